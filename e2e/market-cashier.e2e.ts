/**
 * The cashier's step of an invoice application: 张三 opens the task from 待处理, records two issued
 * invoices whose contained tax the form works out, and commits; the stand-in stores the items and
 * ends the workflow.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  listRowWithText,
  loginAs,
  openApp,
  receivedAtLeast,
  screenshot,
  serverData,
  test,
} from './helpers.ts'

/**
 * The cashier's list row is found by this text, so it must match the name of a process already
 * waiting there.
 */
const PROCESS_NAME = '项目开票_XM2025-021_视频平台软件_12_2026-01-12'
/**
 * The application both items must hang on: it is expected in each committed item and is the key
 * for reading the stored ones back.
 */
const INVOICE_ID = '2c9a00e9000000000000000000000002'
const HANDLE = 'pages/flow/flow-engine/handle'

const cards = (page: Page) => activeScreen(page).locator('[data-test="invoice-item"]')
/**
 * Cards are counted from 0 in page order, so card 1 is the second invoice.
 */
const input = (page: Page, card: number, name: string) =>
  cards(page).nth(card).locator(`[data-test="${name}"] input`)

/**
 * Fills the three fields a cashier types. The tax field is left alone, because its value has to
 * come from the form's own calculation.
 */
async function fillItem(page: Page, card: number, num: string, amount: string, rate: string) {
  await input(page, card, 'invoice-num').fill(num)
  await input(page, card, 'invoiced-amount').fill(amount)
  await input(page, card, 'tax-rate').fill(rate)
}

describe('cashier invoice items', () => {
  test('records two invoices with their tax at the cashier step and commits them', async ({ context }) => {
    const page = await openApp(context)
    const login = await loginAs(page, 'zhangsan')
    await activeScreen(page).getByText('待处理', { exact: true }).tap()
    await expectRoute(page, 'pages/flow/flow-todo/list')
    await (await listRowWithText(page, PROCESS_NAME)).tap()
    await page.locator('.van-action-sheet').getByText('办理', { exact: true }).tap()
    await expectRoute(page, HANDLE)

    // No invoice yet: the check asks for one.
    const addButton = activeScreen(page).locator('[data-test="add-item"]')
    // Waiting for the add button makes sure the cashier's form is on screen before 提交 is tapped;
    // otherwise the dialog checked next might not be about the missing items.
    await addButton.waitFor()
    await activeScreen(page).locator('[data-test="submit"]').tap()
    const modal = page.locator('.van-dialog:visible')
    await expect.poll(() => modal.innerText()).toContain('至少填写一张票据')
    await modal.getByText('知道了').tap()

    await addButton.tap()
    await addButton.tap()
    await expect.poll(() => cards(page).count()).toBe(2)
    await fillItem(page, 0, 'FP-0001', '113', '13')
    await fillItem(page, 1, 'FP-0002', '1000', '3')
    // The amount includes the tax, so tax = amount / (1 + rate) * rate: 113 / 1.13 * 0.13 = 13.
    await expect.poll(() => input(page, 0, 'tax-amount').inputValue()).toBe('13')
    // 1000 / 1.03 * 0.03 = 29.12621359..., which is expected rounded to six decimals.
    await expect.poll(() => input(page, 1, 'tax-amount').inputValue()).toBe('29.126214')
    await screenshot(page, 'market-cashier-items')

    await activeScreen(page).locator('[data-test="submit"]').tap()
    const confirm = activeScreen(page).locator('.flow-handler__dialog')
    await confirm.locator('.van-dialog__confirm').waitFor()
    await confirm.locator('.van-dialog__confirm').tap()
    await expectRoute(page, 'pages/flow/flow-todo/list')

    const [commit] = await receivedAtLeast('/platform/flowEngine/complete')
    // The inputs hold text, but the request must carry numbers, and toEqual fixes both the count
    // and the order of the items. Other properties of an item are left open by objectContaining.
    expect((commit!.body as { invoiceItems: unknown[] }).invoiceItems).toEqual([
      expect.objectContaining({
        invoiceId: INVOICE_ID,
        invoiceNum: 'FP-0001',
        invoicedAmount: 113,
        taxRate: 13,
        taxAmount: 13,
      }),
      expect.objectContaining({
        invoiceId: INVOICE_ID,
        invoiceNum: 'FP-0002',
        invoicedAmount: 1000,
        taxRate: 3,
        taxAmount: 29.126214,
      }),
    ])
    // Reads the items back with the cashier's login, which shows that they were stored under the
    // invoice and not just sent.
    const stored = await serverData<{ invoiceNum: string; taxAmount: number }[]>(
      login,
      '/project/contractInvoiceItem/list',
      { invoiceId: INVOICE_ID },
    )
    expect(stored.map((item) => [item.invoiceNum, item.taxAmount])).toEqual([
      ['FP-0001', 13],
      ['FP-0002', 29.126214],
    ])
  })
})
