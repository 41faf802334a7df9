/** What the office application journeys share: their list from the workbench, its tabs and rows, the pickers and the step's submission. */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { activeScreen, expectRoute, listRowWithText, loginAs, titleOf } from './helpers.ts'

/** One office application list: its route and its workbench entry. */
export interface OaList {
  route: string
  title: string
}

export const rows = (page: Page): Locator => activeScreen(page).locator('[data-test="list-row"]')
export const flowDialog = (page: Page) => activeScreen(page).locator('.flow-handler__dialog')
export const field = (page: Page, name: string) => activeScreen(page).locator(`[data-test="${name}"]`)

/** Logs the user in and opens the list from the workbench. */
export async function openList(page: Page, list: OaList, userName: string) {
  const login = await loginAs(page, userName)
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: list.title }).first().tap()
  await expectRoute(page, list.route)
  return login
}

export async function chooseTab(page: Page, list: OaList, label: string) {
  await activeScreen(page)
    .locator('[data-test="list-tabs"] .van-tabbar-item')
    .filter({ hasText: label })
    .tap()
  await expect.poll(() => titleOf(page).innerText()).toBe(`${label}${list.title}`)
}

/** Picks the time the date-and-time picker inside `within` opens on (now, or its value). */
export async function pickNow(page: Page, within: Locator) {
  await within.locator('.kp-date-time-picker .van-field').tap()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await expect.poll(() => within.locator('.kp-date-time-picker input').inputValue()).not.toBe('')
  await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
}

/** Taps "提交", checks where the step goes (and to whom) and confirms; the list comes back. */
export async function submitTo(page: Page, list: OaList, step: string, actor?: string) {
  await activeScreen(page).locator('[data-test="submit"]').tap()
  await expect
    .poll(() => flowDialog(page).locator('[data-test="next-node"]').textContent())
    .toBe(`确认流转至:${step}`)
  if (actor)
    await expect.poll(() => flowDialog(page).locator('[data-test="actor"] input').inputValue()).toBe(actor)
  await flowDialog(page).locator('.van-dialog__confirm').tap()
  await expectRoute(page, list.route)
}

/** Taps the row holding the text and the action of its sheet. */
export async function openRow(page: Page, text: string, action: string) {
  await (await listRowWithText(page, text)).tap()
  await page.locator('.van-action-sheet__item').filter({ hasText: action }).tap()
}
