/*
 * Mounts the audit form with flow props and judges it by its text and by the latest commit model
 * it emits. The path in the base form data decides the shape of that model: an approval carries
 * the validity of the hours beside the batch model, a reject only the flat flow fields. Changing
 * props on a mounted form checks that a choice outlives a switch between the two.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { logIn } from '@/test/list-test-server'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import ReportCommonForm from './ReportCommonForm.vue'

/**
 * Task id "t2" comes back as tasks[0].id in the batch model, and rejectNodeKey as targetNode on a
 * reject.
 */
const props = (path: unknown) => ({
  baseFormData: { path, comment: '同意', rejectNodeKey: 'usertask1' } as never,
  authFormData: {},
  taskType: 'userTask',
  tasks: [{ taskId: 't2', processInstanceId: 'o1', businessKey: 'r1' }],
  processKey: 'assm_report_general_daily',
  sectionId: 's1',
  currentNodeConfig: { taskNode: 'usertask2', orderNo: 3 },
})

/**
 * Emissions accumulate, so only the last one reflects the current state.
 */
const last = (wrapper: ReturnType<typeof mount>) => wrapper.emitted('update:commit-model')!.at(-1)![0] as any

beforeEach(() => logIn())

describe('report audit form', () => {
  // The path may be a boolean or a string; %j keeps the two titles distinct.
  it.each([[true], ['true']])(
    'asks for the validity of the hours on the approve path %j, valid at first',
    (path) => {
      const wrapper = mount(ReportCommonForm, { props: props(path) })
      expect(wrapper.text()).toContain('确认信息')
      expect(wrapper.text()).toContain('工时是否有效')
      const model = last(wrapper)
      expect(model.report).toEqual({ validFlag: true })
      expect(model.batchCompleteModel).toMatchObject({
        srcTaskNode: 'usertask2',
        tasks: [{ id: 't2', businessKey: 'r1' }],
      })
      expect(model).not.toHaveProperty('startModel')
    },
  )

  it('commits the hours as invalid once "无效" is chosen', async () => {
    const wrapper = mount(ReportCommonForm, { props: props('true') })
    await wrapper.findAll('.van-radio')[1].trigger('click')
    expect(last(wrapper).report).toEqual({ validFlag: false })
  })

  it('hides the card on a reject and commits the bare reject model, keeping the choice for the way back', async () => {
    const wrapper = mount(ReportCommonForm, { props: props('true') })
    await wrapper.findAll('.van-radio')[1].trigger('click')
    // The same instance must be kept: a fresh mount would start again at validFlag true.
    await wrapper.setProps(props(CONST_KP_STATUSFLOW_REJECT))
    expect(wrapper.text()).toBe('')
    expect(last(wrapper)).toMatchObject({ srcNode: 'usertask2', targetNode: 'usertask1' })
    expect(last(wrapper)).not.toHaveProperty('report')
    await wrapper.setProps(props(true))
    expect(last(wrapper).report).toEqual({ validFlag: false })
  })

  it('lets the commit go on without a check', () => {
    const wrapper = mount(ReportCommonForm, { props: props(true) })
    expect((wrapper.vm as any).validate).toBeUndefined()
    // Returns plain undefined, not a promise.
    expect((wrapper.vm as any).submit()).toBeUndefined()
  })
})
