/** Going-out applications: the record, the pages of mine and of my to-do, the delete and the department check. */
import { oaApplicationRequests } from './oa-apply'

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

const requests = oaApplicationRequests<ApplyOutRecord>('/oa/applyOut')

/** GET /oa/applyOut/get */
export const getApplyOutDetail = requests.detail
/** GET /oa/applyOut/page with the current user's id. */
export const getApplyOutPageMy = requests.pageMy
/** GET /oa/applyOut/page with the task user, not suspended. */
export const getApplyOutPageTodo = requests.pageTodo
/** POST /oa/applyOut/delete, form-encoded. */
export const postApplyOutDelete = requests.remove
