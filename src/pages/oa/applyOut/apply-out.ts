/** The going-out record in its forms: a new record, its checks, its commit copy, its process name and its detail rows. */
import type { ApplyOutRecord } from '@/api/oa-apply-out'
import type { LoginUser } from '@/api/types'
import type { FieldGroups } from '@/api/code/types'
import { branchValueOf } from '@/components/_kp/flow-engine/handler/business-form'
import type { DecisionPath } from '@/components/_kp/flow-engine/utils/flow-types'
import { newApplication } from '../oa-applicant'
import {
  applicationProcessName,
  FILED_TIMES,
  recordDetailGroups,
  withTimes,
  WRITE_OFF_TIMES,
  type FieldCheck,
} from '../oa-form'

export const APPLY_OUT_TITLE = '外出信息'

/** A new application of the user, filed now. */
export function newApplyOut(user: Partial<LoginUser>): ApplyOutRecord {
  return newApplication(user)
}

/** The application form's checks, in order; "empty" includes the number 0. */
export const APPLY_OUT_CHECKS: readonly FieldCheck<keyof ApplyOutRecord & string>[] = [
  ['title', '请填写事由！'],
  ['destination', '请填写目的地！'],
  ['outDays', '请填写外出天数！'],
  ['startTime', '请选择起始外出时间！'],
  ['endTime', '请选择结束外出时间！'],
  ['outTask', '请填写外出工作任务！'],
  ['jobTransfer', '请填写工作移交情况！'],
]

/** The write-off's checks, in order. */
export const APPLY_OUT_COMPLETE_CHECKS: readonly FieldCheck<keyof ApplyOutRecord & string>[] = [
  ['writeOffTime', '请选择结束外出时间！'],
  ['jobCompleteNote', '请填写工作完成情况！'],
]

/** The record as the application form commits it. */
export function applyOutEntity(record: ApplyOutRecord | null | undefined): ApplyOutRecord {
  return withTimes(record ?? {}, FILED_TIMES)
}

/** The record as the write-off commits it. */
export function applyOutCompleteEntity(record: ApplyOutRecord | null | undefined): ApplyOutRecord {
  return withTimes(record ?? {}, WRITE_OFF_TIMES)
}

/** "外出申请", department, applicant and filing time joined by "_"; an empty item stays in its place. */
export function applyOutProcessName(entity: ApplyOutRecord): string {
  return applicationProcessName('外出申请', entity)
}

/** The branch value of the day step: the number of days as the record holds it; none until it has them. */
export function outDaysBranch(record: ApplyOutRecord | null | undefined): DecisionPath | undefined {
  return branchValueOf(record?.outDays)
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The read-only rows of the detail view. */
export function applyOutDetailGroups(record: ApplyOutRecord): FieldGroups {
  return recordDetailGroups(APPLY_OUT_TITLE, [
    { label: '事由', text: record.title },
    { label: '姓名', text: record.userName },
    { label: '部门', text: record.deptName },
    { label: '外出天数', text: `${text(record.outDays)}天` },
    { label: '申请时间', text: record.applyTime },
    { label: '目的地', text: record.destination },
    { label: '外出时间', text: `${text(record.startTime)}~${text(record.endTime)}` },
    { label: '外出工作任务', text: record.outTask },
    { label: '工作移交情况', text: record.jobTransfer },
    { label: '附件', files: { ids: record.attachmentFile, names: record.attachmentFileName } },
    { label: '外出核销', text: record.writeOffTime },
    { label: '工作完成情况', text: record.jobCompleteNote },
  ])
}
