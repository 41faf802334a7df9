/** The work-order menu and its four lists: entries, list kinds with their requests, rows, row actions. */
import {
  getAssmWorkAuditList,
  getAssmWorkEnclosure,
  getAssmWorkOvertimeList,
  getAssmWorkPage,
  getAssmWorkSoonOvertimeList,
  WORK_META_CODE,
  WORK_PROCESS_KEY,
  WORK_TASK_NAME,
  type WorkCriteria,
  type WorkOrder,
} from '@/api/assm-work'
import type { MenuNode, PageQuery, PageResult } from '@/api/types'
import { openMetaDetail } from '@/components/_kp/curd/detail-simple'
import { escapeHtml, type listRow } from '@/components/_kp/curd/list-row'
import {
  handleRowAction,
  lookRowAction,
  openFlowScreen,
  START_ROUTE,
} from '@/components/_kp/flow-engine/flow-screens'
import type { Criteria } from '@/composables/list-criteria'
import type { ListContext, ListRowAction, ListScreenConfig, ListTab } from '@/composables/use-list-screen'
import { navigateTo } from '@/platform/navigation'
import { getTaskUser } from '@/utils/configUtil'
import { formatDate } from '@/utils/date'
import { createRoute, getTreeObjByField2 } from '@/utils/method'
import { menuItemOf, menuProps } from '@/pages/main/workbench'
import { WORK_SAVE_ROUTE, type WorkSaveChannel } from './work-save'

export const WORK_LIST_ROUTE = '/pages/assm/work/todo'
export const WORK_SEARCH_ROUTE = '/pages/assm/work/search'
const FLOW_LIST_ROUTE = 'pages/flow/flow-todo/list'
const BOTH_PROCESSES = 'assm_work,assm_work_new'

// ---- Menu ----

export interface WorkMenuEntry {
  name: string
  url: string
  params: Record<string, unknown>
  icon: string
  iconType?: 'img'
}

export const WORK_MENU_DEFAULTS: readonly WorkMenuEntry[] = [
  { name: '待办工单', url: './todo', params: { pageType: 'todo' }, icon: 'hourglass-half-fill' },
  { name: '即将超期工单', url: './todo', params: { pageType: 'soonOvertime' }, icon: 'clock' },
  { name: '已超期工单', url: './todo', params: { pageType: 'overtime' }, icon: 'error' },
  {
    name: '我办过的',
    url: FLOW_LIST_ROUTE,
    params: { pageType: 'DONE', pageTitle: '我办过的', processKey: BOTH_PROCESSES },
    icon: 'checkbox-mark',
  },
  {
    name: '我发起的',
    url: FLOW_LIST_ROUTE,
    params: { pageType: 'STARTED', pageTitle: '我发起的', processKey: BOTH_PROCESSES },
    icon: 'home',
  },
  { name: '工单提报', url: './todo', params: { pageType: 'issue' }, icon: 'plus-circle' },
]

/** An entry of a role-menu node: `params` from its `props`, a picture `icon` marked "img". */
export function menuEntryOf(node: MenuNode): WorkMenuEntry {
  const item = menuItemOf(node)
  const entry: WorkMenuEntry = {
    name: node.name,
    url: typeof node.template === 'string' ? node.template : '',
    params: menuProps(node.props),
    icon: item.iconPath ?? '',
  }
  if (item.isImage) entry.iconType = 'img'
  return entry
}

/**
 * The entries of the menu screen: the children of the role menu's node of `menuCode` (searched
 * breadth-first below the root); none for a missing node; the defaults when no role menu is stored.
 */
export function workMenuEntries(menu: MenuNode | '' | null | undefined, menuCode: string | undefined) {
  if (!menu || typeof menu !== 'object') return [...WORK_MENU_DEFAULTS]
  const node = getTreeObjByField2(menu.children ?? [], 'code', menuCode)
  return (node?.children ?? []).map(menuEntryOf)
}

/** The route a tap opens; "" for an entry without a screen. */
export function menuEntryRoute(entry: WorkMenuEntry): string {
  return entry.url ? createRoute(entry.url, entry.params) : ''
}

// ---- List kinds ----

export type WorkListKind = 'todo' | 'soonOvertime' | 'overtime' | 'issue'

type PageFields = PageQuery & WorkCriteria
type WorkRequest = (fields: PageFields) => Promise<PageResult<WorkOrder>>

interface WorkListKindConfig {
  title: string
  request: WorkRequest
  /** The fixed fields, sent after the criteria. */
  scope: (userId: string) => Criteria
}

export const WORK_LISTS: Record<WorkListKind, WorkListKindConfig> = {
  todo: { title: '待办工单', request: getAssmWorkAuditList, scope: () => ({ taskUser: getTaskUser() }) },
  soonOvertime: {
    title: '即将超期工单',
    request: getAssmWorkSoonOvertimeList,
    scope: (userId) => ({ solvePerson: userId }),
  },
  overtime: {
    title: '已超期工单',
    request: getAssmWorkOvertimeList,
    scope: (userId) => ({ solvePerson: userId }),
  },
  issue: {
    title: '待提报工单',
    request: getAssmWorkPage,
    scope: (userId) => ({
      registerPerson: userId,
      taskName: `${WORK_TASK_NAME.unstarted},${WORK_TASK_NAME.report}`,
    }),
  },
}

export function isWorkListKind(pageType: unknown): pageType is WorkListKind {
  return typeof pageType === 'string' && Object.hasOwn(WORK_LISTS, pageType)
}

/** The list's tab: an unknown kind asks for the to-do list without fixed fields, under the route's title. */
export function workListTab(pageType: string | undefined): ListTab<WorkOrder> {
  // The page fields always carry the paging.
  if (!isWorkListKind(pageType)) return { request: (fields) => getAssmWorkAuditList(fields as PageFields) }
  const { request, scope } = WORK_LISTS[pageType]
  return { request: (fields) => request(fields as PageFields), scope: (context) => scope(context.userId) }
}

// ---- Rows ----

export interface WorkRow extends listRow<WorkOrder> {
  todo: WorkOrder
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** By `serviceType` as a whole number: even "warning", odd "error"; "" for any other value. */
export function workTheme(serviceType: unknown): 'warning' | 'error' | '' {
  const code = text(serviceType).trim()
  if (!/^[+-]?\d+$/.test(code)) return ''
  return Number(code) % 2 === 0 ? 'warning' : 'error'
}

/** Three lines; only the project line is laid out (one line, cut with an ellipsis). */
export function workNote(record: WorkOrder): string {
  return (
    `工单编号: ${escapeHtml(record.workNo)}` +
    `<div style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis">项目名称: ${escapeHtml(record.projectName)}</div>` +
    `所亭名称: ${escapeHtml(record.stationName)}`
  )
}

export function workRow(record: WorkOrder): WorkRow {
  return {
    id: text(record.id),
    title: text(record.taskName),
    note: workNote(record),
    subTitle: `当前步骤  ${formatDate(record.createDate, 'YYYY-MM-DD HH:mm:ss')}`,
    tag: text(record.serviceTypeName),
    theme: workTheme(record.serviceType),
    todo: record,
  }
}

/** The process name of a case's start: its number, project and (when set) station, joined by "_". */
export function startProcessName(record: WorkOrder): string {
  return [record.workNo, record.projectName, record.stationName]
    .map(text)
    .filter((part, index) => index < 2 || part !== '')
    .join('_')
}

// ---- Row actions ----

/** "提报": the start screen with the case as a new `assm_work_new` process. */
export const reportAction: ListRowAction<WorkRow> = {
  label: '提报',
  run: (row) =>
    openFlowScreen(START_ROUTE, {
      ...row,
      todo: { ...row.todo, processKey: WORK_PROCESS_KEY, processName: startProcessName(row.todo) },
    }),
}

/** "查看" of the issue list: the record's field groups in the read-only detail screen. */
export const enclosureAction: ListRowAction<WorkRow> = {
  label: '查看',
  async run(row) {
    try {
      await openMetaDetail(await getAssmWorkEnclosure({ id: row.id, metaCode: WORK_META_CODE }))
    } catch {
      // The HTTP client has shown its notice.
    }
  },
}

export const editAction: ListRowAction<WorkRow> = {
  label: '编辑',
  async run(row) {
    const { eventChannel } = await navigateTo<WorkSaveChannel>({ url: WORK_SAVE_ROUTE })
    eventChannel.emit('acceptWorkId', { id: row.id })
  },
}

const ISSUE_START_ACTIONS = [reportAction, enclosureAction, editAction]
const ISSUE_RESUBMIT_ACTIONS = [handleRowAction<WorkRow>('重新提报'), enclosureAction, editAction]
const TASK_ACTIONS = [handleRowAction<WorkRow>(), lookRowAction<WorkRow>()]

export function workRowActions(
  pageType: string | undefined,
  row: WorkRow,
): readonly ListRowAction<WorkRow>[] {
  if (pageType !== 'issue') return TASK_ACTIONS
  return row.todo.taskNode === 'Start' ? ISSUE_START_ACTIONS : ISSUE_RESUBMIT_ACTIONS
}

// ---- The screen ----

const pageTypeOf = (context: ListContext) => context.query.pageType

export function workListScreen(): ListScreenConfig<WorkOrder, WorkRow> {
  return {
    // One tab, whose request and fixed fields follow the list kind of the query.
    tabs: [
      {
        request: (fields, context) => workListTab(pageTypeOf(context)).request(fields, context),
        scope: (context) => workListTab(pageTypeOf(context)).scope?.(context) ?? {},
      },
    ],
    title: (context) => {
      const pageType = pageTypeOf(context)
      return isWorkListKind(pageType) ? WORK_LISTS[pageType].title : undefined
    },
    toRow: (record) => workRow(record),
    criteriaKey: 'searchData',
    search: {
      route: WORK_SEARCH_ROUTE,
      query: (criteria, context) => ({ data: JSON.stringify(criteria), pageType: pageTypeOf(context) ?? '' }),
    },
    rowActions: (row, context) => workRowActions(pageTypeOf(context), row),
    add: () => navigateTo({ url: WORK_SAVE_ROUTE }),
    showAdd: (context, { hasCriteria }) => pageTypeOf(context) === 'issue' && !hasCriteria,
  }
}
