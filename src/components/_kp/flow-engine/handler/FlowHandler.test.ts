/*
 * Mounts the workflow handler over mocked API modules and the real form registry, then checks
 * which requests it sends and which areas it shows. A test sets the server's answers with `serve`
 * before `mountHandler` starts the loading. Node list and progress give the current node, and the
 * existence check follows from it. The first node's page route picks the detail, the current
 * node's route the handling form. The registry is shared between tests, so the names they add are
 * collected in `landed` and emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as engine from '@/api/flow-engine'
import * as model from '@/api/flow-model'
import { getPlatformFlowRunTaskCommentFindList } from '@/api/flow-run-task-comment'
import { getPlatformFlowInstructListOrderId } from '@/api/flow-instruct'
import { writeStore } from '@/utils/storage'
import { CONST_KP_STATUSFLOW_TRANSFER } from '../utils/flow-rules'
import type { FlowNodeConfig, FlowTaskRef } from '../utils/flow-types'
import FlowHandler from './FlowHandler.vue'
import HandlerFormMore from './HandlerFormMore.vue'
import { registerHostedForm, registry, type RegistryName } from './registry'
import { awaitRegistrations, registerHostedForms } from './hosted-forms'

// Vitest hoists the mocks above the imports, so the handler and the `api` table below work on the
// same functions.
vi.mock('@/api/flow-model', () => ({
  getPlatformFlowModelProcessProcessKey: vi.fn(),
  getPlatformFlowModelProcessNodeProcessKey: vi.fn(),
}))
vi.mock('@/api/flow-engine', () => ({
  getPlatformFlowEngineGetProcessProgress: vi.fn(),
  getPlatformFlowEngineGetTaskId: vi.fn(),
  getPlatformFlowEngineCheckTaskIfExistByTaskId: vi.fn(),
  getPlatformFlowEngineGetHisTask: vi.fn(),
  getPlatformFlowEngineGetRejectNode: vi.fn(),
  postPlatformFlowEngineReadCcOrder: vi.fn(),
}))
vi.mock('@/api/flow-run-task-comment', () => ({ getPlatformFlowRunTaskCommentFindList: vi.fn() }))
vi.mock('@/api/flow-instruct', () => ({ getPlatformFlowInstructListOrderId: vi.fn() }))
// `serve` sets no answer for this request, so it gets one here. Clearing the mocks between tests
// drops the calls but keeps this implementation.
vi.mock('@/api/basis-user', () => ({
  getCommonBasisUserGetDefaultInstructReceivePerson: vi.fn(async () => ({})),
}))
vi.mock('@/components/_kp/curd/CommonDetail.vue', async () => {
  // The factory can run while the imports above are still being resolved, so it loads `vue` itself
  // instead of using the names imported at the top.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'CommonDetail',
      props: { processDetail: Object, businessKey: String },
      // The stub prints its business key, so a test can tell both that it is shown and for which
      // record.
      setup: (props) => () => h('div', { class: 'common-detail-stub' }, props.businessKey),
    }),
  }
})

const api = {
  process: vi.mocked(model.getPlatformFlowModelProcessProcessKey),
  nodes: vi.mocked(model.getPlatformFlowModelProcessNodeProcessKey),
  progress: vi.mocked(engine.getPlatformFlowEngineGetProcessProgress),
  taskId: vi.mocked(engine.getPlatformFlowEngineGetTaskId),
  exists: vi.mocked(engine.getPlatformFlowEngineCheckTaskIfExistByTaskId),
  history: vi.mocked(engine.getPlatformFlowEngineGetHisTask),
  reject: vi.mocked(engine.getPlatformFlowEngineGetRejectNode),
  read: vi.mocked(engine.postPlatformFlowEngineReadCcOrder),
  comments: vi.mocked(getPlatformFlowRunTaskCommentFindList),
  instructs: vi.mocked(getPlatformFlowInstructListOrderId),
}

const decisions = JSON.stringify([
  { value: 'true', desc: '同意', to: 'usertask3' },
  { value: 'false', desc: '不同意', to: 'usertask1' },
])

/**
 * Builds a fresh list for each call. Overrides are spread last, so they win over the defaults, and
 * `{ pageRoute: undefined }` takes a default route away. `usertask1` directly follows the Start
 * node, which makes it the node of a start and the restart node of a running process.
 */
function nodeList(overrides: Partial<Record<string, Partial<FlowNodeConfig>>> = {}): FlowNodeConfig[] {
  return [
    {
      orderNo: 1,
      taskNode: 'start',
      taskName: '开始',
      taskType: 'Start',
      pageRoute: 'module/oa/applyOut/detail',
      ...overrides.start,
    },
    {
      orderNo: 2,
      taskNode: 'usertask1',
      taskName: '申请人',
      taskType: 'UserTask',
      decision: '[{"value":"true","desc":"提交"}]',
      isBack: 1,
      isTransfer: 1,
      ...overrides.usertask1,
    },
    {
      orderNo: 3,
      taskNode: 'usertask2',
      taskName: '部门审批',
      taskType: 'UserTask',
      decision: decisions,
      isBack: 1,
      isTransfer: 1,
      ...overrides.usertask2,
    },
    { orderNo: 4, taskNode: 'endevent1', taskName: '结束', taskType: 'End', end: true },
  ]
}

/**
 * The ids differ on purpose: requests about the run take `ord-1`, the existence check takes
 * `task-1`, and the forms and details show `biz-1`.
 */
const running: FlowTaskRef[] = [
  { processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'biz-1', processName: '请假' },
]

/** A business form as the handler hosts it: declares a few inputs and answers with its own events. */
const mounts: string[] = []
/**
 * Declares only three inputs. An input the handler passed without a declaration would fall through
 * to the root element as an attribute, which is what the `node-list` checks below look for.
 */
const BusinessForm = defineComponent({
  name: 'BusinessFormStub',
  props: {
    businessKey: String,
    baseFormData: { type: Object, required: true },
    commitModel: { type: null as unknown as PropType<unknown> },
  },
  emits: ['update:base-form-data', 'update:commitModel', 'get-history-task'],
  setup(props, { emit }) {
    // Setup runs once per instance and not on a re-render, so the length of `mounts` counts how
    // often the form was created.
    mounts.push(String(props.businessKey))
    return () =>
      h('div', { class: 'business-form' }, [
        h('span', { class: 'business-path' }, String(props.baseFormData.path)),
        h('span', { class: 'business-model' }, JSON.stringify(props.commitModel)),
        h('button', {
          class: 'branch',
          // Sends the whole bundle back with only `path` replaced, so the other base form values
          // survive the update.
          onClick: () => emit('update:base-form-data', { ...props.baseFormData, path: 'P3' }),
        }),
        h('button', {
          class: 'publish',
          onClick: () => emit('update:commitModel', { applyOut: { id: 'biz-1' } }),
        }),
        h('button', { class: 'history', onClick: () => emit('get-history-task') }),
      ])
  },
})
const Detail = defineComponent({
  name: 'DetailStub',
  props: { businessKey: String },
  setup: (props) => () => h('div', { class: 'detail' }, props.businessKey),
})

const landed: RegistryName[] = []
/**
 * Puts a component into the registry directly, without a loader, and notes the name so that
 * `afterEach` can empty the entry.
 */
function land(name: RegistryName, component: typeof BusinessForm | typeof Detail) {
  registry[name] = component
  landed.push(name)
}

/**
 * Answers every request in the `api` table for a running process whose current node is `usertask2`
 * and whose task still exists. Answers outlive `vi.clearAllMocks`, so each test calls this before
 * mounting and changes single answers only afterwards.
 */
function serve(nodes: FlowNodeConfig[], progress: unknown[] = [{ taskNode: 'usertask2', progress: 2 }]) {
  api.process.mockResolvedValue({ name: '外出申请', metaCode: 'oa_apply_out' })
  api.nodes.mockResolvedValue(nodes)
  api.progress.mockResolvedValue(progress as never)
  api.taskId.mockResolvedValue('')
  api.exists.mockResolvedValue(true)
  api.history.mockResolvedValue([])
  api.comments.mockResolvedValue([])
  api.instructs.mockResolvedValue([])
  api.reject.mockResolvedValue([{ taskNode: 'usertask1', taskName: '申请人' }])
  api.read.mockResolvedValue(null)
}

/**
 * The flush lets the chain of mocked requests finish, so a test sees the loaded state. Given props
 * replace the defaults whole: a test that passes `tasks` no longer has the running task.
 */
async function mountHandler(props: Record<string, unknown> = {}) {
  const wrapper = mount(FlowHandler, {
    props: { processDefKey: 'oa_apply_out', tasks: running, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountHandler>>
/**
 * Reads the decision group only, whereas `choose` searches all radios of the handler.
 */
const radios = (wrapper: Wrapper) =>
  wrapper.findAll('[data-test="decision"] .van-radio').map((radio) => radio.text())
/**
 * The label must match exactly, and a missing one makes the test fail at the click. The flush
 * afterwards covers requests that the choice sets off, such as the one for the reject nodes.
 */
async function choose(wrapper: Wrapper, label: string) {
  await wrapper
    .findAll('.van-radio')
    .find((radio) => radio.text() === label)!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The stored login supplies the `sectionId` of the requests and the `actorId` used on a
  // countersign node, so it has to be in place before the handler mounts.
  writeStore('userData', {
    user: { id: 'u-zhang', name: '张三', sectionId: 'sec-1' },
    token: 't',
    rights: [],
  } as never)
  vi.clearAllMocks()
  mounts.length = 0
})
afterEach(() => {
  // `splice(0)` hands over the names and empties the list in one step. Without this a form of one
  // test would still be found by the next.
  for (const name of landed.splice(0)) registry[name] = undefined
  vi.useRealTimers()
  // Most tests leave their wrapper mounted, so the elements attached to the body are removed here.
  document.body.replaceChildren()
})

describe('FlowHandler loading', () => {
  it('starts on the node after the Start node without asking for progress, existence or the track', async () => {
    serve(nodeList())
    // The task has no process instance, task id or business key, so there is no run whose
    // progress, existence or track could be asked for.
    const wrapper = await mountHandler({
      tasks: [{ businessKey: '', processName: '' }],
      tabList: [{ code: 'HANDLE', label: '流程办理' }],
    })
    expect(api.progress).not.toHaveBeenCalled()
    expect(api.exists).not.toHaveBeenCalled()
    expect(api.history).not.toHaveBeenCalled()
    expect(api.comments).not.toHaveBeenCalled()
    expect(api.instructs).not.toHaveBeenCalled()
    expect(wrapper.find('.handler-form-base__title').text()).toBe('是否发起1条记录?')
    // usertask1 decides alone: no radio; a start offers neither 转发 nor 驳回.
    expect(radios(wrapper)).toEqual([])
    expect(wrapper.find('[data-test="submit"]').text()).toBe('提交')
  })

  it('finds the current node by a progress "2" and offers its decisions, 转发 and 驳回', async () => {
    // One entry is a number and the other a text: `'2'` has to mark the current node just as 2
    // does, while 1 does not.
    serve(nodeList(), [
      { taskNode: 'usertask1', progress: 1 },
      { taskNode: 'usertask2', progress: '2' },
    ])
    const wrapper = await mountHandler()
    // The process instance id goes out under the name `id` here, but as `orderId` in the track and
    // reject requests.
    expect(api.progress).toHaveBeenCalledWith({ sectionId: 'sec-1', processKey: 'oa_apply_out', id: 'ord-1' })
    expect(api.exists).toHaveBeenCalledWith({
      taskId: 'task-1',
      processKey: 'oa_apply_out',
      sectionId: 'sec-1',
    })
    // The first two labels come from the node's decision text; the handler adds the other two
    // after them.
    expect(radios(wrapper)).toEqual(['同意', '不同意', '转发', '驳回'])
  })

  it('offers neither 转发 nor 驳回 on the restart node of a running process', async () => {
    // `usertask1` has `isBack` and `isTransfer` set, yet neither option appears: the place right
    // after the Start node outweighs the flags.
    serve(nodeList(), [{ taskNode: 'usertask1', progress: 2 }])
    const wrapper = await mountHandler()
    // Only 提交 is left: one option, no radio.
    expect(radios(wrapper)).toEqual([])
  })

  it('checks existence with the user’s own task on a countersign node', async () => {
    // With `performType` `All` the handler first asks for the user's own task and checks
    // `task-own`, not the `task-1` it was opened with.
    serve(nodeList({ usertask2: { performType: 'All' } }))
    api.taskId.mockResolvedValue('task-own')
    await mountHandler()
    expect(api.taskId).toHaveBeenCalledWith({
      actorId: 'u-zhang',
      processKey: 'oa_apply_out',
      sectionId: 'sec-1',
      businessKey: 'biz-1',
    })
    expect(api.exists).toHaveBeenCalledWith({
      taskId: 'task-own',
      processKey: 'oa_apply_out',
      sectionId: 'sec-1',
    })
  })

  it('shows only the disabled "该任务已被办理!" button for a task handled meanwhile', async () => {
    serve(nodeList())
    // Everything else is served as for an open task, so the missing form and submit button follow
    // from this one answer.
    api.exists.mockResolvedValue(false)
    const wrapper = await mountHandler()
    expect(wrapper.find('.handler-form-base').exists()).toBe(false)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    const button = wrapper.find('[data-test="handled"]')
    expect(button.text()).toBe('该任务已被办理!')
    expect(button.attributes('disabled')).toBeDefined()
  })

  it.each([
    ['a failed progress request', () => api.progress.mockRejectedValue(new Error('500'))],
    [
      'a progress without a current entry',
      () => api.progress.mockResolvedValue([{ taskNode: 'usertask2', progress: 1 }]),
    ],
  ])('stops at %s: no current node, the task counts as existing', async (_, fail) => {
    serve(nodeList())
    // Runs after `serve`, so it replaces the good progress answer set there.
    fail()
    const wrapper = await mountHandler()
    // Existence is asked only once a current node is known. A task that was never asked about
    // counts as existing, so the submit button stays and the handled notice does not appear.
    expect(api.exists).not.toHaveBeenCalled()
    expect(radios(wrapper)).toEqual([])
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(true)
  })

  it('shows track and detail without base form or button on the look screen, loading the track at once', async () => {
    serve(nodeList())
    // Without a `HANDLE` tab there is nothing to submit, so the form and the action bar are both
    // left out.
    const wrapper = await mountHandler({
      tabList: [
        { code: 'TRACK', label: '流程追踪' },
        { code: 'INFO', label: '流程信息' },
      ],
    })
    expect(wrapper.find('.handler-track').exists()).toBe(true)
    expect(wrapper.find('.handler-form-base').exists()).toBe(false)
    expect(wrapper.find('.flow-handler__actions').exists()).toBe(false)
    // History and comments are asked with the same three values, the instructions with the order
    // id alone.
    const params = { sectionId: 'sec-1', orderId: 'ord-1', processKey: 'oa_apply_out' }
    expect(api.history).toHaveBeenCalledWith(params)
    expect(api.comments).toHaveBeenCalledWith(params)
    expect(api.instructs).toHaveBeenCalledWith({ orderId: 'ord-1' })
  })

  it('marks a carbon copy read with confirmRead', async () => {
    serve(nodeList())
    const wrapper = await mountHandler()
    await (wrapper.vm as unknown as { confirmRead(id: string): Promise<void> }).confirmRead('cc-9')
    expect(api.read).toHaveBeenCalledWith({ id: 'cc-9' })
  })

  it('answers a history reload at once with the held list and still asks the server', async () => {
    serve(nodeList())
    const held = [{ taskNode: 'usertask1', operatorName: '张三' }]
    // The first answer serves the mount. The second never settles, so the reload below can resolve
    // only if it returns the held list without waiting for the server.
    api.history.mockResolvedValueOnce(held).mockReturnValueOnce(new Promise(() => {}))
    const wrapper = await mountHandler()
    const reload = (wrapper.vm as unknown as { getHisTaskList(): Promise<unknown> }).getHisTaskList()
    await expect(reload).resolves.toEqual(held)
    expect(api.history).toHaveBeenCalledTimes(2)
  })
})

describe('FlowHandler INFO area', () => {
  beforeEach(() => {
    // Only the timeout functions are replaced, and before the mount, because the delay runs from
    // the creation of the handler.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('shows CommonDetail 1000 ms after creation when the first node names no known detail', async () => {
    serve(nodeList({ start: { pageRoute: 'module/oa/unknownThing/detail' } }))
    const wrapper = await mountHandler()
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(wrapper.find('.common-detail-stub').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.common-detail-stub').text()).toBe('biz-1')
  })

  it('shows the named detail component and never CommonDetail', async () => {
    // The registry name is the route with each part capitalised and joined:
    // `module/oa/applyOut/detail` gives `ModuleOaApplyOutDetail`.
    land('ModuleOaApplyOutDetail', Detail)
    serve(nodeList())
    const wrapper = await mountHandler()
    // Well past the check at 1000 ms, so a late fallback would show up here.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.find('.detail').text()).toBe('biz-1')
    expect(wrapper.find('.common-detail-stub').exists()).toBe(false)
    expect(wrapper.find('.handler-info').exists()).toBe(false)
  })

  it('shows the raw-material shipment detail for the product-screen key, without CommonDetail', async () => {
    // The plain rule would turn the route below into a name with `ShipmentProductScreen`. The
    // component is registered only under the raw-material name, so it shows only if the handler
    // maps the one to the other.
    land('ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex', Detail)
    serve(
      nodeList({ start: { pageRoute: 'module/oa/customFormAndDetail/shipmentProductScreen/detail/index' } }),
    )
    const wrapper = await mountHandler()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('.detail').exists()).toBe(true)
    expect(wrapper.find('.common-detail-stub').exists()).toBe(false)
  })

  it('waits for registrations still loading at 1000 ms before it falls back to CommonDetail', async () => {
    let loaded!: () => void
    // Keeps a registration pending until the test calls `loaded`, which lets the 1000 ms check
    // pass while forms are still on their way.
    awaitRegistrations(new Promise<void>((resolve) => (loaded = resolve)))
    serve(nodeList())
    const wrapper = await mountHandler()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(wrapper.find('.common-detail-stub').exists()).toBe(false)
    // The component has to be in the registry before the wait ends; otherwise the handler would
    // find nothing there and fall back to `CommonDetail`.
    land('ModuleOaApplyOutDetail', Detail)
    loaded()
    await flushPromises()
    expect(wrapper.find('.detail').text()).toBe('biz-1')
    expect(wrapper.find('.common-detail-stub').exists()).toBe(false)
  })

  it('keeps only the empty placeholder when the first node has no page route', async () => {
    // A missing route differs from an unknown one: it leaves the placeholder, while an unknown one
    // leads to `CommonDetail`.
    serve(nodeList({ start: { pageRoute: undefined } }))
    const wrapper = await mountHandler()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('.handler-info').exists()).toBe(true)
    expect(wrapper.find('.common-detail-stub').exists()).toBe(false)
  })

  it('still ends with CommonDetail when the node list arrives after the check', async () => {
    serve([])
    // The delay runs on the faked clock. At 1000 ms the check meets no nodes and shows nothing;
    // 500 ms later the list arrives with an unknown route, and the fallback has to follow then.
    api.nodes.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(nodeList({ start: { pageRoute: 'module/x/y' } })), 1500),
        ),
    )
    const wrapper = await mountHandler()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('.common-detail-stub').exists()).toBe(false)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.common-detail-stub').exists()).toBe(true)
  })
})

describe('FlowHandler HANDLE area', () => {
  it('keeps the default handling form for a current node without page route', async () => {
    serve(nodeList())
    const wrapper = await mountHandler()
    expect(wrapper.findComponent(HandlerFormMore).exists()).toBe(true)
  })

  it('shows the market start form for its alias key, with the bundle it declares', async () => {
    // Another mapped key: the route says `marketTemplate`, the registered name only `Market`.
    land('ModuleAssmReportMarketStartFormIndex', BusinessForm)
    serve(nodeList({ usertask2: { pageRoute: 'module/assm/report/marketTemplate/startForm/index' } }))
    const wrapper = await mountHandler()
    expect(wrapper.find('.business-form').exists()).toBe(true)
    expect(wrapper.findComponent(HandlerFormMore).exists()).toBe(false)
    expect(mounts).toEqual(['biz-1'])
    expect(wrapper.find('.business-form').attributes('node-list')).toBeUndefined()
  })

  it('loads a lazily registered form only when a node shows it, then mounts it', async () => {
    const loader = vi.fn(async () => ({ default: BusinessForm }))
    registerHostedForm('ModuleOaApplyOutSave', loader)
    // `registerHostedForm` bypasses `land`, so the name is noted by hand for the cleanup.
    landed.push('ModuleOaApplyOutSave')
    expect(() => registerHostedForm('ModuleOaApplyOutSave', loader)).toThrow('registered twice')

    // The current node of this first mount has no page route, so registering alone must not have
    // started the loader.
    serve(nodeList())
    const other = await mountHandler()
    expect(loader).not.toHaveBeenCalled()
    other.unmount()

    serve(nodeList({ usertask2: { pageRoute: 'module/oa/applyOut/save' } }))
    const wrapper = await mountHandler()
    // The form's code loads only once the node shows it, so a further flush gives the loader and
    // the mount after it time to finish.
    await flushPromises()
    expect(loader).toHaveBeenCalledOnce()
    expect(wrapper.find('.business-form').exists()).toBe(true)
    // The first decision of the node, with the value `true`, is chosen without a click and reaches
    // the form as `path`.
    expect(wrapper.find('.business-path').text()).toBe('true')
    expect(wrapper.find('.business-form').attributes('node-list')).toBeUndefined()
    expect(mounts).toEqual(['biz-1'])
  })

  it('loads forms registered together from their one module once, by their names', async () => {
    // One module holds both components, keyed by their registry names rather than by `default`.
    const loader = vi.fn(async () => ({
      ModuleOaApplyLeaveSave: BusinessForm,
      ModuleOaApplyLeaveDays: HandlerFormMore,
    }))
    registerHostedForms(loader, ['ModuleOaApplyLeaveSave', 'ModuleOaApplyLeaveDays'])
    landed.push('ModuleOaApplyLeaveSave', 'ModuleOaApplyLeaveDays')
    expect(loader).not.toHaveBeenCalled()

    serve(nodeList({ usertask2: { pageRoute: 'module/oa/applyLeave/save' } }))
    const wrapper = await mountHandler()
    await flushPromises()
    expect(wrapper.find('.business-form').exists()).toBe(true)
    wrapper.unmount()
    // The second mount shows the other name of the pair; the single loader call at the end proves
    // that both share one load.
    serve(nodeList({ usertask2: { pageRoute: 'module/oa/applyLeave/days' } }))
    await mountHandler()
    await flushPromises()
    expect(loader).toHaveBeenCalledOnce()
  })

  it('shows no handling form for a key that names none', async () => {
    // The default form stands in only for a node without a route. A route that leads to no
    // component leaves the area empty.
    serve(nodeList({ usertask2: { pageRoute: 'module/not/built' } }))
    const wrapper = await mountHandler()
    expect(wrapper.find('.business-form').exists()).toBe(false)
    expect(wrapper.findComponent(HandlerFormMore).exists()).toBe(false)
  })

  it('takes the business form’s branch value and commit model, and reloads the history on its request', async () => {
    land('ModuleOaApplyOutSave', BusinessForm)
    serve(nodeList({ usertask2: { pageRoute: 'module/oa/applyOut/save' } }))
    const wrapper = await mountHandler()
    expect(wrapper.find('.business-path').text()).toBe('true')
    // The mount has already loaded the history, so the request of the form is counted from here.
    const loads = api.history.mock.calls.length

    await wrapper.find('.branch').trigger('click')
    await wrapper.find('.publish').trigger('click')
    await wrapper.find('.history').trigger('click')
    await flushPromises()
    // The form prints its own props, so `P3` here means that the handler took the emitted value
    // and passed it down again.
    expect(wrapper.find('.business-path').text()).toBe('P3')
    expect(wrapper.find('.business-model').text()).toBe('{"applyOut":{"id":"biz-1"}}')
    expect(api.history).toHaveBeenCalledTimes(loads + 1)

    // The base form publishing again puts the user's choice back.
    await choose(wrapper, '不同意')
    expect(wrapper.find('.business-path').text()).toBe('false')
  })

  it('removes the business form while 转发 is chosen and creates it anew afterwards', async () => {
    land('ModuleOaApplyOutSave', BusinessForm)
    serve(nodeList({ usertask2: { pageRoute: 'module/oa/applyOut/save' } }))
    const wrapper = await mountHandler()
    await choose(wrapper, '转发')
    expect(wrapper.find('.business-form').exists()).toBe(false)
    const more = wrapper.findComponent(HandlerFormMore)
    // The default form takes the place of the business form and receives the transfer constant as
    // its `path`.
    expect(more.props('baseFormData')).toMatchObject({ path: CONST_KP_STATUSFLOW_TRANSFER })

    await choose(wrapper, '同意')
    expect(wrapper.find('.business-form').exists()).toBe(true)
    // Two creations mean that the form is removed rather than hidden, so whatever it held inside
    // is gone after a transfer choice.
    expect(mounts).toHaveLength(2)
  })

  it('loads the reject nodes when 驳回 is chosen and offers them as 驳回步骤', async () => {
    serve(nodeList())
    const wrapper = await mountHandler()
    await choose(wrapper, '驳回')
    // The run is named by `orderId` here, taken from the process instance id of the task.
    expect(api.reject).toHaveBeenCalledWith({
      orderId: 'ord-1',
      processKey: 'oa_apply_out',
      sectionId: 'sec-1',
    })
    expect(wrapper.find('[data-test="reject-node"]').exists()).toBe(true)
  })
})
