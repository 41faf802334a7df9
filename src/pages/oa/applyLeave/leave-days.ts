/**
 * The leave day count: a fixed working day with a noon break, whole calendar days between the first
 * and the last day, and the worked hours of the partial days converted to quarter days.
 */
import { dayjs, parseDate, type Dayjs } from '@/utils/date'

/** The working day, the same for every user and every day of the week. */
export const WORK_DAY_TIMES = {
  /** Hours of one working day. */
  wh: 7.5,
  on: '08:30',
  off: '17:30',
  noonOn: '12:00',
  noonOff: '13:30',
} as const

const NOON_BREAK_MS = 1.5 * 3600_000
const HOUR_MS = 3600_000

/**
 * Days of leave for worked hours: whole days of `hoursPerDay`, then the rest as 1 (6 h or more),
 * 0.75 (over 4 h), 0.5 (over 2 h) or 0.25 (over 0 h).
 */
export function hoursToLeaveDays(hours: number, hoursPerDay: number = WORK_DAY_TIMES.wh): number {
  let days = 0
  let rest = hours
  const whole = Math.floor(rest / hoursPerDay)
  if (whole >= 1) {
    days += whole
    rest -= whole * hoursPerDay
  }
  if (rest >= 6) days += 1
  else if (rest > 4) days += 0.75
  else if (rest > 2) days += 0.5
  else if (rest > 0) days += 0.25
  return days
}

/** The clock time "HH:mm" on the day of `day`, in local time. */
function at(day: Dayjs, clock: string): number {
  const [hour, minute] = clock.split(':').map(Number)
  return day.hour(hour!).minute(minute!).second(0).millisecond(0).valueOf()
}

interface DayTimes {
  on: number
  off: number
  noonOn: number
  noonOff: number
}

function dayTimes(day: Dayjs): DayTimes {
  const { on, off, noonOn, noonOff } = WORK_DAY_TIMES
  return { on: at(day, on), off: at(day, off), noonOn: at(day, noonOn), noonOff: at(day, noonOff) }
}

function sameDayHours(start: number, end: number, d: DayTimes): number {
  let st = Math.max(start, d.on)
  if (st > d.noonOn && st < d.noonOff) st = d.noonOff
  st = Math.min(st, d.off)
  let et = Math.min(Math.max(st, end), d.off)
  if (et > d.noonOn && et < d.noonOff) et = d.noonOn
  et = Math.max(et, d.on)
  let worked = et - st
  if (st <= d.noonOn && et >= d.noonOff) worked -= NOON_BREAK_MS
  return worked / HOUR_MS
}

function sameDayLeave(start: number, end: number, d: DayTimes): number {
  if (start <= d.on && end >= d.off) return 1
  const morning = start <= d.on && end >= d.noonOn && end <= d.noonOff
  const afternoon = start >= d.noonOn && start <= d.noonOff && end >= d.off
  if (morning || afternoon) return 0.5
  return hoursToLeaveDays(sameDayHours(start, end, d))
}

/** Calendar days from the first day to the last, both included (0 or less when the last is earlier). */
function calendarDays(first: Dayjs, last: Dayjs): number {
  const utc = (day: Dayjs) => Date.UTC(day.year(), day.month(), day.date())
  return Math.round((utc(last) - utc(first)) / 86_400_000) + 1
}

function firstDayHours(start: number, d: DayTimes): number {
  let s = Math.max(start, d.on)
  if (s > d.noonOn && s <= d.noonOff) s = d.noonOff
  s = Math.min(s, d.off)
  return (d.off - s - (s <= d.noonOn ? NOON_BREAK_MS : 0)) / HOUR_MS
}

function lastDayHours(end: number, d: DayTimes): number {
  let e = Math.max(end, d.on)
  if (e > d.noonOn && e <= d.noonOff) e = d.noonOn
  e = Math.min(e, d.off)
  return (e - d.on - (e >= d.noonOff ? NOON_BREAK_MS : 0)) / HOUR_MS
}

/**
 * Days of leave from `start` to `end` (local date-times, seconds zero): on one day by its worked
 * hours; across days every day between as a whole day (weekends included) plus the worked hours of
 * the first and the last day, converted together. Any failure counts 0.
 */
export function leaveDaysBetween(start: Dayjs | null | undefined, end: Dayjs | null | undefined): number {
  try {
    if (!start?.isValid() || !end?.isValid()) return 0
    if (start.isSame(end, 'day')) return sameDayLeave(start.valueOf(), end.valueOf(), dayTimes(start))
    const days = calendarDays(start, end)
    if (days < 2) return 0
    const hours = firstDayHours(start.valueOf(), dayTimes(start)) + lastDayHours(end.valueOf(), dayTimes(end))
    return days - 2 + hoursToLeaveDays(hours)
  } catch {
    return 0
  }
}

/**
 * A value of the range picker as the count takes it: read as a date-time, else read again with
 * "T" as a blank, "-" as "/" and everything from the first "." cut off; seconds set to zero. Null
 * when it still is no date-time.
 */
export function readLeaveTime(value: unknown): Dayjs | null {
  if (value === undefined || value === null || value === '') return null
  let date = dayjs.isDayjs(value) || value instanceof Date ? dayjs(value) : parseDate(String(value))
  if (!date?.isValid()) {
    const text = String(value).replaceAll('T', ' ').replaceAll('-', '/')
    const dot = text.indexOf('.')
    date = parseDate(dot >= 0 ? text.slice(0, dot) : text)
  }
  return date?.isValid() ? date.second(0).millisecond(0) : null
}
