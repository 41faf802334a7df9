import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import ScreenStack from '@/platform/ScreenStack.vue'
import { registerScreen } from '@/platform/screens'
import { logIn, Refuse, sentTo, serve, settle, type SentRequest } from '@/test/list-test-server'
import ClockSummary from './index.vue'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
}))

const ROUTE = 'pages/attendance/summary/index'
const RECORDS = '/oa/attendanceClockRecordDetail/list'
const REMARK = '/oa/attendanceClockRecordDetail/saveRemark'
const at = (time: string) => new Date(`${time}+08:00`).getTime()

const records = [
  {
    id: 'in',
    clockType: 1,
    clockStatus: '2',
    clockStatusName: '迟到',
    attendanceDate: '2026-12-30',
    actualClockTime: at('2026-12-30T09:20:00'),
    ruleName: '总部考勤',
    remark: '堵车',
  },
  {
    id: 'off',
    clockType: 2,
    clockStatus: '0',
    clockStatusName: '未打卡',
    attendanceDate: '2026-12-30',
    ruleName: '总部考勤',
  },
  {
    id: 'night',
    clockType: 2,
    clockStatus: '1',
    clockStatusName: '正常',
    attendanceDate: '2027-01-01',
    actualClockTime: at('2026-12-30T08:00:00'),
    remark: '夜班',
  },
  {
    id: 'old',
    clockType: 1,
    clockStatus: '1',
    attendanceDate: '2026-12-03',
    actualClockTime: at('2026-12-03T08:50:00'),
  },
]

let sent: SentRequest[]
async function open(answerRecords: () => unknown = () => records): Promise<void> {
  sent = serve({
    [RECORDS]: answerRecords,
    [REMARK]: () => true,
    '/oa/attendanceCyCle/getAttendanceYearMonth': () => '2026-12',
  })
  mount(ScreenStack, { attachTo: document.body })
  await reLaunch(`/${ROUTE}`)
  await settle()
}

const detail = () => document.querySelector('[data-test="day-detail"]')!.textContent!.replace(/\s+/g, ' ')
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-31T10:00:00+08:00'), toFake: ['Date'] })
  logIn()
  vi.mocked(showToast).mockClear()
  registerScreen(ROUTE, ClockSummary)
  registerScreen('pages/attendance/month/index', defineComponent({ setup: () => () => h('div', 'month') }))
})
afterEach(() => vi.useRealTimers())

describe('the calendar summary', () => {
  it("marks the month's days and opens the opening day's detail", async () => {
    vi.setSystemTime(new Date('2026-12-30T10:00:00+08:00'))
    await open()
    expect(sentTo(sent, RECORDS)[0]!.fields).toEqual({
      attendanceDateStart: '2026-12-01',
      attendanceDateEnd: '2026-12-31',
      userId: 'u1',
    })
    expect(document.body.textContent).toContain('异常')
    expect(document.body.textContent).toContain('正常')
    expect(detail()).toContain('规则：总部考勤')
    expect(detail()).toContain('上班：2026-12-30 09:20:00 (迟到)')
    expect(detail()).toContain('下班：- (未打卡)')
  })

  it('saves a trimmed remark within the window and reloads the month', async () => {
    vi.setSystemTime(new Date('2026-12-30T10:00:00+08:00'))
    await open()
    click('[data-test="remark-on"]')
    await settle()
    const textarea = document.querySelector('[data-test="remark-text"] textarea') as HTMLTextAreaElement
    expect(textarea.value).toBe('堵车')
    textarea.value = '  '
    textarea.dispatchEvent(new Event('input'))
    click('[data-test="remark-save"]')
    await settle()
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请填写备注内容' }))
    expect(sentTo(sent, REMARK)).toHaveLength(0)
    textarea.value = ' 地铁故障 '
    textarea.dispatchEvent(new Event('input'))
    click('[data-test="remark-save"]')
    await settle()
    expect(sentTo(sent, REMARK)[0]!.fields).toEqual({ id: 'in', remark: '地铁故障' })
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提交成功!' }))
    expect(sentTo(sent, RECORDS)).toHaveLength(2)
  })

  it('shows a remark read-only 49 hours after the clock, and opens the month report of today', async () => {
    vi.setSystemTime(new Date('2027-01-01T09:00:00+08:00'))
    await open()
    click('[data-test="remark-off"]')
    await settle()
    const textarea = document.querySelector('[data-test="remark-text"] textarea') as HTMLTextAreaElement
    expect(textarea.value).toBe('夜班')
    expect(textarea.readOnly).toBe(true)
    expect(document.querySelector('[data-test="remark-save"]')).toBeNull()
    click('[data-test="month-report"]')
    await settle()
    expect(sentTo(sent, '/oa/attendanceCyCle/getAttendanceYearMonth')[0]!.fields).toEqual({
      attendanceDate: '2027-01-01',
    })
    expect(getCurrentPages().at(-1)!.query).toEqual({ yearMonth: '2026-12' })
  })

  it.each([
    ['no reply', () => Promise.reject(new Error('connection closed'))],
    ['a refusal', () => new Refuse('服务器繁忙')],
  ])('offers a retry of the month after %s, and the retry draws the marks', async (_case, failure) => {
    vi.setSystemTime(new Date('2026-12-30T10:00:00+08:00'))
    let calls = 0
    await open(() => (++calls === 1 ? failure() : records))
    const retry = () => document.querySelector<HTMLElement>('[data-test="load-retry"]')
    expect(retry()?.textContent?.trim()).toBe('加载失败，点击重新加载')
    expect(detail()).not.toContain('上班')
    retry()!.click()
    await settle()
    expect(sentTo(sent, RECORDS)).toHaveLength(2)
    expect(retry()).toBeNull()
    expect(detail()).toContain('上班：2026-12-30 09:20:00 (迟到)')
  })
})
