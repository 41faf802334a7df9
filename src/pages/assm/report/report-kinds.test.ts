/*
 * Checks that a list's server key comes from its type, by way of the kinds table when the table
 * holds it, with metaCode used just for an empty or absent type.
 */
import { describe, expect, it } from 'vitest'
import { REPORT_KINDS, serverKeyOf } from './report-kinds'

describe('report-kinds', () => {
  it.each([
    ['engineeringOut', undefined, 'engineeringTrip'],
    ['generalDaily', 'ignored', 'generalDaily'],
    ['somethingNew', undefined, 'somethingNew'],
    ['', 'customReport', 'customReport'],
    [undefined, undefined, ''],
  ])('takes the server key of type %s and metaCode %s as %s', (type, metaCode, key) => {
    expect(serverKeyOf(type, metaCode)).toBe(key)
  })

  it('has no forms of its own for the engineering out-of-office kind, which lists under the trip key', () => {
    // The whole entry is compared, so giving this kind a form or view name fails here.
    expect(REPORT_KINDS.engineeringOut).toEqual({
      type: 'engineeringOut',
      processKey: 'assm_report_engineering_out',
      listTitle: '工程外出日报',
      serverKey: 'engineeringTrip',
    })
  })
})
