/*
 * Pins down how a leave range becomes days in quarter steps. `readLeaveTime` turns a value into a
 * time or null, `leaveDaysBetween` takes two such results, and `hoursToLeaveDays` is checked alone
 * for the step from hours to days. The range cases fit a working day of 08:30 to 12:00 and 13:30
 * to 17:30, which is 7.5 hours.
 */
import { describe, expect, it } from 'vitest'
import { dayjs } from '@/utils/date'
import { hoursToLeaveDays, leaveDaysBetween, readLeaveTime } from './leave-days'

const days = (start: string, end: string) => leaveDaysBetween(readLeaveTime(start), readLeaveTime(end))

describe('hoursToLeaveDays', () => {
  // The limits are 2, 4 and 6 h, and 7.5 h closes a day: 8 h is 7.5 + 0.5, giving 1.25, while 13.5
  // h is 7.5 + 6, giving 2.
  it.each([
    [0, 0],
    [0.5, 0.25],
    [2, 0.25],
    [2.01, 0.5],
    [4, 0.5],
    [4.01, 0.75],
    [5.99, 0.75],
    [6, 1],
    [7.5, 1],
    [8, 1.25],
    [13.5, 2],
  ])('converts %s h to %s days', (hours, expected) => {
    expect(hoursToLeaveDays(hours)).toBe(expected)
  })
})

describe('leaveDaysBetween on one day', () => {
  it.each([
    ['08:30', '17:30', 1],
    ['08:00', '18:00', 1],
    ['09:00', '17:00', 1],
    ['08:30', '12:00', 0.5],
    ['08:00', '12:00', 0.5],
    ['08:30', '12:30', 0.5],
    ['13:30', '17:30', 0.5],
    ['12:00', '17:30', 0.5],
    ['10:00', '11:00', 0.25],
    // An end inside the break counts as its start.
    ['10:00', '12:01', 0.25],
    ['08:30', '14:30', 0.75],
    ['09:30', '13:31', 0.5],
    ['12:10', '13:20', 0],
    ['15:00', '10:00', 0],
    ['17:00', '19:00', 0.25],
  ])('counts %s to %s as %s', (start, end, expected) => {
    expect(days(`2024-05-06 ${start}:00`, `2024-05-06 ${end}:00`)).toBe(expected)
  })
})

describe('leaveDaysBetween across days', () => {
  // Hours are summed over the days before converting: 10:00 to 15:00 the next day is 6 + 5 = 11 h,
  // or 7.5 + 3.5, giving 1.5. Converting each day alone would give 1.75.
  it.each([
    ['2024-05-06 08:30', '2024-05-08 17:30', 3],
    // Friday afternoon to Monday morning: Saturday and Sunday count.
    ['2024-05-10 13:30', '2024-05-13 12:00', 3],
    ['2024-05-06 14:00', '2024-05-07 11:00', 1],
    ['2024-05-06 10:00', '2024-05-07 15:00', 1.5],
    ['2024-05-06 17:30', '2024-05-07 08:30', 0],
    ['2024-01-31 09:00', '2024-02-02 17:30', 3],
    ['2024-12-28 08:30', '2025-01-03 17:30', 7],
    ['2024-05-08 08:30', '2024-05-06 17:30', 0],
  ])('counts %s to %s as %s', (start, end, expected) => {
    expect(days(`${start}:00`, `${end}:00`)).toBe(expected)
  })

  // Unreadable text arrives as null from `readLeaveTime`, so both cases meet the same rule.
  it('gives 0 when a value is missing or no date', () => {
    expect(leaveDaysBetween(null, dayjs())).toBe(0)
    expect(days('不是时间', '2024-05-06 17:30:00')).toBe(0)
  })
})

describe('readLeaveTime', () => {
  it.each([
    ['2024-05-06 09:15:42', '2024-05-06 09:15:00'],
    ['2024-05-06T09:15:42', '2024-05-06 09:15:00'],
    ['2024/05/06 09:15', '2024-05-06 09:15:00'],
    // The fallback reading: "T" as a blank, "-" as "/", cut at the first ".".
    ['2024-05-06T09:15:42.123+0800x', '2024-05-06 09:15:00'],
  ])('reads %s as %s with the seconds cleared', (value, expected) => {
    // A null reading becomes undefined here and fails the comparison.
    expect(readLeaveTime(value)?.format('YYYY-MM-DD HH:mm:ss')).toBe(expected)
  })

  it.each([[''], [null], ['明天']])('gives null for %j', (value) => {
    expect(readLeaveTime(value)).toBeNull()
  })
})
