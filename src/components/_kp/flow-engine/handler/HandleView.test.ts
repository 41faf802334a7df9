import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, Refuse, sentTo, serve } from '@/test/list-test-server'
import { showModal } from '@/platform/notice'
import type { FlowNodeConfig } from '../utils/flow-types'
import HandleView from './HandleView.vue'
import { HANDLE_VIEW_DETAILS } from './handle-view-registry'
import { INFO_COMPONENT_NAMES, registry, type RegistryName } from './registry'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/components/_kp/curd/CommonDetail.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'CommonDetail',
      props: { processDetail: Object, businessKey: String },
      setup: () => () => h('div', { class: 'common-detail-stub' }),
    }),
  }
})

const FEEDBACK = '/platform/flowInstruct/saveFeedbackComment'
const NODES = '/platform/flow/model/process/node/processKey'

const ROW = {
  id: 'it1',
  processName: '请假申请',
  instructOperator: 'u5',
  instructOperatorName: '王五',
  instructTime: '2026-03-01 09:05:30',
  instructComment: '请核实天数',
}
const TASKS = [{ processInstanceId: 'o1', taskId: 't1', businessKey: 'b1', processName: '请假申请' }]

function nodes(firstRoute?: string): FlowNodeConfig[] {
  return [
    { orderNo: 1, taskNode: 'start', taskType: 'Start', pageRoute: firstRoute },
    { orderNo: 2, taskNode: 'usertask2', taskName: '部门审批', taskType: 'userTask' },
  ]
}

function serveFlow(firstRoute?: string, feedback: () => unknown = () => ({ saved: true })) {
  return serve({
    '/platform/flow/model/process/processKey': () => ({ name: '请假', metaCode: 'oaApplyLeave' }),
    [NODES]: () => nodes(firstRoute),
    '/platform/flowEngine/getProcessProgress': () => [{ taskNode: 'usertask2', progress: 2 }],
    '/platform/flowEngine/checkTaskIfExistByTaskId': () => false,
    [FEEDBACK]: feedback,
  })
}

function mountView(props: Record<string, unknown> = {}) {
  return mount(HandleView, {
    props: { processDefKey: 'oa_apply_leave', tasks: TASKS, row: ROW, ...props },
    attachTo: document.body,
  })
}

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await flushPromises()
}

const stubOf = (name: string) =>
  defineComponent({
    name,
    props: { businessKey: String, processKey: String },
    setup: (props) => () => h('div', { class: 'detail-stub', 'data-name': name }, props.businessKey),
  })

const saved: Partial<Record<RegistryName, unknown>> = {}
function registerDetail(name: RegistryName): void {
  saved[name] = registry[name]
  registry[name] = stubOf(name)
}

beforeEach(() => {
  logIn()
  vi.mocked(showModal).mockClear()
})

afterEach(() => {
  for (const [name, component] of Object.entries(saved)) registry[name as RegistryName] = component as never
  for (const name of Object.keys(saved)) delete saved[name as RegistryName]
  vi.useRealTimers()
})

describe('HandleView feedback', () => {
  it('shows the instruction read-only above the feedback field', async () => {
    serveFlow()
    const wrapper = mountView()
    await settle()
    const readOnly = wrapper.findAll('.van-field').slice(0, 3)
    expect(readOnly.map((field) => field.find('.van-field__label').text())).toEqual([
      '批示人',
      '批示时间',
      '批示意见',
    ])
    expect(readOnly.map((field) => (field.find('input').element as HTMLInputElement).value)).toEqual([
      '王五',
      '2026-03-01 09:05:30',
      '请核实天数',
    ])
    expect(wrapper.find('[data-test="feedback"] textarea').attributes('placeholder')).toBe('请输入内容')
  })

  it('refuses an empty feedback with the dialog 反馈内容必填！ and sends nothing', async () => {
    const sent = serveFlow()
    const onFlowSuccess = vi.fn()
    const wrapper = mountView({ onFlowSuccess })
    await settle()
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '反馈内容必填！',
      showCancel: false,
      confirmText: '知道了',
    })
    expect(sentTo(sent, FEEDBACK)).toEqual([])
    expect(onFlowSuccess).not.toHaveBeenCalled()
  })

  it('posts a feedback of blanks with the task id taken at creation, even though the task was handled', async () => {
    const sent = serveFlow()
    const onFlowSuccess = vi.fn()
    const wrapper = mountView({ onFlowSuccess })
    await settle()
    await wrapper.setProps({ row: { ...ROW, id: 'changed' } })
    await wrapper.find('[data-test="feedback"] textarea').setValue('   ')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(sentTo(sent, FEEDBACK)).toEqual([
      {
        method: 'POST',
        path: FEEDBACK,
        fields: { instructTaskId: 'it1', cooperateUser: '', cooperateUserName: '', feedbackComment: '   ' },
      },
    ])
    expect(onFlowSuccess).toHaveBeenCalledWith({ saved: true })
  })

  it('keeps the text and reports no success when the post fails', async () => {
    serveFlow(undefined, () => new Refuse('保存失败'))
    const onFlowSuccess = vi.fn()
    const wrapper = mountView({ onFlowSuccess })
    await settle()
    const field = wrapper.find('[data-test="feedback"] textarea')
    await field.setValue('已核实')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(onFlowSuccess).not.toHaveBeenCalled()
    expect((field.element as HTMLTextAreaElement).value).toBe('已核实')
  })

  it('loads history, comments and instructions of the process when the track appears', async () => {
    const sent = serveFlow()
    mountView()
    await settle()
    const fields = (path: string) => sentTo(sent, path)[0]?.fields
    expect(fields('/platform/flowEngine/getHisTask')).toEqual({
      sectionId: 's1',
      orderId: 'o1',
      processKey: 'oa_apply_leave',
    })
    expect(fields('/platform/flowRunTaskComment/findList')).toEqual({
      sectionId: 's1',
      orderId: 'o1',
      processKey: 'oa_apply_leave',
    })
    expect(fields('/platform/flowInstruct/list/orderId')).toEqual({ orderId: 'o1' })
  })
})

describe('HandleView details', () => {
  it('holds the task handler detail components and aliases, less the engineering application', () => {
    const own = Object.keys(HANDLE_VIEW_DETAILS)
    expect(own).toHaveLength(INFO_COMPONENT_NAMES.length - 1 + 3)
    expect(HANDLE_VIEW_DETAILS.ModuleAssmReportMarketDetailIndex).toBe(
      'ModuleAssmReportMarketTemplateDetailIndex',
    )
    expect(own).not.toContain('ModuleEngineeringWorkApplicationDetailIndex')
  })

  it.each([
    [
      'a shipment keyed by the product screen shows the raw-material detail',
      'module/oa/customFormAndDetail/shipmentProductScreen/detail/index',
      'ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex' as RegistryName,
      'ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex',
      false,
    ],
    [
      'a market report shows its detail',
      'module/assm/report/marketTemplate/detail/index',
      'ModuleAssmReportMarketTemplateDetailIndex' as RegistryName,
      'ModuleAssmReportMarketTemplateDetailIndex',
      false,
    ],
    [
      'an engineering application shows only the generic detail, though the task handler has it',
      'module/engineering/workApplication/detail/index',
      'ModuleEngineeringWorkApplicationDetailIndex' as RegistryName,
      undefined,
      true,
    ],
    [
      'a detail not built yet falls back to the generic detail',
      'module/oa/applyOut/detail',
      undefined,
      undefined,
      true,
    ],
    ['a first node without a page route keeps the placeholder', undefined, undefined, undefined, false],
  ])('%s', async (_case, firstRoute, registered, shown, generic) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    if (registered) registerDetail(registered)
    serveFlow(firstRoute)
    const wrapper = mountView()
    await settle()
    expect(wrapper.find('.common-detail-stub').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(wrapper.findAll('.detail-stub').map((stub) => stub.attributes('data-name'))).toEqual(
      shown ? [shown] : [],
    )
    expect(wrapper.find('.common-detail-stub').exists()).toBe(generic)
    expect(wrapper.find('.handler-info').exists()).toBe(firstRoute === undefined)
  })
})
