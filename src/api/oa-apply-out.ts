/** Going-out applications: the record, the pages of mine and of my to-do, the delete and the department check. */
import { http } from '@/utils/http'
import {
  getOaPageMy,
  getOaPageTodo,
  postOaDelete,
  type OaApplicationPage,
  type OaPageQuery,
} from './oa-apply'

export { getcheckWNDept } from './oa-apply'

/** The going-out record; times are texts "YYYY-MM-DD HH:mm:ss". Other fields travel back unchanged. */
export interface ApplyOutRecord {
  id?: string
  userId?: string
  userName?: string
  deptId?: string
  deptName?: string
  applyTime?: string
  /** Reason for going out. */
  title?: string
  destination?: string
  /** Days out, a decimal as typed. */
  outDays?: number | string
  startTime?: string
  endTime?: string
  outTask?: string
  jobTransfer?: string
  /** File ids joined by ",". */
  attachmentFile?: string
  /** The files' names joined by ",", in the order of the ids. */
  attachmentFileName?: string
  writeOffTime?: string
  jobCompleteNote?: string
  [key: string]: unknown
}

export function getApplyOutDetail(id: string): Promise<ApplyOutRecord> {
  return http.get<ApplyOutRecord>('/oa/applyOut/get', { id })
}

export function getApplyOutPageMy(query: OaPageQuery): Promise<OaApplicationPage> {
  return getOaPageMy('/oa/applyOut/page', query)
}

export function getApplyOutPageTodo(query: OaPageQuery): Promise<OaApplicationPage> {
  return getOaPageTodo('/oa/applyOut/page', query)
}

export function postApplyOutDelete(body: { id: string }): Promise<unknown> {
  return postOaDelete('/oa/applyOut/delete', body)
}
