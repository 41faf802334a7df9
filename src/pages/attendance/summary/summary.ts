/**
 * The calendar summary of a month's clock records: the month's range, the day status and day
 * entries of the calendar, the latest record of each clock type of a day, and the remark window.
 */
import type { ClockRecord } from '@/api/attendance'
import { DATE_FORMAT, DATE_TIME_FORMAT, dayjs, formatDate } from '@/utils/date'

export type DayStatus = '正常' | '异常' | '外出' | '出差'

export interface DayEntry {
  /** "YYYY-MM-DD". */
  date: string
  info: DayStatus
  data: { list: ClockRecord[]; ruleName: string }
}

/** The first and the last day of a month (1 to 12), "YYYY-MM-DD". */
export function monthRange(year: number, month: number): { start: string; end: string } {
  const first = dayjs(new Date(year, month - 1, 1))
  return { start: first.format(DATE_FORMAT), end: first.endOf('month').format(DATE_FORMAT) }
}

const EXCEPTION_CODES = ['0', '2', '3', '6', '7']

/**
 * The day status by the records in reply order, from the first two codes of each: the first record
 * holding 4 or 5 makes the day out or on a trip; else any exception code makes it "异常".
 */
export function dayStatus(records: readonly ClockRecord[]): DayStatus {
  let status: DayStatus = '正常'
  for (const record of records) {
    const text =
      record.clockStatus === undefined || record.clockStatus === null ? '' : String(record.clockStatus)
    if (!text) continue
    const codes = text.split(',').slice(0, 2)
    if (codes.some((code) => EXCEPTION_CODES.includes(code))) status = '异常'
    // Codes compare as numbers here.
    if (codes.some((code) => Number(code) === 4)) return '外出'
    if (codes.some((code) => Number(code) === 5)) return '出差'
  }
  return status
}

const clockTimeOf = (record: ClockRecord) => Number(record.actualClockTime || 0)

/** One entry per day of the records: its status, its records by clock time, its rule. */
export function dayEntries(records: readonly ClockRecord[]): DayEntry[] {
  const days = new Map<string, ClockRecord[]>()
  for (const record of records) {
    const date = formatDate(record.attendanceDate, DATE_FORMAT)
    days.set(date, [...(days.get(date) ?? []), record])
  }
  return [...days].map(([date, list]) => {
    const info = dayStatus(list)
    const sorted = [...list].sort((a, b) => clockTimeOf(a) - clockTimeOf(b))
    return { date, info, data: { list: sorted, ruleName: sorted[0]?.ruleName ?? '' } }
  })
}

export interface DayDetail {
  onDuty?: ClockRecord
  offDuty?: ClockRecord
  out?: ClockRecord
  trip?: ClockRecord
}

const KIND_OF_TYPE: Record<number, keyof DayDetail> = { 1: 'onDuty', 2: 'offDuty', 3: 'out', 4: 'trip' }

/** The latest record of each clock type among a day's sorted records. */
export function dayDetail(list: readonly ClockRecord[]): DayDetail {
  const detail: DayDetail = {}
  for (const record of list) {
    const kind = KIND_OF_TYPE[Number(record.clockType)]
    if (kind) detail[kind] = record
  }
  return detail
}

/** The clock time as shown in the day detail; "-" without one. */
export function clockTimeText(record: ClockRecord): string {
  return record.actualClockTime ? formatDate(record.actualClockTime, DATE_TIME_FORMAT) : '-'
}

const DAY_MS = 86_400_000

/** Whether a record's remark may still be edited: within 48 hours of the clock, or without a clock time. */
export function remarkEditable(record: ClockRecord, now: number): boolean {
  if (!record.actualClockTime) return true
  return Math.trunc((now - Number(record.actualClockTime)) / DAY_MS) <= 1
}
