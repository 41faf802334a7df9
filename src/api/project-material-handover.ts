/** Material handovers of a project, by record id. */
import { http } from '@/utils/http'
import type { FieldGroups } from './code/types'

export type MaterialHandover = Record<string, unknown> & { id: string }

export function getProjectMaterialHandoverGet(params: { id: string }): Promise<MaterialHandover> {
  return http.get('/project/materialHandover/get', params)
}

/** The handover as field groups. */
export function getProjectMaterialHandoverEnclosure(params: { id: string }): Promise<FieldGroups> {
  return http.get('/project/materialHandover/enclosure', params)
}
