/** The leave record in its forms: a new record, the range and its days, the checks, the commit copies, the process name, the branch and the detail rows. */
import type { ApplyLeaveRecord } from '@/api/oa-apply-leave'
import type { LoginUser } from '@/api/types'
import type { FieldGroups } from '@/api/code/types'
import { branchValueOf } from '@/components/_kp/flow-engine/handler/business-form'
import type { DecisionPath } from '@/components/_kp/flow-engine/utils/flow-types'
import { formatDate, parseDate, DATE_TIME_FORMAT } from '@/utils/date'
import { newApplication } from '../oa-applicant'
import {
  applicationProcessName,
  FILED_TIMES,
  isBlank,
  recordDetailGroups,
  withTimes,
  WRITE_OFF_TIMES,
  type FieldCheck,
} from '../oa-form'
import { leaveDaysBetween, readLeaveTime } from './leave-days'

export const APPLY_LEAVE_TITLE = '请假信息'
export const LEAVE_TYPE_DICT = 'leaveType'

/** A new application of the user, filed now. */
export function newApplyLeave(user: Partial<LoginUser>): ApplyLeaveRecord {
  return newApplication(user)
}

/**
 * The record after the range picker reported: two values set the range and its leave days (0 when
 * a value is no date-time); anything else clears the range and keeps the days.
 */
export function withLeaveRange(
  record: ApplyLeaveRecord,
  range: readonly unknown[] | null | undefined,
): ApplyLeaveRecord {
  if (!range || range.length !== 2 || isBlank(range[0]) || isBlank(range[1])) {
    return { ...record, startTime: '', endTime: '' }
  }
  const [start, end] = range
  return {
    ...record,
    startTime: formatDate(readLeaveTime(start), DATE_TIME_FORMAT) || String(start),
    endTime: formatDate(readLeaveTime(end), DATE_TIME_FORMAT) || String(end),
    leaveDays: leaveDaysBetween(readLeaveTime(start), readLeaveTime(end)),
  }
}

/** The application form's checks, in order; "empty" days include 0. */
export const APPLY_LEAVE_CHECKS: readonly FieldCheck[] = [
  ['title', '请填写事由！'],
  ['leaveType', '请选择请假类型！'],
  ['leaveDays', '请填写请假天数！'],
  ['startTime', '请选择请假时间！'],
  ['endTime', '请选择请假时间！'],
  ['remark', '请填写具体原因！'],
]

/** The write-off's refusal, or undefined: a time is needed, and it may not lie after the planned end. */
export function writeOffRefusal(record: ApplyLeaveRecord | null | undefined): string | undefined {
  if (isBlank(record?.writeOffTime)) return '请选择返回核销时间！'
  const writeOff = parseDate(record!.writeOffTime as string)
  const end = parseDate(record!.endTime as string)
  if (writeOff && end && writeOff.valueOf() > end.valueOf()) return '销号日期必须小于计划结束日期！'
  return undefined
}

/** The record as the application form commits it. */
export function applyLeaveEntity(record: ApplyLeaveRecord | null | undefined): ApplyLeaveRecord {
  return withTimes(record ?? {}, FILED_TIMES)
}

/** The record as the write-off commits it. */
export function applyLeaveCompleteEntity(record: ApplyLeaveRecord | null | undefined): ApplyLeaveRecord {
  return withTimes(record ?? {}, WRITE_OFF_TIMES)
}

/** "请假申请", department, applicant and filing time joined by "_". */
export function applyLeaveProcessName(entity: ApplyLeaveRecord): string {
  return applicationProcessName('请假申请', entity)
}

/** The branch value of the days step: the leave days as the record holds them; none until it has them. */
export function leaveDaysBranch(record: ApplyLeaveRecord | null | undefined): DecisionPath | undefined {
  return branchValueOf(record?.leaveDays)
}

const text = (value: unknown) => (isBlank(value) ? '' : String(value))

/** The read-only rows of the detail view. */
export function applyLeaveDetailGroups(record: ApplyLeaveRecord): FieldGroups {
  return recordDetailGroups(APPLY_LEAVE_TITLE, [
    { label: '事由', text: record.title },
    { label: '姓名', text: record.userName },
    { label: '部门', text: record.deptName },
    { label: '申请时间', text: record.applyTime },
    { label: '请假类型', text: record.leaveTypeName },
    { label: '请假天数', text: `${text(record.leaveDays)} 天` },
    { label: '请假时段', text: `${text(record.startTime)}~${text(record.endTime)}` },
    { label: '具体说明', text: record.remark },
    { label: '附件', files: { ids: record.attachmentFile, names: record.attachmentFileName } },
    { label: '返回核销', text: record.writeOffTime },
  ])
}
