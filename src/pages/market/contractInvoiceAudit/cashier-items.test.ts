/*
 * Checks the rules for the cashier's items as plain functions, without mounting a form. The cases
 * follow an item's life: the contained tax, entries that recalculate it, loading from a record,
 * the checks before the commit, and the conversion to what is committed. Entries change the item
 * in place, so those tests assert on the object they passed in.
 */
import { describe, expect, it } from 'vitest'
import {
  commitItems,
  containedTax,
  itemOf,
  itemsProblem,
  newItem,
  withDate,
  withEntry,
  type CashierItem,
} from './cashier-items'

/**
 * A complete item that passes the checks. Date and year are pinned because `newItem` takes them
 * from the current day.
 */
const item = (fields: Partial<CashierItem> = {}): CashierItem => ({
  ...newItem(),
  invoicedDate: '2026-03-02',
  invoicedYear: '2026',
  invoicedAmount: 100,
  ...fields,
})

describe('containedTax', () => {
  // The tax is contained in the amount, not added to it: 113 at 13 % gives 113 / 1.13 * 0.13 = 13.
  // Text is read as a number, and empty or unreadable input gives 0. A rate of -100 would divide
  // by zero and -150 by -0.5, so both give 0 too.
  it.each([
    [113, 13, 13],
    [100, 6, 5.660377],
    [1000, 3, 29.126214],
    [109, 9, 9],
    [-113, 13, -13],
    ['113', '13', 13],
    [100, 0, 0],
    ['', 13, 0],
    ['0.00', 13, 0],
    ['abc', 13, 0],
    [100, 'x', 0],
    [100, -100, 0],
    [100, -150, 0],
  ])('(%j, %j) gives %j', (amount, rate, tax) => {
    expect(containedTax(amount, rate)).toBe(tax)
  })
})

describe('cashier items', () => {
  it('recalculates the tax at every entry of amount or rate, replacing one typed by hand', () => {
    const entry = item({ invoicedAmount: 0, taxRate: 0 })
    withEntry(entry, 'invoicedAmount', '113')
    // The rate is still 0 here, so the tax stays 0 until the rate is entered as well.
    expect(entry.taxAmount).toBe(0)
    withEntry(entry, 'taxRate', '13')
    expect(entry).toMatchObject({ invoicedAmount: '113', taxRate: '13', taxAmount: 13 })
    entry.taxAmount = '12.5'
    withEntry(entry, 'invoicedAmount', '100')
    // 100 / 1.13 * 0.13 = 11.504425, so the "12.5" typed by hand is gone after the next entry.
    expect(entry.taxAmount).toBe(11.504425)
  })

  it('takes the year of a picked date', () => {
    const entry = item()
    withDate(entry, '2025-12-31')
    expect(entry).toMatchObject({ invoicedDate: '2025-12-31', invoicedYear: '2025' })
  })

  it('keeps only the nine fields of a loaded item, its date as a day', () => {
    const loaded = itemOf({
      id: 'x1',
      invoiceId: 'inv',
      invoicedDate: '2026-01-09 00:00:00',
      invoicedYear: 2026,
      invoicedAmount: 12.5,
      taxRate: 6,
      taxAmount: 0.707547,
      extra: 'dropped',
    })
    // The number and the file fields missing from the record become empty text rather than
    // undefined, while numbers stay numbers.
    expect(loaded).toEqual({
      invoicedDate: '2026-01-09',
      invoicedYear: 2026,
      invoiceNum: '',
      invoicedAmount: 12.5,
      taxRate: 6,
      taxAmount: 0.707547,
      invoicedRemark: '',
      invoicedFileId: '',
      invoicedFileName: '',
    })
  })

  // The amount is tested for being falsy: the 0 of an untouched new item fails, whereas the
  // entered text "0" passes. Item numbers in the messages count from 1, so a fault at index 1 is
  // reported as 票据2.
  it.each([
    ['no item', [], '至少填写一张票据'],
    ['an untouched new item', [item(), { ...newItem() }], '票据2数据不完整!'],
    ['an amount typed as 0', [item({ invoicedAmount: '0' })], ''],
    ['an empty amount', [item({ invoicedAmount: '' })], '票据1数据不完整!'],
    ['no date', [item({ invoicedDate: '' })], '票据1数据不完整!'],
    ['no year', [item({ invoicedYear: '' })], '票据1数据不完整!'],
    ['no rate, number or photos', [item({ taxRate: '' })], ''],
    ['a rate of -100', [item(), item({ taxRate: '-100' })], '票据2税率须大于-100!'],
  ])('checks %s', (_case, items, problem) => {
    expect(itemsProblem(items)).toBe(problem)
  })

  it('commits the items with the application id, numbers as numbers and no empty field', () => {
    const items = [
      item({ invoicedAmount: '113', taxRate: '13', taxAmount: '12.5', invoiceNum: 'N1' }),
      item({ invoicedYear: '', taxRate: '' }),
    ]
    // Number fields are converted before empty ones are removed. An empty year or rate therefore
    // goes out as 0, while the empty `invoiceNum` of the second item disappears.
    expect(commitItems(items, 'inv1')).toEqual([
      {
        invoiceId: 'inv1',
        invoicedDate: '2026-03-02',
        invoicedYear: 2026,
        invoiceNum: 'N1',
        invoicedAmount: 113,
        taxRate: 13,
        taxAmount: 12.5,
      },
      {
        invoiceId: 'inv1',
        invoicedDate: '2026-03-02',
        invoicedYear: 0,
        invoicedAmount: 100,
        taxRate: 0,
        taxAmount: 0,
      },
    ])
    // The commit works on a clone, so the form still holds the text the user entered.
    expect(items[0].invoicedAmount).toBe('113')
  })
})
