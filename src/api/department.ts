/** Departments: the department user picker, and departments as the candidates of a next node. */
import { FORM_HEADER, http } from '@/utils/http'
import type { Department } from './flow-types'

/** Child departments of `parentId`. */
export function getPlatformDepartmentList(params: { parentId: string }): Promise<Department[]> {
  return http.get<Department[]>('/platform/department/list', params)
}

export function getPlatformDepartmentGet(params: { id: string }): Promise<Department> {
  return http.get<Department>('/platform/department/get', params)
}

/** The departments `id` (ids joined by ","), each with `id` and `name`. */
export function postPlatformDepartmentIds(fields: { id: string }): Promise<Department[]> {
  return http.post<Department[]>('/platform/department/ids', fields, { header: FORM_HEADER })
}
