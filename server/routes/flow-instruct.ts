/** Flow instructions (批示): those given, the tasks waiting for a receiver's feedback, the feedback. */
import dayjs from 'dayjs'
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { copy } from '../store.ts'
import { requireSelf, sessionUser } from '../users.ts'
import { forbidden, type InstructTaskRow } from '../flow/engine.ts'
import { matchesCriteria, pageOf } from '../flow/lists.ts'
import { flowState } from '../flow/state.ts'

const instructTasks = () => flowState().instructTasks

/**
 * The query fields that may narrow a list; others, such as page numbers or `authCode`, are not
 * searched for.
 */
const CRITERIA = [
  'processKey',
  'processName',
  'taskName',
  'receiveUserName',
  'instructOperatorName',
  'instructTime',
]

/** Larger `sort` first; rows of equal `sort` keep their order. */
function listed(rows: InstructTaskRow[], query: unknown): InstructTaskRow[] {
  // `filter` makes a new array, so the sorting doesn't touch the stored rows.
  return rows.filter((row) => matchesCriteria(row, query, CRITERIA)).sort((a, b) => b.sort - a.sort)
}

/** The instructions of an order, each with its receivers' feedback tasks; newest first. */
function instructionsOf(orderId: string) {
  // There is one stored row per receiver, so an instruction to several people has to be put
  // together from its rows.
  const byInstruction = new Map<string, InstructTaskRow[]>()
  for (const row of instructTasks()) {
    if (row.orderId !== orderId) continue
    // A row without an `instructId` forms an instruction of its own. Rows a and b with
    // `instructId` x and row c without one give two groups: x with a and b, and c with c.
    const key = row.instructId || row.id
    byInstruction.set(key, [...(byInstruction.get(key) ?? []), row])
  }
  // A group is created together with its first row, so `rows[0]` exists; the shared fields are
  // read from it. One open row keeps the whole instruction at 待反馈: with two receivers and one
  // answer it is still waiting. Times are compared as text, which gives newest first as long as
  // they are written year first and at fixed width, like `2026-02-01 09:00:00`.
  return [...byInstruction.entries()]
    .map(([id, rows]) => ({
      id,
      taskName: rows[0].taskName,
      instructOperatorName: rows[0].instructOperatorName,
      instructTime: rows[0].instructTime,
      instructComment: rows[0].instructComment,
      statusName: rows.some((row) => row.status === 'open') ? '待反馈' : '已反馈',
      taskList: rows.map((row) => ({
        id: row.id,
        taskName: row.taskName,
        receiveUserName: row.receiveUserName,
        feedbackTime: row.feedbackTime ?? '',
        feedbackComment: row.feedbackComment ?? '',
        sendUserName: row.instructOperatorName,
      })),
    }))
    .sort((a, b) => b.instructTime.localeCompare(a.instructTime))
}

const flowInstruct: FastifyPluginAsync = async (app) => {
  app.get('/platform/flowInstructRunTask/list', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'receiveUserId'))
    const rows = instructTasks().filter((task) => task.receiveUserId === me.id && task.status === 'open')
    // The empty query means no search fields, so what is left of `listed` here is the sorting.
    return ok(copy(listed(rows, {})))
  })

  app.get('/platform/flowInstruct/page', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'instructOperator'))
    // Takes open and answered tasks alike, one row per receiver, not grouped by instruction.
    const rows = instructTasks().filter((task) => task.instructOperator === me.id)
    return ok(copy(pageOf(listed(rows, request.query), request.query)))
  })

  app.get('/platform/flowInstructRunTask/page', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'receiveUserId'))
    const rows = instructTasks().filter((task) => task.receiveUserId === me.id && task.status === 'open')
    // Searched and sorted before paging; the other way round, a page would be sorted only within
    // itself and could miss matches.
    return ok(copy(pageOf(listed(rows, request.query), request.query)))
  })

  app.get('/platform/flowInstructHisTask/page', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'receiveUserId'))
    // The same selection as for the waiting tasks except for the status, so a task leaves one list
    // and enters the other when its status changes.
    const rows = instructTasks().filter((task) => task.receiveUserId === me.id && task.status === 'done')
    return ok(copy(pageOf(listed(rows, request.query), request.query)))
  })

  app.get('/platform/flowInstruct/list/orderId', async (request) => {
    sessionUser(request.session)
    return ok(instructionsOf(text(request.query, 'orderId')))
  })

  /** The receiver's feedback: the task moves from those waiting to those answered. */
  app.post('/platform/flowInstruct/saveFeedbackComment', async (request) => {
    const me = sessionUser(request.session)
    const body = request.body
    const task = instructTasks().find((row) => row.id === text(body, 'instructTaskId'))
    if (!task) throw new Refusal('批示任务不存在')
    // Asked before the status, so another user learns nothing about whether the task was answered.
    if (task.receiveUserId !== me.id) throw forbidden('无权反馈其他用户的批示')
    // An answer is final: a second one is refused instead of replacing the first.
    if (task.status === 'done') throw new Refusal('该批示已反馈')
    const feedbackComment = text(body, 'feedbackComment')
    if (!feedbackComment) throw new Refusal('反馈内容必填！')
    // Writes into the stored row itself, after the checks have passed, so a refused feedback
    // changes nothing. The new status is what moves the task between the lists; no row is added or
    // removed.
    Object.assign(task, {
      status: 'done',
      feedbackComment,
      feedbackTime: dayjs(now()).format('YYYY-MM-DD HH:mm:ss'),
      cooperateUser: text(body, 'cooperateUser'),
      cooperateUserName: text(body, 'cooperateUserName'),
    })
    return ok(true)
  })
}

export default flowInstruct
