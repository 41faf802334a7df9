/**
 * One report form for every kind: the configuration a kind gives it, and the state its parts share
 * (the report, the lookups, stable item keys and the pickers), provided by the start form or the
 * detail view that shows it.
 */
import { inject, toRaw, type Component, type InjectionKey, type Ref } from 'vue'
import type { ReportWorkItem, WorkCategory } from '@/api/assm-report'
import type { DictItem } from '@/api/code/types'
import type { ProjectDataRecord } from '@/api/project-data'
import type { ReportForm } from './report-codec'

export interface ReportDetailOptions {
  /** Empty closing texts show "请输入内容". */
  closingPlaceholder: boolean
  /** Required marks also on the reporter, the day and every item and difficulty row (else on the fee rows only). */
  marksAll: boolean
}

export interface ReportFormConfig {
  /** The part of the report paths after "/assm/common/report/". */
  serverKey: string
  /** Work categories of this type of the user's department. */
  categoryType: string
  /** Last element of a new report's process name; none keeps the flow's own name. */
  processNameSuffix?: string
  newItem: () => ReportWorkItem
  /** Fields the item check skips. */
  exemptItemFields: readonly string[]
  /** The rows of a work item card, between its title and its difficulties. */
  itemRows: Component
  /** Length limit of "工作内容", "困难" and "对策"; none when absent. */
  textLimit?: number
  /** The project list the items choose from, loaded once per form. */
  loadProjects?: () => Promise<ProjectDataRecord[]>
  /** Items without difficulties commit none (see `encodeReport`); on by default. */
  difficulties?: boolean
  detail: ReportDetailOptions
}

export interface ReportSheetContext {
  form: ReportForm
  config: ReportFormConfig
  readonly: boolean
  feeKinds: Ref<DictItem[]>
  categories: Ref<WorkCategory[]>
  projects: Ref<ProjectDataRecord[]>
  /** Opens the work-category picker for the item at this index; the sheet provides it to its parts. */
  pickCategory?: (index: number) => void
}

export const REPORT_SHEET: InjectionKey<ReportSheetContext> = Symbol('report-sheet')

export function useReportSheet(): ReportSheetContext {
  const context = inject(REPORT_SHEET)
  if (!context) throw new Error('a report part is shown outside a report form')
  return context
}

const keys = new WeakMap<object, number>()
let nextKey = 1

/** A key that stays with an entry while entries before it are removed, so each card keeps its own attachments. */
export function entryKey(entry: object): number {
  const raw = toRaw(entry)
  let key = keys.get(raw)
  if (key === undefined) {
    key = nextKey++
    keys.set(raw, key)
  }
  return key
}
