/*
 * Tests the fault editor's field rules and the short text that echoes a fault's spares, both as
 * plain functions.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_RULES, spareEchoOf } from './fault-save'

describe('the fault editor rules', () => {
  // `Number` turns '', '  ' and null into 0, so these fail only because the rule first demands a
  // filled value.
  it.each([
    ['9', true],
    ['1.5', true],
    [2, true],
    ['', false],
    ['  ', false],
    ['abc', false],
    [null, false],
  ])('takes the standard hours %j as a number: %s', (workHour, passes) => {
    expect(FAULT_RULES.workHour.check(workHour)).toBe(passes)
  })

  it('fails an empty code, as "请选择" stores it', () => {
    expect(FAULT_RULES.problemType.check('')).toBe(false)
    expect(FAULT_RULES.productType.check(null)).toBe(false)
  })
})

describe('spareEchoOf', () => {
  const two = JSON.stringify([
    { spareParts: { id: 'a' }, num: 1 },
    { spareParts: { id: 'b' }, num: 2 },
  ])
  // The echo needs the switch on and a non-empty text; with the switch off, two stored spares
  // still give ''.
  it.each([
    [true, two, '已选择2种备件'],
    [false, two, ''],
    [true, null, ''],
    [true, undefined, ''],
  ])('echoes the spares of a fault with the switch %s and spares %j', (spareFlag, spareJson, echo) => {
    expect(spareEchoOf({ spareFlag, spareJson })).toBe(echo)
  })
})
