/*
 * Runs the three search adjusters on small hand-made field groups and checks the states and option
 * sources they write. Each test builds fresh groups, because the adjusters change the entries in
 * place and return the same groups. Entries are then looked up by field name, and the expected
 * states follow from the query the screen was opened with: its tab, work place or project.
 */
import { describe, expect, it } from 'vitest'
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import { adjustPlanSearch, adjustProgressSearch, adjustUnitSearch } from './engineering-search'

/**
 * Each field starts with state 1, so any other value seen later was written by the adjuster.
 */
const groupsOf = (...names: string[]): FieldGroups => ({
  基本信息: names.map((fieldName) => ({ fieldName, oFlag: 1 })),
})
/**
 * Hands back the entry itself, not a copy; a name absent from the groups gives undefined despite
 * the assertion, and the test then fails on reading it.
 */
const entry = (groups: FieldGroups, name: string): FieldEntry =>
  groups.基本信息!.find((item) => item.fieldName === name)!
/**
 * Ids differ from codes ("s1" against "1"), so a filter comparing ids would match nothing.
 */
const STATUSES = ['1', '2', '3', '4', '5'].map((code) => ({ id: `s${code}`, code, name: code }))

describe('work plan search', () => {
  // Tab 0 hides the status and keeps code 1, tab 1 drops 1 and 5, and tab 2 has no filter of its
  // own.
  it.each([
    ['0', 4, ['1']],
    ['1', 1, ['2', '3', '4']],
    ['2', 1, ['1', '2', '3', '4', '5']],
  ])('on tab %s the status has the state %i and offers %j', (tabBarValue, oFlag, codes) => {
    const groups = adjustPlanSearch(groupsOf('status'), { tabBarValue, authCode: 'LOOK_M' })
    const status = entry(groups, 'status')
    expect(status.oFlag).toBe(oFlag)
    // Without a filter, as on tab 2, the identity function stands in and all five statuses pass.
    const offered = (status.dataListFilter ?? ((items: unknown[]) => items))(STATUSES)
    expect(offered.map((item) => (item as { code: string }).code)).toEqual(codes)
  })

  it.each([
    [{}, 1],
    [{ workPlace: 'w1' }, 2],
  ])('opened with %j gives the work place fields the state %i', (query, oFlag) => {
    const groups = adjustPlanSearch(groupsOf('workPlace', 'workPlaceName', 'planNo'), {
      authCode: 'LOOK_M',
      tabBarValue: '2',
      ...query,
    })
    expect([entry(groups, 'workPlace').oFlag, entry(groups, 'workPlaceName').oFlag]).toEqual([oFlag, oFlag])
    // The plan number is the control: a given work place must not lock unrelated fields.
    expect(entry(groups, 'planNo').oFlag).toBe(1)
  })

  it('wires the project, the work place of the project and the department', () => {
    const groups = adjustPlanSearch(groupsOf('projectId', 'workPlace', 'deptId'), { authCode: 'LOOK_M' })
    expect(entry(groups, 'projectId')).toMatchObject({
      selectUrl: '/project/projectData/list',
      otherParams: { authCode: 'LOOK_M', haveWorkUnit: true },
      labelField: 'projectNo',
      filterable: true,
      changeMethod: 'project-id-cascade-change',
    })
    // The cascade name equals the project's `changeMethod` above; that shared text ties the work
    // place to the chosen project.
    expect(entry(groups, 'workPlace')).toMatchObject({
      selectUrl: '/isc/workUnit/list',
      otherParams: { authCode: 'LOOK_M' },
      cascade: [
        {
          cascadeName: 'project-id-cascade-change',
          field: { busyField: 'projectId', linkField: 'projectId' },
        },
      ],
    })
    expect(entry(groups, 'deptId')).toMatchObject({
      selectUrl: '/platform/department/selectTree',
      otherParams: { authCode: 'LOOK_M' },
    })
  })
})

describe('work unit and progress searches', () => {
  // A given project locks its three fields, while the unit name, last in the list, stays at 1.
  it.each([
    [{}, [1, 1, 1, 1]],
    [{ projectId: 'p1' }, [2, 2, 2, 1]],
  ])('work units opened with %j give project, name, number and unit name the states %j', (query, flags) => {
    const groups = adjustUnitSearch(groupsOf('projectId', 'projectName', 'projectNo', 'name'), {
      authCode: 'LOOK_M',
      ...query,
    })
    expect(groups.基本信息!.map((item) => item.oFlag)).toEqual(flags)
    expect(entry(groups, 'projectId')).toMatchObject({
      otherParams: { authCode: 'LOOK_M' },
      labelField: 'projectNo',
    })
  })

  it('locks the unit name of the progress search and offers its projects', () => {
    const groups = adjustProgressSearch(groupsOf('name', 'projectName', 'projectId'), { authCode: 'LOOK_P' })
    // The unit name is locked although the query names no project or unit.
    expect(groups.基本信息!.map((item) => item.oFlag)).toEqual([2, 1, 1])
    expect(entry(groups, 'projectId')).toMatchObject({
      selectUrl: '/project/projectData/list',
      otherParams: { authCode: 'LOOK_P' },
    })
  })
})
