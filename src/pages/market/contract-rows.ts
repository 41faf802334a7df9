/**
 * The rows of the contract payment and invoice lists: each kind's note parts and sub-title, the
 * name a workflow start is given, and the search panel's rules.
 */
import type { ContractInvoiceRecord } from '@/api/project-contract-invoice'
import type { ContractPaymentRecord } from '@/api/project-contract-payment'
import type { listRow } from '@/components/_kp/curd/list-row'
import { DATE_FORMAT, nowText } from '@/utils/date'
import { dayText, text } from './contract-form'

export type ContractRecord = ContractPaymentRecord | ContractInvoiceRecord
export type ContractListRow = listRow<ContractRecord>

/** What a list kind writes of a record. `today`: "YYYY-MM-DD", standing in for a missing date. */
export interface ContractRowSpec {
  /** The parts of the note, joined by "_". */
  noteParts: (record: ContractRecord, today: string) => string[]
  subTitle: (record: ContractRecord, today: string) => string
}

/** A number in its shortest decimal form (12.50 reads 12.5); any other value as text. */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  const raw = text(value).trim()
  return raw !== '' && Number.isFinite(Number(raw)) ? String(Number(raw)) : text(value)
}

const dayOr = (value: unknown, today: string): string => dayText(value) || today

export const PAYMENT_ROW: ContractRowSpec = {
  noteParts: (record, today) => [
    '项目回款',
    text(record.projectNo),
    amountText(record.paymentAmount),
    dayOr(record.paymentDate, today),
  ],
  subTitle: (record, today) => `当前步骤: ${dayOr(record.paymentDate, today)}`,
}

export const INVOICE_ROW: ContractRowSpec = {
  noteParts: (record, today) => [
    '项目开票',
    text(record.projectNo),
    text(record.contractItemName),
    amountText(record.estimateInvoicedAmount),
    dayOr(record.invoicedDate, today),
  ],
  subTitle: () => '当前步骤: ',
}

export function noteText(
  spec: ContractRowSpec,
  record: ContractRecord,
  today = nowText(DATE_FORMAT),
): string {
  return spec.noteParts(record, today).join('_')
}

/** A record as a list row: its task name as title, its process name (else the note text) as note. */
export function contractRow(
  spec: ContractRowSpec,
  record: ContractRecord,
  today = nowText(DATE_FORMAT),
): ContractListRow {
  return {
    id: text(record.id),
    title: text(record.taskName),
    note: text(record.processName) || noteText(spec, record, today),
    subTitle: spec.subTitle(record, today),
    todo: record,
  }
}

/**
 * The row handed to the start screen: its record named for the process, with the project number as
 * task name and the note text rebuilt from the parts as process name (a stored one is not reused).
 */
export function startRow(
  spec: ContractRowSpec,
  row: ContractListRow,
  processKey: string,
  today = nowText(DATE_FORMAT),
): ContractListRow {
  const record = row.todo ?? {}
  return {
    ...row,
    todo: {
      ...record,
      processKey,
      taskName: text(record.projectNo),
      processName: noteText(spec, record, today),
    },
  }
}

/** "回款年度" when the user leaves it: the whole-number floor; 0 or no number leaves it empty. */
export function yearOnBlur(value: unknown): number | '' {
  const year = Math.floor(Number(typeof value === 'string' ? value.trim() || NaN : value))
  return Number.isFinite(year) && year !== 0 ? year : ''
}

/** The confirmed criteria: a copy of the search form without its empty fields. */
export function confirmedCriteria(form: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(form).filter(([, value]) => value !== '' && value !== null && value !== undefined),
  )
}
