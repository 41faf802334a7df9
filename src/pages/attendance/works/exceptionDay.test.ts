import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/events'
import { getCurrentPages, reLaunch, tapNavigationBarButton } from '@/platform/navigation'
import { showActionSheet } from '@/platform/notice'
import ScreenStack from '@/platform/ScreenStack.vue'
import { registerScreen } from '@/platform/screens'
import {
  logIn,
  recordOpenedScreens,
  sentTo,
  serve,
  settle,
  TEST_USER,
  type OpenedScreen,
  type SentRequest,
} from '@/test/list-test-server'
import { readStore } from '@/utils/storage'
import ExceptionDay from './exceptionDay.vue'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showActionSheet: vi.fn(async () => 0),
}))

const ROUTE = 'pages/attendance/works/exceptionDay'
const RECORDS = '/oa/attendanceClockRecordDetail/list'
let opened: OpenedScreen[] = []

const records = [
  {
    id: 'r1',
    clockType: 1,
    clockTypeName: '上班打卡',
    clockStatus: '2',
    clockStatusName: '迟到',
    attendanceDate: '2026-12-03',
    shouldClockTime: new Date('2026-12-03T09:00:00+08:00').getTime(),
    actualClockTime: new Date('2026-12-03T09:23:05+08:00').getTime(),
  },
  {
    id: 'r2',
    clockType: 2,
    clockStatus: '8',
    clockStatusName: 'WiFi异常',
    attendanceDate: '2026-12-04',
    attendanceExceptionApplyId: 'a9',
  },
]

let sent: SentRequest[]
async function open(wn: unknown): Promise<void> {
  sent = serve({
    '/platform/department/checkWNDept': () => wn,
    '/oa/attendanceCyCle/getAttendanceStartEnd': () => ['2026-11-26', '2026-12-25'],
    [RECORDS]: () => records,
    '/oa/applyAttendanceException/get': () => ({ id: 'a9', title: '断网' }),
  })
  mount(ScreenStack, { attachTo: document.body })
  await reLaunch(`/${ROUTE}`)
  await settle()
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.kp-uni-list-item')]

beforeEach(() => {
  logIn()
  vi.mocked(showActionSheet).mockClear()
  registerScreen(ROUTE, ExceptionDay)
  // The start screen notes the hand-over it finds when it opens.
  opened = recordOpenedScreens(
    ['pages/flow/flow-engine/start', 'pages/flow/flow-engine/look'],
    undefined,
    () => ({
      handOver: String(readStore('attendanceException')),
    }),
  )
})

describe('the exception days screen', () => {
  it("lists the cycle's exceptions and appeals one through the department's process", async () => {
    await open(true)
    expect(getCurrentPages().at(-1)!.title.value).toBe('本月待处理天数')
    expect(sentTo(sent, '/platform/department/checkWNDept')[0]!.fields).toEqual({ deptId: TEST_USER.deptId })
    expect(sentTo(sent, RECORDS)[0]!.fields).toEqual({
      attendanceDateStart: '2026-11-26',
      attendanceDateEnd: '2026-12-25',
      userId: 'u1',
      clockStatus: '0,2,3,6,7,8',
    })
    expect(rows()[0]!.textContent).toContain('迟到 ( 23分钟5秒 )')
    rows()[0]!.click()
    await settle()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['申诉'] })
    expect(opened).toEqual([
      {
        route: 'pages/flow/flow-engine/start',
        payload: { todo: { processKey: 'oa_apply_attendance_exception_wn', taskName: '' } },
        handOver: JSON.stringify({
          attendanceClockRecordDetailId: 'r1',
          exceptionDate: '2026-12-03',
          exceptionType: '1',
          exceptionTypeName: '迟到',
        }),
      },
    ])
  })

  it('opens the look screen of an appealed day at once, and reloads on list-refresh', async () => {
    await open(false)
    rows()[1]!.click()
    await settle()
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(opened).toMatchObject([
      { route: 'pages/flow/flow-engine/look', payload: { id: 'a9', todo: { id: 'a9', title: '断网' } } },
    ])
    emit('list-refresh')
    await settle()
    expect(sentTo(sent, RECORDS)).toHaveLength(2)
  })

  it('filters by the chosen status and names it in the bottom bar', async () => {
    await open(false)
    tapNavigationBarButton(getCurrentPages().at(-1)!)
    await settle()
    const picker = document.querySelector('.van-picker')
    expect(picker?.textContent).toContain('WiFi异常')
    ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].at(-1)!.click()
    await settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(sentTo(sent, RECORDS).at(-1)!.fields.clockStatus).toBe('8')
    expect(document.querySelector('[data-test="filter-text"]')!.textContent).toContain('WiFi异常')
  })
})
