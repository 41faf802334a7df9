/** Attendance-exception applications: the record, its pages, detail and delete, and the department check. */
import { getTaskUser, getUser } from '@/utils/configUtil'
import { FORM_HEADER, http } from '@/utils/http'
import type { FlowTodo, PagedRows } from './flow-types'

export { getAttendanceStartEnd } from './attendance'

/** An application against one exceptional clock record; its `id` is the business key of its process. */
export interface ApplyAttendanceException {
  id?: string
  /** "事由". */
  title?: string
  userId?: string
  userName?: string
  deptId?: string
  deptName?: string
  /** "YYYY-MM-DD HH:mm:ss"; the server may send milliseconds. */
  applyTime?: string | number
  attendanceClockRecordDetailId?: string
  /** "YYYY-MM-DD". */
  exceptionDate?: string
  exceptionType?: string
  exceptionTypeName?: string
  exceptionReason?: string
  exceptionReasonName?: string
  remark?: string
  /** File ids joined by ",". */
  attachmentFile?: string
  /** File names joined by ",", in the order of the ids. */
  attachmentFileName?: string
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** A page row: the record with the workflow fields of its current task. */
export type ApplyExceptionRow = ApplyAttendanceException &
  FlowTodo & {
    id: string
    taskNode?: string
  }

export type ApplyExceptionPage = PagedRows<ApplyExceptionRow>

export type ApplyExceptionQuery = Record<string, unknown>

const PAGE_PATH = '/oa/applyAttendanceException/page'

export function getApplyExceptionDetail(id: string): Promise<ApplyAttendanceException> {
  return http.get<ApplyAttendanceException>('/oa/applyAttendanceException/get', { id })
}

/** The logged-in user's own applications. */
export function getApplyExceptionPageMy(query: ApplyExceptionQuery): Promise<ApplyExceptionPage> {
  return http.get<ApplyExceptionPage>(PAGE_PATH, { ...query, userId: String(getUser().id ?? '') })
}

/** The applications whose current task the user may handle, suspended tasks left out. */
export function getApplyExceptionPageTodo(query: ApplyExceptionQuery): Promise<ApplyExceptionPage> {
  return http.get<ApplyExceptionPage>(PAGE_PATH, { ...query, taskUser: getTaskUser(), taskSuspend: '0' })
}

export function postApplyExceptionDelete(body: { id: string }): Promise<unknown> {
  return http.post<unknown>('/oa/applyAttendanceException/delete', body, { header: FORM_HEADER })
}

/** Truthy when the department runs the "_wn" variants of the processes. */
export function getcheckWNDept(query: { deptId: string }): Promise<unknown> {
  return http.get<unknown>('/platform/department/checkWNDept', query)
}
