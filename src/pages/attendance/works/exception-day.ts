/**
 * The exception days of the attendance cycle: the status filter, the late or early duration, the
 * exception type of an appeal, its process key and the record handed over to the application form.
 */
import type { ClockRecord } from '@/api/attendance'
import type { listRow } from '@/components/_kp/curd/list-row'
import { DATE_FORMAT, DATE_TIME_FORMAT, dayjs, formatDate } from '@/utils/date'

export const ALL_STATUSES = 'all'

/** The status filter's choices, in their order. */
export const STATUS_CHOICES = [
  { code: ALL_STATUSES, name: '全部异常' },
  { code: '0', name: '未打卡' },
  { code: '2', name: '迟到' },
  { code: '3', name: '早退' },
  { code: '6', name: '地点异常' },
  { code: '7', name: '设备异常' },
  { code: '8', name: 'WiFi异常' },
] as const

export type StatusFilter = (typeof STATUS_CHOICES)[number]['code']

export const PENDING_DAYS_TITLE = '本月待处理天数'

/** The statuses asked for: every exception for the filter all, else the chosen one. */
export function statusQuery(filter: StatusFilter): string {
  return filter === ALL_STATUSES ? '0,2,3,6,7,8' : filter
}

/** The bottom bar's text: the chosen status, or the pending days for all. */
export function filterText(filter: StatusFilter): string {
  if (filter === ALL_STATUSES) return PENDING_DAYS_TITLE
  return STATUS_CHOICES.find((choice) => choice.code === filter)?.name ?? ''
}

export const APPEAL_PROCESS_KEY = 'oa_apply_attendance_exception'
export const APPEAL_PROCESS_KEY_WN = 'oa_apply_attendance_exception_wn'

export function appealProcessKey(isWn: boolean): string {
  return isWn ? APPEAL_PROCESS_KEY_WN : APPEAL_PROCESS_KEY
}

/** A duration in whole seconds as hours, minutes and seconds, each part below 60. */
export function durationText(seconds: number): string {
  if (seconds < 60) return `${seconds}秒`
  const minutes = Math.trunc(seconds / 60)
  if (seconds < 3600) return `${minutes}分钟${seconds % 60}秒`
  return `${Math.trunc(seconds / 3600)}小时${minutes % 60}分钟${seconds % 60}秒`
}

const statusText = (record: Pick<ClockRecord, 'clockStatus'>) => String(record.clockStatus ?? '')

/** "( 1分钟1秒 )": how late (status 2) or how early (status 3) the clock was; "" otherwise. */
export function durationOf(record: Pick<ClockRecord, 'clockStatus' | 'actualClockTime' | 'shouldClockTime'>) {
  const status = statusText(record)
  const actual = Number(record.actualClockTime ?? 0)
  const should = Number(record.shouldClockTime ?? 0)
  let millis: number
  if (status.includes('2')) millis = actual - should
  else if (status.includes('3')) millis = should - actual
  else return ''
  return `( ${durationText(Math.trunc(millis / 1000))} )`
}

export interface ExceptionType {
  exceptionType: string
  exceptionTypeName: string
}

const NO_TYPE: ExceptionType = { exceptionType: '', exceptionTypeName: '' }

/** The exception type of an appeal, by the record's first status code and its clock type. */
export function exceptionTypeOf(record: Pick<ClockRecord, 'clockStatus' | 'clockType'>): ExceptionType {
  // Codes compare as numbers, so an empty or blank first code is 0.
  const first = Number(statusText(record).split(',')[0])
  const clockType = Number(record.clockType)
  if (first === 0) {
    if (clockType === 1) return { exceptionType: '3', exceptionTypeName: '上班缺卡' }
    if (clockType === 2) return { exceptionType: '4', exceptionTypeName: '下班缺卡' }
    return NO_TYPE
  }
  if (first === 2) return { exceptionType: '1', exceptionTypeName: '迟到' }
  if (first === 3) return { exceptionType: '2', exceptionTypeName: '早退' }
  if (first === 6) return { exceptionType: '5', exceptionTypeName: '地点异常' }
  if (first === 7 || first === 8) return NO_TYPE
  return { exceptionType: '6', exceptionTypeName: '旷工' }
}

/** What the exception days screen hands to the application form under `attendanceException`. */
export interface ExceptionHandOver extends ExceptionType {
  attendanceClockRecordDetailId: string
  /** "YYYY-MM-DD". */
  exceptionDate: string
}

export function handOverOf(record: ClockRecord): ExceptionHandOver {
  return {
    attendanceClockRecordDetailId: record.id,
    exceptionDate: formatDate(record.actualClockTime || record.attendanceDate, DATE_FORMAT),
    ...exceptionTypeOf(record),
  }
}

/** The row of a record: its clock type, status and duration, the clock time and the appeal state. */
export function exceptionDayRow(record: ClockRecord, index: number): listRow<ClockRecord> {
  const time = record.actualClockTime
    ? formatDate(record.actualClockTime, DATE_TIME_FORMAT)
    : formatDate(record.attendanceDate, DATE_FORMAT)
  const appealed = Boolean(record.attendanceExceptionApplyId)
  return {
    id: record.id,
    index,
    title: record.clockTypeName ?? '',
    note: [`${record.clockStatusName ?? ''} ${durationOf(record)}`],
    subTitle: `打卡时间：${time}`,
    tag: appealed ? '已申诉' : '待申诉',
    theme: appealed ? 'success' : 'error',
    todo: record,
  }
}

/** The cycle's first and last day from the server's reply, or the phone's calendar month. */
export function cycleRange(reply: unknown, today: string): { start: string; end: string } {
  if (Array.isArray(reply) && reply.length >= 2 && reply[0] && reply[1])
    return { start: String(reply[0]), end: String(reply[1]) }
  const day = dayjs(today)
  return { start: day.startOf('month').format(DATE_FORMAT), end: day.endOf('month').format(DATE_FORMAT) }
}
