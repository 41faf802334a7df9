/*
 * Checks how an exception record becomes a duration, an appeal type, a hand-over and a list row,
 * and how the filter and the cycle range are resolved. Most records come from one builder whose
 * default is a late on-duty clock due at 09:00, and the actual clock times are mostly offsets from
 * that moment.
 */
import { describe, expect, it } from 'vitest'
import type { ClockRecord } from '@/api/attendance'
import { dayjs } from '@/utils/date'
import {
  appealProcessKey,
  cycleRange,
  durationOf,
  exceptionDayRow,
  exceptionTypeOf,
  filterText,
  handOverOf,
  statusQuery,
} from './exception-day'

const SHOULD = dayjs('2026-12-03 09:00:00').valueOf()
/**
 * The overrides are spread last, so they replace the defaults. No actual clock time is set by
 * default.
 */
const record = (fields: Partial<ClockRecord>): ClockRecord => ({
  id: 'r1',
  clockType: 1,
  clockStatus: '2',
  attendanceDate: '2026-12-03',
  shouldClockTime: SHOULD,
  ...fields,
})

describe('durationOf', () => {
  // The values sit on both sides of 60 and 3600 seconds, where a new unit appears. Lower units are
  // remainders: 7322 seconds are 122 minutes, shown as 2 hours, 2 minutes and 2 seconds.
  it.each([
    [59, '( 59秒 )'],
    [60, '( 1分钟0秒 )'],
    [61, '( 1分钟1秒 )'],
    [3600, '( 1小时0分钟0秒 )'],
    [3601, '( 1小时0分钟1秒 )'],
    [3660, '( 1小时1分钟0秒 )'],
    [3661, '( 1小时1分钟1秒 )'],
    [7322, '( 2小时2分钟2秒 )'],
  ])('shows %i seconds late as %s', (seconds, text) => {
    // The extra 999 ms must be cut off; rounding would turn 59 seconds into a minute.
    expect(durationOf(record({ actualClockTime: SHOULD + seconds * 1000 + 999 }))).toBe(text)
  })

  // Status 3 subtracts the other way round, so a clock 61 seconds early also gives a positive
  // duration. Statuses 6 and 0 return before a difference is taken.
  it.each([
    ['2,6', SHOULD + 61_000, '( 1分钟1秒 )'],
    ['3,6', SHOULD - 61_000, '( 1分钟1秒 )'],
    ['6', SHOULD + 61_000, ''],
    ['0', null, ''],
  ])('gives status %s the late, the early or no duration', (clockStatus, actualClockTime, text) => {
    expect(durationOf(record({ clockStatus, actualClockTime }))).toBe(text)
  })
})

describe('exceptionTypeOf', () => {
  // Only the first code decides, so '2,6' is late. An empty or blank status becomes 0 and counts
  // as a missing clock, the one case where the clock type matters. Codes 7 and 8 have no type, and
  // other unlisted codes such as 9 fall through to type 6.
  it.each([
    ['0', 1, '3', '上班缺卡'],
    ['0', 2, '4', '下班缺卡'],
    ['0', 3, '', ''],
    ['', '1', '3', '上班缺卡'],
    [' ', 2, '4', '下班缺卡'],
    ['2', 2, '1', '迟到'],
    ['2,6', 1, '1', '迟到'],
    ['3,6', 2, '2', '早退'],
    ['6', 1, '5', '地点异常'],
    ['7', 1, '', ''],
    ['8', 2, '', ''],
    ['9', 1, '6', '旷工'],
  ])('types status %j with clock type %j as %j %s', (clockStatus, clockType, code, name) => {
    expect(exceptionTypeOf({ clockStatus, clockType })).toEqual({
      exceptionType: code,
      exceptionTypeName: name,
    })
  })
})

describe('appeal', () => {
  it.each([
    [true, 'oa_apply_attendance_exception_wn'],
    [false, 'oa_apply_attendance_exception'],
  ])('starts the process of the department check %s: %s', (isWn, key) => {
    expect(appealProcessKey(isWn)).toBe(key)
  })

  it('hands over a missing off-duty clock with its attendance day', () => {
    const missing = record({ id: 'r7', clockType: 2, clockStatus: '0', actualClockTime: null })
    expect(handOverOf(missing)).toEqual({
      attendanceClockRecordDetailId: 'r7',
      exceptionDate: '2026-12-03',
      exceptionType: '4',
      exceptionTypeName: '下班缺卡',
    })
    // Clocked ten minutes after midnight: the actual clock time outranks the attendance date, so
    // the exception moves to the 4th.
    const late = record({
      actualClockTime: dayjs('2026-12-04 00:10:00').valueOf(),
      attendanceDate: '2026-12-03',
    })
    expect(handOverOf(late).exceptionDate).toBe('2026-12-04')
  })
})

describe('the list', () => {
  it('shows a row with its duration, its clock time and its appeal state', () => {
    const late = record({
      clockTypeName: '上班打卡',
      clockStatusName: '迟到',
      actualClockTime: SHOULD + 61_000,
    })
    // Only the listed fields are compared; the id, the index and the attached record are left
    // unchecked.
    expect(exceptionDayRow(late, 0)).toMatchObject({
      title: '上班打卡',
      note: ['迟到 ( 1分钟1秒 )'],
      subTitle: '打卡时间：2026-12-03 09:01:01',
      tag: '待申诉',
      theme: 'error',
    })
    // Without a clock time the subtitle falls back to the bare attendance date, and a filled
    // application id alone switches the tag and theme.
    const appealed = record({ clockStatus: '0', actualClockTime: null, attendanceExceptionApplyId: 'a1' })
    expect(exceptionDayRow(appealed, 1)).toMatchObject({
      subTitle: '打卡时间：2026-12-03',
      tag: '已申诉',
      theme: 'success',
    })
  })

  it.each([
    ['all', '0,2,3,6,7,8', '本月待处理天数'],
    ['8', '8', 'WiFi异常'],
    ['0', '0', '未打卡'],
  ] as const)('asks filter %s for statuses %s and names it %s', (filter, statuses, text) => {
    expect(statusQuery(filter)).toBe(statuses)
    expect(filterText(filter)).toBe(text)
  })

  // A reply without two filled entries falls back to the month of the given day; February 2024
  // ends on the 29th, so the month's end is computed.
  it.each([
    [['2026-11-26', '2026-12-25'], { start: '2026-11-26', end: '2026-12-25' }],
    [null, { start: '2024-02-01', end: '2024-02-29' }],
    [[], { start: '2024-02-01', end: '2024-02-29' }],
  ])('takes the cycle %j, or the calendar month of the phone', (reply, range) => {
    expect(cycleRange(reply, '2024-02-10')).toEqual(range)
  })
})
