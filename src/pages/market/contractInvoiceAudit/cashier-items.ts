/** The cashier's invoice items: the contained tax, new and loaded items, their checks and what the commit carries. */
import { cloneDeep } from 'es-toolkit'
import type { InvoiceItem } from '@/api/project-contract-invoice-item'
import { DATE_FORMAT, formatDate, nowText } from '@/utils/date'

/** An item as the form holds it: amounts are numbers when loaded or calculated, else the text last entered. */
export interface CashierItem {
  invoicedDate: string
  invoicedYear: string | number
  invoiceNum: string
  invoicedAmount: number | string
  taxRate: number | string
  taxAmount: number | string
  invoicedRemark: string
  invoicedFileId: string
  invoicedFileName: string
}

export const ITEM_FIELDS = [
  'invoicedDate',
  'invoicedYear',
  'invoiceNum',
  'invoicedAmount',
  'taxRate',
  'taxAmount',
  'invoicedRemark',
  'invoicedFileId',
  'invoicedFileName',
] as const satisfies readonly (keyof CashierItem)[]

/** Empty text reads as 0; text that is no number as NaN. */
const numberOf = (value: unknown): number =>
  value === '' || value === null || value === undefined ? 0 : Number(value)

/** A rate at or below this makes the divisor zero or negative: refused. */
export const LOWEST_RATE = -100

/**
 * The tax contained in an amount at a rate in percent, fixed to 6 decimals (halves away from zero)
 * and read back as a number. An amount or rate of 0 or no number gives 0, as does a refused rate.
 */
export function containedTax(amount: unknown, rate: unknown): number {
  const a = numberOf(amount)
  const r = numberOf(rate)
  if (!a || !r || Number.isNaN(a) || Number.isNaN(r) || r <= LOWEST_RATE) return 0
  const tax = (a / ((100 + r) / 100)) * (r / 100)
  return Number(tax.toFixed(6))
}

export function newItem(): CashierItem {
  return {
    invoicedDate: nowText(DATE_FORMAT),
    invoicedYear: nowText('YYYY'),
    invoiceNum: '',
    invoicedAmount: 0,
    taxRate: 0,
    taxAmount: 0,
    invoicedRemark: '',
    invoicedFileId: '',
    invoicedFileName: '',
  }
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const keep = (value: unknown): string | number => (typeof value === 'number' ? value : textOf(value))

/** A loaded item: its nine fields (ids and anything else dropped), the date as "YYYY-MM-DD". */
export function itemOf(record: InvoiceItem): CashierItem {
  return {
    invoicedDate: formatDate(record.invoicedDate, DATE_FORMAT),
    invoicedYear: keep(record.invoicedYear),
    invoiceNum: textOf(record.invoiceNum),
    invoicedAmount: keep(record.invoicedAmount),
    taxRate: keep(record.taxRate),
    taxAmount: keep(record.taxAmount),
    invoicedRemark: textOf(record.invoicedRemark),
    invoicedFileId: textOf(record.invoicedFileId),
    invoicedFileName: textOf(record.invoicedFileName),
  }
}

/** A picked date: the day and its year. */
export function withDate(item: CashierItem, date: string): void {
  item.invoicedDate = formatDate(date, DATE_FORMAT)
  item.invoicedYear = formatDate(date, 'YYYY')
}

/** An entered amount or rate, with the tax calculated anew. */
export function withEntry(item: CashierItem, field: 'invoicedAmount' | 'taxRate', entered: string): void {
  item[field] = entered
  item.taxAmount = containedTax(item.invoicedAmount, item.taxRate)
}

/** The message of the first failing check, or '' when the items pass. */
export function itemsProblem(items: readonly CashierItem[]): string {
  if (!items.length) return '至少填写一张票据'
  const incomplete = items.findIndex(
    (item) => !item.invoicedDate || !item.invoicedYear || !item.invoicedAmount,
  )
  if (incomplete >= 0) return `票据${incomplete + 1}数据不完整!`
  const badRate = items.findIndex((item) => numberOf(item.taxRate) <= LOWEST_RATE)
  if (badRate >= 0) return `票据${badRate + 1}税率须大于${LOWEST_RATE}!`
  return ''
}

const NUMBER_FIELDS = ['invoicedYear', 'invoicedAmount', 'taxAmount', 'taxRate'] as const

/** The items as the commit carries them: with the application's id, numbers as numbers, no empty field. */
export function commitItems(items: readonly CashierItem[], invoiceId: string): InvoiceItem[] {
  return cloneDeep(items).map((item) => {
    const entry: Record<string, unknown> = { ...item, invoiceId }
    for (const field of NUMBER_FIELDS) entry[field] = numberOf(entry[field])
    for (const [key, value] of Object.entries(entry))
      if (value === '' || value === null || value === undefined) delete entry[key]
    return entry as InvoiceItem
  })
}
