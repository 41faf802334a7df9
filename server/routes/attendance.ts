/**
 * Attendance: the user's rules, out and trip rules, holidays, the server clock, the application
 * checks by date, clock records (list, save, remark), the month figures and the attendance cycle.
 */
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { CODE, ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection, copy, record } from '../store.ts'
import { businessRows } from '../flow/state.ts'
import { requireSelf, sessionUser } from '../users.ts'
import {
  cycleOf,
  dateOf,
  daysBetween,
  filterRecords,
  isDate,
  isDateTime,
  monthSummary,
  recordRow,
  statusCodes,
  type StoredClockRecord,
} from '../attendance/records.ts'

/**
 * `workDays` is a comma-separated list of weekday numbers, Monday 1 to Sunday 7. The index
 * signature admits further stored fields, among them `syncHolidays`, which is read as a plain
 * truthy value.
 */
interface RuleRow {
  id: string
  name: string
  userIds: string[]
  checkDateList?: { workDays?: string }[]
  [field: string]: unknown
}

interface OutRuleRow {
  id: string
  ruleType: number
  name: string
  ruleRange: string
  photoAndFace: string
}

/**
 * Both dates belong to the application and are compared as YYYY-MM-DD text, so they must keep that
 * form.
 */
interface ApplyRow {
  kind: 'out' | 'trip'
  userId: string
  startDate: string
  endDate: string
}

/**
 * `onDate` holds days worked despite the weekday, `offDate` days off despite it. They affect only
 * rules with `syncHolidays`.
 */
interface HolidayData {
  onDate: string[]
  offDate: string[]
}

/**
 * These are functions so that the store is read at each call and not once at load. saveClock
 * pushes into the array that `records` returns.
 */
const rules = () => collection<RuleRow>('attendance-rules')
const outRules = () => collection<OutRuleRow>('attendance-out-rules')
const applies = () => collection<ApplyRow>('attendance-applies')
const records = () => collection<StoredClockRecord>('attendance-records')
const holidays = () => record<Partial<HolidayData>>('attendance-holidays')
/**
 * Without a configured day the cycle starts on the 1st and matches the calendar month.
 */
const cycleStartDay = () => Number(record<{ startDay?: number }>('attendance-cycle').startDay ?? 1)

/** The statuses the app writes; 0, 7 and 8 come only from the server. */
const APP_STATUSES = new Set(['1', '2', '3', '4', '5', '6', '2,6', '3,6'])

function rulesOf(userId: string): RuleRow[] {
  return rules().filter((rule) => rule.userIds.includes(userId))
}

/**
 * Looks among the attendance rules first and the out and trip rules second. An empty or unknown id
 * gives '' and no error.
 */
function ruleName(ruleId: string | undefined): string {
  if (!ruleId) return ''
  return (
    rules().find((rule) => rule.id === ruleId)?.name ??
    outRules().find((rule) => rule.id === ruleId)?.name ??
    ''
  )
}

/** The application appealing against a clock record, when there is one. */
function appealOf(row: StoredClockRecord): string {
  // The link stored on the record wins. New clocks are saved with an empty link, so for them the
  // applications are searched for one that names this record.
  if (row.attendanceExceptionApplyId) return row.attendanceExceptionApplyId
  const appeal = businessRows('oa_apply_attendance_exception').find(
    (apply) => apply.attendanceClockRecordDetailId === row.id,
  )
  return appeal?.id ?? ''
}

function requireDate(value: string, name: string): string {
  if (!isDate(value)) throw new Refusal(`${name}须为YYYY-MM-DD格式的日期`)
  return value
}

function hasApplication(
  kind: ApplyRow['kind'],
  body: unknown,
  session: Parameters<typeof sessionUser>[0],
): boolean {
  // An empty userId is handed on as undefined. The search then uses the id of the user that
  // requireSelf returns, not the raw parameter.
  const user = requireSelf(session, text(body, 'userId') || undefined)
  const date = requireDate(text(body, 'attendanceDate'), 'attendanceDate')
  // Text comparison is enough because requireDate has fixed the form of the date. Both ends count,
  // so a trip ending on 2027-01-08 covers the 8th but not the 9th.
  return applies().some(
    (apply) =>
      apply.kind === kind && apply.userId === user.id && apply.startDate <= date && date <= apply.endDate,
  )
}

/** Whether the user's first rule has a clock due on the day (weekdays and the holiday calendar). */
function isWorkingDay(rule: RuleRow | undefined, date: string): boolean {
  if (!rule) return false
  const { onDate = [], offDate = [] } = holidays()
  // The calendar is asked before the weekday and days off come first. With `syncHolidays`,
  // 2027-02-10 is off although it is a Wednesday, and 2027-02-06 is worked although it is a
  // Saturday.
  if (rule.syncHolidays && offDate.includes(date)) return false
  if (rule.syncHolidays && onDate.includes(date)) return true
  // The date is parsed and read in UTC, so the server's time zone cannot shift it to a
  // neighbouring day. Sunday is 0 in JavaScript and becomes 7 here; 2026-12-30, a Wednesday, gives
  // "3".
  const weekday = String(new Date(`${date}T00:00:00Z`).getUTCDay() || 7)
  return (rule.checkDateList ?? []).some((entry) =>
    String(entry.workDays ?? '')
      .split(',')
      .includes(weekday),
  )
}

const attendance: FastifyPluginAsync = async (app) => {
  app.get('/oa/attendance/rule/findByUserId', async (request) => {
    const user = sessionUser(request.session)
    // `userIds` is taken out before copying, so a user does not learn who else the rule names.
    return ok(rulesOf(user.id).map(({ userIds: _users, ...rule }) => copy(rule)))
  })

  app.get('/oa/attendance/outBusinessRule/list', async (request) => {
    sessionUser(request.session)
    // An empty value becomes 0 and other text NaN, so both are refused along with unknown numbers.
    const type = Number(text(request.query, 'ruleType'))
    if (type !== 1 && type !== 2) throw new Refusal('ruleType须为1（外出）或2（出差）')
    return ok(copy(outRules().filter((rule) => rule.ruleType === type)))
  })

  app.get('/common/date/getCurrentTimeMillis', async () => ok(now()))

  app.get('/oa/attendanceHoliday/getHoliday', async (request) => {
    const date = requireDate(text(request.query, 'holidayDate'), 'holidayDate')
    // The whole year is answered and not just the day asked for: 2027-02-10 selects the days that
    // start with "2027".
    const year = date.slice(0, 4)
    const { onDate = [], offDate = [] } = holidays()
    return ok({
      onDate: onDate.filter((day) => day.startsWith(year)),
      offDate: offDate.filter((day) => day.startsWith(year)),
    })
  })

  app.post('/oa/applyOut/isExistApplyByDate', async (request) =>
    ok(hasApplication('out', request.body, request.session)),
  )
  app.post('/oa/applyBusinessTrip/isExistApplyByDate', async (request) =>
    ok(hasApplication('trip', request.body, request.session)),
  )
  app.get('/oa/applyOvertime/isExistApplyByDate', async () => ok(false))

  app.get('/oa/attendanceClockRecordDetail/list', async (request) => {
    const query = request.query
    const user = requireSelf(request.session, text(query, 'userId') || undefined)
    const date = text(query, 'attendanceDate')
    const start = text(query, 'attendanceDateStart')
    const end = text(query, 'attendanceDateEnd')
    // A single day is enough, but a range needs both ends; only one of them without attendanceDate
    // is refused.
    if (!date && !(start && end))
      throw new Refusal('请给出attendanceDate，或attendanceDateStart与attendanceDateEnd')
    // Parameters left empty are skipped, and the name in each pair lets the refusal say which one
    // is malformed.
    for (const [value, name] of [
      [date, 'attendanceDate'],
      [start, 'attendanceDateStart'],
      [end, 'attendanceDateEnd'],
    ] as const)
      if (value) requireDate(value, name)
    const statuses = statusCodes(text(query, 'clockStatus'))
    const rows = filterRecords(records(), { userId: user.id, date, start, end, statuses })
    // The row is built from a copy, so formatting cannot alter the stored record. The appeal id is
    // set after the spread so that a found application replaces the record's empty link.
    return ok(
      rows.map((row) => ({
        ...recordRow(copy(row), ruleName(row.ruleId)),
        attendanceExceptionApplyId: appealOf(row),
      })),
    )
  })

  app.post('/oa/attendanceClockRecordDetail/saveClock', async (request) => {
    const body = request.body
    const user = requireSelf(request.session, text(body, 'userId'))
    const attendanceDate = requireDate(text(body, 'attendanceDate'), 'attendanceDate')
    const clockType = Number(text(body, 'clockType'))
    // A missing type turns into 0 and fails here too.
    if (![1, 2, 3, 4].includes(clockType)) throw new Refusal('打卡类型无效')
    const clockStatus = text(body, 'clockStatus')
    if (!APP_STATUSES.has(clockStatus)) throw new Refusal('打卡状态无效')
    const actualClockTime = text(body, 'actualClockTime')
    const shouldClockTime = text(body, 'shouldClockTime')
    if (!isDateTime(actualClockTime) || !isDateTime(shouldClockTime))
      throw new Refusal('打卡时间须为YYYY-MM-DD HH:mm:ss')
    // The check for empty text is needed because Number('') is 0 and would pass as a real
    // coordinate. "117.2272" becomes the number 117.2272.
    const coordinate = (name: string) => {
      const raw = text(body, name).trim()
      const value = Number(raw)
      if (!raw || !Number.isFinite(value)) throw new Refusal('打卡位置无效')
      return value
    }
    // The argument is evaluated before the push happens, so a bad coordinate throws without
    // storing anything. The id joins the current time and the next count, such as "-21" at the end
    // when 20 records exist. Department, position and section fall back to the user's own when the
    // form leaves them empty.
    records().push({
      id: `att-rec-${now()}-${records().length + 1}`,
      userId: user.id,
      deptId: text(body, 'deptId') || user.deptId,
      position: text(body, 'position') || user.position,
      sectionId: text(body, 'sectionId') || user.sectionId,
      ruleId: text(body, 'ruleId'),
      attendanceDate,
      clockType,
      shouldClockTime,
      actualClockTime,
      clockPlace: text(body, 'clockPlace'),
      longitude: coordinate('longitude'),
      latitude: coordinate('latitude'),
      clockEqu: text(body, 'clockEqu'),
      clockFace: text(body, 'clockFace'),
      clockStatus,
      remark: text(body, 'remark'),
      attendanceExceptionApplyId: '',
    })
    return ok(true)
  })

  app.post('/oa/attendanceClockRecordDetail/saveRemark', async (request) => {
    const user = sessionUser(request.session)
    const row = records().find((entry) => entry.id === text(request.body, 'id'))
    // Existence is checked before ownership, so an unknown id and another user's record give
    // different codes.
    if (!row) throw new Refusal('打卡记录不存在', CODE.NOT_FOUND)
    if (row.userId !== user.id) throw new Refusal('无权操作其他用户的数据', CODE.FORBIDDEN)
    // `row` is the stored object itself, so this assignment is the save. An empty remark clears
    // the old one.
    row.remark = text(request.body, 'remark')
    return ok(true)
  })

  app.get('/oa/attendanceClockMonth/list', async (request) => {
    const user = requireSelf(request.session, text(request.query, 'userId') || undefined)
    const yearMonth = text(request.query, 'attendanceYearMonth')
    if (!/^\d{4}-\d{2}$/.test(yearMonth)) throw new Refusal('attendanceYearMonth须为YYYY-MM')
    // The cycle named by a month ends in that month, so it holds the month's first day.
    const { start, end } = cycleOf(`${yearMonth}-01`, cycleStartDay())
    // Only the first matching rule counts for the month. Without one, no day is a working day and
    // the rule name stays empty.
    const rule = rulesOf(user.id)[0]
    const today = dateOf(now())
    // Days still to come are not yet due, so a running cycle is counted up to today. Seen from
    // 2027-01-05, the December cycle ended on 2026-12-31 and is counted whole.
    const workingDays = daysBetween(start, end < today ? end : today).filter((day) =>
      isWorkingDay(rule, day),
    ).length
    // The records are taken from the whole cycle without a status filter, since the summary counts
    // ordinary clocks as well as exceptions.
    const rows = filterRecords(records(), { userId: user.id, start, end })
    return ok([
      {
        userId: user.id,
        attendanceYearMonth: yearMonth,
        positionName: user.positionName,
        ruleName: rule?.name ?? '',
        ...monthSummary(rows, workingDays),
      },
    ])
  })

  app.get('/oa/attendanceCyCle/getAttendanceStartEnd', async (request) => {
    const { start, end } = cycleOf(
      requireDate(text(request.query, 'attendanceDate'), 'attendanceDate'),
      cycleStartDay(),
    )
    return ok([start, end])
  })

  app.get('/oa/attendanceCyCle/getAttendanceYearMonth', async (request) => {
    const date = requireDate(text(request.query, 'attendanceDate'), 'attendanceDate')
    // The month comes from the cycle and is not cut from the date, because a cycle that starts on
    // a day other than the 1st spans two calendar months.
    return ok(cycleOf(date, cycleStartDay()).yearMonth)
  })
}

export default attendance
