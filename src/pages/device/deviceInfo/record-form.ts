/** The checks of the debug and repair record form, in their order, and what it saves. */
import type { FlatRecord } from '@/api/code/types'
import { DATE_FORMAT, formatDate } from '@/utils/date'
import { removeNull } from '@/utils/method'

export const NO_DEVICE = '缺少设备信息，无法保存!'

const CHECKS: ReadonlyArray<[field: string, message: string]> = [
  ['recordDate', '调试日期不能为空!'],
  ['recordPerson', '调试人不能为空!'],
  ['recordReason', '调试原因不能为空!'],
]

/**
 * The first failing check's message, or the fields to save: the form's values without the empty
 * ones, the date as its day, the device's id, and the record's own id when it is edited (without it
 * the server would file the edit as a new record).
 */
export function checkRecordSave(
  record: FlatRecord,
  keys: { dataId: string; id?: string },
): { message: string } | { fields: FlatRecord & { dataId: string } } {
  const fields: FlatRecord = removeNull(record)
  for (const [field, message] of CHECKS) if (fields[field] === undefined) return { message }
  fields.recordDate = formatDate(fields.recordDate, DATE_FORMAT) || fields.recordDate
  if (!keys.dataId) return { message: NO_DEVICE }
  return { fields: { ...fields, ...(keys.id ? { id: keys.id } : {}), dataId: keys.dataId } }
}

export const recordFormTitle = (query: { id?: string; pageTitle?: string }): string =>
  (query.id ? '编辑' : '新增') + (query.pageTitle ?? '')
