/** After-sales work orders: the record, its processes' node keys, and every request of the work-order screens. */
import { getUser } from '@/utils/configUtil'
import { FORM_HEADER, http, type RequestOptions } from '@/utils/http'
import type { FieldGroups } from './code/types'
import type { PageQuery, PageResult, UserRecord } from './types'

const FORM_POST: RequestOptions = { header: FORM_HEADER }

/** A line of outsourced parts or boards; board lines carry `price` and `totalPrice` (`num` × `price`). */
export interface PartLine {
  partName: string
  num: number | string
  price?: number | string
  totalPrice?: number
  [field: string]: unknown
}

/** A person foreseen for a case: `num` person-days at `price` a day. */
export interface PeopleLine {
  userId: string
  userName: string
  num: number | string
  price: number | string
  totalPrice: number | string
  [field: string]: unknown
}

/**
 * One service case. Ids are texts, multi-valued ids and codes are joined by ",", attachment fields
 * hold file ids beside a `...Name` twin with the file names; JSON fields are JSON texts.
 */
export interface WorkOrder {
  id?: string
  workNo?: string
  // Registration
  projectId: string
  projectNo: string
  projectName: string
  /** Product ids of the project, set by the server. */
  engineeringProductId?: string
  productId: string
  productName?: string
  productType: string
  productTypeName: string
  projectManager: string
  projectManagerName: string
  railwayId: string
  railwayName: string
  operationUnit: string
  operationUnitName: string
  station: string
  stationName: string
  deviceId: string
  deviceName: string
  /** Posted as "true" or "false". */
  warrantyFlag: boolean | string
  /** "YYYY-MM-DD". */
  occurrenceDate: string
  feedback: string
  feedbackContact: string
  /** Code of `service_type`, a whole number in text. */
  serviceType: string
  serviceTypeName?: string
  priority: string
  priorityName: string
  problemDescribe: string
  registerFile: string
  registerFileName: string
  registerPerson?: string
  registerDate?: string
  createDate?: string
  // Fault plan
  faultJson?: string | null
  spareJson?: string | null
  problemType: string
  problemTypeName: string
  spareFlag: boolean | string
  workHour: string | number
  transitWorkHour: string | number
  // Flow state
  taskNode?: string
  taskName?: string
  processDefKey?: string
  processInstanceId?: string
  taskId?: string
  problemIsResolve?: unknown
  // Steps
  startTime?: string | number
  endTime?: string | number
  [field: string]: unknown
}

/** The record's field groups come from the server's configuration of this meta code. */
export const WORK_META_CODE = 'work'

export const WORK_PROCESS_KEY = 'assm_work_new'
/** The older process, which still owns earlier cases. */
export const OLD_WORK_PROCESS_KEY = 'assm_work'

/** Node keys of `assm_work_new`. */
export const WORK_NODE = {
  start: 'Start',
  report: 'usertask1',
  faultAnalysis: 'usertask2',
  afterAnalysis: 'usertask3',
  costAnalysis: 'usertask4',
  expenseConfirm: 'usertask5',
  dispatch: 'usertask6',
  onSite: 'usertask7',
  confirm: 'usertask8',
  afterConfirm: 'usertask9',
  end: 'endevent1',
} as const

/** Node keys of `assm_work`. */
export const OLD_WORK_NODE = {
  report: 'usertask1',
  onSite: 'usertask3',
  confirm: 'usertask4',
  afterConfirm: 'usertask5',
  end: 'endevent1',
} as const

/** Task names of a case in the issue list: registered but not started, and sent back to the report. */
export const WORK_TASK_NAME = { unstarted: '待发起', report: '上报' } as const

export const WORK_DICTS = [
  'product_type',
  'service_type',
  'problem_type',
  'solution_type',
  'duty_dept',
  'problem_diff_level',
  'priority',
] as const

/** Search criteria of the lists: field name to value. */
export type WorkCriteria = Record<string, unknown>

export function getAssmWorkGet(params: { id: string | number }): Promise<WorkOrder> {
  return http.get('/assm/work/get', params)
}

export function getAssmWorkPage(
  query: PageQuery & WorkCriteria & { registerPerson?: string; taskName?: string },
): Promise<PageResult<WorkOrder>> {
  return http.get('/assm/work/page', query)
}

/** Cases whose current task waits for the task user. */
export function getAssmWorkAuditList(
  query: PageQuery & WorkCriteria & { taskUser?: string },
): Promise<PageResult<WorkOrder>> {
  return http.get('/assm/work/page/audit', query)
}

export function getAssmWorkSoonOvertimeList(
  query: PageQuery & WorkCriteria & { solvePerson?: string },
): Promise<PageResult<WorkOrder>> {
  return http.get('/assm/work/page/soonOvertime', query)
}

export function getAssmWorkOvertimeList(
  query: PageQuery & WorkCriteria & { solvePerson?: string },
): Promise<PageResult<WorkOrder>> {
  return http.get('/assm/work/page/overtime', query)
}

export function getAssmWorkEnclosure(params: { id: string; metaCode?: string }): Promise<FieldGroups> {
  return http.get('/assm/work/enclosure', { metaCode: WORK_META_CODE, ...params })
}

/** The operators of departments; `deptId`: department ids joined by ",". */
export function getAssmWorkFindOperator(params: { deptId: string }): Promise<UserRecord[]> {
  return http.get('/assm/work/findOperator', params)
}

export type WorkReportOption = Pick<WorkOrder, 'id' | 'workNo' | 'station' | 'stationName'> & {
  [field: string]: unknown
}

/** The current user's cases for a report; a `userId` of the caller is replaced by the user's own. */
export function getAssmWorkListReportSelect(
  params: Record<string, unknown> = {},
): Promise<WorkReportOption[]> {
  return http.get('/assm/work/list/report/select', { ...params, userId: getUser().id ?? '' })
}

/** Registers or (with `id`) updates a case; fields as text. */
export function postAssmWorkSave(fields: Record<string, string>): Promise<unknown> {
  return http.post('/assm/work/save', fields, FORM_POST)
}

export function postAssmWorkStartWork(fields: {
  id: string
  solvePerson: string
  startLongitude: number | string
  startLatitude: number | string
  startAddress: string
  startFileId: string
}): Promise<unknown> {
  return http.post('/assm/work/startWork', fields, FORM_POST)
}

/** Stores the confirmed faults of a case in the fault repository. */
export function postAssmWorkFaultRepo(body: {
  workId: string
  faultRepos: Record<string, unknown>[]
}): Promise<unknown> {
  return http.post('/assm/work/faultRepo', body)
}

/** The price of a person-day for a personal type. */
export function getCommonPeopleCostConfigGetByTypeOrDefault(params: { type: string }): Promise<number> {
  return http.get('/common/peopleCostConfig/getByTypeOrDefault', params)
}

export interface SaleCustomer {
  id?: string
  name: string
  belongDept: string
  productId?: string
  productType?: string
  contact?: string
  address?: string
  customerSource?: string
  customerType?: string
  [field: string]: unknown
}

export function getSaleCustomerList(params: { name: string; belongDept: string }): Promise<SaleCustomer[]> {
  return http.get('/sale/saleCustomer/list', params)
}

/** Inserts a customer, or updates the one of its `id`. */
export function postSaleCustomerSave(fields: SaleCustomer): Promise<unknown> {
  return http.post('/sale/saleCustomer/save', fields, FORM_POST)
}

export interface BasisDevice {
  id: string
  deviceName: string
  [field: string]: unknown
}

export function getCommonBasisDeviceList(params: {
  projectId: string
  stationId: string
}): Promise<BasisDevice[]> {
  return http.get('/common/basisDevice/list', params)
}

export interface BasisProduct {
  id: string
  name: string
  productType: string
  productTypeName: string
  [field: string]: unknown
}

/** Products by id; `id`: product ids joined by ",". */
export function postCommonBasisProductIds(fields: { id: string }): Promise<BasisProduct[]> {
  return http.post('/common/basisProduct/ids', fields, FORM_POST)
}

/** The spare parts consumed for a case. */
export function getAssmPartsSparePartsRecordList(params: {
  workOrderId: string
}): Promise<Record<string, unknown>[]> {
  return http.get('/assm/parts/sparePartsRecord/list', params)
}

/** The on-site records of a case, one per on-site pass, each as field groups (the group "解决信息"). */
export function getAssmWorkEnforceListEnclosureWorkId(params: { workId: string }): Promise<FieldGroups[]> {
  return http.get('/assm/workEnforce/list/enclosure/workId', params)
}
