/*
 * Checks the audit form's rules as plain functions, without mounting anything: the cost on leaving
 * the field, the comparison with the loaded cost, the required fields, and the record and modes
 * built from a reply. Most cases are table rows that give the input and the expected result.
 */
import { describe, expect, it } from 'vitest'
import { costChanged, fieldProblem, leftCost, loadedQuotation, type AuditRecord } from './quotation-audit'

describe('quotation audit rules', () => {
  // Only zero and negative entries become numbers; "5" stays the text that was typed.
  it.each([
    ['0', 0],
    ['0.00', 0],
    ['-3', 3],
    [-2.5, 2.5],
    ['5', '5'],
    ['', ''],
  ])('leaving the cost %j gives %j', (entry, cost) => expect(leftCost(entry)).toBe(cost))

  // Values are compared as numbers, so "5.0" equals 5. A blank differs from any cost but not from
  // another blank.
  it.each([
    ['5', 5, false],
    [5, 5, false],
    ['5.0', 5, false],
    ['6', 5, true],
    ['', 5, true],
    ['', '', false],
    [0, 0, false],
  ])('the cost %j against the loaded %j changed: %s', (cost, loaded, changed) =>
    expect(costChanged(cost, loaded)).toBe(changed),
  )

  const record = (patch: Partial<AuditRecord> = {}): AuditRecord => ({
    id: 'q1',
    costAmount: 5,
    remark: '',
    bidAmount: '',
    appendAgreed: '',
    attachment: '',
    attachmentName: '',
    ...patch,
  })
  const required = { attachmentRequired: true, appendAgreedRequired: true }

  // A cost of 0 is filled in and passes, while an opinion of two spaces is trimmed to nothing and
  // fails.
  it.each([
    ['costAmount', record({ costAmount: '' }), required, '成本价不能为空'],
    ['costAmount', record({ costAmount: 0 }), required, ''],
    ['attachment', record(), required, '附件不能为空'],
    ['attachment', record(), { ...required, attachmentRequired: false }, ''],
    ['appendAgreed', record({ appendAgreed: '  ' }), required, '追加意见不能为空'],
    ['appendAgreed', record(), { ...required, appendAgreedRequired: false }, ''],
  ] as const)('checks %s', (field, entry, rules, message) =>
    expect(fieldProblem(field, entry, rules)).toBe(message),
  )

  it('fills the record from the reply, 0 kept, and fixes the business quotation at its last steps', () => {
    const loaded = loadedQuotation(
      'q1',
      {
        costAmount: 0,
        bidAmount: null,
        attachment: 'f1,f2',
        attachmentName: 'a.pdf',
        taskNode: 'usertask8',
        extra: 1,
      },
      'assm_sale_cost_quotation_new1',
    )
    expect(loaded.record).toEqual({
      id: 'q1',
      costAmount: 0,
      bidAmount: '',
      attachment: 'f1,f2',
      attachmentName: 'a.pdf',
      remark: '',
      appendAgreed: '',
    })
    // Two ids with one name still give two files, the second with an empty name.
    expect(loaded.files.map((file) => file.name)).toEqual(['a.pdf', ''])
    expect(loaded.modes).toEqual({ costAmount: 3, attachment: 3, appendAgreed: 4 })
    // The step alone does not fix the fields: the same "usertask8" stays editable in another
    // process.
    expect(loadedQuotation('q1', { taskNode: 'usertask8' }, 'assm_sale_cost_quotation_new2').modes).toEqual({
      costAmount: 1,
      attachment: 1,
      appendAgreed: 1,
    })
  })
})
