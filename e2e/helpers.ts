/** What every end-to-end test uses: the phone-sized browser context, the app, its login, the test hooks. */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeAll, expect, inject, test as base } from 'vitest'
import { defaultSectionId, projectRoot } from '../server/config.ts'
import type { Envelope } from '../server/envelope.ts'
import { startServer, type RunningServer } from '../server/main.ts'
import { encryptByDES } from '../server/password.ts'
import type { Received } from '../server/recorder.ts'

let server: RunningServer | undefined

// Each test file has its own stand-in server (its own port and data), so files run side by side.
beforeAll(async () => {
  server = await startServer({ port: 0, test: true, dist: join(projectRoot, 'dist') })
})

/** Address of this file's stand-in server, ending with "/". */
export function baseUrl(): string {
  if (!server) throw new Error('the stand-in server of this file has not started')
  return server.url
}

/** Passwords of the demo users of server/data/users.json. */
export const DEMO_PASSWORDS: Record<string, string> = {
  zhangsan: '123456',
  lisi: 'abc123',
  wangwu: 'Wangwu@2026',
  zhaoliu: 'Zhaoliu#2026',
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

let shared: Promise<Browser> | undefined

/** The browser shared by all files (started by the global setup). */
export function browser(): Promise<Browser> {
  shared ??= chromium.connect(inject('wsEndpoint'))
  return shared
}

afterAll(async () => {
  if (shared) await (await shared).close()
  shared = undefined
  await server?.close()
  server = undefined
})

export async function newContext(): Promise<BrowserContext> {
  return (await browser()).newContext(PHONE)
}

/** Calls a /__test/ hook of the stand-in server: `received?path=...` with GET, the others with POST. */
export async function stand<T = unknown>(hook: string, body?: unknown): Promise<T> {
  const name = hook.replace(/^\/?(__test\/)?/, '')
  const get = name.startsWith('received')
  const response = await fetch(new URL(`__test/${name}`, baseUrl()), {
    method: get ? 'GET' : 'POST',
    headers: get ? undefined : { 'content-type': 'application/json' },
    body: get ? undefined : JSON.stringify(body ?? {}),
  })
  const envelope = (await response.json()) as Envelope<T>
  if (envelope.errorCode !== 10000) throw new Error(`hook ${name} refused: ${envelope.msg}`)
  return envelope.data
}

/**
 * What the server received at a path since the last reset, read once: use it only where the app
 * has surely acted (or to check that nothing came); to check what was sent, wait with `receivedAtLeast`.
 */
export function received(path: string): Promise<Received[]> {
  return stand<Received[]>(`received?path=${encodeURIComponent(path)}`)
}

/** Paths the server received anything at since the last reset. */
export function receivedPaths(): Promise<string[]> {
  return stand<string[]>('received-paths')
}

/**
 * Waits until the server has received at least `count` requests at the path and returns them all;
 * fails after `timeout` ms naming the path and the paths that did come.
 */
export async function receivedAtLeast(path: string, count = 1, timeout = 10_000): Promise<Received[]> {
  const deadline = Date.now() + timeout
  for (;;) {
    const list = await received(path)
    if (list.length >= count) return list
    if (Date.now() >= deadline) {
      const seen = await receivedPaths()
      throw new Error(
        `expected ${count} request(s) at ${path} within ${timeout} ms, got ${list.length}; paths received: ${seen.join(', ') || 'none'}`,
      )
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** The latest request at the path once the server has received at least `count` there. */
export async function lastReceived(path: string, count = 1): Promise<Received> {
  return (await receivedAtLeast(path, count)).at(-1)!
}

/** Each test gets a reset server and a fresh phone-sized browser context. */
export const test = base.extend<{ context: BrowserContext }>({
  // eslint-disable-next-line no-empty-pattern
  context: async ({}, use) => {
    await stand('reset')
    const context = await newContext()
    await use(context)
    await context.close()
  },
})

/** Waits for the first screen and for the splash screen, which the launch closes after 3000 ms. */
export async function waitForApp(page: Page): Promise<void> {
  await page.locator('section.screen--active').first().waitFor()
  try {
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 10_000 })
  } catch {
    throw new Error('the splash screen did not close within 10 s of the launch')
  }
}

/** A page of the context with the app opened at the server's address. */
export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(baseUrl())
  await waitForApp(page)
  return page
}

export interface LoginResult {
  user: { id: string; name: string; [field: string]: unknown }
  token: string
  rights: string[]
}

export const LOGIN_ROUTE = 'pages/login2/login2'
export const WORKBENCH_ROUTE = 'pages/main/main'

/** The login state that the app has stored (its key `userData`); null when there is none. */
export async function storedLogin(page: Page): Promise<LoginResult | null> {
  const raw = await page.evaluate(() => localStorage.getItem('kv:userData'))
  return raw ? (JSON.parse(raw) as LoginResult) : null
}

/** Empties the app's store (plain keys and credentials) and reloads: the app opens on the login screen. */
export async function clearLogin(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('kv:') || key.startsWith('cred:')) localStorage.removeItem(key)
  })
  await page.reload()
  await waitForApp(page)
}

/** Types the account and password into the login screen and taps "立即登录". */
export async function submitLogin(page: Page, userName: string, password: string): Promise<void> {
  await expectRoute(page, LOGIN_ROUTE)
  const screen = activeScreen(page)
  await screen.locator('input[name="userName"]').fill(userName)
  await screen.locator('input[name="password"]').fill(password)
  await screen.getByRole('button', { name: '立即登录' }).tap()
}

/**
 * Logs a demo user in through the login screen, as a user does, and waits for the workbench.
 * A page that is not on the login screen is logged out first (its store emptied).
 */
export async function loginAs(
  page: Page,
  userName: string,
  password = DEMO_PASSWORDS[userName],
): Promise<LoginResult> {
  if (!password) throw new Error(`no demo password for ${userName}`)
  if ((await activeRoute(page)) !== LOGIN_ROUTE) {
    await clearLogin(page)
    await expectRoute(page, LOGIN_ROUTE)
  }
  await submitLogin(page, userName, password)
  await expectRoute(page, WORKBENCH_ROUTE)
  const login = await storedLogin(page)
  if (!login?.token) throw new Error(`login of ${userName} stored no token`)
  return login
}

/**
 * The fast variant: logs a demo user in through the server's login request, writes the login
 * state into the app's store (keys "kv:" + name, JSON values) as a login would, and reloads the
 * app, whose launch then re-logs in silently.
 */
export async function loginByStore(
  page: Page,
  userName: string,
  password = DEMO_PASSWORDS[userName],
): Promise<LoginResult> {
  if (!password) throw new Error(`no demo password for ${userName}`)
  const encoded = encryptByDES(password)
  const sectionId = defaultSectionId()
  const response = await fetch(new URL('platform/user/loginAppVerify', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ userName, password: encoded, sectionId }),
  })
  const envelope = (await response.json()) as Envelope<LoginResult>
  if (envelope.errorCode !== 10000) throw new Error(`login of ${userName} refused: ${envelope.msg}`)
  const store: [string, unknown][] = [
    ['SECTION_ID', sectionId],
    ['USER_NAME', userName],
    ['userData', envelope.data],
    ['token', envelope.data.token],
    ['LOGIN_FLAG', true],
    ['AUTO_LOGIN', true],
  ]
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`kv:${key}`, JSON.stringify(value))
  }, store)
  // The launch's silent re-login sends the stored encoded password again.
  await sealCredential(page, 'USER_PWD', encoded)
  await page.reload()
  await waitForApp(page)
  return envelope.data
}

/**
 * Writes a value into the app's protected credential store as the store itself does
 * (src/platform/credential-store.ts): AES-GCM under the device key kept in IndexedDB, the entry's
 * name bound in as additional data, the ciphertext in localStorage under "cred:" + name.
 */
export async function sealCredential(page: Page, name: string, value: string): Promise<void> {
  await page.evaluate(
    async ([entryName, text]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('kp-credential-store', 1)
        req.onupgradeneeded = () => req.result.createObjectStore('keys')
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      const read = () =>
        new Promise<CryptoKey | undefined>((resolve, reject) => {
          const req = db.transaction('keys').objectStore('keys').get('aes-gcm')
          req.onsuccess = () => resolve(req.result as CryptoKey | undefined)
          req.onerror = () => reject(req.error)
        })
      let key = await read()
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        await new Promise<void>((resolve, reject) => {
          const req = db.transaction('keys', 'readwrite').objectStore('keys').add(key, 'aes-gcm')
          req.onsuccess = () => resolve()
          req.onerror = () => reject(req.error)
        })
      }
      db.close()
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const params = { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entryName) }
      const data = new Uint8Array(await crypto.subtle.encrypt(params, key, new TextEncoder().encode(text)))
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
      localStorage.setItem(`cred:${entryName}`, JSON.stringify({ iv: base64(iv), data: base64(data) }))
    },
    [name, value] as const,
  )
}

/** What the server answers the user for a GET, with the user's token. */
export async function serverData<T>(
  login: LoginResult,
  path: string,
  query: Record<string, string>,
): Promise<T> {
  const url = new URL(path.replace(/^\//, ''), baseUrl())
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value)
  const envelope = (await (await fetch(url, { headers: { token: login.token } })).json()) as Envelope<T>
  if (envelope.errorCode !== 10000) throw new Error(`${path} refused: ${envelope.msg}`)
  return envelope.data
}

/** Calls the server as the user of the token: GET with query keys, POST with a JSON body. */
export async function call<T>(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown>,
): Promise<T> {
  const url = new URL(path.replace(/^\//, ''), baseUrl())
  if (method === 'GET')
    for (const [key, value] of Object.entries(data)) url.searchParams.set(key, String(value))
  const response = await fetch(url, {
    method,
    headers: { token, ...(method === 'POST' ? { 'content-type': 'application/json;charset=UTF-8' } : {}) },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  const envelope = (await response.json()) as Envelope<T>
  if (envelope.errorCode !== 10000) throw new Error(`${path} refused: ${envelope.msg}`)
  return envelope.data
}

/** A login token of the user, fetched without the app. */
export async function tokenOf(userName: string, password = DEMO_PASSWORDS[userName]!): Promise<string> {
  const response = await fetch(new URL('platform/user/loginAppVerify', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ userName, password: encryptByDES(password), sectionId: defaultSectionId() }),
  })
  return ((await response.json()) as Envelope<LoginResult>).data.token
}

/** Saves the visible frame as e2e/out/<name>.png once nothing moves; returns the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await animationsDone(page)
  const dir = join(projectRoot, 'e2e', 'out')
  mkdirSync(dir, { recursive: true })
  const path = join(dir, `${name}.png`)
  await page.screenshot({ path })
  return path
}

/** The screen on top of the stack. */
export const activeScreen = (page: Page): Locator => page.locator('section.screen--active')

/**
 * The row of the active screen's paged list holding `text`, scrolled to: the list mounts only
 * the rows near the view, so a row further down is not in the page until the list gets there.
 */
export async function listRowWithText(page: Page, text: string): Promise<Locator> {
  const screen = activeScreen(page)
  const rows = screen.locator('[data-test="list-row"]')
  const row = rows.filter({ hasText: text }).first()
  await rows.first().waitFor()
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true
      await screen.locator('.screen__body').evaluate((body) => body.scrollBy(0, body.clientHeight / 2))
      return false
    })
    .toBe(true)
  await row.scrollIntoViewIfNeeded()
  return row
}

export const titleOf = (page: Page): Locator => activeScreen(page).locator('.title-bar__title')

/** The Vant field of the active screen whose label is exactly `label`. */
export const labelledField = (page: Page, label: string): Locator =>
  activeScreen(page)
    .locator('.van-field')
    .filter({
      has: page.locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }),
    })
    .first()

export const tabBarItems = (page: Page): Locator => page.locator('.van-tabbar .van-tabbar-item')

export async function activeRoute(page: Page): Promise<string | null> {
  return activeScreen(page).getAttribute('data-route')
}

/** Waits until the top screen is the one of the route. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => activeRoute(page)).toBe(route)
}

/** The short notice shown now (a Vant toast), or "" when none is visible. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible').last()
  return (await toast.count()) ? (await toast.innerText()).trim() : ''
}

/**
 * Records the route of every screen that mounts, from the next page load on: `openedScreens`
 * reads them back, so a test can tell how often a screen was opened.
 */
export async function trackScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __openedScreens: string[] }).__openedScreens = opened
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          if (node instanceof HTMLElement && node.matches('section.screen[data-route]'))
            opened.push(node.dataset.route ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
}

export function openedScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as { __openedScreens?: string[] }).__openedScreens ?? []),
  ])
}

/**
 * The query keys of the screen on top, read from the mounted app (its screen frame's `screen` prop);
 * with `deliver`, that event is first handed to the screen on its page channel, as the screen that
 * opened it would send it.
 */
function onTopScreen(page: Page, deliver: [string, unknown] | null): Promise<Record<string, string> | null> {
  return page.evaluate((event) => {
    type VNode = { component?: Instance | null; children?: unknown; suspense?: { activeBranch?: VNode } }
    type Instance = { props: Record<string, any>; subTree: VNode }
    const root = (document.querySelector('#app') as unknown as { _vnode?: VNode })._vnode
    const visit = (vnode: VNode | undefined): Record<string, string> | null => {
      if (!vnode || typeof vnode !== 'object') return null
      const instance = vnode.component
      if (instance) {
        const { screen, active } = instance.props
        if (screen && active === true) {
          // The screen's end of the channel: its own side receives what the opener emits.
          if (event) screen.openerChannel.own.deliver(event[0], [event[1]])
          return { ...(screen.query as Record<string, string>) }
        }
        return visit(instance.subTree)
      }
      if (vnode.suspense?.activeBranch) return visit(vnode.suspense.activeBranch)
      if (Array.isArray(vnode.children)) {
        for (const child of vnode.children) {
          const found = visit(child as VNode)
          if (found) return found
        }
      }
      return null
    }
    return visit(root)
  }, deliver)
}

export function screenQuery(page: Page): Promise<Record<string, string> | null> {
  return onTopScreen(page, null)
}

/** Sends a page-channel event to the screen on top, as its opener would. */
export async function sendToScreen(page: Page, event: string, payload: unknown): Promise<void> {
  if (!(await onTopScreen(page, [event, payload]))) throw new Error('no screen on top')
}

/**
 * Picks the option of a one-column picker now open (or of `picker`) and confirms, once the column
 * has rolled to the option: the wheel takes the value when its roll ends.
 */
export async function pickOption(
  page: Page,
  text: string,
  picker: Locator = page.locator('.van-popup:visible .van-picker'),
): Promise<void> {
  const option = picker.locator('.van-picker-column__item', { hasText: text }).first()
  await option.click()
  await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** Waits until no CSS transition or finite animation runs in the page (a popup sliding, a dialog fading in). */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
            ).length,
      ),
    )
    .toBe(0)
}
