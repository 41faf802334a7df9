/** Rules of the generic business detail: hidden references, the child table and its list rows. */
import type { FieldGroups } from '@/api/code/types'
import type { MetaColumn } from '@/api/meta'
import type { listRow } from './list-row'

/** Hidden, as the filters mark it. */
const HIDDEN = 4
const MAX_NOTES = 7

function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** Empty as a note value: "", 0, false, null or absent. */
function isBlank(value: unknown): boolean {
  return value === '' || value === 0 || value === false || value === null || value === undefined
}

/**
 * Hides the references the server did not resolve into names: shown entries without an own `id`
 * whose value is 32 letters and digits. Changes the groups in place and returns them.
 */
export function hideUnresolvedIds(groups: FieldGroups): FieldGroups {
  for (const list of Object.values(groups)) {
    for (const entry of Array.isArray(list) ? list : []) {
      if (Object.hasOwn(entry, 'id') || !isOne(entry.detailStatus)) continue
      if (typeof entry.fieldValue === 'string' && /^[A-Za-z0-9]{32}$/.test(entry.fieldValue))
        entry.metaStatus = HIDDEN
    }
  }
  return groups
}

/** Child tables tried for a record code, in this order. */
export function childCandidates(metaCode: string): string[] {
  return [`${metaCode}Item`, `${metaCode}Record`, `${metaCode}Details`]
}

/** The columns flagged with `tableTag`; all of them when none is. */
export function childFields(columns: MetaColumn[]): MetaColumn[] {
  const tagged = columns.filter((column) => !isBlank(column.tableTag))
  return tagged.length ? tagged : columns
}

/**
 * The child's field that holds the parent id: the `mappingProperty` of the column after the
 * first "id" column; "" without an "id" column; null when the "id" column is the last one.
 */
export function linkFieldOf(columns: MetaColumn[]): string | null {
  const index = columns.findIndex((column) => column.resource === 'id')
  if (index < 0) return ''
  if (index === columns.length - 1) return null
  return String(columns[index + 1].mappingProperty ?? '')
}

function isNoteField(column: MetaColumn): boolean {
  const relation = String(column.relationColumn ?? '')
  return (
    isOne(column.newStatus) &&
    /[^A-Za-z0-9_]/.test(String(column.customName ?? '')) &&
    !relation.includes('id') &&
    !relation.includes('Id') &&
    column.groupware !== 'file' &&
    column.groupware !== 'textarea'
  )
}

/** A node key of a finished process: "...eventend..." or "endevent1" and the like. */
export function isFinishedNode(taskNode: string): boolean {
  return taskNode.includes('eventend') || taskNode.startsWith('endevent')
}

/** Makes list rows of child rows: up to seven "label：value" notes of the display fields. */
export function childRowMaker(fields: MetaColumn[]): (rows: Record<string, unknown>[]) => listRow[] {
  const noteFields = fields.filter(isNoteField).slice(0, MAX_NOTES)
  return (rows) =>
    rows.map((row) => {
      const note = noteFields.map((field) => {
        const value = row[String(field.relationColumn ?? '')]
        return `${field.customName}：${isBlank(value) ? '' : String(value)}`
      })
      const taskNode = isBlank(row.taskNode) ? '' : String(row.taskNode)
      return {
        id: String(row.id ?? ''),
        title: isBlank(row.name) ? '' : String(row.name),
        subTitle: '',
        note,
        tag: isBlank(row.taskName) ? '' : String(row.taskName),
        theme: taskNode && !isFinishedNode(taskNode) ? 'warning' : 'success',
        todo: row,
      }
    })
}
