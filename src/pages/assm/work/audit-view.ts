/** The cost analysis (usertask4) and expense confirmation (usertask5) of a case: their rows, checks and record. */
import { WORK_NODE } from '@/api/assm-work'

export interface AuditForm {
  costAmount: number | string
  costQuoteFileId: string
  costQuoteFileName?: string
  haveReward: string
  newProjectNo: string
  newProjectId: string
  newProjectName: string
  [field: string]: unknown
}

export const emptyAuditForm = (): AuditForm => ({
  costAmount: '',
  costQuoteFileId: '',
  haveReward: '',
  newProjectNo: '',
  newProjectId: '',
  newProjectName: '',
})

export type AuditRow = 'costAmount' | 'costQuoteFileId' | 'haveReward' | 'newProjectNo'

export const AUDIT_MESSAGES: Record<AuditRow, string> = {
  costAmount: '请填写成本金额',
  costQuoteFileId: '请填写上传成本报价附件',
  haveReward: '请选择有偿/无偿',
  newProjectNo: '请选择新项目',
}

/** The rows a node shows: the cost and its quotation at the cost analysis, the payment at the expense step. */
export function auditRows(taskNode: string | undefined, form: Pick<AuditForm, 'haveReward'>): AuditRow[] {
  if (taskNode === WORK_NODE.costAnalysis) return ['costAmount', 'costQuoteFileId']
  if (taskNode === WORK_NODE.expenseConfirm)
    return String(form.haveReward) === '1' ? ['haveReward', 'newProjectNo'] : ['haveReward']
  return []
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The message of a row that fails its rule, or "". */
export function auditProblem(row: AuditRow, form: AuditForm): string {
  const value = form[row]
  if (blank(value)) return AUDIT_MESSAGES[row]
  if (row === 'costAmount' && !Number.isFinite(Number(value))) return AUDIT_MESSAGES[row]
  return ''
}

/** The committed case: the record as edited; an unpaid case is booked to no new project. */
export function auditRecord(form: AuditForm): AuditForm {
  const copy = { ...form }
  if (String(copy.haveReward) === '0')
    Object.assign(copy, { newProjectId: '', newProjectName: '', newProjectNo: '' })
  return copy
}
