/** The flat rows of the common detail screen: its record path, the rows and the name look-ups. */
import { uniqBy } from 'es-toolkit'
import type { DictMap, FieldEntry, FieldGroups, FieldValue } from '@/api/code/types'
import type { UserRecord } from '@/api/types'
import { metaRecordPath } from '@/api/meta-record'

export interface NamedItem {
  id: string
  name: string
}

export interface CommonDetailRow {
  /** File kinds: the file ids; other kinds: the own id, or null. */
  id: string[] | FieldValue | null
  label: string
  /** File kinds: the file names; other kinds: the value shown. */
  value: string[] | FieldValue
  groupware: string
  select: string
}

const FILE_KINDS = ['file', 'pic', 'image']

function isBlank(value: unknown): boolean {
  return value === '' || value === 0 || value === false || value === null || value === undefined
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** oa_apply_out gives applyOut for the gateway oa and oaApplyOut for any other. */
export function recordNameOf(tableName: string, serviceGateway: string): string {
  const parts = tableName.split('_')
  if (parts[0] === serviceGateway) parts.shift()
  return parts
    .map((part, index) => (index === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('')
}

/** "/" + gateway + "/" + record name + "/enclosure"; null when a segment is not a plain one. */
export function commonDetailPath(serviceGateway: unknown, tableName: unknown): string | null {
  if (typeof tableName !== 'string' || typeof serviceGateway !== 'string') return null
  return metaRecordPath(serviceGateway, recordNameOf(tableName, serviceGateway), 'enclosure')
}

function isUnresolvedId(value: unknown): boolean {
  return typeof value === 'string' && /^[a-z0-9]{32}$/.test(value)
}

function splitNames(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text)
  return isBlank(value) ? [] : text(value).split(',')
}

function rowOf(entry: FieldEntry): CommonDetailRow | null {
  const raw = Object.hasOwn(entry, 'id') ? entry.id : entry.fieldValue
  const label = text(entry.showName)
  const groupware = text(entry.groupware)
  if (groupware === 'text' && isUnresolvedId(raw)) return null
  if (/^[A-Za-z0-9_]+$/.test(label) || entry.fieldName === 'taskName') return null
  const select = text(entry.select)
  if (FILE_KINDS.includes(groupware)) {
    return { id: splitNames(entry.id), label, value: splitNames(entry.fieldValue), groupware, select }
  }
  let value: FieldValue = isBlank(entry.fieldValue) ? raw : entry.fieldValue
  if (groupware === 'boolean') value = isBlank(entry.fieldValue) ? '否' : '是'
  return { id: Object.hasOwn(entry, 'id') ? (entry.id ?? null) : null, label, value, groupware, select }
}

/** The rows of the shown entries (`detailStatus` 1), groups in key order. */
export function makeRows(groups: FieldGroups): CommonDetailRow[] {
  const rows: CommonDetailRow[] = []
  for (const list of Object.values(groups ?? {})) {
    for (const entry of Array.isArray(list) ? list : []) {
      if (entry.detailStatus !== 1 && entry.detailStatus !== '1') continue
      const row = rowOf(entry)
      if (row) rows.push(row)
    }
  }
  return rows
}

/** Dictionary names of the "dict" rows, joined by ","; "" when there are none. */
export function dictNamesOf(rows: CommonDetailRow[]): string {
  const names = rows.filter((row) => row.groupware === 'dict' && row.select).map((row) => row.select)
  return [...new Set(names)].join(',')
}

/** Copies of the rows with each "dict" row's code replaced by its item's name, when one matches. */
export function applyDictionaries(rows: CommonDetailRow[], dictionaries: DictMap): CommonDetailRow[] {
  return rows.map((row) => {
    if (row.groupware !== 'dict' || isBlank(row.id)) return row
    const list = Array.isArray(dictionaries?.[row.select]) ? dictionaries[row.select] : []
    // The "请选择" item has no code and matches nothing.
    const item = list.find((entry) => !isBlank(entry.code) && String(entry.code) === text(row.id))
    return item ? { ...row, value: item.name } : row
  })
}

/** Departments and posts of the users: distinct pairs in order of first appearance. */
export function namedListsOf(users: UserRecord[]): { departments: NamedItem[]; posts: NamedItem[] } {
  const pairs = (id: keyof UserRecord, name: keyof UserRecord) =>
    uniqBy(
      users
        .filter((user) => !isBlank(user[id]))
        .map((user) => ({ id: text(user[id]), name: text(user[name]) })),
      (item) => item.id,
    )
  return { departments: pairs('deptId', 'deptName'), posts: pairs('position', 'positionName') }
}

function isNumberLike(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** A value that is already a name stays; an id gives the name of its item, or itself when none has it. */
export function resolveName(value: unknown, items: NamedItem[]): string {
  const shown = text(value)
  if (!isUnresolvedId(shown) && !isNumberLike(value)) return shown
  return items.find((item) => item.id === shown)?.name ?? shown
}
