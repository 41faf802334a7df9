/** User groups by id: the candidates of a next node whose actors are groups. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import { groups } from '../flow/state.ts'

const group: FastifyPluginAsync = async (app) => {
  app.post('/platform/group/ids', async (request) => {
    const ids = idList(text(request.body, 'id'))
    return ok(
      groups()
        .filter((row) => ids.includes(row.id))
        .map(({ id, name }) => ({ id, name })),
    )
  })
}

export default group
