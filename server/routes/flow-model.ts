/** Process models, their node configurations and the auth configuration of a node. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { copy } from '../store.ts'
import { nodesOf, processOf } from '../flow/engine.ts'
import { flowModel } from '../flow/state.ts'

const flowModelRoutes: FastifyPluginAsync = async (app) => {
  // The whole processes answer through copy, so what goes out is the result of copy and not the
  // object processOf found in the model.
  app.get('/platform/flow/model/process/processKey', async (request) => {
    return ok(copy(processOf(flowModel(), text(request.query, 'processKey'))))
  })

  // Without a processKey the filter keeps the full list; with one it keeps exact matches, so an
  // unknown key gives an empty list.
  app.get('/platform/flow/model/process/lists', async (request) => {
    const processKey = text(request.query, 'processKey')
    return ok(
      copy(flowModel().processes.filter((process) => !processKey || process.processKey === processKey)),
    )
  })

  app.get('/platform/flow/model/process/node/processKey', async (request) => {
    const model = flowModel()
    const processKey = text(request.query, 'processKey')
    // The returned process is dropped; the key just passes the same lookup as in the first route
    // before its nodes are read.
    processOf(model, processKey)
    return ok(copy(nodesOf(model, processKey)))
  })

  app.get('/platform/flow/model/audit', async (request) => {
    const keyId = text(request.query, 'keyId')
    const node = text(request.query, 'node')
    // Both keyId and node must match; a pair without a configuration answers an empty object, not
    // a refusal.
    const audit = flowModel().audits.find((row) => row.keyId === keyId && row.node === node)
    return ok(copy(audit ?? {}))
  })
}

export default flowModelRoutes
