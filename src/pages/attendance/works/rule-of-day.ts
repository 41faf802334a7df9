/**
 * The rule of the day on the in-company tab: which rule covers the day, its clock time ranges,
 * which clock is due at an instant, and the status of a clock-in. Pure functions of a given time.
 *
 * A range's `workTime` "HH:mm" stands for HH:mm:59, every other range time for HH:mm:00.
 */
import type {
  AttendanceRule,
  CheckDateEntry,
  ClockRecord,
  ClockTimeRange,
  Flexitime,
  HolidayReply,
} from '@/api/attendance'
import { DATE_FORMAT, DATE_TIME_FORMAT, dayjs, formatDate } from '@/utils/date'

export type WorkStatus = 1 | 2 | 3

/** The attendance day "YYYY-MM-DD" and weekday "1" (Monday) to "7" (Sunday) of an instant. */
export function dayOf(time: number): { today: string; week: string } {
  const date = dayjs(time)
  return { today: date.format(DATE_FORMAT), week: String(date.day() || 7) }
}

/** The instant of "HH:mm" on the day at the given second; NaN when the time is missing or invalid. */
export function instantOf(today: string, hhmm: string | undefined | null, second = 0): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(hhmm ?? '').trim())
  if (!match) return NaN
  const [hours, minutes] = [Number(match[1]), Number(match[2])]
  if (hours > 23 || minutes > 59) return NaN
  const day = dayjs(today, DATE_FORMAT, true)
  if (!day.isValid()) return NaN
  return day.hour(hours).minute(minutes).second(second).millisecond(0).valueOf()
}

const workInstant = (today: string, range: ClockTimeRange) => instantOf(today, range.workTime, 59)
const minuteInstant = (today: string, hhmm: string | undefined) => instantOf(today, hhmm, 0)

/** A set of dates from a list of dates or a text of dates. */
export function dateSet(value: string[] | string | null | undefined): Set<string> {
  if (Array.isArray(value))
    return new Set(value.map((entry) => formatDate(entry, DATE_FORMAT)).filter(Boolean))
  return new Set(String(value ?? '').match(/\d{4}-\d{2}-\d{2}/g) ?? [])
}

export interface RuleCondition {
  weekdays: Set<string>
  specialOffdays: Set<string>
  specialWorkdays: Set<string>
}

export function getRuleCondition(rule: AttendanceRule): RuleCondition {
  const weekdays = new Set(
    (rule.checkDateList ?? []).flatMap((entry) =>
      String(entry.workDays ?? '')
        .split(',')
        .map((day) => day.trim())
        .filter(Boolean),
    ),
  )
  const special = rule.specialDaysModel
  return {
    weekdays,
    specialOffdays: dateSet((special?.specialOffdays ?? []).map((day) => day.workDay)),
    specialWorkdays: dateSet((special?.specialWorkdays ?? []).map((day) => day.workDay)),
  }
}

export interface DayRule {
  today: string
  week: string
  useRule: AttendanceRule
  isTodayCheck: boolean
  isOvertime: boolean
  /** The holiday reply when the first rule follows the holiday calendar, else null. */
  holiday: HolidayReply | null
  makeupDays: Set<string>
  offDays: Set<string>
}

/**
 * The first rule covering the day: not one of its special days off, and a special work day, one
 * of its weekdays or a make-up day, and not a holiday day off. Only the first rule's
 * `syncHolidays` decides whether the holiday reply counts, for every rule. Without such a rule:
 * overtime mode under the first rule, without photo. `rules` must not be empty.
 */
export function getCurrentRule(
  rules: AttendanceRule[],
  serverTime: number,
  holidayReply: HolidayReply | null | undefined,
): DayRule {
  const { today, week } = dayOf(serverTime)
  const holiday = rules[0]?.syncHolidays ? (holidayReply ?? null) : null
  const makeupDays = dateSet(holiday?.onDate)
  const offDays = dateSet(holiday?.offDate)
  const covering = rules.find((rule) => {
    const condition = getRuleCondition(rule)
    if (condition.specialOffdays.has(today)) return false
    const due = condition.specialWorkdays.has(today) || condition.weekdays.has(week) || makeupDays.has(today)
    return due && !offDays.has(today)
  })
  const base = { today, week, holiday, makeupDays, offDays }
  if (covering) return { ...base, useRule: covering, isTodayCheck: true, isOvertime: false }
  return { ...base, useRule: { ...rules[0]!, photoAndFace: '' }, isTodayCheck: false, isOvertime: true }
}

/** The one range of a day in overtime mode. */
export const OVERTIME_RANGE: Readonly<ClockTimeRange> = Object.freeze({
  workTime: '00:10',
  offWorkTime: '23:50',
  earliestWorkTime: '00:01',
  latestWorkTime: '12:00',
  earliestOffWorkTime: '12:10',
  latestOffWorkTime: '23:59',
})

/**
 * Sorts ranges by `workTime` (stable) and drops each range whose `workTime` falls within the
 * span of the range kept before it, ends included.
 */
export function filterArrTimeRange(ranges: ClockTimeRange[], today: string): ClockTimeRange[] {
  const key = (range: ClockTimeRange) => {
    const time = workInstant(today, range)
    return Number.isNaN(time) ? Infinity : time
  }
  const sorted = [...ranges].sort((a, b) => key(a) - key(b))
  const kept: ClockTimeRange[] = []
  for (const range of sorted) {
    const current = kept.at(-1)
    if (current) {
      const work = workInstant(today, range)
      if (work >= workInstant(today, current) && work <= minuteInstant(today, current.offWorkTime)) continue
    }
    kept.push(range)
  }
  return kept
}

export interface DayRanges {
  timeRange: ClockTimeRange[]
  flexitime: Flexitime | null
  isSpecialDay: boolean
}

/** The day's ranges: a special work day's, the overtime range, a make-up day's or the weekday's. */
export function checkTimeRange(day: DayRule): DayRanges {
  const special = (day.useRule.specialDaysModel?.specialWorkdays ?? []).find(
    (entry) => formatDate(entry.workDay, DATE_FORMAT) === day.today,
  )
  let chosen: { ranges: ClockTimeRange[] | undefined; flexitime: Flexitime | null; isSpecialDay: boolean }
  if (special) chosen = { ranges: special.workTimeDetail, flexitime: null, isSpecialDay: true }
  else if (day.isOvertime) chosen = { ranges: [{ ...OVERTIME_RANGE }], flexitime: null, isSpecialDay: false }
  else {
    const entries = day.useRule.checkDateList ?? []
    const entry: CheckDateEntry | undefined =
      day.holiday && day.makeupDays.has(day.today)
        ? entries[0]
        : entries.find((candidate) =>
            String(candidate.workDays ?? '')
              .split(',')
              .map((digit) => digit.trim())
              .includes(day.week),
          )
    chosen = { ranges: entry?.checkTime, flexitime: entry?.flexitime ?? null, isSpecialDay: false }
  }
  return {
    timeRange: filterArrTimeRange(chosen.ranges ?? [], day.today),
    flexitime: chosen.flexitime,
    isSpecialDay: chosen.isSpecialDay,
  }
}

export interface TimeInfo {
  workStatus: WorkStatus
  tips: string
  /** The range time "HH:mm" at which the due clock falls; "" when none. */
  shouldClockTime: string
}

export interface TimeInfoInput {
  today: string
  timeRange: ClockTimeRange[]
  isSpecialDay: boolean
  isOvertime: boolean
  hasOnDutyRecord: boolean
}

const NO_CLOCK: TimeInfo = { workStatus: 3, tips: '无需打卡', shouldClockTime: '' }

/** The clock due at time t. */
export function timeInfo(t: number, input: TimeInfoInput): TimeInfo {
  const { today, timeRange } = input
  if (input.isSpecialDay) {
    const dayStart = instantOf(today, '00:00', 0)
    const dayEnd = instantOf(today, '23:59', 59)
    for (const range of timeRange) {
      const work = workInstant(today, range)
      const off = minuteInstant(today, range.offWorkTime)
      if (!(t < work || t > off)) continue
      if (t >= dayStart && t <= work)
        return { workStatus: 1, tips: `请在${range.workTime}之前打卡`, shouldClockTime: range.workTime ?? '' }
      if (t >= off && t <= dayEnd)
        return {
          workStatus: 2,
          tips: `请在${range.offWorkTime}之后打卡`,
          shouldClockTime: range.offWorkTime ?? '',
        }
      return NO_CLOCK
    }
    return NO_CLOCK
  }
  if (input.isOvertime) return { workStatus: input.hasOnDutyRecord ? 2 : 1, tips: '', shouldClockTime: '' }
  for (const range of timeRange) {
    const within = (from: string | undefined, to: string | undefined) =>
      t >= minuteInstant(today, from) && t <= minuteInstant(today, to)
    if (
      !within(range.earliestWorkTime, range.latestWorkTime) &&
      !within(range.earliestOffWorkTime, range.latestOffWorkTime)
    )
      continue
    if (t <= minuteInstant(today, range.latestWorkTime)) {
      const onDuty = {
        workStatus: 1,
        tips: `请在${range.latestWorkTime}之前打卡`,
        shouldClockTime: range.workTime ?? '',
      } as const
      if (t <= workInstant(today, range)) return onDuty
      if (input.hasOnDutyRecord)
        return { workStatus: 3, tips: `请在${range.earliestOffWorkTime}之后打下班卡`, shouldClockTime: '' }
      return onDuty
    }
    return {
      workStatus: 2,
      tips: `请在${range.latestOffWorkTime}之前打卡`,
      shouldClockTime: range.offWorkTime ?? '',
    }
  }
  return NO_CLOCK
}

/** Loose equality with a number, as the server's texts and numbers are compared: "" counts as 0. */
export function looselyEquals(value: unknown, number: number): boolean {
  if (value === null || value === undefined || typeof value === 'object') return false
  return Number(value) === number
}

/** Grace minutes of the on-duty and off-duty clocks; none unless switched on with type 1. */
export function graceMinutes(flexitime: Flexitime | null | undefined): { onDuty: number; offDuty: number } {
  if (!flexitime || !flexitime.enbale || !looselyEquals(flexitime.type, 1)) return { onDuty: 0, offDuty: 0 }
  const minutes = (value: unknown) => {
    const count = Math.trunc(Number(value))
    return Number.isFinite(count) && count > 0 ? count : 0
  }
  return { onDuty: minutes(flexitime.minute1), offDuty: minutes(flexitime.minute2) }
}

export interface ClockStatusInput {
  t: number
  today: string
  /** 1 on-duty or 2 off-duty. */
  workStatus: 1 | 2
  /** The due range time "HH:mm" of `timeInfo`. */
  dueTime: string
  isOvertime: boolean
  flexitime: Flexitime | null
  optionOutRange: unknown
  isInRange: boolean
}

export interface ClockStatus {
  clockType: 1 | 2
  clockStatus: string
  /** "YYYY-MM-DD HH:mm:ss". */
  shouldClockTime: string
}

const MINUTE = 60_000

/** Status, type and due time of an in-company clock-in started at t. */
export function clockStatusOf(input: ClockStatusInput): ClockStatus {
  const { t, workStatus } = input
  if (input.isOvertime)
    return { clockType: workStatus, clockStatus: '1', shouldClockTime: formatDate(t, DATE_TIME_FORMAT) }
  const shouldClockTime = `${input.today} ${input.dueTime}:${workStatus === 1 ? '59' : '00'}`
  const due = dayjs(shouldClockTime, DATE_TIME_FORMAT, true).valueOf()
  const grace = graceMinutes(input.flexitime)
  let status: 1 | 2 | 3
  if (workStatus === 1) status = t <= due + grace.onDuty * MINUTE ? 1 : 2
  else status = t >= due - grace.offDuty * MINUTE ? 1 : 3
  let clockStatus: string = String(status)
  if (!input.isInRange && looselyEquals(input.optionOutRange, 0))
    clockStatus = status === 1 ? '6' : `${status},6`
  return { clockType: workStatus, clockStatus, shouldClockTime }
}

export type HistoryList = Record<'1' | '2' | '3' | '4', ClockRecord[]>

/** Today's records by clock type, each list latest first; other types are left out. */
export function groupHistory(records: ClockRecord[] | null | undefined): HistoryList {
  const lists: HistoryList = { '1': [], '2': [], '3': [], '4': [] }
  for (const record of records ?? []) {
    const type = String(record.clockType)
    if (type in lists) lists[type as keyof HistoryList].push(record)
  }
  for (const list of Object.values(lists))
    list.sort((a, b) => Number(b.actualClockTime ?? 0) - Number(a.actualClockTime ?? 0))
  return lists
}
