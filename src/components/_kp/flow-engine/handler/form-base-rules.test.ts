/*
 * Checks the pure rules of the handle form by calling them directly, with no component mounted.
 * The cases follow a decision from the offered list through its default comment to the field
 * descriptions it may override, and end with the heading. The override cases share one set of
 * descriptions, so the merge has to work on a copy or one case would alter the input of the next.
 */
import { describe, expect, it } from 'vitest'
import {
  CONST_KP_STATUS_FLOW_APPROVED,
  CONST_KP_STATUSFLOW_REJECT,
  CONST_KP_STATUSFLOW_TRANSFER,
} from '../utils/flow-rules'
import {
  applyOverrides,
  baseDescriptions,
  defaultCommentOf,
  headingOf,
  offeredOptions,
} from './form-base-rules'

const reject = { value: CONST_KP_STATUSFLOW_REJECT, desc: '驳回' }

describe('offeredOptions', () => {
  it('drops entries without a value or a label; a value of false counts', () => {
    // Null is dropped by the truthiness check before `isOfferedDecision` gets to see it.
    const list = offeredOptions([{ value: 'true' }, { desc: '同意' }, { value: false, desc: '不同意' }, null])
    expect(list).toEqual([{ value: false, desc: '不同意' }])
  })

  it('puts 通过 before a lone 驳回', () => {
    // Compared as value and label pairs because the added 通过 entry also carries a `name`.
    expect(offeredOptions([reject]).map((option) => [option.value, option.desc])).toEqual([
      [CONST_KP_STATUS_FLOW_APPROVED, '通过'],
      [CONST_KP_STATUSFLOW_REJECT, '驳回'],
    ])
    // Two kept entries fail the `length === 1` test, so nothing is put in front and the count
    // stays 2, not 3.
    expect(offeredOptions([{ value: 'true', desc: '同意' }, reject])).toHaveLength(2)
  })
})

describe('defaultCommentOf', () => {
  it.each([
    [CONST_KP_STATUSFLOW_REJECT, '不同意'],
    [false, '不同意'],
    ['false', '不同意'],
    [CONST_KP_STATUSFLOW_TRANSFER, '转办'],
    ['true', '同意'],
    ['', '同意'],
    [CONST_KP_STATUS_FLOW_APPROVED, '同意'],
  ])('gives %s the comment %s', (path, comment) => {
    expect(defaultCommentOf(path)).toBe(comment)
  })
})

describe('applyOverrides', () => {
  const base = baseDescriptions({
    options: [{ value: 'a', desc: 'A' }],
    taskType: 'userTask',
    path: 'a',
    canRejectNodeList: [],
    instructTag: true,
  })

  it('merges the chosen option over the descriptions without changing them', () => {
    const option = {
      value: 'a',
      desc: 'A',
      comment: { show: false, default: '已阅' },
      isInstruct: { show: false },
    }
    const result = applyOverrides(base, option)
    // The override has no `label`, so 意见 survives from the base; keys are replaced one at a time,
    // not the whole description.
    expect(result.comment).toEqual({ show: false, label: '意见', default: '已阅' })
    expect(result.isInstruct.show).toBe(false)
    expect(base.comment.show).toBe(true)
  })

  it('copies only own form-field and description keys, so __proto__ and constructor are never merged', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, while an object literal would set the
    // prototype instead and leave nothing to test.
    const option = JSON.parse(
      '{"value":"a","desc":"A","__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},' +
        '"comment":{"__proto__":{"show":false},"hidden":1,"label":"说明"},"other":{"show":false}}',
    )
    const result = applyOverrides(base, option)
    expect(result.comment).toEqual({ show: true, label: '说明', default: '同意' })
    expect(Object.keys(result)).toEqual(['path', 'comment', 'rejectNodeKey', 'isInstruct'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('headingOf', () => {
  it.each([
    ['userTask', 3, '是否办理3条记录?'],
    ['start', 3, '是否发起3条记录?'],
  ])('heads %s of %i tasks with %s', (taskType, count, heading) => {
    expect(headingOf(taskType, count)).toBe(heading)
  })
})
