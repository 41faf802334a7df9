/** Rules of the contract payment form: the new form, its checks, the amount and the loaded record. */
import type { ContractPaymentRecord } from '@/api/project-contract-payment'
import { dayText, emptyContractFields, type FieldRuleSpec } from '../contract-form'

export const PAYMENT_EDIT_EVENT = 'contractPaymentId'

export function emptyPaymentForm(): ContractPaymentRecord {
  return { ...emptyContractFields(), paymentDate: '', paymentAmount: '' }
}

/** The checked fields in screen order. */
export const PAYMENT_RULES: readonly FieldRuleSpec<keyof ContractPaymentRecord & string>[] = [
  { field: 'projectNo', kind: 'text', message: '请选择项目编号' },
  { field: 'saleManagerId', kind: 'text', message: '请选择销售经理' },
  { field: 'paymentDate', kind: 'text', message: '请选择回款日期' },
  { field: 'paymentAmount', kind: 'number', message: '请填写回款金额' },
]

/** The amount when the user leaves it: a zero entry is the number 0, a negative one its absolute value. */
export function amountOnBlur(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return value
  const amount = Number(value)
  if (amount === 0) return 0
  return amount < 0 ? Math.abs(amount) : value
}

export function paymentFormOf(record: ContractPaymentRecord): ContractPaymentRecord {
  return { ...record, paymentDate: dayText(record.paymentDate) }
}
