/*
 * Tests the server at its HTTP surface: the reply envelope, the token check, the handling of bad
 * or oversized bodies, the push stream, the recording of requests and the failures a test can arm.
 * Requests are mostly injected into a shared app; a real port is opened where the connection
 * itself matters. Two tests build an app of their own, one for a smaller upload limit and one to
 * listen on. Tokens, armed failures and recorded requests are shared between apps in the process,
 * which the drop test relies on.
 */
import { get } from 'node:http'
import { describe, expect, it } from 'vitest'
import { buildApp, UPLOAD_TOO_LARGE_MSG } from './app.ts'
import { fail, ok } from './envelope.ts'
import { encryptByDES } from './password.ts'
import { FORM, SECTION_ID, useTestServer } from './test-client.ts'

/**
 * Tests below expect exact numbers of recorded requests, which hold only if nothing is left from
 * the test before.
 */
const server = useTestServer({ reset: true })

describe('envelope', () => {
  it('wraps data in code 10000 and a refusal in its own code', () => {
    expect(ok([1])).toEqual({ errorCode: 10000, msg: '操作成功', data: [1] })
    // A refusal still has all three fields, with data set to null rather than left out.
    expect(fail(40005, '登录已失效，请重新登录')).toEqual({
      errorCode: 40005,
      msg: '登录已失效，请重新登录',
      data: null,
    })
  })
})

describe('token gate', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('refuses an API path with 40005 for %s', async (_case, token) => {
    const reply = await server.call('GET', '/platform/user/list', { token })
    // A refused token is answered with HTTP status 200; only errorCode in the body tells the
    // client.
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ errorCode: 40005, msg: '登录已失效，请重新登录', data: null })
  })

  it.each([
    ['GET', '/platform/appVersion/new/version?appId=com.lanfeng.staff&versionCode=129'],
    ['POST', '/platform/user/appRegister'],
    ['POST', '/platform/user/loginAppVerify'],
  ] as const)('lets the token-free %s %s through without a token', async (method, url) => {
    const reply = await server.call(method, url, { form: method === 'POST' ? { userName: 'x' } : undefined })
    // Only the token refusal is ruled out. The request is incomplete, so the handler may still
    // turn it down with a code of its own.
    expect(reply.body.errorCode).not.toBe(40005)
  })

  // Token-free paths are compared exactly: a trailing slash, another letter case or an extra
  // character puts the request behind the token check.
  it.each(['/platform/user/loginAppVerify/', '/platform/user/loginappverify', '/platform/user/appRegister2'])(
    'treats %s, which is not exactly a token-free path, as gated',
    async (url) => {
      const reply = await server.call('POST', url, { form: { userName: 'x' } })
      expect(reply.body.errorCode).toBe(40005)
    },
  )

  it('accepts a live token and refuses it again after expire-tokens', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    expect((await server.call('GET', '/platform/user/list', { token })).body.errorCode).toBe(10000)
    // The same token is used on both sides of this call, so the expiry alone explains the change
    // from 10000 to 40005.
    await server.call('POST', '/__test/expire-tokens')
    expect((await server.call('GET', '/platform/user/list', { token })).body.errorCode).toBe(40005)
  })
})

/** A multipart upload of one file, as a browser encodes it. */
async function multipartOf(content: Uint8Array<ArrayBuffer>) {
  const form = new FormData()
  form.append('file', new Blob([content]), 'a.bin')
  // Never sent: the Request only serves as an encoder. It chooses the boundary and writes it into
  // both the header and the body, so the two must be used together.
  const encoded = new Request('http://stand-in/', { method: 'POST', body: form })
  return {
    type: encoded.headers.get('content-type')!,
    payload: Buffer.from(await encoded.arrayBuffer()),
  }
}

describe('request bodies', () => {
  const UPLOAD = '/platform/file/upload'

  it('refuses an upload without a token before its body is read (the fault: it was parsed first)', async () => {
    // The payload isn't valid multipart. Had it been parsed first, the answer would be the 400 of
    // the next test, so getting 40005 proves that the token is checked earlier.
    const reply = await server.app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: 'not a multipart body',
    })
    expect([reply.statusCode, reply.json().errorCode]).toEqual([200, 40005])
  })

  it.each([
    ['without a boundary', 'multipart/form-data', 'garbage'],
    [
      'that ends early',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc',
    ],
  ])('answers a multipart body %s with 400', async (_case, type, payload) => {
    // A live token is needed to get past the token check and reach the parser.
    const token = await server.tokenOf('zhangsan', '123456')
    const reply = await server.app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { token, 'content-type': type },
      payload,
    })
    expect([reply.statusCode, reply.json().msg]).toEqual([400, '请求格式错误'])
  })

  it('refuses an upload over the limit with 413 and says so', async () => {
    // An app with a limit of 1024 bytes lets both sides of the limit be tested with tiny files.
    const small = await buildApp({ test: true, uploadLimit: 1024 })
    try {
      const token = (
        (
          await small.inject({
            method: 'POST',
            url: '/platform/user/loginAppVerify',
            headers: FORM,
            payload: new URLSearchParams({
              userName: 'zhangsan',
              password: encryptByDES('123456'),
              sectionId: SECTION_ID,
            }).toString(),
          })
        ).json() as { data: { token: string } }
      ).data.token
      // The size is that of the file alone; the multipart wrapping makes the body longer. So 1024
      // being accepted below shows that the limit counts the file's bytes and not the whole body.
      const send = async (size: number) => {
        const { type, payload } = await multipartOf(new Uint8Array(size).fill(97))
        return small.inject({
          method: 'POST',
          url: UPLOAD,
          headers: { token, 'content-type': type },
          payload,
        })
      }
      const over = await send(1025)
      expect([over.statusCode, over.json().msg]).toEqual([413, UPLOAD_TOO_LARGE_MSG])
      // Exactly at the limit is still allowed; one byte more, 1025, was refused above.
      expect((await send(1024)).json().errorCode).toBe(10000)
    } finally {
      // Runs even when an expectation fails, so the extra app isn't left open.
      await small.close()
    }
  })

  it.each([
    ['lists', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['records', '{"a":'.repeat(5_000) + '1' + '}'.repeat(5_000)],
  ])('answers a JSON body of deeply nested %s with 400, not 500', async (_case, payload) => {
    // Without a token the request would be refused before its nested body mattered.
    const token = await server.tokenOf('zhangsan', '123456')
    const reply = await server.app.inject({
      method: 'POST',
      url: '/platform/user/ids',
      headers: { token, 'content-type': 'application/json' },
      payload,
    })
    expect(reply.statusCode).toBe(400)
  })
})

describe('push stream', () => {
  /** The first chunk the stream answers; the connection is closed then. */
  function firstChunk(url: string, headers: Record<string, string> = {}): Promise<string> {
    // An accepted stream stays open, so waiting for its end would never finish; the first chunk
    // settles the promise. An error raised by destroying the request afterwards has no effect,
    // because the promise is already resolved.
    return new Promise((resolve, reject) => {
      const request = get(url, { headers }, (response) => {
        response.once('data', (chunk: Buffer) => {
          resolve(chunk.toString())
          request.destroy()
        })
      })
      request.on('error', reject)
    })
  }

  it('needs a live token in the header, and refuses one in the query', async () => {
    // Port 0 lets the system pick a free port. The shared app keeps listening after this test.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' })
    const open = (query: string, headers?: Record<string, string>) =>
      firstChunk(`${address}/__push/stream?clientId=c1${query}`, headers)
    const token = await server.tokenOf('zhangsan', '123456')
    expect(JSON.parse(await open(''))).toMatchObject({ errorCode: 40005 })
    expect(JSON.parse(await open('', { token: 'nope' }))).toMatchObject({ errorCode: 40005 })
    // This is the same live token that is accepted in the header on the next line, so the refusal
    // is due to where it was sent.
    expect(JSON.parse(await open(`&token=${token}`))).toMatchObject({ errorCode: 40005 })
    // An accepted stream answers with an event-stream comment, a line starting with a colon, and
    // not with a JSON envelope.
    expect(await open('', { token })).toContain(': connected')
  })
})

describe('recording', () => {
  it('keeps what a path received without the token header and with passwords masked', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    // The old password is wrong on purpose; the request must be recorded whether or not it
    // succeeds.
    await server.call('POST', '/platform/user/updatePassword', {
      token,
      form: { id: '2c9a00010000000000000000000000a1', oldPassword: 'wrong', newPassword: 'Secret!234' },
    })
    const { body } = await server.call('GET', '/__test/received?path=/platform/user/updatePassword')
    expect(body.data).toHaveLength(1)
    const [entry] = body.data
    expect(entry).toMatchObject({
      method: 'POST',
      body: { id: '2c9a00010000000000000000000000a1', oldPassword: '***', newPassword: '***' },
    })
    expect(entry.headers).not.toHaveProperty('token')
    const login = (await server.call('GET', '/__test/received?path=/platform/user/loginAppVerify')).body.data
    // Searches the whole text of both records, so the token would be found in any field and not
    // only among the headers.
    expect(JSON.stringify([entry, login])).not.toContain(token)
    expect(login[0].body.password).toBe('***')
  })
})

describe('failure hooks', () => {
  const arm = (body: object) => server.call('POST', '/__test/fail', { json: body })

  // Each mode fails in its own way, so each row brings its own check. For notJson the status stays
  // 200, and the test client reports an unreadable body as errorCode NaN.
  it.each([
    ['http500', {}, (r: any) => expect(r.status).toBe(500)],
    ['notJson', {}, (r: any) => expect([r.status, Number.isNaN(r.body.errorCode)]).toEqual([200, true])],
    [
      'code',
      { code: 50010, msg: '服务繁忙' },
      (r: any) => expect(r.body).toMatchObject({ errorCode: 50010, msg: '服务繁忙' }),
    ],
  ])('fails the next reply as %s, then answers normally', async (mode, extra, check) => {
    const token = await server.tokenOf('zhangsan', '123456')
    // No times is given, so one reply fails and the second call below is answered normally.
    await arm({ path: '/platform/user/list', mode, ...extra })
    check(await server.call('GET', '/platform/user/list', { token }))
    expect((await server.call('GET', '/platform/user/list', { token })).body.errorCode).toBe(10000)
  })

  it('fails as many replies as times says, also on a token-free path', async () => {
    await arm({ path: '/platform/appVersion/new/version', mode: 'http500', times: 2 })
    const statuses = []
    // Sent one after another, since the order shows the count running out: two failures, then a
    // normal reply.
    for (let i = 0; i < 3; i++)
      statuses.push((await server.call('GET', '/platform/appVersion/new/version')).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('never answers in hang mode until a reset releases the request', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    await arm({ path: '/platform/user/list', mode: 'hang' })
    // Both outcomes become plain words, so a connection dropped by the reset doesn't surface as an
    // unhandled rejection.
    const pending = server.call('GET', '/platform/user/list', { token }).then(
      () => 'answered',
      () => 'dropped',
    )
    // If no answer comes within 200 ms, the timer wins and the request counts as held.
    const first = await Promise.race([pending, new Promise((r) => setTimeout(() => r('waiting'), 200))])
    expect(first).toBe('waiting')
    await server.call('POST', '/__test/reset')
    // Either outcome will do; what matters is that the wait ends, as a request still held would
    // run into the test's timeout.
    expect(await pending).not.toBe('waiting')
  })

  it('closes the connection without a reply in drop mode, once per time armed, until cleared', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    // An app of its own: the shared one may be listening already.
    const app = await buildApp({ test: true })
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    const status = () =>
      new Promise<number | string>((resolve) => {
        // With agent: false each request opens its own connection, so a dropped one can't affect
        // the next.
        const request = get(
          `${address}/platform/user/list`,
          { headers: { token }, agent: false },
          (response) => {
            resolve(response.statusCode ?? 0)
            // Drains the unread body so that the connection can finish and the app can close.
            response.resume()
          },
        )
        // A dropped connection gives no status, so the error code stands in its place and can be
        // compared like one.
        request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'))
      })
    // Armed through the shared server but met by the separate app. Of the three failures two are
    // used, and clearing removes the last, so the third request gets 200.
    await arm({ path: '/platform/user/list', mode: 'drop', times: 3 })
    expect([await status(), await status()]).toEqual(['ECONNRESET', 'ECONNRESET'])
    await server.call('POST', '/__test/fail-clear', { json: { path: '/platform/user/list' } })
    expect(await status()).toBe(200)
    // Each dropped request was received.
    expect((await server.call('GET', '/__test/received?path=/platform/user/list')).body.data).toHaveLength(3)
    await app.close()
  })

  it('refuses an unknown mode', async () => {
    // A misspelt mode is refused at once with 400 instead of arming nothing unnoticed.
    expect((await arm({ path: '/platform/user/list', mode: 'slow' })).status).toBe(400)
  })
})
