/**
 * Handling a task, creating a record, clocking in and logging out while the network holds, drops
 * or breaks a reply: the user ends where the step really left things, a create whose reply was
 * lost is not doubled by a blind retry, and the login screen is usable at once.
 */
import type { BrowserContext, Page, Route } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeRoute,
  activeScreen,
  expectRoute,
  labelledField,
  LOGIN_ROUTE,
  loginAs,
  loginByStore,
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

/** Holds the commit's request until the returned release is called. */
async function holdCommit(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(COMMIT, async (route: Route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * The back key while the commit is held, then its reply: the list reloads without the handled task
 * and stays on top.
 */
async function backWhileHeld(page: Page, process: string, release: () => void): Promise<void> {
  await page.goBack()
  await expectRoute(page, LIST_ROUTE)
  const answered = page.waitForResponse(COMMIT)
  release()
  await answered
  await expect.poll(() => listed(page, process)).toBe(0)
  // Time for the app to leave the list, were the late reply to close a screen.
  await page.waitForTimeout(500)
  expect(await activeRoute(page)).toBe(LIST_ROUTE)
}

describe('unreliable network', () => {
  test('keeps the to-do list open when the back key leaves a commit whose reply comes later', async ({
    context,
  }) => {
    const { page, process } = await openApproval(context)
    const release = await holdCommit(page)
    const sent = page.waitForRequest(COMMIT)
    await commit(page)
    await sent

    await backWhileHeld(page, process, release)
    await expect.poll(() => loadingMask(page).count()).toBe(0)
  })

  test('keeps the to-do list open when the back key follows a second tap on the pending confirm', async ({
    context,
  }) => {
    const { page, process } = await openApproval(context)
    const sent = countSent(page, COMMIT_PATH)
    const release = await holdCommit(page)
    const first = page.waitForRequest(COMMIT)
    await commit(page)
    await first
    // The confirm shows the pending commit and takes the second tap at once, doing nothing with it.
    const confirm = activeScreen(page).locator('.flow-handler__dialog .van-dialog__confirm')
    await expect.poll(() => confirm.getAttribute('class')).toContain('van-button--loading')
    await screenshot(page, 'flow-commit-pending')
    await confirm.tap({ timeout: 2000 })

    await backWhileHeld(page, process, release)
    expect(sent()).toBe(1)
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

const OUTCOME_UNKNOWN = '网络异常，提交结果未知'
const PAYMENT_LIST = 'pages/market/contractPayment/index'
const PAYMENT_SAVE = 'pages/market/contractPayment/save'
const PAYMENT_SAVE_PATH = '/project/contractPayment/save'
const CLOCK_SAVE_PATH = '/oa/attendanceClockRecordDetail/saveClock'
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The replies at the path are lost after the server has carried the requests out. Chromium sends
 * such a POST again by itself over each idle connection it holds (each again carried out and
 * dropped) before it fails the request; `lost.clear()` ends the drops once the app has seen that.
 */
async function loseReplies(path: string): Promise<{ clear: () => Promise<void> }> {
  await stand('fail', { path, mode: 'drop', times: 50 })
  return { clear: () => stand('fail-clear', { path }).then(() => undefined) }
}

/** Counts the requests the app itself sent to the path (not the browser's own re-sends). */
function countSent(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1
  })
  return () => count
}

const paymentField = labelledField

/** 王五 opens 项目回款 and fills a new payment up to its 保存. */
async function newPayment(context: BrowserContext): Promise<Page> {
  const page = await openApp(context)
  await loginByStore(page, 'wangwu')
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: '项目回款' }).first().tap()
  await expectRoute(page, PAYMENT_LIST)
  await rows(page).first().waitFor()
  await activeScreen(page).locator('[data-test="add"]').tap()
  await expectRoute(page, PAYMENT_SAVE)
  await expect.poll(() => paymentField(page, '所属分区').locator('input').inputValue()).toBe('华北片区')
  await paymentField(page, '项目编号').tap()
  const popup = page.locator('.kp-u-view-select-popup')
  await popup.locator('.kp-u-view-select-popup__row', { hasText: 'XM2025-030' }).first().tap()
  await popup.getByText('确定').tap()
  await paymentField(page, '回款日期').locator('.van-field').tap()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await paymentField(page, '回款金额(万元)').locator('input').fill('35.5')
  await paymentField(page, '备注').locator('textarea').fill('三期款')
  return page
}

const saveButton = (page: Page) => activeScreen(page).getByRole('button', { name: '保存' })

describe('a create whose reply was lost', () => {
  test('says the outcome is unknown, and its next 保存 asks first: 取消 posts nothing, 再次提交 once', async ({
    context,
  }) => {
    const page = await newPayment(context)
    const sent = countSent(page, PAYMENT_SAVE_PATH)
    const lost = await loseReplies(PAYMENT_SAVE_PATH)
    await saveButton(page).tap()
    await expect.poll(() => toastText(page)).toBe(OUTCOME_UNKNOWN)
    await lost.clear()
    expect(await activeRoute(page)).toBe(PAYMENT_SAVE)
    expect(sent()).toBe(1)
    // The server carried out what it received, once or more as the browser re-sent it.
    const stored = (await receivedAtLeast(PAYMENT_SAVE_PATH, 1)).length

    await saveButton(page).tap()
    await expect
      .poll(() => dialog(page).innerText())
      .toContain('上次提交结果未知，可能已经保存。仍要再次提交吗？')
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'lost-reply-ask')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(sent()).toBe(1)
    // The form keeps what was typed.
    await expect.poll(() => paymentField(page, '备注').locator('textarea').inputValue()).toBe('三期款')

    await saveButton(page).tap()
    await dialog(page).getByRole('button', { name: '再次提交' }).tap()
    await expectRoute(page, PAYMENT_LIST)
    expect(sent()).toBe(2)
    expect(await receivedAtLeast(PAYMENT_SAVE_PATH, stored + 1)).toHaveLength(stored + 1)
    await expect.poll(() => rows(page).count()).toBe(2 + stored + 1)
  })

  test('reloads the list the user goes back to, which shows the stored record', async ({ context }) => {
    const page = await newPayment(context)
    const lost = await loseReplies(PAYMENT_SAVE_PATH)
    await saveButton(page).tap()
    await expect.poll(() => toastText(page)).toBe(OUTCOME_UNKNOWN)
    await lost.clear()
    const stored = (await receivedAtLeast(PAYMENT_SAVE_PATH, 1)).length
    await activeScreen(page).locator('.title-bar__back').tap()
    await expectRoute(page, PAYMENT_LIST)
    await expect
      .poll(() => rows(page).filter({ hasText: 'XM2025-030' }).count())
      .toBeGreaterThanOrEqual(stored)
    await expect.poll(() => rows(page).count()).toBe(2 + stored)
  })

  test('a clock-in whose reply was lost ends with the stored clock shown as done', async ({ context }) => {
    // A Wednesday before the on-duty time, at the head office.
    await stand('clock', { now: '2026-12-30T08:50:00+08:00' })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ longitude: 117.2272, latitude: 31.8206, accuracy: 10 })
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '上下班打卡' }).first().tap()
    await expectRoute(page, 'pages/attendance/works/index')
    const panel = activeScreen(page).locator('[data-test="position"]')
    const button = activeScreen(page).locator('[data-test="clock-button"]')
    await expect.poll(() => panel.innerText()).toContain('你已在打卡范围内')
    await expect.poll(() => button.innerText()).toContain('上班打卡')

    const sent = countSent(page, CLOCK_SAVE_PATH)
    const lost = await loseReplies(CLOCK_SAVE_PATH)
    const chooser = page.waitForEvent('filechooser')
    await button.tap()
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') })
    await expect.poll(() => toastText(page)).toBe(OUTCOME_UNKNOWN)
    await lost.clear()
    await expect.poll(() => panel.innerText()).toMatch(/08:5\d已打卡/)
    await expect.poll(() => button.innerText()).toContain('上班打卡（更新）')
    expect(sent()).toBe(1)
    await receivedAtLeast(CLOCK_SAVE_PATH, 1)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'lost-reply-clock-in')
  })
})
