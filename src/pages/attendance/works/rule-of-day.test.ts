/*
 * Checks the rules that turn a moment and a set of attendance rules into a clock to offer and a
 * status to post. The steps form a chain: the rule of the day is chosen first, its time ranges are
 * taken from that result, the ranges and the moment give the kind of clock due, and that kind with
 * its due time gives the posted status. The first two steps are tested joined, the later ones with
 * hand-built inputs, so their cases can sit exactly on a boundary. Most cases use one Wednesday.
 */
import { describe, expect, it } from 'vitest'
import type { AttendanceRule, ClockRecord, ClockTimeRange } from '@/api/attendance'
import { dayjs } from '@/utils/date'
import {
  checkTimeRange,
  clockStatusOf,
  dayOf,
  filterArrTimeRange,
  getCurrentRule,
  groupHistory,
  timeInfo,
  type ClockStatusInput,
} from './rule-of-day'

// 2026-12-30 is a Wednesday.
const DAY = '2026-12-30'
/**
 * The format with milliseconds matters: several cases differ by 1 ms on either side of a limit,
 * such as 09:00:59.000 and 09:00:59.001.
 */
const at = (time: string, day = DAY) =>
  dayjs(`${day} ${time}`, ['YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm']).valueOf()

/**
 * Leaves the earliest and latest limits undefined unless they are passed in, which is the shape
 * used for special days below.
 */
const range = (
  workTime: string,
  offWorkTime: string,
  extra: Partial<ClockTimeRange> = {},
): ClockTimeRange => ({
  workTime,
  offWorkTime,
  ...extra,
})

/**
 * The two windows leave a gap from 11:00 to 12:00 in which neither clock is due; the 11:30 case
 * relies on it.
 */
const WORKDAY_RANGE = range('09:00', '18:00', {
  earliestWorkTime: '07:00',
  latestWorkTime: '11:00',
  earliestOffWorkTime: '12:00',
  latestOffWorkTime: '23:00',
})

/**
 * Covers Monday to Friday unless overridden. The overrides replace whole fields, so a case that
 * sets one special-day list has to give both.
 */
function rule(id: string, extra: Partial<AttendanceRule> = {}): AttendanceRule {
  return {
    id,
    checkDateList: [{ workDays: '1,2,3,4,5', checkTime: [WORKDAY_RANGE] }],
    specialDaysModel: { specialOffdays: [], specialWorkdays: [] },
    addressList: [],
    optionOutRange: '1',
    photoAndFace: '0',
    ...extra,
  }
}

describe('dayOf', () => {
  // Sunday is the string 7 and not 0, because the result is matched against day lists such as
  // 1,2,3,4,5. The last row is a Sunday at 23:59 and the second a Wednesday at 00:00, so both ends
  // of a day are covered.
  it.each([
    ['2026-12-28 10:00', '1'],
    ['2026-12-30 00:00', '3'],
    ['2027-01-03 23:59', '7'],
  ])('gives %s the weekday %s, Sunday being 7', (time, week) => {
    expect(dayOf(dayjs(time).valueOf()).week).toBe(week)
  })
})

describe('getCurrentRule', () => {
  const sunday = at('10:00', '2027-01-03')
  const wednesday = at('10:00')
  // Works against the weekday rule on purpose: the Sunday becomes a work day and the Wednesday a
  // day off, so each holiday case flips the result the weekday alone would give.
  const holiday = { onDate: ['2027-01-03'], offDate: ['2026-12-30'] }

  // Each row gives the rules, the moment, the holiday reply, the id of the rule expected and
  // whether the day is overtime. Together they fix the precedence: a synced day off beats a
  // special work day, and special days beat weekdays. Whether the reply counts is read from the
  // first rule alone, where both 1 and true switch it on.
  it.each([
    ['a weekday rule covers its weekdays', [rule('a')], wednesday, null, 'a', false],
    [
      'a Sunday is covered by a rule whose days hold 7',
      [rule('a'), rule('b', { checkDateList: [{ workDays: '7' }] })],
      sunday,
      null,
      'b',
      false,
    ],
    ['no rule on the weekday: overtime under the first rule', [rule('a')], sunday, null, 'a', true],
    [
      'a special day off overrides the weekdays',
      [
        rule('a', { specialDaysModel: { specialOffdays: [{ workDay: DAY }], specialWorkdays: [] } }),
        rule('b'),
      ],
      wednesday,
      null,
      'b',
      false,
    ],
    [
      'a special work day covers a day off the weekdays',
      [
        rule('a'),
        rule('b', { specialDaysModel: { specialOffdays: [], specialWorkdays: [{ workDay: '2027-01-03' }] } }),
      ],
      sunday,
      null,
      'b',
      false,
    ],
    [
      'a make-up day covers a weekend when the first rule syncs holidays',
      [rule('a', { syncHolidays: 1 })],
      sunday,
      holiday,
      'a',
      false,
    ],
    [
      'a holiday day off gives overtime when the first rule syncs holidays',
      [rule('a', { syncHolidays: true })],
      wednesday,
      holiday,
      'a',
      true,
    ],
    [
      'with the first rule not syncing, the holiday reply is ignored for every rule',
      [
        rule('a', { syncHolidays: false, checkDateList: [{ workDays: '6' }] }),
        rule('b', { syncHolidays: true }),
      ],
      wednesday,
      holiday,
      'b',
      false,
    ],
    [
      'a holiday day off gives overtime even on a special work day',
      [
        rule('a', {
          syncHolidays: 1,
          specialDaysModel: {
            specialOffdays: [],
            specialWorkdays: [{ workDay: DAY, workTimeDetail: [range('09:00', '18:00')] }],
          },
        }),
      ],
      wednesday,
      holiday,
      'a',
      true,
    ],
  ] as const)('%s', (_title, rules, time, reply, ruleId, isOvertime) => {
    // The table is readonly, so the rules are copied into a plain array for the call.
    const day = getCurrentRule([...rules] as AttendanceRule[], time, reply as never)
    expect(day.useRule.id).toBe(ruleId)
    expect(day.isOvertime).toBe(isOvertime)
    expect(day.isTodayCheck).toBe(!isOvertime)
  })

  it('takes the first rule without photo in overtime mode', () => {
    // The Sunday is outside the rule's weekdays, which makes it overtime; the photo setting 0,1
    // must then come back empty.
    const day = getCurrentRule([rule('a', { photoAndFace: '0,1' })], sunday, null)
    expect(day.useRule.photoAndFace).toBe('')
  })
})

describe('filterArrTimeRange', () => {
  // A range is kept when its start, taken at second 59, is after the end of the last kept range,
  // taken at second 00. In the last row 08:30 falls inside 08:00-09:00 and is dropped; 09:30 is
  // then compared with 09:00, not with the dropped range's 12:00, and stays.
  it.each([
    [
      '08:30-12:00 and 10:00-18:00 keep the first',
      [range('10:00', '18:00'), range('08:30', '12:00')],
      ['08:30'],
    ],
    ['11:59:59 is not after 12:00:00', [range('08:30', '12:00'), range('11:59', '18:00')], ['08:30']],
    ['12:00:59 is after 12:00:00', [range('08:30', '12:00'), range('12:00', '18:00')], ['08:30', '12:00']],
    ['separate ranges stay, sorted', [range('13:30', '17:30'), range('08:30', '12:00')], ['08:30', '13:30']],
    [
      'each range is tested against the range kept before it only',
      [range('08:00', '09:00'), range('08:30', '12:00'), range('09:30', '10:00')],
      ['08:00', '09:30'],
    ],
  ])('%s', (_title, ranges, kept) => {
    expect(filterArrTimeRange(ranges, DAY).map((entry) => entry.workTime)).toEqual(kept)
  })

  // With equal starts the sort must be stable. The first range stays, and the second goes because
  // 09:00:59 is not after 10:00:00; swapped, the day would end at 18:00 instead of 10:00.
  it('keeps the given order among equal times', () => {
    const first = range('09:00', '10:00', { restBeginTime: 'first' })
    const second = range('09:00', '18:00', { restBeginTime: 'second' })
    expect(filterArrTimeRange([first, second], DAY)).toEqual([first])
  })
})

describe('checkTimeRange', () => {
  const special = range('10:00', '16:00')
  // The weekend entry stands first although the tested day is a Wednesday. The grace minutes, 5
  // and 10, show which entry was taken: the weekday match gives 10, the make-up day gives 5.
  const entries = [
    { workDays: '6,7', checkTime: [range('10:00', '15:00')], flexitime: { enbale: 1, type: 1, minute1: 5 } },
    { workDays: '1,2,3', checkTime: [WORKDAY_RANGE], flexitime: { enbale: 1, type: 1, minute1: 10 } },
  ]

  it.each([
    ['the weekday entry with its grace', {}, null, [WORKDAY_RANGE], 10, false],
    [
      'a special work day, without grace',
      {
        specialDaysModel: {
          specialOffdays: [],
          specialWorkdays: [{ workDay: DAY, workTimeDetail: [special] }],
        },
      },
      null,
      [special],
      undefined,
      true,
    ],
    [
      'a make-up day takes the first entry, whatever its weekdays',
      { syncHolidays: 1 },
      { onDate: [DAY] },
      entries[0]!.checkTime,
      5,
      false,
    ],
    [
      'an entry without ranges leaves the day empty',
      { checkDateList: [{ workDays: '3' }] },
      null,
      [],
      undefined,
      false,
    ],
  ] as const)('%s', (_title, extra, holiday, ranges, minute1, isSpecialDay) => {
    // The day comes from getCurrentRule and is not built by hand, so these cases also hold the two
    // functions to the same result shape.
    const day = getCurrentRule(
      [rule('a', { checkDateList: entries, ...extra } as AttendanceRule)],
      at('10:00'),
      holiday as never,
    )
    const result = checkTimeRange(day)
    expect(result.timeRange).toEqual(ranges)
    // Where a day has no grace, the optional access yields undefined, which is what those rows
    // expect.
    expect(result.flexitime?.minute1).toBe(minute1)
    expect(result.isSpecialDay).toBe(isSpecialDay)
  })

  it('gives overtime mode its fixed range', () => {
    // 2027-01-02 is a Saturday, outside the weekday rule, so the day is overtime. The rule's own
    // 09:00-18:00 range is not used.
    const result = checkTimeRange(getCurrentRule([rule('a')], at('10:00', '2027-01-02'), null))
    expect(result.timeRange).toEqual([
      {
        workTime: '00:10',
        offWorkTime: '23:50',
        earliestWorkTime: '00:01',
        latestWorkTime: '12:00',
        earliestOffWorkTime: '12:10',
        latestOffWorkTime: '23:59',
      },
    ])
  })
})

describe('timeInfo', () => {
  const normal = { today: DAY, timeRange: [WORKDAY_RANGE], isSpecialDay: false, isOvertime: false }
  // Without earliest and latest limits the due times themselves become the bounds: on duty up to
  // 09:00, off duty after 18:00.
  const special = { today: DAY, timeRange: [range('09:00', '18:00')], isSpecialDay: true, isOvertime: false }

  // Status 1 offers an on-duty clock, 2 an off-duty one and 3 none. At 09:30 on a workday the
  // on-duty clock is still offered, as its window runs to 11:00; with a record already made the
  // answer is 3 and the tip points to 12:00. On a special day 18:00:00.000 is still too early, and
  // one millisecond later off duty opens.
  it.each([
    ['08:00', 'workday', false, 1, '请在11:00之前打卡', '09:00'],
    ['09:00:59.000', 'workday', false, 1, '请在11:00之前打卡', '09:00'],
    ['09:30', 'workday', false, 1, '请在11:00之前打卡', '09:00'],
    ['09:30', 'workday', true, 3, '请在12:00之后打下班卡', ''],
    ['11:30', 'workday', false, 3, '无需打卡', ''],
    ['12:00', 'workday', false, 2, '请在23:00之前打卡', '18:00'],
    ['17:30', 'workday', true, 2, '请在23:00之前打卡', '18:00'],
    ['06:59:59.999', 'workday', false, 3, '无需打卡', ''],
    ['08:00', 'special day', false, 1, '请在09:00之前打卡', '09:00'],
    ['12:00', 'special day', false, 3, '无需打卡', ''],
    ['18:00:00.000', 'special day', true, 3, '无需打卡', ''],
    ['18:00:00.001', 'special day', true, 2, '请在18:00之后打卡', '18:00'],
  ] as const)(
    'at %s on a %s (on-duty record: %s) gives status %i',
    (time, kind, hasOnDutyRecord, workStatus, tips, shouldClockTime) => {
      expect(timeInfo(at(time), { ...(kind === 'special day' ? special : normal), hasOnDutyRecord })).toEqual(
        { workStatus, tips, shouldClockTime },
      )
    },
  )

  // 08:30 is before both the due time and latestWorkTime, yet the missing earliest limit leaves
  // the on-duty window incomplete, so the status is 3.
  it('never gives an on-duty clock for a range without its on-duty window', () => {
    const input = {
      ...normal,
      timeRange: [range('09:00', '18:00', { latestWorkTime: '11:00' })],
      hasOnDutyRecord: false,
    }
    expect(timeInfo(at('08:30'), input).workStatus).toBe(3)
  })

  // The empty range list shows that overtime does not depend on ranges here: at the same 03:00 the
  // existing on-duty record alone moves the status from 1 to 2.
  it('offers off-duty in overtime mode once an on-duty record exists', () => {
    const input = { today: DAY, timeRange: [], isSpecialDay: false, isOvertime: true }
    expect(timeInfo(at('03:00'), { ...input, hasOnDutyRecord: false }).workStatus).toBe(1)
    expect(timeInfo(at('03:00'), { ...input, hasOnDutyRecord: true }).workStatus).toBe(2)
  })
})

describe('clockStatusOf', () => {
  // An ordinary on-duty clock in range and without grace. Each row overrides what it tests and
  // adds the moment.
  const base: Omit<ClockStatusInput, 't'> = {
    today: DAY,
    workStatus: 1,
    dueTime: '09:00',
    isOvertime: false,
    flexitime: null,
    optionOutRange: '1',
    isInRange: true,
  }
  // minute1 extends the on-duty limit and minute2 the off-duty one. The type is a string here and
  // a number in the entries above, so both forms occur.
  const grace = { enbale: 1, type: '1', minute1: 10, minute2: 5 }

  // On duty the limit is second 59 of the due minute plus the grace: 09:00:59 and 10 minutes give
  // 09:10:59.000, and 1 ms more is late. Off duty the grace is subtracted from second 00: 18:00:00
  // less 5 minutes gives 17:55:00.000. Out of range, status 6 replaces a normal 1 but is appended
  // to a late 2 or early 3; the options "0", 0 and an empty string act alike.
  it.each([
    ['on-duty at 09:00:59.000 is normal', '09:00:59.000', {}, '1'],
    ['on-duty at 09:00:59.001 is late', '09:00:59.001', {}, '2'],
    ['grace of 10 minutes: 09:10:59.000 is normal', '09:10:59.000', { flexitime: grace }, '1'],
    ['grace of 10 minutes: 09:10:59.001 is late', '09:10:59.001', { flexitime: grace }, '2'],
    ['grace that is switched off gives none', '09:05:00.000', { flexitime: { ...grace, enbale: 0 } }, '2'],
    ['grace of another type gives none', '09:05:00.000', { flexitime: { ...grace, type: 2 } }, '2'],
    ['off-duty at 18:00:00.000 is normal', '18:00:00.000', { workStatus: 2, dueTime: '18:00' }, '1'],
    ['off-duty at 17:59:59.999 is early leave', '17:59:59.999', { workStatus: 2, dueTime: '18:00' }, '3'],
    [
      'off-duty grace of 5 minutes: 17:55:00.000 is normal',
      '17:55:00.000',
      { workStatus: 2, dueTime: '18:00', flexitime: grace },
      '1',
    ],
    [
      'out of range with "0": normal becomes a place exception',
      '08:55',
      { isInRange: false, optionOutRange: '0' },
      '6',
    ],
    [
      'out of range with "0": late is also a place exception',
      '09:30',
      { isInRange: false, optionOutRange: '0' },
      '2,6',
    ],
    [
      'out of range with an empty option, as "0"',
      '18:30',
      { isInRange: false, optionOutRange: '', workStatus: 2, dueTime: '18:00' },
      '6',
    ],
    [
      'out of range with "0": early leave too',
      '17:00',
      { isInRange: false, optionOutRange: 0, workStatus: 2, dueTime: '18:00' },
      '3,6',
    ],
    ['out of range with "1" keeps the time status', '09:30', { isInRange: false, optionOutRange: '1' }, '2'],
  ] as const)('%s', (_title, time, extra, clockStatus) => {
    expect(clockStatusOf({ ...base, ...extra, t: at(time) } as ClockStatusInput).clockStatus).toBe(
      clockStatus,
    )
  })

  // The posted due time uses the same seconds as the comparison, so 09:00 is sent as 09:00:59 and
  // 18:00 as 18:00:00.
  it('posts the due time at :59 on duty and :00 off duty', () => {
    expect(clockStatusOf({ ...base, t: at('08:00') })).toEqual({
      clockType: 1,
      clockStatus: '1',
      shouldClockTime: `${DAY} 09:00:59`,
    })
    expect(clockStatusOf({ ...base, workStatus: 2, dueTime: '18:00', t: at('18:10') })).toEqual({
      clockType: 2,
      clockStatus: '1',
      shouldClockTime: `${DAY} 18:00:00`,
    })
  })

  // There is no due time to compare with, so the clock's own 03:04:05 is posted as due, and the
  // seconds are kept.
  it('records an overtime clock as normal, due at its own time', () => {
    expect(clockStatusOf({ ...base, isOvertime: true, dueTime: '', t: at('03:04:05') })).toEqual({
      clockType: 1,
      clockStatus: '1',
      shouldClockTime: `${DAY} 03:04:05`,
    })
  })
})

describe('groupHistory', () => {
  it('groups by clock type, latest first, and leaves other types out', () => {
    const row = (id: string, clockType: number | string, actualClockTime: number): ClockRecord => ({
      id,
      clockType,
      actualClockTime,
      clockStatus: '1',
    })
    // Types 1 and "1" land in one list, sorted by actual time, so b at 300 comes before a at 100.
    // d has the latest time of all but an unlisted type, and is left out.
    const lists = groupHistory([
      row('a', 1, 100),
      row('b', '1', 300),
      row('c', 2, 200),
      row('d', 9, 400),
      row('e', 3, 50),
    ])
    expect(lists['1'].map((record) => record.id)).toEqual(['b', 'a'])
    expect(lists['2'].map((record) => record.id)).toEqual(['c'])
    expect(lists['3'].map((record) => record.id)).toEqual(['e'])
    // A type without records still has a list, so a reader can index it without a check.
    expect(lists['4']).toEqual([])
  })
})
