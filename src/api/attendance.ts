/** Attendance: rules, holidays, the server clock, clock records, month figures and the attendance cycle. */
import { FORM_HEADER, http } from '@/utils/http'

const FORM_POST = { header: FORM_HEADER }

/** A clock time range of a day, all times "HH:mm". */
export interface ClockTimeRange {
  /** On-duty time. */
  workTime?: string
  /** Off-duty time. */
  offWorkTime?: string
  earliestWorkTime?: string
  latestWorkTime?: string
  earliestOffWorkTime?: string
  latestOffWorkTime?: string
  restBeginTime?: string
  restEndTime?: string
  allowRest?: unknown
}

/** Grace settings of a check-date entry; the server spells the switch `enbale`. */
export interface Flexitime {
  enbale?: unknown
  /** Only 1 gives grace. */
  type?: number | string
  /** Minutes of grace after the on-duty time. */
  minute1?: number | string
  /** Minutes of grace before the off-duty time. */
  minute2?: number | string
}

export interface CheckDateEntry {
  /** Weekday digits joined by ",", "1" Monday to "7" Sunday. */
  workDays: string
  checkTime?: ClockTimeRange[]
  flexitime?: Flexitime | null
}

export interface SpecialDays {
  specialOffdays: { workDay: string }[]
  specialWorkdays: { workDay: string; workTimeDetail?: ClockTimeRange[] }[]
}

/** A place where clocking counts as in range; coordinates in GCJ-02. */
export interface AttendancePlace {
  longitude: number | string
  latitude: number | string
  /** Radius in metres. */
  distance: number | string
  title: string
}

/** "0" allowed and recorded as a place exception, "1" allowed and normal, "2" not allowed. */
export type OptionOutRange = '0' | '1' | '2' | string

export interface AttendanceRule {
  id: string
  name?: string
  syncHolidays?: unknown
  wifiList?: unknown[] | null
  specialDaysModel?: SpecialDays | null
  checkDateList?: CheckDateEntry[] | null
  addressList?: AttendancePlace[] | null
  optionOutRange?: OptionOutRange | number | null
  /** Photo codes, a text or a list; "0" or "1" asks for a photo. */
  photoAndFace?: string | string[] | null
}

/** The rule of going out (type 1) or of business trips (type 2). */
export interface OutBusinessRule {
  id: string
  /** User ids joined by ",". */
  ruleRange?: string
  photoAndFace?: string | string[] | null
}

/** Make-up working days and holiday days off, lists of "YYYY-MM-DD" (or texts of them). */
export interface HolidayReply {
  onDate?: string[] | string | null
  offDate?: string[] | string | null
}

/** 1 on-duty, 2 off-duty, 3 out, 4 business trip. */
export type ClockType = 1 | 2 | 3 | 4

/** A clock record as the app posts it, fields in their posting order. */
export interface ClockRecordInput {
  attendanceDate: string
  attendanceDateStart: string
  attendanceDateEnd: string
  userId: string
  deptId: string
  position: string
  sectionId: string
  ruleId: string
  clockType: ClockType
  /** "YYYY-MM-DD HH:mm:ss". */
  shouldClockTime: string
  /** "YYYY-MM-DD HH:mm:ss". */
  actualClockTime: string
  clockPlace: string
  /** WGS-84. */
  longitude: number
  latitude: number
  clockEqu: string
  /** File id of the photo; "" without one. */
  clockFace: string
  /** One status code, or two joined by ",". */
  clockStatus: string
  remark: string
}

/** A clock record as the lists give it: times in milliseconds since the epoch. */
export interface ClockRecord {
  id: string
  attendanceDate?: string | number
  userId?: string
  ruleId?: string
  ruleName?: string
  clockType: number | string
  clockTypeName?: string
  shouldClockTime?: number | null
  actualClockTime?: number | null
  clockPlace?: string
  longitude?: number
  latitude?: number
  clockEqu?: string
  clockFace?: string
  clockStatus: string | number
  clockStatusName?: string
  remark?: string
  attendanceExceptionApplyId?: string | null
}

export interface ExceptionStatistics {
  exceptionCount?: number
  lateCount?: number
  earlyCount?: number
  absenteeismCount?: number
  lackCount?: number
}

export interface HolidayStatistics {
  replenishHoliday?: number
  outCount?: number
  outHour?: number
  businessTrip?: number
  yearDuration?: number
  thingHoliday?: number
  illHoliday?: number
  lieuHoliday?: number
  marryHoliday?: number
  maternityHoliday?: number
  paternityHoliday?: number
  funeralHoliday?: number
  otherHoliday?: number
}

/** The figures of one attendance month. */
export interface AttendanceClockMonth {
  positionName?: string
  ruleName?: string
  actualClockCount?: number
  shouldClockCount?: number
  exceptionStatisticsModel?: ExceptionStatistics
  holidayStatisticsModel?: HolidayStatistics
}

/** One day (`attendanceDate`), or an inclusive range; `clockStatus` codes joined by "," filter. */
export type ClockRecordQuery = { userId: string; clockStatus?: string } & (
  { attendanceDate: string } | { attendanceDateStart: string; attendanceDateEnd: string }
)

export interface ApplyByDateQuery {
  attendanceDate: string
  userId: string
}

/** The user's attendance rules (the server takes the user from the token); nothing when none. */
export function getWorkRule(): Promise<AttendanceRule[] | null> {
  return http.get<AttendanceRule[] | null>('/oa/attendance/rule/findByUserId')
}

export function getOutRule(): Promise<OutBusinessRule[] | null> {
  return http.get<OutBusinessRule[] | null>('/oa/attendance/outBusinessRule/list', { ruleType: 1 })
}

export function getBusinessRule(): Promise<OutBusinessRule[] | null> {
  return http.get<OutBusinessRule[] | null>('/oa/attendance/outBusinessRule/list', { ruleType: 2 })
}

/** The server time in milliseconds since the epoch. */
export function getCurrentDate(): Promise<number> {
  return http.get<number>('/common/date/getCurrentTimeMillis')
}

export function getHoliday(query: { holidayDate: string }): Promise<HolidayReply | null> {
  return http.get<HolidayReply | null>('/oa/attendanceHoliday/getHoliday', query)
}

/** Truthy when the user has an out application for the day. */
export function getOutIsExistApplyByDate(query: ApplyByDateQuery): Promise<unknown> {
  return http.post<unknown>('/oa/applyOut/isExistApplyByDate', query, FORM_POST)
}

/** Truthy when the user has a business trip application for the day. */
export function getIsExistApplyByDate(query: ApplyByDateQuery): Promise<unknown> {
  return http.post<unknown>('/oa/applyBusinessTrip/isExistApplyByDate', query, FORM_POST)
}

export function getOverIsExistApplyByDate(query: Record<string, unknown>): Promise<unknown> {
  return http.get<unknown>('/oa/applyOvertime/isExistApplyByDate', query)
}

export function getHistoryCheck(query: ClockRecordQuery): Promise<ClockRecord[] | null> {
  return http.get<ClockRecord[] | null>('/oa/attendanceClockRecordDetail/list', query)
}

/** Truthy on success. */
export function postCheckSave(record: ClockRecordInput): Promise<unknown> {
  return http.post<unknown>('/oa/attendanceClockRecordDetail/saveClock', record, FORM_POST)
}

/** Truthy on success. */
export function postSaveRemark(fields: { id: string; remark: string }): Promise<unknown> {
  return http.post<unknown>('/oa/attendanceClockRecordDetail/saveRemark', fields, FORM_POST)
}

export function getCheckSummary(query: {
  userId: string
  attendanceYearMonth: string
}): Promise<AttendanceClockMonth[] | null> {
  return http.get<AttendanceClockMonth[] | null>('/oa/attendanceClockMonth/list', query)
}

/** The first and last day of the attendance cycle that holds the date. */
export function getAttendanceStartEnd(query: { attendanceDate: string }): Promise<string[] | null> {
  return http.get<string[] | null>('/oa/attendanceCyCle/getAttendanceStartEnd', query)
}

/** The attendance month of the date, passed on unchanged as `attendanceYearMonth`. */
export function getAttendanceYearMonth(query: { attendanceDate: string }): Promise<string> {
  return http.get<string>('/oa/attendanceCyCle/getAttendanceYearMonth', query)
}
