import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  loginAs,
  openApp,
  screenshot,
  tabBarItems,
  test,
  titleOf,
} from './helpers.ts'

describe('app frame', () => {
  test('opens on the workbench under the tab bar 消息, 工作台, 设置', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await expectRoute(page, 'pages/main/main')
    await expect.poll(() => tabBarItems(page).allInnerTexts()).toEqual(['消息', '工作台', '设置'])
    await expect.poll(() => page.locator('.van-tabbar-item--active').innerText()).toBe('工作台')
    // The workbench may add the user's name to its title: "工作台（张三）".
    await expect.poll(() => titleOf(page).innerText()).toMatch(/^工作台/)
    await screenshot(page, 'workbench')
  })

  test('switches tabs when 设置 and then 工作台 are tapped', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await tabBarItems(page).filter({ hasText: '设置' }).tap()
    await expectRoute(page, 'pages/user-center2/user-center2')
    await expect.poll(() => page.locator('.van-tabbar-item--active').innerText()).toBe('设置')
    await tabBarItems(page).filter({ hasText: '工作台' }).tap()
    await expectRoute(page, 'pages/main/main')
    await expect.poll(() => titleOf(page).innerText()).toMatch(/^工作台/)
  })

  // Skipped until the workbench shows the role menu: no UI opens a screen on top yet.
  test.skip('returns from a screen opened on top with the browser back button', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await activeScreen(page).getByText('我的批示', { exact: true }).tap()
    await expectRoute(page, 'pages/platform/flowInstruct/index')
    await expect.poll(() => titleOf(page).innerText()).toBe('我的批示')
    await page.goBack()
    await expectRoute(page, 'pages/main/main')
    await expect.poll(() => page.locator('.van-tabbar-item--active').innerText()).toBe('工作台')
  })
})
