/** In-process client of the stand-in server for its unit tests (no port is opened). */
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'
import { encryptByDES } from './password.ts'
import { resetState } from './routes/test-hooks.ts'
import type { Envelope } from './envelope.ts'

export const SECTION_ID = '8a8a8a8a000000000000000000000001'
export const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }

export interface Reply<T = any> {
  status: number
  body: Envelope<T>
  raw: string
}

export async function testServer() {
  const app: FastifyInstance = await buildApp({ test: true })
  resetState()

  async function call<T = any>(
    method: 'GET' | 'POST',
    url: string,
    options: { token?: string; form?: Record<string, string>; json?: unknown } = {},
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = options.token === undefined ? {} : { token: options.token }
    let payload: string | undefined
    if (options.form) {
      Object.assign(headers, FORM)
      payload = new URLSearchParams(options.form).toString()
    } else if (options.json !== undefined) {
      headers['content-type'] = 'application/json'
      payload = JSON.stringify(options.json)
    }
    const response = await app.inject({ method, url, headers, payload })
    let body: Envelope<T>
    try {
      body = response.json()
    } catch {
      body = { errorCode: NaN, msg: '', data: null as T }
    }
    return { status: response.statusCode, body, raw: response.body }
  }

  async function login(userName: string, password: string) {
    return call('POST', '/platform/user/loginAppVerify', {
      form: {
        userName,
        password: encryptByDES(password),
        sectionId: SECTION_ID,
        clientId: `client-${userName}`,
      },
    })
  }

  async function tokenOf(userName: string, password: string): Promise<string> {
    const reply = await login(userName, password)
    if (reply.body.errorCode !== 10000) throw new Error(`login of ${userName} failed: ${reply.body.msg}`)
    return reply.body.data.token
  }

  return { app, call, login, tokenOf, close: () => app.close() }
}
