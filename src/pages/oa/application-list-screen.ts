/**
 * The list screen of one office application kind on the shared list screen: the tabs "我提交的"
 * and "我待办的" with their page requests, the title, the rows, the row actions, and the add
 * button with the process key that the department check picks.
 */
import type { listRow } from '@/components/_kp/curd/list-row'
import type { ListRowAction, ListScreenConfig } from '@/composables/use-list-screen'
import { deleteRowAction } from '@/composables/use-list-screen'
import { handleRowAction, lookRowAction, openStartScreen } from '@/components/_kp/flow-engine/flow-screens'
import { checkOwnWnDept, processKeyOf, type OaApplicationRow, type OaPageQuery } from '@/api/oa-apply'
import {
  MINE_TAB,
  oaListRow,
  oaListTitle,
  oaRowActions,
  TAB_LABELS,
  TODO_TAB,
  type OaListKind,
  type OaRowAction,
} from './application-lists'

export type OaListRow = listRow<OaApplicationRow>

/** A fresh configuration for each screen: it keeps the screen's department check. */
export function oaListScreen(kind: OaListKind): ListScreenConfig<OaApplicationRow, OaListRow> {
  // Until the check has answered yes, applications start without the variant.
  let wn = false
  const actions: Record<OaRowAction, ListRowAction<OaListRow>> = {
    办理: handleRowAction<OaListRow>(),
    查看: lookRowAction<OaListRow>(),
    删除: deleteRowAction<OaListRow>((row) => kind.remove({ id: row.id })),
  }
  // The right code goes with every page; the request adds whose applications.
  const scope = (context: { authCode: string }) => ({ authCode: context.authCode })
  return {
    tabs: [
      {
        label: TAB_LABELS[MINE_TAB],
        request: (fields) => kind.pageMy(fields as OaPageQuery),
        scope,
      },
      {
        label: TAB_LABELS[TODO_TAB],
        request: (fields) => kind.pageTodo(fields as OaPageQuery),
        scope,
      },
    ],
    initialTab: TODO_TAB,
    title: (context) => oaListTitle(kind, context.tab),
    toRow: (record) => oaListRow(kind, record),
    rowActions: (row, context) =>
      oaRowActions(context.tab, row.todo ?? { id: row.id }).map((label) => actions[label]),
    add: () => openStartScreen(processKeyOf(kind.process, wn)),
    showAdd: (context) => context.tab === MINE_TAB,
    beforeFirstLoad: () => {
      if (kind.checksDept) void checkOwnWnDept().then((yes) => (wn = yes))
    },
  }
}
