/**
 * One report form for every kind: the configuration a kind gives it, and the state its parts share
 * (the report, the lookups, stable item keys and the pickers), provided by the start form or the
 * detail view that shows it.
 */
import { inject, toRaw, type Component, type InjectionKey, type Ref } from 'vue'
import type { ReportDifficulty, ReportWorkItem, WorkCategory } from '@/api/assm-report'
import type { DictItem, DictMap } from '@/api/code/types'
import type { ProjectDataRecord } from '@/api/project-data'
import type { ReportForm } from './report-codec'

export interface ReportDetailOptions {
  /** Empty closing texts show "请输入内容". */
  closingPlaceholder: boolean
  /** Required marks also on the reporter, the day and every item and difficulty row (else on the fee rows only). */
  marksAll: boolean
  /** Empty item and difficulty texts show "请输入内容"; on by default. */
  textPlaceholder?: boolean
  /** Dictionaries the view asks for ("请选择" first in each list), names joined by ",". */
  dictionaries?: string
}

/** Where a kind's work categories come from. */
export type CategorySource =
  /** The work categories of a department: the user's unless `deptId` names one. */
  | { categoryType: string | number; deptId?: () => string }
  /** A dictionary of the form's dictionaries, with its "请选择" entry. */
  | { dictionary: string }

/** Two items may not share a non-empty value of `field`. */
export interface UniqueItemField {
  field: string
  message: string
}

export interface ReportFormConfig {
  /** The part of the report paths after "/assm/common/report/". */
  serverKey: string
  categories: CategorySource
  /** Sets the chosen category (none: nothing chosen) on an item; `workCategory` and its name by default. */
  chooseCategory?: (item: ReportWorkItem, chosen: WorkCategory | undefined) => void
  /**
   * Dictionaries asked for in one request ("请选择" first in each list), names joined by ","; the fee
   * kinds come from it when it names `fee_type`, else from a request of their own.
   */
  dictionaries?: string
  /** Last element of a new report's process name; none keeps the flow's own name. */
  processNameSuffix?: string
  newItem: () => ReportWorkItem
  /** Fields the item check skips, for every item or by the item's values. */
  exemptItemFields: readonly string[] | ((item: ReportWorkItem) => readonly string[])
  uniqueItemField?: UniqueItemField
  /** The rows of a work item card, between its title and its difficulties. */
  itemRows: Component
  /** Length limit of "工作内容", "困难" and "对策"; none when absent. */
  textLimit?: number
  /** The project list the items choose from, loaded once per form. */
  loadProjects?: () => Promise<ProjectDataRecord[]>
  /** Items have difficulties; off, the cards offer none and new items commit none. On by default. */
  difficulties?: boolean
  /** A new difficulty entry; the general one by default. */
  newDifficulty?: () => ReportDifficulty
  /** Rows of a difficulty entry before "困难", with the inputs `index` and `position`. */
  difficultyRows?: Component
  /** The day's fee may be typed; a change or removal of a fee detail still sets it to their sum. */
  feeTotalEditable?: boolean
  /** A new report records the reporter's position and its place. */
  locates?: boolean
  detail: ReportDetailOptions
}

export interface ReportSheetContext {
  form: ReportForm
  config: ReportFormConfig
  readonly: boolean
  feeKinds: Ref<DictItem[]>
  categories: Ref<WorkCategory[]>
  projects: Ref<ProjectDataRecord[]>
  /** The dictionaries of the configuration, empty until they arrive. */
  dicts: Ref<DictMap>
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
