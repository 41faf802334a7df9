/*
 * Mounts the work plan handling form with its two loading calls and the modal mocked, then drives
 * it through its validate method. Each case primes the enclosure mock, mounts, and flushes pending
 * promises so that the load has settled before it validates. A pass is read from the last emitted
 * commit model, a stop from the rejected promise.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import { logIn } from '@/test/list-test-server'
import WorkHandle from './WorkHandle.vue'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use must be hoisted too,
 * or they would not exist yet when a factory runs.
 */
const api = vi.hoisted(() => ({ enclosure: vi.fn(), units: vi.fn() }))
vi.mock('@/api/isc-work-plan', async (original) => ({
  ...(await original<object>()),
  getIscWorkPlanEnclosure: api.enclosure,
}))
vi.mock('@/api/isc-work-unit', async (original) => ({
  ...(await original<object>()),
  getIscWorkUnitList: api.units,
}))
/**
 * Answers as if the user confirmed, so code that awaits the modal can go on.
 */
const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
vi.mock('@/platform/notice', async (original) => ({ ...(await original<object>()), showModal: modal }))

/**
 * Builds the loaded plan. The fields that validation looks at default to empty, so a case names
 * just what it needs filled; the id w1 of the work place is what the unit request is expected to
 * carry.
 */
const groups = (taskNode: string, fields: Record<string, string> = {}) => ({
  基本信息: [
    { fieldName: 'planNo', groupware: 'readonly', fieldValue: 'ZY1', editStatus: 1 },
    { fieldName: 'workPlace', groupware: 'select', id: 'w1', fieldValue: '一号站', editStatus: 1 },
    { fieldName: 'taskNode', groupware: 'text', fieldValue: taskNode, editStatus: 4 },
    { fieldName: 'electronFence', groupware: 'text', fieldValue: fields.electronFence ?? '', editStatus: 4 },
    {
      fieldName: 'workCondition',
      groupware: 'textarea',
      fieldValue: fields.workCondition ?? '',
      editStatus: 1,
    },
    { fieldName: 'afterPhoto', groupware: 'text', fieldValue: fields.afterPhoto ?? '', editStatus: 1 },
  ],
})

const props = (path: unknown = 'true') => ({
  businessKey: 'p1',
  baseFormData: { path, comment: '同意' } as never,
  authFormData: {},
  taskType: 'userTask',
  tasks: [{ taskId: 't3', processInstanceId: 'o1', businessKey: 'p1' }],
  processKey: 'isc_work_plan',
  sectionId: 's1',
  currentNodeConfig: { taskNode: 'usertask3', orderNo: 4 },
})

/**
 * Takes the newest emission, since the form may emit more than once; it throws when nothing was
 * emitted.
 */
const last = (wrapper: ReturnType<typeof mount>) => wrapper.emitted('update:commit-model')!.at(-1)![0] as any
const validate = (wrapper: ReturnType<typeof mount>) => (wrapper.vm as any).validate() as Promise<void>

beforeEach(() => {
  logIn()
  // Clears the recorded calls but keeps the confirming answer.
  modal.mockClear()
  api.units.mockResolvedValue([
    { id: 'w1', name: '一号站', projectNo: 'XM1', projectName: '京沪线', process: 40 },
  ])
})

describe('work plan handling form', () => {
  it('commits the condition, the photos and the units progress as entered, clamped on blur', async () => {
    api.enclosure.mockResolvedValue(groups('usertask3', { workCondition: '完成', afterPhoto: 'f1' }))
    const wrapper = mount(WorkHandle, { props: props() })
    await flushPromises()
    expect(api.units).toHaveBeenCalledWith({ id: 'w1' })
    expect(wrapper.text()).toContain('*请先点击开始作业再进行执行情况填写')
    const input = wrapper.find('input[name="process"]')
    // Setting the value only fires the input event; the blur then brings 120 down to 100, the
    // number expected in jsonContent.
    await input.setValue('120')
    await input.trigger('blur')
    await validate(wrapper)
    const model = last(wrapper)
    expect(model.batchCompleteModel).toBeDefined()
    expect(model.data).toMatchObject({ workCondition: '完成', afterPhoto: 'f1' })
    expect(JSON.parse(model.data.jsonContent)).toEqual([expect.objectContaining({ id: 'w1', process: 100 })])
  })

  // At usertask3 both the condition and the photos are empty, and the condition is reported first.
  // At usertask2 the missing area is the reason.
  it.each([
    ['usertask3', {}, '作业完成情况不能为空！'],
    ['usertask2', {}, '请先在网页的“GIS监控->GIS标注”模块下标注作业计划区域！'],
  ])('at %s with %j stops with %s', async (node, fields, message) => {
    api.enclosure.mockResolvedValue(groups(node, fields))
    const wrapper = mount(WorkHandle, { props: props() })
    await flushPromises()
    await expect(validate(wrapper)).rejects.toThrow(message)
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: message, showCancel: false }),
    )
  })

  it('at the review step with the area marked commits the bare model', async () => {
    api.enclosure.mockResolvedValue(groups('usertask2', { electronFence: 'POLYGON((1 1))' }))
    const wrapper = mount(WorkHandle, { props: props() })
    await flushPromises()
    await validate(wrapper)
    expect(last(wrapper)).not.toHaveProperty('data')
    expect(wrapper.text()).toBe('')
  })

  it('fails validation with a message when the plan did not load, and passes on a rejection', async () => {
    api.enclosure.mockRejectedValue(new Error('网络请求失败！'))
    const wrapper = mount(WorkHandle, { props: props() })
    await flushPromises()
    await expect(validate(wrapper)).rejects.toThrow()
    // The same form, its plan still not loaded, is switched to a rejection, so the pass shows that
    // rejecting does not depend on the load.
    await wrapper.setProps(props(CONST_KP_STATUSFLOW_REJECT))
    await expect(validate(wrapper)).resolves.toBeUndefined()
    expect(last(wrapper)).not.toHaveProperty('data')
  })
})
