/*
 * Checks how a fault list is reduced to one summary, how a fault's spares are written as text, and
 * how the origin of a fault is told from its id. Records come from `faultOf` with a small patch,
 * so a case names just the fields it depends on. Spares go in as JSON text, because the code under
 * test parses them itself.
 */
import { describe, expect, it } from 'vitest'
import type { FaultRecord, SpareItem } from '@/api/assm-work-fault'
import { faultOf } from './fault.fixture'
import { getDataFromFaultJson, isAppFault, spareTextOf } from './fault-summary'

/**
 * The name falls back to the id, whereas `spares` names its parts "件" plus the id, so expectations
 * about parsed spares pass the name explicitly.
 */
const part = (id: string, name = id) => ({ id, name })
const spares = (...items: [string, number][]) =>
  JSON.stringify(items.map(([id, num]): SpareItem => ({ spareParts: part(id, `件${id}`), num })))

const fault = (patch: Partial<FaultRecord> = {}) => faultOf('r1', patch)

describe('getDataFromFaultJson', () => {
  it('sums up an empty list as nothing', () => {
    expect(getDataFromFaultJson([])).toEqual({
      faultJson: '[]',
      faultJsonArray: [],
      problemType: '',
      problemTypeName: '',
      spareFlag: false,
      workHour: 0,
      spareJson: '[]',
      spareJsonArray: [],
    })
  })

  // Compared as text, "9" would beat "10". Blank texts are dropped before the conversion, and with
  // no hours left the result is 0, not the -Infinity of an empty `Math.max`.
  it.each([
    ['numbers', [9, 10], 10],
    ['typed texts', ['9', '10'], 10],
    ['decimal texts', ['2.5', '12'], 12],
    ['blank ones beside a number', ['', 3], 3],
    ['only blank ones', ['', ''], 0],
  ])('takes the largest standard hours compared as numbers, of %s', (_, hours, largest) => {
    expect(getDataFromFaultJson(hours.map((workHour) => fault({ workHour }))).workHour).toBe(largest)
  })

  it('joins each problem type once, in order of first appearance, codes and names apart', () => {
    const summary = getDataFromFaultJson([
      fault({ problemType: 'A', problemTypeName: '甲' }),
      fault({ problemType: 'B', problemTypeName: '甲' }),
      fault({ problemType: 'A', problemTypeName: '乙' }),
    ])
    // Codes and names are made distinct separately, so the two lists need not line up: A, B, A
    // gives "A,B" while 甲, 甲, 乙 gives "甲,乙".
    expect(summary).toMatchObject({ problemType: 'A,B', problemTypeName: '甲,乙' })
  })

  it('sums the spares of a part at its first position, with the fields of its last item', () => {
    const summary = getDataFromFaultJson([
      fault({ spareJson: spares(['x', 2], ['y', 1]) }),
      fault({ spareJson: null }),
      fault({ spareJson: '[]' }),
      fault({
        spareJson: JSON.stringify([
          { spareParts: { id: 'z', name: '件z' }, num: 4 },
          { spareParts: { id: 'x', name: '件x新' }, num: 3 },
        ]),
      }),
    ])
    // Part x collects 2 + 3 = 5 and takes its last name, yet stays first because setting an
    // existing `Map` key does not move it.
    expect(summary.spareJsonArray).toEqual([
      { spareParts: { id: 'x', name: '件x新' }, num: 5 },
      { spareParts: part('y', '件y'), num: 1 },
      { spareParts: part('z', '件z'), num: 4 },
    ])
    expect(JSON.parse(summary.spareJson)).toEqual(summary.spareJsonArray)
  })

  it('keeps the spare flag apart from the spares chosen', () => {
    expect(getDataFromFaultJson([fault({ spareFlag: true })])).toMatchObject({
      spareFlag: true,
      spareJson: '[]',
    })
    const off = getDataFromFaultJson([fault({ spareFlag: false, spareJson: spares(['x', 1]) })])
    expect(off).toMatchObject({ spareFlag: false, spareJsonArray: [{ num: 1 }] })
  })

  it('leaves the records unchanged and hands back the same list', () => {
    const list = [fault({ spareJson: spares(['x', 2]) }), fault({ spareJson: spares(['x', 3]) })]
    // A deep copy is needed, since the identity check alone would still pass if the records were
    // changed in place.
    const before = structuredClone(list)
    const summary = getDataFromFaultJson(list)
    expect(summary.faultJsonArray).toBe(list)
    expect(list).toEqual(before)
    expect(JSON.parse(summary.faultJson)).toEqual(before)
  })
})

describe('spareTextOf', () => {
  it.each([
    ['null', null, ''],
    ['absent', undefined, ''],
    ['an empty list', '[]', ''],
    ['unreadable text', '[{', ''],
    ['one item', spares(['x', 2]), '件x:2'],
    ['two items', spares(['x', 2], ['y', 10]), '件x:2  件y:10'],
  ])('writes the spares of %s', (_, spareJson, shown) => {
    expect(spareTextOf({ spareJson })).toBe(shown)
  })
})

describe('isAppFault', () => {
  // The type of the id decides, not its look: the same digits as text do not count as made in the
  // app.
  it.each([
    [1767225600000, true],
    ['2c9a00e8000000000000000000000001', false],
    ['1767225600000', false],
  ])('tells a fault made in the app by its id %j', (id, made) => {
    expect(isAppFault({ id })).toBe(made)
  })
})
