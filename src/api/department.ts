/** Departments, for the department user picker. */
import { http } from '@/utils/http'
import type { Department } from '@/components/_kp/flow-engine/utils/flow-types'

/** Child departments of `parentId`. */
export function getPlatformDepartmentList(params: { parentId: string }): Promise<Department[]> {
  return http.get('/platform/department/list', params)
}

export function getPlatformDepartmentGet(params: { id: string }): Promise<Department> {
  return http.get('/platform/department/get', params)
}
