/*
 * Checks the text a contract record turns into: the note and sub-title of a list row, the name a
 * workflow start gets, and the year, amount and empty-field rules. The functions are called
 * directly, with no screen or server. Row tests pass a fixed day as last argument, so the result
 * doesn't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  confirmedCriteria,
  contractRow,
  INVOICE_ROW,
  PAYMENT_ROW,
  startRow,
  yearOnBlur,
  type ContractRecord,
} from './contract-rows'

const TODAY = '2026-01-12'
const payment: ContractRecord = {
  id: 'p1',
  projectNo: 'XM-1',
  paymentAmount: 12.5,
  paymentDate: '2026-01-08 00:00:00',
  taskName: '待发起',
}
/**
 * The amount is text with a trailing zero and has to come out as 30.5. 02:00 UTC is 10:00 in
 * China, the same calendar day in both, so the millisecond date reads 2026-01-09.
 */
const invoice: ContractRecord = {
  id: 'i1',
  projectNo: 'XM-2',
  contractItemName: '终端',
  estimateInvoicedAmount: '30.50',
  invoicedDate: Date.parse('2026-01-09T02:00:00Z'),
}

describe('contractRow', () => {
  it.each<[string, typeof PAYMENT_ROW, ContractRecord, string, string]>([
    ['a payment', PAYMENT_ROW, payment, '项目回款_XM-1_12.5_2026-01-08', '当前步骤: 2026-01-08'],
    [
      'a payment without date, which stands as today',
      PAYMENT_ROW,
      { ...payment, paymentDate: undefined },
      '项目回款_XM-1_12.5_2026-01-12',
      '当前步骤: 2026-01-12',
    ],
    [
      'a payment without project and amount, their places left empty',
      PAYMENT_ROW,
      { id: 'p2', paymentDate: '2026-01-08' },
      '项目回款___2026-01-08',
      '当前步骤: 2026-01-08',
    ],
    [
      'an invoice, its date given in milliseconds',
      INVOICE_ROW,
      invoice,
      '项目开票_XM-2_终端_30.5_2026-01-09',
      '当前步骤: ',
    ],
  ])('writes the note and sub-title of %s', (_, spec, record, note, subTitle) => {
    expect(contractRow(spec, record, TODAY)).toEqual({
      id: record.id,
      title: record.taskName ?? '',
      note,
      subTitle,
      todo: record,
    })
  })

  it('shows a stored process name as note', () => {
    expect(contractRow(PAYMENT_ROW, { ...payment, processName: '已有名称' }, TODAY).note).toBe('已有名称')
  })
})

describe('startRow', () => {
  it('names the start from the parts even when the record has a process name, keeping the record', () => {
    const row = contractRow(PAYMENT_ROW, { ...payment, processName: '已有名称' }, TODAY)
    expect(startRow(PAYMENT_ROW, row, 'project_contract_payment', TODAY)).toEqual({
      ...row,
      todo: {
        ...row.todo,
        processKey: 'project_contract_payment',
        taskName: 'XM-1',
        processName: '项目回款_XM-1_12.5_2026-01-08',
      },
    })
  })
})

describe('search panel', () => {
  // The entry is floored before the zero test, so 0.4 becomes 0 and then empty, just as 0 does.
  it.each([
    ['2024.6', 2024],
    ['2025', 2025],
    ['0', ''],
    ['0.4', ''],
    ['abc', ''],
    ['', ''],
    ['  ', ''],
  ])('takes the year %j as %j', (entry, year) => {
    expect(yearOnBlur(entry)).toBe(year)
  })

  it('drops the empty fields from the confirmed criteria', () => {
    expect(confirmedCriteria({ projectNo: '', paymentYear: '' })).toEqual({})
    expect(confirmedCriteria({ projectNo: 'XM', paymentYear: 2025 })).toEqual({
      projectNo: 'XM',
      paymentYear: 2025,
    })
  })

  // Only text that reads as a number is rewritten: 约10 gives NaN and stays as it is, and a missing
  // amount must not turn into 0.
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    ['0.10', '0.1'],
    [undefined, ''],
    ['约10', '约10'],
  ])('writes the amount %j as %j', (value, written) => {
    expect(amountText(value)).toBe(written)
  })
})
