/** The HR records in their forms: the approval checks, the commit copies with their dates, the transfer branch and the staffing-request rows. */
import type { FieldGroups } from '@/api/code/types'
import type { ApplyNeedPeopleRecord } from '@/api/oa-apply-need-people'
import type { ApplyLeaveOfficeRecord, ApplyTransferRecord } from '@/api/oa-hr'
import { branchValueOf } from '@/components/_kp/flow-engine/handler/business-form'
import type { DecisionPath } from '@/components/_kp/flow-engine/utils/flow-types'
import { DATE_FORMAT, DATE_TIME_FORMAT, formatDate, parseDate } from '@/utils/date'
import { firstMissing, isBlank, recordDetailGroups, type FieldCheck } from '../oa/oa-form'

export const TRANSFER_TYPE_DICT = 'transfer_type'

const TRANSFER_CHECKS: readonly FieldCheck[] = [
  ['transferType', '请选择调动性质！'],
  ['transferStartDate', '请选择调动起始日期！'],
  ['transferEndDate', '请选择调动结束日期！'],
]

/** The transfer approval's refusal, or undefined; a transfer of one day passes. */
export function transferRefusal(record: ApplyTransferRecord): string | undefined {
  const missing = firstMissing(record, TRANSFER_CHECKS)
  if (missing) return missing
  const start = parseDate(record.transferStartDate)
  const end = parseDate(record.transferEndDate)
  if (start && end && start.startOf('day').isAfter(end.startOf('day')))
    return '请选择调动开始日期需要小于结束日期！'
  return undefined
}

/** The leaving-office approval's refusal, or undefined. */
export function leaveOfficeRefusal(record: ApplyLeaveOfficeRecord): string | undefined {
  return firstMissing(record, [['payoffTableFileId', '请上传离职结算流程表！']])
}

/** A copy with each of the fields that holds a date written in `format`. */
function withFormats<T extends Record<string, unknown>>(record: T, formats: Record<string, string>): T {
  const copy: Record<string, unknown> = { ...record }
  for (const [field, format] of Object.entries(formats)) {
    if (!isBlank(copy[field])) copy[field] = formatDate(copy[field] as string, format) || copy[field]
  }
  return copy as T
}

/** The transfer as its approval commits it; null while none has arrived. */
export function transferEntity(record: ApplyTransferRecord | null): ApplyTransferRecord | null {
  return (
    record &&
    withFormats(record, {
      applyTime: DATE_TIME_FORMAT,
      joinDate: DATE_FORMAT,
      transferStartDate: DATE_FORMAT,
      transferEndDate: DATE_FORMAT,
    })
  )
}

/** The leaving-office application as its approval commits it; null while none has arrived. */
export function leaveOfficeEntity(record: ApplyLeaveOfficeRecord | null): ApplyLeaveOfficeRecord | null {
  return (
    record &&
    withFormats(record, {
      applyTime: DATE_TIME_FORMAT,
      birthDate: DATE_FORMAT,
      joinDate: DATE_FORMAT,
      planLeaveDate: DATE_FORMAT,
    })
  )
}

/** The branch value of the transfer process: the transfer position as the server gives it. */
export function transferPositionBranch(record: ApplyTransferRecord | null): DecisionPath | undefined {
  return branchValueOf(record?.transferPosition)
}

const text = (value: unknown) => (isBlank(value) ? '' : String(value))

/** The read-only rows of a staffing request. */
export function needPeopleDetailGroups(record: ApplyNeedPeopleRecord): FieldGroups {
  return recordDetailGroups('用人申请详情', [
    { label: '事由', text: record.title },
    { label: '岗位名称', text: record.positionName },
    { label: '需求人数', text: `${text(record.needCount)}人` },
    { label: '聘用方式', text: record.employTypeName },
    { label: '要求到岗时间', text: formatDate(record.requireArriveTime as string, DATE_FORMAT) },
    { label: '要求服务时间', text: formatDate(record.requireServiceTime as string, DATE_FORMAT) },
    { label: '岗位职责', text: record.positionRequire },
    { label: '薪酬范围', text: record.salary },
    { label: '性别', text: record.sexName },
    { label: '专业', text: record.major },
    { label: '教育程度', text: record.educationalLevelName },
    { label: '工作经验', text: record.workExperienceName },
    { label: '技能要求', text: record.skillRequirement },
    { label: '招聘情况', text: record.employInfo },
    { label: '部门评价', text: record.deptEvaluate },
  ])
}
