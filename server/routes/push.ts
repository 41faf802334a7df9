/**
 * Stand-in for the phone's push service: a Server-Sent-Events stream per client id. A notice for a
 * client with no open stream waits until one opens, as the push service keeps it for an offline phone.
 */
import type { ServerResponse } from 'node:http'
import type { FastifyPluginAsync } from 'fastify'
import { CODE, fail, TOKEN_INVALID_MSG } from '../envelope.ts'
import { text } from '../fields.ts'
import { liveSession } from '../users.ts'

export interface PushNotice {
  title: string
  content: string
  payload: unknown
}

const HEARTBEAT_MS = 15000
const streams = new Map<string, Set<ServerResponse>>()
const waiting = new Map<string, PushNotice[]>()

function send(stream: ServerResponse, notice: PushNotice): void {
  stream.write(`data: ${JSON.stringify(notice)}\n\n`)
}

/** Sends a notice to every stream of the client; the number of streams reached (0: kept waiting). */
export function pushNotice(clientId: string, notice: PushNotice): number {
  const open = streams.get(clientId)
  if (!open || open.size === 0) {
    waiting.set(clientId, [...(waiting.get(clientId) ?? []), notice])
    return 0
  }
  for (const stream of open) send(stream, notice)
  return open.size
}

export function clearWaitingNotices(): void {
  waiting.clear()
}

const push: FastifyPluginAsync = async (app) => {
  app.get('/__push/stream', (request, reply) => {
    const clientId = text(request.query, 'clientId')
    if (!clientId) return reply.code(400).send(fail(CODE.REFUSED, '缺少推送客户端标识'))
    // The token is taken from its header only: one in the address would be logged on the way.
    if (!liveSession(text(request.headers, 'token')))
      return reply.send(fail(CODE.TOKEN_INVALID, TOKEN_INVALID_MSG))
    reply.hijack()
    const stream = reply.raw
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    })
    stream.write(': connected\n\n')
    const open = streams.get(clientId) ?? new Set()
    open.add(stream)
    streams.set(clientId, open)
    for (const notice of waiting.get(clientId) ?? []) send(stream, notice)
    waiting.delete(clientId)
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS)
    heartbeat.unref()
    stream.on('close', () => {
      clearInterval(heartbeat)
      open.delete(stream)
      if (open.size === 0) streams.delete(clientId)
    })
  })
}

export default push
