import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { DictMap, FieldEntry, FieldGroups, FieldValue, FlatRecord } from '@/api/code/types'

export const kpUniSaveProps = {
  fieldConfig: { type: Object as PropType<FieldGroups | null> },
  /** Dictionaries to load (names from `createElFormResourceData`). */
  dictData: { type: Array as PropType<string[] | null> },
  layoutConfig: {
    type: Object as PropType<Record<string, unknown>>,
    default: () => ({ showTitleWhenGroupAlone: false }),
  },
  /** Receives the flattened record when a submit button is pressed. */
  onSubmit: { type: Function as PropType<(record: FlatRecord) => void>, default: () => {} },
  onCancel: { type: Function as PropType<() => void>, default: () => {} },
  /** A search form: "查询" instead of "保存". */
  isSearch: { type: Boolean, default: false },
  isShowBUtton: { type: Boolean, default: true },
  /** With `isSearch`: "清空" and "提交" as well. */
  isReset: { type: Boolean, default: false },
} as const

export type KpUniSaveProps = ExtractPublicPropTypes<typeof kpUniSaveProps>

export const kpUniSaveEmits = {
  'dict-init-complete': (_map: DictMap) => true,
}

export type FormButton = 'reset' | 'submit'

/** The buttons of the button area, in order. */
export function formButtons(
  isSearch: boolean,
  isReset: boolean,
): Array<{ text: string; action: FormButton }> {
  const buttons: Array<{ text: string; action: FormButton }> = []
  if (isSearch && isReset) buttons.push({ text: '清空', action: 'reset' }, { text: '提交', action: 'submit' })
  buttons.push({ text: isSearch ? '查询' : '保存', action: 'submit' })
  return buttons
}

export type RowKind =
  | 'input'
  | 'textarea'
  | 'select'
  | 'tree-select'
  | 'date-picker'
  | 'photo'
  | 'file'
  | 'peopleSelect'
  | 'readonly'

const DRAWN: readonly string[] = [
  'input',
  'textarea',
  'select',
  'tree-select',
  'date-picker',
  'photo',
  'file',
  'peopleSelect',
]

/** What row an entry gets: by `oFlag` 1 its component's control, by 3 a read-only input, else none. */
export function rowKind(entry: FieldEntry): RowKind | null {
  const flag = String(entry.oFlag)
  if (flag === '3') return 'readonly'
  if (flag !== '1') return null
  const component = entry.component ?? ''
  if (component === 'time-picker') return 'date-picker'
  return DRAWN.includes(component) ? (component as RowKind) : null
}

export interface DrawnRow {
  entry: FieldEntry
  kind: RowKind
  /** Field name and place in the group's list. */
  key: string
}

export interface DrawnGroup {
  title: string
  rows: DrawnRow[]
}

/** The groups with an entry that gets a row, each with those rows, in group and list order. */
export function drawnGroups(groups: FieldGroups | null | undefined): DrawnGroup[] {
  const drawn: DrawnGroup[] = []
  for (const [title, list] of Object.entries(groups ?? {})) {
    const rows: DrawnRow[] = []
    ;(Array.isArray(list) ? list : []).forEach((entry, index) => {
      const kind = rowKind(entry)
      if (kind) rows.push({ entry, kind, key: `${entry.fieldName ?? ''}:${index}` })
    })
    if (rows.length > 0) drawn.push({ title, rows })
  }
  return drawn
}

/** The controls of later kinds, by row kind: drawn when the registry has them. */
export const LATER_CONTROLS: Partial<Record<RowKind, string>> = {
  photo: 'KpUniUpload',
  file: 'KpUniFileUpload',
  peopleSelect: 'KpUniPageSelect',
}

export function isRequired(entry: FieldEntry): boolean {
  const tag = entry.requiredTag
  return tag === 1 || tag === '1' || tag === true
}

/** A value as a control binds it: a list is joined by ",", a record gives "". */
export function scalar(value: FieldValue): string | number | null | undefined {
  if (Array.isArray(value)) return value.join(',')
  if (typeof value === 'boolean') return String(value)
  if (value !== null && typeof value === 'object') return ''
  return value
}

export function isEmptyParam(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Every entry of every present group, in group and list order. */
export function entriesOf(groups: FieldGroups | null | undefined): FieldEntry[] {
  return Object.values(groups ?? {}).flatMap((list) => (Array.isArray(list) ? list : []))
}
