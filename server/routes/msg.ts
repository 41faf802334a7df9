/** Server messages behind the pushed notices: a user marks a message read (the clock-in reminder). */
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection } from '../store.ts'
import { requireSelf } from '../users.ts'

export interface MsgReadRow {
  msgId: string
  userId: string
  readTime: number
}

/** Read marks, kept until the next reset. */
export const msgReads = (): MsgReadRow[] => collection<MsgReadRow>('msg-reads')

const msg: FastifyPluginAsync = async (app) => {
  app.post('/platform/msg/read', async (request) => {
    const me = requireSelf(request.session, text(request.body, 'userId'))
    const msgId = text(request.body, 'msgId')
    if (!msgId) throw new Refusal('缺少消息标识')
    if (!msgReads().some((row) => row.msgId === msgId && row.userId === me.id)) {
      msgReads().push({ msgId, userId: me.id, readTime: now() })
    }
    return ok(null)
  })
}

export default msg
