/** Leave applications: the record, the pages of mine and of my to-do, the delete, the department check and the leave recall. */
import { http } from '@/utils/http'
import type { FlowRejectModel } from '@/components/_kp/flow-engine/utils/flow-types'
import {
  getOaPageMy,
  getOaPageTodo,
  postOaDelete,
  type OaApplicationPage,
  type OaPageQuery,
} from './oa-apply'

export { getcheckWNDept } from './oa-apply'

const JSON_POST = { header: { 'content-type': 'application/json;charset=UTF-8' } }

/** The leave record; its fields are those of the leave form. */
export interface ApplyLeaveRecord {
  id?: string
  [key: string]: unknown
}

export function getApplyLeaveDetail(id: string): Promise<ApplyLeaveRecord> {
  return http.get<ApplyLeaveRecord>('/oa/applyLeave/get', { id })
}

export function getApplyLeavePageMy(query: OaPageQuery): Promise<OaApplicationPage> {
  return getOaPageMy('/oa/applyLeave/page', query)
}

export function getApplyLeavePageTodo(query: OaPageQuery): Promise<OaApplicationPage> {
  return getOaPageTodo('/oa/applyLeave/page', query)
}

export function postApplyLeaveDelete(body: { id: string }): Promise<unknown> {
  return postOaDelete('/oa/applyLeave/delete', body)
}

/** The leave application's own reject: the recall of a leave process to its first step. */
export function postOaApplyLeaveFlowsReject<T = unknown>(model: FlowRejectModel): Promise<T> {
  return http.post<T>('/oa/applyLeave/flows/reject', model, JSON_POST)
}
