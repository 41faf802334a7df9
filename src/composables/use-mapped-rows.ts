import { computed, type ComputedRef } from 'vue'

/**
 * `source()` mapped item by item, where an item still at the same place under the same `context()`
 * keeps the row mapped before: a page appended maps only its own items, and the rows already
 * shown keep their identity, so a list does not draw them again.
 */
export function useMappedRows<T, R>(
  source: () => readonly T[],
  map: (item: T, index: number) => R,
  context: () => unknown = () => undefined,
): ComputedRef<R[]> {
  let items: readonly T[] = []
  let rows: R[] = []
  let mappedIn: unknown
  return computed(() => {
    const next = source()
    const now = context()
    const reuse = Object.is(now, mappedIn)
    rows = next.map((item, index) => (reuse && items[index] === item ? rows[index]! : map(item, index)))
    items = next
    mappedIn = now
    return rows
  })
}
