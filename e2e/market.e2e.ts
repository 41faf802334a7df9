/*
 * Drives the payment and invoice application lists of one sales manager through the app and checks
 * each step twice: on the screen, and in the requests received or the rows read back from the
 * server. The test is one long run in which later steps depend on earlier ones: the payment it
 * creates is the one it edits and starts, and the row counts carry over from step to step. The
 * helpers above the test cover the moves both lists share: opening a list, choosing a row action,
 * picking a contract and starting a workflow. Each of those that changes the screen waits for the
 * resulting route, so the next step acts on the right page.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  labelledField,
  lastReceived,
  loginByStore,
  openApp,
  pickOption,
  receivedAtLeast,
  screenshot,
  serverData,
  test,
  titleOf,
  type LoginResult,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const PAYMENT_LIST = 'pages/market/contractPayment/index'
const PAYMENT_SAVE = 'pages/market/contractPayment/save'
const INVOICE_LIST = 'pages/market/contractInvoice/index'
const INVOICE_SAVE = 'pages/market/contractInvoice/save'
const START = 'pages/flow/flow-engine/start'

/**
 * The fields the checks name on rows from either list endpoint. The index signature lets one type
 * serve payments and invoices, whose other fields differ; those come out as unknown.
 */
interface Row {
  id: string
  projectNo: string
  taskNode: string
  taskName: string
  processName?: string
  remark?: string
  [field: string]: unknown
}

const field = labelledField
const rows = (page: Page) => activeScreen(page).locator('[data-test="list-row"]')
/**
 * Only the visible dialog counts, since a closed one may still be in the page.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Must be called from the workbench, as it first waits for that route. It returns only when a
 * first row is there, so it would time out on an empty list.
 */
async function openList(page: Page, name: string, route: string): Promise<void> {
  await expectRoute(page, WORKBENCH_ROUTE)
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: name }).first().tap()
  await expectRoute(page, route)
  await rows(page).first().waitFor()
}

/** Taps the list row holding `text` and chooses an entry of its action sheet. */
async function rowAction(page: Page, text: string, action: string): Promise<void> {
  await rows(page).filter({ hasText: text }).first().tap()
  await page.locator('.van-action-sheet').getByText(action, { exact: true }).tap()
}

/**
 * Chooses a project in the popup and confirms it, then waits until the form field shows the
 * number. Without that wait a following save could run before the choice has reached the form.
 */
async function pickContract(page: Page, projectNo: string): Promise<void> {
  await field(page, '项目编号').tap()
  const popup = page.locator('.kp-u-view-select-popup')
  await popup.locator('.kp-u-view-select-popup__row', { hasText: projectNo }).first().tap()
  await popup.getByText('确定').tap()
  await expect.poll(() => field(page, '项目编号').locator('input').inputValue()).toBe(projectNo)
}

/** Confirms "发起" of a row, submits the start with the offered actor, and returns to the list. */
async function startRow(page: Page, text: string, list: string): Promise<void> {
  await rowAction(page, text, '发起')
  await expect.poll(() => dialog(page).innerText()).toContain('确定发起该条数据？')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expectRoute(page, START)
  await activeScreen(page).locator('[data-test="submit"]').tap()
  // The actor has to be filled in before the dialog is confirmed, so this poll is both a check and
  // the wait for the offered name to load.
  await expect.poll(() => dialog(page).locator('[data-test="actor"] input').inputValue()).toBe('赵六')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expectRoute(page, list)
}

/**
 * Reads the manager's rows straight from the server, past the screen's own filter. No taskNode is
 * sent, so a started row is still found here after it has left the list. Only one page of 100 is
 * asked for, so a lookup would miss rows beyond that.
 */
const ownRows = (login: LoginResult, path: string) =>
  serverData<{ rows: Row[] }>(login, path, { saleManagerId: login.user.id, pageSize: '100' }).then(
    (page) => page.rows,
  )

describe('market and project finance', () => {
  test('creates, edits, starts and deletes a payment; creates an invoice application and starts it', async ({
    context,
  }) => {
    const page = await openApp(context)
    const login = await loginByStore(page, 'wangwu')
    await openList(page, '项目回款', PAYMENT_LIST)
    await expect.poll(() => titleOf(page).innerText()).toBe('项目回款')
    await expect.poll(() => rows(page).count()).toBe(2)
    // The list's first query is limited to the manager's own rows still at the Start node, which
    // is why starting a workflow later removes a row.
    expect((await receivedAtLeast('/project/contractPayment/page'))[0]!.query).toMatchObject({
      saleManagerId: login.user.id,
      taskNode: 'Start',
      authCode: 'LOOK_APPmarketContractPayment',
    })
    await screenshot(page, 'market-payment-list')

    // Search by year in the panel under the title bar.
    await activeScreen(page).locator('.title-bar__button').tap()
    // A year typed with a fraction is sent as a whole one: 2025.7 goes out as 2025.
    await field(page, '回款年度').locator('input').fill('2025.7')
    await activeScreen(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => rows(page).count()).toBe(1)
    expect((await lastReceived('/project/contractPayment/page', 2)).query).toMatchObject({
      paymentYear: '2025',
    })
    // Clears the year again and searches by a project number prefix that both demo rows share, so
    // the count goes back to 2 for the steps that follow.
    await activeScreen(page).locator('.title-bar__button').tap()
    await field(page, '回款年度').locator('input').fill('')
    await field(page, '项目编号').locator('input').fill('XM2025')
    await screenshot(page, 'market-payment-search')
    await activeScreen(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => rows(page).count()).toBe(2)

    // A new payment.
    await activeScreen(page).locator('[data-test="add"]').tap()
    await expectRoute(page, PAYMENT_SAVE)
    // The partition is filled in by the form itself. Waiting for it keeps the steps below from
    // working on a form that is still loading.
    await expect.poll(() => field(page, '所属分区').locator('input').inputValue()).toBe('华北片区')
    await pickContract(page, 'XM2025-030')
    await field(page, '回款日期').locator('.van-field').tap()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    const amount = field(page, '回款金额(万元)').locator('input')
    // The minus sign is dropped when the field loses focus, which the tap on the remark brings
    // about: -35.5 becomes 35.5.
    await amount.fill('-35.5')
    await field(page, '备注').locator('textarea').tap()
    await expect.poll(() => amount.inputValue()).toBe('35.5')
    await field(page, '备注').locator('textarea').fill('二期款')
    await screenshot(page, 'market-payment-new')
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expectRoute(page, PAYMENT_LIST)
    await expect.poll(() => rows(page).count()).toBe(3)
    // The screen does not give the new row's id, so the row is found by its remark. The id kept
    // here identifies it after the edit has cleared that remark.
    const created = (await ownRows(login, '/project/contractPayment/page')).find(
      (row) => row.remark === '二期款',
    )!
    expect(created).toMatchObject({ projectNo: 'XM2025-030', paymentAmount: 35.5, projectPartition: 'north' })

    // Edit it: the remark cleared is cleared on the server.
    await rowAction(page, '项目回款_XM2025-030_35.5_', '编辑')
    await expectRoute(page, PAYMENT_SAVE)
    await expect.poll(() => titleOf(page).innerText()).toBe('编辑')
    await expect.poll(() => field(page, '备注').locator('textarea').inputValue()).toBe('二期款')
    await field(page, '回款金额(万元)').locator('input').fill('36')
    await field(page, '备注').locator('textarea').fill('')
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expectRoute(page, PAYMENT_LIST)
    await expect.poll(() => rows(page).filter({ hasText: 'XM2025-030_36_' }).count()).toBe(1)
    const edited = (await ownRows(login, '/project/contractPayment/page')).find(
      (row) => row.id === created.id,
    )!
    expect(edited).toMatchObject({ remark: '', paymentAmount: 36 })

    // Start it: it leaves the list, and its workflow carries the name built from its parts.
    await startRow(page, 'XM2025-030_36_', PAYMENT_LIST)
    // Three rows less the started one.
    await expect.poll(() => rows(page).count()).toBe(2)
    const started = (await ownRows(login, '/project/contractPayment/page')).find(
      (row) => row.id === created.id,
    )!
    // The row has moved from Start to the next node and now waits for the finance confirmation.
    expect(started).toMatchObject({ taskNode: 'usertask2', taskName: '财务确认' })
    // The date at the end is matched by its form only, so the test does not depend on the day it
    // runs.
    expect(started.processName).toMatch(/^项目回款_XM2025-030_36_\d{4}-\d{2}-\d{2}$/)

    // Delete another one.
    await rowAction(page, 'XM2025-021', '删除')
    await expect.poll(() => dialog(page).innerText()).toContain('确定删除该条数据？')
    await dialog(page).locator('.van-dialog__confirm').tap()
    // The list reloads once the notice "删除成功" has gone.
    await expect.poll(() => rows(page).count(), { timeout: 5000 }).toBe(1)
    // The body must be exactly the id of the demo payment for XM2025-021, with no other fields of
    // the row.
    expect((await receivedAtLeast('/project/contractPayment/delete'))[0]!.body).toEqual({
      id: '2c9a00e8000000000000000000000002',
    })
    await screenshot(page, 'market-payment-after')

    // An invoice application: the project's first party becomes the title.
    await page.goBack()
    await expectRoute(page, WORKBENCH_ROUTE)
    await openList(page, '项目开票', INVOICE_LIST)
    await activeScreen(page).locator('[data-test="add"]').tap()
    await expectRoute(page, INVOICE_SAVE)
    await expect.poll(() => field(page, '所属分区').locator('input').inputValue()).toBe('华北片区')
    // Saving the untouched form brings up the messages of its required fields. The comparison
    // covers their order and would also fail on an extra message.
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expect
      .poll(() => activeScreen(page).locator('.van-field__error-message').allInnerTexts())
      .toEqual(['请选择项目', '请选择发票内容', '请填写预计开票金额', '请填写发票抬头'])
    await pickContract(page, 'XM2025-021')
    // The title was one of the missing fields and is not typed anywhere: choosing the project
    // fills it.
    await expect.poll(() => field(page, '发票抬头').locator('input').inputValue()).toBe('济南局集团公司')
    await field(page, '发票内容').tap()
    await pickOption(page, '视频分析主机')
    await field(page, '发票类型').tap()
    await pickOption(page, '增值税普通发票')
    await field(page, '预计开票金额(万元)').locator('input').fill('20')
    await field(page, '纳税人识别号').locator('input').fill('91370000163000000X')
    // The messages must go as the fields are filled, before 保存 is tapped a second time.
    await expect.poll(() => activeScreen(page).locator('.van-field__error-message').count()).toBe(0)
    await screenshot(page, 'market-invoice-new')
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expectRoute(page, INVOICE_LIST)
    // The row name is put together from project, invoice content and amount, followed by a date
    // that is left out of the match. Exactly one row shows that a single application was saved.
    await expect
      .poll(() => rows(page).filter({ hasText: '项目开票_XM2025-021_视频分析主机_20_' }).count())
      .toBe(1)
    await screenshot(page, 'market-invoice-list')

    await startRow(page, '项目开票_XM2025-021_视频分析主机_20_', INVOICE_LIST)
    await expect.poll(() => rows(page).filter({ hasText: 'XM2025-021' }).count()).toBe(0)
    // Looks the application up by project number alone, so it relies on the manager having no
    // other invoice for this project.
    const invoice = (await ownRows(login, '/project/contractInvoice/page')).find(
      (row) => row.projectNo === 'XM2025-021',
    )!
    expect(invoice).toMatchObject({
      taskNode: 'usertask2',
      taskName: '财务审核',
      invoiceTitle: '济南局集团公司',
      invoiceTypeName: '增值税普通发票',
      estimateInvoicedAmount: 20,
    })
  })
})
