/*
 * Stores rights of two menus and expects only words joined to the asked menu to count: DEL_N
 * grants nothing under M.
 */
import { describe, expect, it } from 'vitest'
import { writeStore } from '@/utils/storage'
import { menuRights } from './menu-rights'

describe('menuRights', () => {
  it.each([
    ['M', { add: true, del: false }],
    [undefined, { add: false, del: false }],
  ])('under the menu %s gives each action word its flag', (menuCode, flags) => {
    writeStore('userRights', ['ADD_M', 'DEL_N', 'LOOK_M'])
    expect(menuRights(menuCode, { add: 'ADD', del: 'DEL' })).toEqual(flags)
  })
})
