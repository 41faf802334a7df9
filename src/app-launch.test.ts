import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import page from '../index.html?raw'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginResult, LoginUser } from '@/api/types'
import { LOGIN_REPLY_INVALID } from '@/api/user'
import { emit } from '@/platform/events'
import { getCurrentPages, reLaunch, type Screen } from '@/platform/navigation'
import { whenIdle } from '@/platform/idle'
import { showLoading, showToast } from '@/platform/notice'
import { clearNotices, getClientId, startPush } from '@/platform/push'
import { closeSplashscreen, getAppProperties, restart } from '@/platform/runtime'
import { getSystemInfo } from '@/platform/system-info'
import { tabBadges } from '@/platform/tab-bar'
import { ipConfig } from '@/settings'
import { checkVersionClick, handlePendingUpdate } from '@/app-update'
import { http, LOGIN_URL, NETWORK_FAILED, transport } from '@/utils/http'
import { handlePush } from '@/pages/messsage2/push-handler'
import { readStore, writeStore } from '@/utils/storage'
import {
  checkLogin,
  getSiteVariable,
  launchUrl,
  LOGIN_EXPIRED,
  onLaunch,
  profileKeyFor,
  reLoginDone,
  resetPushListeners,
  storeLoginState,
} from './app-launch'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  reLaunch: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/platform/runtime', () => ({
  getAppProperties: vi.fn(),
  closeSplashscreen: vi.fn(),
  restart: vi.fn(),
}))
vi.mock('@/platform/system-info', () => ({ getSystemInfo: vi.fn() }))
vi.mock('@/platform/push', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/push')>()),
  startPush: vi.fn(async () => {}),
  clearNotices: vi.fn(),
}))
vi.mock('@/app-update', () => ({
  handlePendingUpdate: vi.fn(),
  checkVersionClick: vi.fn(async () => {}),
}))
vi.mock('@/pages/messsage2/push-handler', () => ({ handlePush: vi.fn() }))

interface Sent {
  path: string
  fields: Record<string, string>
  token: string
}

type Reply = { errorCode?: number; msg?: string; data?: unknown } | Error | Promise<unknown>

let sent: Sent[] = []
let replies: Record<string, () => Reply> = {}

const ok = (data: unknown) => ({ errorCode: 10000, msg: '成功', data })
const networkDown = () => new AxiosError('Network Error', 'ERR_NETWORK')

function fieldsOf(config: InternalAxiosRequestConfig): Record<string, string> {
  if (config.params) return Object.fromEntries(Object.entries(config.params).map(([k, v]) => [k, String(v)]))
  return Object.fromEntries(new URLSearchParams(typeof config.data === 'string' ? config.data : ''))
}

/** Answers each path from `replies`; an unknown path answers an empty success. */
function serve(table: Record<string, () => Reply>): void {
  replies = table
  transport.defaults.adapter = async (config) => {
    const path = config.url!.replace(/^https?:\/\/[^/]+/, '')
    sent.push({ path, fields: fieldsOf(config), token: String(config.headers.get('token') ?? '') })
    let reply = (replies[path] ?? (() => ok(null)))()
    if (reply instanceof Promise) reply = (await reply) as Reply
    if (reply instanceof Error) throw reply
    return { data: JSON.stringify(reply), status: 200, statusText: '', headers: {}, config }
  }
}

const sentTo = (path: string) => sent.filter((request) => request.path === path)
const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))

const LOGIN = '/platform/user/loginAppVerify'
const UNBIND = '/platform/user/logoutApp'
const SITE = '/platform/siteVariable/fetchMapBySectionId'

const user = { id: 'u1', name: '张三', deptId: 'd1' } as LoginUser
const freshLogin: LoginResult = { user: { ...user, name: '张三丰' }, token: 'new-token', rights: ['r1'] }

/** The state a login on the login screen leaves behind. */
/** `autoLogin` null leaves AUTO_LOGIN absent. */
function storeLogin(autoLogin: boolean | null = true): void {
  writeStore('SECTION_ID', 'sec-old')
  writeStore('USER_NAME', 'zhangsan')
  writeStore('USER_PWD', 'aee0c93e487e906f3a357385bf9f3c9c')
  writeStore('userData', { user, token: 'old-token', rights: [] })
  writeStore('token', 'old-token')
  writeStore('LOGIN_FLAG', true)
  if (autoLogin !== null) writeStore('AUTO_LOGIN', autoLogin)
}

beforeEach(() => {
  sent = []
  vi.clearAllMocks()
  resetPushListeners()
  // No notice stream reaches the network here, whichever module instance opens it.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<never>(() => {})),
  )
  // The credential store's IndexedDB runs on setImmediate: leave it real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  http.setConfig(() => ({ baseUrl: '', header: {} }))
  vi.mocked(getAppProperties).mockResolvedValue({
    appid: 'a',
    version: '1.1.29',
    versionCode: 129,
    name: 'n',
  })
  vi.mocked(getSystemInfo).mockResolvedValue({
    platform: 'android',
    brand: 'huawei',
    model: 'P40',
    system: 'Android 12',
    statusBarHeight: 0,
    windowWidth: 390,
    windowHeight: 844,
    appVersion: '1.1.29',
    appVersionCode: 129,
  })
  vi.mocked(handlePendingUpdate).mockResolvedValue('check')
  serve({ [LOGIN]: () => ok(freshLogin), [SITE]: () => ok({ REPORT_REPLENISH_DAYS: '3' }) })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
})

describe('profileKeyFor', () => {
  it.each([
    ['1.1.29-alpha', 'building'],
    ['1.1.29-beta', 'testing'],
    ['1.1.29-beta-alpha', 'building'],
    ['1.1.29', 'production'],
    ['1.1.29-ALPHA', 'production'],
    ['1.1.29-Beta', 'production'],
    ['', 'production'],
  ])('picks the profile of %j: %s', (version, key) => {
    expect(profileKeyFor(version)).toBe(key)
  })
})

/** Idle time held back until the returned function is called. */
function holdIdleTime(): () => void {
  let release!: () => void
  const pending = new Promise<void>((resolve) => (release = resolve))
  vi.mocked(whenIdle).mockImplementation(() => pending)
  return release
}

describe('onLaunch: server profile', () => {
  it('stores the profile of the version name, points the client and, once logged in, the push stream at it', async () => {
    vi.mocked(getAppProperties).mockResolvedValue({
      appid: 'a',
      version: '2.0-beta',
      versionCode: 1,
      name: 'n',
    })
    const testing = ipConfig().testing
    onLaunch()
    await flushPromises()
    expect(readStore('IP')).toBe(testing.ip)
    expect(readStore('SECTION_ID')).toBe(testing.sectionId)
    expect(readStore('checkSimplePassword')).toBe(false)
    // The server refuses a stream without a login: it opens with the login.
    expect(startPush).not.toHaveBeenCalled()
    storeLoginState({ userName: 'zhangsan', password: 'x', result: freshLogin, autoLogin: true })
    await flushPromises()
    expect(startPush).toHaveBeenCalledWith(testing.ip)
  })

  it('fetches the site variables after the silent re-login, with its new token', async () => {
    storeLogin()
    onLaunch()
    await flushPromises()
    const site = sentTo(SITE)
    expect(site).toHaveLength(1)
    expect(site[0]!.token).toBe('new-token')
    expect(site[0]!.fields).toEqual({ sectionId: ipConfig().production.sectionId })
    expect(readStore('SITE_VARIABLE')).toEqual({ REPORT_REPLENISH_DAYS: '3' })
  })

  it('leaves the site variables and the push stream until the browser is idle', async () => {
    const idle = holdIdleTime()
    storeLogin()
    onLaunch()
    await flushPromises()
    expect(sentTo(LOGIN)).toHaveLength(1)
    expect(sentTo(SITE)).toHaveLength(0)
    expect(startPush).not.toHaveBeenCalled()
    idle()
    await flushPromises()
    expect(sentTo(SITE)).toHaveLength(1)
    expect(startPush).toHaveBeenCalled()
  })

  it('registers the push listeners before the stream opens, which brings the notices kept for the phone at once (fault: a kept notice was lost)', async () => {
    const order: string[] = []
    vi.mocked(handlePush).mockImplementationOnce(() => void order.push('listeners'))
    vi.mocked(startPush).mockImplementationOnce(async () => void order.push('stream'))
    onLaunch()
    await flushPromises()
    storeLoginState({ userName: 'zhangsan', password: 'x', result: freshLogin, autoLogin: true })
    await vi.waitFor(() => expect(order).toContain('stream'))
    expect(order).toEqual(['listeners', 'stream'])
  })

  it('opens one notice stream when the profile and a new login both ask for it before idle time', async () => {
    const idle = holdIdleTime()
    storeLogin()
    onLaunch()
    await flushPromises()
    storeLoginState({ userName: 'zhangsan', password: 'x', result: freshLogin, autoLogin: true })
    idle()
    // The stream's code loads on first use, as this module's mock or, imported again, the real one
    // (whose stream reaches the stubbed fetch): count both.
    const opened = () =>
      vi.mocked(startPush).mock.calls.length +
      vi.mocked(fetch).mock.calls.filter(([url]) => String(url).includes('/__push/stream')).length
    await vi.waitFor(() => expect(opened()).toBeGreaterThan(0))
    for (let tick = 0; tick < 5; tick++) await flushPromises()
    expect(opened()).toBe(1)
  })

  it('sends no site-variable request on a first start, which has no token', async () => {
    onLaunch()
    await flushPromises()
    expect(sentTo(SITE)).toHaveLength(0)
    expect(readStore('IP')).toBe(ipConfig().production.ip)
  })

  it('keeps the earlier site variables when their request fails', async () => {
    storeLogin()
    writeStore('SITE_VARIABLE', { old: 1 })
    serve({ [LOGIN]: () => ok(freshLogin), [SITE]: () => ({ errorCode: 50000, msg: '服务器繁忙' }) })
    onLaunch()
    await flushPromises()
    expect(readStore('SITE_VARIABLE')).toEqual({ old: 1 })
  })
})

describe('onLaunch: login branch', () => {
  it.each([
    ['LOGIN_FLAG and AUTO_LOGIN', true, true, true],
    ['AUTO_LOGIN false', true, false, false],
    ['AUTO_LOGIN absent', true, null, false],
    ['LOGIN_FLAG absent', false, true, false],
  ])('with %s: re-logs in silently (%s, %s) -> %s', async (_label, flag, autoLogin, silent) => {
    if (flag) storeLogin(autoLogin)
    else writeStore('AUTO_LOGIN', true)
    writeStore(`app-msg-data-${user.id}`, [{ date: 1, msg: {}, idx: 0 }])
    onLaunch()
    await flushPromises()
    expect(sentTo(LOGIN)).toHaveLength(silent ? 1 : 0)
    expect(vi.mocked(reLaunch).mock.calls).toEqual(silent ? [] : [[LOGIN_URL]])
    expect(tabBadges[0]).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(tabBadges[0]).toBe(silent ? '1' : undefined)
  })

  it.each([
    ['the entry screen', 'pages/main/main', [[LOGIN_URL]]],
    ['the login screen itself', 'pages/login2/login2', []],
  ])('after a launch on %s, opens the login screen only once that is up', async (_label, route, opened) => {
    let entryUp!: () => void
    onLaunch(new Promise<void>((resolve) => (entryUp = resolve)))
    await flushPromises()
    expect(reLaunch).not.toHaveBeenCalled()
    vi.mocked(getCurrentPages).mockReturnValue([{ route } as Screen])
    entryUp()
    await flushPromises()
    expect(vi.mocked(reLaunch).mock.calls).toEqual(opened)
  })

  it.each([
    ['no login', undefined, LOGIN_URL],
    ['a login without auto-login', false, LOGIN_URL],
    ['a kept login', true, undefined],
  ] as const)(
    'launches with %s on %s; the page preloads the entry screen only for that',
    (_label, autoLogin, url) => {
      if (autoLogin !== undefined) storeLogin(autoLogin)
      expect(launchUrl()).toBe(url)
      // The page's own script, with the list the build writes into it.
      const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)]
        .map((match) => match[1]!)
        .find((text) => text.includes('/*first-screen*/ []'))!
      const files = ['./assets/main-1.js', './assets/main-1.css']
      new Function(script.replace('/*first-screen*/ []', JSON.stringify(files)))()
      const preloads = [...document.head.querySelectorAll('link')].map((link) => [
        link.rel,
        link.getAttribute('href'),
      ])
      document.head.querySelectorAll('link').forEach((link) => link.remove())
      expect(preloads).toEqual(
        url === undefined
          ? [
              ['modulepreload', files[0]],
              ['preload', files[1]],
            ]
          : [],
      )
    },
  )

  it('closes the splash screen after 3000 ms, whatever the network does', async () => {
    storeLogin()
    serve({ [LOGIN]: () => new Promise(() => {}) })
    onLaunch()
    await vi.advanceTimersByTimeAsync(2999)
    expect(closeSplashscreen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(closeSplashscreen).toHaveBeenCalledTimes(1)
  })
})

describe('onLaunch: another tab of the browser', () => {
  const loginOf = (id: string, token: string) => JSON.stringify({ user: { ...user, id }, token, rights: [] })
  const storedElsewhere = (key: string, newValue: string | null, oldValue: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key: `kv:${key}`, newValue, oldValue }))

  it.each([
    ['logs in as another user', true, 'userData', loginOf('u2', 't2'), loginOf('u1', 't1')],
    ['logs in where no one was logged in', true, 'userData', loginOf('u2', 't2'), null],
    ['logs in again as the same user', false, 'userData', loginOf('u1', 't2'), loginOf('u1', 't1')],
    ['logs out', false, 'userData', loginOf('u1', ''), loginOf('u1', 't1')],
    ['changes another key', false, 'token', '"t2"', '"t1"'],
  ] as const)('when another tab %s, starts again: %s', (_label, restarts, key, value, former) => {
    storeLogin()
    onLaunch()
    storedElsewhere(key, value, former)
    if (restarts) expect(restart).toHaveBeenCalled()
    else expect(restart).not.toHaveBeenCalled()
  })
})

describe('onLaunch: pending update and version checks', () => {
  it.each([
    ['no record, or a completed one cleaned up', 'check', true],
    ['a failed installation', 'check', true],
    ['an installation that restarts the app', 'restart', false],
    ['a record without completed', 'none', false],
  ] as const)('after %s (%s) schedules the check: %s', async (_label, outcome, scheduled) => {
    vi.mocked(handlePendingUpdate).mockResolvedValue(outcome)
    onLaunch()
    await vi.advanceTimersByTimeAsync(4999)
    expect(checkVersionClick).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10000)
    expect(vi.mocked(checkVersionClick).mock.calls).toEqual(scheduled ? [[]] : [])
  })

  it('counts the 5000 ms from the moment the pending update is handled', async () => {
    vi.mocked(handlePendingUpdate).mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve('check'), 2000)),
    )
    onLaunch()
    await vi.advanceTimersByTimeAsync(6999)
    expect(checkVersionClick).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(checkVersionClick).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['with a kept login', true],
    ['without one (after the login)', false],
  ])('registers the push listeners once a login is in place: launch %s', async (_label, kept) => {
    if (kept) storeLogin()
    onLaunch()
    await flushPromises()
    expect(handlePush).toHaveBeenCalledTimes(kept ? 1 : 0)
    storeLoginState({ userName: 'zhangsan', password: 'x', result: freshLogin, autoLogin: true })
    storeLoginState({ userName: 'zhangsan', password: 'x', result: freshLogin, autoLogin: true })
    await flushPromises()
    expect(handlePush).toHaveBeenCalledTimes(1)
  })

  it('checks against the address of check-update-by-ip', async () => {
    vi.mocked(handlePendingUpdate).mockResolvedValue('none')
    onLaunch()
    // The test runner hands the real module to an import made while the mocked one is loading.
    await vi.waitFor(() => expect(handlePendingUpdate).toHaveBeenCalled())
    emit('check-update-by-ip', { baseUrl: 'http://10.0.0.9:8080' })
    await vi.waitFor(() =>
      expect(checkVersionClick).toHaveBeenCalledWith({ baseUrl: 'http://10.0.0.9:8080' }),
    )
  })
})

describe('checkLogin', () => {
  it('resends the stored encoded password unchanged and stores the new login', async () => {
    storeLogin()
    await checkLogin()
    expect(sentTo(LOGIN)[0]!.fields).toEqual({
      password: 'aee0c93e487e906f3a357385bf9f3c9c',
      sectionId: 'sec-old',
      userName: 'zhangsan',
      clientId: await getClientId(),
      system: 'Android 12',
      platform: 'android',
      brand: 'huawei',
      model: 'P40',
    })
    expect(readStore('USER_PWD')).toBe('aee0c93e487e906f3a357385bf9f3c9c')
    expect(readStore('userData')).toEqual(freshLogin)
    expect(readStore('token')).toBe('new-token')
    expect(readStore('LOGIN_FLAG')).toBe(true)
    expect(readStore('AUTO_LOGIN')).toBe(true)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(sentTo(SITE)).toHaveLength(0)
    // It runs under the splash screen.
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('leaves the device fields out when the system information fails', async () => {
    storeLogin()
    vi.mocked(getSystemInfo).mockRejectedValue(new Error('no info'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await checkLogin()
    expect(Object.keys(sentTo(LOGIN)[0]!.fields).sort()).toEqual([
      'clientId',
      'password',
      'sectionId',
      'userName',
    ])
    expect(readStore('token')).toBe('new-token')
  })

  it('logs out when the server refuses: unbind, flag, password and token removed, login screen', async () => {
    storeLogin()
    serve({ [LOGIN]: () => ({ errorCode: 40000, msg: '用户名或密码错误' }) })
    await checkLogin()
    await flushPromises()
    expect(sentTo(UNBIND)).toEqual([
      { path: UNBIND, fields: { clientId: await getClientId(), userId: 'u1' }, token: 'old-token' },
    ])
    expect(toasts()).toEqual(['用户名或密码错误', LOGIN_EXPIRED])
    expect(readStore('LOGIN_FLAG')).toBe('')
    expect(readStore('USER_PWD')).toBe('')
    expect(readStore('token')).toBe('')
    expect(readStore('USER_NAME')).toBe('zhangsan')
    expect(readStore('userData')).toMatchObject({ user: { id: 'u1' } })
    expect(clearNotices).toHaveBeenCalled()
    expect(reLaunch).toHaveBeenCalledWith(LOGIN_URL)
  })

  it('shows the notice before it unbinds and opens the login screen (fault: shown after the logout)', async () => {
    storeLogin()
    let shownAtUnbind: string[] = []
    serve({
      [LOGIN]: () => ({ errorCode: 40000, msg: '用户名或密码错误' }),
      [UNBIND]: () => {
        shownAtUnbind = toasts()
        return ok(null)
      },
    })
    await checkLogin()
    await flushPromises()
    expect(shownAtUnbind).toEqual(['用户名或密码错误', LOGIN_EXPIRED])
    // No loading indicator of the unbind replaces the notice.
    expect(showLoading).not.toHaveBeenCalled()
    const noticeAt = vi.mocked(showToast).mock.invocationCallOrder.at(-1)!
    expect(noticeAt).toBeLessThan(vi.mocked(reLaunch).mock.invocationCallOrder[0]!)
  })

  it('logs out after a refusal even when the unbind gets no reply', async () => {
    storeLogin()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve({ [LOGIN]: () => ({ errorCode: 40000, msg: '用户名或密码错误' }), [UNBIND]: networkDown })
    await checkLogin()
    await flushPromises()
    expect(sentTo(UNBIND)).toHaveLength(1)
    expect(readStore('LOGIN_FLAG')).toBe('')
    expect(readStore('token')).toBe('')
    expect(reLaunch).toHaveBeenCalledWith(LOGIN_URL)
  })

  it.each([
    ['no reply', networkDown],
    ['a reply that is not an envelope', () => new AxiosError('bad status', 'ERR_BAD_RESPONSE')],
  ])('keeps the login on %s and stays on the workbench', async (_label, failure) => {
    storeLogin()
    serve({ [LOGIN]: failure })
    await checkLogin()
    expect(toasts().at(-1)).toBe(NETWORK_FAILED)
    expect(toasts()).not.toContain(LOGIN_EXPIRED)
    expect(sentTo(UNBIND)).toHaveLength(0)
    expect(readStore('LOGIN_FLAG')).toBe(true)
    expect(readStore('token')).toBe('old-token')
    expect(readStore('USER_PWD')).toBe('aee0c93e487e906f3a357385bf9f3c9c')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['without a token', { user, rights: [] }],
    ['with an empty token', { user, token: '', rights: [] }],
    ['without a user', { token: 'new-token', rights: [] }],
    ['whose user has no id', { user: { name: '张三' }, token: 'new-token', rights: [] }],
    ['that is not a record', 'ok'],
    ['that is null', null],
  ])('keeps the stored login when a success comes %s', async (_label, data) => {
    storeLogin()
    serve({ [LOGIN]: () => ok(data) })
    await checkLogin()
    expect(toasts()).toEqual([LOGIN_REPLY_INVALID])
    expect(readStore('userData')).toEqual({ user, token: 'old-token', rights: [] })
    expect(readStore('token')).toBe('old-token')
    expect(readStore('LOGIN_FLAG')).toBe(true)
    expect(sentTo(UNBIND)).toHaveLength(0)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('holds reLoginDone until the re-login has answered', async () => {
    storeLogin()
    let answer!: (reply: unknown) => void
    serve({ [LOGIN]: () => new Promise((resolve) => (answer = resolve)), [SITE]: () => ok({}) })
    void checkLogin()
    const site = getSiteVariable({ sectionId: 's' })
    let done = false
    void reLoginDone().then(() => (done = true))
    await flushPromises()
    expect(done).toBe(false)
    expect(sentTo(SITE)).toHaveLength(0)
    answer(ok(freshLogin))
    await site
    expect(done).toBe(true)
    expect(sentTo(SITE).map((request) => request.token)).toEqual(['new-token'])
  })
})
