/*
 * Fixes the rules of the calendar summary on plain records, without mounting a screen. Records are
 * grouped into days, each day gets one status and a detail by clock type, and the age of a clock
 * decides whether its remark may still be edited.
 */
import { describe, expect, it } from 'vitest'
import type { ClockRecord } from '@/api/attendance'
import { dayDetail, dayEntries, dayStatus, monthRange, remarkEditable } from './summary'

/**
 * The fixed +08:00 offset makes the instants independent of the time zone of the machine.
 */
const at = (time: string) => new Date(`${time}+08:00`).getTime()
/**
 * The id defaults to the status code, so records that share a status need an id of their own to be
 * told apart.
 */
const record = (clockStatus: string, fields: Partial<ClockRecord> = {}): ClockRecord => ({
  id: clockStatus,
  clockType: 1,
  clockStatus,
  attendanceDate: '2024-03-04',
  ...fields,
})

describe('monthRange', () => {
  // February of a leap and of a common year, plus December, where the following month falls in
  // another year.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [2024, 3, '2024-03-01', '2024-03-31'],
    [2024, 12, '2024-12-01', '2024-12-31'],
  ])('gives %i-%i from %s to %s', (year, month, start, end) => {
    expect(monthRange(year, month)).toEqual({ start, end })
  })
})

describe('dayStatus', () => {
  // One record may hold several codes joined by commas. Business trip wins over outing in either
  // order, and both win over an abnormal code. `1,1,2` within one record is normal, whereas `1`
  // and `7` in separate records make the day abnormal.
  it.each([
    [['2', '4'], '外出'],
    [['0', '5'], '出差'],
    [['5', '4'], '出差'],
    [['1,8'], '正常'],
    [['1,1,2'], '正常'],
    [['6'], '异常'],
    [['1', '7'], '异常'],
    [['2,4'], '外出'],
    [['1', ''], '正常'],
  ])('makes a day of records %j %s', (statuses, status) => {
    expect(dayStatus(statuses.map((code) => record(code)))).toBe(status)
  })
})

describe('dayEntries', () => {
  // The rule is taken after sorting: `none` has no clock time and moves ahead of `late`, so 外勤
  // wins although 总部 came first in the input.
  it('groups by day, sorts by clock time with an unclocked record first and takes the first rule', () => {
    const entries = dayEntries([
      record('1', { id: 'late', clockType: 2, actualClockTime: at('2024-03-04T18:00:00'), ruleName: '总部' }),
      record('0', { id: 'none', actualClockTime: null, ruleName: '外勤' }),
      record('1', { id: 'next', attendanceDate: '2024-03-05', ruleName: '总部' }),
    ])
    expect(entries.map((entry) => [entry.date, entry.info, entry.data.ruleName])).toEqual([
      ['2024-03-04', '异常', '外勤'],
      ['2024-03-05', '正常', '总部'],
    ])
    expect(entries[0]!.data.list.map((row) => row.id)).toEqual(['none', 'late'])
  })

  // The number 1 and the text "1" are the same type, so `in-2`, later in the list, replaces
  // `in-1`. The unknown type 9 gets no entry.
  it('shows the latest record of each clock type', () => {
    const detail = dayDetail([
      record('1', { id: 'in-1', clockType: 1 }),
      record('1', { id: 'in-2', clockType: '1' }),
      record('4', { id: 'out', clockType: 3 }),
      record('1', { id: 'other', clockType: 9 }),
    ])
    expect(Object.fromEntries(Object.entries(detail).map(([kind, row]) => [kind, row!.id]))).toEqual({
      onDuty: 'in-2',
      out: 'out',
    })
  })
})

// The limit of 48 hours is exclusive: 47 h 59 min is still editable, exactly 48 h is not. A record
// without a clock time has no age and stays editable.
describe('remarkEditable', () => {
  const now = at('2024-03-06T10:00:00')
  it.each([
    [now - 47 * 3600_000, true],
    [now - (47 * 3600_000 + 59 * 60_000), true],
    [now - 48 * 3600_000, false],
    [now - 49 * 3600_000, false],
    [null, true],
  ])('lets a remark of a clock at %j be edited: %s', (actualClockTime, editable) => {
    expect(remarkEditable(record('1', { actualClockTime }), now)).toBe(editable)
  })
})
