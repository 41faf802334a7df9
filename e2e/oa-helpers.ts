/** What the browser tests of the office applications share: their lists, fields, time pickers and steps. */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { activeScreen, expectRoute, listRowWithText, loginAs, titleOf } from './helpers.ts'

export const flowDialog = (page: Page): Locator => activeScreen(page).locator('.flow-handler__dialog')
export const oaField = (page: Page, name: string): Locator =>
  activeScreen(page).locator(`[data-test="${name}"]`)

/** Logs the user in and opens the list of the workbench cell `menu`. */
export async function openOaList(page: Page, userName: string, menu: string, route: string) {
  const login = await loginAs(page, userName)
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: menu }).first().tap()
  await expectRoute(page, route)
  return login
}

/** Chooses the tab; the title reads its label and the kind's title. */
export async function chooseOaTab(page: Page, label: string, title: string) {
  await activeScreen(page)
    .locator('[data-test="list-tabs"] .van-tabbar-item')
    .filter({ hasText: label })
    .tap()
  await expect.poll(() => titleOf(page).innerText()).toBe(`${label}${title}`)
}

/** Picks the time the picker opens on (now). */
export async function pickNow(page: Page, name: string) {
  await oaField(page, name).locator('.kp-date-time-picker .van-field').tap()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await expect.poll(() => oaField(page, name).locator('.kp-date-time-picker input').inputValue()).not.toBe('')
  await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
}

/** Taps "提交", checks where the step goes (and to whom) and confirms; the list comes back. */
export async function submitTo(page: Page, step: string, route: string, actor?: string) {
  await activeScreen(page).locator('[data-test="submit"]').tap()
  await expect
    .poll(() => flowDialog(page).locator('[data-test="next-node"]').textContent())
    .toBe(`确认流转至:${step}`)
  if (actor)
    await expect.poll(() => flowDialog(page).locator('[data-test="actor"] input').inputValue()).toBe(actor)
  await flowDialog(page).locator('.van-dialog__confirm').tap()
  await expectRoute(page, route)
}

/** Taps the row with the text and the action of its sheet. */
export async function openRow(page: Page, text: string, action: string) {
  await (await listRowWithText(page, text)).tap()
  await page.locator('.van-action-sheet__item').filter({ hasText: action }).tap()
}
