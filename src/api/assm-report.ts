/** Work reports: the report paths of each kind's server key, the work categories and the project stages. */
import { FORM_HEADER, http } from '@/utils/http'
import { getTaskUser, getUser } from '@/utils/configUtil'
import type { PagedRows } from './flow-types'

type Params = Record<string, unknown>

/** A fee detail of a day: `itemId` is the `code` of a `fee_type` item, `fee` yuan as typed or a number. */
export interface ReportFeeItem {
  itemId: string
  itemName: string
  fee: string | number
}

/** A difficulty of a work item and how it was met. */
export interface ReportDifficulty {
  workDifficult: string
  workSolution: string
  /** true: "是". */
  solveFlag: boolean
  /** Set by the engineering trip report. */
  defectType?: string
  defectTypeName?: string
}

/** The report header, with `reportDate` as "YYYY-MM-DD" and `todayFeeItems` as a list inside a form. */
export interface ReportHeader {
  id?: string
  userName?: string
  userId?: string
  deptName?: string
  deptId?: string
  reportDate?: string
  reportType?: string
  remark?: string
  todayWorkPlace?: string
  todayFee?: number | string
  todaySignAmount?: number | string
  mainQuestion?: string
  coordinateItem?: string
  adviceAbout?: string
  todayFeeItems?: ReportFeeItem[]
  locationPlace?: string
  longitude?: number
  latitude?: number
  validFlag?: boolean
  [field: string]: unknown
}

/** A work item inside a form: `jsonContent` as a list; the kind decides its further fields. */
export interface ReportWorkItem {
  workContent?: string
  fileId?: string
  fileName?: string
  jsonContent?: ReportDifficulty[]
  workCategory?: string
  workCategoryName?: string
  workHour?: number | string
  [field: string]: unknown
}

/** The header as stored: the date as the server gives it, the fee details as JSON text. */
export type StoredReportHeader = Omit<ReportHeader, 'reportDate' | 'todayFeeItems'> & {
  reportDate?: string | number | null
  todayFeeItems?: string | null
}

/** A work item as stored: its difficulties as JSON text, with the server's own fields. */
export type StoredReportWorkItem = Omit<ReportWorkItem, 'jsonContent'> & { jsonContent?: string | null }

/** The reply of the complete-report call. */
export interface ReportComplete {
  report?: StoredReportHeader | null
  items?: StoredReportWorkItem[] | null
}

/** A row of the report pages: the header joined with its flow state. */
export interface ReportListRow {
  id: string
  processName?: string
  reportTypeName?: string
  reportDate?: string | number | null
  userName?: string
  createDate?: string | number | null
  taskName?: string
  taskNode?: string
  /** "-1" once the process has no open task. */
  taskId?: string
  processKey?: string
  orderId?: string
  businessKey?: string
  [field: string]: unknown
}

/** A work category of a department. */
export interface WorkCategory {
  code: string
  name: string
  [field: string]: unknown
}

/** A stage of a project type. */
export interface ProjectStage {
  id: string
  name: string
  [field: string]: unknown
}

const reportPath = (serverKey: string, ending: string) => `/assm/common/report/${serverKey}${ending}`

/** The reports the user submitted. */
export function getAssmCommonReportPageMy(
  serverKey: string,
  query: Params,
): Promise<PagedRows<ReportListRow>> {
  return http.get(reportPath(serverKey, '/page'), { ...query, userId: getUser().id })
}

/** The reports waiting for one of the user's tasks. */
export function getAssmCommonReportPageTodo(
  serverKey: string,
  query: Params,
): Promise<PagedRows<ReportListRow>> {
  return http.get(reportPath(serverKey, '/page/audit'), { ...query, taskUser: getTaskUser() })
}

/** The reports the user audits. */
export function getAssmCommonReportPageRecv(
  serverKey: string,
  query: Params,
): Promise<PagedRows<ReportListRow>> {
  return http.get(reportPath(serverKey, '/page'), { ...query, auditId: getUser().id })
}

/** The reports of a kind, by the caller's query alone. */
export function getAssmCommonReportPage(serverKey: string, query: Params): Promise<PagedRows<ReportListRow>> {
  return http.get(reportPath(serverKey, '/page'), query)
}

/** The market reports of a reminder; the server key is accepted for the list's sake and not used. */
export function getAssmMarketFindCollectPage(
  _serverKey: string,
  query: Params,
): Promise<PagedRows<ReportListRow>> {
  return http.get('/assm/market/findCollectPage', query)
}

export function getAssmCommonReportGetComplete(
  serverKey: string,
  params: { id: string },
): Promise<ReportComplete> {
  return http.get(reportPath(serverKey, '/get/complete'), params)
}

export function getCommonWorkCategoryDept(params: {
  deptId: string
  categoryType: string | number
}): Promise<WorkCategory[]> {
  return http.get('/common/workCategory/dept', params)
}

export function getCommonProjectProcessFindByProcessStatus(params: {
  projectStatusId: string
}): Promise<ProjectStage[]> {
  return http.get('/common/project/process/findByProcessStatus', params)
}

export function getAssmCommonReportGet<T = unknown>(serverKey: string, params?: Params): Promise<T> {
  return http.get<T>(reportPath(serverKey, '/get'), params)
}

export function getAssmCommonReportIds<T = unknown>(serverKey: string, params?: Params): Promise<T> {
  return http.get<T>(reportPath(serverKey, '/ids'), params)
}

export function getAssmCommonReportList<T = unknown>(serverKey: string, params?: Params): Promise<T> {
  return http.get<T>(reportPath(serverKey, '/list'), params)
}

export function getAssmCommonReportEnclosure<T = unknown>(serverKey: string, params?: Params): Promise<T> {
  return http.get<T>(reportPath(serverKey, '/enclosure'), params)
}

export function postAssmCommonReportDelete<T = unknown>(serverKey: string, fields?: Params): Promise<T> {
  return http.post<T>(reportPath(serverKey, '/delete'), fields, { header: FORM_HEADER })
}
