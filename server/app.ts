/** The stand-in application server: the API areas, the built app, the push stream and the test hooks. */
import { existsSync } from 'node:fs'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { CODE, fail, Refusal, TOKEN_INVALID_MSG } from './envelope.ts'
import { holdForever, takeFailure, type Failure } from './failures.ts'
import { record } from './recorder.ts'
import { serveSite } from './static-site.ts'
import type { Session } from './sessions.ts'
import { loadData } from './store.ts'
import { liveSession } from './users.ts'
import { apiAreas } from './routes/index.ts'
import geocoder from './routes/geocoder.ts'
import push from './routes/push.ts'
import testHooks from './routes/test-hooks.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The login session of the request's token; null on the token-free paths. */
    session: Session | null
    /** The body has been read: a later failure is the handler's, not the body's. */
    bodyRead: boolean
  }
}

/** The only paths answered without a token; compared with the path exactly. */
export const TOKEN_FREE_PATHS: ReadonlySet<string> = new Set([
  '/platform/user/loginAppVerify',
  '/platform/appVersion/new/version',
  '/platform/user/appRegister',
])

/** The path families of the application server's API. */
const API_FAMILY = /^\/(platform|oa|assm|project|sale|isc|device|common|base|code)(\/|$)/

export { TOKEN_INVALID_MSG } from './envelope.ts'

/** The largest upload: the limit of the app's file picker. */
export const UPLOAD_LIMIT_BYTES = 102400000
export const UPLOAD_TOO_LARGE_MSG = '上传文件大小不能超过100M'
/** JSON and form bodies. */
const BODY_LIMIT_BYTES = 50 * 1024 * 1024
/** A JSON body nested deeper than this is refused, so no route or recorder recurses into it. */
const JSON_DEPTH_LIMIT = 64

/** A file of a multipart body, as the routes see it. */
export interface UploadedFile {
  filename: string
  mimetype: string
  data: Buffer
}

export interface AppOptions {
  /** Turns on the /__test/ hooks. */
  test?: boolean
  /** Folder of the built app; nothing is served at / when it does not exist. */
  dist?: string
  /** The largest upload in bytes (default `UPLOAD_LIMIT_BYTES`). */
  uploadLimit?: number
}

function pathOf(url: string): string {
  const end = url.indexOf('?')
  return end < 0 ? url : url.slice(0, end)
}

function headerToken(request: FastifyRequest): string {
  const token = request.headers.token
  return typeof token === 'string' ? token : ''
}

/** Replies whose connection closes once the handler has answered ('drop'). */
const dropped = new WeakSet<FastifyRequest>()

function answerFailure(failure: Failure, reply: FastifyReply): FastifyReply | undefined {
  switch (failure.mode) {
    case 'drop':
      dropped.add(reply.request)
      return undefined
    case 'hang':
      reply.hijack()
      holdForever(reply.raw)
      return reply
    case 'http500':
      return reply.code(500).send(fail(CODE.SERVER_ERROR, failure.msg ?? '服务器内部错误'))
    case 'notJson':
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body>502 Bad Gateway</body></html>')
    case 'code':
      return reply.send(fail(failure.code ?? CODE.SERVER_ERROR, failure.msg ?? '服务器繁忙，请稍后再试'))
  }
}

function recordRequest(request: FastifyRequest): void {
  record({
    method: request.method,
    path: pathOf(request.url),
    query: request.query,
    body: request.body,
    headers: request.headers,
  })
}

/**
 * An API request without a live session is refused before its body is read (an upload is not
 * taken into memory first); it is recorded without its body.
 */
async function tokenGate(request: FastifyRequest, reply: FastifyReply) {
  const path = pathOf(request.url)
  if (!API_FAMILY.test(path) || TOKEN_FREE_PATHS.has(path)) return
  const session = liveSession(headerToken(request))
  if (session) {
    request.session = session
    return
  }
  recordRequest(request)
  return reply.send(fail(CODE.TOKEN_INVALID, TOKEN_INVALID_MSG))
}

/** Every API request with its body: recorded, then failed when a failure is armed. */
async function apiGate(request: FastifyRequest, reply: FastifyReply) {
  recordRequest(request)
  const failure = takeFailure(pathOf(request.url))
  if (failure) return answerFailure(failure, reply)
}

/** A 'drop' request has been carried out: its connection closes before the reply is written. */
async function dropGate(request: FastifyRequest, _reply: FastifyReply, payload: unknown) {
  if (dropped.has(request)) request.raw.socket?.destroy()
  return payload
}

/** How deep a parsed JSON value nests, counted without recursion up to `limit` + 1. */
function depthOf(value: unknown, limit: number): number {
  let deepest = 0
  const pending: [unknown, number][] = [[value, 1]]
  while (pending.length) {
    const [item, depth] = pending.pop()!
    if (!item || typeof item !== 'object') continue
    deepest = Math.max(deepest, depth)
    if (deepest > limit) break
    for (const child of Object.values(item)) pending.push([child, depth + 1])
  }
  return deepest
}

const badBody = () => Object.assign(new Error('请求格式错误'), { statusCode: 400 })

function registerBodyParsers(app: FastifyInstance, uploadLimit: number): void {
  // An empty JSON body reads as {}, as the app may post without fields.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body).trim()
    if (!textBody) return done(null, {})
    let parsed: unknown
    try {
      parsed = JSON.parse(textBody)
    } catch {
      return done(badBody(), undefined)
    }
    if (depthOf(parsed, JSON_DEPTH_LIMIT) > JSON_DEPTH_LIMIT) return done(badBody(), undefined)
    done(null, parsed)
  })
  app.register(formbody)
  app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: uploadLimit },
    async onFile(part) {
      const file: UploadedFile = {
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      }
      ;(part as unknown as { value: UploadedFile }).value = file
    },
  })
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  loadData()
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT_BYTES })
  app.decorateRequest('session', null)
  app.decorateRequest('bodyRead', false)
  app.addHook('onRequest', tokenGate)
  registerBodyParsers(app, options.uploadLimit ?? UPLOAD_LIMIT_BYTES)
  app.addHook('preHandler', async (request) => {
    request.bodyRead = true
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(fail(error.code, error.message))
    // A multipart body that does not parse fails inside the parser, without a status of its own.
    const status = error.statusCode ?? (request.isMultipart() && !request.bodyRead ? 400 : 500)
    if (status === 413) {
      const msg = request.isMultipart() ? UPLOAD_TOO_LARGE_MSG : '请求内容过大'
      return reply.code(413).send(fail(CODE.REFUSED, msg))
    }
    if (status < 500) return reply.code(status).send(fail(CODE.REFUSED, '请求格式错误'))
    // The message only: queries and bodies may carry tokens and passwords.
    console.error(`[stand-in] ${request.method} ${pathOf(request.url)}: ${error.message}`)
    return reply.code(500).send(fail(CODE.SERVER_ERROR, '服务器内部错误'))
  })

  // An unknown path of an API family passes the gate first, as the real server's filter does.
  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url)
    if (API_FAMILY.test(path)) {
      await apiGate(request, reply)
      if (reply.sent) return reply
    }
    return reply.code(404).send(fail(CODE.NOT_FOUND, `接口不存在：${path}`))
  })

  await app.register(async (api) => {
    api.addHook('preHandler', apiGate)
    api.addHook('onSend', dropGate)
    for (const area of apiAreas) await api.register(area)
  })
  await app.register(push)
  await app.register(geocoder)
  if (options.test) await app.register(testHooks)

  if (options.dist && existsSync(options.dist)) {
    await serveSite(app, options.dist)
  } else {
    app.get('/', (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('尚未构建前端：请先运行 npm run build'),
    )
  }
  return app
}
