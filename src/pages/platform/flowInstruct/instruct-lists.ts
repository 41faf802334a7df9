/** Rules of the three instruction lists: what each requests, its rows and their order, its search. */
import {
  getPlatformFlowInstructHisTaskPage,
  getPlatformFlowInstructPage,
  getPlatformFlowInstructRunTaskPage,
} from '@/api/flow-instruct'
import type { listRow } from '@/components/_kp/curd/list-row'
import type { InstructTaskRecord } from '@/components/_kp/flow-engine/utils/flow-types'
import { lookRowAction, openFlowScreen } from '@/components/_kp/flow-engine/flow-screens'
import type { Criteria } from '@/composables/list-criteria'
import type { ListRowAction, ListScreenConfig, ListTab } from '@/composables/use-list-screen'
import { formatDate } from '@/utils/date'

export type InstructListKind = 'flowInstruct' | 'flowInstructRunTask' | 'flowInstructHisTask'

export const INSTRUCT_SEARCH_ROUTE = '/pages/platform/flowInstruct/search'
export const FEEDBACK_ROUTE = '/pages/platform/flowInstructRunTask/handle'

interface InstructListKindConfig {
  request: ListTab<InstructTaskRecord>['request']
  /** The list's own query fields, which no criterion overrides. */
  fixedFields: (userId: string, authCode: string) => Criteria
  /** A row tap opens the look screen, or offers "查看" and "填写反馈". */
  rowTap: 'look' | 'feedback-sheet'
  /** Rows carry the feedback lines. */
  answered: boolean
}

export const INSTRUCT_LISTS: Record<InstructListKind, InstructListKindConfig> = {
  flowInstruct: {
    request: getPlatformFlowInstructPage,
    fixedFields: (userId, authCode) => ({ instructOperator: userId, authCode }),
    rowTap: 'look',
    answered: false,
  },
  flowInstructRunTask: {
    request: getPlatformFlowInstructRunTaskPage,
    fixedFields: (userId) => ({ receiveUserId: userId }),
    rowTap: 'feedback-sheet',
    answered: false,
  },
  flowInstructHisTask: {
    request: getPlatformFlowInstructHisTaskPage,
    fixedFields: (userId, authCode) => ({ receiveUserId: userId, authCode }),
    rowTap: 'look',
    answered: true,
  },
}

/** The one tab of an instruction list: its request, with its fixed fields after the criteria. */
export function instructTab(kind: InstructListKind): ListTab<InstructTaskRecord> {
  const { request, fixedFields } = INSTRUCT_LISTS[kind]
  return { request, scope: (context) => fixedFields(context.userId, context.authCode) }
}

const feedbackAction: ListRowAction<InstructListRow> = {
  label: '填写反馈',
  run: (row) => openFlowScreen(FEEDBACK_ROUTE, row),
}

/** The list screen configuration of an instruction list; its search form is the one of its `metaCode`. */
export function instructListScreen(
  kind: InstructListKind,
): ListScreenConfig<InstructTaskRecord, InstructListRow> {
  const { rowTap, answered } = INSTRUCT_LISTS[kind]
  const actions: ListRowAction<InstructListRow>[] =
    rowTap === 'look' ? [lookRowAction()] : [lookRowAction(), feedbackAction]
  return {
    tabs: [instructTab(kind)],
    order: sortInstructs,
    toRow: (record, index) => instructRow(record, index, answered),
    search: {
      route: INSTRUCT_SEARCH_ROUTE,
      query: (criteria, context) => ({
        metaCode: kind,
        authCode: context.authCode,
        data: JSON.stringify(criteria),
      }),
    },
    rowActions: () => actions,
  }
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
