/**
 * The detail views of a case: its sections step by step, by the node where the case stands, each
 * under the name of the history step that filled it and the person who handled it.
 */
import { OLD_WORK_NODE, WORK_NODE } from '@/api/assm-work'
import type { FaultRecord, SpareItem } from '@/api/assm-work-fault'
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import type { HisTask } from '@/api/flow-types'
import { readJsonList } from './work-lines'

export interface DetailTable {
  title: string
  bordered: boolean
  columns: { label: string; field: string }[]
  rows: Record<string, unknown>[]
}

export interface DetailSection {
  key: string
  title: string
  operator: string
  /** One group for the detail renderer; null for a section whose data were not loaded. */
  groups: FieldGroups | null
  faults?: FaultRecord[]
  spares?: SpareItem[]
  tables?: DetailTable[]
  /** The solved tag of an on-site section. */
  solved?: boolean
}

/** A spare part consumed for a case. */
export interface SpareConsumption {
  sparePartsId: string
  sparePartsName: string
  bigTypeName?: string
  smallTypeName?: string
  sparePartsNum: number | string
  [field: string]: unknown
}

export const BASIC_GROUP = '基本信息'
export const ON_SITE_GROUP = '解决信息'

/** The JSON list in a field of a list of entries; empty for a missing list, entry or unreadable value. */
export function readJsonField<T>(list: FieldEntry[] | null | undefined, name: string): T[] {
  const entry = (Array.isArray(list) ? list : []).find((field) => field.fieldName === name)
  return readJsonList<T>(entry?.fieldValue)
}

const fieldValueOf = (list: FieldEntry[] | null | undefined, name: string) =>
  (Array.isArray(list) ? list : []).find((field) => field.fieldName === name)?.fieldValue

/** The node where the case stands, from its basic group. */
export function currentNodeOf(groups: FieldGroups): string {
  return String(fieldValueOf(groups[BASIC_GROUP], 'taskNode') ?? '')
}

/** Whether a solved flag reads as solved: true, "true", 1 or "1". */
export function isSolved(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

const without = (list: FieldEntry[] | null | undefined, names: string[]) =>
  (Array.isArray(list) ? list : []).filter((field) => !names.includes(String(field.fieldName)))

/** The title and operator of a section from the first history entry of its node. */
function headerOf(history: HisTask[], node: string): Pick<DetailSection, 'title' | 'operator'> {
  const entry = history.find((task) => task.taskNode === node)
  return { title: String(entry?.taskName ?? ''), operator: String(entry?.operatorName ?? '') }
}

function table(title: string, columns: [string, string][], rows: unknown[], bordered = false): DetailTable[] {
  if (!rows.length) return []
  return [
    {
      title,
      bordered,
      columns: columns.map(([label, field]) => ({ label, field })),
      rows: rows as Record<string, unknown>[],
    },
  ]
}

const NAME_NUM: [string, string][] = [
  ['品名', 'partName'],
  ['数量', 'num'],
]

export function reportSection(groups: FieldGroups, history: HisTask[]): DetailSection {
  const basic = groups[BASIC_GROUP]
  return {
    key: 'report',
    ...headerOf(history, WORK_NODE.report),
    groups: { 上报信息: without(basic, ['spareJson', 'faultJson']) },
    faults: readJsonField<FaultRecord>(basic, 'faultJson'),
    spares: readJsonField<SpareItem>(basic, 'spareJson'),
  }
}

const ESTIMATES = ['costEstimateParts', 'costEstimateBoard', 'costEstimatePeople']

export function analysisSection(groups: FieldGroups, history: HisTask[]): DetailSection {
  const list = groups['故障分析']
  return {
    key: 'analysis',
    ...headerOf(history, WORK_NODE.faultAnalysis),
    groups: { 故障分析: without(list, ESTIMATES) },
    tables: [
      ...table('外购件', NAME_NUM, readJsonField(list, 'costEstimateParts')),
      ...table(
        '板卡',
        [...NAME_NUM, ['单价', 'price'], ['总价', 'totalPrice']],
        readJsonField(list, 'costEstimateBoard'),
        true,
      ),
      ...table(
        '人员',
        [
          ['人员', 'userName'],
          ['时长', 'num'],
          ['单价', 'price'],
          ['总价', 'totalPrice'],
        ],
        readJsonField(list, 'costEstimatePeople'),
        true,
      ),
    ],
  }
}

function groupSection(key: string, group: string, node: string, groups: FieldGroups, history: HisTask[]) {
  return { key, ...headerOf(history, node), groups: { [group]: groups[group] ?? [] } }
}

/** A section that stands in the card without its data: no title, no content. */
const emptySection = (key: string): DetailSection => ({ key, title: '', operator: '', groups: null })

const startOf = (task: HisTask) => {
  const time = Number(task.createTime)
  return Number.isFinite(time) ? time : 0
}

/**
 * One section per on-site record, matched by position with the passes of the on-site node, earliest
 * first (the records come in the order of the passes; the history lists the latest first).
 */
export function onSiteSections(
  records: FieldGroups[],
  history: HisTask[],
  node: string,
  withTables: boolean,
): DetailSection[] {
  const passes = history
    .map((task, index) => ({ task, index }))
    .filter(({ task }) => task.taskNode === node)
    .sort((a, b) => startOf(a.task) - startOf(b.task) || b.index - a.index)
    .map(({ task }) => task)
  return records.map((record, index) => {
    const list = record[ON_SITE_GROUP]
    return {
      key: `onSite${index}`,
      title: String(passes[index]?.taskName ?? ''),
      operator: String(passes[index]?.operatorName ?? ''),
      groups: { [ON_SITE_GROUP]: without(list, ['actualSpareJson', 'actualFaultJson']) },
      faults: readJsonField<FaultRecord>(list, 'actualFaultJson'),
      spares: readJsonField<SpareItem>(list, 'actualSpareJson'),
      tables: withTables
        ? [
            ...table('消耗的外购件', NAME_NUM, readJsonField(list, 'actualExpendParts')),
            ...table('消耗的板卡', NAME_NUM, readJsonField(list, 'actualExpendBoard')),
          ]
        : [],
      solved: isSolved(fieldValueOf(list, 'solveFlag')),
    }
  })
}

/** The consumption summed by part, in the order of first appearance, with the first record's names. */
export function spareTotals(records: SpareConsumption[]): SpareItem[] {
  const totals: SpareItem[] = []
  for (const record of records) {
    const found = totals.find((item) => item.spareParts.id === record.sparePartsId)
    const num = Number(record.sparePartsNum) || 0
    if (found) found.num += num
    else
      totals.push({
        spareParts: {
          id: record.sparePartsId,
          name: record.sparePartsName,
          bigTypeName: record.bigTypeName,
          smallTypeName: record.smallTypeName,
        },
        num,
      })
  }
  return totals
}

/** The confirmation: its group, the faults of the last on-site record and the consumption totals. */
export function confirmSection(
  groups: FieldGroups,
  records: FieldGroups[],
  consumption: SpareConsumption[],
  history: HisTask[],
  node: string,
): DetailSection {
  const last = records.at(-1)?.[ON_SITE_GROUP]
  return {
    key: 'confirm',
    ...headerOf(history, node),
    groups: { 确认信息: groups['确认信息'] ?? [] },
    faults: readJsonField<FaultRecord>(last, 'actualFaultJson'),
    spares: spareTotals(consumption),
  }
}

/** What the new view builds besides the report, by the node where the case stands. */
export function newViewPlan(
  node: string,
  needCostAnalysis: unknown,
): { analysis: boolean; cost: boolean; expense: boolean; onSite: boolean; confirm: boolean } {
  const order = ['usertask1', 'usertask2', 'usertask3', 'usertask4']
  const early = order.indexOf(node)
  const later = early === -1
  return {
    analysis: early >= 1 || later,
    cost: node === WORK_NODE.costAnalysis || (later && String(needCostAnalysis) === '1'),
    expense: later,
    onSite: (
      [WORK_NODE.onSite, WORK_NODE.confirm, WORK_NODE.afterConfirm, WORK_NODE.end] as string[]
    ).includes(node),
    confirm: ([WORK_NODE.confirm, WORK_NODE.afterConfirm, WORK_NODE.end] as string[]).includes(node),
  }
}

/** The old process builds its confirmation from these nodes on. */
export const OLD_CONFIRM_NODES: string[] = [OLD_WORK_NODE.afterConfirm, OLD_WORK_NODE.end]

export interface DetailSources {
  groups: FieldGroups
  /** Null until loaded (or when the request failed). */
  onSite: FieldGroups[] | null
  consumption: SpareConsumption[] | null
  history: HisTask[]
}

/** The sections of the new view: the report, the three analysis sections (empty when not built), on-site and confirmation. */
export function newViewSections(sources: DetailSources, needCostAnalysis: unknown): DetailSection[] {
  const { groups, history } = sources
  const plan = newViewPlan(currentNodeOf(groups), needCostAnalysis)
  const sections = [
    reportSection(groups, history),
    plan.analysis ? analysisSection(groups, history) : emptySection('analysis'),
    plan.cost
      ? groupSection('cost', '成本分析', WORK_NODE.costAnalysis, groups, history)
      : emptySection('cost'),
    plan.expense
      ? groupSection('expense', '费用确认', WORK_NODE.expenseConfirm, groups, history)
      : emptySection('expense'),
  ]
  if (!plan.onSite || !sources.onSite) return sections
  sections.push(...onSiteSections(sources.onSite, history, WORK_NODE.onSite, true))
  if (plan.confirm && sources.consumption)
    sections.push(confirmSection(groups, sources.onSite, sources.consumption, history, WORK_NODE.confirm))
  return sections.filter((section) => section.key !== 'confirm' || section.title)
}

/** The sections of the old view: the report, the on-site records, and the confirmation at its last nodes. */
export function oldViewSections(sources: DetailSources): DetailSection[] {
  const { groups, history } = sources
  const sections = [reportSection(groups, history)]
  if (!sources.onSite) return sections
  sections.push(...onSiteSections(sources.onSite, history, OLD_WORK_NODE.onSite, false))
  if (OLD_CONFIRM_NODES.includes(currentNodeOf(groups)) && sources.consumption)
    sections.push(confirmSection(groups, sources.onSite, sources.consumption, history, OLD_WORK_NODE.confirm))
  return sections.filter((section) => section.key !== 'confirm' || section.title)
}
