/*
 * Tests the attendance routes over HTTP: rules, holidays, server time, checks by date, clock
 * records, month figures and cycle. One server serves the whole run, and before each case its data
 * is reset and zhangsan is logged in, so a case may write records without disturbing the next. The
 * request helpers read the shared token when called, and `clock` supplies a valid form of which a
 * case changes single fields. The expected figures rest on the seeded records, so changing the
 * seed changes them too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../test-client.ts'

let server: Awaited<ReturnType<typeof testServer>>
let token = ''
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const LISI = '2c9a00010000000000000000000000a2'

beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())
// The reset comes before the login, so the token belongs to the state in which the case runs.
beforeEach(async () => {
  await server.call('POST', '/__test/reset')
  token = await server.tokenOf('zhangsan', '123456')
})

const get = (url: string) => server.call('GET', url, { token })
const post = (url: string, form: Record<string, string>) => server.call('POST', url, { token, form })

/**
 * A valid late clock: due at 09:00:59, made at 09:20:00, status 2. Values are strings because they
 * are sent as a form, and `fields` is spread last so that it overrides the defaults.
 */
const clock = (fields: Record<string, string> = {}) => ({
  attendanceDate: '2026-12-30',
  attendanceDateStart: '2026-12-30',
  attendanceDateEnd: '2026-12-30',
  userId: ZHANGSAN,
  deptId: '2c9a0002000000000000000000000011',
  position: '2c9a0004000000000000000000000031',
  sectionId: '8a8a8a8a000000000000000000000001',
  ruleId: 'att-rule-hq',
  clockType: '1',
  shouldClockTime: '2026-12-30 09:00:59',
  actualClockTime: '2026-12-30 09:20:00',
  clockPlace: '安徽省合肥市蜀山区长江西路189号岚峰时代大厦',
  longitude: '117.2272',
  latitude: '31.8206',
  clockEqu: 'huawei ALN-AL00',
  clockFace: '',
  clockStatus: '2',
  remark: '',
  ...fields,
})

describe('attendance rules', () => {
  // A user named by no rule gets an empty list and no error, as lisi shows.
  it.each([
    ['zhangsan', '123456', ['att-rule-hq']],
    ['lisi', 'abc123', []],
    ['wangwu', 'Wangwu@2026', ['att-rule-wifi']],
  ])('gives %s the rules that name them', async (userName, password, ids) => {
    const reply = await server.call('GET', '/oa/attendance/rule/findByUserId', {
      token: await server.tokenOf(userName, password),
    })
    expect(reply.body.data.map((rule: { id: string }) => rule.id)).toEqual(ids)
    // The reply must not tell which users a rule applies to. For lisi the loop has nothing to
    // check.
    for (const rule of reply.body.data) expect(rule).not.toHaveProperty('userIds')
  })

  it.each([
    ['1', 'out-rule-1'],
    ['2', 'trip-rule-1'],
  ])('lists the out and trip rules by type %s', async (ruleType, id) => {
    const reply = await get(`/oa/attendance/outBusinessRule/list?ruleType=${ruleType}`)
    expect(reply.body.data.map((rule: { id: string }) => rule.id)).toEqual([id])
  })
})

describe('server time and holidays', () => {
  it('answers the clock that the test hook set', async () => {
    await server.call('POST', '/__test/clock', { json: { now: '2026-12-30T09:20:00+08:00' } })
    const reply = await get('/common/date/getCurrentTimeMillis')
    // The window of one minute lets the case pass whether the set clock stands still or runs on.
    expect(reply.body.data).toBeGreaterThanOrEqual(Date.parse('2026-12-30T09:20:00+08:00'))
    expect(reply.body.data).toBeLessThan(Date.parse('2026-12-30T09:21:00+08:00'))
  })

  it("gives the holiday sets of the date's year", async () => {
    const reply = await get('/oa/attendanceHoliday/getHoliday?holidayDate=2027-02-10')
    expect(reply.body.data.offDate).toContain('2027-02-10')
    // The comparison is exact, so a day of another year in the reply would fail it.
    expect(reply.body.data.onDate).toEqual(['2027-02-06', '2027-02-20', '2027-04-25'])
  })
})

describe('applications by date', () => {
  // The two trip rows probe the upper bound: 8 January lies within a trip, 9 January no longer
  // does.
  it.each([
    ['/oa/applyOut/isExistApplyByDate', '2026-12-30', true],
    ['/oa/applyBusinessTrip/isExistApplyByDate', '2027-01-08', true],
    ['/oa/applyBusinessTrip/isExistApplyByDate', '2027-01-09', false],
  ])('%s on %s answers %s', async (path, attendanceDate, answer) => {
    expect((await post(path, { attendanceDate, userId: ZHANGSAN })).body.data).toBe(answer)
  })

  it("refuses to tell about another user's applications", async () => {
    // LISI's id is sent with zhangsan's token, and 40003 is the code for access to another user's
    // data.
    expect(
      (await post('/oa/applyOut/isExistApplyByDate', { attendanceDate: '2026-12-30', userId: LISI })).body
        .errorCode,
    ).toBe(40003)
  })
})

describe('clock records', () => {
  it('saves a clock and lists it for the day with times in milliseconds and names', async () => {
    // One record may carry two codes at once, here late and wrong place, joined by a comma.
    expect(
      (await post('/oa/attendanceClockRecordDetail/saveClock', clock({ clockStatus: '2,6' }))).body.data,
    ).toBe(true)
    const rows = (
      await get(`/oa/attendanceClockRecordDetail/list?userId=${ZHANGSAN}&attendanceDate=2026-12-30`)
    ).body.data
    // The array must match as a whole, so the day may hold no record but the saved one. The clock
    // type was sent as '1' and comes back as a number, and the times sent as text come back as
    // milliseconds read at +08:00.
    expect(rows).toEqual([
      expect.objectContaining({
        clockType: 1,
        clockTypeName: '上班打卡',
        clockStatus: '2,6',
        clockStatusName: '迟到,地点异常',
        ruleName: '总部考勤',
        actualClockTime: Date.parse('2026-12-30T09:20:00+08:00'),
        shouldClockTime: Date.parse('2026-12-30T09:00:59+08:00'),
      }),
    ])
  })

  // Each row spoils one field of an otherwise valid form, so the code can be traced to that field.
  // Hour 25 has the right shape but is no time of day.
  it.each([
    ['another user', { userId: LISI }, 40003],
    ['a status only the server writes', { clockStatus: '7' }, 40000],
    ['an unknown clock type', { clockType: '5' }, 40000],
    ['a time that is not one', { actualClockTime: '2026-12-30 25:00:00' }, 40000],
    ['no position', { longitude: '' }, 40000],
  ])('refuses a clock of %s', async (_title, fields, code) => {
    expect((await post('/oa/attendanceClockRecordDetail/saveClock', clock(fields))).body.errorCode).toBe(code)
    // A refusal must leave nothing behind. This matters most for the missing longitude, which is
    // found only while the record is being put together.
    expect(
      (await get(`/oa/attendanceClockRecordDetail/list?userId=${ZHANGSAN}&attendanceDate=2026-12-30`)).body
        .data,
    ).toEqual([])
  })

  it('lists the exceptions of a range by status, a record of two codes included', async () => {
    // The filter names 2 and 6 separately, yet the record "2,6" has to appear, and only once.
    const reply = await get(
      `/oa/attendanceClockRecordDetail/list?userId=${ZHANGSAN}&attendanceDateStart=2026-12-01&attendanceDateEnd=2026-12-31&clockStatus=0,2,3,6,7,8`,
    )
    expect(
      reply.body.data.map(
        (row: { attendanceDate: string; clockStatus: string }) => `${row.attendanceDate} ${row.clockStatus}`,
      ),
    ).toEqual(['2026-12-03 2', '2026-12-08 0', '2026-12-15 3', '2026-12-21 2,6', '2026-12-21 6'])
  })

  it('saves a remark of an own record only', async () => {
    expect(
      (await post('/oa/attendanceClockRecordDetail/saveRemark', { id: 'att-rec-005', remark: '堵车' })).body
        .data,
    ).toBe(true)
    const rows = (
      await get(`/oa/attendanceClockRecordDetail/list?userId=${ZHANGSAN}&attendanceDate=2026-12-03`)
    ).body.data
    expect(rows[0].remark).toBe('堵车')
    // The record exists but belongs to zhangsan, so the answer is 40003 and not the code for a
    // missing record.
    const other = await server.call('POST', '/oa/attendanceClockRecordDetail/saveRemark', {
      token: await server.tokenOf('zhaoliu', 'Zhaoliu#2026'),
      form: { id: 'att-rec-005', remark: 'x' },
    })
    expect(other.body.errorCode).toBe(40003)
  })
})

describe('month figures and cycle', () => {
  it('gives the cycle of a date and its month', async () => {
    expect(
      (await get('/oa/attendanceCyCle/getAttendanceStartEnd?attendanceDate=2026-12-30')).body.data,
    ).toEqual(['2026-12-01', '2026-12-31'])
    expect(
      (await get('/oa/attendanceCyCle/getAttendanceYearMonth?attendanceDate=2026-12-30')).body.data,
    ).toBe('2026-12')
  })

  it('sums the month of the user from the records', async () => {
    // The clock is moved into January so that the whole of December lies in the past; otherwise
    // the working days would be counted only up to today.
    await server.call('POST', '/__test/clock', { json: { now: '2027-01-05T10:00:00+08:00' } })
    const [month] = (
      await get(`/oa/attendanceClockMonth/list?userId=${ZHANGSAN}&attendanceYearMonth=2026-12`)
    ).body.data
    // December 2026 has 23 weekdays, and 46 due clocks are two for each. The exceptions agree with
    // the range listing above: five records, of which two contain code 2, one is 3 and one is 0.
    expect(month).toMatchObject({
      ruleName: '总部考勤',
      shouldClockCount: 46,
      actualClockCount: 14,
      exceptionStatisticsModel: { exceptionCount: 5, lateCount: 2, earlyCount: 1, lackCount: 1 },
      holidayStatisticsModel: { outCount: 1 },
    })
  })
})
