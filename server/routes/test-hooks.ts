/** Hooks for tests under /__test/, registered only when the server runs with the test flag. */
import type { FastifyPluginAsync } from 'fastify'
import { resetClock, setNow } from '../clock.ts'
import { CODE, fail, ok } from '../envelope.ts'
import { armFailure, clearFailures, FAILURE_MODES, releaseHeld, type FailureMode } from '../failures.ts'
import { text } from '../fields.ts'
import { clearReceived, receivedAt, receivedPaths } from '../recorder.ts'
import { clearSessions } from '../sessions.ts'
import { loadData } from '../store.ts'
import { setVersionScenario } from './app-version.ts'
import benchHooks from './bench-hooks.ts'
import { clearWaitingNotices, pushNotice } from './push.ts'

/** Demo data reloaded; sessions, recordings, failures, the clock and waiting notices cleared. */
export function resetState(): void {
  // Each call resets the state of a different module, so a module that gains state a test can
  // change needs its own call here.
  loadData()
  clearSessions()
  clearReceived()
  clearFailures()
  releaseHeld()
  resetClock()
  clearWaitingNotices()
}

const testHooks: FastifyPluginAsync = async (app) => {
  await app.register(benchHooks)

  app.post('/__test/fail', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const path = text(body, 'path')
    const mode = text(body, 'mode') as FailureMode
    // A missing `times` means one failure. Text that is no number becomes NaN, which the integer
    // check below refuses along with 0 and 1.5.
    const times = body.times === undefined ? 1 : Number(body.times)
    // The cast of `mode` above proves nothing at run time; this membership check does.
    if (!path.startsWith('/') || !FAILURE_MODES.includes(mode) || !Number.isInteger(times) || times < 1) {
      return reply
        .code(400)
        .send(fail(CODE.REFUSED, 'path, mode (http500|hang|notJson|code|drop) and times >= 1'))
    }
    const code = body.code === undefined ? undefined : Number(body.code)
    // `code` and `msg` stay undefined when the body lacks them, which keeps "not given" apart from
    // an empty message.
    armFailure(path, { mode, code, msg: body.msg === undefined ? undefined : text(body, 'msg'), times })
    return ok(null)
  })

  /** Disarms the failures of one path. */
  app.post('/__test/fail-clear', async (request, reply) => {
    const path = text((request.body ?? {}) as Record<string, unknown>, 'path')
    if (!path.startsWith('/')) return reply.code(400).send(fail(CODE.REFUSED, 'path'))
    // Passes one path, whereas `resetState` calls the same function without an argument.
    clearFailures(path)
    return ok(null)
  })

  app.post('/__test/push', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const clientId = text(body, 'clientId')
    if (!clientId) return reply.code(400).send(fail(CODE.REFUSED, 'clientId is required'))
    // Returns the number of open streams written to; 0 means the notice is waiting for the
    // client's next stream.
    const delivered = pushNotice(clientId, {
      title: text(body, 'title'),
      content: text(body, 'content'),
      payload: body.payload ?? null,
    })
    return ok({ delivered })
  })

  app.post('/__test/clock', async (request, reply) => {
    const value = (request.body as Record<string, unknown> | undefined)?.now
    // The type is tested first, so `setNow` gets only a string or a number; a false result from it
    // is answered with 400 as well.
    if ((typeof value !== 'string' && typeof value !== 'number') || !setNow(value)) {
      return reply.code(400).send(fail(CODE.REFUSED, 'now: an ISO time or milliseconds'))
    }
    return ok(null)
  })

  /** {status: 0} no update; {status: 1, hotUpdate?} the next version with a package file. */
  app.post('/__test/app-version', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    // Strict comparison: the text "1" is refused, so the status has to arrive as a JSON number.
    if (body.status !== 0 && body.status !== 1)
      return reply.code(400).send(fail(CODE.REFUSED, 'status: 0 or 1'))
    // Only an explicit `false` turns the hot update off; leaving the field out counts as true.
    return ok(setVersionScenario(body.status, body.hotUpdate !== false))
  })

  app.get('/__test/received', async (request) => ok(receivedAt(text(request.query, 'path'))))
  app.get('/__test/received-paths', async () => ok(receivedPaths()))

  app.post('/__test/reset', async () => {
    // The reset is an exported function, so it can also be called directly, without a request.
    resetState()
    return ok(null)
  })

  app.post('/__test/expire-tokens', async () => {
    // Ends the sessions but leaves data, clock and armed failures alone, unlike the full reset.
    clearSessions()
    return ok(null)
  })
}

export default testHooks
