/**
 * The work plan's forms: the field wiring and save checks of the plan form, and the checks and
 * progress input of the handling step.
 */
import type { FieldEntry, FieldGroups, FlatRecord } from '@/api/code/types'
import type { WorkUnitRecord } from '@/api/isc-work-unit'
import type { ProjectDataRecord } from '@/api/project-data'
import { entriesOf } from '@/components/_kp/curd/kp-uni-save'
import type { SelectChange } from '@/components/_kp/curd/kp-uni-select'
import { DATE_FORMAT, formatDate } from '@/utils/date'
import { checkRequired, type SaveCheck } from '../use-record-save'

export const PROJECT_CASCADE = 'project-id-cascade-change'
export const PROJECT_LIST_URL = '/project/projectData/list'
export const WORK_UNIT_LIST_URL = '/isc/workUnit/list'
export const DEPARTMENT_TREE_URL = '/platform/department/selectTree'
export const USER_LIST_URL = '/platform/user/list'

/** The node at which the plan's area must be marked, and the creator's node. */
export const AREA_NODE = 'usertask2'
export const CREATOR_NODE = 'usertask1'

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

export function entryOf(groups: FieldGroups, fieldName: string): FieldEntry | undefined {
  return entriesOf(groups).find((entry) => entry.fieldName === fieldName)
}

/** The project select of plans and searches: projects with work units, shown by number. */
export function projectSelect(entry: FieldEntry, authCode: string, haveWorkUnit: boolean): void {
  Object.assign(entry, {
    selectUrl: PROJECT_LIST_URL,
    otherParams: haveWorkUnit ? { authCode, haveWorkUnit: true } : { authCode },
    labelField: 'projectNo',
    filterable: true,
    changeMethod: PROJECT_CASCADE,
  })
}

/** The work place select: the units of the chosen project, reloaded when the project changes. */
export function workPlaceSelect(entry: FieldEntry, authCode: string): void {
  Object.assign(entry, {
    selectUrl: WORK_UNIT_LIST_URL,
    otherParams: { authCode },
    labelField: 'name',
    cascade: [{ cascadeName: PROJECT_CASCADE, field: { busyField: 'projectId', linkField: 'projectId' } }],
  })
}

export interface PlanFormContext {
  authCode: string
  /** A new plan (no id). */
  isNew: boolean
  user: { deptId?: string; deptName?: string }
  chargeDeptIds: string
}

/** Wires the plan form's fields to their option sources, in place. */
export function wirePlanForm(groups: FieldGroups, context: PlanFormContext): FieldGroups {
  const planNode = entryOf(groups, 'taskNode')?.fieldValue
  const manager = () => entryOf(groups, 'managerId')
  for (const entry of entriesOf(groups)) {
    switch (entry.fieldName) {
      case 'projectId':
        projectSelect(entry, context.authCode, true)
        entry.onChange = (change: SelectChange) => {
          const project = change?.nodes?.[0] as Partial<ProjectDataRecord> | undefined
          const chosen = !isBlank(change?.value) && project
          const target = manager()
          if (!target) return
          target.id = chosen ? (project.projectManagerId ?? '') : ''
          target.fieldValue = chosen ? (project.projectManagerName ?? '') : ''
        }
        break
      case 'workPlace':
        workPlaceSelect(entry, context.authCode)
        if (planNode === CREATOR_NODE) entry.oFlag = 3
        break
      case 'deptId':
        Object.assign(entry, { selectUrl: DEPARTMENT_TREE_URL, otherParams: { authCode: context.authCode } })
        if (context.isNew) {
          entry.id = context.user.deptId ?? ''
          entry.fieldValue = context.user.deptName ?? ''
        }
        break
      case 'chargePerson':
        Object.assign(entry, {
          selectUrl: USER_LIST_URL,
          otherParams: { deptId: context.chargeDeptIds, personalStatus: '01,02,07' },
        })
        break
    }
  }
  return groups
}

const SAVE_CHECKS: ReadonlyArray<[field: string, message: string]> = [
  ['projectId', '项目不能为空!'],
  ['workPlace', '作业地点不能为空!'],
  ['planDate', '计划日期不能为空!'],
  ['workContent', '作业内容不能为空!'],
  ['workGroupMember', '作业组成员不能为空!'],
  ['chargePerson', '作业负责人不能为空!'],
  ['managerId', '项目经理不能为空!'],
]

/** The first failing save check's message, or the values to send (empty dropped, the plan date as a date). */
export function checkPlanSave(record: FlatRecord): SaveCheck {
  const checked = checkRequired(record, SAVE_CHECKS)
  if ('fields' in checked)
    checked.fields.planDate = formatDate(checked.fields.planDate, DATE_FORMAT) || checked.fields.planDate
  return checked
}

// ---- The handling step ----

/** Keeps a progress typed into the input within 0 to 100 with at most two decimals. */
export function clampProgress(value: unknown): number | '' {
  if (isBlank(value)) return ''
  const number = Number(value)
  if (!Number.isFinite(number)) return ''
  if (number < 0) return 0
  if (number > 100) return 100
  return Math.round(number * 100) / 100
}

/** The fields the handling step edits; every other field is hidden. */
export const HANDLED_FIELDS = ['workCondition', 'afterPhoto'] as const

/** Shows the two handled fields, required, and hides the rest; in place. */
export function prepareHandleGroups(groups: FieldGroups): FieldGroups {
  for (const entry of entriesOf(groups)) {
    if ((HANDLED_FIELDS as readonly string[]).includes(entry.fieldName ?? '')) {
      entry.oFlag = 1
      entry.requiredTag = 1
    } else entry.oFlag = 4
  }
  return groups
}

export const AREA_MESSAGE = '请先在网页的“GIS监控->GIS标注”模块下标注作业计划区域！'
export const GROUPS_FAILED_MESSAGE = '作业计划加载失败，请返回重试'

export interface HandleState {
  formShown: boolean
  /** Whether the field groups have arrived; null while loading, false when they failed. */
  loaded: boolean | null
  planNode: string
  planArea: unknown
  values: FlatRecord
  units: Pick<WorkUnitRecord, 'process'>[]
}

/** The first failing check of the handling step, or null when it may be committed. */
export function handleCheck(state: HandleState): string | null {
  if (!state.formShown) return null
  if (state.loaded !== true) return GROUPS_FAILED_MESSAGE
  if (state.planNode === AREA_NODE) return isBlank(state.planArea) ? AREA_MESSAGE : null
  if (isBlank(state.values.workCondition)) return '作业完成情况不能为空！'
  if (isBlank(state.values.afterPhoto)) return '作业后图片不能为空！'
  if (state.units.some((unit) => isBlank(unit.process))) return '工作单元进度项不能为空！'
  return null
}

/** A unit's progress as a number; 0 when missing. */
export function progressOf(unit: Pick<WorkUnitRecord, 'process'>): number {
  const value = Number(unit.process)
  return unit.process === '' || unit.process === null || !Number.isFinite(value) ? 0 : value
}
