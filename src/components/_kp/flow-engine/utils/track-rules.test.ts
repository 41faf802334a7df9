/*
 * Checks the pure functions that turn flow nodes, history entries, added comments and instructions
 * into display text. A single model of six nodes feeds the step and position cases, so the
 * expected indexes refer to places in that list. History is written newest first, because the
 * builders rely on that order and do not sort. Dates are compared as full text, so the expected
 * strings hold only when times are formatted in the zone given for the two timestamps.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCommentRows,
  buildInstructItems,
  buildTrackSteps,
  currentStepIndex,
  handledText,
} from './track-rules'
import type { FlowNodeConfig, HisTask } from './flow-types'

// 2024-03-01 09:30:00 and 10:00:00 in Asia/Shanghai
const T1 = 1709256600000
/**
 * Half an hour after T1. Histories below put T2 entries ahead of T1 entries to imitate
 * newest-first order.
 */
const T2 = 1709258400000

/**
 * Covers each branch of a step: Start, End, plain user nodes and nodes with performType "All".
 * Positions matter: usertask1 is index 1, usertask2 is index 2 and endevent1 is index 5 in the
 * assertions below.
 */
const nodes: FlowNodeConfig[] = [
  { taskNode: 'start', taskName: '开始', taskType: 'Start' },
  { taskNode: 'usertask1', taskName: '申请人', taskType: 'UserTask' },
  { taskNode: 'usertask2', taskName: '会签', taskType: 'UserTask', performType: 'All' },
  { taskNode: 'usertask3', taskName: '人事审批', taskType: 'UserTask' },
  { taskNode: 'usertask4', taskName: '复核会签', taskType: 'UserTask', performType: 'All' },
  { taskNode: 'endevent1', taskName: '结束', taskType: 'End' },
]

// An entry counts as handled by its endTime alone. A missing operator leaves the name empty but
// keeps the space after it, so those expected texts begin with a blank.
describe('handledText', () => {
  it.each([
    ['handled', { operatorName: '张三', endTime: T1 }, '张三 在 2024-03-01 09:30:00 办理'],
    [
      'handled, time as text',
      { operatorName: '张三', endTime: '2024-03-01 09:30:00' },
      '张三 在 2024-03-01 09:30:00 办理',
    ],
    ['open', { operatorName: '李四' }, '李四 未办理'],
    ['without operator', { endTime: T1 }, ' 在 2024-03-01 09:30:00 办理'],
    ['open, without operator', {}, ' 未办理'],
  ])('gives the line of an entry %s', (_, entry: HisTask, expected) => {
    expect(handledText(entry)).toBe(expected)
  })
})

describe('buildTrackSteps', () => {
  // With no entries, a performType "All" node falls through to the same single open line as a
  // plain user node. Start and End get no line at all.
  it('shows " 未办理" on every user node and nothing on Start and End before the history arrives', () => {
    expect(buildTrackSteps(nodes, [])).toEqual([
      { title: '开始', lines: [] },
      { title: '申请人', lines: [{ text: ' 未办理', signature: '' }] },
      { title: '会签', lines: [{ text: ' 未办理', signature: '' }] },
      { title: '人事审批', lines: [{ text: ' 未办理', signature: '' }] },
      { title: '复核会签', lines: [{ text: ' 未办理', signature: '' }] },
      { title: '结束', lines: [] },
    ])
  })

  // Both entries belong to usertask1. The T2 entry stands first, so its comment, time and
  // signature are shown, and "首次提交" from T1 must not appear.
  it('shows the first entry of a node handled twice, with its comment in the title', () => {
    const history: HisTask[] = [
      {
        taskNode: 'usertask1',
        taskName: '申请人',
        operatorName: '张三',
        endTime: T2,
        comment: '已补充',
        operatorSignature: '/sig/zs2.png',
      },
      { taskNode: 'usertask1', taskName: '申请人', operatorName: '张三', endTime: T1, comment: '首次提交' },
    ]
    expect(buildTrackSteps(nodes, history)[1]).toEqual({
      title: '申请人(已补充)',
      lines: [{ text: '张三 在 2024-03-01 10:00:00 办理', signature: '/sig/zs2.png' }],
    })
  })

  // Four entries give three lines: the second 李四 entry (T1, "旧意见") is dropped for the one listed
  // earlier. Lines follow the first appearance of each name, so the open entry of 王五 stays on top,
  // and the title carries no comment.
  it('shows one line per countersigner, the first entry of each, with its comment before the text', () => {
    const history: HisTask[] = [
      { taskNode: 'usertask2', taskName: '会签', operatorName: '王五' },
      {
        taskNode: 'usertask2',
        taskName: '会签',
        operatorName: '李四',
        endTime: T2,
        comment: '同意',
        operatorSignature: '/sig/ls.png',
      },
      { taskNode: 'usertask2', taskName: '会签', operatorName: '赵六', endTime: T1 },
      { taskNode: 'usertask2', taskName: '会签', operatorName: '李四', endTime: T1, comment: '旧意见' },
    ]
    expect(buildTrackSteps(nodes, history)[2]).toEqual({
      title: '会签',
      lines: [
        { text: '王五 未办理', signature: '' },
        { text: '(同意)  李四 在 2024-03-01 10:00:00 办理', signature: '/sig/ls.png' },
        { text: '赵六 在 2024-03-01 09:30:00 办理', signature: '' },
      ],
    })
  })

  // The history lists the end before the start, yet the steps come out in model order. The start
  // entry has an operator and an endTime, but its line text must stay empty; only the signature
  // passes through.
  it('shows only the title, the comment and the signature on Start and End nodes with history', () => {
    const history: HisTask[] = [
      { taskNode: 'endevent1', taskName: '结束', comment: '办结', endTime: T2 },
      {
        taskNode: 'start',
        taskName: '开始',
        operatorName: '张三',
        endTime: T1,
        operatorSignature: '/sig/zs.png',
      },
    ]
    const steps = buildTrackSteps(nodes, history)
    expect(steps[0]).toEqual({ title: '开始', lines: [{ text: '', signature: '/sig/zs.png' }] })
    expect(steps[5]).toEqual({ title: '结束(办结)', lines: [{ text: '', signature: '' }] })
  })
})

// Two kinds of "not found" are kept apart: -1 when there are nodes but none matches, 0 when the
// list is empty, whatever the current node is.
describe('currentStepIndex', () => {
  it.each([
    ['the matching node', nodes, { taskNode: 'usertask3' }, 3],
    ['an empty current node', nodes, {}, -1],
    ['a node not in the list', nodes, { taskNode: 'usertask9' }, -1],
    ['an empty node list', [], { taskNode: 'usertask3' }, 0],
    ['an empty node list and current node', [], {}, 0],
  ])('gives the position of %s', (_, list, current, expected) => {
    expect(currentStepIndex(list, current)).toBe(expected)
  })
})

describe('buildCommentRows', () => {
  it('gives "name:comment" and "time 在:task"', () => {
    expect(
      buildCommentRows([
        { operatorName: '李四', comment: '请补充附件', createTime: T1, taskName: '部门审批' },
      ]),
    ).toEqual([{ title: '李四:请补充附件', label: '2024-03-01 09:30:00 在:部门审批' }])
  })
})

// The first instruction has a feedback task without feedbackTime and the second has neither
// instructTime nor taskList. The " / " separators stay even when the time after them is empty, and
// a missing taskList becomes an empty feedback array.
describe('buildInstructItems', () => {
  it('gives the header lines and one entry per feedback task; empty times show as empty text', () => {
    const items = buildInstructItems([
      {
        taskName: '会签',
        instructOperatorName: '李四',
        instructTime: T1,
        instructComment: '请核实',
        statusName: '已反馈',
        taskList: [
          { taskName: '会签', receiveUserName: '王五', feedbackComment: '已核实', sendUserName: '李四' },
        ],
      },
      { taskName: '人事审批', instructOperatorName: '赵六', instructComment: '加急', statusName: '待反馈' },
    ])
    expect(items).toEqual([
      {
        lines: ['会签 / 李四 / 2024-03-01 09:30:00', '批示意见：请核实', '状态：已反馈'],
        feedback: [['会签 / 王五 / ', '反馈内容：已核实', '发送人：李四']],
      },
      { lines: ['人事审批 / 赵六 / ', '批示意见：加急', '状态：待反馈'], feedback: [] },
    ])
  })
})
