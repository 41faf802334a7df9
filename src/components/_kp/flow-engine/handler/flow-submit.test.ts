import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, watch, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/notice'
import { http, HttpError, type RequestOptions } from '@/utils/http'
import { writeStore } from '@/utils/storage'
import { CONST_KP_STATUSFLOW_REJECT, CONST_KP_STATUSFLOW_TRANSFER } from '../utils/flow-rules'
import type { BaseFormData, FlowNodeConfig, FlowTaskRef, HisTask } from '../utils/flow-types'
import KpUniPageSelect from '@/components/_kp/curd/KpUniPageSelect.vue'
import { createDemoLeaveForm } from './business-form.fixture'
import { OUTCOME_UNKNOWN_MSG, RESUBMIT_QUESTION } from '@/composables/use-unknown-outcome'
import {
  commitTargetOf,
  PROCESS_RUNNING_MSG,
  TASK_HANDLED_MSG,
  toSnakeCase,
  withRestartTarget,
} from './flow-submit'
import FlowHandler from './FlowHandler.vue'
import { registry } from './registry'

// The base form as the chain sees it: it publishes what a test sets and checks as a test says.
const base = reactive<BaseFormData>({})
const baseValidate = vi.fn<() => Promise<void>>()
vi.mock('./HandlerFormBase.vue', () => ({
  default: defineComponent({
    name: 'FlowEngineHandlerFormBase',
    props: { decision: Array },
    emits: ['update:base-form-data'],
    setup(_, { emit, expose }) {
      watch(base, () => emit('update:base-form-data', { ...base }), { immediate: true, deep: true })
      expose({ validate: () => baseValidate() })
      return () => h('div', { class: 'base-form-stub' })
    },
  }),
}))
vi.mock('@/platform/notice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const USER = { id: 'u-zhang', name: '张三', deptId: 'd-1', sectionId: 'sec-1', groupIds: '' }
const decision = (...entries: object[]) => JSON.stringify(entries)
const NODES: FlowNodeConfig[] = [
  { orderNo: 1, taskNode: 'start', taskName: '开始', taskType: 'Start', ccTag: true },
  {
    orderNo: 2,
    taskNode: 'usertask1',
    taskName: '申请人',
    taskType: 'UserTask',
    decision: decision({ value: 'true', desc: '提交', to: 'usertask2' }),
    isBack: 1,
  },
  {
    orderNo: 3,
    taskNode: 'usertask2',
    taskName: '部门审批',
    taskType: 'UserTask',
    decision: decision(
      { value: 'true', desc: '同意', to: 'usertask3' },
      { value: 'false', desc: '不同意', to: 'usertask1' },
    ),
    isBack: 1,
    isTransfer: 1,
    ccTag: true,
  },
  {
    orderNo: 4,
    taskNode: 'usertask3',
    taskName: '人事审批',
    taskType: 'UserTask',
    expr: "${flag == 'true' ? 'endevent1' : 'usertask1'}",
    variableName: 'flag,creator_deptId,business_applyUserId',
  },
  { orderNo: 5, taskNode: 'endevent1', taskName: '结束', taskType: 'End', end: true },
]
const CANDIDATES = [
  { id: 'u-li', name: '李四' },
  { id: 'u-wang', name: '王五' },
]
const HISTORY: HisTask[] = [
  { taskNode: 'usertask1', actorId: 'u-zhang', state: 0 },
  { taskNode: 'usertask2', operator: 'u-li', actorId: 'u-li', state: 1 },
  { taskNode: 'usertask1', operator: 'u-zhao', actorId: 'u-zhao', state: 1 },
]

type Route = (params: any) => unknown
interface Request {
  method: 'get' | 'post'
  path: string
  params: any
  options?: RequestOptions
}
let routes: Record<string, Route>
let requests: Request[]

function fakeServer(current: string, nodes: FlowNodeConfig[]) {
  routes = {
    '/platform/flow/model/process/processKey': () => ({ name: '请假申请' }),
    '/platform/flow/model/process/node/processKey': () => nodes,
    '/platform/flowEngine/getProcessProgress': () =>
      nodes.map((node) => ({ taskNode: node.taskNode, progress: node.taskNode === current ? 2 : 0 })),
    '/platform/flowEngine/checkTaskIfExistByTaskId': () => true,
    '/platform/flowEngine/getTaskId': () => 'task-own',
    '/platform/flowEngine/getHisTask': () => HISTORY,
    '/platform/flowEngine/checkOtherTaskIfExistByOrderId': () => false,
    '/platform/flow/model/audit': () => ({ rule: '1', userIds: 'u-li,u-wang' }),
    '/platform/user/findUserInfoList': () => CANDIDATES,
    '/platform/user/ids': ({ id }) =>
      String(id)
        .split(',')
        .map((userId) => ({ id: userId, name: userId, deptId: `dept-of-${userId}` })),
    '/platform/flowEngine/getBusinessActor': ({ variable }) => `value-of-${variable}`,
    '/platform/flowEngine/getNextNode': () => ({ taskNode: 'endevent1' }),
  }
  for (const path of ['starts', 'complete', 'reject', 'jumpTask'])
    routes[`/platform/flowEngine/${path}`] = () => ({ saved: path })
  const answer =
    (method: Request['method']) => async (path: string, params?: unknown, options?: RequestOptions) => {
      requests.push({ method, path, params, options })
      const route = routes[path]
      return route ? route(params) : null
    }
  vi.spyOn(http, 'get').mockImplementation(answer('get'))
  vi.spyOn(http, 'post').mockImplementation(answer('post'))
}

interface Setup {
  current?: string
  start?: boolean
  nodes?: (nodes: FlowNodeConfig[]) => FlowNodeConfig[]
  form?: Component
  tasks?: FlowTaskRef[]
}

async function setup({
  current = 'usertask2',
  start = false,
  nodes = (list) => list,
  form,
  tasks,
}: Setup = {}) {
  const list = nodes(structuredClone(NODES))
  if (form) {
    registry.ModuleOaApplyLeaveSave = form
    list.find((node) => node.taskNode === current)!.pageRoute = 'module/oa/applyLeave/save'
  }
  fakeServer(current, list)
  const onFlowSuccess = vi.fn()
  const wrapper = mount(FlowHandler, {
    attachTo: document.body,
    props: {
      processDefKey: 'oa_apply_leave',
      tasks:
        tasks ??
        (start
          ? [{ businessKey: 'biz-1', processName: '' }]
          : [{ processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'biz-1' }]),
      tabList: [{ code: 'HANDLE', label: '流程办理' }],
      onFlowSuccess,
    },
  })
  await flushPromises()
  return { wrapper, onFlowSuccess }
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const sent = (path: string) => requests.filter((request) => request.path === path)
const commits = () =>
  requests.filter((request) => request.method === 'post' && request.path !== '/platform/user/ids')
const dialogBody = () => $('.flow-handler__dialog .handler-auth')

async function tapSubmit(wrapper: { find(selector: string): { trigger(event: string): Promise<void> } }) {
  await wrapper.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

async function tapConfirm() {
  $('.flow-handler__dialog .van-dialog__confirm')!.click()
  await flushPromises()
}

async function tapCancel() {
  $('.flow-handler__dialog .van-dialog__cancel')!.click()
  await flushPromises()
}

beforeEach(() => {
  writeStore('userData', { user: USER, token: 't', rights: [] } as never)
  Object.assign(base, { path: 'true', comment: '同意', rejectNodeKey: '', instructModel: undefined })
  baseValidate.mockReset().mockResolvedValue(undefined)
  vi.mocked(showToast).mockClear()
  requests = []
})
afterEach(() => {
  vi.restoreAllMocks()
  registry.ModuleOaApplyLeaveSave = undefined
  document.body.replaceChildren()
})

describe('FlowHandler submission: next node', () => {
  it.each<[string, Setup, Partial<BaseFormData>, string]>([
    [
      'a reject goes to the chosen step',
      {},
      { path: CONST_KP_STATUSFLOW_REJECT, rejectNodeKey: 'usertask1' },
      '申请人',
    ],
    ['a transfer stays on the current node', {}, { path: CONST_KP_STATUSFLOW_TRANSFER }, '部门审批'],
    [
      'back on restart goes to the node of the second history entry',
      { current: 'usertask1' },
      {},
      '部门审批',
    ],
    ['a node with expr asks the server', { current: 'usertask3' }, {}, '结束'],
    [
      "a node without expr takes the first decision's target whatever was chosen",
      {},
      { path: 'false' },
      '人事审批',
    ],
  ])('%s', async (_, options, data, taskName) => {
    const { wrapper } = await setup(options)
    Object.assign(base, data)
    await tapSubmit(wrapper)
    expect($('[data-test="next-node"]')!.textContent).toBe(`确认流转至:${taskName}`)
  })

  it('resolves the flow variables for the next-node request: creator from the history, business in snake case', async () => {
    const { wrapper } = await setup({ current: 'usertask3' })
    await tapSubmit(wrapper)
    expect(sent('/platform/user/ids')[0].params).toEqual({ id: 'u-zhao' })
    expect(sent('/platform/flowEngine/getBusinessActor')[0].params).toMatchObject({
      variable: 'apply_user_id',
    })
    expect(sent('/platform/flowEngine/getNextNode')[0].params).toEqual({
      processKey: 'oa_apply_leave',
      businessKey: 'biz-1',
      srcTaskNode: 'usertask3',
      variable: JSON.stringify({
        flag: 'true',
        creator_deptId: 'dept-of-u-zhao',
        business_applyUserId: 'value-of-apply_user_id',
      }),
    })
  })

  it('takes the creator at a start from the logged-in user without a request', async () => {
    const { wrapper } = await setup({
      start: true,
      nodes: (list) => [list[0], { ...list[3], orderNo: 2 }, list[4]],
    })
    await tapSubmit(wrapper)
    expect(sent('/platform/user/ids')).toEqual([])
    expect(sent('/platform/flowEngine/getNextNode')[0].params.variable).toContain('"creator_deptId":"d-1"')
  })

  const bare = (list: FlowNodeConfig[]) =>
    list.map((node) => (node.taskNode === 'usertask3' ? { ...node, expr: '', decision: '' } : node))
  it.each<[string, Setup, () => void]>([
    ['the base form check fails', {}, () => baseValidate.mockRejectedValue(new Error('批示意见必填！'))],
    [
      'the next-node request fails',
      {},
      () => (routes['/platform/flowEngine/getNextNode'] = () => Promise.reject(new Error('500'))),
    ],
    ['the node has neither decision nor expr', { nodes: bare }, () => {}],
    [
      'the node names a handling form that is not there',
      { nodes: (list) => list.map((node) => ({ ...node, pageRoute: 'module/oa/applyLeave/complete' })) },
      () => {},
    ],
  ])('keeps the dialog closed when %s', async (_, options, fail) => {
    const { wrapper } = await setup({ current: 'usertask3', ...options })
    fail()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await tapSubmit(wrapper)
    expect(dialogBody()).toBeNull()
    expect(error).toHaveBeenCalledWith('BaseForm validate error', expect.anything())
  })

  it('tells the user when the node names a handling form that is not there (fault: nothing happened)', async () => {
    const { wrapper } = await setup({
      nodes: (list) => list.map((node) => ({ ...node, pageRoute: 'module/oa/applyLeave/complete' })),
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await tapSubmit(wrapper)
    expect(showToast).toHaveBeenCalledWith({ title: '办理表单不可用，暂无法提交', icon: 'none' })
    expect(error).toHaveBeenCalledWith('BaseForm validate error', expect.anything())
    expect(sent('/platform/flow/model/audit')).toEqual([])
  })
})

describe('FlowHandler submission: actor', () => {
  it('preselects the first candidate and commits it with the republished model', async () => {
    const { wrapper, onFlowSuccess } = await setup()
    await tapSubmit(wrapper)
    expect(sent('/platform/flow/model/audit')[0].params).toEqual({
      keyId: 'oa_apply_leave',
      node: 'usertask3',
      sectionId: 'sec-1',
    })
    expect(sent('/platform/user/findUserInfoList')[0].params).toEqual({ id: 'u-li,u-wang' })
    await tapConfirm()
    const [commit] = commits()
    expect(commit.path).toBe('/platform/flowEngine/complete')
    expect(commit.params).toMatchObject({
      actorType: 'u',
      srcTaskNode: 'usertask2',
      tasks: [{ actorId: 'u-li', id: 'task-1' }],
    })
    expect(onFlowSuccess).toHaveBeenCalledWith({ saved: 'complete' })
    expect(dialogBody()).toBeNull()
  })

  it.each<[string, Setup, Partial<BaseFormData>, () => void]>([
    ['the next node ends the process', { current: 'usertask3' }, {}, () => {}],
    [
      'a reject goes to an earlier node',
      {},
      { path: CONST_KP_STATUSFLOW_REJECT, rejectNodeKey: 'usertask1' },
      () => {},
    ],
    [
      'the auth configuration says "skip"',
      {},
      {},
      () => (routes['/platform/flow/model/audit'] = () => ({ variable: 'skip' })),
    ],
    [
      'other countersigners still have open tasks',
      {
        nodes: (list) =>
          list.map((node) => (node.taskNode === 'usertask2' ? { ...node, performType: 'All' } : node)),
      },
      {},
      () => (routes['/platform/flowEngine/checkOtherTaskIfExistByOrderId'] = () => true),
    ],
  ])('commits without an actor when %s', async (_, options, data, arrange) => {
    const { wrapper } = await setup(options)
    arrange()
    Object.assign(base, data)
    await tapSubmit(wrapper)
    expect($('[data-test="actor"]')).toBeNull()
    await tapConfirm()
    expect(commits()).toHaveLength(1)
    expect(sent('/platform/user/findUserInfoList')).toEqual([])
  })

  it('loads the next actors on a countersign node when this user is the last one', async () => {
    const { wrapper } = await setup({
      nodes: (list) =>
        list.map((node) => (node.taskNode === 'usertask2' ? { ...node, performType: 'All' } : node)),
    })
    await tapSubmit(wrapper)
    expect(sent('/platform/flowEngine/checkOtherTaskIfExistByOrderId')[0].params).toEqual({
      orderId: 'ord-1',
      processKey: 'oa_apply_leave',
      sectionId: 'sec-1',
    })
    await tapConfirm()
    expect(commits()[0].params.tasks[0]).toMatchObject({ actorId: 'u-li', id: 'task-own' })
  })

  it('needs no actor on later runs once other countersigners were found', async () => {
    const { wrapper } = await setup({
      nodes: (list) =>
        list.map((node) => (node.taskNode === 'usertask2' ? { ...node, performType: 'All' } : node)),
    })
    routes['/platform/flowEngine/checkOtherTaskIfExistByOrderId'] = () => true
    await tapSubmit(wrapper)
    await tapCancel()
    routes['/platform/flowEngine/checkOtherTaskIfExistByOrderId'] = () => false
    await tapSubmit(wrapper)
    expect(sent('/platform/flowEngine/checkOtherTaskIfExistByOrderId')).toHaveLength(1)
    await tapConfirm()
    expect(commits()).toHaveLength(1)
  })

  it('shows "请选择下步办理人！" and keeps the dialog open when no actor is chosen', async () => {
    const { wrapper } = await setup()
    routes['/platform/user/findUserInfoList'] = () => []
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择下步办理人！', icon: 'none' })
    expect(commits()).toEqual([])
    expect(dialogBody()).not.toBeNull()
  })

  it('offers the user who sent a restarted process back and posts the jump with destTaskNode', async () => {
    const { wrapper } = await setup({ current: 'usertask1' })
    await tapSubmit(wrapper)
    expect(sent('/platform/user/ids').at(-1)!.params).toEqual({ id: 'u-li' })
    await tapConfirm()
    expect(commits()[0]).toMatchObject({
      path: '/platform/flowEngine/jumpTask',
      params: { destTaskNode: 'usertask2', tasks: [{ actorId: 'u-li' }] },
    })
  })

  it.each([
    ['users', '1'],
    ['groups (fault: sent "g" with a user id)', '2'],
  ])('sends the restart actor as a user when the next node picks %s', async (_, rule) => {
    const { wrapper } = await setup({ current: 'usertask1' })
    routes['/platform/flow/model/audit'] = () => ({ rule, groupIds: 'g-managers' })
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(commits()[0].params).toMatchObject({ actorType: 'u', tasks: [{ actorId: 'u-li' }] })
  })

  it('never preselects an actor of an earlier run', async () => {
    const { wrapper } = await setup()
    await tapSubmit(wrapper)
    await tapCancel()
    routes['/platform/user/findUserInfoList'] = () => []
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(commits()).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '请选择下步办理人！', icon: 'none' })
  })
})

describe('FlowHandler submission: commit', () => {
  it('keeps the dialog open with the actor after a refused commit, and posts again on confirm', async () => {
    const { wrapper, onFlowSuccess } = await setup()
    routes['/platform/flowEngine/complete'] = () => Promise.reject(new Error('refused'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(onFlowSuccess).not.toHaveBeenCalled()
    expect(dialogBody()).not.toBeNull()
    routes['/platform/flowEngine/complete'] = () => ({ saved: 'again' })
    await tapConfirm()
    expect(commits().map((commit) => commit.params.tasks[0].actorId)).toEqual(['u-li', 'u-li'])
    expect(onFlowSuccess).toHaveBeenCalledWith({ saved: 'again' })
  })

  const lostOrRefused: [string, HttpError][] = [
    ['no reply', new HttpError('transport', 'no reply')],
    ['a 500', new HttpError('transport', 'HTTP status 500', 500)],
    ['a refusal, as a retry of a commit that went through gets', new HttpError('refused', 'refused', 40000)],
  ]

  it.each(lostOrRefused)(
    'takes a commit with %s for done when the task no longer exists (the fault: shown as a failure)',
    async (_case, error) => {
      const { wrapper, onFlowSuccess } = await setup()
      routes['/platform/flowEngine/complete'] = () => Promise.reject(error)
      routes['/platform/flowEngine/checkTaskIfExistByTaskId'] = () => false
      await tapSubmit(wrapper)
      await tapConfirm()
      expect(sent('/platform/flowEngine/checkTaskIfExistByTaskId').at(-1)!.params).toEqual({
        taskId: 'task-1',
        processKey: 'oa_apply_leave',
        sectionId: 'sec-1',
      })
      expect(showToast).toHaveBeenLastCalledWith({ title: TASK_HANDLED_MSG, icon: 'none' })
      expect(onFlowSuccess).toHaveBeenCalledOnce()
      expect(dialogBody()).toBeNull()
    },
  )

  it.each(lostOrRefused)(
    'keeps the form for a retry after %s while the task still exists',
    async (_case, error) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const { wrapper, onFlowSuccess } = await setup()
      routes['/platform/flowEngine/complete'] = () => Promise.reject(error)
      await tapSubmit(wrapper)
      await tapConfirm()
      expect(sent('/platform/flowEngine/checkTaskIfExistByTaskId')).toHaveLength(2)
      expect(onFlowSuccess).not.toHaveBeenCalled()
      expect(dialogBody()).not.toBeNull()
      expect(showToast).not.toHaveBeenCalledWith({ title: TASK_HANDLED_MSG, icon: 'none' })
    },
  )

  it.each([
    ['a start, which has no task', { start: true }, new HttpError('transport', 'no reply')],
    ['a 4xx', {}, new HttpError('transport', 'HTTP status 404', 404)],
    ['a token refusal', {}, new HttpError('refused', 'refused', 40005)],
  ])('asks nothing after a failed commit of %s', async (_case, options, error) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, onFlowSuccess } = await setup(options)
    routes['/platform/flowEngine/complete'] = () => Promise.reject(error)
    routes['/platform/flowEngine/starts'] = () => Promise.reject(error)
    const asked = sent('/platform/flowEngine/checkTaskIfExistByTaskId').length
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(sent('/platform/flowEngine/checkTaskIfExistByTaskId')).toHaveLength(asked)
    expect(onFlowSuccess).not.toHaveBeenCalled()
  })

  describe('a start whose reply was lost', () => {
    const noReply = () => Promise.reject(new HttpError('transport', 'no reply'))
    const starts = () => sent('/platform/flowEngine/starts')
    const asked = () =>
      vi.mocked(showModal).mock.calls.filter(([options]) => options.content === RESUBMIT_QUESTION)

    it('says the outcome is unknown and asks before posting again: 取消 posts nothing, 再次提交 once', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const { wrapper, onFlowSuccess } = await setup({ start: true })
      routes['/platform/flowEngine/starts'] = noReply
      await tapSubmit(wrapper)
      await tapConfirm()
      expect(showToast).toHaveBeenLastCalledWith({ title: OUTCOME_UNKNOWN_MSG, icon: 'none' })
      expect(asked()).toHaveLength(0)
      expect(dialogBody()).not.toBeNull()
      routes['/platform/flowEngine/starts'] = () => ({ saved: 'starts' })
      vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
      await tapConfirm()
      expect(asked()).toHaveLength(1)
      expect(starts()).toHaveLength(1)
      expect(onFlowSuccess).not.toHaveBeenCalled()
      await tapConfirm()
      expect(asked()).toHaveLength(2)
      expect(starts()).toHaveLength(2)
      expect(onFlowSuccess).toHaveBeenCalledWith({ saved: 'starts' })
    })

    it.each([
      ['is taken as started when the server says the process already runs', PROCESS_RUNNING_MSG, 1],
      ['stays open on any other refusal', '流程不存在', 0],
    ])('%s', async (_case, msg, started) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const { wrapper, onFlowSuccess } = await setup({ start: true })
      routes['/platform/flowEngine/starts'] = noReply
      await tapSubmit(wrapper)
      await tapConfirm()
      routes['/platform/flowEngine/starts'] = () =>
        Promise.reject(new HttpError('refused', 'refused', 40000, null, msg))
      await tapConfirm()
      expect(starts()).toHaveLength(2)
      expect(onFlowSuccess).toHaveBeenCalledTimes(started)
      expect(dialogBody() === null).toBe(started === 1)
    })
  })

  it('hands onFlowSuccess a copy of the reply', async () => {
    const reply = { saved: { id: 'r-1' } }
    const { wrapper, onFlowSuccess } = await setup({ current: 'usertask3' })
    routes['/platform/flowEngine/complete'] = () => reply
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(onFlowSuccess.mock.calls[0][0]).toEqual(reply)
    expect(onFlowSuccess.mock.calls[0][0]).not.toBe(reply)
  })

  it('posts JSON to the node own path', async () => {
    const { wrapper } = await setup({
      current: 'usertask3',
      nodes: (list) =>
        list.map((node) =>
          node.taskNode === 'usertask3' ? { ...node, commitApi: '/oa/applyLeave/flows/complete' } : node,
        ),
    })
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(commits()[0]).toMatchObject({
      path: '/oa/applyLeave/flows/complete',
      options: { header: { 'content-type': 'application/json;charset=UTF-8' } },
    })
  })

  it('posts once for a double tap on "提交" and on confirm', async () => {
    const { wrapper } = await setup()
    const button = wrapper.find('[data-test="submit"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(baseValidate).toHaveBeenCalledTimes(1)
    expect(sent('/platform/flow/model/audit')).toHaveLength(1)
    const confirm = $('.flow-handler__dialog .van-dialog__confirm')!
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(commits()).toHaveLength(1)
  })

  it('shows the pending commit on the confirm button, without the touch mask, and ignores a tap on it meanwhile', async () => {
    const { wrapper, onFlowSuccess } = await setup()
    let answer!: (reply: unknown) => void
    routes['/platform/flowEngine/complete'] = () => new Promise((resolve) => (answer = resolve))
    await tapSubmit(wrapper)
    await tapConfirm()
    const confirm = $('.flow-handler__dialog .van-dialog__confirm')!
    expect(confirm.classList).toContain('van-button--loading')
    expect(confirm.hasAttribute('disabled')).toBe(false)
    await tapConfirm()
    answer({ saved: 'complete' })
    await flushPromises()
    expect(commits()).toHaveLength(1)
    expect(commits()[0]!.options?.custom).toEqual({ loading: false })
    expect(onFlowSuccess).toHaveBeenCalledTimes(1)
    expect($('.flow-handler__dialog .van-dialog__confirm')!.classList).not.toContain('van-button--loading')
  })

  it('hosts the default form on a transfer from a business form, so the transfer model is posted', async () => {
    const { wrapper } = await setup({ form: createDemoLeaveForm() })
    Object.assign(base, { path: CONST_KP_STATUSFLOW_TRANSFER, comment: '转办' })
    await flushPromises()
    expect(wrapper.find('.demo-leave-form').exists()).toBe(false)
    await tapSubmit(wrapper)
    wrapper.findAllComponents(KpUniPageSelect).at(-1)!.vm.$emit('input', 'u-wang')
    await tapConfirm()
    expect(commits()[0]).toMatchObject({
      path: '/platform/flowEngine/reject',
      params: { srcNode: 'usertask2', targetNode: 'usertask2', tasks: [{ actorId: 'u-wang' }] },
    })
  })
})

describe('FlowHandler submission: business form', () => {
  it.each<[string, () => unknown]>([
    ['a plain true', () => true],
    ['a completed promise', () => Promise.resolve()],
  ])('goes on after a validate that returns %s', async (_, validate) => {
    const { wrapper } = await setup({ form: createDemoLeaveForm({ validate }) })
    await tapSubmit(wrapper)
    expect(dialogBody()).not.toBeNull()
  })

  it('stops before the next node when the form check fails', async () => {
    const { wrapper } = await setup({ form: createDemoLeaveForm() })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await tapSubmit(wrapper)
    expect(dialogBody()).toBeNull()
    expect(sent('/platform/flow/model/audit')).toEqual([])
  })

  it('commits after the form submit has saved, with the actors in the wrapped record', async () => {
    const order: string[] = []
    const submit = vi.fn(async () => {
      await nextTick()
      order.push('saved')
    })
    const { wrapper } = await setup({ form: createDemoLeaveForm({ submit }) })
    routes['/platform/flowEngine/complete'] = () => order.push('committed')
    await wrapper.find('[data-test="days"]').setValue('2')
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(order).toEqual(['saved', 'committed'])
    expect(commits()[0].params).toMatchObject({
      applyLeave: { days: '2' },
      batchCompleteModel: { tasks: [{ actorId: 'u-li' }] },
    })
  })

  it.each<[string, () => unknown, number]>([
    ['commits at once after a plain submit result', () => 'done', 1],
    ['does not commit after a failed asynchronous submit', () => Promise.reject(new Error('保存失败')), 0],
  ])('%s', async (_, submit, count) => {
    const { wrapper } = await setup({ form: createDemoLeaveForm({ validate: () => true, submit }) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(commits()).toHaveLength(count)
    expect(dialogBody() !== null).toBe(count === 0)
  })

  it('posts a new record with its start model to the first node commit path', async () => {
    const { wrapper } = await setup({
      start: true,
      current: 'usertask1',
      nodes: (list) =>
        list.map((node, index) =>
          index === 0 ? { ...node, commitApi: '/oa/applyLeave/flows/starts' } : node,
        ),
      form: createDemoLeaveForm({ validate: () => true }),
      tasks: [{ processName: '' }],
    })
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(commits()[0]).toMatchObject({
      path: '/oa/applyLeave/flows/starts',
      params: { applyLeave: { days: '' }, startModel: { actorId: 'u-li', processName: '请假申请流程' } },
    })
  })

  it('adds destTaskNode on a restart when the form model has none', async () => {
    const { wrapper } = await setup({
      current: 'usertask1',
      form: createDemoLeaveForm({ validate: () => true }),
    })
    await tapSubmit(wrapper)
    await tapConfirm()
    expect(commits()[0]).toMatchObject({
      path: '/platform/flowEngine/jumpTask',
      params: { batchCompleteModel: { destTaskNode: 'usertask2' } },
    })
  })

  it('makes the model variable carry the branch value of the form', async () => {
    const { wrapper } = await setup({
      current: 'usertask3',
      form: createDemoLeaveForm({ validate: () => true, branch: true }),
    })
    await wrapper.find('[data-test="days"]').setValue('5')
    await flushPromises()
    await tapSubmit(wrapper)
    expect(sent('/platform/flowEngine/getNextNode')[0].params.variable).toContain('"flag":"long"')
  })
})

describe('commitTargetOf', () => {
  const current: FlowNodeConfig = { commitApi: '/a/complete', backCommitApi: '/a/back' }
  it.each<[string, Partial<Parameters<typeof commitTargetOf>[0]>, unknown]>([
    [
      'a start to the first node path',
      { taskType: 'start', firstNode: { commitApi: '/a/starts' } },
      { path: '/a/starts' },
    ],
    ['a start to the engine', { taskType: 'start', firstNode: {} }, { operation: 'starts' }],
    ['a reject to the back path', { path: CONST_KP_STATUSFLOW_REJECT }, { path: '/a/back' }],
    [
      'a reject to the engine',
      { path: CONST_KP_STATUSFLOW_REJECT, currentNode: {} },
      { operation: 'reject' },
    ],
    [
      'a transfer to the engine reject',
      { path: CONST_KP_STATUSFLOW_TRANSFER, currentNode: {} },
      { operation: 'reject' },
    ],
    ['back on restart to the back path', { isBackOnRestart: true }, { path: '/a/back' }],
    ['back on restart to the jump', { isBackOnRestart: true, currentNode: {} }, { operation: 'jumpTask' }],
    ['a decision to the node path', {}, { path: '/a/complete' }],
    ['a decision to the engine', { currentNode: {} }, { operation: 'complete' }],
  ])('sends %s', (_, input, expected) => {
    expect(
      commitTargetOf({
        taskType: 'userTask',
        path: 'true',
        isBackOnRestart: false,
        firstNode: {},
        currentNode: current,
        ...input,
      }),
    ).toEqual(expected)
  })
})

describe('withRestartTarget', () => {
  it.each([
    ['a bare model', { srcTaskNode: 'usertask1' }, { srcTaskNode: 'usertask1', destTaskNode: 'usertask2' }],
    [
      'a wrapped model',
      { work: {}, batchCompleteModel: {} },
      { work: {}, batchCompleteModel: { destTaskNode: 'usertask2' } },
    ],
    ['a model that has one', { destTaskNode: 'usertask4' }, { destTaskNode: 'usertask4' }],
  ])('gives %s the node to go back to', (_, model, expected) => {
    expect(withRestartTarget(model, 'usertask2')).toEqual(expected)
  })
})

it.each([
  ['applyUserId', 'apply_user_id'],
  ['deptId', 'dept_id'],
  ['creator', 'creator'],
])('toSnakeCase turns %s into %s', (field, expected) => {
  expect(toSnakeCase(field)).toBe(expected)
})
