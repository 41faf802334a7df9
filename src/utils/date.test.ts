/*
 * Pins down which values count as a date and how they are written; `formatDate` goes through
 * `parseDate`, so whatever parses to null formats as "".
 */
import { formatDate, parseDate } from './date'

describe('formatDate', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    ['', ''],
    ['not a date', ''],
    ['2024-03-05 08:09:10', '2024-03-05 08:09:10'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    // Milliseconds since the epoch, in the fixed test time zone (UTC+8).
    [1709597350000, '2024-03-05 08:09:10'],
  ])('formats %j as %j', (value, expected) => {
    expect(formatDate(value)).toBe(expected)
  })

  it('uses the format given', () => {
    expect(formatDate('2024-03-05 08:09:10', 'YYYY-MM-DD')).toBe('2024-03-05')
    // The `Date` constructor counts months from 0, so 0 is January.
    expect(formatDate(new Date(2024, 0, 31), 'YYYY年MM月')).toBe('2024年01月')
  })
})

describe('parseDate', () => {
  it('parses a text strictly by the format given', () => {
    expect(parseDate('2024-03-05', 'YYYY-MM-DD')?.date()).toBe(5)
    // Strict parsing rejects 30 February instead of rolling it over into March.
    expect(parseDate('2024-02-30', 'YYYY-MM-DD')).toBeNull()
    expect(parseDate('05/03/2024', 'YYYY-MM-DD')).toBeNull()
  })

  // The number 0 counts as empty here, not as the epoch.
  it.each([[''], [null], [0], ['abc']])('gives null for %j', (value) => {
    expect(parseDate(value)).toBeNull()
  })
})
