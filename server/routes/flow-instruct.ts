/** Flow instructions: the instruction tasks waiting for a user's feedback. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection, copy } from '../store.ts'
import { requireSelf } from '../users.ts'

export interface InstructTaskRow {
  id: string
  processKey: string
  orderId: string
  taskId: string
  businessKey: string
  taskName: string
  processName: string
  instructOperator: string
  instructOperatorName: string
  instructComment: string
  instructTime: string
  receiveUserId: string
  receiveUserName: string
  feedbackTime?: string
  feedbackComment?: string
  sort: number
  /** "open" while the feedback is due, "done" once given. */
  status: 'open' | 'done'
}

export const instructTasks = () => collection<InstructTaskRow>('flow-instruct-tasks')

const flowInstruct: FastifyPluginAsync = async (app) => {
  app.get('/platform/flowInstructRunTask/list', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'receiveUserId'))
    const rows = instructTasks()
      .filter((task) => task.receiveUserId === me.id && task.status === 'open')
      .sort((a, b) => b.sort - a.sort)
    return ok(copy(rows))
  })
}

export default flowInstruct
