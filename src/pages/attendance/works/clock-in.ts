/**
 * Decisions of the clock-in screen: the opening gates, the tabs' rules, the range test, the
 * button, the tap sequence, automatic clock-in, the clock place and the exception-day count.
 */
import type {
  AttendancePlace,
  AttendanceRule,
  ClockRecord,
  ClockTimeRange,
  OutBusinessRule,
} from '@/api/attendance'
import type { GeoPlace } from '@/api/geocoder'
import type { PositionAddress } from '@/platform/device'
import { getDistance, wgs84togcj02, type LngLat } from '@/utils/coord'
import { DATE_FORMAT, formatDate } from '@/utils/date'
import { instantOf, looselyEquals, type HistoryList, type WorkStatus } from './rule-of-day'

/** 0 in-company, 1 out, 2 business trip. */
export type ClockTab = 0 | 1 | 2

export const TAB_TITLES: Record<ClockTab, string> = { 0: '在司打卡', 1: '外出打卡', 2: '出差打卡' }

export const NO_RULE = '您暂时没有可执行的打卡规则!'
export const WIFI_REQUIRED = '请你连接公司的wifi在进行打卡！'

/** Whether the rules ask for a Wi-Fi connection: the first rule lists networks. */
export function needsWifi(rules: AttendanceRule[]): boolean {
  const list = rules[0]?.wifiList
  return Array.isArray(list) && list.length > 0
}

/**
 * Why the screen cannot open, or null: no rule, or a first rule with Wi-Fi networks while the
 * connection is not Wi-Fi (the network's name is not compared).
 */
export function openingGate(rules: AttendanceRule[] | null | undefined, networkType?: string): string | null {
  if (!rules?.length) return NO_RULE
  if (needsWifi(rules) && networkType !== 'wifi') return WIFI_REQUIRED
  return null
}

/** The first out or trip rule when its range lists the user; null otherwise. */
export function ruleOfUser(
  list: OutBusinessRule[] | null | undefined,
  userId: string,
): OutBusinessRule | null {
  const first = list?.[0]
  if (!first || !userId) return null
  const ids = String(first.ruleRange ?? '')
    .split(',')
    .map((id) => id.trim())
  return ids.includes(userId) ? first : null
}

/** The first place within its radius of the WGS-84 position, compared in GCJ-02; null when none. */
export function placeInRange(
  places: AttendancePlace[] | null | undefined,
  position: LngLat,
): AttendancePlace | null {
  const [longitude, latitude] = wgs84togcj02(position.longitude, position.latitude)
  for (const place of places ?? []) {
    const radius = Number(place.distance)
    const centre = { longitude: Number(place.longitude), latitude: Number(place.latitude) }
    if (!Number.isFinite(radius) || !Number.isFinite(centre.longitude) || !Number.isFinite(centre.latitude))
      continue
    if (getDistance({ longitude, latitude }, centre) <= radius) return place
  }
  return null
}

/** 0 locating, 1 found, 2 failed. */
export type PositionStatus = 0 | 1 | 2

export interface ButtonState {
  tab: ClockTab
  positionStatus: PositionStatus
  isOvertime: boolean
  isInRange: boolean
  workStatus: WorkStatus
  optionOutRange: unknown
}

export function isButtonEnabled(state: ButtonState): boolean {
  if (state.positionStatus !== 1) return false
  if (state.tab !== 0) return true
  if (state.isOvertime) return state.isInRange
  return state.workStatus !== 3 && !(!state.isInRange && looselyEquals(state.optionOutRange, 2))
}

export function buttonText(tab: ClockTab, workStatus: WorkStatus, history: HistoryList): string {
  if (tab === 1) return history['3'].length ? '外出打卡 (更新)' : '外出打卡'
  if (tab === 2) return history['4'].length ? '出差打卡 (更新)' : '出差打卡'
  if (workStatus === 3) return '不在打卡时间'
  const update = history[workStatus === 1 ? '1' : '2'].length ? '（更新）' : ''
  return `${workStatus === 1 ? '上班打卡' : '下班打卡'}${update}`
}

export const OPTION_OUT_RANGE_NAMES: Record<string, string> = {
  '0': '允许范围外打卡，记录为地点异常',
  '1': '允许范围外打卡，记录为正常',
  '2': '不允许范围外',
}

export function optionOutRangeName(option: unknown): string {
  return OPTION_OUT_RANGE_NAMES[String(option ?? '')] ?? ''
}

/** Falsy and loosely-zero replies ("0", 0, "", false, null) mean that the user has no application. */
export function hasApplication(reply: unknown): boolean {
  return Boolean(reply) && !looselyEquals(reply, 0)
}

export type TapAction =
  | { kind: 'refuse'; message: string }
  | { kind: 'confirm'; message: string }
  | { kind: 'clock' }
  | { kind: 'none' }

export interface TapState extends ButtonState {
  hasOutApplication: unknown
  hasTrip: unknown
  history: HistoryList
}

const CONFIRM_OFF = '您已经打过下班卡，确认更新打卡信息吗？'
const CONFIRM_ON = '您已经打过上班卡，确认更新打卡信息吗？'

/** What a tap on the clock button does. */
export function tapAction(state: TapState): TapAction {
  if (!isButtonEnabled(state)) return { kind: 'refuse', message: '无法打卡' }
  const { tab, history, workStatus } = state
  if (tab === 2 && !hasApplication(state.hasTrip))
    return { kind: 'refuse', message: '您当前没有出差无法打卡!' }
  if (tab === 1 && !hasApplication(state.hasOutApplication))
    return { kind: 'refuse', message: '您当前没有外出申请无法打卡!' }
  if (tab !== 0) {
    const done = history[tab === 1 ? '3' : '4'].length > 0
    return done ? { kind: 'confirm', message: '您已经打过卡，确认更新打卡信息吗？' } : { kind: 'clock' }
  }
  if (workStatus === 2 && history['2'].length) return { kind: 'confirm', message: CONFIRM_OFF }
  if (state.isOvertime) return { kind: 'clock' }
  if (workStatus === 1 && history['1'].length) return { kind: 'confirm', message: CONFIRM_ON }
  return workStatus === 3 ? { kind: 'none' } : { kind: 'clock' }
}

/** Lead of an automatic on-duty clock when the range has no valid earliest on-duty time. */
export const DEFAULT_AUTO_LEAD = 30 * 60_000

export interface AutoClockState {
  now: number
  today: string
  firstRange: ClockTimeRange | undefined
  isInRange: boolean
  workStatus: WorkStatus
  history: HistoryList
}

/** Whether an automatic clock-in is due now, and of which kind. */
export function autoClockKind(state: AutoClockState): 'on' | 'off' | null {
  const range = state.firstRange
  if (!range || !state.isInRange) return null
  const due = instantOf(state.today, range.workTime, 59)
  const off = instantOf(state.today, range.offWorkTime, 0)
  const earliest = instantOf(state.today, range.earliestWorkTime, 0)
  const lead = Number.isNaN(earliest) ? DEFAULT_AUTO_LEAD : due - earliest
  const remaining = due - state.now
  if (state.workStatus === 1 && !state.history['1'].length && remaining >= 0 && remaining <= lead) return 'on'
  if (state.workStatus === 2 && !state.history['2'].length && state.now > off) return 'off'
  return null
}

export interface ClockPlaceInput {
  tab: ClockTab
  inRangePlace: AttendancePlace | null
  geo: GeoPlace | null
  address: PositionAddress | null | undefined
}

const ADDRESS_PARTS = ['province', 'city', 'district', 'street', 'streetNum', 'poiName'] as const

/** The platform's address as one text, parts joined without separators. */
export function addressText(
  address: PositionAddress | null | undefined,
  parts: readonly (keyof PositionAddress)[] = ADDRESS_PARTS,
): string {
  return parts.map((part) => address?.[part] ?? '').join('')
}

/** The place written into a clock record. */
export function clockPlace({ tab, inRangePlace, geo, address }: ClockPlaceInput): string {
  if (tab === 0 && inRangePlace) return `${geo?.address ?? ''}${inRangePlace.title ?? ''}`
  if (geo?.address) return `${geo.address}${geo.poiName}`
  return addressText(address)
}

/** Whether photo codes ask for a photo: they contain "0" or "1". */
export function needsPhoto(codes: string | string[] | null | undefined): boolean {
  const list = Array.isArray(codes) ? codes.map(String) : String(codes ?? '').split(',')
  return list.some((code) => code.trim() === '0' || code.trim() === '1')
}

/** The number of distinct days among exception rows, by actual clock time, else attendance date. */
export function exceptionDayCount(rows: ClockRecord[] | null | undefined): number {
  const days = new Set(
    (rows ?? [])
      .map((row) => formatDate(row.actualClockTime || row.attendanceDate, DATE_FORMAT))
      .filter(Boolean),
  )
  return days.size
}

/** "HH:mm" with the colon on even seconds and a blank on odd ones; "00:00" before the first server time. */
export function clockFaceText(time: number | null): string {
  if (time === null) return '00:00'
  const date = new Date(time)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(date.getHours())}${date.getSeconds() % 2 ? ' ' : ':'}${pad(date.getMinutes())}`
}
