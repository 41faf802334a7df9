/*
 * Drives the picker through open, confirm and close, and records what the field's setter receives.
 * The setter runs on confirmation only, with the code and name of the selected item.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { dictPickerSpec, useColumnPicker } from './use-column-picker'

/**
 * The first item has a null code; the picker is expected to show and store it as "".
 */
const ITEMS = [
  { id: null, code: null, name: '请选择' },
  { id: '1', code: 'hardware', name: '硬件故障' },
]

/**
 * The effect scope gives the composable's reactive effects an owner outside a component. run() is
 * typed as possibly undefined, hence the assertion.
 */
function setup(rows = ITEMS) {
  const written: [string, string][] = []
  const picker = effectScope().run(() =>
    useColumnPicker({
      problemType: dictPickerSpec(
        '问题类型',
        () => rows,
        () => 'hardware',
        (code, name) => written.push([code, name]),
      ),
    }),
  )!
  return { picker, written }
}

describe('useColumnPicker', () => {
  it('opens a field at its value with the names as columns and writes the confirmed item', () => {
    const { picker, written } = setup()
    picker.open('problemType')
    expect(picker.shown.value).toBe(true)
    expect(picker.columns.value).toEqual([
      { text: '请选择', value: '' },
      { text: '硬件故障', value: 'hardware' },
    ])
    expect(picker.value.value).toEqual(['hardware'])
    // Only selectedIndexes is supplied; index 1 is 硬件故障.
    picker.confirm({ selectedIndexes: [1] } as never)
    expect(written).toEqual([['hardware', '硬件故障']])
    expect(picker.shown.value).toBe(false)
  })

  // Index 0 of an empty list has no item, yet the setter is still called, with two empty strings.
  it.each([
    ['"请选择"', ITEMS, ['', '请选择']],
    ['nothing from an empty list', [], ['', '']],
  ])('stores an empty code for %s', (_, rows, stored) => {
    const { picker, written } = setup(rows)
    picker.open('problemType')
    picker.confirm({ selectedIndexes: [0] } as never)
    expect(written).toEqual([stored])
  })

  it('writes nothing when closed without a confirmation', () => {
    const { picker, written } = setup()
    picker.open('problemType')
    picker.close()
    expect(picker.shown.value).toBe(false)
    expect(written).toEqual([])
  })
})
