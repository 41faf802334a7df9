/** The flow engine: task lists and counts, process state, next node and actors, commits and copies. */
import dayjs from 'dayjs'
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { copy } from '../store.ts'
import { requireSelf, sessionUser, type UserRow } from '../users.ts'
import { readComplete, readReject, readStart } from '../flow/commit-body.ts'
import { checkCommit } from '../flow/commit-hooks.ts'
import {
  completeTasks,
  forbidden,
  historyOf,
  jumpTasks,
  nextNodeOf,
  orderOf,
  otherTaskOpen,
  ownTaskId,
  parseVariable,
  processOf,
  progressOf,
  rejectNodesOf,
  rejectTasks,
  startProcess,
  type CompleteInput,
} from '../flow/engine.ts'
import {
  actorsOf,
  categoryCounts,
  ccRows,
  doneRows,
  openTasksOf,
  pageOf,
  startedRows,
  todoRows,
} from '../flow/lists.ts'
import {
  acting,
  businessRecord,
  engineEnv,
  flowModel,
  flowState,
  removeBusiness,
  saveBusiness,
  type BusinessRow,
} from '../flow/state.ts'

/** The record of a start without a business form: who asks for what, and when. */
function plainRecord(me: UserRow, title: string) {
  // The time is kept as text, not as a number like the times on flow rows.
  return { title, userId: me.id, userName: me.name, applyTime: dayjs(now()).format('YYYY-MM-DD HH:mm:ss') }
}

/** Starts the processes of a start commit; returns their business records. */
export function start(me: UserRow, body: unknown): BusinessRow[] {
  // One commit may start several processes; the form that came along, if there is one, is used for
  // each of them.
  const { inputs, entity } = readStart(body)
  const env = engineEnv(me)
  const rows: BusinessRow[] = []
  for (const input of inputs) {
    const process = processOf(env.model, input.processKey)
    // Without a business key there is nothing to look up, and the start gets a new record.
    const existing = input.businessKey ? businessRecord(process.processKey, input.businessKey) : undefined
    // A record with no creator can be used by anyone who starts a process for it; one with a
    // creator only by that user.
    if (existing && existing.creator && existing.creator !== me.id)
      throw forbidden('只能为本人的业务发起流程')
    // The record is saved before the order starts, so that actors can be read from it; a refused
    // start leaves it as it was.
    const before = existing && { ...existing }
    // Three cases: a form that came along is saved, under the given key if there is one; a known
    // record without a form is used untouched; with neither, a plain record is made, titled with
    // the process name sent or, failing that, the process's own name followed by 流程.
    const row =
      entity || !existing
        ? saveBusiness(
            process,
            entity ?? plainRecord(me, input.processName || `${process.name}流程`),
            input.businessKey,
            me.id,
          )
        : existing
    try {
      // The key is taken from the saved row, because for a new record the input has none yet.
      const order = startProcess(env, { ...input, businessKey: row.id })
      // Ties the record to its order; this can't happen earlier, as the order's id exists only
      // once the start has succeeded.
      Object.assign(row, { orderId: order.id, processKey: process.processKey })
      rows.push(row)
    } catch (error) {
      // A record made for this start is removed again, while one that was there before gets its
      // old content back.
      if (!existing) removeBusiness(process, row.id)
      else if (before) {
        // Emptied first, because assigning the old values alone would keep fields added since.
        // With `{ title: 'A' }` before and `{ title: 'B', days: 2 }` now, assigning alone would
        // leave `days` behind. The object itself stays the same, so whoever holds it sees the old
        // content again.
        for (const key of Object.keys(existing)) delete existing[key]
        Object.assign(existing, before)
      }
      // Passed on, so that the caller gets the engine's own reason for the refusal.
      throw error
    }
  }
  return rows
}

/**
 * A completion; a business record that came with it is saved once the engine has taken the step.
 * Returns the business key of the first task.
 */
export function complete(
  me: UserRow,
  body: unknown,
  run: (input: CompleteInput) => void,
): string | undefined {
  const { input, entity } = readComplete(body)
  const env = engineEnv(me)
  // Looked up before the step runs, since a completed task is no longer among the open ones; its
  // keys are still needed afterwards. An id that matches no open task gives `undefined`, and the
  // engine is left to judge the input.
  const task = env.state.tasks.find((row) => row.id === input.tasks[0]?.id)
  // The check runs before the engine moves anything, and may hand back a function that does the
  // storing. Process, business key and node come from the stored task, not from the body.
  const store =
    task && body && typeof body === 'object' && !Array.isArray(body)
      ? checkCommit({
          processKey: task.processKey,
          businessKey: task.businessKey,
          taskNode: task.taskNode,
          me,
          body: body as Record<string, unknown>,
        })
      : undefined
  // `run` is the caller's engine step, a completion or a jump. If it throws, neither the storing
  // function nor the save below is reached, so a refused step leaves the business data as it was.
  run(input)
  store?.()
  if (entity && task) {
    const process = processOf(env.model, task.processKey)
    // Saved under the task's own business key, whatever key the body names.
    saveBusiness(process, entity, task.businessKey, me.id)
  }
  return task?.businessKey
}

/**
 * Returns nothing; a recall that the engine refuses surfaces as its exception.
 */
export function reject(me: UserRow, body: unknown): void {
  rejectTasks(engineEnv(me), readReject(body))
}

const flowEngine: FastifyPluginAsync = async (app) => {
  // Task lists and counts

  app.get('/platform/flowEngine/getMyTodoTaskCount', async (request) => {
    const me = acting(sessionUser(request.session))
    // `actorsOf` narrows the ids in the query to those the user really holds, so asking with a
    // foreign id adds no tasks to the count.
    return ok(openTasksOf(flowState(), actorsOf(me, text(request.query, 'actorId')), request.query).length)
  })

  app.get('/platform/flowEngine/getTaskCountGroupByCategory', async (request) => {
    const me = acting(sessionUser(request.session))
    // The same selection as for the plain count, so the total entry and that count agree for the
    // same query.
    const tasks = openTasksOf(flowState(), actorsOf(me, text(request.query, 'actorId')), request.query)
    return ok(categoryCounts(flowModel(), tasks))
  })

  app.get('/platform/flowEngine/getPageTask', async (request) => {
    const me = acting(sessionUser(request.session))
    const rows = todoRows(flowState(), actorsOf(me, text(request.query, 'actorId')), request.query)
    // Paged first, so `copy` gets one page and not the whole list.
    return ok(copy(pageOf(rows, request.query)))
  })

  app.get('/platform/flowEngine/findMyAssignedOrder', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'actorId'))
    return ok(pageOf(doneRows(flowModel(), flowState(), me.id, request.query), request.query))
  })

  app.get('/platform/flowEngine/getMyLaunchOrder', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'creator'))
    return ok(pageOf(startedRows(flowModel(), flowState(), me.id, request.query), request.query))
  })

  app.get('/platform/flowEngine/findCcOrderPage', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'actorId'))
    return ok(pageOf(ccRows(flowModel(), flowState(), me.id, request.query), request.query))
  })

  app.get('/platform/flowEngine/getCurrentTaskList', async (request) => {
    sessionUser(request.session)
    // Resolved first, so that an unknown order is refused instead of looking like an order without
    // open tasks.
    const order = orderOf(flowState(), text(request.query, 'orderId'))
    const tasks = flowState().tasks.filter((task) => task.orderId === order.id)
    // Reduced to the fields that a later commit has to send back, plus `suspend`, which tells
    // whether the task is on hold.
    return ok(
      tasks.map(({ businessKey, id, orderId, sectionId, suspend }) => ({
        businessKey,
        id,
        orderId,
        sectionId,
        suspend,
      })),
    )
  })

  // Process state

  app.get('/platform/flowEngine/getProcessProgress', async (request) => {
    sessionUser(request.session)
    const order = orderOf(flowState(), text(request.query, 'id'))
    return ok(progressOf(flowModel(), flowState(), order))
  })

  app.get('/platform/flowEngine/getTaskId', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'actorId'))
    const env = engineEnv(me)
    // The user is part of `env`, so the lookup needs just the process and the business key.
    return ok(ownTaskId(env, text(request.query, 'processKey'), text(request.query, 'businessKey')))
  })

  app.get('/platform/flowEngine/checkTaskIfExistByTaskId', async (request) => {
    sessionUser(request.session)
    const taskId = text(request.query, 'taskId')
    // Turns false once the task is completed, as `tasks` holds the open ones; a page can use it to
    // see whether its task is still to be handled.
    return ok(flowState().tasks.some((task) => task.id === taskId))
  })

  app.get('/platform/flowEngine/checkOtherTaskIfExistByOrderId', async (request) => {
    const env = engineEnv(sessionUser(request.session))
    return ok(otherTaskOpen(env, text(request.query, 'orderId')))
  })

  app.get('/platform/flowEngine/getHisTask', async (request) => {
    sessionUser(request.session)
    // Covers open tasks as well as finished ones.
    return ok(copy(historyOf(flowState(), text(request.query, 'orderId'))))
  })

  app.get('/platform/flowEngine/getRejectNode', async (request) => {
    sessionUser(request.session)
    const order = orderOf(flowState(), text(request.query, 'orderId'))
    return ok(
      rejectNodesOf(flowModel(), flowState(), order).map(({ taskNode, taskName }) => ({
        taskNode,
        taskName,
      })),
    )
  })

  // Next node and actors

  app.get('/platform/flowEngine/getNextNode', async (request) => {
    sessionUser(request.session)
    const query = request.query
    const variables = parseVariable(text(query, 'variable'))
    // Needs no order: process, source node and variables decide, so the next step can be asked for
    // before anything is committed.
    const node = nextNodeOf(flowModel(), text(query, 'processKey'), text(query, 'srcTaskNode'), variables)
    return ok({ taskNode: node.taskNode, taskName: node.taskName })
  })

  app.get('/platform/flowEngine/getBusinessActor', async (request) => {
    const env = engineEnv(sessionUser(request.session))
    const query = request.query
    const variable = text(query, 'variable')
    if (!variable) throw new Refusal('缺少变量名')
    // Reads the value from the saved business record, which is why `start` stores that record
    // before it starts the order.
    return ok(env.businessValue(text(query, 'processKey'), text(query, 'businessKey'), variable))
  })

  // Commits and copies

  app.post('/platform/flowEngine/starts', async (request) => {
    // The records that `start` returns are of no use to this caller, which is told just that it
    // worked.
    start(sessionUser(request.session), request.body)
    return ok(true)
  })

  app.post('/platform/flowEngine/complete', async (request) => {
    const me = sessionUser(request.session)
    // The step is passed in as a function so that `complete` can put its check before it and the
    // saving after it.
    complete(me, request.body, (input) => completeTasks(engineEnv(me), input))
    return ok(true)
  })

  app.post('/platform/flowEngine/jumpTask', async (request) => {
    const me = sessionUser(request.session)
    // Takes the same path as a completion, with the same check and saving; the engine step alone
    // differs.
    complete(me, request.body, (input) => jumpTasks(engineEnv(me), input))
    return ok(true)
  })

  app.post('/platform/flowEngine/reject', async (request) => {
    reject(sessionUser(request.session), request.body)
    return ok(true)
  })

  app.post('/platform/flowEngine/readCcOrder', async (request) => {
    const me = sessionUser(request.session)
    const cc = flowState().ccs.find((row) => row.id === text(request.body, 'id'))
    if (!cc) throw new Refusal('抄送记录不存在')
    if (cc.actorId !== me.id) throw forbidden('无权操作其他用户的抄送')
    // Just the first reading sets the time. Repeating the call still answers `true` and leaves
    // `readTime` as it was.
    if (cc.readTag === 0) {
      cc.readTag = 1
      cc.readTime = now()
    }
    return ok(true)
  })
}

export default flowEngine
