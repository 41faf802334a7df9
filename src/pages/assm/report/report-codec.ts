/** A report on the wire and in a form: the stored report decoded, and the form's report encoded for a commit. */
import { cloneDeep } from 'es-toolkit'
import type {
  ReportComplete,
  ReportDifficulty,
  ReportFeeItem,
  ReportHeader,
  ReportWorkItem,
} from '@/api/assm-report'
import { DATE_FORMAT, formatDate, parseDate } from '@/utils/date'
import { removeNull } from '@/utils/method'

/** A report as forms and views hold it. */
export interface ReportForm {
  report: ReportHeader
  items: ReportWorkItem[]
}

/** A list from its JSON text; an empty, absent or unreadable text gives an empty list. */
export function parseJsonList<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (typeof value !== 'string' || !value.trim()) return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed as T[]) : []
  } catch {
    console.warn('[report] a stored list is not JSON', value)
    return []
  }
}

export interface DecodeOptions {
  /** Start forms drop the keys whose value is "", null or absent; views keep them. */
  dropEmpty: boolean
}

/** The stored report as a form or view holds it: the date as "YYYY-MM-DD", the JSON texts as lists. */
export function decodeReport(
  complete: ReportComplete | null | undefined,
  { dropEmpty }: DecodeOptions,
): ReportForm {
  const stored = { ...(complete?.report ?? {}) }
  const report: ReportHeader = {
    ...stored,
    ...(stored.reportDate ? { reportDate: formatDate(stored.reportDate, DATE_FORMAT) } : {}),
    todayFeeItems: parseJsonList<ReportFeeItem>(stored.todayFeeItems),
  } as ReportHeader
  const items = (complete?.items ?? []).map(
    (item) => ({ ...item, jsonContent: parseJsonList<ReportDifficulty>(item.jsonContent) }) as ReportWorkItem,
  )
  if (!dropEmpty) return { report, items }
  return { report: removeNull(report), items: items.map((item) => removeNull(item)) }
}

/** Epoch milliseconds of 00:00 of a "YYYY-MM-DD" day in the phone's time zone; other values stay. */
export function reportDateMillis(value: unknown): unknown {
  const day = typeof value === 'string' ? parseDate(value, DATE_FORMAT) : null
  return day ? day.startOf('day').valueOf() : value
}

/** The process name of a new report: department, reporter, day and the kind's name, joined by "_". */
export function reportProcessName(report: ReportHeader, suffix: string): string {
  return [report.deptName ?? '', report.userName ?? '', report.reportDate ?? '', suffix].join('_')
}

export interface EncodeOptions {
  /** Items without a difficulty list get "[]"; off, such items go without the key. */
  difficulties?: boolean
}

/** The report part of a commit: the fee details and each item's difficulties as JSON texts, the day as milliseconds. */
export function encodeReport(
  { report, items }: ReportForm,
  { difficulties = true }: EncodeOptions = {},
): { report: Record<string, unknown>; items: Record<string, unknown>[] } {
  const header: Record<string, unknown> = cloneDeep(report)
  header.todayFeeItems = JSON.stringify(report.todayFeeItems ?? [])
  header.reportDate = reportDateMillis(report.reportDate)
  return {
    report: header,
    items: items.map((item) => {
      const copy: Record<string, unknown> = cloneDeep(item)
      if (difficulties || Object.hasOwn(item, 'jsonContent'))
        copy.jsonContent = JSON.stringify(item.jsonContent ?? [])
      return copy
    }),
  }
}
