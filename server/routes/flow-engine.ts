/** The flow engine: tasks and counts of the logged-in user. */
import type { FastifyPluginAsync } from 'fastify'
import { CODE, ok, Refusal } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import { collection } from '../store.ts'
import { groupIdsOf, sessionUser, type UserRow } from '../users.ts'

export interface FlowTaskRow {
  id: string
  taskId: string
  orderId: string
  processKey: string
  processName: string
  businessKey: string
  taskName: string
  taskNode: string
  categoryId: string
  categoryName: string
  /** Where the task may be handled: "ALL", "APP" or "PC". */
  toDoType: string
  /** Users, departments or groups that may take the task. */
  actorIds: string[]
  creator: string
  orderCreatorName: string
  createTime: string
  sectionId: string
}

export const flowTasks = () => collection<FlowTaskRow>('flow-tasks')

/**
 * The actors of a task-user text ("userId,deptId,groupIds..."): the first must be the logged-in
 * user, and only ids that are the user's own count.
 */
export function actorsOf(me: UserRow, actorId: string): Set<string> {
  const ids = idList(actorId)
  if (ids.length > 0 && ids[0] !== me.id) throw new Refusal('无权查看其他用户的待办', CODE.FORBIDDEN)
  const own = new Set([me.id, me.deptId, ...groupIdsOf(me)].filter(Boolean))
  return new Set((ids.length ? ids : [me.id]).filter((id) => own.has(id)))
}

export function openTasksOf(me: UserRow, query: unknown): FlowTaskRow[] {
  const actors = actorsOf(me, text(query, 'actorId'))
  const kinds = idList(text(query, 'toDoType'))
  return flowTasks().filter(
    (task) =>
      (kinds.length === 0 || kinds.includes(task.toDoType)) && task.actorIds.some((id) => actors.has(id)),
  )
}

const flowEngine: FastifyPluginAsync = async (app) => {
  app.get('/platform/flowEngine/getMyTodoTaskCount', async (request) => {
    const me = sessionUser(request.session)
    return ok(openTasksOf(me, request.query).length)
  })
}

export default flowEngine
