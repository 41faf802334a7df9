/** The role menu: the menu tree the user's role sees, the right codes and the data scope. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { menuOf, rightsOf, roleOf } from '../roles.ts'
import { requireSelf } from '../users.ts'

const role: FastifyPluginAsync = async (app) => {
  app.get('/platform/role/getUserRoleMenu', async (request) => {
    const me = requireSelf(request.session, text(request.query, 'userId'))
    const menuCode = text(request.query, 'menuCode') || 'APP'
    return ok({ menu: menuOf(me, menuCode), rights: rightsOf(me), dataScope: roleOf(me)?.dataScope ?? '' })
  })
}

export default role
