/*
 * Checks that the invoicing group is passed on only when the basic group names the cashier's node
 * or the end node.
 */
import { describe, expect, it } from 'vitest'
import type { FieldGroups } from '@/api/code/types'
import { invoiceDetailGroups } from './invoice-detail'

/**
 * Without `node` the whole `taskNode` entry is left out, rather than present with an undefined
 * value.
 */
const groups = (node?: string): FieldGroups => ({
  基本信息: [
    { fieldName: 'projectNo', fieldValue: 'XM-1' },
    ...(node === undefined ? [] : [{ fieldName: 'taskNode', fieldValue: node }]),
  ],
  开票信息: [{ fieldName: 'invoicedCount', fieldValue: 2 }],
})

describe('invoiceDetailGroups', () => {
  // `usertask1` is a prefix of `usertask10`, so this pair shows that the node is matched as a
  // whole.
  it.each([
    ['no taskNode entry', groups(), false],
    ['the finance step', groups('usertask9'), false],
    ['the first step', groups('usertask1'), false],
    ['the cashier step', groups('usertask10'), true],
    ['the end', groups('endevent1'), true],
    ['no basic group', { 开票信息: [{ fieldName: 'invoicedCount' }] }, false],
  ])('shows "开票信息" at %s: %s', (_case, reply, shown) => {
    expect(Object.keys(invoiceDetailGroups(reply)).includes('开票信息')).toBe(shown)
  })
})
