/*
 * Checks, on plain values and without a screen, the rules behind the contract payment and invoice
 * forms: which partition a code selects, which fields a save sends, and which entries pass. The
 * amount rules at the end come from the two forms' own modules.
 */
import { describe, expect, it } from 'vitest'
import { dictChoice, partitionOf, passes, saveFieldsOf } from './contract-form'
import { amountOnBlur } from './contractPayment/payment-save'
import { INVOICE_RULES, invoicePasses } from './contractInvoice/invoice-save'

const PARTITIONS = [
  { id: null, code: null, name: '请选择' },
  { id: '1', code: 'north', name: '华北片区' },
  { id: '2', code: 'east', name: '华东片区' },
]

describe('partitionOf and dictChoice', () => {
  it.each([
    ['east', { projectPartition: 'east', projectPartitionName: '华东片区' }],
    ['nowhere', { projectPartition: '', projectPartitionName: '' }],
    // The leading "请选择" item matches no reply: its name is never taken as a partition.
    [null, { projectPartition: '', projectPartitionName: '' }],
  ])('takes the partition of the reply %j', (reply, partition) => {
    expect(partitionOf(PARTITIONS, reply)).toEqual(partition)
  })

  it('clears both code and name for the "请选择" item', () => {
    expect(dictChoice(PARTITIONS[0])).toEqual({ code: '', name: '' })
    expect(dictChoice(PARTITIONS[1])).toEqual({ code: 'north', name: '华北片区' })
  })
})

describe('saveFieldsOf', () => {
  // Holds one field for each kind of empty value (empty text, 0, null, false) beside two filled
  // ones; `n` shows that numbers are sent as text.
  const form = { projectNo: 'XM-1', remark: '', paymentAmount: 0, fileId: null, flag: false, n: 3 }

  it('sends only the fields with a value for a new record', () => {
    expect(saveFieldsOf(form)).toEqual({ projectNo: 'XM-1', n: '3' })
  })

  it('sends an emptied field as "" on an edit, so that the server clears it', () => {
    // `flag` is still absent here: on an edit only empty text, 0 and null turn into "", while
    // false is left out.
    expect(saveFieldsOf({ ...form, id: 'p1' })).toEqual({
      id: 'p1',
      projectNo: 'XM-1',
      remark: '',
      paymentAmount: '',
      fileId: '',
      n: '3',
    })
  })
})

describe('field rules', () => {
  // A text rule also looks at the type, so the number 3 fails it. The blank check matters for
  // numbers because `Number('')` is 0 and would otherwise pass as finite.
  it.each<[unknown, 'text' | 'number', boolean]>([
    ['XM', 'text', true],
    ['  ', 'text', false],
    [3, 'text', false],
    [12.5, 'number', true],
    ['12.5', 'number', true],
    ['', 'number', false],
    ['12,5', 'number', false],
  ])('judges %j under a %s rule: %s', (value, kind, passed) => {
    expect(passes(value, kind)).toBe(passed)
  })

  const amount = INVOICE_RULES.find((rule) => rule.field === 'estimateInvoicedAmount')!
  // Zero counts as not filled in, but the sign is not judged: "-3" passes.
  it.each<[unknown, boolean]>([
    [0, false],
    ['', false],
    ['-3', true],
    ['30', true],
    [30, true],
  ])('judges the expected invoice amount %j: %s', (value, passed) => {
    expect(invoicePasses(amount, value)).toBe(passed)
  })

  // `toBe` tells 12.5 from "12.5", so these rows also fix the type: a negative or zero entry
  // becomes a number, while "12.50" stays text with its last zero.
  it.each<[unknown, unknown]>([
    ['-12.5', 12.5],
    ['0.00', 0],
    ['12.50', '12.50'],
    ['', ''],
    ['abc', 'abc'],
  ])('makes the payment amount %j %j when the user leaves it', (entry, value) => {
    expect(amountOnBlur(entry)).toBe(value)
  })
})
