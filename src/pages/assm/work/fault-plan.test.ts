/*
 * Tests the pure functions behind the fault plan card and its two pickers, without mounting
 * anything. The list changes return copies and leave the list they were given alone. Each picker
 * follows the same round: a stored JSON value becomes a starting choice or rows of counts, the
 * user's changes are applied, and a result with value, echo and records is built. Ids are compared
 * strictly for faults but as text for spare parts.
 */
import { describe, expect, it } from 'vitest'
import {
  faultChangeOf,
  faultChoiceOf,
  faultMatches,
  faultSelectResult,
  spareRowsOf,
  spareSelectResult,
  toggled,
  withFaultReplaced,
  withNewFault,
  withoutFault,
} from './fault-plan'
import { faultOf } from './fault.fixture'

const fault = faultOf

describe('fault list changes', () => {
  it('removes every record of an id, and only those, from a copy', () => {
    const list = [fault(1), fault(2), fault(3)]
    expect(withoutFault(list, 2).map((row) => row.id)).toEqual([1, 3])
    expect(list).toHaveLength(3)
  })

  it('tells a numeric id from the same digits as text', () => {
    // The ids are compared with `!==`, so removing 5 leaves '5' in the list.
    expect(withoutFault([fault(5), fault('5')], 5).map((row) => row.id)).toEqual(['5'])
  })

  it('replaces an edited fault in place on a copy', () => {
    const list = [fault(1), fault(2), fault(3)]
    const edited = withFaultReplaced(list, fault(2, { phenomenon: '改' }))
    expect(edited.map((row) => row.phenomenon)).toEqual(['现象1', '改', '现象3'])
    expect(list[1]!.phenomenon).toBe('现象2')
  })

  it('appends a new fault with the time as its numeric id, marked virtual', () => {
    // The blank id of the new fault is overwritten because `id` and `virtual` are set after the
    // spread.
    const made = withNewFault([fault('r1')], fault(''), 1767225600000)
    expect(made.at(-1)).toMatchObject({ id: 1767225600000, virtual: true })
    expect(made).toHaveLength(2)
  })

  it('reports the summary of a change, and whether spares were chosen', () => {
    // The first fault has its spare switch on but no spares; the second brings the spares, and its
    // hours are text although the summary reports a number.
    const spareJson = JSON.stringify([{ spareParts: { id: 'x', name: '件x' }, num: 2 }])
    const change = faultChangeOf([fault(1, { spareFlag: true }), fault(2, { spareJson, workHour: '3' })])
    expect(change.fault).toEqual({
      faultJson: expect.any(String),
      problemType: 'hardware',
      problemTypeName: '硬件故障',
      spareFlag: true,
      workHour: 3,
      spareJson,
    })
    expect(change.spare).toEqual({ spareJson, spareJsonArray: change.spares, spareFlag: true })
    // The two flags have different sources: this one looks at whether the spare list has entries,
    // so a switch turned on without spares still gives false.
    expect(faultChangeOf([fault(1, { spareFlag: true })]).spare.spareFlag).toBe(false)
  })
})

describe('the fault picker', () => {
  const repository = [fault('r1'), fault('r2'), fault('r3')]

  it('starts with every record of its value chosen and keeps the ones made in the app', () => {
    const start = faultChoiceOf(JSON.stringify([fault('r2'), fault(7)]))
    expect(start).toEqual({ local: [fault(7)], chosen: ['r2', 7] })
    expect(faultChoiceOf(undefined)).toEqual({ local: [], chosen: [] })
  })

  it('returns the chosen records in the order of choice, fresh from the repository, unknown ids dropped', () => {
    // The choice starts as r2, gone, 7. Adding r3 and r1 and toggling 7 off leaves r2, gone, r3,
    // r1, and 'gone' matches no record, so three remain.
    let chosen = faultChoiceOf(
      JSON.stringify([fault('r2', { phenomenon: '旧' }), fault('gone'), fault(7)]),
    ).chosen
    chosen = toggled(chosen, 'r3')
    chosen = toggled(chosen, 'r1')
    chosen = toggled(chosen, 7)
    const result = faultSelectResult(chosen, repository, [fault(7)])
    expect(result.node.map((row) => row.id)).toEqual(['r2', 'r3', 'r1'])
    // The old text '旧' came from the stored value; the result takes the repository's record, as
    // the choice holds ids alone.
    expect(result.node[0]!.phenomenon).toBe('现象r2')
    expect(result).toMatchObject({ echo: '已选3个问题', value: JSON.stringify(result.node) })
  })

  // '件甲:2' matches only through the added spare text, since the raw JSON keeps name and count
  // apart. 'hardware' matches the type code stored in the record.
  it.each([
    ['', true],
    ['现象r1', true],
    ['件甲:2', true],
    ['hardware', true],
    ['HARDWARE', false],
    ['现象r9', false],
  ])('shows a row for the keyword "%s" by its text and its spares, case-sensitively', (keyword, shown) => {
    const spareJson = JSON.stringify([{ spareParts: { id: 'x', name: '件甲' }, num: 2 }])
    expect(faultMatches(fault('r1', { spareJson }), keyword)).toBe(shown)
  })
})

describe('the spare picker', () => {
  const catalogue = [
    { id: 'a', name: '模块' },
    { id: 'b', name: '板卡' },
    { id: 'c', name: '电源' },
  ]

  it('counts each catalogue part from its value, drops parts the catalogue lacks', () => {
    // Counts are looked up by id from the catalogue side, so part z is never reached, and part c
    // keeps its count of 2 under the catalogue's name.
    const value = JSON.stringify([
      { spareParts: { id: 'c', name: '旧名' }, num: 2 },
      { spareParts: { id: 'z', name: '无' }, num: 9 },
    ])
    expect(spareRowsOf(catalogue, value).map((row) => [row.spareParts.name, row.num])).toEqual([
      ['模块', 0],
      ['板卡', 0],
      ['电源', 2],
    ])
  })

  it('returns the parts counted above 0 in catalogue order; a count set back to 0 drops its part', () => {
    // Without a value each part starts at 0, and the counts are then edited in the rows
    // themselves. They are set out of order to show that the result follows the catalogue.
    const rows = spareRowsOf(catalogue, undefined)
    rows[2]!.num = 3
    rows[0]!.num = 1
    rows[1]!.num = 0
    const result = spareSelectResult(rows)
    expect(result.node.map((row) => row.spareParts.id)).toEqual(['a', 'c'])
    expect(result).toMatchObject({ echo: '已选2种备件', value: JSON.stringify(result.node) })
    expect(spareSelectResult([])).toEqual({ value: '[]', echo: '已选0种备件', node: [] })
  })
})
