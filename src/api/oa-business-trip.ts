/** Business-trip applications: the record, the pages, the delete, the department check and the project lookup. */
import { oaApplicationRequests } from './oa-apply'

export { getcheckWNDept } from './oa-apply'

/** The business-trip record; its fields are those of the trip form and its write-off. */
export interface BusinessTripRecord {
  id?: string
  /** Purpose of the trip. */
  title?: string
  userId?: string
  userName?: string
  deptId?: string
  deptName?: string
  applyTime?: string
  projectId?: string
  projectNo?: string
  projectName?: string
  workTask?: string
  /** Code and name of a `transportation_type` item. */
  transportationType?: string | number | null
  transportationTypeName?: string
  tripPlace?: string
  startTime?: string
  endTime?: string
  actualTripPlace?: string
  actualStartTime?: string
  actualEndTime?: string
  workCompleteInfo?: string
  /** The return date, set by the write-off. */
  actualReturnTime?: string
  /** The ticket-purchase details as loaded. */
  buyTicketInfoModel?: Record<string, unknown> | null
  /** The ticket-purchase details as JSON text, as committed. */
  buyTicketInfo?: string
  [key: string]: unknown
}

const requests = oaApplicationRequests<BusinessTripRecord>('/oa/applyBusinessTrip')

/** GET /oa/applyBusinessTrip/get */
export const getBusinessTripDetail = requests.detail
/** GET /oa/applyBusinessTrip/page with the current user's id. */
export const getBusinessTripPageMy = requests.pageMy
/** GET /oa/applyBusinessTrip/page with the task user, not suspended. */
export const getBusinessTripPageTodo = requests.pageTodo
/** POST /oa/applyBusinessTrip/delete, form-encoded. */
export const postBusinessTripDelete = requests.remove

/** GET /project/projectData/list: the trip form sends `projectNo` (the text searched for) and `authCode`. */
export { getProjectProjectDataList as getProjectDataList } from './project-data'
export type { ProjectDataRecord as ProjectEntry } from './project-data'
