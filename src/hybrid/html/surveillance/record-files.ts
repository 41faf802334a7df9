/**
 * The playback page's recordings: the day's bounds, the cloud and card rows with their texts,
 * which rows are shown, and the requests that list and play them.
 */
import dayjs from 'dayjs'
import { isRecord, withQuery, type ConnParams, type QueryValues } from './shared/gateway'

/** 0 cloud storage, 1 the camera's storage card. */
export type RecordStore = 0 | 1
export const CLOUD: RecordStore = 0
export const CARD: RecordStore = 1
export const STORE_TABS = ['云存储', '卡存储'] as const

export const DATE_SHOWN = 'YYYY/MM/DD'
export const CALENDAR_DAYS = 90
export const CARD_PAGE = 200
export const CLOUD_AUTH_CODE = 'LOOK_engineeringManageVideoPlayback'
export const EMPTY_LIST = '暂无数据，您可以把日期往前调整试试'

export interface RecordFileRow {
  id?: string
  fileName?: string
  storageModeName?: string
  /** Milliseconds since the epoch. */
  fileStartTime?: number | string
  /** Milliseconds. */
  fileDuration?: number | string
  /** Storage + "@" + the platform's storage id (cloud rows). */
  storageId?: string
  fileLocalPath?: string
  /** The folder of a card file. */
  path?: string
  size?: unknown
  [field: string]: unknown
}

export interface DayBounds {
  startText: string
  endText: string
  /** Seconds since the epoch. */
  begin: number
  end: number
}

/** The chosen day ("YYYY/MM/DD") from 00:00:00 to 23:59:59, local time. */
export function dayBounds(date: string): DayBounds {
  const start = dayjs(date.replace(/\//g, '-')).startOf('day')
  const end = start.hour(23).minute(59).second(59)
  return {
    startText: start.format('YYYY-MM-DD HH:mm:ss'),
    endText: end.format('YYYY-MM-DD HH:mm:ss'),
    begin: start.unix(),
    end: end.unix(),
  }
}

/** The calendar's days: today and the 90 before it. */
export function calendarRange(today: Date): { minDate: Date; maxDate: Date } {
  const day = dayjs(today).startOf('day')
  return { minDate: day.subtract(CALENDAR_DAYS, 'day').toDate(), maxDate: day.toDate() }
}

const whole = (value: unknown): number => Math.trunc(Number(value)) || 0

/** The card entries of the platform's reply, in order; none for a reply that is not a list. */
export function cardRowsOf(reply: unknown): RecordFileRow[] {
  if (!Array.isArray(reply)) return []
  return reply.filter(isRecord).map((entry) => ({
    fileName: entry.Name === undefined ? '' : String(entry.Name),
    fileStartTime: whole(entry.Begin) * 1000,
    fileDuration: (whole(entry.End) - whole(entry.Begin)) * 1000,
    size: entry.Size,
    path: entry.Path === undefined ? '' : String(entry.Path),
  }))
}

/** The cloud rows of the app server's reply: its `data` as it is, none without it. */
export function cloudRowsOf(reply: unknown): RecordFileRow[] {
  const data = isRecord(reply) ? reply.data : undefined
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** Card rows all; cloud rows from the date and start time on. */
export function shownRows(
  rows: RecordFileRow[],
  store: RecordStore,
  date: string,
  startTime: string,
): RecordFileRow[] {
  if (store === CARD) return rows
  const from = dayjs(`${date.replace(/\//g, '-')} ${startTime}`).valueOf()
  return rows.filter((row) => Number(row.fileStartTime) >= from)
}

export function rowTitle(row: RecordFileRow): string {
  return `${row.fileName ?? ''} ${row.storageModeName || '储存卡'}`
}

export function rowLine(row: RecordFileRow): string {
  const start = dayjs(Number(row.fileStartTime))
  return `${start.isValid() ? start.format('MM-DD HH:mm:ss') : ''} | 时长：${Number(row.fileDuration) / 1000} 秒`
}

/** The app server's list of cloud recordings of the day. */
export function cloudListUrl(ip: string, puid: string, bounds: DayBounds): string {
  return withQuery(`${ip}/isc/deviceFileRecord/list`, {
    deviceId: puid,
    authCode: CLOUD_AUTH_CODE,
    storageMode: CLOUD,
    fileType: 'RECORD',
    fileStartTimeStart: bounds.startText,
    fileEndTimeEnd: bounds.endText,
  })
}

/** The platform's query of the card files of the day: at most 200 from the first. */
export function cardQuery(
  channel: { puid: string; idx: string } | null,
  bounds: DayBounds,
  token: string,
): QueryValues {
  return {
    puid: channel?.puid ?? '',
    idx: channel?.idx ?? '',
    begin: bounds.begin,
    end: bounds.end,
    type: 0,
    offset: 0,
    count: CARD_PAGE,
    domainRoadID: 0,
    token,
  }
}

/** The request that plays a row: a device file by path, a cloud file by its platform storage id and path. */
export function filePlayRequest(
  store: RecordStore,
  row: RecordFileRow,
  token: string,
  puid: string,
): { operation: string; query: QueryValues } {
  if (store === CARD) {
    return {
      operation: 'vodDeviceFile2',
      query: { token, puid, path: `${row.path ?? ''}${row.fileName ?? ''}` },
    }
  }
  const storageId = String(row.storageId ?? '')
  const at = storageId.indexOf('@')
  return {
    operation: 'vodCloudFile2',
    query: { token, id: at < 0 ? '' : storageId.slice(at + 1), path: row.fileLocalPath ?? '' },
  }
}

/** What a file-play reply means: a play id, the platform's refusal, or a broken file. */
export function filePlayOutcome(reply: unknown): { playId: string } | { failure: string } {
  if (!isRecord(reply)) return { failure: '录像文件异常!' }
  if (reply.errcode !== undefined && reply.errcode !== null && Number(reply.errcode) !== 0)
    return { failure: `${String(reply.msg ?? '')}，请重试` }
  if (reply.playID === undefined || reply.playID === null || reply.playID === '')
    return { failure: '录像文件异常!' }
  return { playId: String(reply.playID) }
}

/** The playback stream of a play id; the gateway's host, outside its operation path. */
export function playbackStreamUrl(conn: ConnParams, playId: string): string {
  return withQuery(conn.q2http_url.replace(/icvs2\/$/, 'stream2.flv'), { playID: playId })
}
