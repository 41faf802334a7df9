/*
 * Checks the screen that starts a process, for a blank record and for an existing one. Both open
 * the handler with its handling area alone, and the stub's recorded props show which task was
 * built from the payload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handlerSpy, openFlowScreen } from './flow-screens.fixture'

vi.mock('@/components/_kp/flow-engine/handler/FlowHandler.vue', async () => ({
  default: (await import('./flow-screens.fixture')).FlowHandlerStub,
}))

beforeEach(() => {
  handlerSpy.inputs.length = 0
})

describe('pages/flow/flow-engine/start', () => {
  // A new record gives an empty business key. For an existing one processName wins over taskName,
  // so the longer title is kept.
  it.each([
    [
      'a new record from an add button',
      { processKey: 'oa_apply_out', taskName: '' },
      { businessKey: '', processName: '' },
    ],
    [
      'an existing record',
      { processKey: 'oa_apply_out', id: 'biz-3', processName: '外出申请_张三', taskName: '外出' },
      { businessKey: 'biz-3', processName: '外出申请_张三' },
    ],
  ])('starts the process of %s with the HANDLE area only', async (_, todo, task) => {
    await openFlowScreen('pages/flow/flow-engine/start', { todo })
    expect(handlerSpy.inputs[0]).toMatchObject({
      processDefKey: 'oa_apply_out',
      tasks: [task],
      tabList: [{ code: 'HANDLE', label: '流程办理' }],
    })
    // Needs its own check, since toMatchObject ignores extra keys: a process that has not started
    // has no instance to name.
    expect(handlerSpy.inputs[0].tasks[0]).not.toHaveProperty('processInstanceId')
    expect(handlerSpy.inputs[0].onFlowSuccess).toBeTypeOf('function')
  })
})
