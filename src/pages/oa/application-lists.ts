/**
 * The office application lists (going out, leave, business trip, business hospitality): one design,
 * configured per kind. Each has the tabs "我提交的" and "我待办的", its page and delete requests,
 * the process key of a new application and how its rows read.
 */
import type { listRow } from '@/components/_kp/curd/list-row'
import type { OaApplicationPage, OaApplicationRow, OaKind, OaPageQuery } from '@/api/oa-apply'
import { getApplyOutPageMy, getApplyOutPageTodo, postApplyOutDelete } from '@/api/oa-apply-out'
import { getApplyLeavePageMy, getApplyLeavePageTodo, postApplyLeaveDelete } from '@/api/oa-apply-leave'
import {
  getBusinessTripPageMy,
  getBusinessTripPageTodo,
  postBusinessTripDelete,
} from '@/api/oa-business-trip'
import {
  getOaBusinessHospitalityPageMy,
  getOaBusinessHospitalityPageTodo,
  postOaBusinessHospitalityDelete,
} from '@/api/oa-business-hospitality'
import { DATE_FORMAT, DATE_TIME_FORMAT, formatDate, nowText, type DateInput } from '@/utils/date'

export const MINE_TAB = 0
export const TODO_TAB = 1
export const TAB_LABELS = ['我提交的', '我待办的'] as const

/** The task node of the applicant's step, where an application may still be deleted. */
export const FIRST_STEP = 'usertask1'

export interface OaListKind {
  /** Shown after the tab label in the title, and first in each row's note. */
  title: string
  pageMy: (query: OaPageQuery) => Promise<OaApplicationPage>
  pageTodo: (query: OaPageQuery) => Promise<OaApplicationPage>
  remove: (body: { id: string }) => Promise<unknown>
  /** The kind whose process key a new application starts with. */
  process: OaKind
  /** Whether the department check picks the variant of the process. */
  checksDept: boolean
  /** Before the date in the sub-title, blanks included. */
  subTitlePrefix: string
  /** The row's date of the sub-title and its format. */
  subTitleDate: (row: OaApplicationRow) => unknown
  subTitleFormat: string
  /** The fields after the title in the note. */
  noteFields: readonly (keyof OaApplicationRow & string)[]
}

/** A kind filed at `applyTime`, whose note names the department, the applicant and that time. */
function filedKind(
  title: string,
  process: OaKind,
  requests: Pick<OaListKind, 'pageMy' | 'pageTodo' | 'remove'>,
  subTitlePrefix: string,
): OaListKind {
  return {
    title,
    ...requests,
    process,
    checksDept: true,
    subTitlePrefix,
    subTitleDate: (row) => row.applyTime,
    subTitleFormat: DATE_TIME_FORMAT,
    noteFields: ['deptName', 'userName', 'applyTime'],
  }
}

export const OA_LISTS = {
  applyOut: filedKind(
    '外出申请',
    'applyOut',
    { pageMy: getApplyOutPageMy, pageTodo: getApplyOutPageTodo, remove: postApplyOutDelete },
    '当前步骤  ',
  ),
  applyLeave: filedKind(
    '请假申请',
    'applyLeave',
    { pageMy: getApplyLeavePageMy, pageTodo: getApplyLeavePageTodo, remove: postApplyLeaveDelete },
    '当前步骤 ',
  ),
  businessTrip: filedKind(
    '出差申请',
    'businessTrip',
    { pageMy: getBusinessTripPageMy, pageTodo: getBusinessTripPageTodo, remove: postBusinessTripDelete },
    '当前步骤  ',
  ),
  businessHospitality: {
    title: '商务招待审批备案',
    pageMy: getOaBusinessHospitalityPageMy,
    pageTodo: getOaBusinessHospitalityPageTodo,
    remove: postOaBusinessHospitalityDelete,
    process: 'businessHospitality',
    checksDept: false,
    subTitlePrefix: '当前步骤 ',
    subTitleDate: (row) => row.visitDate,
    subTitleFormat: DATE_FORMAT,
    noteFields: ['deptName', 'userName', 'visitDeptId'],
  },
} satisfies Record<string, OaListKind>

export type OaListName = keyof typeof OA_LISTS

/** The tab's label directly followed by the kind's title. */
export function oaListTitle(kind: OaListKind, tab: number): string {
  return `${TAB_LABELS[tab] ?? ''}${kind.title}`
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''
const rawText = (value: unknown) => (isEmpty(value) ? '' : String(value))

/** The displayed row: the step as title, the date after the prefix (now when it has none), the note. */
export function oaListRow(kind: OaListKind, row: OaApplicationRow): listRow<OaApplicationRow> {
  const date = kind.subTitleDate(row)
  const shown = isEmpty(date)
    ? nowText(kind.subTitleFormat)
    : formatDate(date as DateInput, kind.subTitleFormat)
  return {
    id: row.id,
    title: rawText(row.taskName),
    subTitle: `${kind.subTitlePrefix}${shown}`,
    // One line of plain text: the raw values as the server sent them.
    note: [[kind.title, ...kind.noteFields.map((field) => rawText(row[field]))].join('_')],
    todo: row,
  }
}

/** What a row tap offers: the look screen on mine; 办理, 查看 and, at the first step, 删除 on to-do. */
export type OaRowAction = '办理' | '查看' | '删除'

export function oaRowActions(tab: number, row: OaApplicationRow): OaRowAction[] {
  if (tab !== TODO_TAB) return ['查看']
  return row.taskNode === FIRST_STEP ? ['办理', '查看', '删除'] : ['办理', '查看']
}
