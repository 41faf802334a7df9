/** Business-trip applications: the record, the pages, the delete, the department check and the project lookup. */
import { http } from '@/utils/http'
import { oaApplicationRequests } from './oa-apply'

export { getcheckWNDept } from './oa-apply'

/** The business-trip record; its fields are those of the trip form. */
export interface BusinessTripRecord {
  id?: string
  [key: string]: unknown
}

/** A project as the lookup gives it. */
export interface ProjectEntry {
  id: string
  projectNo: string
  projectName: string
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

/** Projects; the trip form sends `projectNo` (the text searched for) and `authCode`. */
export function getProjectDataList(params: Record<string, unknown>): Promise<ProjectEntry[]> {
  return http.get<ProjectEntry[]>('/project/projectData/list', params)
}
