/**
 * A general daily report filed from its list with two work items and two fees, audited from the
 * auditor's to-do tab, and found again in the report query.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  lastReceived,
  listRowWithText,
  openApp,
  test,
  titleOf,
} from './helpers.ts'
import {
  flowDialog as dialog,
  openReportList as openList,
  pickWheel,
  REPORT_LIST_ROUTE as LIST_ROUTE,
  reportRow as row,
  shoot,
} from './report-steps.ts'

/**
 * The name stops before the date, which changes from day to day, so the same text finds the row in
 * the report lists and in the query.
 */
const PROCESS_NAME = '售后服务部_张三_'

const openReportList = (page: Page, userName: string) =>
  openList(page, userName, 'APPReportGeneralDaily', '通用工作日报')

/**
 * `index` must equal the number of fee rows already there: the tap appends one and nth(index) then
 * addresses it, so the fees go in as 0, then 1.
 */
async function addFee(page: Page, index: number, kind: string, amount: string): Promise<void> {
  await activeScreen(page).getByText('新增当日发生费用明细').tap()
  await row(page, '费用种类').nth(index).locator('.van-field').tap()
  await pickWheel(page, kind)
  const input = row(page, '具体金额（元）').nth(index).locator('input')
  await input.fill(amount)
  // Leaving the field lets anything bound to blur run before the next row is added or the day's
  // total is read.
  await input.blur()
}

async function addItem(page: Page, index: number, category: string, content: string): Promise<void> {
  // Exact matching keeps out longer texts that contain the same words.
  await activeScreen(page).getByText('新增工作内容', { exact: true }).tap()
  await row(page, '工作分类').nth(index).tap()
  await pickWheel(page, category)
  await row(page, '工作内容').nth(index).locator('textarea').fill(content)
}

describe('work reports', () => {
  test('files a general daily report, audits it and finds it in the query', async ({ context }) => {
    const page = await openApp(context)

    // 张三 files the report from the tab 我提交的.
    await openReportList(page, 'zhangsan')
    // openReportList lands on 我待办的, so the tab has to be switched, and the new title awaited,
    // before add is tapped.
    await activeScreen(page).locator('[data-test="tab-0"]').tap()
    await expect.poll(() => titleOf(page).innerText()).toBe('我提交的通用工作日报')
    await activeScreen(page).locator('[data-test="add"]').tap()
    await expectRoute(page, 'pages/flow/flow-engine/start')
    await row(page, '当日工作地点').locator('input').fill('济南西站')
    await addFee(page, 0, '交通费', '12.5')
    await addFee(page, 1, '住宿费', '7.25')
    // The test never types the total; the form adds it up from the two fee rows: 12.5 + 7.25 =
    // 19.75.
    await expect.poll(() => row(page, '当日发生费用（元）').locator('input').inputValue()).toBe('19.75')
    await addItem(page, 0, '现场服务', '德州东站终端巡检')
    await addItem(page, 1, '技术支持', '远程指导更换电源')
    await activeScreen(page).locator('[data-test="mainQuestion"] textarea').fill('无')
    await activeScreen(page).locator('[data-test="coordinateItem"] textarea').fill('无')
    await shoot(page, 'report-start-form')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect
      .poll(() => dialog(page).locator('[data-test="next-node"]').textContent())
      .toBe('确认流转至:部门审核')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, LIST_ROUTE)
    const filed = await listRowWithText(page, PROCESS_NAME)
    await expect.poll(() => filed.innerText()).toContain('部门审核')
    await shoot(page, 'report-list')

    const start = (await lastReceived('/assm/common/report/flows/start')).body as Record<string, any>
    expect(start.report).toMatchObject({
      todayWorkPlace: '济南西站',
      todayFee: 19.75,
      reportType: 'assm_report_general_daily',
    })
    // The fee lines travel as a JSON string inside the report and are parsed first. toEqual then
    // checks their order as well, with the amounts as numbers and the kinds as id and name.
    expect(JSON.parse(start.report.todayFeeItems)).toEqual([
      { itemId: 'traffic', itemName: '交通费', fee: 12.5 },
      { itemId: 'hotel', itemName: '住宿费', fee: 7.25 },
    ])
    // Work items are sent beside the report, not in it, in the order they were added.
    expect(start.items.map((item: { workCategoryName: string }) => item.workCategoryName)).toEqual([
      '现场服务',
      '技术支持',
    ])
    expect(start.startModel.processName).toMatch(/^售后服务部_张三_\d{4}-\d{2}-\d{2}_通用工作日报$/)

    // 赵六 audits it from 我待办的: the detail shows the report, the audit asks for the hours.
    await openReportList(page, 'zhaoliu')
    await (await listRowWithText(page, PROCESS_NAME)).tap()
    await page.locator('.van-action-sheet__item').filter({ hasText: '办理' }).tap()
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    const detail = activeScreen(page).locator('.report-detail')
    // A textarea's current content is its value, which innerText would not give, hence inputValue
    // here while the fee below is read as text.
    await expect
      .poll(() => detail.locator('[data-test="work-content"] textarea').first().inputValue())
      .toBe('德州东站终端巡检')
    await expect.poll(() => detail.innerText()).toContain('住宿费')
    await expect
      .poll(() => activeScreen(page).locator('.report-common-form').innerText())
      .toContain('工时是否有效')
    await activeScreen(page).locator('.report-common-form .van-radio').filter({ hasText: '无效' }).tap()
    await shoot(page, 'report-audit')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, LIST_ROUTE)
    const audit = (await lastReceived('/platform/flowEngine/complete')).body as Record<string, any>
    // The choice 无效 becomes `validFlag: false`. toEqual accepts no other field with a value, so
    // the audit must send the flag alone and not the whole report.
    expect(audit.report).toEqual({ validFlag: false })

    // The report query lists it by person and day.
    await activeScreen(page).locator('.title-bar__back').tap()
    await expectRoute(page, 'pages/main/main')
    await activeScreen(page).locator('[data-code="APPReportQuery"]').tap()
    await expectRoute(page, 'pages/oa/reportQuery/index')
    await expect.poll(() => activeScreen(page).locator('.van-grid-item').count()).toBe(6)
    await shoot(page, 'report-query-grid')
    await activeScreen(page).locator('[data-code="APPReportQueryGeneralDaily"]').tap()
    await expectRoute(page, 'pages/oa/reportQuery/list')
    await expect.poll(() => titleOf(page).innerText()).toBe('通用工作日报')
    // This button has to be tapped before the name can be typed, as it brings up the search panel.
    await activeScreen(page).locator('.title-bar__button').tap()
    await page.locator('[data-test="user-name"] input').fill('张三')
    await page.locator('[data-test="search-panel"] [data-test="confirm"]').tap()
    const found = await listRowWithText(page, PROCESS_NAME)
    // The state 结束 shows that the audit was the last step; after filing, the row read 部门审核.
    await expect.poll(() => found.innerText()).toContain('结束')
    await shoot(page, 'report-query')
  })
})
