import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, serve } from '@/test/list-test-server'
import { on } from '@/platform/events'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import ScreenStack from '@/platform/ScreenStack.vue'
import { feedbackInputs } from './feedback-inputs'

vi.mock('@/components/_kp/curd/CommonDetail.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'CommonDetail', setup: () => () => h('div') }) }
})

const todo = {
  id: 'it1',
  processKey: 'oa_apply_leave',
  processDefKey: 'ignored',
  orderId: 'o1',
  processInstanceId: 'ignored',
  taskId: 't1',
  businessKey: 'b1',
  processName: '请假申请',
  taskName: '部门审批',
  instructOperator: 'u5',
  instructOperatorName: '王五',
  instructComment: '请核实',
  instructTime: Date.UTC(2026, 2, 1, 1, 5, 30),
}

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

beforeEach(() => logIn())

describe('feedbackInputs', () => {
  it('takes the instruction task fields without fallbacks', () => {
    expect(feedbackInputs({ todo })).toEqual({
      processDefKey: 'oa_apply_leave',
      tasks: [{ processInstanceId: 'o1', taskId: 't1', businessKey: 'b1', processName: '请假申请' }],
      row: {
        id: 'it1',
        processName: '请假申请',
        instructOperator: 'u5',
        instructOperatorName: '王五',
        instructComment: '请核实',
        instructTime: '2026-03-01 09:05:30',
      },
    })
  })

  it('leaves out what the task does not carry', () => {
    const inputs = feedbackInputs({ todo: { id: 'it2', processInstanceId: 'o9', processDefKey: 'k' } })
    expect(inputs.processDefKey).toBe('')
    expect(inputs.tasks[0]!.processInstanceId).toBeUndefined()
    expect(inputs.row.instructTime).toBe('')
  })
})

describe('feedback screen', () => {
  it('shows the handler once the row arrives and, after the feedback, reloads the lists and goes back', async () => {
    serve({ '/platform/flowInstruct/saveFeedbackComment': () => true })
    const events: string[] = []
    on('handle-flow-success', () => events.push('handle-flow-success'))
    on('list-refresh', () => events.push('list-refresh'))
    const wrapper = mount(ScreenStack, { attachTo: document.body })
    await reLaunch('/pages/platform/flowInstructRunTask/index')
    const { eventChannel } = await navigateTo('/pages/platform/flowInstructRunTask/handle')
    await settle()
    expect(wrapper.find('.handle-view').exists()).toBe(false)
    eventChannel.emit('acceptDataFromOpenerPage', { todo })
    await settle()
    await wrapper.find('[data-test="feedback"] textarea').setValue('已核实')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(events.slice(-2)).toEqual(['handle-flow-success', 'list-refresh'])
    expect(getCurrentPages().map((screen) => screen.route)).toEqual([
      'pages/platform/flowInstructRunTask/index',
    ])
  })
})
