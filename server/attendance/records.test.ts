/*
 * Checks the attendance rules on hand-made rows, without a server or stored data. Table cases
 * drive the cycle and filter checks, and one small month checks the summed figures. The `row`
 * helper builds the records for both the filter and summary cases.
 */
import { describe, expect, it } from 'vitest'
import { cycleOf, filterRecords, monthSummary, statusName, type StoredClockRecord } from './records.ts'

describe('cycleOf', () => {
  // With start day 26, the 25th still belongs to the cycle begun on 26 November, while the 26th
  // opens one named after January, the month it ends in.
  it.each([
    ['2026-12-30', 1, '2026-12-01', '2026-12-31', '2026-12'],
    ['2027-02-10', 1, '2027-02-01', '2027-02-28', '2027-02'],
    ['2026-12-30', 26, '2026-12-26', '2027-01-25', '2027-01'],
    ['2026-12-25', 26, '2026-11-26', '2026-12-25', '2026-12'],
    ['2027-01-05', 26, '2026-12-26', '2027-01-25', '2027-01'],
  ])('puts %s (start day %i) into %s to %s, month %s', (date, startDay, start, end, yearMonth) => {
    expect(cycleOf(date, startDay)).toEqual({ start, end, yearMonth })
  })
})

/**
 * An explicit null for `actual` bypasses the default and passes through `&&`, giving a record with
 * no clock time.
 */
const row = (
  id: string,
  attendanceDate: string,
  clockStatus: string,
  actual: string | null = '09:00:00',
): StoredClockRecord => ({
  id,
  userId: 'u1',
  attendanceDate,
  clockType: 1,
  shouldClockTime: `${attendanceDate} 09:00:59`,
  actualClockTime: actual && `${attendanceDate} ${actual}`,
  clockStatus,
})

describe('filterRecords', () => {
  // Row d shares a's date but belongs to u2, so the one-day case also proves the user filter.
  const rows = [
    row('a', '2026-12-02', '2,6'),
    row('b', '2026-12-01', '1'),
    row('c', '2026-12-03', '0', null),
    { ...row('d', '2026-12-02', '3'), userId: 'u2' },
  ]

  it.each([
    ['one day', { date: '2026-12-02' }, ['a']],
    ['an inclusive range, in date order', { start: '2026-12-01', end: '2026-12-02' }, ['b', 'a']],
    [
      'a record of two codes matches either',
      { start: '2026-12-01', end: '2026-12-31', statuses: ['6'] },
      ['a'],
    ],
    [
      'every exception',
      { start: '2026-12-01', end: '2026-12-31', statuses: ['0', '2', '3', '6', '7', '8'] },
      ['a', 'c'],
    ],
  ])('filters by %s', (_title, filter, ids) => {
    // Comparing ids in order checks the sort too: b precedes a.
    expect(filterRecords(rows, { userId: 'u1', ...filter }).map((entry) => entry.id)).toEqual(ids)
  })
})

describe('statusName and monthSummary', () => {
  it('names both codes of a status', () => {
    expect(statusName('2,6')).toBe('迟到,地点异常')
  })

  it('counts clocks, exceptions and trip days', () => {
    const summary = monthSummary(
      [
        row('a', '2026-12-01', '2,6'),
        row('b', '2026-12-01', '0', null),
        row('c', '2026-12-02', '5'),
        row('d', '2026-12-02', '5'),
      ],
      3,
    )
    expect(summary.actualClockCount).toBe(3)
    expect(summary.shouldClockCount).toBe(6)
    // Row a carries codes 2 and 6 yet counts as one exception; b is the other.
    expect(summary.exceptionStatisticsModel).toMatchObject({ exceptionCount: 2, lateCount: 1, lackCount: 1 })
    // Both trip rows fall on 2 December, so they make one day.
    expect(summary.holidayStatisticsModel.businessTrip).toBe(1)
  })
})
