import { describe, expect, it } from 'vitest'
import { fail, ok } from './envelope.ts'
import { useTestServer } from './test-client.ts'

const server = useTestServer({ reset: true })

describe('envelope', () => {
  it('wraps data in code 10000 and a refusal in its own code', () => {
    expect(ok([1])).toEqual({ errorCode: 10000, msg: '操作成功', data: [1] })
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
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ errorCode: 40005, msg: '登录已失效，请重新登录', data: null })
  })

  it.each([
    ['GET', '/platform/appVersion/new/version?appId=com.lanfeng.staff&versionCode=129'],
    ['POST', '/platform/user/appRegister'],
    ['POST', '/platform/user/loginAppVerify'],
  ] as const)('lets the token-free %s %s through without a token', async (method, url) => {
    const reply = await server.call(method, url, { form: method === 'POST' ? { userName: 'x' } : undefined })
    expect(reply.body.errorCode).not.toBe(40005)
  })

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
    await server.call('POST', '/__test/expire-tokens')
    expect((await server.call('GET', '/platform/user/list', { token })).body.errorCode).toBe(40005)
  })
})

describe('recording', () => {
  it('keeps what a path received without the token header and with passwords masked', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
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
    expect(JSON.stringify([entry, login])).not.toContain(token)
    expect(login[0].body.password).toBe('***')
  })
})

describe('failure hooks', () => {
  const arm = (body: object) => server.call('POST', '/__test/fail', { json: body })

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
    await arm({ path: '/platform/user/list', mode, ...extra })
    check(await server.call('GET', '/platform/user/list', { token }))
    expect((await server.call('GET', '/platform/user/list', { token })).body.errorCode).toBe(10000)
  })

  it('fails as many replies as times says, also on a token-free path', async () => {
    await arm({ path: '/platform/appVersion/new/version', mode: 'http500', times: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++)
      statuses.push((await server.call('GET', '/platform/appVersion/new/version')).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('never answers in hang mode until a reset releases the request', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    await arm({ path: '/platform/user/list', mode: 'hang' })
    const pending = server.call('GET', '/platform/user/list', { token }).then(
      () => 'answered',
      () => 'dropped',
    )
    const first = await Promise.race([pending, new Promise((r) => setTimeout(() => r('waiting'), 200))])
    expect(first).toBe('waiting')
    await server.call('POST', '/__test/reset')
    expect(await pending).not.toBe('waiting')
  })

  it('refuses an unknown mode', async () => {
    expect((await arm({ path: '/platform/user/list', mode: 'slow' })).status).toBe(400)
  })
})
