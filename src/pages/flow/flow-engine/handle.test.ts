/*
 * Checks the screen that hands a task to the flow handler: how it reads the payload sent by its
 * opener, and what it does once the handler reports success. The real handler is replaced by a
 * stub that records its props, so a test can inspect the inputs and play a commit by calling the
 * recorded onFlowSuccess. Events and the page stack show the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { on } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { handlerSpy, openFlowScreen } from './flow-screens.fixture'

// The factory imports the fixture itself, because the mock is hoisted above the static imports and
// cannot rely on their bindings.
vi.mock('@/components/_kp/flow-engine/handler/FlowHandler.vue', async () => ({
  default: (await import('./flow-screens.fixture')).FlowHandlerStub,
}))

beforeEach(() => {
  handlerSpy.inputs.length = 0
})

describe('pages/flow/flow-engine/handle', () => {
  it('shows nothing before the payload and the handler once, from the first payload', async () => {
    const { stack, eventChannel } = await openFlowScreen('pages/flow/flow-engine/handle')
    expect(stack.find('.flow-handler-stub').exists()).toBe(false)

    // Several keys compete here: processKey wins over processDefKey, so "other" is not used.
    // orderId becomes the process instance, id the business key and taskName the process name.
    eventChannel.emit('acceptDataFromOpenerPage', {
      todo: {
        processKey: 'oa_apply_leave',
        processDefKey: 'other',
        orderId: 'ord-1',
        taskId: 't-1',
        id: 'biz-1',
        taskName: '请假',
      },
      flowPageType: 'TODO',
    })
    // A later payload must not replace the first or create a second handler, hence the single
    // recorded input below.
    eventChannel.emit('acceptDataFromOpenerPage', { todo: { processKey: 'again' } })
    await flushPromises()

    expect(handlerSpy.inputs).toHaveLength(1)
    expect(handlerSpy.inputs[0]).toMatchObject({
      processDefKey: 'oa_apply_leave',
      tasks: [{ processInstanceId: 'ord-1', taskId: 't-1', businessKey: 'biz-1', processName: '请假' }],
      tabList: undefined,
    })
  })

  it('emits handle-flow-success, then list-refresh, and goes back after a commit', async () => {
    // One array for both events, so the assertion covers their order as well.
    const heard: string[] = []
    on('handle-flow-success', () => heard.push('handle-flow-success'))
    on('list-refresh', () => heard.push('list-refresh'))
    await openFlowScreen('pages/flow/flow-engine/handle', {
      todo: { processDefKey: 'oa_apply_out', processInstanceId: 'ord-2', businessKey: 'biz-2' },
    })
    // With no processKey in the payload, processDefKey is used.
    expect(handlerSpy.inputs[0].processDefKey).toBe('oa_apply_out')

    handlerSpy.inputs[0].onFlowSuccess!({ ok: true })
    await flushPromises()
    expect(heard).toEqual(['handle-flow-success', 'list-refresh'])
    expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/main/main'])
  })

  // Covers a late reply: the lists still need the refresh, but going back is right only while the
  // handle screen is on top.
  it('closes nothing more when the user has left the screen before the commit reply landed', async () => {
    registerScreen('pages/flow/flow-todo/list', defineComponent({ render: () => h('div') }))
    const heard: string[] = []
    on('list-refresh', () => heard.push('list-refresh'))
    await openFlowScreen('pages/flow/flow-engine/handle', { todo: { processKey: 'p', taskId: 't-1' } })
    // The browser's back key while the commit is pending, then another screen.
    navigateBack()
    await navigateTo('/pages/flow/flow-todo/list')
    // A second step back at this point would close the list just opened and leave the workbench
    // alone on the stack. The null reply also shows that the refresh does not depend on its
    // content.
    handlerSpy.inputs[0].onFlowSuccess!(null)
    await flushPromises()
    expect(heard).toEqual(['list-refresh'])
    expect(getCurrentPages().map((screen) => screen.route)).toEqual([
      'pages/main/main',
      'pages/flow/flow-todo/list',
    ])
  })
})
