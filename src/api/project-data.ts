/** Project data: the company's engineering projects, as the pickers, selects and details look them up. */
import { http } from '@/utils/http'
import { removeNull } from '@/utils/method'
import type { FieldGroups } from './code/types'
import type { PageQuery, PageResult } from './types'

/** A project as the server returns it; these are the fields the screens read. */
export interface ProjectDataRecord {
  id: string
  projectNo: string
  projectName: string
  /** Status id of the project. */
  projectStatus?: string
  projectStatusName?: string
  projectType?: string
  projectTypeName?: string
  /** The client unit. */
  firstPartyUnit?: string
  projectManagerId?: string
  projectManagerName?: string
  /** The project's product ids joined by ",". */
  engineeringProductId?: string
  productId?: string
  productName?: string
  productType?: string
  productTypeName?: string
  customerManagerId?: string
  customerManagerName?: string
  railwayId?: string
  railwayName?: string
  operationUnitId?: string
  operationUnitName?: string
  station?: string
  stationName?: string
  [field: string]: unknown
}

/** Filters of the project lookups. `projectStatus`: status ids joined by ","; `authCode`: a right code. */
export type ProjectDataFilters = {
  projectNo?: string
  projectStatus?: string
  authCode?: string
  /** Only projects that have work units. */
  haveWorkUnit?: boolean
}

export function getProjectProjectDataPage(
  query: PageQuery & ProjectDataFilters,
): Promise<PageResult<ProjectDataRecord>> {
  return http.get('/project/projectData/page', removeNull(query))
}

export function getProjectProjectDataList(filters: ProjectDataFilters = {}): Promise<ProjectDataRecord[]> {
  return http.get('/project/projectData/list', filters)
}

export function getProjectProjectDataGet(params: { id: string }): Promise<ProjectDataRecord> {
  return http.get('/project/projectData/get', params)
}

/** The project as field groups. */
export function getProjectProjectDataEnclosure(params: { id: string }): Promise<FieldGroups> {
  return http.get('/project/projectData/enclosure', params)
}
