/*
 * Takes pictures of the payment and invoice forms for looking at; apart from the route after login
 * it asserts nothing about them. Fixed pauses stand where other tests poll, giving the screens
 * time to draw before each picture.
 */
import { describe } from 'vitest'
import { activeScreen, expectRoute, loginByStore, openApp, screenshot, test, WORKBENCH_ROUTE } from './helpers.ts'

describe('look', () => {
  test('forms', async ({ context }) => {
    const page = await openApp(context)
    // Passes on the real menu reply with two list routes swapped for their save forms, so a tap on
    // the menu item opens the form directly. It must be in place before the login, after which the
    // menu is requested.
    await page.route('**/platform/role/getUserRoleMenu**', async (route) => {
      const response = await route.fetch()
      const text = (await response.text()).replace('/pages/market/contractPayment/index', '/pages/market/contractPayment/save').replace('/pages/market/contractInvoice/index', '/pages/market/contractInvoice/save')
      await route.fulfill({ response, body: text })
    })
    await loginByStore(page, 'wangwu')
    await expectRoute(page, WORKBENCH_ROUTE)
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '项目回款' }).first().tap()
    await page.waitForTimeout(1500)
    await screenshot(page, 'look-payment')
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await page.waitForTimeout(500)
    await screenshot(page, 'look-payment-errors')
    await page.goBack().catch(() => {})
    await page.evaluate(() => history.back())
    await page.waitForTimeout(1000)
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '项目开票' }).first().tap()
    await page.waitForTimeout(1500)
    await screenshot(page, 'look-invoice')
    await activeScreen(page).locator('.screen__body').evaluate((b) => b.scrollBy(0, 2000))
    await page.waitForTimeout(300)
    await screenshot(page, 'look-invoice-2')
  })
})
