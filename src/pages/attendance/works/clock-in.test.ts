/*
 * Drives the clock-in decisions with tables of inputs and expected results, calling them as plain
 * functions. One fixed day supplies the clock times, and small builders turn clock types into
 * records and grouped histories, which the button, tap and automatic-clock cases share. Those
 * cases start from a base state in which clocking on is possible, and a row overlays just the
 * fields it is about. The current time is passed in as a value, so no result depends on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import type { AttendancePlace, AttendanceRule, ClockRecord } from '@/api/attendance'
import { wgs84togcj02 } from '@/utils/coord'
import { dayjs } from '@/utils/date'
import {
  autoClockKind,
  buttonText,
  clockFaceText,
  clockPlace,
  exceptionDayCount,
  isButtonEnabled,
  needsPhoto,
  openingGate,
  placeInRange,
  ruleOfUser,
  tapAction,
  type ButtonState,
  type TapState,
} from './clock-in'
import { groupHistory, OVERTIME_RANGE, type HistoryList } from './rule-of-day'

const DAY = '2026-12-30'
/**
 * Reads the time in the machine's own zone. clockFaceText reads local hours too, so the expected
 * faces do not change with the zone.
 */
const at = (time: string) => dayjs(`${DAY} ${time}`).valueOf()
const record = (clockType: number, actualClockTime = at('09:00')): ClockRecord => ({
  id: `r${clockType}-${actualClockTime}`,
  clockType,
  actualClockTime,
  clockStatus: '1',
})
/**
 * Without arguments the lists are empty, meaning nothing has been clocked yet. The decisions below
 * read only whether a list has entries, so one record per type is enough.
 */
const history = (...types: number[]): HistoryList => groupHistory(types.map((type) => record(type)))

describe('openingGate', () => {
  const plain = { id: 'a', wifiList: [] } as AttendanceRule
  const wifi = { id: 'b', wifiList: [{ name: 'LANFENG' }] } as AttendanceRule

  // Only the first rule's networks count, so [plain, wifi] opens on 4g while [wifi, plain] does
  // not. An undefined network type is simply not 'wifi' and is refused like a mobile one.
  it.each([
    ['no rule', null, 'wifi', '您暂时没有可执行的打卡规则!'],
    ['an empty list', [], 'wifi', '您暂时没有可执行的打卡规则!'],
    ['a first rule with Wi-Fi on a mobile network', [wifi, plain], '4g', '请你连接公司的wifi在进行打卡！'],
    ['a first rule with Wi-Fi on an unknown network', [wifi], undefined, '请你连接公司的wifi在进行打卡！'],
    ['a first rule with Wi-Fi on Wi-Fi', [wifi], 'wifi', null],
    ['a later rule with Wi-Fi on a mobile network', [plain, wifi], '4g', null],
  ])('with %s gives %j', (_title, rules, networkType, message) => {
    expect(openingGate(rules as AttendanceRule[] | null, networkType)).toBe(message)
  })
})

describe('ruleOfUser', () => {
  // The range is split at commas and its ids are compared whole, so 'u2' does not match 'u22'. In
  // the third row the second rule lists the user, yet the result is null because only the first
  // rule is looked at.
  it.each([
    [[{ id: 'o', ruleRange: 'u1,u2' }], 'u2', 'o'],
    [[{ id: 'o', ruleRange: 'u1,u22' }], 'u2', null],
    [
      [
        { id: 'o', ruleRange: 'u1' },
        { id: 'p', ruleRange: 'u2' },
      ],
      'u2',
      null,
    ],
    [[], 'u2', null],
  ])('takes the first rule only when its range lists the user (%#)', (list, userId, id) => {
    // A null rule makes the optional chain undefined; the fallback turns it into null so that one
    // matcher serves both outcomes.
    expect(ruleOfUser(list, userId)?.id ?? null).toBe(id)
  })
})

describe('placeInRange', () => {
  // The device is at a WGS-84 position; places are in GCJ-02.
  const device = { longitude: 117.2272, latitude: 31.8206 }
  // Converted with the same function that placeInRange applies to the device, so the offset added
  // below is the whole distance between the device and a place.
  const [lng, lat] = wgs84togcj02(device.longitude, device.latitude)
  // 0.001 degree of latitude north of the position: 111.3 m.
  const north = (title: string, distance: number | string): AttendancePlace => ({
    title,
    longitude: lng,
    latitude: lat + 0.001,
    distance,
  })

  // The radius itself belongs to the range: 111.3 matches and 111.2 does not. With radii 500 and
  // 1000 both places match and the first is returned; with 50 and 1000 the loop moves on to B. The
  // last row offers the raw device coordinates as a place of 100 m radius, and the shift between
  // the two systems alone puts the device outside it.
  it.each([
    ['a point exactly at the radius is in range', [north('A', 111.3)], 'A'],
    ['a radius a decimetre short is out of range', [north('A', 111.2)], null],
    ['a numeric text radius counts', [north('A', '200')], 'A'],
    ['of two overlapping places the first gives its title', [north('A', 500), north('B', 1000)], 'A'],
    ['a place out of range is passed over', [north('A', 50), north('B', 1000)], 'B'],
    [
      'the WGS-84 position is not compared as it is',
      [{ title: 'W', longitude: device.longitude, latitude: device.latitude, distance: 100 }],
      null,
    ],
  ])('%s', (_title, places, title) => {
    expect(placeInRange(places, device)?.title ?? null).toBe(title)
  })
})

describe('isButtonEnabled', () => {
  // Each field here lets the button through, so a disabled result comes from the fields a row
  // overrides.
  const base: ButtonState = {
    tab: 0,
    positionStatus: 1,
    isOvertime: false,
    isInRange: true,
    workStatus: 1,
    optionOutRange: '0',
  }

  // The checks run in the order position, tab, overtime, then status and range. That is why the
  // out tab stays enabled out of range with option '2', and why the trip tab still fails without a
  // position. Overtime looks at the range alone: status 3 does not block it, and an option that
  // allows clocking out of range does not help it.
  it.each([
    ['in range with a clock due', {}, true],
    ['while locating', { positionStatus: 0 }, false],
    ['with no clock due', { workStatus: 3 }, false],
    ['out of range when allowed', { isInRange: false }, true],
    ['out of range with option "2"', { isInRange: false, optionOutRange: '2' }, false],
    ['out of range with option 2 as a number', { isInRange: false, optionOutRange: 2 }, false],
    ['overtime mode in range, whatever the status', { isOvertime: true, workStatus: 3 }, true],
    ['overtime mode out of range, even when allowed', { isOvertime: true, isInRange: false }, false],
    ['the out tab with a position, out of range', { tab: 1, isInRange: false, optionOutRange: '2' }, true],
    ['the trip tab without a position', { tab: 2, positionStatus: 2 }, false],
  ] as const)('%s: %s', (_title, extra, enabled) => {
    expect(isButtonEnabled({ ...base, ...extra })).toBe(enabled)
  })
})

describe('buttonText', () => {
  // In the company tab the status picks the list, so status 2 with only an on-duty record shows no
  // update mark, and status 3 returns before any list is read. The out and trip tabs ignore the
  // status. The suffix differs too: full-width brackets in the company tab, a space and half-width
  // brackets in the others.
  it.each([
    [0, 1, history(), '上班打卡'],
    [0, 1, history(1), '上班打卡（更新）'],
    [0, 2, history(1), '下班打卡'],
    [0, 2, history(2), '下班打卡（更新）'],
    [0, 3, history(1), '不在打卡时间'],
    [1, 3, history(), '外出打卡'],
    [1, 3, history(3), '外出打卡 (更新)'],
    [2, 1, history(3), '出差打卡'],
    [2, 1, history(4), '出差打卡 (更新)'],
  ] as const)('tab %i, status %i gives %s (%#)', (tab, workStatus, lists, text) => {
    expect(buttonText(tab, workStatus, lists)).toBe(text)
  })
})

describe('tapAction', () => {
  // An enabled button, both applications present and nothing clocked: with no override a tap
  // clocks at once.
  const base: TapState = {
    tab: 0,
    positionStatus: 1,
    isOvertime: false,
    isInRange: true,
    workStatus: 1,
    optionOutRange: '1',
    hasOutApplication: true,
    hasTrip: true,
    history: history(),
  }

  // A disabled button is refused first, then a missing application, and only then are earlier
  // records considered. In overtime mode the off-duty question comes before the overtime shortcut
  // and the on-duty one after it, so history(2) with status 2 asks while history(1) clocks at
  // once. Null, 0 and '' are falsy, but '0' is a truthy text and is caught only by the loose
  // comparison with 0.
  it.each([
    ['refuses a disabled button', { positionStatus: 0 }, { kind: 'refuse', message: '无法打卡' }],
    ['clocks on at once without an on-duty record', {}, { kind: 'clock' }],
    [
      'asks before updating an on-duty clock',
      { history: history(1) },
      { kind: 'confirm', message: '您已经打过上班卡，确认更新打卡信息吗？' },
    ],
    [
      'asks before updating an off-duty clock',
      { workStatus: 2, history: history(2) },
      { kind: 'confirm', message: '您已经打过下班卡，确认更新打卡信息吗？' },
    ],
    [
      'clocks off at once with only an on-duty record',
      { workStatus: 2, history: history(1) },
      { kind: 'clock' },
    ],
    [
      'clocks on at once in overtime mode despite an on-duty record',
      { isOvertime: true, history: history(1) },
      { kind: 'clock' },
    ],
    [
      'asks in overtime mode before updating an off-duty clock',
      { isOvertime: true, workStatus: 2, history: history(2) },
      { kind: 'confirm', message: '您已经打过下班卡，确认更新打卡信息吗？' },
    ],
    [
      'refuses the out tab without an application',
      { tab: 1, hasOutApplication: '0' },
      { kind: 'refuse', message: '您当前没有外出申请无法打卡!' },
    ],
    // A null reply used to let a user without an application clock in.
    [
      'refuses the out tab on a null application reply',
      { tab: 1, hasOutApplication: null },
      { kind: 'refuse', message: '您当前没有外出申请无法打卡!' },
    ],
    [
      'refuses the trip tab without a trip',
      { tab: 2, hasTrip: 0 },
      { kind: 'refuse', message: '您当前没有出差无法打卡!' },
    ],
    [
      'refuses the trip tab on an empty reply',
      { tab: 2, hasTrip: '' },
      { kind: 'refuse', message: '您当前没有出差无法打卡!' },
    ],
    ['clocks out at once without an out record', { tab: 1 }, { kind: 'clock' }],
    [
      'asks before updating an out clock',
      { tab: 1, history: history(3) },
      { kind: 'confirm', message: '您已经打过卡，确认更新打卡信息吗？' },
    ],
    [
      'asks before updating a trip clock',
      { tab: 2, history: history(4) },
      { kind: 'confirm', message: '您已经打过卡，确认更新打卡信息吗？' },
    ],
  ] as const)('%s', (_title, extra, action) => {
    // Each call returns a new object, so the fields are compared rather than the identity.
    expect(tapAction({ ...base, ...extra } as TapState)).toEqual(action)
  })
})

describe('autoClockKind', () => {
  const range = { earliestWorkTime: '08:00', workTime: '09:00', offWorkTime: '18:00' }
  const base = { today: DAY, firstRange: range, isInRange: true, workStatus: 1 as const, history: history() }

  // The on-duty window closes at 09:00:59, both ends included. With an earliest time of 08:00 the
  // lead is 1 h 0 min 59 s, which opens it at 08:00:00.000; without a valid one the lead is 30
  // minutes and it opens at 08:30:59. A row's firstRange replaces the whole base range, so its
  // other times are gone. Off-duty has no upper limit here and needs a time strictly after 18:00.
  it.each([
    ['on-duty from the earliest time', '08:00:00.000', {}, 'on'],
    ['not a millisecond before it', '07:59:59.999', {}, null],
    ['on-duty up to the last second of the minute', '09:00:59.000', {}, 'on'],
    ['not after it', '09:00:59.001', {}, null],
    ['not out of range', '08:30', { isInRange: false }, null],
    ['not with an on-duty record', '08:30', { history: history(1) }, null],
    [
      '30 minutes without an earliest time: from 08:30:59',
      '08:30:59.000',
      { firstRange: { workTime: '09:00' } },
      'on',
    ],
    [
      '30 minutes without an earliest time: not at 08:30:58',
      '08:30:58.999',
      { firstRange: { workTime: '09:00' } },
      null,
    ],
    [
      '30 minutes with an invalid earliest time',
      '08:31',
      { firstRange: { workTime: '09:00', earliestWorkTime: 'x' } },
      'on',
    ],
    ['not without a range', '08:30', { firstRange: undefined }, null],
    ['off-duty strictly after the off-duty time', '18:00:00.001', { workStatus: 2 }, 'off'],
    ['not at the off-duty time', '18:00:00.000', { workStatus: 2 }, null],
    ['not with an off-duty record', '19:00', { workStatus: 2, history: history(2) }, null],
    ['not when no off-duty status is due', '19:00', { workStatus: 3 }, null],
    ['overtime on-duty from 00:01:00', '00:01:00', { firstRange: OVERTIME_RANGE }, 'on'],
    ['overtime on-duty up to 00:10:59', '00:10:59', { firstRange: OVERTIME_RANGE }, 'on'],
    ['overtime not at 00:11', '00:11:00', { firstRange: OVERTIME_RANGE }, null],
    ['overtime off-duty after 23:50', '23:50:01', { firstRange: OVERTIME_RANGE, workStatus: 2 }, 'off'],
  ] as const)('%s (%s)', (_title, time, extra, kind) => {
    expect(autoClockKind({ ...base, ...extra, now: at(time) })).toBe(kind)
  })
})

describe('clockPlace', () => {
  // The coordinates may be zero because clockPlace reads only the title. The place, the geocoded
  // result and the platform address end in different names, so the expected text shows which
  // source was used.
  const place: AttendancePlace = { title: '岚峰时代大厦', longitude: 0, latitude: 0, distance: 100 }
  const geo = { address: '合肥市蜀山区长江西路189号', poiName: '岚峰时代' }
  const address = {
    province: '安徽省',
    city: '合肥市',
    district: '蜀山区',
    street: '长江西路',
    streetNum: '189号',
    poiName: '大厦',
  }

  // A place in range wins in the company tab even without a geocoded address, and the platform
  // address is then not used as a substitute. Otherwise the geocoded address comes first, and the
  // six platform parts are joined only when it is absent. A null address turns each part into an
  // empty text.
  it.each([
    [
      'in range: the address, then the place title',
      { tab: 0, inRangePlace: place, geo, address },
      '合肥市蜀山区长江西路189号岚峰时代大厦',
    ],
    [
      'in range without an address: the title',
      { tab: 0, inRangePlace: place, geo: null, address },
      '岚峰时代大厦',
    ],
    [
      'out of range: the address and the place name',
      { tab: 0, inRangePlace: null, geo, address },
      '合肥市蜀山区长江西路189号岚峰时代',
    ],
    [
      'the out tab ignores the place',
      { tab: 1, inRangePlace: place, geo, address },
      '合肥市蜀山区长江西路189号岚峰时代',
    ],
    [
      'without a geocoded address: the platform address',
      { tab: 0, inRangePlace: null, geo: null, address },
      '安徽省合肥市蜀山区长江西路189号大厦',
    ],
    ['without any address', { tab: 2, inRangePlace: null, geo: null, address: null }, ''],
  ] as const)('%s', (_title, input, text) => {
    expect(clockPlace(input)).toBe(text)
  })
})

describe('needsPhoto', () => {
  // Codes are compared whole after the split, so '10' does not count as '1' or '0'. One matching
  // code in a list is enough.
  it.each([
    ['0', true],
    ['1', true],
    ['2,1', true],
    [['2', '0'], true],
    ['2', false],
    ['10', false],
    ['', false],
    [null, false],
  ] as const)('%j asks for a photo: %s', (codes, photo) => {
    // The const table makes the array row readonly, which the parameter type does not accept
    // without the cast.
    expect(needsPhoto(codes as string | string[] | null)).toBe(photo)
  })
})

describe('exceptionDayCount', () => {
  it('counts two exceptions of one day once, and a missing clock by its attendance date', () => {
    // Rows a and b fall on the 30th. Row c has no clock time and counts by its attendance date,
    // the 8th, where row d was clocked as well, so four rows give two days.
    const rows: ClockRecord[] = [
      { id: 'a', clockType: 1, clockStatus: '2', actualClockTime: at('09:30') },
      { id: 'b', clockType: 2, clockStatus: '3', actualClockTime: at('17:00') },
      { id: 'c', clockType: 1, clockStatus: '0', actualClockTime: null, attendanceDate: '2026-12-08' },
      { id: 'd', clockType: 2, clockStatus: '6', actualClockTime: dayjs('2026-12-08 18:10').valueOf() },
    ]
    expect(exceptionDayCount(rows)).toBe(2)
    expect(exceptionDayCount([])).toBe(0)
  })
})

describe('clockFaceText', () => {
  // Second 0 is even and shows the colon, second 1 is odd and shows a blank. 58.900 still counts
  // as second 58, as milliseconds are not rounded up.
  it.each([
    [null, '00:00'],
    [at('09:05:00'), '09:05'],
    [at('09:05:01'), '09 05'],
    [at('23:59:58.900'), '23:59'],
  ])('shows %s as %j', (time, text) => {
    expect(clockFaceText(time)).toBe(text)
  })
})
