/** Work plans (作业申请): work to be done at one work unit of a project on a planned date, run through `isc_work_plan`. */
import { FORM_HEADER, http } from '@/utils/http'
import type { FieldGroups } from './code/types'
import type { PageQuery, PageResult } from './types'

export const WORK_PLAN_PROCESS_KEY = 'isc_work_plan'
export const WORK_PLAN_META_CODE = 'workPlan'

/** A row of the work plan page; the list hands it whole to the workflow screens. */
export interface WorkPlanRecord {
  id: string
  planNo?: string
  projectId?: string
  projectNo?: string
  projectName?: string
  /** The work unit's id, and its name. */
  workPlace?: string
  workPlaceName?: string
  deptName?: string
  /** "YYYY-MM-DD" or milliseconds. */
  planDate?: string | number
  /** Empty until a worker starts the work. */
  startTime?: string | number | null
  endTime?: string | number | null
  statusName?: string
  /** "Start" before the workflow, "usertask1" back with the creator, "usertask2".."usertask14" later. */
  taskNode?: string
  /** "-1" marks a plan without an open task. */
  taskId?: string
  /** Task users of the open task joined by ",". */
  taskUser?: string
  processInstanceId?: string
  processKey?: string
  processDefKey?: string
  processName?: string
  orderId?: string
  taskName?: string
  [field: string]: unknown
}

export type WorkPlanFilters = Record<string, unknown>

export function getIscWorkPlanPage(query: PageQuery & WorkPlanFilters): Promise<PageResult<WorkPlanRecord>> {
  return http.get('/isc/workPlan/page', query)
}

/** The plan's field groups with its values; without `id` the empty groups of a new plan. */
export function getIscWorkPlanEnclosure(params: { id?: string; metaCode?: string }): Promise<FieldGroups> {
  return http.get('/isc/workPlan/enclosure', params)
}

/** Any non-empty `data` counts as saved. */
export function postIscWorkPlanSave(fields: Record<string, unknown>): Promise<unknown> {
  return http.post('/isc/workPlan/save', fields, { header: FORM_HEADER })
}

export function postIscWorkPlanDelete(params: { id: string }): Promise<unknown> {
  return http.post('/isc/workPlan/delete', params, { header: FORM_HEADER })
}

/** Records when the work began ("YYYY-MM-DD HH:mm:ss"). */
export function postIscWorkPlanStartUpdate(params: { id: string; startTime: string }): Promise<unknown> {
  return http.post('/isc/workPlan/startUpdate', params, { header: FORM_HEADER })
}
