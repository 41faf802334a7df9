/** In-process client of the stand-in server for its unit tests (no port is opened). */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildApp } from './app.ts'
import { encryptByDES } from './password.ts'
import { resetState } from './routes/test-hooks.ts'
import type { Envelope } from './envelope.ts'

export const SECTION_ID = '8a8a8a8a000000000000000000000001'
export const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }

/**
 * `raw` keeps the body text, for replies that are not a JSON envelope.
 */
export interface Reply<T = any> {
  status: number
  body: Envelope<T>
  raw: string
}

/**
 * The stored data and the sessions belong to modules, not to the app, so building a new app would
 * not renew them by itself.
 */
export async function testServer() {
  const app: FastifyInstance = await buildApp({ test: true })
  resetState()

  async function call<T = any>(
    method: 'GET' | 'POST',
    url: string,
    options: { token?: string; form?: Record<string, string>; json?: unknown } = {},
  ): Promise<Reply<T>> {
    // Only an undefined token leaves the header out; an empty string is still sent, so a test can
    // try an empty token.
    const headers: Record<string, string> = options.token === undefined ? {} : { token: options.token }
    let payload: string | undefined
    // A form wins when both a form and JSON are given.
    if (options.form) {
      Object.assign(headers, FORM)
      payload = new URLSearchParams(options.form).toString()
    } else if (options.json !== undefined) {
      // The test against undefined lets null, false and 0 through as JSON bodies.
      headers['content-type'] = 'application/json'
      payload = JSON.stringify(options.json)
    }
    const response = await app.inject({ method, url, headers, payload })
    let body: Envelope<T>
    try {
      body = response.json()
    } catch {
      // A body that is not JSON does not throw here. NaN equals no number, so tokenOf's comparison
      // with 10000 still reports a failed login.
      body = { errorCode: NaN, msg: '', data: null as T }
    }
    return { status: response.statusCode, body, raw: response.body }
  }

  // Encrypts the password because the login route decrypts it. The clientId comes from the user
  // name, "client-u1" for u1, so two users do not take over each other's binding.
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
    // Fails at the login itself, with the server's message, instead of passing on a missing token.
    if (reply.body.errorCode !== 10000) throw new Error(`login of ${userName} failed: ${reply.body.msg}`)
    return reply.body.data.token
  }

  return { app, call, login, tokenOf, close: () => app.close() }
}

export type TestServer = Awaited<ReturnType<typeof testServer>>

export interface TestServerSetup {
  /** Resets the stand-in's state before each test. */
  reset?: boolean
  /** Logs this user in: before each test with `reset`, else once for the file. */
  login?: [userName: string, password: string]
}

/**
 * The stand-in server of a test file: built before its tests and closed after them, reset and
 * logged in as set up. `token` is the login's token of the running test.
 */
export function useTestServer(setup: TestServerSetup = {}) {
  // Filled by the hooks below, so both variables are still unset while the test file is being
  // collected.
  let server: TestServer | undefined
  let token = ''
  const current = (): TestServer => {
    if (!server) throw new Error('the test server is used before its tests run')
    return server
  }
  const logIn = async () => {
    if (setup.login) token = await current().tokenOf(...setup.login)
  }

  beforeAll(async () => {
    server = await testServer()
    // With `reset` the login is left to beforeEach, which runs it after each reset.
    if (!setup.reset) await logIn()
  })
  // The optional call covers a setup that failed before a server was assigned.
  afterAll(() => server?.close())
  if (setup.reset) {
    beforeEach(async () => {
      // The reset comes first, so the token belongs to a login made on the fresh state.
      await current().call('POST', '/__test/reset')
      await logIn()
    })
  }

  return {
    get app() {
      return current().app
    },
    // A getter, because the token changes with each login: destructuring it while tests are being
    // collected would keep the empty string.
    get token() {
      return token
    },
    call: <T = any>(...args: Parameters<TestServer['call']>) => current().call<T>(...args),
    login: (userName: string, password: string) => current().login(userName, password),
    tokenOf: (userName: string, password: string) => current().tokenOf(userName, password),
  }
}
