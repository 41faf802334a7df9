/*
 * Tests the plan form's rules as plain functions, without mounting a component: the save checks,
 * the progress clamp, the handling checks and the field wiring. The check tables start from a
 * complete input and spoil one part at a time, so the expected message can only come from that
 * part. The wiring tests read their results back from the groups, which the functions change in
 * place.
 */
import { describe, expect, it } from 'vitest'
import type { FieldGroups } from '@/api/code/types'
import {
  AREA_MESSAGE,
  checkPlanSave,
  clampProgress,
  entryOf,
  GROUPS_FAILED_MESSAGE,
  handleCheck,
  prepareHandleGroups,
  wirePlanForm,
  type HandleState,
} from './work-plan-form'

/**
 * Passes every save check; a row overrides one field to make just that check fail.
 */
const FULL = {
  projectId: 'p1',
  workPlace: 'w1',
  planDate: '2026-01-05 00:00:00',
  workContent: '巡检',
  workGroupMember: '张三',
  chargePerson: 'u1',
  managerId: 'u2',
}

describe('checkPlanSave', () => {
  // The empty record misses all seven fields yet reports the project, which fixes the order of the
  // checks: the first failure wins.
  it.each([
    [{}, '项目不能为空!'],
    [{ ...FULL, projectId: '' }, '项目不能为空!'],
    [{ ...FULL, workPlace: null }, '作业地点不能为空!'],
    [{ ...FULL, planDate: undefined }, '计划日期不能为空!'],
    [{ ...FULL, workContent: '' }, '作业内容不能为空!'],
    [{ ...FULL, workGroupMember: '' }, '作业组成员不能为空!'],
    [{ ...FULL, chargePerson: '' }, '作业负责人不能为空!'],
    [{ ...FULL, managerId: '' }, '项目经理不能为空!'],
  ])('%j stops with %s', (record, message) => {
    expect(checkPlanSave(record)).toEqual({ message })
  })

  it('sends the values without empty ones and the plan date as a date', () => {
    expect(checkPlanSave({ ...FULL, remark: '', id: 'x' })).toEqual({
      fields: { ...FULL, planDate: '2026-01-05', id: 'x' },
    })
  })
})

describe('clampProgress', () => {
  // Rounding goes through hundredths: 33.336 becomes 3333.6, rounds to 3334 and gives 33.34. Text
  // that is no number becomes empty instead of 0, so the later check for a missing progress still
  // catches it.
  it.each([
    [120, 100],
    [-3, 0],
    ['33.333', 33.33],
    [33.336, 33.34],
    [0, 0],
    ['', ''],
    ['abc', ''],
  ])('%j becomes %j', (typed, held) => {
    expect(clampProgress(typed)).toBe(held)
  })
})

describe('handleCheck', () => {
  // A state that may be committed. Its unit has progress 0 on purpose, as 0 must not count as
  // blank.
  const base: HandleState = {
    formShown: true,
    loaded: true,
    planNode: 'usertask3',
    planArea: '',
    values: { workCondition: '完成', afterPhoto: 'f1' },
    units: [{ process: 0 }],
  }

  // A patch replaces whole properties, so values with only afterPhoto has lost the condition. The
  // row with nothing entered breaks three checks and expects the first.
  it.each<[string, Partial<HandleState>, string | null]>([
    ['all given (progress 0 is a value)', {}, null],
    ['a rejection hides the form', { formShown: false, loaded: false }, null],
    ['groups failed to load', { loaded: false }, GROUPS_FAILED_MESSAGE],
    ['area step, area marked', { planNode: 'usertask2', planArea: 'POLYGON', values: {} }, null],
    ['area step, no area', { planNode: 'usertask2', values: {} }, AREA_MESSAGE],
    ['no condition', { values: { afterPhoto: 'f1' } }, '作业完成情况不能为空！'],
    ['no photos', { values: { workCondition: '完成' } }, '作业后图片不能为空！'],
    ['nothing entered', { values: {}, units: [{ process: '' }] }, '作业完成情况不能为空！'],
    ['a cleared progress', { units: [{ process: 50 }, { process: '' }] }, '工作单元进度项不能为空！'],
    ['a missing progress', { units: [{}] }, '工作单元进度项不能为空！'],
    ['no units', { units: [] }, null],
  ])('%s', (_case, patch, message) => {
    expect(handleCheck({ ...base, ...patch })).toBe(message)
  })
})

/**
 * Returns fresh groups on each call, because the wiring writes into the entries and shared ones
 * would carry changes from one case to the next.
 */
const planGroups = (): FieldGroups => ({
  基本信息: [
    { fieldName: 'projectId', groupware: 'select', id: 'p1', fieldValue: 'XM1' },
    { fieldName: 'managerId', groupware: 'readonly', id: 'm1', fieldValue: '李四' },
    { fieldName: 'workPlace', groupware: 'select', id: 'w1', fieldValue: '一号站' },
    { fieldName: 'deptId', groupware: 'tree', id: 'd-old', fieldValue: '旧部门' },
    { fieldName: 'taskNode', groupware: 'text', fieldValue: 'usertask1' },
    { fieldName: 'workCondition', groupware: 'textarea', fieldValue: '' },
    { fieldName: 'afterPhoto', groupware: 'photo', fieldValue: '' },
  ],
})

describe('wirePlanForm', () => {
  const context = {
    authCode: 'LOOK_M',
    isNew: false,
    user: { deptId: 'd1', deptName: '工程部' },
    chargeDeptIds: 'd7',
  }

  it('fills the manager from the chosen project and empties it when the choice is cleared', () => {
    const groups = wirePlanForm(planGroups(), context)
    const project = entryOf(groups, 'projectId')!
    // Calls the handler as the select would. The manager comes from the chosen node, not from the
    // value, and a null value empties both its id and its shown name.
    project.onChange!({ value: 'p2', nodes: [{ projectManagerId: 'm2', projectManagerName: '王五' }] })
    expect(entryOf(groups, 'managerId')).toMatchObject({ id: 'm2', fieldValue: '王五' })
    project.onChange!({ value: null, nodes: [] })
    expect(entryOf(groups, 'managerId')).toMatchObject({ id: '', fieldValue: '' })
  })

  it('reloads the work place on a project change and locks it for a plan back with its creator', () => {
    // The groups stand at usertask1, the creator's node, which is what sets oFlag to 3 here.
    const groups = wirePlanForm(planGroups(), context)
    expect(entryOf(groups, 'workPlace')).toMatchObject({
      oFlag: 3,
      selectUrl: '/isc/workUnit/list',
      cascade: [
        {
          cascadeName: 'project-id-cascade-change',
          field: { busyField: 'projectId', linkField: 'projectId' },
        },
      ],
    })
    expect(entryOf(groups, 'projectId')?.otherParams).toEqual({ authCode: 'LOOK_M', haveWorkUnit: true })
  })

  it.each([
    [false, { id: 'd-old', fieldValue: '旧部门' }],
    [true, { id: 'd1', fieldValue: '工程部' }],
  ])('a new plan (%s) starts with the user department, an edited one keeps its own', (isNew, dept) => {
    // The fixture already holds d-old, so the two rows tell overwriting from keeping.
    expect(entryOf(wirePlanForm(planGroups(), { ...context, isNew }), 'deptId')).toMatchObject(dept)
  })
})

// Hidden fields get oFlag 4 while their requiredTag stays untouched, hence undefined for
// projectId.
it('the handling step shows only the condition and the photos, required', () => {
  const groups = prepareHandleGroups(planGroups())
  const flags = Object.fromEntries(
    (groups['基本信息'] ?? []).map((e) => [e.fieldName, [e.oFlag, e.requiredTag]]),
  )
  expect(flags).toMatchObject({ workCondition: [1, 1], afterPhoto: [1, 1], projectId: [4, undefined] })
})
