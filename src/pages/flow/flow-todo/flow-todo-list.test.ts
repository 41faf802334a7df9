/*
 * Checks the rules behind the flow task lists as plain functions: the request of each list kind,
 * the row and its actions, recall, added comments and the category tabs. The cases centre on
 * precedence between fields, on the values that forbid an action and on ids or replies that arrive
 * in different types.
 */
import { describe, expect, it } from 'vitest'
import type { FlowTodo } from '@/components/_kp/flow-engine/utils/flow-types'
import {
  addedComment,
  canRecall,
  isSaved,
  pageFields,
  recallModel,
  recallTasks,
  rowActions,
  tabsOf,
  toFlowRow,
  withBadges,
  type PageFieldsInput,
} from './flow-todo-list'

/**
 * The task user and the user id differ on purpose, so a test can tell which of them a list kind
 * sends.
 */
const input = (kind: string, extra: Partial<PageFieldsInput> = {}): PageFieldsInput => ({
  kind,
  categoryId: 0,
  taskUser: 'u1,d1,g1',
  userId: 'u1',
  processKey: '',
  pageNo: 1,
  searchData: {},
  ...extra,
})

describe('pageFields', () => {
  // Only the to-do list searches by the combined actor text, which covers more than the user's own
  // id; the others use "u1" alone, and the started list sends it as creator.
  it.each([
    ['TODO', { toDoType: 'ALL,APP', actorId: 'u1,d1,g1' }],
    ['DONE', { actorId: 'u1' }],
    ['STARTED', { creator: 'u1' }],
    ['GETED', { actorId: 'u1' }],
  ])('sends the %s list its own fields with the common ones', (kind, own) => {
    expect(pageFields(input(kind, { categoryId: 3, pageNo: 2 }))).toEqual({
      categoryId: 3,
      authCode: 'LOOK_bussManageTodo',
      ...own,
      pageSize: 20,
      pageNo: 2,
    })
  })

  it('sends the query key processKey only when there is one', () => {
    expect(pageFields(input('DONE', { processKey: 'assm_work,assm_work_new' }))).toMatchObject({
      processKey: 'assm_work,assm_work_new',
    })
    // The key must be absent, not blank, so that the request does not filter on an empty process.
    expect(pageFields(input('DONE'))).not.toHaveProperty('processKey')
  })

  // Criteria are spread after the fixed fields, so they win: category 9 replaces 0, and the
  // process key from the criteria replaces the one from the query.
  it('lets a criterion replace a fixed field of the same name', () => {
    const fields = pageFields(
      input('TODO', {
        processKey: 'from_query',
        searchData: { processKey: 'from_criteria', categoryId: 9, toDoType: 'PC', processName: '请假' },
      }),
    )
    expect(fields).toMatchObject({
      processKey: 'from_criteria',
      categoryId: 9,
      toDoType: 'PC',
      processName: '请假',
    })
  })

  // The identity field is the exception to the rule above: it is written again after the criteria,
  // so "u9" cannot switch the list to another user's tasks.
  it.each([
    ['TODO', 'actorId', 'u1,d1,g1'],
    ['DONE', 'actorId', 'u1'],
    ['STARTED', 'creator', 'u1'],
    ['GETED', 'actorId', 'u1'],
  ])('keeps the %s list to the user: a criterion %s is overridden', (kind, field, value) => {
    const fields = pageFields(input(kind, { searchData: { actorId: 'u9', creator: 'u9' } }))
    expect(fields?.[field]).toBe(value)
  })

  it('sends nothing for a kind outside the four', () => {
    expect(pageFields(input('OTHER'))).toBeNull()
  })
})

describe('toFlowRow', () => {
  // The time is 01:05 UTC on 1 March, as months count from 0. The row is expected to read 09:05,
  // so the formatting has to happen at UTC+8.
  const todo: FlowTodo = {
    id: 't1',
    orderId: 'o1',
    name: '审批中',
    taskName: '部门审批',
    processName: '请假申请',
    orderCreatorName: '李四',
    createTime: Date.UTC(2026, 2, 1, 1, 5),
  }

  it('maps the server row', () => {
    expect(toFlowRow(todo, 4, 'TODO')).toEqual({
      id: 't1',
      tag: '审批中',
      title: '部门审批',
      note: ['请假申请'],
      subTitle: '当前步骤 2026-03-01 09:05',
      theme: '',
      index: 4,
      todo,
      flowPageType: 'TODO',
    })
  })

  // The creator is put in front only for copies, and only when known; otherwise the separator
  // would stand before the process name with nothing to its left.
  it.each([
    ['GETED', todo, '李四--请假申请'],
    ['GETED', { ...todo, orderCreatorName: '' }, '请假申请'],
    ['DONE', todo, '请假申请'],
  ])('notes a %s row as the creator and process name', (kind, row, note) => {
    expect(toFlowRow(row, 0, kind).note).toEqual([note])
  })

  // A row without an id takes the order id, and a missing time leaves the label with its trailing
  // space.
  it('falls back to the order id and an empty time', () => {
    const row = toFlowRow({ orderId: 'o1' }, 0, 'DONE')
    expect(row.id).toBe('o1')
    expect(row.subTitle).toBe('当前步骤 ')
  })
})

describe('rowActions', () => {
  // The flag says whether a tap opens a sheet. A copy has one action, so it is run at once. The
  // two started rows differ only in whether recall is allowed.
  it.each([
    ['TODO', {}, true, ['handle', 'look']],
    ['DONE', {}, true, ['look', 'comment']],
    ['STARTED', { taskNode: 'usertask2', processKey: 'oa_apply_leave' }, true, ['look', 'recall', 'comment']],
    ['STARTED', { taskNode: 'usertask1' }, true, ['look', 'comment']],
    ['GETED', {}, false, ['look']],
  ])('offers the %s row %j its actions', (kind, todo, sheet, actions) => {
    expect(rowActions(kind, todo)).toEqual({ sheet, actions })
  })

  // Recall is refused at the first task and at the end, for two exact process keys, and for a key
  // that contains the excluded part anywhere. The last row lacks the "_new" ending of that part,
  // so it stays allowed.
  it.each([
    [{ taskNode: 'usertask2', processKey: 'oa_apply_leave' }, true],
    [{ taskNode: 'usertask1', processKey: 'oa_apply_leave' }, false],
    [{ taskNode: 'endevent1', processKey: 'oa_apply_leave' }, false],
    [{ taskNode: 'usertask2', processKey: 'oa_produce_device_production_task' }, false],
    [{ taskNode: 'usertask2', processKey: 'oa_design_equ_materials' }, false],
    [{ taskNode: 'usertask2', processKey: 'x_assm_sale_cost_quotation_new_2' }, false],
    [{ taskNode: 'usertask2', processKey: 'assm_sale_cost_quotation' }, true],
  ])('recall of %j allowed: %s', (todo, allowed) => {
    expect(canRecall(todo)).toBe(allowed)
  })
})

describe('recall', () => {
  const todo: FlowTodo = { id: 'o1', processKey: 'oa_apply_leave', taskNode: 'usertask3', sectionId: 's1' }

  // A blank reason falls back to the default word, so the model has a comment either way.
  it.each([
    ['', '召回'],
    ['补充材料', '补充材料'],
  ])('builds the model with the reason %j', (reason, comment) => {
    // The model starts without tasks; recallTasks supplies them from the process's current tasks.
    expect(recallModel(todo, reason, 'u1')).toEqual({
      comment,
      operator: 'u1',
      processKey: 'oa_apply_leave',
      srcNode: 'usertask3',
      targetNode: 'usertask1',
      tasks: [],
    })
  })

  // No tasks and a null reply give the same notice. One suspended task among several is enough to
  // refuse the whole recall.
  it.each([
    [null, '无法召回!'],
    [[], '无法召回!'],
    [[{ id: 'k1' }, { id: 'k2', suspend: 1 }], '挂起不能召回'],
  ])('refuses the current tasks %j with %s', (tasks, problem) => {
    expect(recallTasks(tasks)).toEqual({ problem })
  })

  it('takes the current tasks into the model', () => {
    // A suspend value of 0 lets the task through, and the field itself is left out of the result.
    const tasks = [{ businessKey: 'b1', id: 'k1', orderId: 'o1', sectionId: 's1', suspend: 0 }]
    expect(recallTasks(tasks)).toEqual({
      tasks: [{ businessKey: 'b1', id: 'k1', orderId: 'o1', sectionId: 's1' }],
    })
  })
})

describe('added comments', () => {
  // In this list the row id is the order id, so the separate orderId of the row must not be used.
  it('posts the row fields with the row id as the order', () => {
    const todo: FlowTodo = {
      id: 'o1',
      businessKey: 'b1',
      processId: 'p1',
      processKey: 'oa_apply_leave',
      sectionId: 's1',
      taskName: '部门审批',
      taskNode: 'usertask2',
      orderId: 'ignored',
    }
    expect(addedComment(todo, '请尽快', 'u1')).toEqual({
      businessKey: 'b1',
      comment: '请尽快',
      operator: 'u1',
      orderId: 'o1',
      processId: 'p1',
      processKey: 'oa_apply_leave',
      sectionId: 's1',
      taskName: '部门审批',
      taskNode: 'usertask2',
    })
  })

  // Replies vary in type: true, text, a number other than 0 and a filled object count as saved,
  // while an empty object or array does not, although both are truthy in JavaScript.
  it.each([
    [true, true],
    ['ok', true],
    [{ id: 'c1' }, true],
    [1, true],
    [false, false],
    [null, false],
    ['', false],
    [{}, false],
    [[], false],
  ])('a save reply %j counts as saved: %s', (data, saved) => {
    expect(isSaved(data)).toBe(saved)
  })
})

describe('category tabs', () => {
  // One id is text and the others are numbers, and one count is 0, to cover both the matching and
  // the hidden badge.
  const counts = [
    { categoryId: 0, categoryName: '全部', count: 5 },
    { categoryId: '7', categoryName: '人事', count: 0 },
    { categoryId: 8, categoryName: '财务', count: 5 },
  ]

  it('gives badges to the non-zero counts of the reply', () => {
    expect(tabsOf(counts).map((tab) => [tab.categoryName, tab.badge])).toEqual([
      ['全部', 5],
      ['人事', undefined],
      ['财务', 5],
    ])
  })

  // Ids are compared as text, so "0" matches 0 and 7 matches "7". Category 8 is missing from the
  // later reply, so its old badge of 5 has to go.
  it('matches later counts by id as text and clears the badges of unmatched tabs', () => {
    const tabs = tabsOf(counts)
    const later = withBadges(tabs, [
      { categoryId: '0', categoryName: '全部', count: 4 },
      { categoryId: 7, categoryName: '人事', count: 1 },
    ])
    expect(later.map((tab) => tab.badge)).toEqual([4, 1, undefined])
  })
})
