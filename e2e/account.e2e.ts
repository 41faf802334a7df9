import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { defaultSectionId } from '../server/config.ts'
import type { Envelope } from '../server/envelope.ts'
import { encryptByDES } from '../server/password.ts'
import {
  activeScreen,
  baseUrl,
  expectRoute,
  LOGIN_ROUTE,
  loginAs,
  openApp,
  received,
  receivedAtLeast,
  screenshot,
  stand,
  tabBarItems,
  test,
  toastText,
} from './helpers.ts'

const USER_CENTRE = 'pages/user-center2/user-center2'

/** Whether the server accepts the account and password at the login. */
async function canLogIn(userName: string, password: string): Promise<boolean> {
  // The request goes straight to the server instead of through the page, so asking does not
  // disturb the app's own login state.
  const response = await fetch(new URL('platform/user/loginAppVerify', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ userName, password: encryptByDES(password), sectionId: defaultSectionId() }),
  })
  // A refused login is read from the envelope's errorCode, so it gives false instead of throwing.
  return ((await response.json()) as Envelope).errorCode === 10000
}

/**
 * Returns the raw text under the `kv:` prefix, or null when the key is absent. Values are stored
 * as JSON, so a string comes back with its quotes, as in `"wangwu"`.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`kv:${name}`), key)

/**
 * Needs a logged-in page that shows the tab bar. It returns only once the route has changed, so
 * callers can look for rows at once.
 */
async function openUserCentre(page: Page): Promise<void> {
  await tabBarItems(page).filter({ hasText: '设置' }).tap()
  await expectRoute(page, USER_CENTRE)
}

/**
 * Finds a cell by an element whose whole text is the title. The exact match keeps out cells that
 * merely contain the title within a longer text.
 */
const row = (page: Page, title: string) =>
  activeScreen(page)
    .locator('.van-cell')
    .filter({ has: page.getByText(title, { exact: true }) })

/**
 * Searched on the whole page, not within the active screen, and limited to visible dialogs so that
 * a hidden one still in the DOM does not match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('account screens', () => {
  test('changes the password and lands on the login screen', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'wangwu')
    await openUserCentre(page)
    await row(page, '修改密码').tap()
    await expectRoute(page, 'pages/pwd/pwd')

    const inputs = activeScreen(page).locator('input')
    // The fields are addressed by position: current password, new password, then its repetition.
    await inputs.nth(0).fill('Wangwu@2026')
    await inputs.nth(1).fill('Qwer!7531x')
    await inputs.nth(2).fill('Qwer!7531x')
    // Index 1 is the icon of the second field. Revealing it must show the new password as plain
    // text, which the poll below compares with what was typed.
    await activeScreen(page).locator('.van-field__right-icon').nth(1).tap()
    await expect
      .poll(() => activeScreen(page).locator('.password-field__plain').innerText())
      .toBe('Qwer!7531x')
    await screenshot(page, 'pwd')
    await activeScreen(page).getByRole('button', { name: '提交' }).tap()

    await expectRoute(page, LOGIN_ROUTE)
    // A single screen left in the DOM shows that the login screen replaced the earlier ones
    // instead of being stacked on top of them.
    await expect.poll(() => page.locator('section.screen').count()).toBe(1)
    expect(await stored(page, 'LOGIN_FLAG')).toBeNull()
    // Logging out removes the login flag but keeps the user name.
    expect(await stored(page, 'USER_NAME')).toBe('"wangwu"')
    expect(await receivedAtLeast('/platform/user/logoutApp')).toHaveLength(1)
    // Both directions are needed: the new password must work, and the old one must have stopped
    // working.
    expect(await canLogIn('wangwu', 'Qwer!7531x')).toBe(true)
    expect(await canLogIn('wangwu', 'Wangwu@2026')).toBe(false)
  })

  test('registers an account and goes back to the login screen', async ({ context }) => {
    const page = await openApp(context)
    await expectRoute(page, LOGIN_ROUTE)
    await activeScreen(page).getByRole('button', { name: '注册' }).tap()
    await expectRoute(page, 'pages/reg/reg')

    const inputs = activeScreen(page).locator('input')
    await inputs.nth(0).fill('zhouqi')
    await inputs.nth(1).fill('zhouqi#2026')
    // Differs from the password in its last digit, so the form has to refuse it.
    await inputs.nth(2).fill('zhouqi#2027')
    await activeScreen(page).getByRole('button', { name: '注册' }).tap()
    await expect.poll(() => toastText(page)).toBe('密码与确认密码不一致!')
    // Checked after the toast, when the form has already handled the tap; an earlier look could
    // find no request simply because it was too soon.
    expect(await received('/platform/user/appRegister')).toHaveLength(0)

    // Only the repetition is corrected, so this also relies on the form keeping the other two
    // values after the refusal.
    await inputs.nth(2).fill('zhouqi#2026')
    await activeScreen(page).getByRole('button', { name: '注册' }).tap()
    await expect.poll(() => toastText(page)).toBe('注册成功')
    await expectRoute(page, LOGIN_ROUTE)
    expect(await canLogIn('zhouqi', 'zhouqi#2026')).toBe(true)
  })

  test('finds an update from the settings, shows the download progress and the restart dialog', async ({
    context,
  }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    // The launch's own check (5000 ms after it) finds nothing; then the server offers 1.1.30.
    await receivedAtLeast('/platform/appVersion/new/version', 1, 15_000)
    // Offered any earlier, the version could be found by the launch's own check instead of through
    // the settings.
    await stand('app-version', { status: 1, hotUpdate: true })

    await openUserCentre(page)
    await row(page, '设置管理').tap()
    await expectRoute(page, 'pages/update/updateSet')
    // The field shows the server address without its trailing slash, so the slash is cut from the
    // expected value too.
    await expect
      .poll(() => activeScreen(page).locator('input').inputValue())
      .toBe(baseUrl().replace(/\/$/, ''))
    await activeScreen(page).getByRole('button', { name: '确定' }).tap()

    await expectRoute(page, 'pages/update/index')
    const screen = activeScreen(page)
    // The `\s*` parts accept the line breaks that innerText puts between separately laid out
    // elements.
    await expect
      .poll(() => screen.locator('.update__versions').innerText())
      .toMatch(/发现新版本\s*1\.1\.29\s*->\s*1\.1\.30/)
    await expect.poll(() => screen.innerText()).toContain('1.00MB')
    await expect.poll(() => screen.innerText()).toContain('修复已知问题')

    // The first download hangs: its progress shows until it is cancelled.
    await stand('fail', { path: '/platform/file/download', mode: 'hang' })
    await screen.getByRole('button', { name: '立即更新' }).tap()
    await expect.poll(() => screen.locator('.update__progress-text').innerText()).toBe('下载进度:0%')
    await screenshot(page, 'update')
    await screen.getByRole('button', { name: '取消更新' }).tap()
    await expect.poll(() => toastText(page)).toBe('更新被取消')

    // Nothing lifts the failure before this second attempt, so the test relies on it holding for
    // one download only.
    await screen.getByRole('button', { name: '立即更新' }).tap()
    await expect.poll(() => dialog(page).innerText()).toContain('应用将重启以完成更新')
    // The finished package must already be on record while the dialog waits, because the restart
    // comes next and clears it.
    expect(JSON.parse((await stored(page, 'updated'))!)).toMatchObject({ completed: true })
    await screenshot(page, 'update-restart')

    // Withdrawn before the restart is confirmed, so that the restarted app is not offered the same
    // version again.
    await stand('app-version', { status: 0 })
    await dialog(page).getByRole('button').tap()
    // The restarted app clears the installed package's record.
    await expect.poll(() => stored(page, 'updated'), { timeout: 15_000 }).toBeNull()
    await expectRoute(page, 'pages/main/main')
  })

  test('shows the user and theme, the app version, and logs out to the login screen', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await openUserCentre(page)
    const header = activeScreen(page).locator('.user-center__header')
    await expect.poll(() => header.innerText()).toMatch(/你好，张三!\s*@售后服务部/)
    await expect.poll(() => header.locator('.user-center__avatar img').count()).toBe(1)
    await expect.poll(() => row(page, '主题切换').innerText()).toContain('流星之夜')
    await screenshot(page, 'user-center')

    await row(page, '主题切换').tap()
    await page.locator('.user-center__theme-tile', { hasText: '清爽夏日' }).tap()
    await expect.poll(() => row(page, '主题切换').innerText()).toContain('清爽夏日')
    // The stars belong to the first theme's header, so their absence shows that the header changed
    // along with the row's label.
    await expect.poll(() => header.locator('.user-center__stars').count()).toBe(0)

    await row(page, '关于APP').tap()
    // `[\s\S]*` crosses line breaks, which a plain dot does not.
    await expect
      .poll(() => dialog(page).innerText())
      .toMatch(/应用信息[\s\S]*应用名称:.+\s+应用版本:1\.1\.29\s+内部版本:129/)
    await dialog(page).getByRole('button', { name: '知道了' }).tap()

    await row(page, '退出登录').tap()
    await expectRoute(page, LOGIN_ROUTE)
    await expect.poll(() => page.locator('section.screen').count()).toBe(1)
    expect(await stored(page, 'LOGIN_FLAG')).toBeNull()
    // Going back in the browser history after the logout must not bring back a screen of the ended
    // session.
    await page.goBack()
    await expectRoute(page, LOGIN_ROUTE)
  })

  test('shows the privacy policy inside the app', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await openUserCentre(page)
    await row(page, '隐私政策').tap()
    await expectRoute(page, 'pages/user-center2/privacy')
    // The policy is a document of its own inside an iframe, which ordinary locators of the screen
    // do not reach into.
    const policy = activeScreen(page).frameLocator('iframe')
    await expect.poll(() => policy.locator('h1').innerText()).toBe('隐私政策')
    await expect.poll(() => policy.locator('h2').allInnerTexts()).toContain('四、数据的共享')
    await screenshot(page, 'privacy')
  })
})
