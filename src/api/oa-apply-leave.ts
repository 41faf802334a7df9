/** Leave applications: the record, the pages of mine and of my to-do, the delete, the department check and the leave recall. */
import { http } from '@/utils/http'
import type { FlowRejectModel } from './flow-types'
import { oaApplicationRequests } from './oa-apply'

export { getcheckWNDept } from './oa-apply'

const JSON_POST = { header: { 'content-type': 'application/json;charset=UTF-8' } }

/** The leave record; times are texts "YYYY-MM-DD HH:mm:ss". Other fields travel back unchanged. */
export interface ApplyLeaveRecord {
  id?: string
  userId?: string
  userName?: string
  deptId?: string
  deptName?: string
  applyTime?: string
  /** The reason. */
  title?: string
  /** Code and name of the "leaveType" item. */
  leaveType?: string
  leaveTypeName?: string
  /** Leave days, a multiple of 0.25 worked out from the range. */
  leaveDays?: number | string
  startTime?: string
  endTime?: string
  /** The explanation. */
  remark?: string
  /** File ids joined by ",". */
  attachmentFile?: string
  /** The files' names joined by ",", in the order of the ids. */
  attachmentFileName?: string
  /** When the leave really ended, set at the write-off. */
  writeOffTime?: string
  [key: string]: unknown
}

const requests = oaApplicationRequests<ApplyLeaveRecord>('/oa/applyLeave')

/** GET /oa/applyLeave/get */
export const getApplyLeaveDetail = requests.detail
/** GET /oa/applyLeave/page with the current user's id. */
export const getApplyLeavePageMy = requests.pageMy
/** GET /oa/applyLeave/page with the task user, not suspended. */
export const getApplyLeavePageTodo = requests.pageTodo
/** POST /oa/applyLeave/delete, form-encoded. */
export const postApplyLeaveDelete = requests.remove

/** The leave application's own reject: the recall of a leave process to its first step. */
export function postOaApplyLeaveFlowsReject<T = unknown>(model: FlowRejectModel): Promise<T> {
  return http.post('/oa/applyLeave/flows/reject', model, JSON_POST)
}
