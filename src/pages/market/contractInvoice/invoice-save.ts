/** Rules of the contract invoice form: the new form, its checks, the project choice and the loaded record. */
import type { ContractInvoiceRecord } from '@/api/project-contract-invoice'
import type { ContractRow } from '@/api/project-contract'
import { nowText, DATE_FORMAT } from '@/utils/date'
import { contractChoice, dayText, emptyContractFields, passes, type FieldRuleSpec } from '../contract-form'

export const INVOICE_EDIT_EVENT = 'contractInvoiceId'
export const INVOICE_DICTS = 'invoice_type,project_partition'

export function emptyInvoiceForm(): ContractInvoiceRecord {
  return {
    ...emptyContractFields(),
    invoicedDate: nowText(DATE_FORMAT),
    contractItemId: '',
    contractItemName: '',
    invoiceType: '',
    invoiceTypeName: '',
    estimateInvoicedAmount: 0,
    invoiceTitle: '',
    mailAddress: '',
    addressee: '',
    addresseeTel: '',
    titleTaxpayerNum: '',
    titleAddress: '',
    titleTel: '',
    titleBank: '',
    titleAccount: '',
  }
}

/** The checked fields in screen order; every rule asks for text. */
export const INVOICE_RULES: readonly FieldRuleSpec<keyof ContractInvoiceRecord & string>[] = [
  { field: 'projectNo', kind: 'text', message: '请选择项目' },
  { field: 'invoicedDate', kind: 'text', message: '请填写录入日期' },
  { field: 'saleManagerId', kind: 'text', message: '请选择销售经理' },
  { field: 'projectPartition', kind: 'text', message: '请填写所属分区' },
  { field: 'contractItemId', kind: 'text', message: '请选择发票内容' },
  { field: 'estimateInvoicedAmount', kind: 'text', message: '请填写预计开票金额' },
  { field: 'invoiceTitle', kind: 'text', message: '请填写发票抬头' },
]

/**
 * Whether a field passes its rule. The amount of a new form starts as the number 0 and fails until
 * the user enters one; an amount loaded with the record (a number) counts as entered.
 */
export function invoicePasses(spec: FieldRuleSpec, value: unknown): boolean {
  if (spec.field === 'estimateInvoicedAmount' && typeof value === 'number')
    return Number.isFinite(value) && value !== 0
  return passes(value, spec.kind)
}

/** A contract picked as the project: its fields, and no invoice content, which belongs to the contract. */
export function invoiceProjectChoice(row: ContractRow | undefined): Partial<ContractInvoiceRecord> {
  return { ...contractChoice(row), contractItemId: '', contractItemName: '' }
}

export function invoiceFormOf(record: ContractInvoiceRecord): ContractInvoiceRecord {
  return { ...record, invoicedDate: dayText(record.invoicedDate) }
}
