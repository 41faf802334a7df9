/** Members of user groups: the candidate actors of a next node. */
import type { FastifyPluginAsync } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import { groupIdsOf, publicUser, users } from '../users.ts'
import { groups } from '../flow/state.ts'

function membersOf(groupIds: string[]) {
  return users()
    .filter((user) => groupIdsOf(user).some((id) => groupIds.includes(id)))
    .map(publicUser)
}

const groupItem: FastifyPluginAsync = async (app) => {
  /** relationType "1": the users of the groups; "2": the groups themselves, which take a task as a whole. */
  app.get('/platform/groupItem/list', async (request) => {
    const groupIds = idList(text(request.query, 'groupId'))
    const relationType = text(request.query, 'relationType')
    if (relationType === '1') return ok(membersOf(groupIds))
    if (relationType === '2') {
      return ok(
        groups()
          .filter((group) => groupIds.includes(group.id))
          .map(({ id, name }) => ({ id, name })),
      )
    }
    throw new Refusal('成员类型无效')
  })

  app.get('/platform/groupItem/ids', async (request) => {
    return ok(membersOf(idList(text(request.query, 'groupId'))))
  })
}

export default groupItem
