/**
 * The attendance-exception application form and detail: a new application from the logged-in user
 * and the hand-over of the exception days screen, the checks, the record as committed with its
 * process name, and the read-only rows of the detail.
 */
import type { ApplyAttendanceException } from '@/api/attendance-exception'
import type { FieldGroups } from '@/api/code/types'
import type { LoginUser } from '@/api/types'
import { DATE_TIME_FORMAT, formatDate, type DateInput } from '@/utils/date'
import { readStore, removeStore } from '@/utils/storage'
import { recordDetailGroups, withTimes, type FieldCheck } from '../oa-form'
import { APPLICATION_TITLE } from './attendance-exception-list'

export const FORM_TITLE = '考勤异常处理申请信息'
export const DICT_NAMES = 'attendance_exception_type,attendance_exception_reason'

/** The checks of `submit`, in order; a text of blanks passes. */
export const APPLICATION_CHECKS: readonly FieldCheck<keyof ApplyAttendanceException & string>[] = [
  ['title', '请填写事由！'],
  ['exceptionDate', '请选择异常日期！'],
  ['exceptionType', '请选择异常类型！'],
  ['exceptionReason', '请选择异常原因！'],
  ['remark', '请填写具体原因！'],
]

const HANDED_OVER = [
  'attendanceClockRecordDetailId',
  'exceptionDate',
  'exceptionType',
  'exceptionTypeName',
] as const

/** Takes the exception day handed over under `attendanceException`, once: the key is removed in any case. */
export function takeHandOver(): Partial<ApplyAttendanceException> {
  const stored = readStore('attendanceException')
  removeStore('attendanceException')
  if (!stored) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return {}
  }
  if (!parsed || typeof parsed !== 'object') return {}
  const handed = parsed as Record<string, unknown>
  return Object.fromEntries(
    HANDED_OVER.filter((field) => field in handed).map((field) => [field, handed[field]]),
  )
}

/** A new application of the user, filed now, prefilled from the hand-over. */
export function newApplication(user: Partial<LoginUser>, now: DateInput): ApplyAttendanceException {
  return {
    userId: user.id,
    userName: user.name,
    deptId: user.deptId,
    deptName: user.deptName,
    applyTime: formatDate(now, DATE_TIME_FORMAT),
    ...takeHandOver(),
  }
}

/** The record as committed: its times written "YYYY-MM-DD HH:mm:ss". */
export function applicationEntity(form: ApplyAttendanceException | null): ApplyAttendanceException {
  return withTimes({ ...(form ?? {}) }, ['applyTime', 'startTime', 'endTime'])
}

const piece = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The name of a new application's process: the title, department, applicant and filing time. */
export function applicationProcessName(entity: ApplyAttendanceException): string {
  return [APPLICATION_TITLE, piece(entity.deptName), piece(entity.userName), piece(entity.applyTime)].join(
    '_',
  )
}

/** A picked dictionary item: the placeholder gives an empty code. */
export function pickedItem(item: { code?: unknown; name?: unknown } | undefined): {
  code: string
  name: string
} {
  return { code: piece(item?.code), name: piece(item?.name) }
}

/** The detail's rows, the attachments as links. */
export function applicationDetailGroups(record: ApplyAttendanceException): FieldGroups {
  return recordDetailGroups(FORM_TITLE, [
    { label: '事由', text: record.title },
    { label: '姓名', text: record.userName },
    { label: '部门', text: record.deptName },
    { label: '申请时间', text: record.applyTime },
    { label: '异常日期', text: record.exceptionDate },
    { label: '异常类型', text: record.exceptionTypeName },
    { label: '异常原因', text: record.exceptionReasonName },
    { label: '具体原因', text: record.remark },
    { label: '附件', files: { ids: record.attachmentFile, names: record.attachmentFileName } },
  ])
}
