/** The invoices actually issued on an application, read as one list; the cashier's step writes them. */
import { http } from '@/utils/http'

export interface InvoiceItem {
  /** The application's id. */
  invoiceId?: string
  invoicedDate?: string | number
  /** The year of issue; a number when sent. */
  invoicedYear?: number | string
  invoiceNum?: string
  /** Tax included. */
  invoicedAmount?: number | string
  /** In percent. */
  taxRate?: number | string
  /** The tax contained in the amount. */
  taxAmount?: number | string
  invoicedRemark?: string
  invoicedFileId?: string
  invoicedFileName?: string
  [field: string]: unknown
}

export function getProjectContractInvoiceItemList(params: { invoiceId: string }): Promise<InvoiceItem[]> {
  return http.get('/project/contractInvoiceItem/list', params)
}
