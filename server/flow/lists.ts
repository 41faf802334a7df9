/** The flow lists: to-do tasks, handled, started and copied orders, their paging and criteria. */
import { CODE, Refusal } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import {
  currentNodeOf,
  isActorOf,
  nodesOf,
  openTasksOfOrder,
  ownIds,
  type Acting,
  type CcRow,
  type FlowModel,
  type FlowState,
  type OrderRow,
  type TaskRow,
} from './engine.ts'

export const PAGE_SIZE = 20
const MAX_PAGE_SIZE = 100

export interface Page<T> {
  rows: T[]
  hasNext: boolean
}

function positiveInt(value: string, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

/** One page of `rows` by the query's `pageNo` (from 1) and `pageSize` (20 when absent). */
export function pageOf<T>(rows: T[], query: unknown): Page<T> {
  const size = Math.min(positiveInt(text(query, 'pageSize'), PAGE_SIZE), MAX_PAGE_SIZE)
  const pageNo = positiveInt(text(query, 'pageNo'), 1)
  const start = (pageNo - 1) * size
  return { rows: rows.slice(start, start + size), hasNext: start + size < rows.length }
}

/** Criteria by field: a list of ids joined by "," for `processKey`, else a part of the text. */
export function matchesCriteria(row: object, query: unknown, fields: string[]): boolean {
  return fields.every((field) => {
    const wanted = text(query, field).trim()
    if (!wanted) return true
    const found = (row as Record<string, unknown>)[field]
    const value = found === undefined || found === null ? '' : String(found)
    return field === 'processKey' ? idList(wanted).includes(value) : value.includes(wanted)
  })
}

const ORDER_CRITERIA = ['processKey', 'processName', 'taskName']

function inCategory(row: { categoryId: string }, query: unknown): boolean {
  const categoryId = text(query, 'categoryId')
  return !categoryId || categoryId === '0' || categoryId === row.categoryId
}

/**
 * The actors of a task-user text ("userId,deptId,groupIds..."): the first id must be the acting
 * user, and only ids that are the user's own count.
 */
export function actorsOf(me: Acting, actorId: string): Acting {
  const given = idList(actorId)
  if (given.length > 0 && given[0] !== me.id) throw new Refusal('无权查看其他用户的待办', CODE.FORBIDDEN)
  if (given.length === 0) return me
  const own = ownIds(me)
  const kept = new Set(given.filter((id) => own.has(id)))
  return {
    ...me,
    deptId: kept.has(me.deptId) ? me.deptId : '',
    groupIds: me.groupIds.filter((id) => kept.has(id)),
  }
}

/** Open tasks of the actors by `toDoType` (ids joined by ","), newest first; without criteria and category. */
export function openTasksOf(state: FlowState, actors: Acting, query: unknown): TaskRow[] {
  const kinds = idList(text(query, 'toDoType'))
  return state.tasks
    .filter((task) => (kinds.length === 0 || kinds.includes(task.toDoType)) && isActorOf(actors, task))
    .sort((a, b) => b.createTime - a.createTime)
}

export function todoRows(state: FlowState, actors: Acting, query: unknown): TaskRow[] {
  return openTasksOf(state, actors, query).filter(
    (task) => inCategory(task, query) && matchesCriteria(task, query, ORDER_CRITERIA),
  )
}

export function categoryCounts(model: FlowModel, tasks: TaskRow[]) {
  return [
    { categoryId: '0', categoryName: '全部', count: tasks.length },
    ...model.categories.map((category) => ({
      ...category,
      count: tasks.filter((task) => task.categoryId === category.categoryId).length,
    })),
  ]
}

/** An order as the handled, started and copied lists show it: at its current step, or at its end. */
export function orderListRow(model: FlowModel, state: FlowState, order: OrderRow) {
  const task = openTasksOfOrder(state, order.id)[0]
  const end = nodesOf(model, order.processKey).find((node) => node.end === true || node.taskType === 'End')
  const node = task ? currentNodeOf(model, state, order) : end
  return {
    id: order.id,
    orderId: order.id,
    processId: order.processId,
    processKey: order.processKey,
    name: order.name,
    processName: order.processName,
    businessKey: order.businessKey,
    sectionId: order.sectionId,
    categoryId: order.categoryId,
    categoryName: order.categoryName,
    creator: order.creator,
    orderCreatorName: order.creatorName,
    taskId: task?.id ?? '',
    taskNode: node?.taskNode ?? '',
    taskName: node?.taskName ?? '',
    createTime: task?.createTime ?? order.endTime ?? order.createTime,
    state: order.state,
  }
}

type OrderListRow = ReturnType<typeof orderListRow>

function newestFirst<T extends { createTime: number }>(rows: T[]): T[] {
  return rows.sort((a, b) => b.createTime - a.createTime)
}

function orderRows(model: FlowModel, state: FlowState, orders: OrderRow[], query: unknown): OrderListRow[] {
  return newestFirst(
    orders
      .map((order) => orderListRow(model, state, order))
      .filter((row) => inCategory(row, query) && matchesCriteria(row, query, ORDER_CRITERIA)),
  )
}

/** Orders in which the user handled a step. */
export function doneRows(model: FlowModel, state: FlowState, userId: string, query: unknown): OrderListRow[] {
  const handled = new Set(state.hisTasks.filter((row) => row.operator === userId).map((row) => row.orderId))
  return orderRows(
    model,
    state,
    state.orders.filter((order) => handled.has(order.id)),
    query,
  )
}

export function startedRows(
  model: FlowModel,
  state: FlowState,
  userId: string,
  query: unknown,
): OrderListRow[] {
  return orderRows(
    model,
    state,
    state.orders.filter((order) => order.creator === userId),
    query,
  )
}

/** Copies to the user, newest first: the order's row with the copy's id, time and read mark. */
export function ccRows(model: FlowModel, state: FlowState, userId: string, query: unknown) {
  const rows: (OrderListRow & Pick<CcRow, 'readTag'> & { ccTime: number })[] = []
  for (const cc of state.ccs) {
    if (cc.actorId !== userId) continue
    const order = state.orders.find((row) => row.id === cc.orderId)
    if (!order) continue
    const row = orderListRow(model, state, order)
    if (!inCategory(row, query) || !matchesCriteria(row, query, ORDER_CRITERIA)) continue
    rows.push({ ...row, id: cc.id, readTag: cc.readTag, ccTime: cc.createTime })
  }
  return rows.sort((a, b) => b.ccTime - a.ccTime)
}
