/**
 * The work plan list: three tabs (plans I drew up, my to-do, all), rows themed by workflow state,
 * and per row the actions that the tab, the user's rights and the plan's node allow.
 */
import {
  getIscWorkPlanPage,
  postIscWorkPlanDelete,
  postIscWorkPlanStartUpdate,
  WORK_PLAN_META_CODE,
  WORK_PLAN_PROCESS_KEY,
  type WorkPlanRecord,
} from '@/api/isc-work-plan'
import type { listRow, ListRowTheme } from '@/components/_kp/curd/list-row'
import {
  HANDLE_ROUTE,
  LOOK_ROUTE,
  openFlowScreen,
  START_ROUTE,
} from '@/components/_kp/flow-engine/flow-screens'
import { setCriteria, type Criteria } from '@/composables/list-criteria'
import {
  deleteRowAction,
  type ListContext,
  type ListRowAction,
  type ListScreenConfig,
} from '@/composables/use-list-screen'
import { PAGE_SIZE } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/notice'
import { getTaskUser } from '@/utils/configUtil'
import { DATE_FORMAT, formatDate, nowText } from '@/utils/date'
import { createRoute } from '@/utils/method'
import { menuRights, openSaveScreen } from '../menu-rights'

export const WORK_PLAN_SAVE_ROUTE = '/pages/engineering/workApplication/save'
export const WORK_PLAN_DETAIL_ROUTE = '/pages/engineering/workApplication/detail'
export const WORK_PLAN_SEARCH_ROUTE = '/pages/engineering/workApplication/search'

/** The to-do tab's nodes: every step after the creator's. */
export const TODO_NODES = Array.from({ length: 13 }, (_, i) => `usertask${i + 2}`).join(',')

/**
 * The position in this array is the tab number that planPageFields and planActions branch on, so
 * reordering the entries would give a label another tab's request and actions.
 */
export const PLAN_TABS = [
  { label: '我编制的', icon: 'submitted' },
  { label: '我的待办', icon: 'todo' },
  { label: '查询全部', icon: 'received' },
] as const

/**
 * Index of "查询全部" in PLAN_TABS; the two must change together.
 */
export const ALL_TAB = 2

export type WorkPlanRow = listRow<WorkPlanRecord>

export interface PlanRights {
  add: boolean
  edit: boolean
  del: boolean
  start: boolean
  audit: boolean
  work: boolean
  query: boolean
}

/**
 * Both the row actions and the add button get their rights here, so a button and its menu code are
 * tied together in one place.
 */
export const planRights = (menuCode: string | undefined): PlanRights =>
  menuRights(menuCode, {
    add: 'ADD',
    edit: 'EDIT',
    del: 'DEL',
    start: 'START',
    audit: 'AUDIT',
    work: 'WORK',
    query: 'QUERY',
  })

/** Read-only mode: opened for one work unit, it lists every plan there and offers only "查看". */
export const isReadOnly = (context: Pick<ListContext, 'query'>): boolean => Boolean(context.query.isDetail)

/** The tab in effect: the read-only mode always works as "查询全部". */
export const planTab = (context: Pick<ListContext, 'query' | 'tab'>): number =>
  isReadOnly(context) ? ALL_TAB : context.tab

/**
 * The taskId is tested first: a plan with '-1' is 'success' even at usertask1. Without it,
 * usertask1 gives 'error' and any other node, 'Start' included, gives 'warning'.
 */
export function planTheme(record: WorkPlanRecord): ListRowTheme {
  if (record.taskId === '-1') return 'success'
  return record.taskNode === 'usertask1' ? 'error' : 'warning'
}

export function workPlanRow(record: WorkPlanRecord): WorkPlanRow {
  return {
    id: record.id,
    title: String(record.planNo ?? ''),
    note: [
      `项目编码：${record.projectNo ?? ''}`,
      `项目名称：${record.projectName ?? ''}`,
      `作业地点：${record.workPlaceName ?? ''}`,
      `作业开始时间：${formatDate(record.startTime)}`,
      `作业结束时间：${formatDate(record.endTime)}`,
    ],
    subTitle: formatDate(record.planDate, DATE_FORMAT),
    tag: String(record.statusName ?? ''),
    theme: planTheme(record),
    todo: record,
  }
}

/**
 * Keeps a cleared search field, such as status '', from being sent as a filter.
 */
const dropEmpty = (fields: Criteria): Criteria => setCriteria(fields)

/** The page request: the tab's keys, the work place, the criteria over them, empty values dropped, then paging. */
export function planPageFields(input: {
  pageNo: number
  criteria: Criteria
  context: Pick<ListContext, 'query' | 'tab' | 'userId' | 'authCode'>
  taskUser: string
}): Criteria {
  const { context } = input
  const tab = planTab(context)
  // Tab 0 filters by creator, tab 1 by open nodes and task user, and the last branch by look code.
  // Read-only mode lands in that last branch because `tab` comes from planTab.
  const tabKeys: Criteria =
    tab === 0
      ? { creatBy: context.userId }
      : tab === 1
        ? { taskNode: TODO_NODES, taskUser: input.taskUser }
        : { authCode: context.authCode }
  // The order of the spreads decides who wins: a searched taskNode 'usertask3' replaces the
  // thirteen to-do nodes, and paging comes last so that no criterion can override it.
  return {
    ...dropEmpty({ ...tabKeys, workPlace: context.query.workPlace, ...input.criteria }),
    pageSize: PAGE_SIZE,
    pageNo: input.pageNo,
  }
}

/**
 * Empty parts are dropped, so 'a,,b' gives two items and two lists with stray commas cannot match
 * on an empty id.
 */
const items = (joined: string | undefined): string[] => (joined ? joined.split(',').filter(Boolean) : [])

/** Whether the user is among the task users of the plan's open task. */
export function isTaskUserOf(record: WorkPlanRecord, taskUser: string): boolean {
  const mine = items(taskUser)
  // Compares whole ids, so u1 does not match u10. A plan without task users matches nobody.
  return items(record.taskUser).some((item) => mine.includes(item))
}

/**
 * Each label is both the button's text and the key by which actionOf picks its handler.
 */
export type PlanAction =
  '查看' | '编辑' | '重新发起' | '发起' | '删除' | '审核' | '执行' | '验收' | '开始作业'

/** The actions of a row, in their order. */
export function planActions(
  record: WorkPlanRecord,
  tab: number,
  rights: PlanRights,
  taskUser: string,
): PlanAction[] {
  // Looking needs no right and is offered on every tab; the order of the pushes below is the order
  // on screen.
  const actions: PlanAction[] = ['查看']
  if (tab === 0) {
    if (rights.edit) actions.push('编辑')
    // Restarting takes three things at once: the start right, the creator's node and the user
    // being among the task users. At usertask1 with someone else's task, the next branch fails
    // too, so neither start action appears.
    const restart = rights.start && record.taskNode === 'usertask1' && isTaskUserOf(record, taskUser)
    if (restart) actions.push('重新发起')
    else if (rights.start && record.taskNode === 'Start') actions.push('发起')
    if (rights.del) actions.push('删除')
  } else if (tab === 1) {
    const executing = record.taskNode === 'usertask3'
    const started = Boolean(record.startTime)
    // At usertask3 the audit right counts only once work has started; at other nodes the start
    // time plays no part.
    if (rights.audit && (!executing || started)) {
      actions.push(executing ? '执行' : record.taskNode === 'usertask4' ? '验收' : '审核')
    }
    // Needs the work right and a missing start time, so it can never stand beside '执行', which
    // requires one.
    if (rights.work && executing && !started) actions.push('开始作业')
  }
  return actions
}

/** The process name a started plan gets. */
export function planProcessName(record: WorkPlanRecord): string {
  // Missing parts stay as empty segments, so the name has its four separators whatever is known: a
  // plan with only the number ZY-01 becomes '作业申请_ZY-01___'.
  return [
    '作业申请',
    record.planNo ?? '',
    record.deptName ?? '',
    record.projectName ?? '',
    formatDate(record.planDate, DATE_FORMAT),
  ].join('_')
}

const openSave = (context: ListContext, keys: Record<string, unknown>) =>
  openSaveScreen(WORK_PLAN_SAVE_ROUTE, context, keys)

/**
 * Turns a label into the action the list screen runs. The context is captured when the action is
 * built, while the row arrives when it is pressed.
 */
function actionOf(label: PlanAction, context: ListContext): ListRowAction<WorkPlanRow> {
  const run = (
    fn: (row: WorkPlanRow, list: { refresh: () => void }) => unknown,
  ): ListRowAction<WorkPlanRow> => ({
    label,
    run: fn,
  })
  switch (label) {
    case '查看':
      // A plan with a process instance opens in the flow's look screen; one that has none is shown
      // by id on the plain detail page.
      return run((row) =>
        row.todo?.processInstanceId
          ? openFlowScreen(LOOK_ROUTE, row)
          : navigateTo(createRoute(WORK_PLAN_DETAIL_ROUTE, { id: row.id })),
      )
    case '编辑':
      return run((row) => openSave(context, { id: row.id }))
    case '发起':
      return run((row) => {
        // Falls back to a record with just the id when the row carries none. The process key and
        // name go into copies, so the listed row and its record stay unchanged.
        const record = row.todo ?? ({ id: row.id } as WorkPlanRecord)
        const todo = { ...record, processKey: WORK_PLAN_PROCESS_KEY, processName: planProcessName(record) }
        return openFlowScreen(START_ROUTE, { ...row, todo })
      })
    case '删除':
      return deleteRowAction((row: WorkPlanRow) => postIscWorkPlanDelete({ id: row.id }), { title: '删除' })
    case '开始作业':
      return run(async (row, list) => {
        // Nothing is sent unless the user confirms.
        const { confirm } = await showModal({ title: '开始作业', content: '确定开始作业吗？' })
        if (!confirm) return
        try {
          await postIscWorkPlanStartUpdate({ id: row.id, startTime: nowText() })
        } catch {
          return
        }
        // Reached only after the update succeeded. The reloaded record should then carry a start
        // time, which makes planActions offer '执行' in place of '开始作业'.
        list.refresh()
      })
    // Also catches any label added to PlanAction without a case of its own, which would then open
    // the handling screen.
    default:
      // 重新发起, 审核, 执行, 验收
      return run((row) => openFlowScreen(HANDLE_ROUTE, row))
  }
}

/**
 * All three tabs share one request function; what sets them apart is the fields built for each
 * page and the actions per row.
 */
export function workPlanListScreen(): ListScreenConfig<WorkPlanRecord, WorkPlanRow> {
  const tab = { request: (fields: Criteria) => getIscWorkPlanPage(fields as never) }
  return {
    tabs: PLAN_TABS.map(({ label }) => ({ ...tab, label })),
    // The task user is read again for each page request instead of once when the screen is set up.
    fields: ({ pageNo, criteria, context }) =>
      planPageFields({ pageNo, criteria, context, taskUser: getTaskUser() }),
    toRow: (record) => workPlanRow(record),
    search: {
      route: WORK_PLAN_SEARCH_ROUTE,
      // The criteria travel as JSON text, and the tab number is the one in effect, so read-only
      // mode passes 2. The work place is added only when the list was opened with one.
      query: (criteria, context) => ({
        metaCode: WORK_PLAN_META_CODE,
        authCode: context.authCode,
        data: JSON.stringify(criteria),
        tabBarValue: planTab(context),
        ...(context.query.workPlace ? { workPlace: context.query.workPlace } : {}),
      }),
    },
    // A row without its record is judged by id alone: it has no node, so on tab 0 no start action
    // can appear.
    rowActions: (row, context) =>
      planActions(
        row.todo ?? { id: row.id },
        planTab(context),
        planRights(context.menuCode),
        getTaskUser(),
      ).map((label) => actionOf(label, context)),
    add: (context) => openSave(context, { metaCode: WORK_PLAN_META_CODE }),
    // The read-only test is needed beside the tab test, because `context.tab` is the raw tab and
    // may be 0 in that mode. The button also goes away while search criteria are set.
    showAdd: (context, { hasCriteria }) =>
      !hasCriteria && !isReadOnly(context) && context.tab === 0 && planRights(context.menuCode).add,
  }
}
