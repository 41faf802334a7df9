/*
 * Checks by call count and row identity that `useMappedRows` reuses a row only at an unchanged
 * index under an unchanged context.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { useMappedRows } from './use-mapped-rows'

describe('useMappedRows', () => {
  it('maps only the items that are new or moved, and all of them when the context changes', () => {
    const [a, b, c] = [{ n: 1 }, { n: 2 }, { n: 3 }]
    const source = shallowRef([a, b])
    const kind = ref('x')
    const map = vi.fn((item: { n: number }, index: number) => ({ text: `${kind.value}${item.n}@${index}` }))
    const rows = useMappedRows(
      () => source.value,
      map,
      () => kind.value,
    )

    // Computed refs are lazy: this read maps a and b before c is added.
    const first = rows.value
    source.value = [a, b, c]
    expect(rows.value.map((row) => row.text)).toEqual(['x1@0', 'x2@1', 'x3@2'])
    expect(rows.value[0]).toBe(first[0])
    expect(map).toHaveBeenCalledTimes(3)

    // Both items shift down one index, so neither row is reused.
    source.value = [b, c]
    expect(rows.value.map((row) => row.text)).toEqual(['x2@0', 'x3@1'])

    kind.value = 'y'
    expect(rows.value.map((row) => row.text)).toEqual(['y2@0', 'y3@1'])
  })
})
