/** One one-column picker shared by several fields of a form: which list is open, its columns and start, the pick. */
import { computed, shallowRef, type ShallowRef } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import type { DictItem } from '@/api/code/types'
import { hideKeyboard } from '@/platform/device'

type Row = Record<string, unknown>

export interface ColumnPickerSpec {
  title: string
  rows: () => Row[]
  /** Keys of a row's shown text and of its value. */
  label: string
  value: string
  /** The field's value, at which the picker opens. */
  current: () => unknown
  /** Writes the confirmed row; undefined when the list was empty. */
  pick: (row: Row | undefined) => void
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A picker over dictionary items by name: `write` receives the item's code and name ("" for none). */
export function dictPickerSpec(
  title: string,
  items: () => DictItem[],
  current: () => unknown,
  write: (code: string, name: string) => void,
): ColumnPickerSpec {
  return {
    title,
    rows: items,
    label: 'name',
    value: 'code',
    current,
    pick: (row) => write(text(row?.code), text(row?.name)),
  }
}

export function useColumnPicker<N extends string>(specs: Record<N, ColumnPickerSpec>) {
  const name: ShallowRef<N | null> = shallowRef(null)
  const spec = computed((): ColumnPickerSpec | null => (name.value === null ? null : specs[name.value]))
  const shown = computed({
    get: () => name.value !== null,
    set: (open: boolean) => {
      if (!open) name.value = null
    },
  })
  const columns = computed(() => {
    const open = spec.value
    return open
      ? open.rows().map((row) => ({ text: text(row[open.label]), value: text(row[open.value]) }))
      : []
  })
  const value = computed(() => (spec.value ? [text(spec.value.current())] : []))

  /** Opens the list of a field; the keyboard goes away. */
  function open(field: N): void {
    hideKeyboard()
    name.value = field
  }

  function close(): void {
    name.value = null
  }

  function confirm({ selectedIndexes }: PickerConfirmEventParams): void {
    const open = spec.value
    name.value = null
    if (open) open.pick(open.rows()[selectedIndexes[0] ?? 0])
  }

  return { name, spec, shown, columns, value, open, close, confirm }
}
