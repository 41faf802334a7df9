/**
 * What the office application requests share: the application rows of their pages, the page
 * requests of mine and of my to-do applications, the form-encoded delete, the department check
 * and the process keys of the office applications with their department variants.
 */
import { FORM_HEADER, http } from '@/utils/http'
import { getTaskUser, getUser } from '@/utils/configUtil'
import type { PagedRows } from './flow-types'

/** What a list screen passes to a page request; the request adds its own keys to a copy. */
export interface OaPageQuery {
  pageSize: number
  pageNo: number
  /** "LOOK_" and the menu code. */
  authCode: string
  [key: string]: unknown
}

/** One application of a page: the record's fields with the workflow fields of its current step. */
export interface OaApplicationRow {
  id: string
  /** Name of the current step. */
  taskName?: string
  /** Task node of the current step, "usertask1" at the applicant's. */
  taskNode?: string
  deptName?: string
  userName?: string
  /** Going out, leave, business trip: the time of filing. */
  applyTime?: string | null
  /** Hospitality: the day of the visit and the guests' organisation. */
  visitDate?: string | null
  visitDeptId?: string
  processKey?: string
  processDefKey?: string
  orderId?: string
  processInstanceId?: string
  taskId?: string
  businessKey?: string
  [key: string]: unknown
}

export type OaApplicationPage = PagedRows<OaApplicationRow>

/** The applications the current user filed: the query with `userId` = the user's id. */
export function getOaPageMy(path: string, query: OaPageQuery): Promise<OaApplicationPage> {
  return http.get<OaApplicationPage>(path, { ...query, userId: String(getUser().id ?? '') })
}

/** The applications whose current step waits for the current user and is not suspended. */
export function getOaPageTodo(path: string, query: OaPageQuery): Promise<OaApplicationPage> {
  return http.get<OaApplicationPage>(path, { ...query, taskUser: getTaskUser(), taskSuspend: '0' })
}

/** The form-encoded delete of the record `id`; the reply is not read. */
export function postOaDelete(path: string, body: { id: string }): Promise<unknown> {
  return http.post<unknown>(path, body, { header: FORM_HEADER })
}

/** The four requests of an application kind under its path: its record, the two pages and the delete. */
export function oaApplicationRequests<R>(path: string) {
  return {
    detail: (id: string): Promise<R> => http.get<R>(`${path}/get`, { id }),
    pageMy: (query: OaPageQuery) => getOaPageMy(`${path}/page`, query),
    pageTodo: (query: OaPageQuery) => getOaPageTodo(`${path}/page`, query),
    remove: (body: { id: string }) => postOaDelete(`${path}/delete`, body),
  }
}

/** Whether the department runs the variants of the office processes; see `isWnDept` for the reply. */
export function getcheckWNDept(params: { deptId: string; [key: string]: unknown }): Promise<unknown> {
  return http.get<unknown>('/platform/department/checkWNDept', params)
}

/** Any reply but false, 0, null, absent or empty text counts as yes. */
export function isWnDept(reply: unknown): boolean {
  return !(reply === false || reply === 0 || reply === null || reply === undefined || reply === '')
}

/** The office applications whose process key depends on the department check. */
export type OaCheckedKind = 'applyOut' | 'applyLeave' | 'businessTrip'

export const OA_PROCESS_KEYS = {
  applyOut: { base: 'oa_apply_out', wn: 'oa_apply_out_wn' },
  applyLeave: { base: 'oa_apply_leave', wn: 'oa_apply_leave_wn' },
  businessTrip: { base: 'oa_apply_business_trip', wn: 'oa_apply_business_trip_wn' },
  businessHospitality: { base: 'assm_business_hospitality', wn: 'assm_business_hospitality' },
  shipmentRawMaterial: { base: 'oa_shipment_raw_material', wn: 'oa_shipment_raw_material' },
  shipmentProductScreen: { base: 'oa_shipment_product_screen', wn: 'oa_shipment_product_screen' },
  shipmentContractCat: { base: 'oa_shipment_contract_cat', wn: 'oa_shipment_contract_cat' },
} as const

export type OaKind = keyof typeof OA_PROCESS_KEYS

/** The process key of a new application: the department's variant when the check said yes. */
export function processKeyOf(kind: OaKind, wn: boolean): string {
  const keys = OA_PROCESS_KEYS[kind]
  return wn ? keys.wn : keys.base
}

/**
 * Asks the department check for the current user's department; resolves false when it fails, so
 * the screen stays on the process without the variant.
 */
export async function checkOwnWnDept(): Promise<boolean> {
  try {
    return isWnDept(await getcheckWNDept({ deptId: String(getUser().deptId ?? '') }))
  } catch {
    return false
  }
}
