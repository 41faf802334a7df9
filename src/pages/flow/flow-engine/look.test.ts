/*
 * Checks the read-only flow screen, which shows the track and information areas of a process. The
 * stub handler records its props and the ids passed to confirmRead, so the tests can tell a copy
 * that must be marked read from a notice that must not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handlerSpy, openFlowScreen } from './flow-screens.fixture'

vi.mock('@/components/_kp/flow-engine/handler/FlowHandler.vue', async () => ({
  default: (await import('./flow-screens.fixture')).FlowHandlerStub,
}))

beforeEach(() => {
  handlerSpy.inputs.length = 0
  handlerSpy.reads.length = 0
})

describe('pages/flow/flow-engine/look', () => {
  it('marks the copy read when opened from the copied-to-me list', async () => {
    await openFlowScreen('pages/flow/flow-engine/look', {
      todo: {
        id: 'cc-1',
        orderId: 'ord-1',
        taskId: 't-1',
        businessKey: 'biz-1',
        processKey: 'oa_apply_leave',
      },
      flowPageType: 'GETED',
    })
    // The mark takes the id of the copy itself, not that of the order, task or business record.
    expect(handlerSpy.reads).toEqual(['cc-1'])
    expect(handlerSpy.inputs[0]).toMatchObject({
      processDefKey: 'oa_apply_leave',
      tabList: [
        { code: 'TRACK', label: '流程追踪' },
        { code: 'INFO', label: '流程信息' },
      ],
      onFlowSuccess: undefined,
    })
  })

  it('marks nothing read when opened from a notice, and reads the process from id and processId', async () => {
    // A notice has no flowPageType, so nothing is marked. Its id "ord-7" serves as both process
    // instance and business key, and processId fills the task id.
    await openFlowScreen('pages/flow/flow-engine/look', {
      todo: { id: 'ord-7', processId: 't-7', processDefKey: 'oa_apply_out', taskName: '外出' },
    })
    expect(handlerSpy.reads).toEqual([])
    expect(handlerSpy.inputs[0]).toMatchObject({
      processDefKey: 'oa_apply_out',
      tasks: [{ processInstanceId: 'ord-7', taskId: 't-7', businessKey: 'ord-7', processName: '外出' }],
    })
  })
})
