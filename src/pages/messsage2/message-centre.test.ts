/*
 * Runs the message rules on hand-built messages: storing a receipt, deriving a row, grouping rows
 * by day, and choosing what a tapped row or notice opens. The helpers build a message in layers, a
 * payload inside a message inside a stored entry, so a case can spoil just one layer. Rows and
 * groups take the current time by default, which is why the clock is frozen around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addMessage,
  BROKEN_TEXT,
  GREETINGS_TEXT,
  HANDLE_ROUTE,
  LOOK_ROUTE,
  MESSAGE_LIMIT,
  messageGroups,
  noticeAction,
  rowAction,
  sheetRoute,
  taskFromWorkOrder,
  toMessageRow,
  type StoredMessage,
} from './message-centre'

// Tuesday 2026-03-10 10:00 in the test time zone (UTC+8).
const NOW = new Date('2026-03-10T10:00:00+08:00')
/**
 * The fixed offset makes the instant independent of the machine, but the expected days and hours
 * still need dayjs to format in UTC+8.
 */
const at = (time: string) => new Date(`${time}+08:00`).getTime()

beforeEach(() => {
  // Only `Date` is replaced; timeouts and intervals keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Gives the real clock back, so the frozen date does not outlast the test.
  vi.useRealTimers()
})

/**
 * `content` matters apart from `payload`: market reminders and instruction feedback are read from
 * the `msgPayload` inside the content, not from the one in the payload.
 */
const message = (payload: unknown, content = '') => ({ title: '', content, payload })
/**
 * `extra` is spread last, so a case can override the text or the payload. The default '{}' parses
 * to a record, which is enough for a row, yet `noticeAction` rejects it because it wants a quoted
 * key after the brace.
 */
const notice = (msgType: string, extra: Record<string, unknown> = {}) =>
  message({ msgType, msgContent: `${msgType} 内容`, msgPayload: '{}', ...extra })
/**
 * Builds the entry without `addMessage`, so a case can store a date that `addMessage` would have
 * replaced.
 */
const entry = (msg: Record<string, any>, date = at('2026-03-10T09:00:00'), idx = 0): StoredMessage => ({
  date,
  msg,
  idx,
})

describe('addMessage', () => {
  it('puts the new entry first, dated by msgTime, indexed by the length of the list', () => {
    // The first entry takes its `msgTime` over the receipt time 111 and gets index 0; the second
    // has no `msgTime`, so it is dated 222 and gets index 1.
    const first = addMessage([], notice('CLOCK', { msgTime: at('2026-03-09T08:00:00') }), 111)
    const list = addMessage(first, notice('greetings'), 222)
    expect(list.map((item) => [item.msg.payload.msgType, item.date, item.idx, item.readTag])).toEqual([
      ['greetings', 222, 1, undefined],
      ['CLOCK', at('2026-03-09T08:00:00'), 0, undefined],
    ])
  })

  it.each([
    ['absent', undefined],
    ['0', 0],
    ['not a number', 'soon'],
    ['beyond the dates a clock can show (the fault: "Invalid Date" under 今天)', 1e20],
  ])('dates a notice at its receipt when msgTime is %s', (_case, msgTime) => {
    // The absent value and 'soon' become NaN, and 0 fails the test for a positive time. 1e20 is
    // finite and positive, but lies beyond the 8.64e15 milliseconds a `Date` can hold, so only the
    // validity check catches it.
    expect(addMessage([], notice('CLOCK', { msgTime }), 555)[0]!.date).toBe(555)
  })

  it('stores no new task, but hands back the list unchanged', () => {
    const list = [entry(notice('CLOCK'))]
    // Compares contents, not identity: the function hands back a copy of the array.
    expect(addMessage(list, notice('flowTaskCreated'), 1)).toEqual(list)
  })

  it('keeps the newest entries at the limit with indexes that stay unique', () => {
    let list: StoredMessage[] = []
    // With a limit of 500 this makes 502 receipts with ids 0 to 501. The two oldest, 0 and 1, fall
    // off the end, so the last one kept is 2.
    for (let i = 0; i < MESSAGE_LIMIT + 2; i += 1) list = addMessage(list, notice('CLOCK', { msgId: i }), i)
    expect(list).toHaveLength(MESSAGE_LIMIT)
    expect(list[0]!.msg.payload.msgId).toBe(MESSAGE_LIMIT + 1)
    expect(list.at(-1)!.msg.payload.msgId).toBe(2)
    expect(new Set(list.map((item) => item.idx)).size).toBe(MESSAGE_LIMIT)
    // Once the list is full its length stays at 500, so the length alone would give the last two
    // receipts the same index. Going one past the highest index gives them 500 and 501.
    expect(list[0]!.idx).toBe(MESSAGE_LIMIT + 1)
  })
})

describe('toMessageRow', () => {
  it.each([
    ['2026-03-10T00:00:00', '今天'],
    ['2026-03-10T23:00:00', '今天'],
    ['2026-03-09T23:59:00', '昨天'],
    ['2026-03-09T00:00:00', '昨天'],
    ['2026-03-08T23:59:00', '03-08'],
    ['2026-01-01T08:00:00', '01-01'],
    ['2025-12-31T23:59:00', '2025-12-31'],
    ['2025-03-10T10:00:00', '2025-03-10'],
  ])('labels %s as %s', (time, label) => {
    // Only the lower bound of today is tested, so 23:00 counts as 今天 although the clock stands at
    // 10:00. The year decides the longer form, not the distance: 2025-12-31 gets it, 2026-01-01
    // does not.
    expect(toMessageRow(entry(notice('CLOCK'), at(time))).dayLabel).toBe(label)
  })

  it.each([
    ['00:00', '上午'],
    ['11:59', '上午'],
    ['12:00', '下午'],
    ['23:59', '下午'],
  ])('tags %s as %s', (time, halfDay) => {
    // The half day turns on the hour being below 12, so the switch falls exactly between 11:59 and
    // 12:00.
    const row = toMessageRow(entry(notice('CLOCK'), at(`2026-03-10T${time}:00`)))
    expect([row.time, row.halfDay]).toEqual([time, halfDay])
  })

  it.each([
    ['msgContent as given', notice('CLOCK', { msgContent: '<b>请打卡</b>' }), '<b>请打卡</b>', 'CLOCK'],
    [
      'the greeting whatever the payload says',
      notice('greetings', { msgContent: '祝福' }),
      GREETINGS_TEXT,
      'greetings',
    ],
    ['the error for an empty msgContent', notice('CLOCK', { msgContent: '' }), BROKEN_TEXT, 'CLOCK'],
    ['the error for a payload that is no record', message('text'), BROKEN_TEXT, ''],
    ['the error for a missing payload', message(undefined), BROKEN_TEXT, ''],
    [
      'the error for a task payload that does not parse',
      notice('flowOrderCc', { msgPayload: '{x' }),
      BROKEN_TEXT,
      'flowOrderCc',
    ],
    [
      'the error for a work id that does not parse',
      notice('WORK_OVERTIME', { msgPayload: 'w1' }),
      BROKEN_TEXT,
      'WORK_OVERTIME',
    ],
    [
      'the error for a market reminder without a query',
      notice('MARKET_REMIND', {}),
      BROKEN_TEXT,
      'MARKET_REMIND',
    ],
  ])('shows %s', (_case, msg, text, type) => {
    // A broken row shows the error text even when `msgContent` is filled. The work id 'w1' fails
    // because it is bare text; as JSON it would need its own quotes. The market reminder fails
    // although its payload parses, since its query is looked for in the content.
    const row = toMessageRow(entry(msg))
    expect([row.text, row.type]).toEqual([text, type])
  })

  it.each([
    ['WORK_OVERTIME', '"w-1"', 'red', true, 'w-1'],
    ['WORK_OVERTIME_SOON', '42', 'orange', true, 42],
    ['CONTRACT_PAYMENT', '{"id":"p-1"}', 'blue', false, 'p-1'],
    ['flowOrderCc', '{"id":"t-1"}', 'blue', false, ''],
    ['constructor', '{"id":"x"}', 'blue', false, ''],
  ])('colours %s %s', (msgType, msgPayload, colour, noticeIcon, workId) => {
    // 'constructor' is a name every plain object inherits; an own-key check keeps it from being
    // taken for a colour. The copied task has an id but an empty `workId`, because only work
    // orders and contract payments fill that field.
    const row = toMessageRow(entry(notice(msgType, { msgPayload })))
    expect([row.colour, row.noticeIcon, row.workId]).toEqual([colour, noticeIcon, workId])
  })

  it('gives a task row its payload with taskId set to the id', () => {
    const msgPayload = JSON.stringify({ id: 't-1', processKey: 'oa_apply_leave', orderId: 'o-1' })
    expect(toMessageRow(entry(notice('flowOrderCc', { msgPayload }))).payload).toEqual({
      id: 't-1',
      taskId: 't-1',
      processKey: 'oa_apply_leave',
      orderId: 'o-1',
    })
  })
})

describe('messageGroups', () => {
  it('groups by the full date, latest day first, list order kept inside a day', () => {
    const list = [
      entry(notice('CLOCK', { msgContent: 'a' }), at('2026-03-10T08:00:00'), 5),
      entry(notice('CLOCK', { msgContent: 'b' }), at('2025-03-08T09:00:00'), 4),
      entry(notice('CLOCK', { msgContent: 'c' }), at('2026-03-09T23:59:00'), 3),
      entry(notice('CLOCK', { msgContent: 'd' }), at('2026-03-10T09:00:00'), 2),
      entry(notice('CLOCK', { msgContent: 'e' }), at('2026-03-08T07:00:00'), 1),
    ]
    // 'a' stays before 'd' although it is an hour older, as rows are not sorted inside a day. 'b'
    // and 'e' both fall on 8 March, and the year in the group key keeps them apart.
    expect(messageGroups(list).map((group) => [group.dayLabel, group.rows.map((row) => row.text)])).toEqual([
      ['今天', ['a', 'd']],
      ['昨天', ['c']],
      ['03-08', ['e']],
      ['2025-03-08', ['b']],
    ])
  })

  it('lists an entry stored without a valid date last, without a day or a time', () => {
    // The undated entry stands first on purpose: its group gets date 0, and the descending sort
    // must move it to the end.
    const list = [
      entry(notice('CLOCK', { msgContent: 'undated' }), 1e20, 1),
      entry(notice('CLOCK', { msgContent: 'a' }), at('2026-03-09T08:00:00'), 0),
    ]
    const groups = messageGroups(list)
    expect(groups.map((group) => [group.dayLabel, group.rows.map((row) => row.text)])).toEqual([
      ['昨天', ['a']],
      ['', ['undated']],
    ])
    expect(groups[1]!.rows[0]).toMatchObject({ day: '', time: '', halfDay: '' })
  })

  it('is empty for an empty list', () => {
    expect(messageGroups([])).toEqual([])
  })
})

describe('rowAction', () => {
  // The `msgPayload` inside is JSON text already, so the content is encoded twice and the code
  // under test has to parse it in two steps.
  const content = (fields: Record<string, unknown>) => JSON.stringify(fields)

  it.each([
    ['CLOCK with msgId', notice('CLOCK', { msgId: 'm-1' }), { kind: 'clock', msgId: 'm-1' }],
    ['CLOCK without msgId', notice('CLOCK'), { kind: 'clock', msgId: '' }],
    ['a new instruction task', notice('flowInstructTaskCreated'), { kind: 'instructTasks' }],
    ['greetings', notice('greetings'), { kind: 'read' }],
    ['a contract payment', notice('CONTRACT_PAYMENT', { msgPayload: '{"id":"p"}' }), { kind: 'read' }],
    ['an unknown type', notice('SOMETHING'), { kind: 'read' }],
    ['a payload that is no record', message('text'), { kind: 'read' }],
    ['a task payload that does not parse', notice('flowOrderCc', { msgPayload: 'oops' }), { kind: 'read' }],
    [
      'a copied task',
      notice('flowOrderCc', { msgPayload: '{"id":"t"}' }),
      { kind: 'sheet', lookOnly: true, workId: '', todo: { id: 't', taskId: 't' } },
    ],
    [
      'an overdue work order',
      notice('WORK_OVERTIME_SOON', { msgPayload: '"w-1"' }),
      { kind: 'sheet', lookOnly: false, workId: 'w-1', todo: { id: 'w-1' } },
    ],
    [
      'a market reminder',
      message(
        { msgType: 'MARKET_REMIND', msgContent: '日报' },
        content({ msgPayload: '{"reportDate":"2026-03-09"}' }),
      ),
      { kind: 'market', queryParams: '{"reportDate":"2026-03-09"}' },
    ],
    [
      'instruction feedback',
      message(
        { msgType: 'flowInstructTaskFeedback', msgContent: '反馈' },
        content({ msgPayload: '{"processKey":"k","orderId":"o"}' }),
      ),
      { kind: 'feedback', todo: { processKey: 'k', orderId: 'o' } },
    ],
  ])('%s', (_case, msg, action) => {
    // Goes through `toMessageRow` so that its `broken` flag takes part: a copied task with the
    // payload 'oops' would otherwise open the sheet, but ends as a mere read mark.
    expect(rowAction(toMessageRow(entry(msg)))).toEqual(action)
  })

  it('finds the same work order on every derivation of a row', () => {
    const stored = entry(notice('WORK_OVERTIME', { msgPayload: '"w-9"' }))
    const first = rowAction(toMessageRow(stored))
    // Marks the entry the way `markRead` does, on a copy. The work id is parsed from the stored
    // payload again, so it does not depend on an earlier row.
    const again = rowAction(toMessageRow({ ...stored, readTag: true }))
    // The check on `kind` narrows the union so `workId` can be read; another kind would yield
    // false and fail the comparison.
    expect([first, again].map((action) => action.kind === 'sheet' && action.workId)).toEqual(['w-9', 'w-9'])
  })
})

describe('sheetRoute', () => {
  it.each([
    [false, 0, HANDLE_ROUTE],
    [false, 1, LOOK_ROUTE],
    [true, 0, LOOK_ROUTE],
    [true, 1, null],
    [false, -1, null],
  ])('look only %s, item %i opens %s', (lookOnly, index, route) => {
    // A look-only sheet has the single item 查看, so index 0 means looking there but handling on the
    // full sheet. Index -1, like any index past the end, finds no item and gives null.
    expect(sheetRoute(lookOnly, index)).toBe(route)
  })
})

describe('noticeAction', () => {
  const task = {
    processKey: 'oa_apply_leave',
    id: 't-1',
    orderId: 'o-1',
    businessKey: 'b-1',
    taskName: '部门审批',
  }
  // The notice's `id` becomes `taskId`; the other four keys keep their names.
  const todo = {
    processKey: 'oa_apply_leave',
    taskId: 't-1',
    orderId: 'o-1',
    businessKey: 'b-1',
    taskName: '部门审批',
  }

  it.each([
    [
      'a new task',
      notice('flowTaskCreated', { msgPayload: JSON.stringify(task) }),
      { kind: 'flow', route: HANDLE_ROUTE, todo },
    ],
    [
      'a copied task',
      notice('flowOrderCc', { msgPayload: JSON.stringify(task) }),
      { kind: 'flow', route: LOOK_ROUTE, todo },
    ],
    [
      'a task with fields missing',
      notice('flowTaskCreated', { msgPayload: '{ "id": "t-2" }' }),
      {
        kind: 'flow',
        route: HANDLE_ROUTE,
        todo: { processKey: null, taskId: 't-2', orderId: null, businessKey: null, taskName: null },
      },
    ],
    ['an empty task record', notice('flowTaskCreated', { msgPayload: '{}' }), { kind: 'broken' }],
    [
      'a task payload that does not parse',
      notice('flowOrderCc', { msgPayload: '{"id":' }),
      { kind: 'broken' },
    ],
    ['an overdue work order', notice('WORK_OVERTIME', { msgPayload: '17' }), { kind: 'work', workId: 17 }],
    [
      'a work id that is a record',
      notice('WORK_OVERTIME_SOON', { msgPayload: '{"id":1}' }),
      { kind: 'broken' },
    ],
    ['CLOCK with msgId', notice('CLOCK', { msgId: 'm-1' }), { kind: 'clock', msgId: 'm-1' }],
    ['CLOCK without msgId', notice('CLOCK'), { kind: 'clock', msgId: '' }],
    ['greetings', notice('greetings'), { kind: 'none' }],
    ['a market reminder', notice('MARKET_REMIND'), { kind: 'none' }],
    ['a payload that is no record', message('{"msgType"'), { kind: 'broken' }],
  ])('%s', (_case, msg, action) => {
    // '{"id":' passes the opening pattern and fails only in the JSON parser, while '{}' is stopped
    // by the pattern itself. A new task does open here, although `addMessage` keeps it out of the
    // list, and a market reminder opens something only from its row.
    expect(noticeAction(msg)).toEqual(action)
  })
})

describe('taskFromWorkOrder', () => {
  it('copies the work order with the keys of a task record', () => {
    const work = {
      id: 'w-1',
      workNo: 'GD1',
      processDefKey: 'assm_work_new',
      processInstanceId: 'o-1',
      taskId: 't-1',
    }
    // The original keys stay beside the new ones: `processDefKey` also appears as `processKey`,
    // `processInstanceId` as `orderId` and `id` as `businessKey`.
    expect(taskFromWorkOrder(work)).toEqual({
      ...work,
      processKey: 'assm_work_new',
      orderId: 'o-1',
      businessKey: 'w-1',
    })
    // The caller's work order must stay as it was; the added keys belong to the copy.
    expect(work).not.toHaveProperty('processKey')
  })
})
