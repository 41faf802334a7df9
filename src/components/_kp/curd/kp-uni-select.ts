import type { ExtractPublicPropTypes, PropType } from 'vue'

export type SelectValue = string | number
export type SelectItem = Record<string, unknown>

/** What a label or the wheel needs of a row. */
export interface KeyedRow {
  KP_SELECT_VALUE: unknown
  KP_SELECT_LABEL: unknown
}

export interface SelectRow extends SelectItem, KeyedRow {
  KP_SELECT_CHECKED: boolean
}

export interface SelectChange {
  value: SelectValue | null | undefined
  nodes: SelectRow[]
}

export const PLEASE_SELECT = '请选择'

export const kpUniSelectProps = {
  /** Chosen value(s); several values are joined by ",". */
  value: { type: [String, Number] as PropType<SelectValue | null> },
  /** Label of the popup mode when no item matches the value. */
  defaultlabel: { type: String, default: '' },
  /** The items, or their JSON text. */
  dataList: { type: [Array, String] as PropType<SelectItem[] | string | null> },
  labelField: { type: String, default: 'name' },
  selectField: { type: String, default: 'id' },
  multiple: { type: Boolean, default: false },
  placeholder: { type: String, default: '请选择...' },
  filterable: { type: Boolean, default: false },
  clearable: { type: Boolean, default: true },
  onChange: { type: Function as PropType<(change: SelectChange) => void>, default: () => {} },
  /** Applied to the items before the "请选择" item is put first. */
  dataListFilter: {
    type: Function as PropType<(items: SelectItem[]) => SelectItem[]>,
    default: (items: SelectItem[]) => items,
  },
} as const

export type KpUniSelectProps = ExtractPublicPropTypes<typeof kpUniSelectProps>

// No "change" event: in Vue it would reach the `onChange` input as well, with the select as its argument.
export const kpUniSelectEmits = {
  input: (_value: SelectValue | null) => true,
}

/** Keys are compared as texts, so a number id and its text find the same item. */
export function keyText(key: unknown): string {
  return key === undefined || key === null ? '' : String(key)
}

function isEmptyKey(key: unknown): boolean {
  return key === undefined || key === null || key === ''
}

function parseList(dataList: unknown): SelectItem[] | null {
  if (Array.isArray(dataList)) return dataList
  if (typeof dataList !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(dataList)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    console.warn('kp-uni-select dataList 不是有效的JSON')
    return null
  }
}

interface ItemOptions {
  labelField: string
  selectField: string
  multiple: boolean
  dataListFilter: (items: SelectItem[]) => SelectItem[]
}

/** The items of the select: parsed, filtered, and, for one choice, led by a "请选择" item. */
export function selectItems(dataList: unknown, options: ItemOptions): SelectItem[] {
  const parsed = parseList(dataList)
  if (!parsed) return []
  const filtered = options.dataListFilter([...parsed]) ?? []
  const items = Array.isArray(filtered) ? [...filtered] : []
  const { labelField, selectField } = options
  const hasPlaceholder = items.some(
    (item) => item?.name === PLEASE_SELECT || item?.[labelField] === PLEASE_SELECT,
  )
  if (!options.multiple && !hasPlaceholder) {
    items.unshift({
      id: null,
      code: null,
      name: PLEASE_SELECT,
      [selectField]: null,
      [labelField]: PLEASE_SELECT,
    })
  }
  return items
}

/** The keys of a value: a number is one key, a text is split at ",", nothing gives none. */
export function valueKeys(value: unknown): string[] {
  if (typeof value === 'number') return [String(value)]
  if (typeof value === 'string') return value === '' ? [] : value.split(',')
  return []
}

/** Each item's value and label only: reads no other field of an item. */
export function keyedRows(
  items: SelectItem[],
  fields: { labelField: string; selectField: string },
): KeyedRow[] {
  return items.map((item) => ({
    KP_SELECT_VALUE: item?.[fields.selectField],
    KP_SELECT_LABEL: item?.[fields.labelField],
  }))
}

export function selectRows(
  items: SelectItem[],
  selected: string[],
  fields: { labelField: string; selectField: string },
): SelectRow[] {
  return items.map((item) => {
    const value = item?.[fields.selectField]
    return {
      ...item,
      KP_SELECT_VALUE: value,
      KP_SELECT_LABEL: item?.[fields.labelField],
      KP_SELECT_CHECKED: !isEmptyKey(value) && selected.includes(keyText(value)),
    }
  })
}

/** Labels of the rows whose value is among the keys, in row order, joined by ","; "" for none. */
export function rowsLabel(rows: KeyedRow[], keys: string[]): string {
  return rows
    .filter((row) => !isEmptyKey(row.KP_SELECT_VALUE) && keys.includes(keyText(row.KP_SELECT_VALUE)))
    .map((row) => keyText(row.KP_SELECT_LABEL))
    .join(',')
}

/** Rows whose label contains the search text, case aside. */
export function searchRows(rows: SelectRow[], search: string): SelectRow[] {
  const needle = search.toLowerCase()
  if (!needle) return rows
  return rows.filter((row) => keyText(row.KP_SELECT_LABEL).toLowerCase().includes(needle))
}

/** The wheel's rows: led by a "请选择" row unless some item already has an empty value. */
export function pickerRows(rows: KeyedRow[]): KeyedRow[] {
  if (rows.every((row) => !isEmptyKey(row.KP_SELECT_VALUE))) {
    return [{ KP_SELECT_VALUE: null, KP_SELECT_LABEL: PLEASE_SELECT }, ...rows]
  }
  return rows
}

/** Position of the wheel row of the value: null finds the "请选择" row, an empty value none. */
export function pickerIndex(rows: KeyedRow[], value: unknown): number {
  if (value === null) return rows.findIndex((row) => isEmptyKey(row.KP_SELECT_VALUE))
  if (value === undefined || value === '') return -1
  return rows.findIndex(
    (row) => !isEmptyKey(row.KP_SELECT_VALUE) && keyText(row.KP_SELECT_VALUE) === keyText(value),
  )
}
