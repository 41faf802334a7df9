/**
 * Attendance of the stand-in: clock records in the company's time zone, their status names and
 * filters, the attendance cycle and the month figures. Pure functions over the stored rows.
 */

/** The company's offset from UTC: attendance days and clock times are read in it. */
export const COMPANY_OFFSET = '+08:00'
const OFFSET_MS = 8 * 3600_000

export const CLOCK_TYPE_NAMES: Record<string, string> = {
  '1': '上班打卡',
  '2': '下班打卡',
  '3': '外出打卡',
  '4': '出差打卡',
}

export const CLOCK_STATUS_NAMES: Record<string, string> = {
  '0': '未打卡',
  '1': '正常',
  '2': '迟到',
  '3': '早退',
  '4': '外出',
  '5': '出差',
  '6': '地点异常',
  '7': '设备异常',
  '8': 'WiFi异常',
}

/** A stored clock record; times are "YYYY-MM-DD HH:mm:ss" in the company's zone, or null. */
export interface StoredClockRecord {
  id: string
  userId: string
  deptId?: string
  position?: string
  sectionId?: string
  ruleId?: string
  attendanceDate: string
  clockType: number
  shouldClockTime: string | null
  actualClockTime: string | null
  clockPlace?: string
  longitude?: number | null
  latitude?: number | null
  clockEqu?: string
  clockFace?: string
  clockStatus: string
  remark?: string
  attendanceExceptionApplyId?: string
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export const isDate = (text: string): boolean =>
  DATE.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`))
export const isDateTime = (text: string): boolean =>
  DATE_TIME.test(text) && !Number.isNaN(Date.parse(`${text.replace(' ', 'T')}${COMPANY_OFFSET}`))

/** Milliseconds of a "YYYY-MM-DD HH:mm:ss" in the company's zone; null for an empty value. */
export function millisOf(text: string | null | undefined): number | null {
  if (!text) return null
  const time = Date.parse(`${text.replace(' ', 'T')}${COMPANY_OFFSET}`)
  return Number.isNaN(time) ? null : time
}

/** The company's date "YYYY-MM-DD" of an instant. */
export function dateOf(time: number): string {
  return new Date(time + OFFSET_MS).toISOString().slice(0, 10)
}

/** The status codes of a record, "2,6" giving ["2", "6"]. */
export function statusCodes(status: string | number): string[] {
  return String(status)
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean)
}

export function statusName(status: string | number): string {
  return statusCodes(status)
    .map((code) => CLOCK_STATUS_NAMES[code] ?? code)
    .join(',')
}

export interface RecordFilter {
  userId: string
  /** One day, or the inclusive range of `start` and `end`. */
  date?: string
  start?: string
  end?: string
  /** Codes; a record matches when one of its codes is among them. */
  statuses?: string[]
}

export function filterRecords(rows: StoredClockRecord[], filter: RecordFilter): StoredClockRecord[] {
  return rows
    .filter((row) => row.userId === filter.userId)
    .filter((row) => (filter.date ? row.attendanceDate === filter.date : true))
    .filter((row) => (filter.start ? row.attendanceDate >= filter.start : true))
    .filter((row) => (filter.end ? row.attendanceDate <= filter.end : true))
    .filter(
      (row) =>
        !filter.statuses?.length ||
        statusCodes(row.clockStatus).some((code) => filter.statuses!.includes(code)),
    )
    .sort(
      (a, b) =>
        a.attendanceDate.localeCompare(b.attendanceDate) ||
        (millisOf(a.actualClockTime) ?? 0) - (millisOf(b.actualClockTime) ?? 0),
    )
}

/** A record as the list gives it: times in milliseconds, names of type, status and rule added. */
export function recordRow(row: StoredClockRecord, ruleName: string) {
  return {
    ...row,
    actualClockTime: millisOf(row.actualClockTime),
    shouldClockTime: millisOf(row.shouldClockTime),
    clockTypeName: CLOCK_TYPE_NAMES[String(row.clockType)] ?? '',
    clockStatusName: statusName(row.clockStatus),
    ruleName,
  }
}

const pad = (value: number) => String(value).padStart(2, '0')

function dayText(year: number, month: number, day: number): string {
  const date = new Date(Date.UTC(year, month - 1, day))
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
}

/**
 * The attendance cycle holding a date: from the start day of one month to the day before the
 * start day of the next; named by the month in which it ends ("YYYY-MM"). Start day 1 gives
 * calendar months.
 */
export function cycleOf(date: string, startDay: number): { start: string; end: string; yearMonth: string } {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number]
  const first = Math.min(Math.max(Math.trunc(startDay) || 1, 1), 28)
  const startMonth = day >= first ? month : month - 1
  const start = dayText(year, startMonth, first)
  const end = first === 1 ? dayText(year, startMonth + 1, 0) : dayText(year, startMonth + 1, first - 1)
  return { start, end, yearMonth: end.slice(0, 7) }
}

/** The days from start to end, both included. */
export function daysBetween(start: string, end: string): string[] {
  const days: string[] = []
  for (let time = Date.parse(`${start}T00:00:00Z`); time <= Date.parse(`${end}T00:00:00Z`); time += 86400_000)
    days.push(new Date(time).toISOString().slice(0, 10))
  return days
}

/** The figures of one user's cycle from its records and its working days (two clocks each). */
export function monthSummary(records: StoredClockRecord[], workingDays: number) {
  const has = (row: StoredClockRecord, code: string) => statusCodes(row.clockStatus).includes(code)
  const count = (code: string) => records.filter((row) => has(row, code)).length
  const exceptionCodes = ['0', '2', '3', '6', '7', '8']
  const tripDays = new Set(records.filter((row) => has(row, '5')).map((row) => row.attendanceDate))
  return {
    actualClockCount: records.filter((row) => row.actualClockTime).length,
    shouldClockCount: workingDays * 2,
    exceptionStatisticsModel: {
      exceptionCount: records.filter((row) =>
        statusCodes(row.clockStatus).some((code) => exceptionCodes.includes(code)),
      ).length,
      lateCount: count('2'),
      earlyCount: count('3'),
      absenteeismCount: 0,
      lackCount: count('0'),
    },
    holidayStatisticsModel: {
      replenishHoliday: 0,
      outCount: count('4'),
      outHour: 0,
      businessTrip: tripDays.size,
      yearDuration: 0,
      thingHoliday: 0,
      illHoliday: 0,
      lieuHoliday: 0,
      marryHoliday: 0,
      maternityHoliday: 0,
      paternityHoliday: 0,
      funeralHoliday: 0,
      otherHoliday: 0,
    },
  }
}
