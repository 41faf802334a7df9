/**
 * What the cost quotation detail shows the user: the field groups trimmed by role and step, whether
 * the cost history shows, the work user's files, the cost cards of the merged quotation, and the
 * history lists of cost changes.
 */
import { cloneDeep } from 'es-toolkit'
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import { COST_QUOTATION_PROCESS, type CostOpinion } from '@/api/sale-cost-quotation'
import { fileLinksOf, type FileLink } from '@/components/_kp/curd/detail-simple'
import { formatDate } from '@/utils/date'

export const AUDIT_GROUP = '审核信息'
const HIDDEN = 4
const SHOWN = 1

/** The step's number: -1 once the process has ended, 0 without a "usertask" number. */
export function taskNumberOf(taskNode: unknown): number {
  const node = typeof taskNode === 'string' ? taskNode : ''
  if (node.includes('end')) return -1
  const digits = /usertask(\d+)/.exec(node)?.[1]
  return digits ? Number(digits) : 0
}

/** The quotation types with a cost card in the merged quotation. */
export const QUOTATION_TYPES = [
  { type: '2', title: '商务报价', cost: 'costAmount1', attachment: 'attachment1' },
  { type: '3', title: '系统集成报价', cost: 'costAmount2', attachment: 'attachment2' },
  { type: '4', title: '设备集成报价', cost: 'costAmount3', attachment: 'attachment3' },
] as const
export type QuotationType = (typeof QUOTATION_TYPES)[number]['type']

/** The opinion type a process's main history list shows; undefined: every type. */
const MAIN_TYPE: Record<string, string> = {
  [COST_QUOTATION_PROCESS.merged]: '1',
  [COST_QUOTATION_PROCESS.business]: '2',
  [COST_QUOTATION_PROCESS.system]: '3',
  [COST_QUOTATION_PROCESS.equipment]: '4',
}

export interface TypeCard {
  type: QuotationType
  title: string
  costAmount: string | number
  files: FileLink[]
}

export interface QuotationView {
  groups: FieldGroups
  seesHistory: boolean
  isWorkUser: boolean
  workFiles: FileLink[]
  /** The merged quotation's cards of the types whose cost is present, shown to its auditors. */
  typeCards: TypeCard[]
}

const entriesOf = (groups: FieldGroups): FieldEntry[] =>
  Object.values(groups).flatMap((list) => (Array.isArray(list) ? list : []))

const isBlank = (value: unknown) => value === undefined || value === null || value === ''
const idsOf = (entry: FieldEntry | undefined): string[] => {
  if (!entry) return []
  const value = Object.hasOwn(entry, 'id') ? entry.id : entry.fieldValue
  return isBlank(value) ? [] : String(value).split(',').filter(Boolean)
}

function hideBidAmount(groups: FieldGroups): void {
  for (const entry of entriesOf(groups)) if (entry.fieldName === 'bidAmount') entry.detailStatus = HIDDEN
}

export function quotationView(reply: FieldGroups, processKey: string, userId: string): QuotationView {
  const groups = cloneDeep(reply)
  const entries = entriesOf(groups)
  const find = (name: string) => entries.find((entry) => entry.fieldName === name)
  const auditors = idsOf(find('auditUser'))
  const isAuditor = !!userId && auditors.includes(userId)
  const saleManager = find('saleManagerId')
  const isSaleManager = !!userId && !isBlank(saleManager?.id) && String(saleManager?.id) === userId
  const task = taskNumberOf(find('taskNode')?.fieldValue)
  const early = task >= 0 && task <= 10
  const view: QuotationView = { groups, seesHistory: false, isWorkUser: false, workFiles: [], typeCards: [] }

  if (processKey === COST_QUOTATION_PROCESS.merged) {
    if (isAuditor) {
      view.seesHistory = true
      if (early) hideBidAmount(groups)
      for (const kind of QUOTATION_TYPES) {
        const cost = find(kind.cost)?.fieldValue
        if (isBlank(cost)) continue
        const files = find(kind.attachment)
        view.typeCards.push({
          type: kind.type,
          title: kind.title,
          costAmount: cost as string | number,
          files: fileLinksOf(files?.id, files?.fieldValue),
        })
      }
    } else if (isSaleManager) {
      for (const entry of groups[AUDIT_GROUP] ?? [])
        entry.detailStatus = entry.fieldName === 'attachment' ? SHOWN : HIDDEN
    } else delete groups[AUDIT_GROUP]
    return view
  }

  view.isWorkUser =
    (!isAuditor || auditors.length === 0) && !!userId && idsOf(find('workUserId')).includes(userId)
  if (view.isWorkUser) {
    const files = find('workFileId')
    view.workFiles = fileLinksOf(files?.id, files?.fieldValue)
  }
  if ((task >= 0 && task <= 3) || !isAuditor) delete groups[AUDIT_GROUP]
  else {
    view.seesHistory = true
    if (early) hideBidAmount(groups)
  }
  return view
}

export interface HistoryLists {
  main: CostOpinion[]
  byType: Record<QuotationType, CostOpinion[]>
}

const typeIs = (type: string) => (opinion: CostOpinion) => String(opinion.type ?? '') === type

/** The history lists: a work user sees only the changes made at "usertask4"; the reply's order is kept. */
export function historyLists(
  opinions: readonly CostOpinion[],
  processKey: string,
  isWorkUser: boolean,
): HistoryLists {
  const kept = isWorkUser ? opinions.filter((opinion) => opinion.taskNode === 'usertask4') : [...opinions]
  const mainType = Object.hasOwn(MAIN_TYPE, processKey) ? MAIN_TYPE[processKey] : undefined
  const merged = processKey === COST_QUOTATION_PROCESS.merged
  return {
    main: mainType ? kept.filter(typeIs(mainType)) : kept,
    byType: {
      '2': merged ? kept.filter(typeIs('2')) : [],
      '3': merged ? kept.filter(typeIs('3')) : [],
      '4': merged ? kept.filter(typeIs('4')) : [],
    },
  }
}

const shown = (value: unknown) => (isBlank(value) ? '' : String(value))

/** A history entry as a list row: who and the opinion, the cost before and after, when and at which step. */
export function opinionRow(opinion: CostOpinion): { title: string; value: string; label: string } {
  return {
    title: `${shown(opinion.operatorName)}：${shown(opinion.comment)}`,
    value: `修改前：${shown(opinion.costAmountBefore)} 修改后：${shown(opinion.costAmountAfter)}`,
    label: `${formatDate(opinion.createTime)} 在：${shown(opinion.taskName)}`,
  }
}
