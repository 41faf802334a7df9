/*
 * Checks the rules of the unit list and form as plain functions, without mounting a screen or
 * serving replies. The tables cover missing, null and empty values, since server records and route
 * queries can contain them.
 */
import { describe, expect, it } from 'vitest'
import type { FieldGroups } from '@/api/code/types'
import { checkUnitSave, unitActions, unitListKeys, wireUnitForm, workUnitRow } from './work-unit'

describe('work unit rows', () => {
  // Progress is printed as it comes, so 75.5 is not rounded, while null and a missing value both
  // read 0. The remark line stays even when it is blank.
  it.each([
    [{ process: 40, remark: '机柜' }, ['项目名称：京沪线', '进度：40 %', '备注：机柜']],
    [{ process: 75.5 }, ['项目名称：京沪线', '进度：75.5 %', '备注：']],
    [{ process: null }, ['项目名称：京沪线', '进度：0 %', '备注：']],
    [{}, ['项目名称：京沪线', '进度：0 %', '备注：']],
  ])('%j shows the notes %j', (fields, note) => {
    const row = workUnitRow({ id: 'w1', name: '一号站', projectNo: 'XM1', projectName: '京沪线', ...fields })
    expect(row).toMatchObject({ id: 'w1', title: '一号站', subTitle: 'XM1', note, theme: 'warning' })
    // Checked apart from the match above, which would let an extra tag through.
    expect(row.tag).toBeUndefined()
  })
})

describe('work unit list', () => {
  it.each([
    [{ add: false, edit: false, del: false }, ['查看', '关联作业']],
    [{ add: false, edit: true, del: false }, ['查看', '编辑', '关联作业']],
    [{ add: true, edit: true, del: true }, ['查看', '编辑', '删除', '关联作业']],
  ])('with rights %j offers %j', (rights, actions) => {
    expect(unitActions(rights)).toEqual(actions)
  })

  // An empty projectId counts as none, so the key is dropped and not sent blank.
  it.each([
    [{}, { authCode: 'LOOK_M' }],
    [{ projectId: 'p1' }, { authCode: 'LOOK_M', projectId: 'p1' }],
    [{ projectId: '' }, { authCode: 'LOOK_M' }],
  ])('opened with %j sends %j before the criteria', (query, keys) => {
    expect(unitListKeys({ authCode: 'LOOK_M', query })).toEqual(keys)
  })
})

describe('work unit form', () => {
  // The first failing check decides the message: the empty record lacks both fields but reports
  // only the project.
  it.each([
    [{}, '项目不能为空!'],
    [{ projectId: '', name: '一号站' }, '项目不能为空!'],
    [{ projectId: 'p1', name: null }, '名称不能为空!'],
  ])('%j stops with %s', (record, message) => {
    expect(checkUnitSave(record)).toEqual({ message })
  })

  it('sends the values without empty ones', () => {
    expect(checkUnitSave({ id: 'w1', projectId: 'p1', name: '一号站', remark: '' })).toEqual({
      fields: { id: 'w1', projectId: 'p1', name: '一号站' },
    })
  })

  it('offers every project by its number, searchable, announcing its change', () => {
    const groups: FieldGroups = { 基本信息: [{ fieldName: 'projectId' }, { fieldName: 'name' }] }
    // The result is ignored on purpose: the wiring changes the entries of the given groups, and
    // those are what the assertions read.
    wireUnitForm(groups, 'LOOK_M')
    expect(groups.基本信息![0]).toMatchObject({
      selectUrl: '/project/projectData/list',
      otherParams: { authCode: 'LOOK_M' },
      labelField: 'projectNo',
      filterable: true,
      changeMethod: 'project-id-cascade-change',
    })
    // The exact match shows that entries other than projectId gain no keys.
    expect(groups.基本信息![1]).toEqual({ fieldName: 'name' })
  })
})
