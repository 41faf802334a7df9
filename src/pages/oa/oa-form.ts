/**
 * What the office forms share: the field checks with their one message at a time, the times of a
 * record as the server takes them, and the read-only rows of a record for the detail renderer.
 */
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import { showModal } from '@/platform/notice'
import { DATE_TIME_FORMAT, formatDate, type DateInput } from '@/utils/date'

/**
 * Loads the stored record of the key into `target` when there is a key; an empty reply gives an
 * empty record, and a failed request (the HTTP client has told why) leaves `target` as it is.
 */
export function loadRecordInto<R extends object>(
  request: (id: string) => Promise<R>,
  businessKey: string | undefined,
  target: { value: R | null },
): void {
  if (!businessKey) return
  request(businessKey)
    .then((loaded) => (target.value = loaded ?? ({} as R)))
    .catch(() => undefined)
}

/** Absent, null or empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Absent, null, empty text or the number 0 (the text "0" is a value). */
export function isBlankOrZero(value: unknown): boolean {
  return isBlank(value) || value === 0
}

/** A field that must be filled, and what the user is told when it is not. */
export type FieldCheck<F extends string = string> = readonly [field: F, message: string]

/** The message of the first check whose field is empty; undefined when all are filled. */
export function firstMissing(
  record: Record<string, unknown> | null | undefined,
  checks: readonly FieldCheck[],
  isEmpty: (value: unknown) => boolean = isBlank,
): string | undefined {
  return checks.find(([field]) => isEmpty(record?.[field]))?.[1]
}

/** Shows the check message as the forms do; resolves once the user has closed it. */
export async function showCheckMessage(message: string): Promise<void> {
  await showModal({ title: '提示', content: message, showCancel: false, confirmText: '知道了' })
}

/**
 * A form's `submit`: succeeds when every check passes, else shows the first message and fails
 * once it is closed.
 */
export async function checkFields(
  record: Record<string, unknown> | null | undefined,
  checks: readonly FieldCheck[],
  isEmpty?: (value: unknown) => boolean,
): Promise<void> {
  const message = firstMissing(record, checks, isEmpty)
  if (message === undefined) return
  await showCheckMessage(message)
  throw new Error(message)
}

/** The time fields of a filed application, and those of its write-off. */
export const FILED_TIMES = ['applyTime', 'startTime', 'endTime'] as const
export const WRITE_OFF_TIMES = [...FILED_TIMES, 'writeOffTime'] as const

/**
 * A copy of the record with each of the time fields that holds a date written "YYYY-MM-DD HH:mm:ss";
 * a value that is no date stays as it is.
 */
export function withTimes<T extends Record<string, unknown>>(record: T, fields: readonly string[]): T {
  const copy: Record<string, unknown> = { ...record }
  for (const field of fields) {
    const text = formatDate(copy[field] as DateInput, DATE_TIME_FORMAT)
    if (text) copy[field] = text
  }
  return copy as T
}

/** One read-only row: its label and its text, or the record's file fields. */
export type DetailRowSpec =
  { label: string; text: unknown } | { label: string; files: { ids: unknown; names: unknown } }

const asText = (value: unknown) => (isBlank(value) ? '' : String(value))

/** The rows as one group of field entries that the read-only renderer shows, titled `title`. */
export function recordDetailGroups(title: string, rows: readonly DetailRowSpec[]): FieldGroups {
  const entries: FieldEntry[] = rows.map((row, index) => {
    const base = { fieldName: `row${index}`, showName: row.label, metaStatus: 1, detailStatus: 1 }
    if ('files' in row) {
      return { ...base, groupware: 'file', id: asText(row.files.ids), fieldValue: asText(row.files.names) }
    }
    return { ...base, groupware: 'text', fieldValue: asText(row.text) }
  })
  return { [title]: entries }
}

/** A new application's process name: the title, department, applicant and filing time joined by "_"; an empty item keeps its place. */
export function applicationProcessName(
  title: string,
  entity: { deptName?: unknown; userName?: unknown; applyTime?: unknown },
): string {
  return [title, entity.deptName, entity.userName, entity.applyTime].map(asText).join('_')
}
