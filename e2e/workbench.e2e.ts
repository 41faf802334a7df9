/*
 * Checks the workbench, the screen shown after login: its shortcuts, badges and role menu, where
 * the items lead, and what happens when the menu can't be loaded or the password is too simple.
 * Expected badge numbers are asked from the server with the same login instead of being written
 * down, so they follow the data. Navigation is checked by route and by the exact query handed to
 * the screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  loginAs,
  openApp,
  screenQuery,
  screenshot,
  serverData,
  stand,
  test,
  titleOf,
  toastText,
} from './helpers.ts'

/**
 * The text filter matches any item containing the text, so first() settles on one when several do.
 */
const cell = (page: Page, text: string) =>
  activeScreen(page).locator('.van-grid-item').filter({ hasText: text }).first()

describe('workbench', () => {
  test('shows the title, the shortcuts with the open-task count and the role menu', async ({ context }) => {
    const page = await openApp(context)
    const login = await loginAs(page, 'zhangsan')
    const user = login.user
    // Joins the ids under which the user can be given tasks and drops the missing ones: with id
    // "u", department "d" and no groups the result is "u,d", without a trailing comma.
    const actorId = [user.id, user.deptId, user.groupIds].filter(Boolean).join(',')
    const count = await serverData<number>(login, '/platform/flowEngine/getMyTodoTaskCount', {
      toDoType: 'ALL,APP',
      actorId,
    })
    const instructions = await serverData<unknown[]>(login, '/platform/flowInstructRunTask/list', {
      receiveUserId: user.id,
    })

    await expect.poll(() => titleOf(page).innerText()).toBe('工作台（张三）')
    const shortcuts = activeScreen(page).locator('.workbench__shortcuts .van-grid-item__text')
    await expect.poll(() => shortcuts.allInnerTexts()).toEqual(['待处理', '已处理', '已发起', '抄送'])
    // Guards the badge check below: with no open tasks the comparison would prove little.
    expect(count).toBeGreaterThan(0)
    await expect.poll(() => cell(page, '待处理').locator('.van-badge').innerText()).toBe(String(count))
    const titles = activeScreen(page).locator('.workbench__section-title')
    // Compares the order as well as the names. These eight sections are also the count that the
    // retry test waits for.
    await expect
      .poll(() => titles.allInnerTexts())
      .toEqual([
        '流程审批',
        '售后服务',
        '工作日报',
        '考勤管理',
        '行政办公',
        '市场财务',
        '工程管理',
        '视频监控',
      ])
    // The data may hold no instructions for this user, and the badge is then left unchecked.
    if (instructions.length > 0) {
      await expect
        .poll(() => cell(page, '批示反馈待办').locator('.van-badge').innerText())
        .toBe(String(instructions.length))
    }
    // Every picture loads: the shortcuts and the menu's "image:/" items.
    const broken = await activeScreen(page)
      .locator('img')
      .evaluateAll(
        (images) => (images as HTMLImageElement[]).filter((img) => !img.complete || !img.naturalWidth).length,
      )
    // An image that failed to load also reports complete, so a natural width of zero is what gives
    // it away.
    expect(broken).toBe(0)
    // The login's loading indicator fades out after the workbench opens.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'workbench')
  })

  test('opens a menu item with menuCode and its extra keys, and comes back', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await cell(page, '项目工作单元').tap()
    await expectRoute(page, 'pages/engineering/workUnit/index')
    // The exact match shows that this item passes pageTitle on top of its menu code, while 我的批示
    // below passes the code alone.
    expect(await screenQuery(page)).toEqual({ menuCode: 'APPEngineeringWorkUnit', pageTitle: '项目工作单元' })
    await page.goBack()
    // The second item can be tapped only once the workbench is the active screen again.
    await expectRoute(page, 'pages/main/main')

    await cell(page, '我的批示').tap()
    await expectRoute(page, 'pages/platform/flowInstruct/index')
    expect(await screenQuery(page)).toEqual({ menuCode: 'APPFlowInstruct' })
  })

  test('opens the task list from a shortcut with its type and title', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await cell(page, '已发起').tap()
    await expectRoute(page, 'pages/flow/flow-todo/list')
    expect(await screenQuery(page)).toEqual({ pageType: 'STARTED', pageTitle: '已发起' })
  })

  test('shows 路由配置错误 for a menu item without a screen', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await cell(page, '施工日志').tap()
    await expect.poll(() => toastText(page)).toBe('路由配置错误')
    // The message alone isn't enough: the user must also still be on the workbench.
    await expectRoute(page, 'pages/main/main')
  })

  test('offers a retry when the role menu fails and draws the menu once it loads', async ({ context }) => {
    const page = await openApp(context)
    // Armed before the login so that the first menu request runs into it. One failure is armed,
    // and it is used up by then, so the retry gets a normal reply.
    await stand('fail', { path: '/platform/role/getUserRoleMenu', mode: 'http500' })
    await loginAs(page, 'zhangsan')
    const retry = activeScreen(page).locator('[data-test="menu-retry"]')
    await expect.poll(() => retry.innerText()).toBe('加载失败，点击重新加载')
    // Read after the retry text has appeared, so the zero means a failed menu and not one still
    // loading.
    await expect.poll(() => activeScreen(page).locator('.workbench__section').count()).toBe(0)
    await screenshot(page, 'workbench-menu-failed')
    await retry.tap()
    await expect.poll(() => activeScreen(page).locator('.workbench__section').count()).toBe(8)
    await expect.poll(() => retry.count()).toBe(0)
  })

  test('sends a user with a too simple password to the password change', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'lisi')
    const dialog = page.locator('.van-dialog:visible')
    await expect
      .poll(() => dialog.locator('.van-dialog__message').innerText())
      .toBe('当前密码过于简单请修改密码!')
    // Acknowledging the message is what leads to the password screen.
    await dialog.getByRole('button', { name: '我知道了' }).tap()
    await expectRoute(page, 'pages/pwd/pwd')
  })
})
