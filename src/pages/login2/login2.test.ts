import type { InternalAxiosRequestConfig } from 'axios'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginResult } from '@/api/types'
import { LOGIN_REPLY_INVALID } from '@/api/user'
import * as credentials from '@/platform/credential-store'
import ScreenStack from '@/platform/ScreenStack.vue'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/notice'
import { getClientId } from '@/platform/push'
import { registerScreen } from '@/platform/screens'
import { encryptByDES } from '@/utils/des'
import { http, transport } from '@/utils/http'
import { readStore, writeStore } from '@/utils/storage'

vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/storage')>()
  return { ...real, writeStore: vi.fn(real.writeStore) }
})

const LOGIN = '/platform/user/loginAppVerify'
const SITE = '/platform/siteVariable/fetchMapBySectionId'
const result: LoginResult = {
  user: { id: 'u1', name: '张三' } as LoginResult['user'],
  token: 'tok-1',
  rights: [],
}

let sent: { path: string; fields: Record<string, string>; token: string }[] = []
let loginReply: unknown = { errorCode: 10000, msg: '', data: result }

function fieldsOf(config: InternalAxiosRequestConfig): Record<string, string> {
  if (config.params) return Object.fromEntries(Object.entries(config.params).map(([k, v]) => [k, String(v)]))
  return Object.fromEntries(new URLSearchParams(typeof config.data === 'string' ? config.data : ''))
}

beforeEach(() => {
  sent = []
  loginReply = { errorCode: 10000, msg: '', data: result }
  vi.clearAllMocks()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  http.setConfig(() => ({ baseUrl: '', header: {} }))
  transport.defaults.adapter = async (config) => {
    const path = config.url!
    sent.push({ path, fields: fieldsOf(config), token: String(config.headers.get('token') ?? '') })
    const body =
      path === LOGIN ? loginReply : { errorCode: 10000, msg: '', data: { REPORT_REPLENISH_DAYS: '3' } }
    return { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config }
  }
  const Blank = defineComponent({ render: () => h('div') })
  for (const route of ['pages/main/main', 'pages/reg/reg', 'pages/update/updateSet'])
    registerScreen(route, Blank)
})

// A login that succeeded opens the workbench once its credentials are stored: within its own test.
afterEach(async () => {
  await credentials.flushCredentials()
  await flushPromises()
})

async function openLogin() {
  await reLaunch('/pages/login2/login2')
  const stack = mount(ScreenStack, { attachTo: document.body })
  await flushPromises()
  const screen = () => stack.get('[data-route="pages/login2/login2"]')
  const button = (text: string) =>
    screen()
      .findAll('button')
      .find((b) => b.text() === text)!
  const fill = async (userName: string, password: string) => {
    await screen().get('input[name="userName"]').setValue(userName)
    await screen().get('input[name="password"]').setValue(password)
  }
  return { screen, button, fill }
}

const topRoute = () => getCurrentPages().at(-1)?.route
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('pages/login2/login2', () => {
  it.each([
    ['', '', '用户名不能为空'],
    ['', 'secret', '用户名不能为空'],
    ['zhangsan', '', '密码不能为空'],
  ])(
    'shows only the first failing check for account %j and password %j',
    async (userName, password, notice) => {
      const { fill, button } = await openLogin()
      await fill(userName, password)
      await button('立即登录').trigger('click')
      await flushPromises()
      expect(toasts()).toEqual([notice])
      expect(sent).toHaveLength(0)
    },
  )

  it('sends the DES-encoded password, stores the login in order and opens the workbench', async () => {
    writeStore('SECTION_ID', 'sec-1')
    const { fill, button } = await openLogin()
    // Read when the screen was created: a later profile does not reach it.
    writeStore('SECTION_ID', 'sec-2')
    vi.mocked(writeStore).mockClear()
    await fill('zhangsan', '123456')
    await button('立即登录').trigger('click')
    await flushPromises()

    const encoded = encryptByDES('123456')
    expect(sent[0]).toMatchObject({
      path: LOGIN,
      fields: { password: encoded, sectionId: 'sec-1', userName: 'zhangsan', clientId: await getClientId() },
    })
    const loginKeys = ['USER_NAME', 'USER_PWD', 'userData', 'token', 'LOGIN_FLAG', 'AUTO_LOGIN']
    expect(vi.mocked(writeStore).mock.calls.filter(([key]) => loginKeys.includes(key))).toEqual([
      ['USER_NAME', 'zhangsan'],
      ['USER_PWD', encoded],
      ['userData', result],
      ['token', 'tok-1'],
      ['LOGIN_FLAG', true],
      ['AUTO_LOGIN', true],
    ])
    expect(readStore('USER_PWD')).toBe(sent[0]!.fields.password)
    expect(sent[1]).toMatchObject({ path: SITE, fields: { sectionId: 'sec-1' }, token: 'tok-1' })
    expect(readStore('SITE_VARIABLE')).toEqual({ REPORT_REPLENISH_DAYS: '3' })
    // Once the encrypted password and token are stored.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/main/main'))
  })

  it('opens the workbench only once the password and token are stored', async () => {
    let persist = () => {}
    const persisted = new Promise<void>((resolve) => (persist = resolve))
    vi.spyOn(credentials, 'flushCredentials').mockReturnValueOnce(persisted)
    const { fill, button } = await openLogin()
    await fill('zhangsan', '123456')
    await button('立即登录').trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('pages/login2/login2')
    persist()
    await flushPromises()
    expect(topRoute()).toBe('pages/main/main')
  })

  it('sends the fields untrimmed', async () => {
    const { fill, button } = await openLogin()
    await fill(' zhangsan ', ' 1 ')
    await button('立即登录').trigger('click')
    await flushPromises()
    expect(sent[0]!.fields).toMatchObject({ userName: ' zhangsan ', password: encryptByDES(' 1 ') })
  })

  it('keeps the typed fields and stores nothing when the server refuses', async () => {
    loginReply = { errorCode: 40000, msg: '用户名或密码错误', data: null }
    const { fill, button, screen } = await openLogin()
    await fill('zhangsan', 'wrong')
    await button('立即登录').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['用户名或密码错误'])
    expect(topRoute()).toBe('pages/login2/login2')
    expect((screen().get('input[name="userName"]').element as HTMLInputElement).value).toBe('zhangsan')
    expect((screen().get('input[name="password"]').element as HTMLInputElement).value).toBe('wrong')
    expect(readStore('LOGIN_FLAG')).toBe('')
    expect(readStore('USER_PWD')).toBe('')
  })

  it.each([
    ['without a token', { user: result.user, rights: [] }],
    ['without a user', { token: 'tok-1', rights: [] }],
    ['that is not a record', 'ok'],
    ['that is null', null],
  ])('takes a success %s for a failed login and stores nothing', async (_label, data) => {
    writeStore('userData', result)
    loginReply = { errorCode: 10000, msg: '', data }
    const { fill, button } = await openLogin()
    await fill('zhangsan', '123456')
    await button('立即登录').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([LOGIN_REPLY_INVALID])
    expect(topRoute()).toBe('pages/login2/login2')
    expect(readStore('userData')).toEqual(result)
    expect(readStore('LOGIN_FLAG')).toBe('')
    expect(readStore('token')).toBe('')
  })

  it('prefills the stored account and leaves the password empty', async () => {
    writeStore('USER_NAME', 'lisi')
    writeStore('USER_PWD', 'abcdef0123456789')
    const { screen } = await openLogin()
    expect((screen().get('input[name="userName"]').element as HTMLInputElement).value).toBe('lisi')
    expect((screen().get('input[name="password"]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['a token', 'tok-1', 'pages/main/main'],
    ['an empty token', '', 'pages/login2/login2'],
  ])('with the login flags and %s goes on to %s when created', async (_label, token, route) => {
    writeStore('LOGIN_FLAG', true)
    writeStore('AUTO_LOGIN', true)
    writeStore('token', token)
    await openLogin()
    await flushPromises()
    expect(topRoute()).toBe(route)
  })

  it.each([
    ['注册', 'pages/reg/reg'],
    ['设置管理', 'pages/update/updateSet'],
  ])('opens %s above the login screen', async (text, route) => {
    const { button } = await openLogin()
    await button(text).trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/login2/login2', route])
  })

  it('answers 忘记密码? with the administrator dialog only', async () => {
    const { button } = await openLogin()
    await button('忘记密码?').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '请联系管理员重置密码!',
      showCancel: false,
      confirmText: '我知道了',
    })
    expect(getCurrentPages()).toHaveLength(1)
  })
})
