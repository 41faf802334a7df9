import { describe, expect, it } from 'vitest'
import type { InstructTaskRecord } from '@/components/_kp/flow-engine/utils/flow-types'
import { pageFieldsOf, type ListContext } from '@/composables/use-list-screen'
import { INSTRUCT_LISTS, instructRows, instructTab, type InstructListKind } from './instruct-lists'

describe('instruction list queries', () => {
  const criteria = {
    instructOperator: 'u9',
    receiveUserId: 'u9',
    authCode: 'LOOK_other',
    processName: '请假',
  }

  it.each<[InstructListKind, Record<string, unknown>]>([
    ['flowInstruct', { instructOperator: 'u1', authCode: 'LOOK_m1' }],
    ['flowInstructRunTask', { receiveUserId: 'u1', authCode: 'LOOK_other' }],
    ['flowInstructHisTask', { receiveUserId: 'u1', authCode: 'LOOK_m1' }],
  ])('%s: no criterion overrides a fixed field', (kind, expected) => {
    const context: ListContext = { query: {}, menuCode: 'm1', authCode: 'LOOK_m1', userId: 'u1', tab: 0 }
    expect(pageFieldsOf(instructTab(kind), 2, criteria, context)).toMatchObject({
      pageSize: 20,
      pageNo: 2,
      processName: '请假',
      ...expected,
    })
  })

  it('sends no authCode of its own from the list of tasks to answer', () => {
    expect(INSTRUCT_LISTS.flowInstructRunTask.fixedFields('u1', 'LOOK_m1')).toEqual({ receiveUserId: 'u1' })
  })
})

describe('instructRows', () => {
  const record = (id: string, sort: number, extra: Partial<InstructTaskRecord> = {}): InstructTaskRecord => ({
    id,
    sort,
    taskName: '部门审批',
    processName: '请假申请',
    instructOperatorName: '王五',
    instructComment: '请核实',
    receiveUserName: '张三',
    instructTime: '2026-03-01 09:05:30',
    ...extra,
  })

  it('maps a record to its row', () => {
    expect(instructRows([record('i1', 1)], false)).toEqual([
      {
        id: 'i1',
        tag: '部门审批',
        title: '请假申请',
        subTitle: '批示时间：2026-03-01 09:05',
        note: ['批示人：王五', '批示意见：请核实', '接收人：张三'],
        theme: '',
        index: 0,
        todo: record('i1', 1),
      },
    ])
  })

  it('adds the feedback lines in the answered list, empty when there is none', () => {
    const rows = instructRows(
      [
        record('i1', 1, { feedbackTime: Date.UTC(2026, 2, 2, 2, 0), feedbackComment: '已核实' }),
        record('i2', 0),
      ],
      true,
    )
    expect(rows[0]!.note.slice(3)).toEqual(['反馈时间：2026-03-02 10:00', '反馈意见：已核实'])
    expect(rows[1]!.note.slice(3)).toEqual(['反馈时间：', '反馈意见：'])
  })

  it('orders all loaded rows by sort, larger first, keeping the server order of equal ones', () => {
    const pageOne = [record('a', 3), record('b', 1), record('c', 1)]
    const pageTwo = [record('d', 5), record('e', 1)]
    const rows = instructRows([...pageOne, ...pageTwo], false)
    expect(rows.map((row) => row.id)).toEqual(['d', 'a', 'b', 'c', 'e'])
    expect(rows.map((row) => row.index)).toEqual([0, 1, 2, 3, 4])
  })
})
