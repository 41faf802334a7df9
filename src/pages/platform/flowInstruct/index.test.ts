import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  logIn,
  recordOpenedScreens,
  sentTo,
  serve,
  type OpenedScreen,
  type SentRequest,
} from '@/test/list-test-server'
import type { InstructTaskRecord } from '@/components/_kp/flow-engine/utils/flow-types'
import { emit, on } from '@/platform/events'
import { getCurrentPages, reLaunch, type Screen } from '@/platform/navigation'
import { showActionSheet } from '@/platform/notice'
import ScreenStack from '@/platform/ScreenStack.vue'
import { createRoute } from '@/utils/method'
import { listCriteriaOf } from '@/composables/list-criteria'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showActionSheet: vi.fn(async () => -1),
}))

const GIVEN = '/platform/flowInstruct/page'
const TO_ANSWER = '/platform/flowInstructRunTask/page'
const ANSWERED = '/platform/flowInstructHisTask/page'
const SEARCH_CONFIG = '/platform/metaColumn/getSearchList'

let wrapper: VueWrapper

const record = (id: string, sort: number): InstructTaskRecord => ({
  id,
  sort,
  processKey: 'oa_apply_leave',
  orderId: 'o1',
  taskId: 't1',
  businessKey: 'b1',
  taskName: '部门审批',
  processName: `请假${id}`,
  instructOperatorName: '王五',
  instructComment: '请核实',
  receiveUserName: '张三',
  instructTime: '2026-03-01 09:05:30',
})

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

async function open(route: string, query: Record<string, string> = {}): Promise<void> {
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch(createRoute(route, query))
  await settle()
}

const top = () => getCurrentPages().at(-1)!
const criteriaOf = (screen: Screen) => listCriteriaOf(screen)!
const titles = () =>
  wrapper.findAll('[data-test="list-row"] .kp-uni-list-item__title').map((row) => row.text())
const fieldsOf = (sent: SentRequest[], path: string) => sentTo(sent, path).map((request) => request.fields)

async function tapSearch(): Promise<void> {
  await wrapper.find('section.screen--active .title-bar__button').trigger('click')
  await vi.waitFor(() => expect(top().route).toBe('pages/platform/flowInstruct/search'), { timeout: 5000 })
  await settle()
}

let opened: OpenedScreen[] = []

beforeEach(() => {
  logIn()
  vi.mocked(showActionSheet).mockReset().mockResolvedValue(-1)
  opened = recordOpenedScreens(['pages/flow/flow-engine/look', 'pages/platform/flowInstructRunTask/handle'])
})

describe('instruction lists', () => {
  it('pages with the fixed fields, sorts all loaded rows and ends on an absent hasNext', async () => {
    const sent = serve({
      [GIVEN]: ({ fields }) =>
        fields.pageNo === 1
          ? { rows: [record('1', 2), record('2', 1)], hasNext: true }
          : { rows: [record('3', 9)] },
    })
    await open('/pages/platform/flowInstruct/index', { menuCode: 'm1', pageTitle: '批示' })
    expect(top().title.value).toBe('批示')
    await vi.waitFor(() => expect(titles()).toEqual(['请假3', '请假1', '请假2']))
    expect(fieldsOf(sent, GIVEN)).toEqual([
      { pageSize: 20, pageNo: 1, instructOperator: 'u1', authCode: 'LOOK_m1' },
      { pageSize: 20, pageNo: 2, instructOperator: 'u1', authCode: 'LOOK_m1' },
    ])
  })

  it('keeps the route title and sends LOOK_ when opened without query keys', async () => {
    const sent = serve({ [ANSWERED]: () => ({ rows: [], hasNext: false }) })
    await open('/pages/platform/flowInstructHisTask/index')
    expect(top().title.value).toBeNull()
    expect(fieldsOf(sent, ANSWERED)[0]).toMatchObject({ receiveUserId: 'u1', authCode: 'LOOK_' })
  })

  it('opens the look screen with the row from the list of given instructions', async () => {
    serve({ [GIVEN]: () => ({ rows: [record('1', 0)], hasNext: false }) })
    await open('/pages/platform/flowInstruct/index')
    await wrapper.find('[data-test="list-row"]').trigger('click')
    await settle()
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(opened).toEqual([
      { route: 'pages/flow/flow-engine/look', payload: expect.objectContaining({ todo: record('1', 0) }) },
    ])
    expect(opened[0]!.payload).not.toHaveProperty('flowPageType')
  })

  it.each([
    [0, 'pages/flow/flow-engine/look'],
    [1, 'pages/platform/flowInstructRunTask/handle'],
    [-1, undefined],
  ])('offers 查看 and 填写反馈 on a task to answer: choice %i opens %s', async (choice, route) => {
    serve({ [TO_ANSWER]: () => ({ rows: [record('1', 0)], hasNext: false }) })
    vi.mocked(showActionSheet).mockResolvedValue(choice)
    await open('/pages/platform/flowInstructRunTask/index')
    await wrapper.find('[data-test="list-row"]').trigger('click')
    await settle()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['查看', '填写反馈'] })
    expect(opened.map((entry) => entry.route)).toEqual(route ? [route] : [])
  })

  it('reloads on list-refresh, as after a feedback was saved', async () => {
    let reply = [record('1', 0)]
    serve({ [TO_ANSWER]: () => ({ rows: reply, hasNext: false }) })
    await open('/pages/platform/flowInstructRunTask/index')
    expect(titles()).toEqual(['请假1'])
    reply = []
    emit('list-refresh')
    await settle()
    expect(titles()).toEqual([])
  })
})

describe('instruction search', () => {
  const config = [
    { fieldName: 'processName', showName: '流程名称', groupware: 'text', queryMethod: 1 },
    { fieldName: 'taskName', showName: '环节名称', groupware: 'text', queryMethod: 1 },
  ]

  it('hands LOOK_ and the menu code to the search from the list of tasks to answer', async () => {
    serve({ [TO_ANSWER]: () => ({ rows: [], hasNext: false }), [SEARCH_CONFIG]: () => config })
    await open('/pages/platform/flowInstructRunTask/index', { menuCode: 'm2' })
    await tapSearch()
    expect(top().route).toBe('pages/platform/flowInstruct/search')
    expect(top().query).toEqual({ metaCode: 'flowInstructRunTask', authCode: 'LOOK_m2', data: '{}' })
    expect(top().title.value).toBe('搜索')
  })

  it('prefills the form, drops empty values and replaces the criteria of the list below', async () => {
    const sent = serve({ [GIVEN]: () => ({ rows: [], hasNext: false }), [SEARCH_CONFIG]: () => config })
    await open('/pages/platform/flowInstruct/index', { menuCode: 'm1' })
    const refreshes = vi.fn()
    on('list-refresh', refreshes)
    criteriaOf(top()).replace({ taskName: '部门审批', instructOperator: 'u9' })
    await settle()
    expect(wrapper.find('[data-test="reset-criteria"]').exists()).toBe(true)
    await tapSearch()
    expect(JSON.parse(top().query.data!)).toEqual({ taskName: '部门审批', instructOperator: 'u9' })
    expect(fieldsOf(sent, SEARCH_CONFIG)[0]).toEqual({ metaCode: 'flowInstruct' })
    const inputs = wrapper.findAll('section.screen--active input')
    expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(['', '部门审批'])
    await inputs[0]!.setValue('请假')
    await inputs[1]!.setValue('')
    await inputs[1]!.trigger('blur')
    const query = wrapper.findAll('section.screen--active button').find((button) => button.text() === '查询')!
    await query.trigger('click')
    await settle()
    expect(top().route).toBe('pages/platform/flowInstruct/index')
    expect(criteriaOf(top()).get()).toEqual({ processName: '请假' })
    expect(refreshes).toHaveBeenCalledWith({})
    expect(fieldsOf(sent, GIVEN).at(-1)).toEqual({
      pageSize: 20,
      pageNo: 1,
      processName: '请假',
      instructOperator: 'u1',
      authCode: 'LOOK_m1',
    })
  })

  it('hides the reset button for criteria of 0 or false and empties them on reset', async () => {
    const sent = serve({ [GIVEN]: () => ({ rows: [], hasNext: false }) })
    await open('/pages/platform/flowInstruct/index')
    criteriaOf(top()).replace({ flag: false, count: 0 })
    await settle()
    expect(wrapper.find('[data-test="reset-criteria"]').exists()).toBe(false)
    criteriaOf(top()).replace({ processName: '请假' })
    await settle()
    await wrapper.find('[data-test="reset-criteria"]').trigger('click')
    await settle()
    expect(criteriaOf(top()).get()).toEqual({})
    expect(fieldsOf(sent, GIVEN).at(-1)).not.toHaveProperty('processName')
  })
})
