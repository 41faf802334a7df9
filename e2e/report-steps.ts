/** Steps the work-report journeys share: their list, the rows of a report form, its wheel pickers and the frames. */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { activeScreen, expectRoute, loginAs, pickOption, screenshot, titleOf } from './helpers.ts'

export const REPORT_LIST_ROUTE = 'pages/assm/report/index'

/** The task handler's next-actor dialog. */
export const flowDialog = (page: Page) => activeScreen(page).locator('.flow-handler__dialog')

/** The rows of the active report form with this label. */
export const reportRow = (page: Page, label: string) =>
  activeScreen(page).locator(`.report-row[data-label="${label}"]`)

/** Waits until no popup, overlay or notice covers the screen, then saves the frame. */
export async function shoot(page: Page, name: string): Promise<void> {
  const covering = page.locator('.van-overlay, .van-toast, .van-popup').filter({ visible: true })
  await expect.poll(() => covering.count()).toBe(0)
  await screenshot(page, name)
}

/** Logs the user in and opens the report list of the menu entry, on its tab 我待办的. */
export async function openReportList(
  page: Page,
  userName: string,
  code: string,
  title: string,
): Promise<void> {
  await loginAs(page, userName)
  await activeScreen(page).locator(`[data-code="${code}"]`).tap()
  await expectRoute(page, REPORT_LIST_ROUTE)
  await expect.poll(() => titleOf(page).innerText()).toBe(`我待办的${title}`)
}

/** Picks an option of the open wheel picker and confirms it. */
export async function pickWheel(page: Page, option: string): Promise<void> {
  await pickOption(page, option, page.locator('.van-popup:visible').last().locator('.van-picker'))
}
