/**
 * Handling a task and logging out while the network holds, drops or breaks a reply: the user ends
 * where the step really left things, and the login screen is usable at once.
 */
import type { BrowserContext, Page, Route } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeRoute,
  activeScreen,
  expectRoute,
  LOGIN_ROUTE,
  loginAs,
  openApp,
  receivedAtLeast,
  screenshot,
  stand,
  submitLogin,
  tabBarItems,
  test,
  toastText,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const LIST_ROUTE = 'pages/flow/flow-todo/list'
const HANDLE_ROUTE = 'pages/flow/flow-engine/handle'
/** Where a general approval's step is committed. */
const COMMIT_PATH = '/platform/flowEngine/complete'
const COMMIT = `**${COMMIT_PATH}`

const rows = (page: Page) => activeScreen(page).locator('[data-test="list-row"]')
const loadingMask = (page: Page) => page.locator('.van-toast--loading:visible')

/**
 * Logs 张三 in, opens 待处理 and the handle screen of a general approval at its last step;
 * answers the page and the process name.
 */
async function openApproval(context: BrowserContext): Promise<{ page: Page; process: string }> {
  const page = await openApp(context)
  await loginAs(page, 'zhangsan')
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: '待处理' }).first().tap()
  await expectRoute(page, LIST_ROUTE)
  const row = rows(page).filter({ hasText: '通用审批' }).first()
  const process = await row.locator('.kp-uni-list-item__note').innerText()
  await row.tap()
  await page.locator('.van-action-sheet__item').filter({ hasText: '办理' }).tap()
  await expectRoute(page, HANDLE_ROUTE)
  return { page, process }
}

/** Taps "提交" and the dialog's confirm: the step ends with 同意, no next actor is asked for. */
async function commit(page: Page): Promise<void> {
  await activeScreen(page).locator('[data-test="submit"]').tap()
  await activeScreen(page).locator('.flow-handler__dialog .van-dialog__confirm').tap()
}

const listed = (page: Page, process: string) => rows(page).filter({ hasText: process }).count()

describe('unreliable network', () => {
  test('keeps the to-do list open when the back key leaves a commit whose reply comes later', async ({
    context,
  }) => {
    const { page, process } = await openApproval(context)
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(COMMIT, async (route: Route) => {
      await held
      await route.continue()
    })
    const sent = page.waitForRequest(COMMIT)
    await commit(page)
    await sent

    await page.goBack()
    await expectRoute(page, LIST_ROUTE)
    const answered = page.waitForResponse(COMMIT)
    release()
    await answered
    // The list reloads without the handled task and stays.
    await expect.poll(() => listed(page, process)).toBe(0)
    // Time for the app to leave the list, were the late reply to close a screen.
    await page.waitForTimeout(500)
    expect(await activeRoute(page)).toBe(LIST_ROUTE)
    await expect.poll(() => loadingMask(page).count()).toBe(0)
  })

  test('keeps the to-do list open when the back key follows a second tap on the pending confirm', async ({
    context,
  }) => {
    const { page, process } = await openApproval(context)
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith(COMMIT_PATH)) sent.push(request.method())
    })
    await page.route(COMMIT, async (route: Route) => {
      await held
      await route.continue()
    })
    const first = page.waitForRequest(COMMIT)
    await commit(page)
    await first
    // The confirm shows the pending commit and takes the second tap at once, doing nothing with it.
    const confirm = activeScreen(page).locator('.flow-handler__dialog .van-dialog__confirm')
    await expect.poll(() => confirm.getAttribute('class')).toContain('van-button--loading')
    await screenshot(page, 'flow-commit-pending')
    await confirm.tap({ timeout: 2000 })

    await page.goBack()
    await expectRoute(page, LIST_ROUTE)
    const answered = page.waitForResponse(COMMIT)
    release()
    await answered
    await expect.poll(() => listed(page, process)).toBe(0)
    // Time for the app to leave the list, were the late reply to close a screen.
    await page.waitForTimeout(500)
    expect(await activeRoute(page)).toBe(LIST_ROUTE)
    expect(sent).toEqual(['POST'])
    expect(await receivedAtLeast(COMMIT_PATH)).toHaveLength(1)
  })

  test.for(['a 500', 'a dropped connection'])(
    'takes a commit carried out by the server but answered with %s for done',
    async (fault, { context }) => {
      const { page, process } = await openApproval(context)
      await page.route(COMMIT, async (route: Route) => {
        // The server carries the step out; its answer is lost on the way back.
        await route.fetch()
        if (fault === 'a 500') await route.fulfill({ status: 500, body: '' })
        else await route.abort('connectionreset')
      })
      await commit(page)

      await expectRoute(page, LIST_ROUTE)
      await expect.poll(() => toastText(page)).toBe('该任务已被办理')
      await expect.poll(() => listed(page, process)).toBe(0)
    },
  )

  test('keeps the form for a retry when a commit got no reply and the task is still open', async ({
    context,
  }) => {
    const { page, process } = await openApproval(context)
    // The request never reaches the server.
    await page.route(COMMIT, (route: Route) => route.abort('connectionreset'), { times: 1 })
    await commit(page)
    await expect.poll(() => toastText(page)).toBe('网络请求失败！')
    expect(await activeRoute(page)).toBe(HANDLE_ROUTE)
    await activeScreen(page).locator('.flow-handler__dialog .van-dialog__confirm').tap()
    await expectRoute(page, LIST_ROUTE)
    await expect.poll(() => listed(page, process)).toBe(0)
  })

  test('logs out with a logout request that never answers onto a login screen usable at once', async ({
    context,
  }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    // The login's own indicator fades out first.
    await expect.poll(() => loadingMask(page).count()).toBe(0)
    await stand('fail', { path: '/platform/user/logoutApp', mode: 'hang' })
    await tabBarItems(page).filter({ hasText: '设置' }).tap()
    await activeScreen(page)
      .locator('.van-cell')
      .filter({ has: page.getByText('退出登录', { exact: true }) })
      .tap()
    await expectRoute(page, LOGIN_ROUTE)
    await expect.poll(() => loadingMask(page).count()).toBe(0)
    await screenshot(page, 'logout-offline')

    await submitLogin(page, 'zhangsan', '123456')
    await expectRoute(page, WORKBENCH_ROUTE)
    expect(await toastText(page)).not.toBe('网络请求失败！')
  })
})
