/** Rules of the flow task lists: request fields per list kind, rows, row actions, recall and added comments. */
import type { listRow } from '@/components/_kp/curd/list-row'
import type {
  CurrentTask,
  FlowPageType,
  FlowRejectModel,
  FlowTodo,
  TodoCategoryCount,
} from '@/components/_kp/flow-engine/utils/flow-types'
import type { AddedCommentFields } from '@/api/flow-run-task-comment'
import { formatDate } from '@/utils/date'
import { PAGE_SIZE } from '@/composables/use-paged-list'
import type { Criteria } from '@/composables/list-criteria'

export const FLOW_PAGE_TYPES: readonly FlowPageType[] = ['TODO', 'DONE', 'STARTED', 'GETED']

export const TODO_AUTH_CODE = 'LOOK_bussManageTodo'
export const TODO_TYPE = 'ALL,APP'

export function isFlowPageType(kind: unknown): kind is FlowPageType {
  return FLOW_PAGE_TYPES.includes(kind as FlowPageType)
}

export interface PageFieldsInput {
  kind: string
  categoryId: string | number
  /** `getTaskUser()`: the actor text of the to-do list. */
  taskUser: string
  /** The user's `id`. */
  userId: string
  processKey: string
  pageNo: number
  searchData: Criteria
}

/**
 * The fields of a page request, later ones winning: `categoryId`, `authCode`, the kind's own
 * fields, `processKey` when given, paging, every criterion; then the identity field of the kind
 * (`actorId` or `creator`) again, so no criterion changes whose tasks are listed. Null for a kind
 * outside the four.
 */
export function pageFields(input: PageFieldsInput): Criteria | null {
  const { kind } = input
  if (!isFlowPageType(kind)) return null
  const identity: Criteria =
    kind === 'TODO'
      ? { actorId: input.taskUser }
      : kind === 'STARTED'
        ? { creator: input.userId }
        : { actorId: input.userId }
  const own: Criteria = kind === 'TODO' ? { toDoType: TODO_TYPE, ...identity } : identity
  return {
    categoryId: input.categoryId,
    authCode: TODO_AUTH_CODE,
    ...own,
    ...(input.processKey ? { processKey: input.processKey } : {}),
    pageSize: PAGE_SIZE,
    pageNo: input.pageNo,
    ...input.searchData,
    ...identity,
  }
}

export function countFields(taskUser: string): Criteria {
  return { toDoType: TODO_TYPE, categoryId: 0, authCode: TODO_AUTH_CODE, actorId: taskUser }
}

export interface FlowListRow extends listRow<FlowTodo> {
  todo: FlowTodo
  flowPageType: string
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function toFlowRow(todo: FlowTodo, index: number, kind: string): FlowListRow {
  const creator = text(todo.orderCreatorName)
  const processName = text(todo.processName)
  return {
    id: text(todo.id) || text(todo.orderId),
    tag: text(todo.name),
    title: text(todo.taskName),
    // One plain-text line: server names are shown as they are.
    note: [kind === 'GETED' && creator ? `${creator}--${processName}` : processName],
    subTitle: `当前步骤 ${formatDate(todo.createTime as string | number | undefined, 'YYYY-MM-DD HH:mm')}`,
    theme: '',
    index,
    todo,
    flowPageType: kind,
  }
}

export type RowAction = 'handle' | 'look' | 'recall' | 'comment'

export const ROW_ACTION_LABELS: Record<RowAction, string> = {
  handle: '办理',
  look: '查看',
  recall: '召回',
  comment: '追加意见',
}

const NO_RECALL_NODES = ['usertask1', 'endevent1']
const NO_RECALL_PROCESSES = ['oa_produce_device_production_task', 'oa_design_equ_materials']
const NO_RECALL_PROCESS_PART = 'assm_sale_cost_quotation_new'

/** A started process can be recalled unless it is at its first task or its end, or of an excluded kind. */
export function canRecall(todo: FlowTodo): boolean {
  const node = text(todo.taskNode)
  const processKey = text(todo.processKey)
  return (
    !NO_RECALL_NODES.includes(node) &&
    !NO_RECALL_PROCESSES.includes(processKey) &&
    !processKey.includes(NO_RECALL_PROCESS_PART)
  )
}

/** What a tap on a row offers: an action sheet, or (copied-to-me list) the look screen at once. */
export function rowActions(kind: string, todo: FlowTodo): { sheet: boolean; actions: RowAction[] } {
  switch (kind) {
    case 'TODO':
      return { sheet: true, actions: ['handle', 'look'] }
    case 'DONE':
      return { sheet: true, actions: ['look', 'comment'] }
    case 'STARTED':
      return { sheet: true, actions: canRecall(todo) ? ['look', 'recall', 'comment'] : ['look', 'comment'] }
    case 'GETED':
      return { sheet: false, actions: ['look'] }
    default:
      return { sheet: false, actions: [] }
  }
}

export const RECALL_TARGET_NODE = 'usertask1'
export const LEAVE_PROCESS_KEY = 'oa_apply_leave'

export function recallModel(todo: FlowTodo, comment: string, userId: string): FlowRejectModel {
  return {
    comment: comment || '召回',
    operator: userId,
    processKey: text(todo.processKey),
    srcNode: text(todo.taskNode),
    targetNode: RECALL_TARGET_NODE,
    tasks: [],
  }
}

export function currentTaskFields(todo: FlowTodo): Criteria {
  return { orderId: todo.id, processKey: todo.processKey, sectionId: todo.sectionId }
}

/** The model's tasks from the process's current tasks, or the notice that forbids the recall. */
export function recallTasks(
  tasks: CurrentTask[] | null | undefined,
): { tasks: FlowRejectModel['tasks'] } | { problem: string } {
  if (!Array.isArray(tasks) || tasks.length === 0) return { problem: '无法召回!' }
  if (tasks.some((task) => String(task.suspend) === '1')) return { problem: '挂起不能召回' }
  return {
    tasks: tasks.map((task) => ({
      businessKey: task.businessKey,
      id: task.id,
      orderId: task.orderId,
      sectionId: task.sectionId ?? '',
    })),
  }
}

export function addedComment(todo: FlowTodo, comment: string, userId: string): AddedCommentFields {
  const field = (name: string) =>
    todo[name] === undefined || todo[name] === null ? undefined : text(todo[name])
  return {
    businessKey: field('businessKey'),
    comment,
    operator: userId,
    orderId: text(todo.id),
    processId: field('processId'),
    processKey: field('processKey'),
    sectionId: field('sectionId'),
    taskName: field('taskName'),
    taskNode: field('taskNode'),
  }
}

/** The save reply counts when its `data` is true or not empty. */
export function isSaved(data: unknown): boolean {
  if (data === true) return true
  if (data === false || data === undefined || data === null || data === '' || data === 0) return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}

export interface CategoryTab {
  categoryId: string | number
  categoryName: string
  count?: number
  /** Shown while the count is known and not 0. */
  badge?: number
}

export const ALL_CATEGORIES_TAB: CategoryTab = { categoryId: 0, categoryName: '全部' }

/** The tabs of a count reply, in reply order, each with its badge. */
export function tabsOf(counts: TodoCategoryCount[] | null | undefined): CategoryTab[] {
  return (Array.isArray(counts) ? counts : []).map((entry) => ({
    categoryId: entry.categoryId,
    categoryName: entry.categoryName,
    count: entry.count,
    badge: Number(entry.count) ? Number(entry.count) : undefined,
  }))
}

/** Badges of a later count reply: matched by `categoryId` as text; unmatched tabs lose their badge. */
export function withBadges(
  tabs: CategoryTab[],
  counts: TodoCategoryCount[] | null | undefined,
): CategoryTab[] {
  const list = Array.isArray(counts) ? counts : []
  return tabs.map((tab) => {
    const entry = list.find((item) => String(item.categoryId) === String(tab.categoryId))
    const count = entry ? Number(entry.count) : 0
    return { ...tab, count: entry?.count, badge: count ? count : undefined }
  })
}
