/** Rules of the three instruction lists: what each requests, its rows and their order, its search. */
import {
  getPlatformFlowInstructHisTaskPage,
  getPlatformFlowInstructPage,
  getPlatformFlowInstructRunTaskPage,
} from '@/api/flow-instruct'
import type { listRow } from '@/components/_kp/curd/list-row'
import type { FieldGroups } from '@/api/code/types'
import type { InstructTaskRecord, PagedRows } from '@/components/_kp/flow-engine/utils/flow-types'
import { PAGE_SIZE } from '@/composables/use-paged-list'
import { formatDate } from '@/utils/date'

export type Criteria = Record<string, unknown>

export type InstructListKind = 'flowInstruct' | 'flowInstructRunTask' | 'flowInstructHisTask'

export interface InstructListConfig {
  metaCode: InstructListKind
  request: (params: Criteria) => Promise<PagedRows<InstructTaskRecord>>
  /** The list's own query fields, which no criterion overrides. */
  fixedFields: (userId: string, authCode: string) => Criteria
  /** A row tap opens the look screen, or offers "查看" and "填写反馈". */
  rowTap: 'look' | 'feedback-sheet'
  /** Rows carry the feedback lines. */
  answered: boolean
}

export const INSTRUCT_LISTS: Record<InstructListKind, InstructListConfig> = {
  flowInstruct: {
    metaCode: 'flowInstruct',
    request: getPlatformFlowInstructPage,
    fixedFields: (userId, authCode) => ({ instructOperator: userId, authCode }),
    rowTap: 'look',
    answered: false,
  },
  flowInstructRunTask: {
    metaCode: 'flowInstructRunTask',
    request: getPlatformFlowInstructRunTaskPage,
    fixedFields: (userId) => ({ receiveUserId: userId }),
    rowTap: 'feedback-sheet',
    answered: false,
  },
  flowInstructHisTask: {
    metaCode: 'flowInstructHisTask',
    request: getPlatformFlowInstructHisTaskPage,
    fixedFields: (userId, authCode) => ({ receiveUserId: userId, authCode }),
    rowTap: 'look',
    answered: true,
  },
}

/** The look right of the menu item: "LOOK_" and the menu code. */
export function authCodeOf(menuCode: string | undefined): string {
  return `LOOK_${menuCode ?? ''}`
}

/** Whether a criterion is set: not "", absent, null, 0 or false. */
export function haveSearch(searchData: Criteria): boolean {
  return Object.values(searchData).some(
    (value) => value !== '' && value !== undefined && value !== null && value !== 0 && value !== false,
  )
}

/** Paging, then the criteria, then `otherParams`, then the list's fixed fields: later ones win. */
export function instructQuery(
  pageNo: number,
  searchData: Criteria,
  otherParams: Criteria,
  fixed: Criteria,
): Criteria {
  return { pageSize: PAGE_SIZE, pageNo, ...searchData, ...otherParams, ...fixed }
}

export interface InstructListRow extends listRow<InstructTaskRecord> {
  todo: InstructTaskRecord
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function minutes(value: unknown): string {
  return formatDate(value as string | number | undefined, 'YYYY-MM-DD HH:mm')
}

function sortKey(record: InstructTaskRecord): number {
  const sort = Number(record.sort)
  return Number.isFinite(sort) ? sort : 0
}

/** The records in list order: larger `sort` first; equal ones keep the server's order. */
export function sortInstructs(records: readonly InstructTaskRecord[]): InstructTaskRecord[] {
  return [...records].sort((a, b) => sortKey(b) - sortKey(a))
}

export function instructRow(record: InstructTaskRecord, index: number, answered: boolean): InstructListRow {
  const note = [
    `批示人：${text(record.instructOperatorName)}`,
    `批示意见：${text(record.instructComment)}`,
    `接收人：${text(record.receiveUserName)}`,
  ]
  if (answered)
    note.push(`反馈时间：${minutes(record.feedbackTime)}`, `反馈意见：${text(record.feedbackComment)}`)
  return {
    id: text(record.id),
    tag: text(record.taskName),
    title: text(record.processName),
    subTitle: `批示时间：${minutes(record.instructTime)}`,
    note,
    theme: '',
    index,
    todo: record,
  }
}

/** The rows of the loaded records, in list order. */
export function instructRows(records: InstructTaskRecord[], answered: boolean): InstructListRow[] {
  return sortInstructs(records).map((record, index) => instructRow(record, index, answered))
}

/**
 * Prefills the search form with the criteria: an entry with its own `id` takes the value there,
 * any other in `fieldValue`. Every entry becomes editable (`oFlag` 1). Changes the groups in place.
 */
export function prefillSearchForm(groups: FieldGroups, criteria: Criteria): FieldGroups {
  for (const list of Object.values(groups)) {
    if (!Array.isArray(list)) continue
    for (const entry of list) {
      const name = entry.fieldName
      if (name !== undefined && Object.hasOwn(criteria, name)) {
        if (Object.hasOwn(entry, 'id')) entry.id = criteria[name] as typeof entry.id
        else entry.fieldValue = criteria[name] as typeof entry.fieldValue
      }
      entry.oFlag = 1
    }
  }
  return groups
}
