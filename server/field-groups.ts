/** A record as the read-only detail's field groups: group title to a list of field entries. */

/** [group, field, label, kind, field of the shown name (a select's or a file's), shown (1) or not (0)]. */
export type GroupField = [
  group: string,
  fieldName: string,
  showName: string,
  groupware: string,
  shownField?: string,
  detailStatus?: 0 | 1,
]

export type FieldGroupsReply = Record<string, Record<string, unknown>[]>

/** The entries of a record by the field list; an entry with a shown-name field carries the value as `id`. */
export function fieldGroupsOf(
  record: Record<string, unknown>,
  fields: readonly GroupField[],
): FieldGroupsReply {
  const groups: FieldGroupsReply = {}
  for (const [group, fieldName, showName, groupware, shown, detail] of fields) {
    const value = record[fieldName] ?? ''
    const entry: Record<string, unknown> = { fieldName, showName, groupware, detailStatus: detail ?? 1 }
    if (shown) Object.assign(entry, { id: value, fieldValue: record[shown] ?? '' })
    else entry.fieldValue = value
    ;(groups[group] ??= []).push(entry)
  }
  return groups
}
