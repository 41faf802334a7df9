import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { hideLoading, showLoading, showToast } from '@/platform/notice'
import { getToken as getLoginToken } from './configUtil'
import {
  FORM_HEADER,
  http,
  HttpError,
  isServerRelativePath,
  NETWORK_FAILED,
  REQUEST_TIMEOUT,
  transport,
} from './http'
import { getToken, readStore, writeStore } from './storage'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/navigation')>()
  return { ...real, reLaunch: vi.fn(real.reLaunch) }
})

type Reply = { status?: number; body?: unknown } | Error
type Handler = (config: InternalAxiosRequestConfig) => Reply

let sent: InternalAxiosRequestConfig[] = []

/** Answers every request with `handler`; statuses other than 200 fail as a real adapter would. */
function serve(handler: Handler | Reply): void {
  transport.defaults.adapter = async (config) => {
    sent.push(config)
    const reply = typeof handler === 'function' ? handler(config) : handler
    if (reply instanceof Error) throw reply
    const status = reply.status ?? 200
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
    const response: AxiosResponse = { data: body, status, statusText: '', headers: {}, config }
    if (!config.validateStatus?.(status))
      throw new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, null, response)
    return response
  }
}

const ok = (data: unknown) => ({ body: { errorCode: 10000, msg: '成功', data } })
const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))
const urlOf = (config: InternalAxiosRequestConfig) => transport.getUri(config)
const headerOf = (config: InternalAxiosRequestConfig, name: string) => config.headers.get(name)

async function failure(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => null,
    (reason: unknown) => reason,
  )
  expect(error).toBeInstanceOf(HttpError)
  return error as HttpError
}

beforeEach(() => {
  sent = []
  vi.clearAllMocks()
  registerScreen('pages/login2/login2', defineComponent({ render: () => null }))
  http.setConfig(() => ({ baseUrl: '', header: {} }))
  writeStore('token', 't1')
})

describe('http reply envelope', () => {
  it('completes with data when errorCode is the number 10000', async () => {
    serve(ok({ id: 'u1' }))
    await expect(http.get('/platform/user/get', { id: 'u1' })).resolves.toEqual({ id: 'u1' })
    expect(toasts()).toEqual([])
  })

  it.each<[string, Reply, string, HttpError['kind']]>([
    [
      'errorCode "10000" as text',
      { body: { errorCode: '10000', msg: '编码错误', data: null } },
      '编码错误',
      'refused',
    ],
    [
      'another code',
      { body: { errorCode: 40000, msg: '参数错误', data: { field: 'id' } } },
      '参数错误',
      'refused',
    ],
    ['an envelope without msg', { body: { errorCode: 50000, data: null } }, NETWORK_FAILED, 'refused'],
    [
      'HTTP 201 with a success body',
      { status: 201, body: { errorCode: 10000, msg: '成功', data: 1 } },
      NETWORK_FAILED,
      'transport',
    ],
    [
      'HTTP 500 with a success body',
      { status: 500, body: { errorCode: 10000, msg: '成功', data: 1 } },
      NETWORK_FAILED,
      'transport',
    ],
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>' }, NETWORK_FAILED, 'transport'],
    ['JSON that is not an envelope', { body: [1, 2] }, NETWORK_FAILED, 'transport'],
    [
      'a time-out',
      new AxiosError(`timeout of ${REQUEST_TIMEOUT}ms exceeded`, AxiosError.ECONNABORTED),
      NETWORK_FAILED,
      'transport',
    ],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), NETWORK_FAILED, 'transport'],
  ])('fails and shows one notice on %s', async (_case, reply, notice, kind) => {
    serve(reply)
    const error = await failure(http.post('/platform/user/ids', { id: 'u1' }))
    expect(error.kind).toBe(kind)
    expect(toasts()).toEqual([notice])
  })

  it('fails with the envelope data of a refusal', async () => {
    serve({ body: { errorCode: 40000, msg: '参数错误', data: { field: 'id' } } })
    const error = await failure(http.get('/platform/user/get'))
    expect([error.code, error.data]).toEqual([40000, { field: 'id' }])
  })

  it('sends every request with the 60000 ms time-out', async () => {
    serve(ok(null))
    await http.get('/platform/user/list')
    expect(sent[0]!.timeout).toBe(60000)
  })
})

describe('http token gate', () => {
  it.each([
    ['POST', '/platform/user/loginAppVerify', true],
    ['GET', '/platform/appVersion/new/version', true],
    ['POST', '/platform/user/appRegister', true],
    ['POST', '/platform/user/loginAppVerify?from=app', false],
    ['POST', '/platform/user/loginAppVerify/', false],
    ['GET', '/platform/user/list', false],
  ] as const)('without a token %s %s is sent: %s', async (method, path, isSent) => {
    writeStore('token', '')
    serve(ok('done'))
    const call = method === 'GET' ? http.get(path) : http.post(path, {})
    if (isSent) {
      await expect(call).resolves.toBe('done')
      expect(headerOf(sent[0]!, 'token')).toBe('')
      expect(reLaunch).not.toHaveBeenCalled()
    } else {
      expect((await failure(call)).kind).toBe('cancelled')
      expect(sent).toEqual([])
      expect(showLoading).not.toHaveBeenCalled()
      expect(reLaunch).toHaveBeenCalledWith('/pages/login2/login2')
    }
  })

  it('sends the stored token, read at send time, next to the caller headers', async () => {
    serve(ok(null))
    await http.post('/platform/user/ids', {}, { header: { 'x-trace': '1' } })
    writeStore('token', 't2')
    await http.post('/platform/user/ids', {})
    expect(sent.map((config) => headerOf(config, 'token'))).toEqual(['t1', 't2'])
    expect(headerOf(sent[0]!, 'x-trace')).toBe('1')
  })
})

describe('http loading indicator', () => {
  const refusal: Reply = { body: { errorCode: 40000, msg: '否' } }
  const down: Reply = new AxiosError('Network Error')
  it.each<{
    name: string
    method: 'GET' | 'POST'
    loading?: boolean
    reply: Reply
    shown: number
    hidden: number
  }>([
    { name: 'a POST', method: 'POST', reply: ok(null), shown: 1, hidden: 1 },
    {
      name: 'a POST with loading false',
      method: 'POST',
      loading: false,
      reply: ok(null),
      shown: 0,
      hidden: 0,
    },
    { name: 'a failed POST', method: 'POST', reply: down, shown: 1, hidden: 1 },
    {
      name: 'a failed POST with loading false',
      method: 'POST',
      loading: false,
      reply: down,
      shown: 0,
      hidden: 0,
    },
    { name: 'a GET', method: 'GET', reply: ok(null), shown: 0, hidden: 1 },
    { name: 'a GET with loading false', method: 'GET', loading: false, reply: ok(null), shown: 0, hidden: 0 },
    {
      name: 'a refused GET with loading false',
      method: 'GET',
      loading: false,
      reply: refusal,
      shown: 0,
      hidden: 0,
    },
  ])(
    '$name shows it $shown and hides it $hidden times',
    async ({ method, loading, reply, shown, hidden }) => {
      serve(reply)
      const options = loading === undefined ? {} : { custom: { loading } }
      const call = method === 'GET' ? http.get('/p', {}, options) : http.post('/p', {}, options)
      await call.catch(() => undefined)
      expect(vi.mocked(showLoading).mock.calls.length).toBe(shown)
      expect(vi.mocked(hideLoading).mock.calls.length).toBe(hidden)
    },
  )
})

describe('http base address and encoding', () => {
  it.each([
    [
      'the request baseUrl over the default',
      'http://update.example:9000',
      'http://default:8080',
      'http://update.example:9000/p',
    ],
    ['the default when baseUrl is empty', '', 'http://default:8080', 'http://default:8080/p'],
    ['the stored IP when the default is empty', '', '', 'http://stored:8080/p'],
  ])('uses %s', async (_case, baseUrl, defaultBase, url) => {
    writeStore('IP', 'http://stored:8080')
    http.setConfig((config) => ({ ...config, baseUrl: defaultBase }))
    serve(ok(null))
    await http.get('/p', undefined, { baseUrl })
    expect(urlOf(sent[0]!)).toBe(url)
    expect(headerOf(sent[0]!, 'token')).toBe('t1')
  })

  it('takes the stored IP as its default when the module loads, not the IP stored later', async () => {
    writeStore('IP', 'http://first:8080')
    vi.resetModules()
    const fresh = await import('./http')
    const storage = await import('./storage')
    storage.writeStore('IP', 'http://second:8080')
    serve(ok(null))
    fresh.transport.defaults.adapter = transport.defaults.adapter
    await fresh.http.get('/p')
    expect(urlOf(sent[0]!)).toBe('http://first:8080/p')
  })

  it('encodes form posts as fields, other posts as JSON and GET parameters as the query', async () => {
    http.setConfig((config) => ({ ...config, baseUrl: 'http://h' }))
    serve(ok(null))
    await http.post(
      '/form',
      { name: '张三', id: 'a&b', skipped: undefined, none: null },
      { header: FORM_HEADER },
    )
    await http.post('/json', { name: '张三', list: [1] })
    await http.get('/query', { deptId: 'd 1', empty: '' })
    expect(sent[0]!.data).toBe('name=%E5%BC%A0%E4%B8%89&id=a%26b')
    expect(headerOf(sent[0]!, 'content-type')).toBe(FORM_HEADER['content-type'])
    expect(JSON.parse(sent[1]!.data as string)).toEqual({ name: '张三', list: [1] })
    expect(String(headerOf(sent[1]!, 'content-type'))).toMatch(/^application\/json/)
    expect(urlOf(sent[2]!)).toBe('http://h/query?deptId=d%201&empty=')
  })

  it.each([
    '//evil.example/p',
    'http://evil.example/p',
    'evil.example/p',
    '.evil.example/p',
    '/\\evil.example',
    '/\t/evil.example',
  ])('refuses %j without sending it, so the token stays on the server', async (path) => {
    serve(ok(null))
    expect((await failure(http.get(path))).kind).toBe('invalid')
    expect(sent).toEqual([])
  })

  it('accepts "//" inside the query of a server path', async () => {
    serve(ok('x'))
    await expect(http.get('/file/open?next=http://a.example/b')).resolves.toBe('x')
  })
})

describe('http token expiry (40005)', () => {
  const expired = { body: { errorCode: 40005, msg: '登录已过期', data: null } }

  it('empties the stored token, opens the login screen and keeps the login record', async () => {
    writeStore('userData', { user: { id: 'u1' } as never, token: 't1', rights: [] })
    serve(expired)
    expect((await failure(http.get('/p'))).code).toBe(40005)
    await flushPromises()
    expect(toasts()).toEqual(['登录已过期'])
    expect(readStore('token')).toBe('')
    expect([getToken(), getLoginToken()]).toEqual(['', 't1'])
    expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/login2/login2'])
  })

  it('keeps a newer token stored while the request was under way (stale token not cleared)', async () => {
    serve(() => {
      writeStore('token', 't2')
      return expired
    })
    await failure(http.get('/p'))
    await flushPromises()
    expect(readStore('token')).toBe('t2')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('opens the login screen once when several requests fail together, and not again once it is shown', async () => {
    serve(expired)
    await Promise.allSettled([http.get('/a'), http.post('/b'), http.get('/c')])
    await flushPromises()
    await failure(http.get('/d'))
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('opens the login screen once for several requests refused for want of a token', async () => {
    writeStore('token', '')
    await Promise.allSettled([http.get('/a'), http.get('/b')])
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('isServerRelativePath', () => {
  it.each([
    ['/oa/applyLeave/complete', true],
    ['/platform/flowEngine/starts?type=leave', true],
    ['oa/applyLeave/complete', false],
    ['//evil.example/steal', false],
    ['/oa//complete', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['/oa/../platform/user/delete', false],
    ['/oa/%2e%2e/platform', false],
    ['/\\evil.example', false],
    ['/oa/complete#x', false],
    ['/oa/ complete', false],
    ['', false],
    [undefined, false],
  ])('accepts %j: %s', (path, expected) => {
    expect(isServerRelativePath(path)).toBe(expected)
  })
})
