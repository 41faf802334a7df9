/*
 * Runs `prefillSearchForm` on hand-built field groups and inspects the same objects afterwards,
 * since the function writes its results in place.
 */
import { describe, expect, it } from 'vitest'
import type { FieldGroups } from '@/api/code/types'
import { prefillSearchForm } from './use-meta-search'

describe('prefillSearchForm', () => {
  it('fills id where the entry has one, else fieldValue, and makes every entry editable', () => {
    const groups: FieldGroups = {
      基本信息: [
        { fieldName: 'status', id: '', fieldValue: '', oFlag: 2 },
        { fieldName: 'processName', fieldValue: '', oFlag: 4 },
        { fieldName: 'other', fieldValue: 'kept' },
      ],
    }
    // `status` owns an `id` key, so even an empty one receives '2' and its `fieldValue` stays
    // blank; `other` matches no criterion and changes only in `oFlag`.
    prefillSearchForm(groups, { status: '2', processName: '请假' })
    expect(groups.基本信息).toEqual([
      { fieldName: 'status', id: '2', fieldValue: '', oFlag: 1 },
      { fieldName: 'processName', fieldValue: '请假', oFlag: 1 },
      { fieldName: 'other', fieldValue: 'kept', oFlag: 1 },
    ])
  })

  it.each([
    [true, '李四'],
    [false, ''],
  ])(
    'labels an entry with an id by the criterion of its name and "Name": withLabels %s',
    (withLabels, label) => {
      // The `id` takes 'u7' in both cases; '李四' reaches `fieldValue` only with labels on.
      const groups: FieldGroups = { 基本信息: [{ fieldName: 'solvePerson', id: '', fieldValue: '' }] }
      prefillSearchForm(groups, { solvePerson: 'u7', solvePersonName: '李四' }, withLabels)
      expect(groups.基本信息![0]).toMatchObject({ id: 'u7', fieldValue: label })
    },
  )
})
