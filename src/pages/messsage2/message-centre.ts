/**
 * Rules of the pushed notices: the stored list of a user, the rows and day groups of the message
 * centre, and what a tapped notice or row opens. No store, screen or request here.
 */
import { HANDLE_ROUTE, LOOK_ROUTE } from '@/components/_kp/flow-engine/flow-screens'
import type { FlowTodo } from '@/components/_kp/flow-engine/utils/flow-types'
import { dayjs, type Dayjs } from '@/utils/date'
import type { StoredMessage } from '@/utils/storage'

export type { StoredMessage }
export { HANDLE_ROUTE, LOOK_ROUTE }

export const MSG_TYPE = {
  taskCreated: 'flowTaskCreated',
  orderCc: 'flowOrderCc',
  workOvertime: 'WORK_OVERTIME',
  workOvertimeSoon: 'WORK_OVERTIME_SOON',
  clock: 'CLOCK',
  greetings: 'greetings',
  marketRemind: 'MARKET_REMIND',
  contractPayment: 'CONTRACT_PAYMENT',
  instructTaskCreated: 'flowInstructTaskCreated',
  instructTaskFeedback: 'flowInstructTaskFeedback',
} as const

export const BROKEN_TEXT = '消息字段配置有误！！！'
export const GREETINGS_TEXT = '生日快乐！请前往网页端查看兑换码'
export const EMPTY_TEXT = '暂无消息'
/** The newest entries kept per user. */
export const MESSAGE_LIMIT = 500

export const CLOCK_IN_ROUTE = '/pages/attendance/works/index'
export const REPORT_ROUTE = '/pages/assm/report/index'
export const INSTRUCT_TASKS_ROUTE = '/pages/platform/flowInstructRunTask/index'

const WORK_TYPES: readonly string[] = [MSG_TYPE.workOvertime, MSG_TYPE.workOvertimeSoon]
/** Rows of these types open a task through the action sheet "办理" / "查看". */
const FLOW_TYPES: readonly string[] = [MSG_TYPE.orderCc, MSG_TYPE.taskCreated, ...WORK_TYPES]

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pushed and stored records, read by name
type Dict = Record<string, any>

function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The JSON record of a text (a record is taken as it is); null when there is none. */
function parseRecord(value: unknown): Dict | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** A work order id from its JSON form (a number or a quoted text); null when it is neither. */
export function parseWorkId(msgPayload: unknown): string | number | null {
  if (typeof msgPayload !== 'string') return null
  try {
    const id: unknown = JSON.parse(msgPayload)
    if (typeof id === 'number' && Number.isFinite(id)) return id
    return typeof id === 'string' && id.trim() ? id : null
  } catch {
    return null
  }
}

/** A `msgId` worth sending back: a non-empty text or a number, as text; "" otherwise. */
function msgIdOf(payload: Dict): string {
  const id: unknown = payload.msgId
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return typeof id === 'string' ? id.trim() : ''
}

// ---- The stored list ----

/** The payload record of a message; null when it is missing or not a record. */
export function payloadOf(msg: unknown): Dict | null {
  const payload: unknown = isRecord(msg) ? msg.payload : undefined
  return isRecord(payload) ? payload : null
}

export function msgTypeOf(msg: unknown): string {
  return text(payloadOf(msg)?.msgType)
}

/** A stored list as read from the store: anything else than a list of entries counts as empty. */
export function asMessageList(value: unknown): StoredMessage[] {
  return Array.isArray(value) ? value.filter((entry): entry is StoredMessage => isRecord(entry)) : []
}

/** `msgTime` when the server gave a valid date (milliseconds, above 0), else the time of receipt. */
export function messageDate(msg: unknown, receivedAt: number): number {
  const time = Number(payloadOf(msg)?.msgTime)
  return Number.isFinite(time) && time > 0 && dayjs(time).isValid() ? time : receivedAt
}

/**
 * The index of a new entry: the number of entries the list holds, or one past the highest index
 * where that is larger (the oldest entries are dropped at the limit), so indexes stay unique.
 */
export function nextIdx(list: readonly StoredMessage[]): number {
  const highest = list.reduce(
    (max, entry) => (Number.isInteger(entry.idx) ? Math.max(max, entry.idx) : max),
    -1,
  )
  return Math.max(list.length, highest + 1)
}

/**
 * The list after a receipt: the new entry first, the newest `MESSAGE_LIMIT` kept. A new task
 * ("flowTaskCreated") is never stored: the list comes back unchanged.
 */
export function addMessage(list: readonly StoredMessage[], msg: Dict, receivedAt: number): StoredMessage[] {
  if (msgTypeOf(msg) === MSG_TYPE.taskCreated) return [...list]
  const entry: StoredMessage = { date: messageDate(msg, receivedAt), msg, idx: nextIdx(list) }
  return [entry, ...list].slice(0, MESSAGE_LIMIT)
}

/** The list with `readTag` set on the entries that match. */
export function markRead(
  list: readonly StoredMessage[],
  matches: (entry: StoredMessage) => boolean,
): StoredMessage[] {
  return list.map((entry) => (matches(entry) ? { ...entry, readTag: true } : entry))
}

// ---- Task records ----

/** The task record of a work order: a copy with the keys the flow screens read. */
export function taskFromWorkOrder(work: unknown): FlowTodo {
  const record = isRecord(work) ? work : {}
  return {
    ...record,
    processKey: record.processDefKey,
    orderId: record.processInstanceId,
    businessKey: record.id,
  }
}

/** The task record of a flow notice's payload record: its five keys, null where missing. */
export function taskFromNotice(record: Dict): Record<string, unknown> {
  const pick = (key: string) => record[key] ?? null
  return {
    processKey: pick('processKey'),
    taskId: pick('id'),
    orderId: pick('orderId'),
    businessKey: pick('businessKey'),
    taskName: pick('taskName'),
  }
}

// ---- A tapped system notice ----

export type NoticeAction =
  | { kind: 'flow'; route: string; todo: Record<string, unknown> }
  | { kind: 'work'; workId: string | number }
  | { kind: 'clock'; msgId: string }
  | { kind: 'none' }
  /** The payload does not parse: nothing opens and the user is told. */
  | { kind: 'broken' }

const NOTICE_RECORD = /^\{\s*"/

/** What a tapped notice opens, by its type. */
export function noticeAction(message: unknown): NoticeAction {
  const payload = payloadOf(message)
  if (!payload) return { kind: 'broken' }
  const type = text(payload.msgType)
  if (type === MSG_TYPE.clock) return { kind: 'clock', msgId: msgIdOf(payload) }
  if (WORK_TYPES.includes(type)) {
    const workId = parseWorkId(payload.msgPayload)
    return workId === null ? { kind: 'broken' } : { kind: 'work', workId }
  }
  if (type !== MSG_TYPE.orderCc && type !== MSG_TYPE.taskCreated) return { kind: 'none' }
  const source = text(payload.msgPayload)
  const record = NOTICE_RECORD.test(source) ? parseRecord(source) : null
  if (!record) return { kind: 'broken' }
  return {
    kind: 'flow',
    route: type === MSG_TYPE.orderCc ? LOOK_ROUTE : HANDLE_ROUTE,
    todo: taskFromNotice(record),
  }
}

// ---- Rows of the message centre ----

export type RowColour = 'red' | 'orange' | 'blue'

export interface MessageRow {
  idx: number
  /** "" when the payload is not a record. */
  type: string
  dayLabel: string
  /** "YYYY-MM-DD": the rows of a day form one group. */
  day: string
  /** "" for an entry stored without a valid date, which has no day labels and tags either. */
  time: string
  halfDay: '上午' | '下午' | ''
  text: string
  colour: RowColour
  noticeIcon: boolean
  /** The work order (or payment) the row is about; "" for the other types. */
  workId: string | number | ''
  /** The task record handed on by the action sheet. */
  payload: Dict
  /** The row's payload does not parse: a tap only marks it read. */
  broken: boolean
  read: boolean
  msg: Dict
}

export interface MessageGroup {
  dayLabel: string
  /** Start of the day of the group's first row, in milliseconds. */
  date: number
  rows: MessageRow[]
}

/** "今天", "昨天", "MM-DD" within this year, else "YYYY-MM-DD". */
export function dayLabel(date: Dayjs, now: Dayjs): string {
  const today = now.startOf('day')
  if (!date.isBefore(today)) return '今天'
  if (!date.isBefore(today.subtract(1, 'day'))) return '昨天'
  return date.format(date.year() === now.year() ? 'MM-DD' : 'YYYY-MM-DD')
}

/** The content of a message read as a record (JSON text or a record), or null. */
function contentRecord(msg: Dict): Dict | null {
  return parseRecord(msg.content)
}

/** The record parsed from the `msgPayload` of the message's content; null when there is none. */
export function secondaryPayload(msg: Dict): Dict | null {
  const content = contentRecord(msg)
  return content ? parseRecord(content.msgPayload) : null
}

/** The report query of a market reminder, as JSON text; "" when the content carries none. */
export function marketQuery(msg: Dict): string {
  const source: unknown = contentRecord(msg)?.msgPayload
  const query = parseRecord(source)
  if (!query) return ''
  return typeof source === 'string' ? source : JSON.stringify(query)
}

/** The row payload and whether it parsed, for the types that read it. */
function rowPayload(type: string, payload: Dict, msg: Dict): { payload: Dict; broken: boolean } {
  if (WORK_TYPES.includes(type)) {
    const id = parseWorkId(payload.msgPayload)
    return id === null ? { payload: {}, broken: true } : { payload: { id }, broken: false }
  }
  const record = parseRecord(payload.msgPayload)
  const parsed = record ? { ...record, taskId: record.id } : {}
  if (FLOW_TYPES.includes(type)) return { payload: parsed, broken: !record }
  if (type === MSG_TYPE.marketRemind) return { payload: parsed, broken: !marketQuery(msg) }
  if (type === MSG_TYPE.instructTaskFeedback) return { payload: parsed, broken: !secondaryPayload(msg) }
  return { payload: parsed, broken: false }
}

const COLOURS: Record<string, RowColour> = {
  [MSG_TYPE.workOvertime]: 'red',
  [MSG_TYPE.workOvertimeSoon]: 'orange',
}

const WORK_ID_TYPES: readonly string[] = [...WORK_TYPES, MSG_TYPE.contractPayment]

/** When the row's day and time are shown; none for an entry stored without a valid date. */
function rowTime(value: unknown, now: Dayjs): Pick<MessageRow, 'dayLabel' | 'day' | 'time' | 'halfDay'> {
  const date = typeof value === 'number' ? dayjs(value) : null
  if (!date?.isValid()) return { dayLabel: '', day: '', time: '', halfDay: '' }
  return {
    dayLabel: dayLabel(date, now),
    day: date.format('YYYY-MM-DD'),
    time: date.format('HH:mm'),
    halfDay: date.hour() < 12 ? '上午' : '下午',
  }
}

export function toMessageRow(entry: StoredMessage, now: Dayjs = dayjs()): MessageRow {
  const msg = isRecord(entry.msg) ? entry.msg : {}
  const common = {
    idx: entry.idx,
    ...rowTime(entry.date, now),
    read: entry.readTag === true,
    msg,
  }
  const payload = payloadOf(msg)
  if (!payload) {
    const none = {
      type: '',
      text: BROKEN_TEXT,
      colour: 'blue' as const,
      noticeIcon: false,
      workId: '' as const,
    }
    return { ...common, ...none, payload: {}, broken: true }
  }
  const type = text(payload.msgType)
  const row = rowPayload(type, payload, msg)
  const content = text(payload.msgContent)
  const workId: unknown = WORK_ID_TYPES.includes(type) ? row.payload.id : ''
  return {
    ...common,
    type,
    text: row.broken ? BROKEN_TEXT : type === MSG_TYPE.greetings ? GREETINGS_TEXT : content || BROKEN_TEXT,
    colour: Object.hasOwn(COLOURS, type) ? COLOURS[type]! : 'blue',
    noticeIcon: Object.hasOwn(COLOURS, type),
    workId: typeof workId === 'string' || typeof workId === 'number' ? workId : '',
    payload: row.payload,
    broken: row.broken,
  }
}

/**
 * The rows grouped by their day, list order kept within a day; the most recent day first, days
 * of equal date in list order.
 */
export function messageGroups(list: readonly StoredMessage[], now: Dayjs = dayjs()): MessageGroup[] {
  const groups = new Map<string, MessageGroup>()
  for (const entry of list) {
    const row = toMessageRow(entry, now)
    const group = groups.get(row.day)
    if (group) group.rows.push(row)
    else
      groups.set(row.day, {
        dayLabel: row.dayLabel,
        // Rows without a date come last.
        date: row.day ? dayjs(entry.date).startOf('day').valueOf() : 0,
        rows: [row],
      })
  }
  // The smallest difference now - date first is the latest date first; the sort is stable.
  return [...groups.values()].sort((a, b) => b.date - a.date)
}

// ---- A tapped row ----

export type RowAction =
  | { kind: 'clock'; msgId: string }
  | { kind: 'market'; queryParams: string }
  | { kind: 'instructTasks' }
  | { kind: 'feedback'; todo: Dict }
  /** The action sheet, on the row payload or on the work order fetched first. */
  | { kind: 'sheet'; lookOnly: boolean; workId: string | number | ''; todo: Dict }
  /** Only the read mark. */
  | { kind: 'read' }

/** What a tap on a row does; only known types open anything. */
export function rowAction(row: MessageRow): RowAction {
  if (row.broken) return { kind: 'read' }
  switch (row.type) {
    case MSG_TYPE.clock:
      return { kind: 'clock', msgId: msgIdOf(payloadOf(row.msg) ?? {}) }
    case MSG_TYPE.marketRemind:
      return { kind: 'market', queryParams: marketQuery(row.msg) }
    case MSG_TYPE.instructTaskCreated:
      return { kind: 'instructTasks' }
    case MSG_TYPE.instructTaskFeedback:
      return { kind: 'feedback', todo: secondaryPayload(row.msg) ?? {} }
  }
  if (FLOW_TYPES.includes(row.type)) {
    return { kind: 'sheet', lookOnly: row.type === MSG_TYPE.orderCc, workId: row.workId, todo: row.payload }
  }
  return { kind: 'read' }
}

export const SHEET_HANDLE = '办理'
export const SHEET_LOOK = '查看'

export function sheetItems(lookOnly: boolean): string[] {
  return lookOnly ? [SHEET_LOOK] : [SHEET_HANDLE, SHEET_LOOK]
}

/** The screen for a chosen sheet item; null when the sheet was cancelled. */
export function sheetRoute(lookOnly: boolean, index: number): string | null {
  const item = sheetItems(lookOnly)[index]
  if (!item) return null
  return item === SHEET_HANDLE ? HANDLE_ROUTE : LOOK_ROUTE
}
