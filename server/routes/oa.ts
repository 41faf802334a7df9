/** Office applications: the leave and going-out records behind their workflows, and the leave recall. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { sessionUser } from '../users.ts'
import { registerBusinessRecord } from '../flow/business-detail.ts'
import { reject } from './flow-engine.ts'

const oa: FastifyPluginAsync = async (app) => {
  registerBusinessRecord(app, '/oa/applyLeave/get', 'oa_apply_leave')
  registerBusinessRecord(app, '/oa/applyOut/get', 'oa_apply_out')

  /** The leave application's own reject path; the flow lists recall leave processes through it. */
  app.post('/oa/applyLeave/flows/reject', async (request) => {
    reject(sessionUser(request.session), request.body)
    return ok(true)
  })
}

export default oa
