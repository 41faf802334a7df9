/** The cost quotation audit form's rules: the record it sends, its field modes, the cost entry and the checks. */
import type { CostQuotationRecord } from '@/api/sale-cost-quotation'
import { COST_QUOTATION_PROCESS } from '@/api/sale-cost-quotation'
import { fileLinksOf, type FileLink } from '@/components/_kp/curd/detail-simple'

/** 1 editable, 3 read-only, 4 hidden. */
export type FieldMode = 1 | 3 | 4
export interface AuditModes {
  costAmount: FieldMode
  attachment: FieldMode
  appendAgreed: FieldMode
}
export const HIDDEN_MODES: AuditModes = { costAmount: 4, attachment: 4, appendAgreed: 4 }

export interface AuditRecord {
  id: string
  costAmount: number | string
  remark: string
  bidAmount: number | string
  appendAgreed: string
  attachment: string
  attachmentName: string
}

const isBlank = (value: unknown) => value === undefined || value === null || value === ''
const textOf = (value: unknown) => (isBlank(value) ? '' : String(value))
const amountOf = (value: unknown): number | string => (isBlank(value) ? '' : (value as number | string))

export interface LoadedQuotation {
  record: AuditRecord
  /** The cost as the server sent it, for comparison. */
  loadedCost: number | string
  files: FileLink[]
  modes: AuditModes
}

/** The record, the loaded cost and files, and the modes of a loaded quotation at its process and step. */
export function loadedQuotation(id: string, reply: CostQuotationRecord, processKey: string): LoadedQuotation {
  const record: AuditRecord = {
    id,
    costAmount: amountOf(reply.costAmount),
    bidAmount: amountOf(reply.bidAmount),
    attachment: textOf(reply.attachment),
    attachmentName: textOf(reply.attachmentName),
    remark: textOf(reply.remark),
    appendAgreed: textOf(reply.appendAgreed),
  }
  const fixed =
    processKey === COST_QUOTATION_PROCESS.business &&
    ['usertask8', 'usertask9'].includes(textOf(reply.taskNode))
  return {
    record,
    loadedCost: record.costAmount,
    files: fileLinksOf(record.attachment, record.attachmentName),
    modes: fixed
      ? { costAmount: 3, attachment: 3, appendAgreed: 4 }
      : { costAmount: 1, attachment: 1, appendAgreed: 1 },
  }
}

/** The cost as it stands once the field is left: a zero value becomes the number 0, a negative one its absolute value. */
export function leftCost(entry: number | string): number | string {
  if (isBlank(entry)) return entry
  const value = Number(entry)
  if (value === 0) return 0
  if (value < 0) return Math.abs(value)
  return entry
}

/** Whether two costs differ in value; a text and a number of the same value are equal. */
export function costChanged(cost: unknown, loaded: unknown): boolean {
  if (isBlank(cost) || isBlank(loaded)) return isBlank(cost) !== isBlank(loaded)
  const [a, b] = [Number(cost), Number(loaded)]
  return Number.isNaN(a) || Number.isNaN(b) ? String(cost) !== String(loaded) : a !== b
}

/** The attachment is required unless the cost is the number 0. */
export const attachmentRequired = (cost: unknown): boolean => cost !== 0

export type AuditField = 'costAmount' | 'attachment' | 'appendAgreed'

export const AUDIT_MESSAGES: Record<AuditField, string> = {
  costAmount: '成本价不能为空',
  attachment: '附件不能为空',
  appendAgreed: '追加意见不能为空',
}

export interface AuditRules {
  attachmentRequired: boolean
  appendAgreedRequired: boolean
}

/** The message of a field against its rule, '' when it passes. */
export function fieldProblem(field: AuditField, record: AuditRecord, rules: AuditRules): string {
  if (field === 'costAmount') {
    const cost = record.costAmount
    return isBlank(cost) || Number.isNaN(Number(cost)) ? AUDIT_MESSAGES.costAmount : ''
  }
  const required = field === 'attachment' ? rules.attachmentRequired : rules.appendAgreedRequired
  return required && !textOf(record[field]).trim() ? AUDIT_MESSAGES[field] : ''
}

/** The record as the commit carries it: every empty member left out. */
export function committedQuotation(record: Partial<AuditRecord>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => !isBlank(value)))
}
