/** Comments added to a process after its steps were handled. */
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection, copy } from '../store.ts'
import { requireSelf } from '../users.ts'
import { orderOf } from '../flow/engine.ts'
import { flowState, newId } from '../flow/state.ts'

export interface FlowCommentRow {
  id: string
  orderId: string
  processKey: string
  processId: string
  businessKey: string
  sectionId: string
  operator: string
  operatorName: string
  comment: string
  createTime: number
  taskName: string
  taskNode: string
}

/**
 * Looks the collection up at each call instead of keeping a reference to it.
 */
export const flowComments = () => collection<FlowCommentRow>('flow-comments')

const flowComment: FastifyPluginAsync = async (app) => {
  app.get('/platform/flowRunTaskComment/findList', async (request) => {
    const orderId = text(request.query, 'orderId')
    // `filter` builds a new array, so sorting it leaves the stored order alone. Oldest comes
    // first, and comments of the same time stay in the order they were added.
    const rows = flowComments()
      .filter((row) => row.orderId === orderId)
      .sort((a, b) => a.createTime - b.createTime)
    return ok(copy(rows))
  })

  app.post('/platform/flowRunTaskComment/save', async (request) => {
    const body = request.body
    // The operator sent must be the logged-in user; the row below then takes id and name from
    // `me`, not from the form.
    const me = requireSelf(request.session, text(body, 'operator'))
    const comment = text(body, 'comment')
    // Trimmed for the check alone: spaces around a real comment are not cut off here.
    if (!comment.trim()) throw new Refusal('请输入追加意见')
    // Throws for an unknown process, so it has to come before the push.
    const order = orderOf(flowState(), text(body, 'orderId'))
    // The process fields are copied from the order found, so a client can't attach a comment to a
    // mismatched process; the task name and node are taken from the form.
    flowComments().push({
      id: newId(),
      orderId: order.id,
      processKey: order.processKey,
      processId: order.processId,
      businessKey: order.businessKey,
      sectionId: order.sectionId,
      operator: me.id,
      operatorName: me.name,
      comment,
      createTime: now(),
      taskName: text(body, 'taskName'),
      taskNode: text(body, 'taskNode'),
    })
    return ok(true)
  })
}

export default flowComment
