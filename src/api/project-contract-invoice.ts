/** Contract invoice applications (项目开票): requests to issue an invoice on a contract, saved before their workflow starts. */
import { FORM_HEADER, http } from '@/utils/http'
import type { FieldGroups } from './code/types'
import type { PageQuery, PageResult } from './types'

/** Amounts in 万元; `invoicedDate` is the entry date. */
export interface ContractInvoiceRecord {
  id?: string
  invoicedDate?: string | number
  projectNo?: string
  projectId?: string
  projectName?: string
  contractId?: string
  contractName?: string
  saleManagerId?: string
  saleManagerName?: string
  projectPartition?: string
  projectPartitionName?: string
  /** The invoice content: a contract item and its `supplyName`. */
  contractItemId?: string
  contractItemName?: string
  /** Code and name of the dictionary `invoice_type`. */
  invoiceType?: string
  invoiceTypeName?: string
  estimateInvoicedAmount?: number | string
  /** The buyer named on the invoice. */
  invoiceTitle?: string
  mailAddress?: string
  addressee?: string
  addresseeTel?: string
  remark?: string
  fileId?: string
  fileName?: string
  // The buyer's tax data
  titleTaxpayerNum?: string
  titleAddress?: string
  titleTel?: string
  titleBank?: string
  titleAccount?: string
  taskName?: string
  processName?: string
  [field: string]: unknown
}

export type ContractInvoiceFilters = {
  authCode?: string
  saleManagerId?: string
  taskNode?: string
  projectNo?: string
}

/** Group titles of the application's field groups. */
export const INVOICE_GROUP = { basic: '基本信息', invoicing: '开票信息' } as const

export function getProjectContractInvoicePage(
  query: PageQuery & ContractInvoiceFilters,
): Promise<PageResult<ContractInvoiceRecord>> {
  return http.get('/project/contractInvoice/page', query)
}

export function getProjectContractInvoiceGet(params: { id: string }): Promise<ContractInvoiceRecord> {
  return http.get('/project/contractInvoice/get', params)
}

/** The application as field groups; "基本信息" carries the node it stands at as `taskNode`. */
export function getProjectContractInvoiceEnclosure(params: { id: string }): Promise<FieldGroups> {
  return http.get('/project/contractInvoice/enclosure', params)
}

/** Creates or (with `id`) updates an application; the fields go as sent. */
export function postProjectContractInvoiceSave(fields: Record<string, string>): Promise<unknown> {
  return http.post('/project/contractInvoice/save', fields, { header: FORM_HEADER })
}

export function postProjectContractInvoiceDelete(params: { id: string }): Promise<unknown> {
  return http.post('/project/contractInvoice/delete', params, { header: FORM_HEADER })
}
