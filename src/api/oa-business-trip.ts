/** Business-trip applications: the record, the pages, the delete, the department check and the project lookup. */
import { http } from '@/utils/http'
import {
  getOaPageMy,
  getOaPageTodo,
  postOaDelete,
  type OaApplicationPage,
  type OaPageQuery,
} from './oa-apply'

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

export function getBusinessTripDetail(id: string): Promise<BusinessTripRecord> {
  return http.get<BusinessTripRecord>('/oa/applyBusinessTrip/get', { id })
}

export function getBusinessTripPageMy(query: OaPageQuery): Promise<OaApplicationPage> {
  return getOaPageMy('/oa/applyBusinessTrip/page', query)
}

export function getBusinessTripPageTodo(query: OaPageQuery): Promise<OaApplicationPage> {
  return getOaPageTodo('/oa/applyBusinessTrip/page', query)
}

/** Projects; the trip form sends `projectNo` (the text searched for) and `authCode`. */
export function getProjectDataList(params: Record<string, unknown>): Promise<ProjectEntry[]> {
  return http.get<ProjectEntry[]>('/project/projectData/list', params)
}

export function postBusinessTripDelete(body: { id: string }): Promise<unknown> {
  return postOaDelete('/oa/applyBusinessTrip/delete', body)
}
