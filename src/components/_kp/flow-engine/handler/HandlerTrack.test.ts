/*
 * Exercises the track through its props and its one announcement event. Some tests mount it alone
 * with empty lists; the loading test goes through a host, where the event starts three mocked
 * requests, their results land in refs, and the refs come back to the track as props. The
 * assertions then follow the rendered steps, comments and instructions, so the order is mount,
 * flush the promises, look again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import HandlerTrack from './HandlerTrack.vue'
import type { FlowNodeConfig } from '../utils/flow-types'
import { getPlatformFlowEngineGetHisTask } from '@/api/flow-engine'
import { getPlatformFlowRunTaskCommentFindList } from '@/api/flow-run-task-comment'
import { getPlatformFlowInstructListOrderId } from '@/api/flow-instruct'

// The history covers usertask1 alone, which leaves usertask2 unhandled even after loading. The end
// time is 01:30 UTC and is expected as 09:30:00, the UTC+8 reading.
vi.mock('@/api/flow-engine', () => ({
  getPlatformFlowEngineGetHisTask: vi.fn(async () => [
    {
      taskNode: 'usertask1',
      taskName: '申请人',
      operatorName: '张三',
      endTime: 1709256600000,
      operatorSignature: '/sig/zs.png',
    },
  ]),
}))
vi.mock('@/api/flow-run-task-comment', () => ({
  getPlatformFlowRunTaskCommentFindList: vi.fn(async () => [
    { operatorName: '李四', comment: '请补充附件', createTime: 1709258400000, taskName: '部门审批' },
  ]),
}))
// The empty `feedbackTime` is deliberate input: the feedback line must still render, with nothing
// after its last slash.
vi.mock('@/api/flow-instruct', () => ({
  getPlatformFlowInstructListOrderId: vi.fn(async () => [
    {
      taskName: '部门审批',
      instructOperatorName: '李四',
      instructTime: 1709258400000,
      instructComment: '请核实',
      statusName: '已反馈',
      taskList: [
        {
          taskName: '部门审批',
          receiveUserName: '王五',
          feedbackTime: '',
          feedbackComment: '已核实',
          sendUserName: '李四',
        },
      ],
    },
  ]),
}))

/**
 * The array order is the expected step order, and index 2 is the node the host passes as current.
 */
const nodeList: FlowNodeConfig[] = [
  { taskNode: 'start', taskName: '开始', taskType: 'Start' },
  { taskNode: 'usertask1', taskName: '申请人', taskType: 'UserTask' },
  { taskNode: 'usertask2', taskName: '部门审批', taskType: 'UserTask' },
  { taskNode: 'endevent1', taskName: '结束', taskType: 'End' },
]

const empty = { nodeList: [], hisTaskList: [], commentList: [], currentNodeConfig: {}, instructList: [] }

/** A host as the task handler is one: it loads the track's lists when the track announces itself. */
const Host = defineComponent({
  setup() {
    const hisTaskList = ref<any[]>([])
    const commentList = ref<any[]>([])
    const instructList = ref<any[]>([])
    const query = { sectionId: 'sec-1', orderId: 'ord-1', processKey: 'oa_apply_leave' }
    // The requests run independently and each fills its own ref, so the track has to cope with
    // lists arriving one by one.
    const load = () => {
      getPlatformFlowEngineGetHisTask(query).then((list) => (hisTaskList.value = list))
      getPlatformFlowRunTaskCommentFindList(query).then((list) => (commentList.value = list))
      getPlatformFlowInstructListOrderId({ orderId: 'ord-1' }).then((list) => (instructList.value = list))
    }
    // The refs are read inside the render function, so a list that arrives renders the track again
    // with new props. Vue derives the listener name by putting `on` before the event name, which
    // gives the doubled `onOnTrackCreated`.
    return () =>
      h(HandlerTrack, {
        nodeList,
        currentNodeConfig: nodeList[2],
        hisTaskList: hisTaskList.value,
        commentList: commentList.value,
        instructList: instructList.value,
        onOnTrackCreated: load,
      })
  },
})

describe('HandlerTrack', () => {
  it('shows its three cards in order, also while every list is empty', () => {
    const wrapper = mount(HandlerTrack, { props: empty })
    const headers = wrapper.findAll('.kp-uni-card__header').map((header) => header.text())
    // `toEqual` compares by position, so this fixes the order of the cards as well as their
    // number.
    expect(headers).toEqual(['流程历史历史', '追加意见意见', '批示反馈反馈'])
    expect(wrapper.findAll('.van-step')).toHaveLength(0)
  })

  it('announces itself once when created', () => {
    const wrapper = mount(HandlerTrack, { props: { ...empty, nodeList } })
    // The outer array counts emissions and the inner one holds the arguments: one event without a
    // payload.
    expect(wrapper.emitted('on-track-created')).toEqual([[]])
  })

  it('shows the loaded history, comments and instructions after the host answers the announcement', async () => {
    const wrapper = mount(Host)
    // A function rather than a stored result, because the steps must be queried again after the
    // lists have arrived.
    const steps = () => wrapper.findAll('.van-step')
    // The promises have not resolved yet at this point, so the history is still empty and even
    // usertask1 reads as unhandled.
    expect(steps()[1].text()).toContain('申请人 未办理')

    await flushPromises()
    // The other tests mount the track without the host, so this single call belongs to this mount.
    // It also shows that arriving lists do not make the track announce itself again.
    expect(getPlatformFlowEngineGetHisTask).toHaveBeenCalledOnce()
    expect(steps().map((step) => step.find('.handler-track__title').text())).toEqual([
      '开始',
      '申请人',
      '部门审批',
      '结束',
    ])
    expect(steps()[1].text()).toContain('张三 在 2024-03-01 09:30:00 办理')
    expect(steps()[1].find('img').attributes('src')).toBe('/sig/zs.png')
    expect(steps()[2].text()).toContain('未办理')
    expect(steps()[0].find('.handler-track__line').exists()).toBe(false)
    // Being current does not depend on the history: usertask2 has no entry and is still the step
    // in process.
    expect(steps()[2].classes()).toContain('van-step--process')

    const comment = wrapper.find('.handler-track__comments .van-cell')
    expect(comment.find('.van-cell__title').text()).toContain('李四:请补充附件')
    expect(comment.find('.van-cell__label').text()).toBe('2024-03-01 10:00:00 在:部门审批')

    const instruct = wrapper.find('.handler-track__instructs .van-collapse-item')
    expect(instruct.find('.van-cell__title').text()).toContain('部门审批 / 李四 / 2024-03-01 10:00:00')
    expect(instruct.text()).toContain('批示意见：请核实')
    expect(instruct.text()).toContain('状态：已反馈')
    // Vant by default renders the body of a collapse item when it is first opened, so the feedback
    // lines are checked after this click.
    await instruct.find('.van-cell').trigger('click')
    expect(instruct.text()).toContain('部门审批 / 王五 / ')
    expect(instruct.text()).toContain('反馈内容：已核实')
    expect(instruct.text()).toContain('发送人：李四')
  })

  it('marks no step as current for an empty current node', () => {
    const wrapper = mount(HandlerTrack, { props: { ...empty, nodeList } })
    // Vant marks the active step as process and those before it as finish. Neither class may
    // appear, so the active index must lie before the first step; a fallback to 0 would mark 开始 as
    // current.
    expect(wrapper.findAll('.van-step--process')).toHaveLength(0)
    expect(wrapper.findAll('.van-step--finish')).toHaveLength(0)
  })
})
