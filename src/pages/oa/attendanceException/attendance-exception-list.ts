/**
 * The attendance-exception application list: the tabs "我提交的" and "我待办的", the rows, and
 * what a row tap offers (the look screen on mine; handle, look and, at the applicant's step, delete on to-do).
 */
import {
  getApplyExceptionPageMy,
  getApplyExceptionPageTodo,
  postApplyExceptionDelete,
  type ApplyExceptionRow,
} from '@/api/attendance-exception'
import type { listRow } from '@/components/_kp/curd/list-row'
import { handleRowAction, lookRowAction } from '@/components/_kp/flow-engine/flow-screens'
import { deleteRowAction, type ListScreenConfig } from '@/composables/use-list-screen'
import { formatDate, nowText } from '@/utils/date'

export const APPLICATION_TITLE = '考勤异常处理申请'
export const TODO_TAB = 1
/** The applicant's own first step, where an application may still be deleted. */
export const FIRST_STEP = 'usertask1'

export type ApplicationListRow = listRow<ApplyExceptionRow>

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function applicationRow(record: ApplyExceptionRow, index: number): ApplicationListRow {
  const applyTime = text(record.applyTime)
  return {
    id: record.id,
    index,
    title: text(record.taskName),
    note: [[APPLICATION_TITLE, text(record.deptName), text(record.userName), applyTime].join('_')],
    subTitle: `当前步骤  ${applyTime ? formatDate(applyTime) : nowText()}`,
    todo: record,
  }
}

const scope = (c: { authCode: string }) => ({ authCode: c.authCode })

export const applicationListScreen: ListScreenConfig<ApplyExceptionRow, ApplicationListRow> = {
  tabs: [
    { label: '我提交的', request: getApplyExceptionPageMy, scope },
    { label: '我待办的', request: getApplyExceptionPageTodo, scope },
  ],
  initialTab: TODO_TAB,
  title: (c) => `${applicationListScreen.tabs[c.tab]?.label ?? ''}${APPLICATION_TITLE}`,
  toRow: applicationRow,
  rowActions(row, c) {
    if (c.tab !== TODO_TAB) return [lookRowAction()]
    const actions = [handleRowAction<ApplicationListRow>(), lookRowAction<ApplicationListRow>()]
    if (row.todo?.taskNode === FIRST_STEP)
      actions.push(deleteRowAction((shown) => postApplyExceptionDelete({ id: shown.id })))
    return actions
  },
}
