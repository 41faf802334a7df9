/*
 * Pins down when the form publishes its commit model and what shape the model takes for a
 * decision, a reject, a transfer, a restart and a start. The tests mount the component on shared
 * props, some then change props, and the emitted models are read back in order. The position in
 * that list therefore tells the publication at mount (index 0) from the one a change caused (index
 * 1).
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HandlerFormMore from './HandlerFormMore.vue'
import { CONST_KP_STATUSFLOW_REJECT, CONST_KP_STATUSFLOW_TRANSFER } from '../utils/flow-rules'

// The models carry the user's id, as `operator` at a task step and as `creator` at a start, so it
// is fixed here. Vitest hoists this call above the imports.
vi.mock('@/utils/configUtil', () => ({ getUser: () => ({ id: 'u-zhang' }) }))

const node = { orderNo: 3, taskNode: 'usertask2', taskName: '部门审批' }

/**
 * The current node is empty here, so a test that wants a real model must pass `node` itself.
 */
const props = {
  baseFormData: { path: 'true', comment: '同意' },
  authFormData: { actorId: 'u-li', ccActorId: '', actorType: 'u' },
  taskType: 'userTask',
  tasks: [{ processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'biz-1' }],
  processKey: 'oa_apply_leave',
  processDetail: { name: '请假申请' },
  sectionId: 'sec-1',
  currentNodeConfig: {},
  modelVariable: '',
}

/**
 * `emitted` gives undefined when nothing was emitted, hence the empty list; each entry is an
 * argument array whose first item is the model.
 */
const models = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.emitted('update:commit-model') ?? []).map(([model]) => model as any)

describe('HandlerFormMore', () => {
  it('publishes {} before the current node is known and the real model once it arrives', async () => {
    const wrapper = mount(HandlerFormMore, { props })
    expect(models(wrapper)).toEqual([{}])
    expect(wrapper.html()).toBe('<div class="handler-form-more"></div>')

    await wrapper.setProps({ currentNodeConfig: node })
    expect(models(wrapper)).toHaveLength(2)
    expect(models(wrapper)[1]).toMatchObject({
      srcTaskNode: 'usertask2',
      comment: '同意',
      operator: 'u-zhang',
    })
  })

  it.each([
    ['the comment', { baseFormData: { path: 'true', comment: '不同意' } }, { comment: '不同意' }],
    [
      'the decision',
      { baseFormData: { path: CONST_KP_STATUSFLOW_REJECT, comment: '同意', rejectNodeKey: 'usertask1' } },
      { targetNode: 'usertask1' },
    ],
    [
      'the next actor',
      { authFormData: { actorId: 'u-wang', ccActorId: '', actorType: 'u' } },
      { tasks: [{ actorId: 'u-wang' }] },
    ],
  ])('publishes again when %s changes', async (_, change, expected) => {
    // Mounting with a known node already publishes one model, so a length of 2 means exactly one
    // more for the change.
    const wrapper = mount(HandlerFormMore, { props: { ...props, currentNodeConfig: node } })
    await wrapper.setProps(change)
    expect(models(wrapper)).toHaveLength(2)
    expect(models(wrapper)[1]).toMatchObject(expected)
  })

  it('does not publish again for a change that leaves the model as it was', async () => {
    const wrapper = mount(HandlerFormMore, { props: { ...props, currentNodeConfig: node } })
    // Outside a restart the next node does not enter the model, so its content stays equal and the
    // count stays at 1.
    await wrapper.setProps({ nextNodeConfig: { taskNode: 'usertask3' } })
    expect(models(wrapper)).toHaveLength(1)
  })

  it('passes the restart inputs on, so a back-on-restart step carries destTaskNode', () => {
    const wrapper = mount(HandlerFormMore, {
      props: {
        ...props,
        currentNodeConfig: node,
        isBackOnRestart: true,
        nextNodeConfig: { taskNode: 'usertask3' },
      },
    })
    expect(models(wrapper)[0].destTaskNode).toBe('usertask3')
  })

  // Both rows set `rejectNodeKey` to usertask1, but a transfer must ignore it and target the
  // current node, usertask2.
  it.each([
    [CONST_KP_STATUSFLOW_REJECT, { srcNode: 'usertask2', targetNode: 'usertask1' }],
    [CONST_KP_STATUSFLOW_TRANSFER, { srcNode: 'usertask2', targetNode: 'usertask2' }],
  ])('publishes the bare model for %s', (path, expected) => {
    const wrapper = mount(HandlerFormMore, {
      props: {
        ...props,
        currentNodeConfig: node,
        baseFormData: { path, comment: '', rejectNodeKey: 'usertask1' },
      },
    })
    expect(models(wrapper)[0]).toMatchObject(expected)
  })

  it('publishes the whole list of start models at a start', () => {
    const wrapper = mount(HandlerFormMore, {
      props: { ...props, taskType: 'start', tasks: [{ processName: '' }], currentNodeConfig: node },
    })
    // The task brings an empty name, so the expected one is the process name 请假申请 followed by 流程.
    expect(models(wrapper)[0]).toEqual([
      expect.objectContaining({ processName: '请假申请流程', creator: 'u-zhang' }),
    ])
  })
})
