/** Contract payments (项目回款): money received on a project's contract, saved before its workflow starts. */
import { FORM_HEADER, http } from '@/utils/http'
import type { FieldGroups } from './code/types'
import type { PageQuery, PageResult } from './types'

/** Amounts in 万元; dates that the app writes are "YYYY-MM-DD", read ones may also be milliseconds. */
export interface ContractPaymentRecord {
  id?: string
  projectNo?: string
  projectId?: string
  projectName?: string
  /** The chosen contract row's `id`. */
  contractId?: string
  contractName?: string
  saleManagerId?: string
  saleManagerName?: string
  /** Code of the dictionary `project_partition`. */
  projectPartition?: string
  projectPartitionName?: string
  paymentDate?: string | number
  paymentAmount?: number | string
  /** File ids joined by ","; `fileName` holds their names in the same order. */
  fileId?: string
  fileName?: string
  remark?: string
  /** The workflow task's name and the process name given at start, when there are any. */
  taskName?: string
  processName?: string
  [field: string]: unknown
}

export type ContractPaymentFilters = {
  authCode?: string
  saleManagerId?: string
  taskNode?: string
  projectNo?: string
  paymentYear?: number | string
}

export function getProjectContractPaymentPage(
  query: PageQuery & ContractPaymentFilters,
): Promise<PageResult<ContractPaymentRecord>> {
  return http.get('/project/contractPayment/page', query)
}

/** A sales manager's payments within a period of payment dates ("YYYY-MM-DD"). */
export function getProjectContractPaymentList(query: {
  saleManagerId: string
  paymentDateStart: string
  paymentDateEnd: string
}): Promise<ContractPaymentRecord[]> {
  return http.get('/project/contractPayment/list', query)
}

export function getProjectContractPaymentGet(params: { id: string }): Promise<ContractPaymentRecord> {
  return http.get('/project/contractPayment/get', params)
}

/** The payment as field groups. */
export function getProjectContractPaymentEnclosure(params: { id: string }): Promise<FieldGroups> {
  return http.get('/project/contractPayment/enclosure', params)
}

/** Creates or (with `id`) updates a payment; the fields go as sent. */
export function postProjectContractPaymentSave(fields: Record<string, string>): Promise<unknown> {
  return http.post('/project/contractPayment/save', fields, { header: FORM_HEADER })
}

export function postProjectContractPaymentDelete(params: { id: string }): Promise<unknown> {
  return http.post('/project/contractPayment/delete', params, { header: FORM_HEADER })
}
