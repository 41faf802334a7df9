/*
 * Drives the app's login through a real browser and checks what a login, a reload, an expired
 * token, a refused password or a second tab leaves behind. Each test takes the context fixture, so
 * it begins with a reset server and an empty store. Most failure cases log in first, then arm a
 * failure at the login path and load the app again, so that the launch's silent re-login is the
 * request that meets it. The results are read from the screen, the stored "kv:" keys, the requests
 * sent and the list of opened screens.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect } from 'vitest'
import { encryptByDES } from '../server/password.ts'
import {
  activeScreen,
  baseUrl,
  expectRoute,
  LOGIN_ROUTE,
  loginAs,
  openApp,
  openedScreens,
  screenshot,
  stand,
  submitLogin,
  test,
  titleOf,
  toastText,
  trackScreens,
  waitForApp,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const LOGIN_PATH = '/platform/user/loginAppVerify'

/**
 * Gives null for a missing key and the parsed JSON value otherwise, so toBeNull in the tests below
 * checks that a key is absent, while a stored false or "" would fail it.
 */
const storeValue = (page: Page, key: string) =>
  page.evaluate((name) => {
    const raw = localStorage.getItem(`kv:${name}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

async function reloadApp(page: Page): Promise<void> {
  await page.reload()
  await waitForApp(page)
}

describe('login screen', () => {
  test('opens the login screen once for an expired token, and a late 40005 leaves a new login alone', async ({
    context,
  }) => {
    // Must come before openApp, because an init script takes effect only from the next page load.
    await trackScreens(context)
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')

    // Start-up with an expired token whose silent re-login gets no answer: requests go out with
    // the old token. The workbench's menu request is held back; the site variables' 40005 opens
    // the login screen. The app is closed while the tokens expire, so that no request of the
    // running app meets the armed failure first.
    await page.goto('about:blank')
    await stand('expire-tokens')
    // The launch's re-login has to use this failure up: the loginAs further down posts to the same
    // path and must succeed.
    await stand('fail', { path: LOGIN_PATH, mode: 'http500' })
    let held: Route | undefined
    // The first menu request is neither continued nor answered, so it stays pending. Later ones
    // pass, because the workbench of the new login needs its own menu.
    await page.route('**/platform/role/getUserRoleMenu**', async (route) => {
      if (held) return route.continue()
      held = route
    })
    await page.goto(baseUrl())
    await waitForApp(page)

    await expectRoute(page, LOGIN_ROUTE)
    // Being on the login screen does not prove that the menu request was caught, and
    // held!.continue() below relies on it.
    await expect.poll(() => held !== undefined, { timeout: 15_000 }).toBe(true)
    // Time for a second login screen to open, were the failed re-login to open one.
    await page.waitForTimeout(500)
    // The list starts anew with each page load, so the login screen of the first loginAs is not
    // counted.
    const logins = (await openedScreens(page)).filter((route) => route === LOGIN_ROUTE)
    expect(logins).toHaveLength(1)

    await loginAs(page, 'zhangsan')
    const freshToken = await storeValue(page, 'token')
    // The wait is set up before the request is released, or a quick reply could be missed.
    const menu = page.waitForResponse('**/platform/role/getUserRoleMenu**')
    // The request goes on with the headers it was made with, so it still carries the expired token
    // after the new login.
    await held!.continue()
    await (await menu).finished()
    // Time for the late reply to be handled, were it to replace the fresh login.
    await page.waitForTimeout(300)
    await expectRoute(page, WORKBENCH_ROUTE)
    expect(await storeValue(page, 'token')).toBe(freshToken)
    expect((await openedScreens(page)).filter((route) => route === LOGIN_ROUTE)).toHaveLength(1)
  })

  test('logs in with the DES-encoded password and keeps only its encoded form', async ({ context }) => {
    const page = await openApp(context)
    await expectRoute(page, LOGIN_ROUTE)
    await expect.poll(() => titleOf(page).innerText()).toBe('用户登录')
    await screenshot(page, 'login')

    // Listening starts before loginAs, which returns only after the login request has been sent.
    const loginRequest = page.waitForRequest((request) => request.url().endsWith(LOGIN_PATH))
    await loginAs(page, 'zhangsan')
    const sent = new URLSearchParams((await loginRequest).postData() ?? '')
    expect(sent.get('password')).toBe(encryptByDES('123456'))
    expect(sent.get('userName')).toBe('zhangsan')
    expect(sent.get('clientId')).toMatch(/^[0-9a-f]{32}$/)

    await expect.poll(() => titleOf(page).innerText()).toBe('工作台（张三）')
    // The copy holds the whole localStorage, "cred:" entries included, so a password stored under
    // another key would be found too.
    const store = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(store).not.toContain('123456')
    // The encoded form is what the silent re-login sends, so it must not be readable either; the
    // credential store keeps it as AES-GCM ciphertext.
    expect(store).not.toContain(encryptByDES('123456'))
    expect(await storeValue(page, 'LOGIN_FLAG')).toBe(true)
    expect(await storeValue(page, 'USER_NAME')).toBe('zhangsan')
  })

  test('shows the server message for a wrong password and keeps what was typed', async ({ context }) => {
    const page = await openApp(context)
    await submitLogin(page, 'zhangsan', 'wrong-password')
    await expect.poll(() => toastText(page)).toBe('用户名或密码错误')
    await expectRoute(page, LOGIN_ROUTE)
    await expect(activeScreen(page).locator('input[name="userName"]').inputValue()).resolves.toBe('zhangsan')
    await expect(activeScreen(page).locator('input[name="password"]').inputValue()).resolves.toBe(
      'wrong-password',
    )
    // The context started with an empty store, so null means that the refused login set no flag.
    expect(await storeValue(page, 'LOGIN_FLAG')).toBeNull()
  })

  test('lands on the workbench after a reload without showing the login screen', async ({ context }) => {
    await trackScreens(context)
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    // Read before the reload, to tell the token of the silent re-login from the earlier one.
    const tokenBefore = await storeValue(page, 'token')
    const reLogin = page.waitForRequest((request) => request.url().endsWith(LOGIN_PATH))
    await reloadApp(page)
    const sent = new URLSearchParams((await reLogin).postData() ?? '')
    expect(sent.get('password')).toBe(encryptByDES('123456'))
    await expectRoute(page, WORKBENCH_ROUTE)
    await expect.poll(() => storeValue(page, 'token')).not.toBe(tokenBefore)
    // The list records each screen as it mounts, so even a login screen shown for a moment would
    // be found here.
    expect(await openedScreens(page)).not.toContain(LOGIN_ROUTE)
    await expect.poll(() => activeScreen(page).getByText('流程审批').count()).toBe(1)
  })

  test('stays logged in on the workbench when the server is down at start-up', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await stand('fail', { path: LOGIN_PATH, mode: 'http500' })
    // The notice is gone before the splash screen closes: look for it at once.
    await page.reload()
    await expect.poll(() => toastText(page)).toBe('网络请求失败！')
    await waitForApp(page)
    await expectRoute(page, WORKBENCH_ROUTE)
    expect(await storeValue(page, 'LOGIN_FLAG')).toBe(true)
    expect(await storeValue(page, 'token')).not.toBe('')
    // The earlier token is still valid: the workbench loads with it.
    await expect.poll(() => activeScreen(page).getByText('流程审批').count()).toBe(1)
  })

  test('logs out to the login screen when the server refuses the stored password', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    // Here the server answers with a refusal code, while http500 in the test above is a failed
    // request: the app logs out for the first and stays logged in for the second.
    await stand('fail', { path: LOGIN_PATH, mode: 'code', code: 40000, msg: '用户名或密码错误' })
    await page.reload()
    await expect.poll(() => toastText(page)).toBe('当前登录密码已失效！')
    await waitForApp(page)
    await expectRoute(page, LOGIN_ROUTE)
    expect(await storeValue(page, 'LOGIN_FLAG')).toBeNull()
    // Nothing was typed since the reload, so the name was filled in by the app.
    await expect(activeScreen(page).locator('input[name="userName"]').inputValue()).resolves.toBe('zhangsan')
  })

  test('starts again as the other user when another tab logs in as that user', async ({ context }) => {
    const first = await openApp(context)
    await loginAs(first, 'zhangsan')
    await expect.poll(() => titleOf(first).innerText()).toBe('工作台（张三）')

    // Pages of one context share localStorage, so this tab opens logged in as zhangsan; loginAs
    // then empties the shared store before it logs wangwu in.
    const second = await openApp(context)
    await loginAs(second, 'wangwu')
    // The first tab shows the user its requests now speak for.
    await expect.poll(() => titleOf(first).innerText(), { timeout: 15_000 }).toBe('工作台（王五）')
    expect(((await storeValue(first, 'userData')) as { user: { name: string } }).user.name).toBe('王五')
  })
})
