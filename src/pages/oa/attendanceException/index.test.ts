import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { showActionSheet, showModal, showToast } from '@/platform/notice'
import ScreenStack from '@/platform/ScreenStack.vue'
import { registerScreen } from '@/platform/screens'
import {
  logIn,
  recordOpenedScreens,
  sentTo,
  serve,
  settle,
  type OpenedScreen,
  type SentRequest,
} from '@/test/list-test-server'
import { createRoute } from '@/utils/method'
import { writeStore } from '@/utils/storage'
import ApplicationList from './index.vue'
import { applicationRow } from './attendance-exception-list'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => -1),
}))

const ROUTE = 'pages/oa/attendanceException/index'
const PAGE = '/oa/applyAttendanceException/page'
const DELETE = '/oa/applyAttendanceException/delete'
let opened: OpenedScreen[] = []

const application = (id: string, taskNode: string) => ({
  id,
  taskName: taskNode === 'usertask1' ? '申请人' : '部门审批',
  taskNode,
  deptName: '售后服务部',
  userName: '张三',
  applyTime: '2026-12-04 09:00:00',
  processKey: 'oa_apply_attendance_exception',
})

let sent: SentRequest[]
async function open(): Promise<void> {
  sent = serve({
    [PAGE]: (request) =>
      request.fields.taskUser
        ? { rows: [application('a1', 'usertask1'), application('a2', 'usertask2')], hasNext: false }
        : { rows: [application('a3', 'usertask3')], hasNext: false },
    [DELETE]: () => true,
  })
  mount(ScreenStack, { attachTo: document.body })
  await reLaunch(createRoute(`/${ROUTE}`, { menuCode: 'oa_attendance_exception' }))
  await settle()
}

const top = () => getCurrentPages().at(-1)!
const listRows = () => [...document.querySelectorAll('.kp-uni-list-item')].map((row) => row as HTMLElement)

beforeEach(() => {
  logIn()
  writeStore('userData', {
    user: {
      id: 'u1',
      name: '张三',
      deptId: 'd1',
      deptName: '',
      groupIds: 'g1',
      personalType: '3',
      position: '',
      sectionId: '',
    },
    token: 't',
    rights: [],
  })
  vi.mocked(showActionSheet).mockReset().mockResolvedValue(-1)
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockReset()
  registerScreen(ROUTE, ApplicationList)
  opened = recordOpenedScreens(['pages/flow/flow-engine/look', 'pages/flow/flow-engine/handle'])
})

describe('the attendance-exception application list', () => {
  it('opens on my to-do with its scope, and pages my own after a tab change', async () => {
    await open()
    expect(top().title.value).toBe('我待办的考勤异常处理申请')
    expect(sentTo(sent, PAGE)[0]!.fields).toEqual({
      pageSize: 20,
      pageNo: 1,
      authCode: 'LOOK_oa_attendance_exception',
      taskUser: 'u1,d1,g1',
      taskSuspend: '0',
    })
    ;(document.querySelector('[data-test="tab-0"]') as HTMLElement).click()
    await settle()
    expect(top().title.value).toBe('我提交的考勤异常处理申请')
    expect(sentTo(sent, PAGE)[1]!.fields).toEqual({
      pageSize: 20,
      pageNo: 1,
      authCode: 'LOOK_oa_attendance_exception',
      userId: 'u1',
    })
    listRows()[0]!.click()
    await settle()
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(opened).toEqual([
      { route: 'pages/flow/flow-engine/look', payload: expect.objectContaining({ id: 'a3' }) },
    ])
  })

  it('offers delete only at the applicant step, and reloads after it', async () => {
    await open()
    listRows()[1]!.click()
    await settle()
    expect(showActionSheet).toHaveBeenLastCalledWith({ itemList: ['办理', '查看'] })
    vi.mocked(showActionSheet).mockResolvedValue(2)
    listRows()[0]!.click()
    await settle()
    expect(showActionSheet).toHaveBeenLastCalledWith({ itemList: ['办理', '查看', '删除'] })
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定删除吗？' }),
    )
    expect(sentTo(sent, DELETE)[0]!.fields).toEqual({ id: 'a1' })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
  })

  it('writes the note of a record without department and the current time without a filing time', () => {
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00+08:00'), toFake: ['Date'] })
    expect(applicationRow({ id: 'a1', userName: '张三', taskName: '申请人' }, 0)).toMatchObject({
      title: '申请人',
      note: ['考勤异常处理申请__张三_'],
      subTitle: '当前步骤  2026-12-30 10:00:00',
    })
    vi.useRealTimers()
  })
})
