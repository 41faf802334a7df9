import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, sentTo, serve } from '@/test/list-test-server'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { showActionSheet, showModal } from '@/platform/notice'
import ScreenStack from '@/platform/ScreenStack.vue'
import { registerScreen } from '@/platform/screens'
import { createRoute } from '@/utils/method'
import { FLOW_OPEN_EVENT, START_ROUTE } from '@/components/_kp/flow-engine/flow-screens'
import { getOpenerEventChannel } from '@/platform/lifecycle'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => -1),
}))

const CHECK = '/platform/department/checkWNDept'
const started: unknown[] = []

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

async function open(route: string): Promise<void> {
  mount(ScreenStack, { attachTo: document.body })
  await reLaunch(createRoute(`/${route}`, { menuCode: 'APPOaApplyOut' }))
  await settle()
}

const top = () => getCurrentPages().at(-1)!
const tabs = () => [...document.querySelectorAll<HTMLElement>('[data-test="list-tabs"] .van-tabbar-item')]
const addButton = () => document.querySelector<HTMLElement>('[data-test="add"]')
const listRows = () => [...document.querySelectorAll<HTMLElement>('[data-test="list-row"]')]

beforeEach(() => {
  logIn()
  started.length = 0
  vi.mocked(showActionSheet).mockReset().mockResolvedValue(-1)
  vi.mocked(showModal).mockClear()
  // The start screen records what it was handed.
  registerScreen(
    START_ROUTE.slice(1),
    defineComponent({
      setup() {
        getOpenerEventChannel().on(FLOW_OPEN_EVENT, (payload: unknown) => started.push(payload))
        return () => h('div')
      },
    }),
  )
})

describe('office application list', () => {
  it.each([
    ['pages/oa/applyOut/index', '/oa/applyOut/page', '外出申请'],
    ['pages/oa/applyLeave/index', '/oa/applyLeave/page', '请假申请'],
    ['pages/oa/businessTrip/index', '/oa/applyBusinessTrip/page', '出差申请'],
    ['pages/oa/businessHospitalityApproval/index', '/oa/businessHospitality/page', '商务招待审批备案'],
  ])('%s opens on the to-do tab and pages each tab with its scope', async (route, page, title) => {
    const sent = serve({ [page]: () => ({ rows: [], hasNext: false }) })
    await open(route)
    expect(top().title.value).toBe(`我待办的${title}`)
    expect(addButton()).toBeNull()
    tabs()[0]!.click()
    await settle()
    expect(top().title.value).toBe(`我提交的${title}`)
    expect(addButton()).not.toBeNull()
    expect(sentTo(sent, page).map((request) => request.fields)).toEqual([
      { pageSize: 20, pageNo: 1, authCode: 'LOOK_APPOaApplyOut', taskUser: 'u1,d1,g1,g2', taskSuspend: '0' },
      { pageSize: 20, pageNo: 1, authCode: 'LOOK_APPOaApplyOut', userId: 'u1' },
    ])
    // Only the kinds with department variants ask the check.
    expect(sentTo(sent, CHECK).map((request) => request.fields)).toEqual(
      title === '商务招待审批备案' ? [] : [{ deptId: 'd1' }],
    )
  })

  it.each([
    ['before the check has answered', () => new Promise(() => {}), 'oa_apply_out'],
    ['when the check says no', () => 0, 'oa_apply_out'],
    ['when the check says yes', () => 'WN', 'oa_apply_out_wn'],
  ])('adds an application %s with %s', async (_, answer, processKey) => {
    serve({ '/oa/applyOut/page': () => ({ rows: [] }), [CHECK]: answer })
    await open('pages/oa/applyOut/index')
    tabs()[0]!.click()
    await settle()
    addButton()!.click()
    await settle()
    expect(started).toEqual([{ todo: { processKey, taskName: '' } }])
  })

  it('offers 删除 on a to-do row at the first step and deletes it by its id', async () => {
    const rows = [
      { id: 'a1', taskName: '申请人', taskNode: 'usertask1', applyTime: '2026-01-08 08:00:00' },
      { id: 'a2', taskName: '部门审批', taskNode: 'usertask2', applyTime: '2026-01-08 09:00:00' },
    ]
    const sent = serve({
      '/oa/applyOut/page': () => ({ rows, hasNext: false }),
      '/oa/applyOut/delete': () => true,
    })
    await open('pages/oa/applyOut/index')
    expect(listRows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('当前步骤  2026-01-08 08:00:00'),
      expect.stringContaining('部门审批'),
    ])
    listRows()[1]!.click()
    await settle()
    expect(showActionSheet).toHaveBeenLastCalledWith({ itemList: ['办理', '查看'] })
    vi.mocked(showActionSheet).mockResolvedValue(2)
    listRows()[0]!.click()
    await settle()
    expect(showActionSheet).toHaveBeenLastCalledWith({ itemList: ['办理', '查看', '删除'] })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除吗？' })
    expect(sentTo(sent, '/oa/applyOut/delete').map((request) => request.fields)).toEqual([{ id: 'a1' }])
  })
})
