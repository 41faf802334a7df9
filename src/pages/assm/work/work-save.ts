/** Rules of the work-order registration: the empty form, what the pickers copy, validation, the post and the customer. */
import {
  getSaleCustomerList,
  postSaleCustomerSave,
  type BasisProduct,
  type SaleCustomer,
  type WorkOrder,
} from '@/api/assm-work'
import type { ProjectDataRecord } from '@/api/project-data'
import { DATE_FORMAT, DATE_TIME_FORMAT, formatDate } from '@/utils/date'

/** The registration screen; an opener asks it to edit a case with `acceptWorkId`. */
export const WORK_SAVE_ROUTE = '/pages/assm/work/save'
export type WorkSaveChannel = { acceptWorkId: [payload: { id: string }] }

/** The right code under which the project picker asks for projects. */
export const PROJECT_PICKER_AUTH_CODE = 'LOOK_issueAdd'
/** Stations of a finished set-up process only. */
export const STATION_TASK_NODE = 'endevent1'

/** The form of a new registration. */
export function emptyWorkForm(): WorkOrder {
  return {
    projectId: '',
    productId: '',
    projectName: '',
    productType: '',
    productTypeName: '',
    projectNo: '',
    projectManager: '',
    projectManagerName: '',
    railwayId: '',
    railwayName: '',
    operationUnit: '',
    operationUnitName: '',
    station: '',
    stationName: '',
    warrantyFlag: false,
    occurrenceDate: '',
    feedback: '',
    feedbackContact: '',
    serviceType: '',
    problemDescribe: '',
    faultJson: null,
    spareJson: null,
    problemType: '',
    problemTypeName: '',
    spareFlag: false,
    workHour: '',
    transitWorkHour: '',
    registerFileName: '',
    registerFile: '',
    deviceId: '',
    deviceName: '',
    priority: '',
    priorityName: '',
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A loaded record as the form shows it: the dates in their display formats; a boolean warranty flag. */
export function formOfRecord(record: WorkOrder): WorkOrder {
  const form: WorkOrder = { ...emptyWorkForm(), ...record }
  if (record.registerDate) form.registerDate = formatDate(record.registerDate, DATE_TIME_FORMAT)
  if (record.occurrenceDate) form.occurrenceDate = formatDate(record.occurrenceDate, DATE_FORMAT)
  if (record.createDate) form.createDate = formatDate(record.createDate, DATE_TIME_FORMAT)
  if (typeof record.warrantyFlag === 'string') form.warrantyFlag = record.warrantyFlag === 'true'
  return form
}

/** What the project choice copies into the form; the device is left as it was. */
export function projectChoice(project: ProjectDataRecord): Partial<WorkOrder> {
  return {
    projectId: text(project.id),
    productId: text(project.productId),
    productName: text(project.productName),
    projectName: text(project.projectName),
    productType: text(project.productType),
    productTypeName: text(project.productTypeName),
    projectNo: text(project.projectNo),
    projectManager: text(project.customerManagerId),
    projectManagerName: text(project.customerManagerName),
    railwayId: text(project.railwayId),
    railwayName: text(project.railwayName),
    operationUnit: text(project.operationUnitId),
    operationUnitName: text(project.operationUnitName),
    station: text(project.station),
    stationName: text(project.stationName),
  }
}

/** A product picked by the user: its type follows the product, and the station is picked again. */
export function productChoice(productId: string, products: BasisProduct[]): Partial<WorkOrder> {
  const product = productId ? products.find((row) => text(row.id) === productId) : undefined
  return {
    productId,
    productType: text(product?.productType),
    productTypeName: text(product?.productTypeName),
    station: '',
    stationName: '',
  }
}

type Rule = { field: keyof WorkOrder & string; kind: 'text' | 'boolean'; message: string }

/** The required fields in the order of their checks, with their messages. */
export const WORK_RULES: readonly Rule[] = [
  { field: 'projectId', kind: 'text', message: '请选择项目' },
  { field: 'productId', kind: 'text', message: '请选择产品' },
  { field: 'station', kind: 'text', message: '请选择站所' },
  { field: 'occurrenceDate', kind: 'text', message: '请选择发生时间' },
  { field: 'feedback', kind: 'text', message: '请填写问题反馈人' },
  { field: 'feedbackContact', kind: 'text', message: '请填写正确的手机或电话号码' },
  { field: 'serviceType', kind: 'text', message: '请选择服务类型' },
  { field: 'warrantyFlag', kind: 'boolean', message: '请选择是否质保期内' },
  { field: 'priority', kind: 'text', message: '请选择优先级' },
  { field: 'problemDescribe', kind: 'text', message: '请填写问题描述' },
]

/** Whether a value passes its required rule. A text of blanks is no value. */
export function isFilled(value: unknown, kind: Rule['kind']): boolean {
  if (kind === 'boolean') return typeof value === 'boolean'
  return typeof value === 'string' ? value.trim() !== '' : typeof value === 'number'
}

/** The messages of the failing rules, in rule order. */
export function workFailures(form: WorkOrder): { field: string; message: string }[] {
  return WORK_RULES.filter((rule) => !isFilled(form[rule.field], rule.kind)).map(({ field, message }) => ({
    field,
    message,
  }))
}

function isDropped(value: unknown): boolean {
  return value === false || value === 0 || value === '' || value === null || value === undefined
}

/**
 * The fields of the save post. The warranty flag goes as "true" or "false", step times as date-time
 * texts, `registerPerson` is the current user. A new registration leaves out empty keys; an edit
 * sends a cleared field as "" so the server clears it (false and 0, which the form never sets, stay out).
 */
export function workSaveFields(form: WorkOrder, userId: string): Record<string, string> {
  const editing = !!form.id
  const post: Record<string, unknown> = {
    ...form,
    warrantyFlag: form.warrantyFlag === true ? 'true' : 'false',
  }
  for (const key of ['startTime', 'endTime'] as const) {
    if (!isDropped(post[key])) post[key] = formatDate(post[key] as string | number, DATE_TIME_FORMAT)
  }
  post.registerPerson = userId
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(post)) {
    if (editing && (value === '' || value === null)) fields[key] = ''
    else if (!isDropped(value))
      fields[key] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return fields
}

/** The reporter of a saved case as a sale customer. */
export function customerOf(form: WorkOrder): SaleCustomer {
  return {
    belongDept: text(form.operationUnitName),
    name: text(form.feedback),
    productId: text(form.productId),
    productType: text(form.productType),
    contact: text(form.feedbackContact),
    address: '',
    customerSource: '3',
    customerType: '1',
  }
}

/** Under which name and unit the customer is looked up: for an edit, those of the record as loaded. */
export function customerKey(
  customer: SaleCustomer,
  loaded: WorkOrder | null,
): { name: string; belongDept: string } {
  if (!loaded) return { name: customer.name, belongDept: customer.belongDept }
  return { name: text(loaded.feedback), belongDept: text(loaded.operationUnitName) }
}

/** The customer to save: the found customer of exactly that name and unit is updated, else a new one is inserted. */
export function customerToSave(
  customer: SaleCustomer,
  key: { name: string; belongDept: string },
  found: SaleCustomer[] | null | undefined,
): SaleCustomer {
  const match = (found ?? []).find((row) => row.name === key.name && row.belongDept === key.belongDept)
  return match?.id ? { ...customer, id: match.id } : customer
}

/**
 * Records the reporter of a saved case as a sale customer: updates the customer found under the
 * lookup key, else inserts one. Failures have no further effect: the case is saved.
 */
export async function upsertSaleCustomer(saved: WorkOrder, loaded: WorkOrder | null): Promise<void> {
  const customer = customerOf(saved)
  const key = customerKey(customer, loaded)
  try {
    const found = await getSaleCustomerList(key)
    const result = await postSaleCustomerSave(customerToSave(customer, key, found))
    console.log('对应客户信息已经保存', result)
  } catch (error) {
    console.warn('[work-save] customer not saved:', error instanceof Error ? error.message : error)
  }
}
