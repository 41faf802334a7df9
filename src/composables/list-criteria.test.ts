import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/notice'
import type { Screen } from '@/platform/navigation'
import * as navigation from '@/platform/navigation'
import {
  acceptCriteria,
  authCodeOf,
  blankOrOff,
  blankText,
  handBackCriteria,
  hasCriteria,
  NO_LIST_TEXT,
} from './list-criteria'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
}))

describe('hasCriteria', () => {
  it.each([
    [{}, false, false],
    [{ processName: '' }, false, false],
    [{ processName: null }, false, false],
    [{ a: '', b: null, c: undefined }, false, false],
    [{ flag: 0 }, true, false],
    [{ flag: false }, true, false],
    [{ processKey: 'oa_apply_leave' }, true, true],
    [{ status: 1 }, true, true],
  ])('%j: %s under blankText, %s under blankOrOff', (criteria, asText, asOff) => {
    expect(hasCriteria(criteria, blankText)).toBe(asText)
    expect(hasCriteria(criteria, blankOrOff)).toBe(asOff)
  })
})

describe('authCodeOf', () => {
  it.each([
    ['m1', 'LOOK_m1'],
    [undefined, 'LOOK_'],
  ])('authCode of menu code %s is %s', (menuCode, authCode) => {
    expect(authCodeOf(menuCode)).toBe(authCode)
  })
})

describe('handBackCriteria', () => {
  const screen = (id: number) => ({ id }) as Screen

  it('replaces the whole criteria of the screen below with a copy', () => {
    const list = screen(1)
    const replace = vi.fn()
    acceptCriteria(list, { get: () => ({}), replace })
    vi.spyOn(navigation, 'getCurrentPages').mockReturnValue([list, screen(2)])
    const criteria = { processName: '请假' }
    expect(handBackCriteria(criteria)).toBe(true)
    expect(replace).toHaveBeenCalledWith(criteria)
    expect(replace.mock.calls[0]![0]).not.toBe(criteria)
  })

  it.each([
    ['a screen below that takes no criteria', [screen(3), screen(4)]],
    ['no screen below', [screen(5)]],
  ])('tells the user and reports false for %s', (_, stack) => {
    vi.spyOn(navigation, 'getCurrentPages').mockReturnValue(stack)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(handBackCriteria({ processName: '请假' })).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: NO_LIST_TEXT, icon: 'none' })
  })
})
