/*
 * Checks how the office application lists turn a kind, a tab and a raw record into the texts and
 * actions on screen. The cases call the helpers directly with the real `OA_LISTS` entries, so no
 * page or delete request is sent. The row and action cases share one record, which they spread and
 * override rather than change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OA_LISTS, oaListRow, oaListTitle, oaRowActions, MINE_TAB, TODO_TAB } from './application-lists'

// One case below freezes the clock; this hook gives real time back even when its assertions fail.
afterEach(() => vi.useRealTimers())

/**
 * The two dates differ, so a kind that reads the wrong one for its sub-title fails.
 */
const row = {
  id: 'r1',
  taskName: '部门审批',
  taskNode: 'usertask2',
  deptName: '售后服务部',
  userName: '张三',
  applyTime: '2026-01-08 08:05:09',
  visitDate: '2026-01-10 09:00:00',
  visitDeptId: '华东制冷',
}

describe('office application lists', () => {
  it.each([
    ['applyOut', TODO_TAB, '我待办的外出申请'],
    ['applyOut', MINE_TAB, '我提交的外出申请'],
    ['applyLeave', TODO_TAB, '我待办的请假申请'],
    ['businessTrip', MINE_TAB, '我提交的出差申请'],
    ['businessHospitality', TODO_TAB, '我待办的商务招待审批备案'],
  ] as const)('%s on tab %i is titled %s', (kind, tab, title) => {
    expect(oaListTitle(OA_LISTS[kind], tab)).toBe(title)
  })

  it.each([
    ['applyOut', '当前步骤  2026-01-08 08:05:09', '外出申请_售后服务部_张三_2026-01-08 08:05:09'],
    ['applyLeave', '当前步骤 2026-01-08 08:05:09', '请假申请_售后服务部_张三_2026-01-08 08:05:09'],
    ['businessTrip', '当前步骤  2026-01-08 08:05:09', '出差申请_售后服务部_张三_2026-01-08 08:05:09'],
    ['businessHospitality', '当前步骤 2026-01-10', '商务招待审批备案_售后服务部_张三_华东制冷'],
  ] as const)('%s rows read %s and %s', (kind, subTitle, note) => {
    expect(oaListRow(OA_LISTS[kind], row)).toEqual({
      id: 'r1',
      title: '部门审批',
      subTitle,
      note: [note],
      todo: row,
    })
  })

  it.each([
    ['applyOut', { applyTime: '' }, '当前步骤  2026-01-09 10:11:12', '外出申请_售后服务部__'],
    [
      'businessHospitality',
      { visitDate: null, deptName: undefined },
      '当前步骤 2026-01-09',
      '商务招待审批备案__张三_华东制冷',
    ],
  ] as const)(
    '%s: a row without its date shows now; absent values leave empty items',
    (kind, change, subTitle, note) => {
      // Only `Date` is faked, so timers keep running. The expected texts read this instant at
      // +08:00.
      vi.useFakeTimers({ now: new Date('2026-01-09T10:11:12+08:00'), toFake: ['Date'] })
      // For applyOut the name and the time are both empty, so the note ends in two bare
      // separators.
      const shown = oaListRow(OA_LISTS[kind], {
        ...row,
        ...change,
        userName: kind === 'applyOut' ? undefined : '张三',
      })
      expect(shown.subTitle).toBe(subTitle)
      expect(shown.note).toEqual([note])
    },
  )

  it.each([
    [TODO_TAB, 'usertask1', ['办理', '查看', '删除']],
    [TODO_TAB, 'usertask2', ['办理', '查看']],
    [TODO_TAB, undefined, ['办理', '查看']],
    [MINE_TAB, 'usertask1', ['查看']],
  ])('tab %i at %s offers %j', (tab, taskNode, actions) => {
    // Deletion needs both the to-do tab and the first step.
    expect(oaRowActions(tab, { ...row, taskNode })).toEqual(actions)
  })
})
