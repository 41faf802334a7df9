/**
 * The business-trip record in its forms: a new application, the default times of day, the project
 * search sheet, the checks, the commit model of the application and of the write-off, and the
 * detail rows.
 */
import { cloneDeep } from 'es-toolkit'
import type { BusinessTripRecord, ProjectEntry } from '@/api/oa-business-trip'
import type { FieldGroups } from '@/api/code/types'
import type { LoginUser } from '@/api/types'
import type { BusinessCommitModel } from '@/components/_kp/flow-engine/handler/business-form'
import type { FlowCommitModel } from '@/components/_kp/flow-engine/utils/flow-types'
import { DATE_FORMAT, DATE_TIME_FORMAT, formatDate, nowText, type DateInput } from '@/utils/date'
import {
  firstMissing,
  isBlank,
  recordDetailGroups,
  showCheckMessage,
  withTimes,
  type FieldCheck,
} from '../oa-form'

export const TRIP_TITLE = '出差申请信息'
export const TRIP_BACK_TITLE = '出差申请核销'
/** The label of a row that continues the one above: blank, its value under the others. */
export const NO_LABEL = ' '
/** The right the project search is asked with. */
export const PROJECT_SEARCH_AUTH = 'LOOK_APPBusinessTrip'
export const SEARCH_PAUSE_MS = 900
export const DEFAULT_TIME_DELAY_MS = 500
export const SHEET_CLOSE_DELAY_MS = 100
export const BRANCH_DELAY_MS = 100

type User = Partial<LoginUser>

/** A new application of the user, filed now, by train. */
export function newBusinessTrip(user: User): BusinessTripRecord {
  return {
    userId: user.id,
    userName: user.name,
    deptId: user.deptId,
    deptName: user.deptName,
    applyTime: nowText(),
    transportationType: 1,
    transportationTypeName: '火车',
  }
}

/** The write-off's record when it has no business key: the user, filed now, and nothing else. */
export function newTripWriteOff(user: User): BusinessTripRecord {
  return {
    userId: user.id,
    userName: user.name,
    deptId: user.deptId,
    deptName: user.deptName,
    applyTime: nowText(),
  }
}

/** A loaded record at the write-off: returned today, the actual times taken from the plan where empty. */
export function tripForWriteOff(record: BusinessTripRecord, today: string): BusinessTripRecord {
  return {
    ...record,
    actualReturnTime: today,
    actualStartTime: isBlank(record.actualStartTime) ? record.startTime : record.actualStartTime,
    actualEndTime: isBlank(record.actualEndTime) ? record.endTime : record.actualEndTime,
  }
}

/** The time of day a bare date of each time field is completed with. */
export const DEFAULT_TIMES = {
  startTime: '08:30:00',
  endTime: '17:30:00',
  actualStartTime: '08:30:00',
  actualEndTime: '17:30:00',
} as const

export type TripTimeField = keyof typeof DEFAULT_TIMES

/** A bare date (trailing blanks removed) with the field's time of day; anything else unchanged. */
export function withDefaultTime<V>(field: TripTimeField, value: V): V | string {
  if (typeof value !== 'string') return value
  const trimmed = value.trimEnd()
  return /^\d+-\d+-\d+$/.test(trimmed) ? `${trimmed} ${DEFAULT_TIMES[field]}` : value
}

/** The search sheet: half the window plus 50 px, its list 35 px shorter than the sheet. */
export function sheetHeights(windowHeight: number): { sheet: number; list: number } {
  const sheet = Math.floor(windowHeight / 2 + 50)
  return { sheet, list: sheet - 35 }
}

/** A project's row in the sheet: its position from 1 (two digits below 10), " . ", its number. */
export function projectRowLabel(index: number, project: Pick<ProjectEntry, 'projectNo'>): string {
  const position = index + 1
  return `${position < 10 ? `0${position}` : position} . ${project.projectNo ?? ''}`
}

/** The project of the list that the marked id names (compared as text); none without a mark. */
export function markedProject(list: readonly ProjectEntry[], markedId: string): ProjectEntry | undefined {
  if (!markedId) return undefined
  return list.find((project) => String(project.id) === markedId)
}

/** The application's checks, in order. */
export const TRIP_CHECKS: readonly FieldCheck[] = [
  ['title', '请填写事由！'],
  ['projectName', '请输入项目名称！'],
  ['workTask', '请输入工作任务！'],
  ['transportationType', '请选择交通工具！'],
  ['tripPlace', '请输入出差地点！'],
  ['startTime', '请选择预计出差起始时间！'],
  ['endTime', '请选择预计出差结束时间！'],
]

/** The write-off's checks, in order. */
export const TRIP_BACK_CHECKS: readonly FieldCheck[] = [
  ['actualTripPlace', '请输入实际出差地点！'],
  ['actualReturnTime', '请选择返回时间！'],
  ['actualStartTime', '请选择实际出差起始时间！'],
  ['actualEndTime', '请选择实际出差结束时间！'],
  ['workCompleteInfo', '请输入工作完成情况！'],
]

const digits = (value: unknown) => String(value ?? '').replace(/[-\s:]/g, '')

/** Whether the start lies after the end, comparing the digits as texts. */
export function startsAfterEnd(start: unknown, end: unknown): boolean {
  return digits(start) > digits(end)
}

/** What the entry test of a form checks: its fields, then its pair of times. */
export interface TripTest {
  checks: readonly FieldCheck[]
  start: 'startTime' | 'actualStartTime'
  end: 'endTime' | 'actualEndTime'
  order: string
}

export const TRIP_TEST: TripTest = {
  checks: TRIP_CHECKS,
  start: 'startTime',
  end: 'endTime',
  order: '预计出差开始时间需小于结束时间！',
}

export const TRIP_BACK_TEST: TripTest = {
  checks: TRIP_BACK_CHECKS,
  start: 'actualStartTime',
  end: 'actualEndTime',
  order: '实际出差开始时间需小于结束时间！',
}

/** The first failing message of the test; undefined when the record passes. */
export function tripFailure(record: BusinessTripRecord, test: TripTest): string | undefined {
  const missing = firstMissing(record, test.checks)
  if (missing !== undefined) return missing
  return startsAfterEnd(record[test.start], record[test.end]) ? test.order : undefined
}

/** The entry test: the first failure in the dialog, then a failure (the times' with the reason "时间不对"). */
export async function checkTrip(record: BusinessTripRecord | null, test: TripTest): Promise<void> {
  if (!record) throw new Error('business trip not loaded')
  const message = tripFailure(record, test)
  if (message === undefined) return
  await showCheckMessage(message)
  throw new Error(message === test.order ? '时间不对' : message)
}

const TRIP_TIMES = [
  'applyTime',
  'actualReturnTime',
  'startTime',
  'endTime',
  'actualStartTime',
  'actualEndTime',
]

/** The ticket details of a loaded record: its `buyTicketInfoModel`, else an empty record. */
export function ticketOf(record: BusinessTripRecord | null | undefined): Record<string, unknown> {
  const model = record?.buyTicketInfoModel
  return model && typeof model === 'object' && !Array.isArray(model) ? (model as Record<string, unknown>) : {}
}

/** The record as committed: its times written out, the ticket details as JSON text. */
export function tripEntity(record: BusinessTripRecord, ticket: Record<string, unknown>): BusinessTripRecord {
  const details = { ...ticket }
  if (!isBlank(details.date)) details.date = formatDate(details.date as DateInput, DATE_TIME_FORMAT)
  return { ...withTimes(record, TRIP_TIMES), buyTicketInfo: JSON.stringify(details) }
}

/** "出差申请", department and traveller (the user's where the record has none) and today, joined by "_". */
export function tripProcessName(record: BusinessTripRecord, user: User, today: string): string {
  const or = (value: unknown, fallback: unknown) => String((isBlank(value) ? fallback : value) ?? '')
  return ['出差申请', or(record.deptName, user.deptName), or(record.userName, user.name), today].join('_')
}

export interface TripCommitInput {
  model: FlowCommitModel
  businessKey: string | undefined
  record: BusinessTripRecord | null
  ticket: Record<string, unknown>
  user: User
  /** The next node's task node, set as `destTaskNode` of a re-submission without one. */
  destTaskNode?: string
}

/**
 * The application or write-off with its model: a new one with the first start model renamed (the
 * name alone when the model is no list), both empty while the record is absent; an existing one
 * with the model as `batchCompleteModel`.
 */
export function tripCommitModel(input: TripCommitInput): BusinessCommitModel {
  const { model, businessKey, record, ticket, user, destTaskNode } = input
  const applyBusinessTrip = record ? tripEntity(record, ticket) : null
  if (businessKey) {
    const batch = cloneDeep(model)
    const fields = batch as Record<string, unknown>
    if (destTaskNode !== undefined && !Array.isArray(batch) && fields.destTaskNode === undefined)
      fields.destTaskNode = destTaskNode
    return { applyBusinessTrip, batchCompleteModel: batch }
  }
  if (!record) return { applyBusinessTrip: null, startModel: null } as unknown as BusinessCommitModel
  const first = Array.isArray(model) ? cloneDeep(model[0]) : undefined
  const processName = tripProcessName(record, user, nowText(DATE_FORMAT))
  return { applyBusinessTrip, startModel: { ...first, processName } } as BusinessCommitModel
}

const text = (value: unknown) => (isBlank(value) ? '' : String(value))

/** The read-only rows of the detail view. */
export function tripDetailGroups(record: BusinessTripRecord): FieldGroups {
  return recordDetailGroups(TRIP_TITLE, [
    { label: '事由', text: record.title },
    { label: '部门', text: record.deptName },
    { label: '出差人员', text: record.userName },
    { label: '项目编号', text: record.projectNo },
    { label: '项目名称', text: record.projectName },
    { label: '工作任务', text: record.workTask },
    { label: '交通工具', text: record.transportationTypeName },
    { label: '出差地点', text: record.tripPlace },
    { label: '预计出差时间', text: `${text(record.startTime)} ~` },
    { label: '', text: record.endTime },
    { label: '实际出差地点', text: record.actualTripPlace },
    { label: '实际出差时长', text: `${text(record.actualStartTime)} ~` },
    { label: '', text: record.actualEndTime },
    { label: '工作完成情况', text: record.workCompleteInfo },
  ])
}
