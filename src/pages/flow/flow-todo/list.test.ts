import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, logIn, Refuse, sentTo, serve, type SentRequest } from '@/test/list-test-server'
import type { FlowTodo } from '@/components/_kp/flow-engine/utils/flow-types'
import { emit } from '@/platform/events'
import { getOpenerEventChannel } from '@/platform/lifecycle'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { showActionSheet, showToast } from '@/platform/notice'
import ScreenStack from '@/platform/ScreenStack.vue'
import { registerScreen } from '@/platform/screens'
import { createRoute } from '@/utils/method'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(async () => -1),
}))

const PAGE_TASK = '/platform/flowEngine/getPageTask'
const COUNTS = '/platform/flowEngine/getTaskCountGroupByCategory'
const LAUNCHED = '/platform/flowEngine/getMyLaunchOrder'
const CURRENT_TASKS = '/platform/flowEngine/getCurrentTaskList'
const REJECT = '/platform/flowEngine/reject'
const LEAVE_REJECT = '/oa/applyLeave/flows/reject'
const COMMENT_SAVE = '/platform/flowRunTaskComment/save'

let wrapper: VueWrapper

const todo = (id: string, extra: Partial<FlowTodo> = {}): FlowTodo => ({
  id,
  orderId: `o-${id}`,
  name: '审批中',
  taskName: `任务${id}`,
  processName: '请假申请',
  processKey: 'oa_apply_out',
  taskNode: 'usertask2',
  sectionId: 's1',
  createTime: '2026-03-01 09:05:00',
  ...extra,
})

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

async function openList(query: Record<string, string>): Promise<void> {
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch(createRoute('/pages/flow/flow-todo/list', query))
  await settle()
}

const top = () => getCurrentPages().at(-1)!
const titles = () =>
  wrapper.findAll('[data-test="list-row"] .kp-uni-list-item__title').map((row) => row.text())
const pagesOf = (sent: SentRequest[], path: string) =>
  sentTo(sent, path).map((request) => request.fields.pageNo)
const dialog = () => document.querySelector<HTMLElement>('.flow-todo-list__dialog')!
const dialogText = () => dialog().querySelector('textarea')!

async function tapRow(index: number): Promise<void> {
  await wrapper.findAll('[data-test="list-row"]')[index]!.trigger('click')
  await settle()
}

async function typeInDialog(text: string): Promise<void> {
  const area = dialogText()
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}

async function pressDialog(button: 'confirm' | 'cancel'): Promise<void> {
  dialog().querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await settle()
}

/** The screens a row opens, recording the payload they receive. */
const opened: { route: string; payload: unknown }[] = []
function recordingScreen(route: string) {
  return defineComponent({
    setup() {
      getOpenerEventChannel().on('acceptDataFromOpenerPage', (payload: unknown) =>
        opened.push({ route, payload }),
      )
      return () => h('div', { class: 'recording-screen' })
    },
  })
}

beforeEach(() => {
  logIn()
  opened.length = 0
  vi.mocked(showActionSheet).mockReset().mockResolvedValue(-1)
  vi.mocked(showToast).mockReset()
  registerScreen('pages/flow/flow-engine/handle', recordingScreen('handle'))
  registerScreen('pages/flow/flow-engine/look', recordingScreen('look'))
})

describe('flow task list: to do', () => {
  it('shows the count reply as tabs with badges and pages to the end', async () => {
    const sent = serve({
      [COUNTS]: () => [
        { categoryId: 0, categoryName: '全部', count: 21 },
        { categoryId: 7, categoryName: '人事', count: 0 },
      ],
      [PAGE_TASK]: ({ fields }) =>
        fields.pageNo === 1
          ? { rows: [todo('1'), todo('2')], hasNext: true }
          : { rows: [todo('3')], hasNext: false },
    })
    await openList({ pageType: 'TODO', pageTitle: '待处理' })
    expect(top().title.value).toBe('待处理')
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部21', '人事'])
    expect(sentTo(sent, COUNTS)[0]!.fields).toEqual({
      toDoType: 'ALL,APP',
      categoryId: 0,
      authCode: 'LOOK_bussManageTodo',
      actorId: 'u1,d1,g1,g2',
    })
    expect(sentTo(sent, PAGE_TASK)[0]!.fields).toMatchObject({ actorId: 'u1,d1,g1,g2', toDoType: 'ALL,APP' })
    await vi.waitFor(() => expect(titles()).toEqual(['任务1', '任务2', '任务3']))
    expect(pagesOf(sent, PAGE_TASK)).toEqual([1, 2])
  })

  it('requests page 1 even when the count request fails, keeping the tab 全部', async () => {
    const sent = serve({
      [COUNTS]: () => new Refuse('统计失败'),
      [PAGE_TASK]: () => ({ rows: [todo('1')], hasNext: false }),
    })
    await openList({ pageType: 'TODO' })
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部'])
    expect(pagesOf(sent, PAGE_TASK)).toEqual([1])
    expect(titles()).toEqual(['任务1'])
  })

  it('filters by the tapped category and reloads on list-refresh', async () => {
    const sent = serve({
      [COUNTS]: () => [
        { categoryId: 0, categoryName: '全部', count: 1 },
        { categoryId: 7, categoryName: '人事', count: 1 },
      ],
      [PAGE_TASK]: () => ({ rows: [todo('1')], hasNext: false }),
    })
    await openList({ pageType: 'TODO' })
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(sentTo(sent, PAGE_TASK).at(-1)!.fields.categoryId).toBe(7)
    const before = sentTo(sent, PAGE_TASK).length
    emit('list-refresh')
    await settle()
    expect(sentTo(sent, PAGE_TASK).length).toBe(before + 1)
    expect(titles()).toEqual(['任务1'])
  })

  it('keeps the route title, shows the reset button for query criteria, and drops them on reset', async () => {
    const sent = serve({
      [COUNTS]: () => [{ categoryId: 0, categoryName: '全部', count: 0 }],
      [PAGE_TASK]: () => ({ rows: [], hasNext: false }),
    })
    await openList({ pageType: 'TODO', searchData: JSON.stringify({ processKey: 'assm_work' }) })
    expect(top().title.value).toBeNull()
    expect(sentTo(sent, PAGE_TASK).at(-1)!.fields.processKey).toBe('assm_work')
    await wrapper.find('[data-test="reset-criteria"]').trigger('click')
    await settle()
    expect(sentTo(sent, PAGE_TASK).at(-1)!.fields).not.toHaveProperty('processKey')
    expect(wrapper.find('[data-test="reset-criteria"]').exists()).toBe(false)
  })

  it('hands the whole row to the handle screen on 办理', async () => {
    serve({ [PAGE_TASK]: () => ({ rows: [todo('1')], hasNext: false }) })
    vi.mocked(showActionSheet).mockResolvedValue(0)
    await openList({ pageType: 'TODO' })
    await tapRow(0)
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['办理', '查看'] })
    expect(opened).toEqual([
      {
        route: 'handle',
        payload: expect.objectContaining({ flowPageType: 'TODO', todo: todo('1'), id: '1' }),
      },
    ])
  })
})

describe('flow task list: other kinds', () => {
  it('opens the look screen of a copied row without an action sheet', async () => {
    serve({ '/platform/flowEngine/findCcOrderPage': () => ({ rows: [todo('1')], hasNext: false }) })
    await openList({ pageType: 'GETED' })
    await tapRow(0)
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(opened[0]).toMatchObject({ route: 'look', payload: { flowPageType: 'GETED' } })
  })

  it('sends no page request for an unknown kind', async () => {
    const sent = serve({})
    await openList({ pageType: 'OTHER' })
    expect(sent).toEqual([])
    expect(titles()).toEqual([])
  })

  it('searches with the process name alone and goes back to a reloaded list', async () => {
    const sent = serve({ [LAUNCHED]: () => ({ rows: [], hasNext: false }) })
    await openList({ pageType: 'STARTED', searchData: JSON.stringify({ processKey: 'assm_work' }) })
    await navigateTo(
      createRoute('/pages/flow/flow-todo/search', { processKey: 'assm_work', processName: '请假' }),
    )
    await settle()
    const input = wrapper.find('.flow-todo-search input')
    expect((input.element as HTMLInputElement).value).toBe('请假')
    await input.setValue('外出')
    await wrapper.find('[data-test="search"]').trigger('click')
    await settle()
    expect(top().route).toBe('pages/flow/flow-todo/list')
    const fields = sentTo(sent, LAUNCHED).at(-1)!.fields
    expect(fields.processName).toBe('外出')
    expect(fields).not.toHaveProperty('processKey')
  })

  it('keeps one set of rows when list-refresh overlaps the reload of a search', async () => {
    const first = deferred()
    let calls = 0
    serve({
      [LAUNCHED]: () => {
        calls++
        return calls === 2 ? first.promise : { rows: [todo(`r${calls}`)], hasNext: false }
      },
    })
    await openList({ pageType: 'STARTED' })
    emit('list-refresh')
    await settle()
    emit('list-refresh')
    await settle()
    first.resolve({ rows: [todo('stale')], hasNext: false })
    await settle()
    expect(titles()).toEqual(['任务r3'])
  })
})

describe('flow task list: recall', () => {
  const started = (extra: Partial<FlowTodo> = {}) => todo('o1', extra)

  async function openRecall(row: FlowTodo, routes: Parameters<typeof serve>[0]) {
    const sent = serve({ [LAUNCHED]: () => ({ rows: [row], hasNext: false }), ...routes })
    vi.mocked(showActionSheet).mockResolvedValue(1)
    await openList({ pageType: 'STARTED' })
    await tapRow(0)
    return sent
  }

  it('recalls with the reason 召回 when none is given and lists the to-do tasks after', async () => {
    const sent = await openRecall(started(), {
      [CURRENT_TASKS]: () => [{ businessKey: 'b1', id: 'k1', orderId: 'o1', sectionId: 's1', suspend: 0 }],
      [REJECT]: () => true,
    })
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['查看', '召回', '追加意见'] })
    await pressDialog('confirm')
    expect(sentTo(sent, CURRENT_TASKS)[0]!.fields).toEqual({
      orderId: 'o1',
      processKey: 'oa_apply_out',
      sectionId: 's1',
    })
    expect(sentTo(sent, REJECT)[0]!.fields).toEqual({
      comment: '召回',
      operator: 'u1',
      processKey: 'oa_apply_out',
      srcNode: 'usertask2',
      targetNode: 'usertask1',
      tasks: [{ businessKey: 'b1', id: 'k1', orderId: 'o1', sectionId: 's1' }],
    })
    expect(getCurrentPages()).toHaveLength(1)
    expect(top().query).toEqual({ pageType: 'TODO', pageTitle: '待处理' })
  })

  it('posts the recall of a leave application to its own reject', async () => {
    const sent = await openRecall(started({ processKey: 'oa_apply_leave' }), {
      [CURRENT_TASKS]: () => [{ id: 'k1', orderId: 'o1', sectionId: 's1' }],
      [LEAVE_REJECT]: () => true,
    })
    await typeInDialog('材料不全')
    await pressDialog('confirm')
    expect(sentTo(sent, REJECT)).toEqual([])
    expect(sentTo(sent, LEAVE_REJECT)[0]!.fields).toMatchObject({
      comment: '材料不全',
      processKey: 'oa_apply_leave',
    })
  })

  it.each([
    [[], '无法召回!'],
    [[{ id: 'k1', suspend: 1 }], '挂起不能召回'],
  ])('refuses current tasks %j with %s and keeps the dialog with its text', async (tasks, notice) => {
    const sent = await openRecall(started(), { [CURRENT_TASKS]: () => tasks })
    await typeInDialog('理由')
    await pressDialog('confirm')
    expect(showToast).toHaveBeenCalledWith({ title: notice, icon: 'error' })
    expect(sentTo(sent, REJECT)).toEqual([])
    expect(dialog().style.display).not.toBe('none')
    expect(dialogText().value).toBe('理由')
  })

  it('offers no recall of a process at its first task', async () => {
    await openRecall(started({ taskNode: 'usertask1' }), {})
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['查看', '追加意见'] })
  })
})

describe('flow task list: added comments', () => {
  async function openDone(routes: Parameters<typeof serve>[0] = {}) {
    const sent = serve({
      '/platform/flowEngine/findMyAssignedOrder': () => ({
        rows: [todo('o1', { businessKey: 'b1' }), todo('o2')],
        hasNext: false,
      }),
      ...routes,
    })
    vi.mocked(showActionSheet).mockResolvedValue(1)
    await openList({ pageType: 'DONE' })
    return sent
  }

  it('posts the comment of the row and closes on a saved reply', async () => {
    const sent = await openDone({ [COMMENT_SAVE]: () => true })
    await tapRow(0)
    await typeInDialog('请尽快处理')
    await pressDialog('confirm')
    expect(sentTo(sent, COMMENT_SAVE)[0]!.fields).toMatchObject({
      businessKey: 'b1',
      comment: '请尽快处理',
      operator: 'u1',
      orderId: 'o1',
      taskNode: 'usertask2',
    })
    await vi.waitFor(() => expect(dialog().style.display).toBe('none'))
  })

  it('sends no empty comment', async () => {
    const sent = await openDone({ [COMMENT_SAVE]: () => true })
    await tapRow(0)
    await typeInDialog('  ')
    await pressDialog('confirm')
    expect(sentTo(sent, COMMENT_SAVE)).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '请输入追加意见', icon: 'none' })
  })

  it('keeps the text after a cancel for the same row and clears it for another row', async () => {
    await openDone()
    await tapRow(0)
    await typeInDialog('草稿')
    await pressDialog('cancel')
    await tapRow(0)
    expect(dialogText().value).toBe('草稿')
    await pressDialog('cancel')
    await tapRow(1)
    expect(dialogText().value).toBe('')
  })

  it('stays open with its text when the reply has no data', async () => {
    await openDone({ [COMMENT_SAVE]: () => null })
    await tapRow(0)
    await typeInDialog('意见')
    await pressDialog('confirm')
    expect(dialog().style.display).not.toBe('none')
    expect(dialogText().value).toBe('意见')
  })
})
