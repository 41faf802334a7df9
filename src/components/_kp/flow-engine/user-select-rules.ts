/** Rules of the user pickers: entry labels, the choice in the flat list and on the department screen, the result. */
import { cloneDeep } from 'es-toolkit'
import type { UserRecord } from '@/api/types'
import type { PageSelectResult } from '@/components/_kp/curd/picker'
import { settings } from '@/settings'

/** The department at which the department picker starts (a deployment setting). */
export const rootDepartmentId: string = settings.rootDepartmentId

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export interface UserEntry extends UserRecord {
  label: string
}

/** Name, department and personnel type joined by "-", an absent part leaving its place empty. */
export function userEntryOf(user: UserRecord): UserEntry {
  return { ...user, label: [user.name, user.deptName, user.personalTypeName].map(text).join('-') }
}

/** The initial choice of the flat list: the ids of `value` when several may be picked, else the whole text. */
export function initialSelection(value: unknown, multiple: boolean): string[] | string {
  const raw = text(value)
  if (!multiple) return raw
  return raw ? raw.split(',') : []
}

/** The entries whose label holds the keyword as typed; all of them for an empty keyword. */
export function visibleEntries(entries: UserEntry[], keyword: string): UserEntry[] {
  return keyword ? entries.filter((entry) => entry.label.includes(keyword)) : entries
}

/** The flat list's result: the visible entries that are chosen, in list order; echo "张三 等3人". */
export function userSelectResult(
  visible: UserEntry[],
  selection: string[] | string,
): PageSelectResult<UserEntry> {
  const chosen = Array.isArray(selection)
    ? visible.filter((entry) => selection.includes(text(entry.id)))
    : visible.filter((entry) => text(entry.id) === selection)
  return {
    value: chosen.map((entry) => entry.id).join(','),
    echo: echoOf(chosen, ' 等'),
    node: chosen,
  }
}

/** The shown text of picked users: the one name, or the first name, the joiner, the count and "人"; undefined for none. */
export function echoOf(users: { name?: unknown }[], joiner: string): string | undefined {
  if (!users.length) return undefined
  if (users.length === 1) return text(users[0].name)
  return `${text(users[0].name)}${joiner}${users.length}人`
}

const sameUser = (a: UserRecord, b: UserRecord) => text(a.id) === text(b.id)
export const isPicked = (selection: UserRecord[], user: UserRecord) =>
  selection.some((picked) => sameUser(picked, user))

/** A tap on a user row: several allowed toggles the user; one allowed replaces the choice or empties it. */
export function toggleUser(selection: UserRecord[], user: UserRecord, multiple: boolean): UserRecord[] {
  if (isPicked(selection, user)) return selection.filter((picked) => !sameUser(picked, user))
  return multiple ? [...selection, user] : [user]
}

/** "全选/反选": when every user of the department is picked, they leave the choice; else the missing ones join, in list order. */
export function toggleAll(selection: UserRecord[], users: UserRecord[]): UserRecord[] {
  if (users.every((user) => isPicked(selection, user))) {
    return selection.filter((picked) => !users.some((user) => sameUser(picked, user)))
  }
  return [...selection, ...users.filter((user) => !isPicked(selection, user))]
}

/** The department screen's result: echo "张三等3人" (no blank before 等), copies of the records. */
export function departmentPickerResult(selection: UserRecord[]): PageSelectResult<UserRecord> {
  return {
    value: selection.map((user) => user.id).join(','),
    echo: echoOf(selection, '等'),
    node: cloneDeep(selection),
  }
}
