/*
 * Pushes and taps notices through the fake push platform and checks what the listeners registered
 * by handlePush leave behind: the stored list, the tab badge, the requests sent and the screen on
 * top. Each test starts from an empty badge table, a logged-in user and freshly registered
 * listeners. A push runs the receipt path at once, while a tap is handled only after the faked
 * clock has moved on by TAP_DELAY. Server answers come from a table that a test fills before it
 * taps.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, Refuse, sentTo, serve, TEST_USER, type SentRequest } from '@/test/list-test-server'
import { on } from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { pushFake, type PushMessage } from '@/platform/push'
import { registerScreen } from '@/platform/screens'
import { tabBadges } from '@/platform/tab-bar'
import { http } from '@/utils/http'
import { handlePush, TAP_DELAY } from './push-handler'
import { readStore, writeStore } from '@/utils/storage'

// The original module is not spread in here, so code run by these tests can use only these three
// exports; reading another one makes vitest throw.
vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const KEY = `app-msg-data-${TEST_USER.id}` as const
const WORK = '/assm/work/get'
const READ = '/platform/msg/read'

let sent: SentRequest[] = []
/**
 * Looked up when a request arrives, not when serve is called, so a test can set its answer after
 * beforeEach has run. A path without an entry answers undefined.
 */
let routes: Record<string, () => unknown> = {}

beforeEach(() => {
  // Faking setTimeout holds back the tap delay, and faking Date fixes the receipt time. Other
  // timer functions stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'))
  vi.clearAllMocks()
  // The badge table is shared module state, so it is emptied in place; a count left by one test
  // would otherwise show up in the next.
  for (const index of Object.keys(tabBadges)) delete tabBadges[Number(index)]
  routes = {}
  http.setConfig(() => ({ baseUrl: '', header: {} }))
  sent = serve({ [WORK]: () => routes[WORK]?.(), [READ]: () => routes[READ]?.() })
  logIn()
  const Blank = defineComponent({ render: () => h('div') })
  for (const route of [
    'pages/flow/flow-engine/handle',
    'pages/flow/flow-engine/look',
    'pages/attendance/works/index',
  ])
    registerScreen(route, Blank)
  handlePush()
})
afterEach(() => {
  vi.useRealTimers()
})

const stored = () => {
  const list = readStore(KEY)
  return Array.isArray(list) ? list : []
}
/**
 * In order of appearance, so index 0 is the oldest notice and -1 the newest.
 */
const banners = () => [...document.querySelectorAll<HTMLElement>('.kp-push-banner')]
const top = () => getCurrentPages().at(-1)
/** What the screen on top received on its page channel. */
function handedTo(): unknown {
  // The listener is added after the screen has opened and the value is returned at once, so this
  // relies on the channel handing a late listener what was emitted earlier.
  let data: unknown
  top()?.openerChannel.on('acceptDataFromOpenerPage', (value: unknown) => (data = value))
  return data
}

const TASK = {
  processKey: 'oa_apply_leave',
  id: 't-1',
  orderId: 'o-1',
  businessKey: 'b-1',
  taskName: '部门审批',
}
const push = (payload: Record<string, unknown>, content = '') =>
  pushFake.receive({ title: '通知', content, payload })

describe('receipt', () => {
  it('stores the notice first in the user list, badges the tab, emits push-comming and shows it', () => {
    const heard = vi.fn()
    // Counting the stored entries inside the listener proves the order: the list is already
    // written when the event goes out, giving 1 and then 2.
    on('push-comming', () => heard(stored().length))
    push({ msgType: 'CLOCK', msgContent: '请打卡', msgPayload: '{}', msgTime: 1700000000000 })
    vi.setSystemTime(new Date('2026-03-10T10:05:00+08:00'))
    push({ msgType: 'greetings', msgContent: '生日', msgPayload: '' })

    // The newest entry comes first while idx counts up from 0. The first notice keeps its own
    // msgTime; the second has none and takes the clock's 10:05.
    expect(
      stored().map((entry) => [entry.msg.payload.msgType, entry.date, entry.idx, entry.readTag]),
    ).toEqual([
      ['greetings', new Date('2026-03-10T10:05:00+08:00').getTime(), 1, undefined],
      ['CLOCK', 1700000000000, 0, undefined],
    ])
    expect(heard.mock.calls).toEqual([[1], [2]])
    expect(tabBadges[0]).toBe('2')
    expect(banners().map((banner) => banner.textContent)).toEqual(['通知请打卡', '通知生日'])
  })

  it('stores no new task, yet emits push-comming and shows the notice; the badge count stays', () => {
    push({ msgType: 'CLOCK', msgContent: '请打卡', msgPayload: '{}' })
    // Subscribed after the first push, so the single call counted belongs to the new task.
    const heard = vi.fn()
    on('push-comming', heard)
    push({ msgType: 'flowTaskCreated', msgContent: '新任务', msgPayload: JSON.stringify(TASK) })
    expect(stored()).toHaveLength(1)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(tabBadges[0]).toBe('1')
    expect(banners().at(-1)!.textContent).toContain('新任务')
  })

  it('stores a notice whose payload is no record, to be listed with the error text', () => {
    // A string cannot be a WeakMap key, so receipt must skip remembering the notice id for such a
    // payload and still store the entry.
    pushFake.receive({ title: '', content: '原文', payload: 'not json' })
    expect(stored()[0]!.msg).toMatchObject({ content: '原文', payload: 'not json' })
    expect(tabBadges[0]).toBe('1')
  })

  it('stores nothing while no user is stored, and still emits', () => {
    writeStore('userData', '' as never)
    const heard = vi.fn()
    on('push-comming', heard)
    push({ msgType: 'CLOCK', msgContent: '请打卡', msgPayload: '{}' })
    // Without a user id nothing may be written under the bare key prefix either.
    expect(readStore('app-msg-data-')).toBe('')
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('tap on a notice', () => {
  async function tapBanner(index = -1): Promise<void> {
    banners().at(index)!.click()
    // The async form also lets promise callbacks run, so the fetch and navigation that follow the
    // timer can finish before the assertions.
    await vi.advanceTimersByTimeAsync(TAP_DELAY)
  }

  it('marks its entry read 100 ms after the tap and removes it from the badge', async () => {
    push({ msgType: 'CLOCK', msgContent: 'a', msgPayload: '{}' })
    push({ msgType: 'greetings', msgContent: 'b', msgPayload: '' })
    banners()[0]!.click()
    // At 99 ms both entries must still be unread; the one further millisecond below reaches 100
    // and marks the older one.
    await vi.advanceTimersByTimeAsync(TAP_DELAY - 1)
    expect(stored().every((entry) => entry.readTag !== true)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(stored().map((entry) => [entry.msg.payload.msgContent, entry.readTag])).toEqual([
      ['b', undefined],
      ['a', true],
    ])
    expect(tabBadges[0]).toBe('1')
  })

  it.each([
    ['flowTaskCreated', 'pages/flow/flow-engine/handle'],
    ['flowOrderCc', 'pages/flow/flow-engine/look'],
  ])('opens a %s task on %s with the task record', async (msgType, route) => {
    push({ msgType, msgContent: '任务', msgPayload: JSON.stringify(TASK) })
    await tapBanner()
    expect(top()?.route).toBe(route)
    expect(handedTo()).toEqual({
      todo: {
        processKey: 'oa_apply_leave',
        taskId: 't-1',
        orderId: 'o-1',
        businessKey: 'b-1',
        taskName: '部门审批',
      },
    })
  })

  it('fetches the work order of an overdue notice and opens its task to handle', async () => {
    routes[WORK] = () => ({
      id: 'w-1',
      processDefKey: 'assm_work_new',
      processInstanceId: 'o-9',
      taskId: 't-9',
    })
    // msgPayload is JSON text, so the inner quotes are needed: it parses to the string w-1.
    push({ msgType: 'WORK_OVERTIME', msgContent: '工单超时', msgPayload: '"w-1"' })
    await tapBanner()
    expect(sentTo(sent, WORK).map((request) => request.fields)).toEqual([{ id: 'w-1' }])
    expect(top()?.route).toBe('pages/flow/flow-engine/handle')
    // The fetched fields stay, and three are derived: processKey from processDefKey, orderId from
    // processInstanceId and businessKey from id.
    expect(handedTo()).toEqual({
      todo: {
        id: 'w-1',
        processDefKey: 'assm_work_new',
        processInstanceId: 'o-9',
        taskId: 't-9',
        processKey: 'assm_work_new',
        orderId: 'o-9',
        businessKey: 'w-1',
      },
    })
  })

  it('opens nothing when the work order fetch fails', async () => {
    routes[WORK] = () => new Refuse('工单不存在')
    push({ msgType: 'WORK_OVERTIME_SOON', msgContent: '即将超时', msgPayload: '5' })
    await tapBanner()
    expect(top()).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '工单不存在' }))
  })

  it('marks a clock-in reminder read on the server before the clock-in screen opens', async () => {
    push({ msgType: 'CLOCK', msgContent: '请打卡', msgPayload: '{}', msgId: 'm-7' })
    await tapBanner()
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      [READ, { msgId: 'm-7', userId: TEST_USER.id }],
    ])
    expect(top()?.route).toBe('pages/attendance/works/index')
  })

  it('opens no clock-in screen when the server refuses the read mark', async () => {
    routes[READ] = () => new Refuse('消息不存在')
    push({ msgType: 'CLOCK', msgContent: '请打卡', msgPayload: '{}', msgId: 'm-7' })
    await tapBanner()
    // openClockIn returns after the refused request, before it navigates.
    expect(top()).toBeUndefined()
  })

  it('opens the clock-in screen at once without msgId', async () => {
    push({ msgType: 'CLOCK', msgContent: '请打卡', msgPayload: '{}' })
    await tapBanner()
    expect(sent).toEqual([])
    expect(top()?.route).toBe('pages/attendance/works/index')
  })

  it.each([
    [
      'a task payload that does not parse',
      { msgType: 'flowTaskCreated', msgContent: 'x', msgPayload: '{"id":' },
    ],
    ['a work id that does not parse', { msgType: 'WORK_OVERTIME', msgContent: 'x', msgPayload: 'w-1' }],
  ])('opens nothing and tells the user for %s', async (_case, payload) => {
    push(payload)
    await tapBanner()
    expect(top()).toBeUndefined()
    // The payload is parsed before anything is fetched, so even the unquoted work id causes no
    // request.
    expect(sent).toEqual([])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '消息字段配置有误！！！' }))
  })

  it('opens nothing for the other types', async () => {
    push({ msgType: 'MARKET_REMIND', msgContent: '日报', msgPayload: '{"reportDate":"2026-03-09"}' })
    await tapBanner()
    expect(top()).toBeUndefined()
    // The entry is marked read before the type is looked at, so a type that opens nothing still
    // counts as read.
    expect(stored()[0]!.readTag).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('updates the badge for a tapped notice that was never stored', async () => {
    // This payload object never went through receipt, so no notice id is found for it and no entry
    // can be marked.
    const tapped: PushMessage = { title: '', content: '', payload: { msgType: 'greetings' } }
    push({ msgType: 'CLOCK', msgContent: 'a', msgPayload: '{}' })
    // Removing the badge first shows that the tap itself recomputes it from the one unread entry.
    delete tabBadges[0]
    pushFake.click(tapped)
    await vi.advanceTimersByTimeAsync(TAP_DELAY)
    expect(stored()[0]!.readTag).toBeUndefined()
    expect(tabBadges[0]).toBe('1')
  })
})
