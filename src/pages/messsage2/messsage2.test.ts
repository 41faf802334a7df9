import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, Refuse, sentTo, serve, TEST_USER, type SentRequest } from '@/test/list-test-server'
import { emit } from '@/platform/events'
import { getOpenerEventChannel } from '@/platform/lifecycle'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { showActionSheet } from '@/platform/notice'
import ScreenStack from '@/platform/ScreenStack.vue'
import { registerScreen } from '@/platform/screens'
import { tabBadges } from '@/platform/tab-bar'
import { readStore, writeStore } from '@/utils/storage'
import type { StoredMessage } from './message-centre'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(async () => -1),
}))

const KEY = `app-msg-data-${TEST_USER.id}` as const
const WORK = '/assm/work/get'
const READ = '/platform/msg/read'
const WORK_ORDER = {
  id: 'w-1',
  workNo: 'GD1',
  processDefKey: 'assm_work_new',
  processInstanceId: 'o-1',
  taskId: 't-1',
}
const at = (time: string) => new Date(`${time}+08:00`).getTime()

let wrapper: VueWrapper
let sent: SentRequest[]

/** The screens a row opens, with what each received. */
const opened: { route: string; payload: unknown }[] = []
function recordingScreen(route: string) {
  return defineComponent({
    setup() {
      getOpenerEventChannel().on('acceptDataFromOpenerPage', (payload: unknown) =>
        opened.push({ route, payload }),
      )
      return () => h('div')
    },
  })
}

const entry = (
  idx: number,
  date: string,
  payload: unknown,
  extra: Partial<StoredMessage> = {},
): StoredMessage => ({
  date: at(date),
  idx,
  msg: { title: '', content: '', payload, __UUID__: `n-${idx}` },
  ...extra,
})
const notice = (msgType: string, msgContent: string, extra: Record<string, unknown> = {}) => ({
  msgType,
  msgContent,
  msgPayload: '{}',
  ...extra,
})

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

async function openCentre(list: StoredMessage[]): Promise<void> {
  writeStore(KEY, list)
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch('/pages/messsage2/messsage2')
  await settle()
}

const centre = () => wrapper.get('[data-route="pages/messsage2/messsage2"]')
const rows = () => centre().findAll('[data-test="row"]')
const rowOf = (text: string) => rows().find((row) => row.get('[data-test="text"]').text() === text)!
const readState = (text: string) => rowOf(text).get('[data-test="read"]').text()
const storedRead = () => (readStore(KEY) as StoredMessage[]).map((item) => [item.idx, item.readTag === true])
const top = () => getCurrentPages().at(-1)!

async function tap(text: string): Promise<void> {
  await rowOf(text).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-10T15:00:00+08:00'))
  logIn()
  sent = serve({ [WORK]: () => WORK_ORDER })
  opened.length = 0
  for (const index of Object.keys(tabBadges)) delete tabBadges[Number(index)]
  vi.mocked(showActionSheet).mockReset().mockResolvedValue(-1)
  registerScreen('pages/flow/flow-engine/handle', recordingScreen('handle'))
  registerScreen('pages/flow/flow-engine/look', recordingScreen('look'))
  registerScreen('pages/platform/flowInstructRunTask/index', recordingScreen('instruct-tasks'))
  registerScreen('pages/attendance/works/index', recordingScreen('clock-in'))
  registerScreen('pages/assm/report/index', recordingScreen('report'))
})
afterEach(() => {
  vi.useRealTimers()
})
// The tab bar measures itself up to 300 ms after it mounts: let that end before the DOM goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

describe('pages/messsage2/messsage2', () => {
  it('shows only "暂无消息" without notices', async () => {
    await openCentre([])
    expect(centre().get('.message-centre').text()).toBe('暂无消息')
    expect(rows()).toHaveLength(0)
  })

  it('lists the rows by day with their tags, texts, colours and read state', async () => {
    await openCentre([
      entry(3, '2026-03-10T12:00:00', notice('WORK_OVERTIME', '<b>工单超时</b>', { msgPayload: '"w-1"' })),
      entry(2, '2026-03-09T11:59:00', notice('greetings', '祝福'), { readTag: true }),
      entry(1, '2026-03-08T08:00:00', 'not a record'),
      entry(0, '2026-03-10T09:30:00', notice('WORK_OVERTIME_SOON', '即将超时', { msgPayload: '"w-2"' })),
    ])
    const days = centre().findAll('[data-test="day"]')
    expect(days.map((day) => day.get('[data-test="day-label"]').text())).toEqual(['今天', '昨天', '03-08'])
    expect(
      rows().map((row) => [
        row.get('[data-test="half-day"]').text(),
        row.get('[data-test="time"]').text(),
        row.get('[data-test="text"]').text(),
        row.get('[data-test="read"]').text(),
        row.classes().find((name) => name.startsWith('message-row--')),
        row.find('[data-test="notice-icon"]').exists(),
      ]),
    ).toEqual([
      ['下午', '12:00', '<b>工单超时</b>', '未读', 'message-row--red', true],
      ['上午', '09:30', '即将超时', '未读', 'message-row--orange', true],
      ['上午', '11:59', '生日快乐！请前往网页端查看兑换码', '已读', 'message-row--blue', false],
      ['上午', '08:00', '消息字段配置有误！！！', '未读', 'message-row--blue', false],
    ])
    expect(centre().find('b').exists()).toBe(false)
  })

  it('reloads on push-comming, and each time it is shown, updating the badge', async () => {
    await openCentre([])
    writeStore(KEY, [entry(0, '2026-03-10T09:00:00', notice('CLOCK', '请打卡'))])
    emit('push-comming')
    await settle()
    expect(rows()).toHaveLength(1)

    await navigateTo('/pages/flow/flow-engine/look')
    writeStore(KEY, [
      entry(1, '2026-03-10T10:00:00', notice('CLOCK', '第二条')),
      entry(0, '2026-03-10T09:00:00', notice('CLOCK', '请打卡'), { readTag: true }),
    ])
    navigateBack()
    await settle()
    expect(rows().map((row) => row.get('[data-test="text"]').text())).toEqual(['第二条', '请打卡'])
    expect(tabBadges[0]).toBe('1')
  })

  it('fetches the work order of an overdue row and opens its task to handle, marking the row read', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(0)
    await openCentre([
      entry(1, '2026-03-10T10:00:00', notice('WORK_OVERTIME', '工单超时', { msgPayload: '"w-1"' })),
      entry(0, '2026-03-10T09:00:00', notice('CLOCK', '请打卡')),
    ])
    await tap('工单超时')
    expect(sentTo(sent, WORK).map((request) => request.fields)).toEqual([{ id: 'w-1' }])
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['办理', '查看'] })
    expect(opened).toEqual([
      {
        route: 'handle',
        payload: { todo: { ...WORK_ORDER, processKey: 'assm_work_new', orderId: 'o-1', businessKey: 'w-1' } },
      },
    ])
    navigateBack()
    await settle()
    expect(readState('工单超时')).toBe('已读')
    expect(storedRead()).toEqual([
      [1, true],
      [0, false],
    ])
    expect(tabBadges[0]).toBe('1')
  })

  it('fetches the same work order again on a second tap after the rows were derived again', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(1)
    await openCentre([
      entry(0, '2026-03-10T10:00:00', notice('WORK_OVERTIME', '工单超时', { msgPayload: '"w-1"' })),
    ])
    await tap('工单超时')
    navigateBack()
    await settle()
    await tap('工单超时')
    expect(sentTo(sent, WORK).map((request) => request.fields.id)).toEqual(['w-1', 'w-1'])
    expect(opened.map((item) => item.route)).toEqual(['look', 'look'])
  })

  it('offers only "查看" for a copied task and leaves the row unread when the sheet is cancelled', async () => {
    const msgPayload = JSON.stringify({ id: 't-5', processKey: 'oa_apply_leave', orderId: 'o-5' })
    await openCentre([entry(0, '2026-03-10T10:00:00', notice('flowOrderCc', '抄送给您', { msgPayload }))])
    await tap('抄送给您')
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['查看'] })
    expect(opened).toEqual([])
    expect(readState('抄送给您')).toBe('未读')

    vi.mocked(showActionSheet).mockResolvedValue(0)
    await tap('抄送给您')
    expect(opened).toEqual([
      {
        route: 'look',
        payload: { todo: { id: 't-5', taskId: 't-5', processKey: 'oa_apply_leave', orderId: 'o-5' } },
      },
    ])
  })

  it('leaves an overdue row unread and shows no sheet when the work order fetch fails', async () => {
    sent = serve({ [WORK]: () => new Refuse('工单不存在') })
    await openCentre([
      entry(0, '2026-03-10T10:00:00', notice('WORK_OVERTIME_SOON', '即将超时', { msgPayload: '7' })),
    ])
    await tap('即将超时')
    expect(sentTo(sent, WORK)).toHaveLength(1)
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(readState('即将超时')).toBe('未读')
  })

  it.each([
    [
      'with msgId: after the server marked it read',
      { msgId: 'm-3' },
      [{ msgId: 'm-3', userId: TEST_USER.id }],
    ],
    ['without msgId: at once', {}, []],
  ])('marks a clock-in row read and opens the clock-in screen %s', async (_case, extra, reads) => {
    await openCentre([entry(0, '2026-03-10T10:00:00', notice('CLOCK', '请打卡', extra))])
    await tap('请打卡')
    expect(sentTo(sent, READ).map((request) => request.fields)).toEqual(reads)
    expect(top().route).toBe('pages/attendance/works/index')
    expect(storedRead()).toEqual([[0, true]])
  })

  it('opens no clock-in screen when the server refuses the read mark', async () => {
    sent = serve({ [READ]: () => new Refuse('消息不存在') })
    await openCentre([entry(0, '2026-03-10T10:00:00', notice('CLOCK', '请打卡', { msgId: 'm-3' }))])
    await tap('请打卡')
    expect(top().route).toBe('pages/messsage2/messsage2')
    expect(readState('请打卡')).toBe('已读')
  })

  it.each([
    ['a greeting', notice('greetings', '祝福'), '生日快乐！请前往网页端查看兑换码'],
    [
      'a contract payment',
      notice('CONTRACT_PAYMENT', '回款提醒', { msgPayload: '{"id":"p-1"}' }),
      '回款提醒',
    ],
    [
      'a task row whose payload does not parse',
      notice('flowOrderCc', '抄送', { msgPayload: '{x' }),
      '消息字段配置有误！！！',
    ],
  ])('only marks %s read', async (_case, payload, text) => {
    await openCentre([entry(0, '2026-03-10T10:00:00', payload)])
    await tap(text)
    expect(readState(text)).toBe('已读')
    expect(top().route).toBe('pages/messsage2/messsage2')
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(sent).toEqual([])
    expect(tabBadges[0]).toBeUndefined()
  })

  it('opens the market report query with the query of the content, marking the row read', async () => {
    const content = JSON.stringify({ msgType: 'MARKET_REMIND', msgPayload: '{"reportDate":"2026-03-09"}' })
    const row = entry(0, '2026-03-10T10:00:00', notice('MARKET_REMIND', '市场日报'))
    row.msg.content = content
    await openCentre([row])
    await tap('市场日报')
    // The list screen's own code loads before it is on top.
    await vi.waitFor(() => expect(top().route).toBe('pages/assm/report/index'), { timeout: 5000 })
    expect([top().route, top().query]).toEqual([
      'pages/assm/report/index',
      { type: 'market', pageType: 'query', queryParams: '{"reportDate":"2026-03-09"}' },
    ])
    expect(storedRead()).toEqual([[0, true]])
  })

  it.each([
    ['a new instruction task', 'flowInstructTaskCreated', 'pages/platform/flowInstructRunTask/index', []],
    [
      'instruction feedback',
      'flowInstructTaskFeedback',
      'pages/flow/flow-engine/look',
      [{ route: 'look', payload: { todo: { processKey: 'k', orderId: 'o-2' } } }],
    ],
  ])('opens the screen of %s and marks the row read', async (_case, msgType, route, payloads) => {
    const row = entry(0, '2026-03-10T10:00:00', notice(msgType, '批示'))
    row.msg.content = JSON.stringify({ msgPayload: '{"processKey":"k","orderId":"o-2"}' })
    await openCentre([row])
    await tap('批示')
    expect(top().route).toBe(route)
    expect(opened).toEqual(payloads)
    expect(storedRead()).toEqual([[0, true]])
  })
})
