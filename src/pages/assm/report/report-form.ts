/** Rules of the report forms: new entries, the fee sum, the date window, the checks and the audit model. */
import type { ReportDifficulty, ReportFeeItem, ReportHeader, ReportWorkItem } from '@/api/assm-report'
import type { BaseFormData } from '@/api/flow-types'
import { dayjs, DATE_FORMAT } from '@/utils/date'
import { getSiteVariableItem } from '@/utils/method'
import type { ReportForm } from './report-codec'

const blank = (value: unknown) => value === '' || value === undefined || value === null

/** The header of a new report by the login user, dated today. */
export function newReportHeader(
  user: { name?: string; id?: string; deptName?: string; deptId?: string },
  reportType: string,
): ReportHeader {
  return {
    userName: user.name ?? '',
    userId: user.id ?? '',
    deptName: user.deptName ?? '',
    deptId: user.deptId ?? '',
    reportDate: dayjs().format(DATE_FORMAT),
    reportType,
    remark: '',
    todayWorkPlace: '',
    todayFee: 0,
    todaySignAmount: 0,
    mainQuestion: '',
    coordinateItem: '',
    adviceAbout: '',
    todayFeeItems: [],
  }
}

export const newFeeItem = (): ReportFeeItem => ({ itemId: '', itemName: '', fee: '' })

export const newDifficulty = (): ReportDifficulty => ({
  workDifficult: '',
  workSolution: '',
  solveFlag: true,
})

/** A new item of the general kinds. */
export const newGeneralItem = (): ReportWorkItem => ({
  workCategory: '',
  workCategoryName: '',
  workHour: 7.5,
  workContent: '',
  fileId: '',
  fileName: '',
  jsonContent: [],
})

/** A new item of the R&D report: a project, its type and stage, a category; no attachments. */
export const newDevItem = (): ReportWorkItem => ({
  projectId: '',
  projectName: '',
  projectNo: '',
  projectStatus: '',
  projectStatusName: '',
  projectStage: '',
  projectStageName: '',
  workCategory: '',
  workCategoryName: '',
  workHour: 7.5,
  workContent: '',
  jsonContent: [],
})

/** The day's fee: the sum of the amounts (an empty one counts 0) to 2 decimals, as a number. */
export function feeSum(items: readonly ReportFeeItem[]): number {
  const sum = items.reduce((total, item) => total + (blank(item.fee) ? 0 : Number(item.fee)), 0)
  return Number(sum.toFixed(2))
}

export const REPLENISH_DAYS_KEY = 'REPORT_REPLENISH_DAYS'

/** Days a report may be filed for: a whole number of at least 1; an absent or unreadable setting gives 1 (today only). */
export function replenishDaysOf(value: unknown): number {
  const days = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isInteger(days) && days >= 1 ? days : 1
}

let replenishDays: number | undefined

/** The setting, read the first time a form asks while the app runs. */
export function reportReplenishDays(): number {
  replenishDays ??= replenishDaysOf(getSiteVariableItem(REPLENISH_DAYS_KEY))
  return replenishDays
}

/** Whether a day may be picked: later than the instant N days before now and earlier than now. */
export function isPickableDay(day: Date, days: number, now: Date = new Date()): boolean {
  const time = day.getTime()
  return time > dayjs(now).subtract(days, 'day').valueOf() && time < now.getTime()
}

export interface ReportCheckOptions {
  /** Fields every item must hold, whether present or not (stored empty fields are dropped on load). */
  requiredItemFields: readonly string[]
  /** Fields the item check skips, for every item or by the item's values. */
  exemptItemFields: readonly string[] | ((item: ReportWorkItem) => readonly string[])
  /** Two items may not share a non-empty value of this field. */
  uniqueItemField?: { field: string; message: string }
}

/** Whether two items share a non-empty value of the field. */
export function hasDuplicate(items: readonly ReportWorkItem[], field: string): boolean {
  const values = items.map((item) => item[field]).filter((value) => !blank(value))
  return new Set(values.map(String)).size < values.length
}

/** The first failed check's message, in the order the form checks them; null when all pass. */
export function reportCheckMessage(
  { report, items }: ReportForm,
  options: ReportCheckOptions,
): string | null {
  const fees = report.todayFeeItems ?? []
  if (blank(report.todayWorkPlace)) return '当日工作地点必填！'
  if (blank(report.todayFee) || Number.isNaN(Number(report.todayFee))) return '当日发生费用（元）必填！'
  if (fees.some((fee) => ['itemId', 'itemName', 'fee'].some((key) => blank(fee[key as keyof ReportFeeItem]))))
    return '当日发生费用明细值不能为空！'
  if (blank(report.todaySignAmount)) return '当日签约额（万元）必填！'
  if (items.length === 0) return '至少应该有一条工作内容'
  const exemptOf = (item: ReportWorkItem) =>
    new Set(
      typeof options.exemptItemFields === 'function'
        ? options.exemptItemFields(item)
        : options.exemptItemFields,
    )
  const incomplete = (item: ReportWorkItem) => {
    const exempt = exemptOf(item)
    return [...new Set([...options.requiredItemFields, ...Object.keys(item)])].some(
      (key) => !exempt.has(key) && blank(item[key]),
    )
  }
  if (items.some(incomplete)) return '存在工作内容不完整'
  const difficultyIncomplete = (entry: ReportDifficulty) =>
    ['workDifficult', 'workSolution', 'solveFlag', ...Object.keys(entry)].some((key) =>
      blank(entry[key as keyof ReportDifficulty]),
    )
  if (items.some((item) => (item.jsonContent ?? []).some(difficultyIncomplete)))
    return '存在困难及解决情况内容不完整'
  const unique = options.uniqueItemField
  if (unique && items.length > 1 && hasDuplicate(items, unique.field)) return unique.message
  if (blank(report.mainQuestion)) return '主要问题必填！'
  if (blank(report.coordinateItem)) return '需协调的事项及个人及部门必填！'
  return null
}

/** Whether an audit decision approves: true or "true". */
export const isApprovePath = (path: BaseFormData['path']): boolean => path === true || path === 'true'

/** Project fields of an R&D item from the chosen project (an empty record clears them). */
export function devProjectFields(project: Record<string, unknown> | undefined): Record<string, unknown> {
  const row = project ?? {}
  return {
    projectId: row.id,
    projectName: row.projectName,
    projectNo: row.projectNo,
    projectStatus: row.projectType,
    projectStatusName: row.projectTypeName,
    projectStage: row.projectStatus,
    projectStageName: row.projectStatusName,
  }
}
