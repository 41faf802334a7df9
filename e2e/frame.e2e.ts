/*
 * Checks the frame around the screens: the tab bar, switching between tabs, going back in the
 * browser, and the notice for a failed request. Each test logs in as the same user and starts from
 * the workbench. Routes, titles and notices are polled because they change some time after a tap
 * or a reload.
 */
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  loginAs,
  openApp,
  screenshot,
  stand,
  tabBarItems,
  test,
  titleOf,
  toastText,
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

  test('returns with the browser back button to the screen below, as it was', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    const body = activeScreen(page).locator('.screen__body')
    // The workbench grows as its parts load: scrolled once it is tall enough to take 400 px.
    await expect
      .poll(() =>
        body.evaluate((element) => {
          // The browser limits scrolling to the height available: a body that can scroll only 250
          // px answers 250, and the poll tries again.
          element.scrollTo(0, 400)
          return element.scrollTop
        }),
      )
      .toBe(400)
    await activeScreen(page).getByText('上下班打卡', { exact: true }).tap()
    await expectRoute(page, 'pages/attendance/works/index')
    await expect.poll(() => titleOf(page).innerText()).toBe('上下班打卡')
    await page.goBack()
    await expectRoute(page, 'pages/main/main')
    await expect.poll(() => page.locator('.van-tabbar-item--active').innerText()).toBe('工作台')
    // The locator is resolved anew here. The position is 400 only if the workbench was kept or
    // restored while the other screen lay above it.
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(400)
  })

  test('shows 网络请求失败！ when a request fails', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    // The failure is set after the login, so that the login itself succeeds; the reload then makes
    // the app request the menu again.
    await stand('fail', { path: '/platform/role/getUserRoleMenu', mode: 'http500' })
    await page.reload()
    await expect.poll(() => toastText(page)).toBe('网络请求失败！')
    // A failed menu request must not send the user away from the workbench.
    await expectRoute(page, 'pages/main/main')
  })
})
