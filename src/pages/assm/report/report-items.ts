/** Work items of the after-sales trip, engineering trip and market reports: new items, category choices, exemptions and picks. */
import type { ReportDifficulty, ReportWorkItem, WorkCategory } from '@/api/assm-report'
import type { WorkReportOption } from '@/api/assm-work'
import type { DictItem } from '@/api/code/types'

/** The after-sales category whose items are tied to a work order. */
export const WORK_ORDER_CATEGORY = '4'
/** Engineering categories whose items carry a work status. */
export const STATUS_CATEGORIES: readonly string[] = ['30', '35', '37', '38']
/** Engineering categories whose items must carry their work status. */
const STATUS_REQUIRED_CATEGORIES: readonly string[] = ['35', '37', '38']
/** The market project type whose projects are sale projects. */
export const SALE_PROJECT_TYPE = '1'
/** Market project types whose items must name a project. */
const PROJECT_REQUIRED_TYPES: readonly string[] = ['1', '2']

const ATTACHMENTS = ['fileId', 'fileName'] as const

/** The fields a trip item starts with, before its attachments and difficulties. */
const tripItemHead = () => ({
  projectId: '',
  projectName: '',
  projectNo: '',
  stationId: '',
  stationName: '',
  workType: '',
  workTypeName: '',
  workContent: '',
  workStatus: '1',
})

const itemTail = () => ({ fileId: '', fileName: '', jsonContent: [] })

export const newTripItem = (): ReportWorkItem => ({
  ...tripItemHead(),
  workId: '',
  workNo: '',
  ...itemTail(),
})

export const newEngineeringItem = (): ReportWorkItem => ({ ...tripItemHead(), ...itemTail() })

export const newMarketItem = (): ReportWorkItem => ({
  projectType: '',
  projectId: '',
  projectName: '',
  projectNo: '',
  fileId: '',
  fileName: '',
  customer: '',
  customerPost: '',
  customerTel: '',
  customerPlace: '',
  workContent: '',
  workCategory: '',
  workCategoryName: '',
})

export const newEngineeringDifficulty = (): ReportDifficulty => ({
  defectType: '1',
  workDifficult: '',
  workSolution: '',
  solveFlag: true,
})

/** After-sales trip: a work-order category clears the unit (the order brings it), any other the work order. */
export function chooseTripCategory(item: ReportWorkItem, chosen: WorkCategory | undefined): void {
  item.workType = chosen?.code
  item.workTypeName = chosen?.name
  if (item.workType === WORK_ORDER_CATEGORY) Object.assign(item, { stationId: '', stationName: '' })
  else Object.assign(item, { workId: '', workNo: '' })
}

/** Engineering trip: the categories with a work status start at "1", the others carry none. */
export function chooseEngineeringCategory(item: ReportWorkItem, chosen: WorkCategory | undefined): void {
  item.workType = chosen?.code ?? ''
  item.workTypeName = chosen?.name ?? ''
  item.workStatus = chosen && STATUS_CATEGORIES.includes(String(chosen.code)) ? '1' : ''
}

export const isWorkOrderItem = (item: ReportWorkItem): boolean => item.workType === WORK_ORDER_CATEGORY

export const showsWorkStatus = (item: ReportWorkItem): boolean =>
  STATUS_CATEGORIES.includes(String(item.workType ?? ''))

export const tripExemptFields = (item: ReportWorkItem): readonly string[] =>
  isWorkOrderItem(item) ? ATTACHMENTS : [...ATTACHMENTS, 'workId', 'workNo']

export const engineeringExemptFields = (item: ReportWorkItem): readonly string[] =>
  STATUS_REQUIRED_CATEGORIES.includes(item.workType as string) ? ATTACHMENTS : [...ATTACHMENTS, 'workStatus']

export const marketExemptFields = (item: ReportWorkItem): readonly string[] => {
  const visit = [...ATTACHMENTS, 'customer', 'customerPost', 'customerTel', 'customerPlace']
  return PROJECT_REQUIRED_TYPES.includes(item.projectType as string)
    ? visit
    : [...visit, 'projectId', 'projectNo', 'projectName']
}

/** Market: whether the item's projects are sale projects (the type compared loosely, so 1 counts). */
export const isSaleProjectItem = (item: ReportWorkItem): boolean => item.projectType == SALE_PROJECT_TYPE

/** Project fields of an item from a picked project; a confirm without a row leaves them without a value. */
export function projectFields(row: Record<string, unknown> | undefined): Record<string, unknown> {
  return { projectId: row?.id, projectName: row?.projectName, projectNo: row?.projectNo }
}

/** A sale project as a row of the project popup: its name and code in the project fields. */
export function saleProjectRow(row: Record<string, unknown>): Record<string, unknown> {
  return { ...row, projectName: row.name, projectNo: row.code }
}

/** The work-order fields of an after-sales item, the unit taken from the order. */
export function workOrderFields(order: WorkReportOption): Record<string, unknown> {
  return { workNo: order.workNo, workId: order.id, stationId: order.station, stationName: order.stationName }
}

/** Entries of a dictionary list that carry a code: the list without its "请选择" entry. */
export function codedEntries(list: readonly DictItem[] | undefined): DictItem[] {
  return (list ?? []).filter((entry) => entry.code !== null && entry.code !== undefined && entry.code !== '')
}
