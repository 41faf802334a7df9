/*
 * Tests the work plan list's pure parts: row texts and theme, the actions offered per row, the
 * page request and the process name. Tab, rights and task user are passed in as arguments, so no
 * login, menu or server is involved. The action table compares whole arrays, so it fixes the order
 * of the buttons as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import type { WorkPlanRecord } from '@/api/isc-work-plan'
import {
  planActions,
  planPageFields,
  planProcessName,
  planTheme,
  TODO_NODES,
  workPlanRow,
  type PlanRights,
} from './work-plan-list'

/**
 * With every right granted, an action missing from a row can only be due to the tab, the node, the
 * start time or the task user.
 */
const ALL: PlanRights = {
  add: true,
  edit: true,
  del: true,
  start: true,
  audit: true,
  work: true,
  query: true,
}
const NONE: PlanRights = {
  add: false,
  edit: false,
  del: false,
  start: false,
  audit: false,
  work: false,
  query: false,
}
const plan = (fields: Partial<WorkPlanRecord>): WorkPlanRecord => ({ id: 'p1', ...fields })

describe('work plan rows', () => {
  // The first two rows share usertask1 and differ in taskId: -1 is tested before the node, so it
  // wins.
  it.each([
    [{ taskId: '-1', taskNode: 'usertask1' }, 'success'],
    [{ taskId: 't1', taskNode: 'usertask1' }, 'error'],
    [{ taskId: 't1', taskNode: 'usertask3' }, 'warning'],
    [{ taskNode: 'Start' }, 'warning'],
  ])('%j has the theme %s', (fields, theme) => {
    expect(planTheme(plan(fields))).toBe(theme)
  })

  it('shows the plan number, the five note lines, the plan date and the status', () => {
    const row = workPlanRow(
      plan({
        planNo: 'ZY-01',
        projectNo: 'XM1',
        projectName: '京沪线',
        workPlaceName: '一号站',
        startTime: '2026-01-05 08:30:00',
        planDate: 1767571200000,
        statusName: '执行中',
      }),
    )
    // The plan date is given in milliseconds and is midnight UTC on 5 January 2026; zones west of
    // UTC show the 4th, so the pattern leaves the last digit open. The missing end time keeps its
    // line with an empty value.
    expect(row).toMatchObject({
      title: 'ZY-01',
      note: [
        '项目编码：XM1',
        '项目名称：京沪线',
        '作业地点：一号站',
        '作业开始时间：2026-01-05 08:30:00',
        '作业结束时间：',
      ],
      subTitle: expect.stringMatching(/^2026-01-0\d$/),
      tag: '执行中',
    })
    expect(workPlanRow(plan({})).subTitle).toBe('')
  })
})

describe('planActions', () => {
  // The task user columns are comma-joined ids, and one shared id is enough: d9,u1 and u1,d1 meet
  // in u1, while u2 meets nothing and loses the restart.
  it.each<[string, Partial<WorkPlanRecord>, number, PlanRights, string, string[]]>([
    ['tab 0, not started', { taskNode: 'Start' }, 0, ALL, 'u1', ['查看', '编辑', '发起', '删除']],
    [
      'tab 0, back with a task user',
      { taskNode: 'usertask1', taskUser: 'd9,u1' },
      0,
      ALL,
      'u1,d1',
      ['查看', '编辑', '重新发起', '删除'],
    ],
    [
      'tab 0, back with someone else',
      { taskNode: 'usertask1', taskUser: 'u2' },
      0,
      ALL,
      'u1,d1',
      ['查看', '编辑', '删除'],
    ],
    ['tab 0, back without task users', { taskNode: 'usertask1' }, 0, ALL, 'u1', ['查看', '编辑', '删除']],
    ['tab 0, no rights', { taskNode: 'Start' }, 0, NONE, 'u1', ['查看']],
    ['tab 1, review', { taskNode: 'usertask2' }, 1, ALL, 'u1', ['查看', '审核']],
    ['tab 1, execution not started', { taskNode: 'usertask3' }, 1, ALL, 'u1', ['查看', '开始作业']],
    [
      'tab 1, execution started',
      { taskNode: 'usertask3', startTime: '2026-01-05 08:00:00' },
      1,
      ALL,
      'u1',
      ['查看', '执行'],
    ],
    [
      'tab 1, started, no audit right',
      { taskNode: 'usertask3', startTime: '2026-01-05 08:00:00' },
      1,
      { ...ALL, audit: false },
      'u1',
      ['查看'],
    ],
    ['tab 1, acceptance', { taskNode: 'usertask4' }, 1, ALL, 'u1', ['查看', '验收']],
    [
      'tab 1 never offers tab 0 actions',
      { taskNode: 'Start' },
      1,
      { ...NONE, edit: true, del: true, start: true },
      'u1',
      ['查看'],
    ],
    ['tab 2 only looks', { taskNode: 'usertask3' }, 2, ALL, 'u1', ['查看']],
  ])('%s', (_case, fields, tab, rights, taskUser, expected) => {
    expect(planActions(plan(fields), tab, rights, taskUser)).toEqual(expected)
  })
})

describe('planPageFields', () => {
  // The user id and look code are in every context, so an expected result without them shows that
  // the tab left them out.
  const context = (tab: number, query: Record<string, string> = {}) => ({
    tab,
    query,
    userId: 'u1',
    authCode: 'LOOK_M1',
  })

  // The empty status disappears from the request, and a taskNode among the criteria replaces the
  // to-do list of nodes instead of joining it.
  it.each([
    [0, {}, {}, { creatBy: 'u1' }],
    [1, {}, {}, { taskNode: TODO_NODES, taskUser: 'u1,d1' }],
    [2, {}, {}, { authCode: 'LOOK_M1' }],
    [0, { workPlace: 'w1' }, { status: '' }, { creatBy: 'u1', workPlace: 'w1' }],
    [1, {}, { taskNode: 'usertask3' }, { taskNode: 'usertask3', taskUser: 'u1,d1' }],
    // read-only mode: tab 2's look code and the unit filter, whatever the tab
    [0, { workPlace: 'w1', isDetail: 'true' }, {}, { authCode: 'LOOK_M1', workPlace: 'w1' }],
  ])('tab %s with %j and criteria %j', (tab, query, criteria, expected) => {
    expect(planPageFields({ pageNo: 2, criteria, context: context(tab, query), taskUser: 'u1,d1' })).toEqual({
      ...expected,
      pageSize: 20,
      pageNo: 2,
    })
  })

  it('lists the thirteen later nodes', () => {
    // Splitting first makes the next check compare whole names; in the joined text, usertask1
    // would be found inside usertask10.
    expect(TODO_NODES.split(',')).toHaveLength(13)
    expect(TODO_NODES.split(',')).not.toContain('usertask1')
  })
})

// The time part of the plan date is cut off in the name.
it('names a started plan by its number, department, project and date', () => {
  expect(
    planProcessName(
      plan({ planNo: 'ZY-01', deptName: '工程部', projectName: '京沪线', planDate: '2026-01-05 00:00:00' }),
    ),
  ).toBe('作业申请_ZY-01_工程部_京沪线_2026-01-05')
})
