/** Work units (工作单元): named parts of a project whose progress the server keeps in percent. */
import { FORM_HEADER, http } from '@/utils/http'
import type { FieldGroups } from './code/types'
import { getPlatformMetaColumnConfig } from './meta'
import type { PageQuery, PageResult } from './types'

export const WORK_UNIT_META_CODE = 'workUnit'

export interface WorkUnitRecord {
  id: string
  name?: string
  projectId?: string
  projectNo?: string
  projectName?: string
  /** Progress in percent, 0 to 100 with at most two decimals; missing counts as 0. */
  process?: number | string | null
  remark?: string
  [field: string]: unknown
}

export interface ProjectProgressRow {
  projectId: string
  projectNo?: string
  projectName?: string
  process?: number | string | null
  [field: string]: unknown
}

/** A unit's groups with its values (by `id`), or the empty groups of a new unit (by `metaCode`). */
export function getIscWorkUnitEnclosure(params: { id?: string; metaCode?: string }): Promise<FieldGroups> {
  return params.id
    ? http.get('/isc/workUnit/enclosure', { id: params.id })
    : getPlatformMetaColumnConfig(params)
}

export function getIscWorkUnitGet(params: { id: string }): Promise<WorkUnitRecord> {
  return http.get('/isc/workUnit/get', params)
}

/** The units of a plan's work place (`id`). */
export function getIscWorkUnitList(params: { id: string }): Promise<WorkUnitRecord[]> {
  return http.get('/isc/workUnit/list', params)
}

export function getIscWorkUnitPage(
  query: PageQuery & Record<string, unknown>,
): Promise<PageResult<WorkUnitRecord>> {
  return http.get('/isc/workUnit/page', query)
}

export function getIscWorkUnitStatisticsByProjectId(
  query: Record<string, unknown>,
): Promise<ProjectProgressRow[]> {
  return http.get('/isc/workUnit/statisticsByProjectId', query)
}

export function postIscWorkUnitDelete(params: { id: string }): Promise<unknown> {
  return http.post('/isc/workUnit/delete', params, { header: FORM_HEADER })
}

export function postIscWorkUnitSave(fields: Record<string, unknown>): Promise<unknown> {
  return http.post('/isc/workUnit/save', fields, { header: FORM_HEADER })
}
