/** Lookups of the common user base. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { requireSelf, userById } from '../users.ts'
import { flowState } from '../flow/state.ts'

const basisUser: FastifyPluginAsync = async (app) => {
  /** The default receiver of an instruction: the initiator of the order, else the user's superior. */
  app.get('/common/basisUser/getDefaultInstructReceivePerson', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'currentUserId'))
    const orderId = text(request.query, 'orderId')
    const creator = orderId ? flowState().orders.find((order) => order.id === orderId)?.creator : undefined
    const receiver = [creator, me.superLeader]
      .filter((id): id is string => !!id && id !== me.id)
      .map(userById)
      .find((user) => !!user)
    return ok(receiver ? { id: receiver.id, name: receiver.name } : { id: '', name: '' })
  })
}

export default basisUser
