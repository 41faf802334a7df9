/**
 * An after-sales trip report filed with a work order at a fixed position, and an engineering trip
 * report filed with two difficulties and audited, one defect dropped and the other filed, and a
 * market daily report on a sale project.
 */
import type { BrowserContext, Page } from 'playwright-core'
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
  pickWheel as pickOption,
  REPORT_LIST_ROUTE as LIST_ROUTE,
  reportRow as row,
  shoot,
} from './report-steps.ts'

/** WGS-84 position of the head office, which the stand-in geocoder knows. */
const HEAD_OFFICE = { longitude: 117.2272, latitude: 31.8206 }

/**
 * The tests that check or may need the position call this before openApp, so permission and
 * position are in place when the page first asks. The accuracy is in metres.
 */
async function placePhone(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ ...HEAD_OFFICE, accuracy: 10 })
}

/** Picks an option of the wheel picker and waits until it has closed. */
async function pickWheel(page: Page, option: string): Promise<void> {
  await pickOption(page, option)
  // Waiting matters because the picker is sought in the last visible popup: a wheel still closing
  // could be taken for the next one, or catch the next tap.
  await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
}

/**
 * Expects the list that openList has just opened. `title` is the list's title, which the process
 * name need not repeat: a report from 工程出差日报 is later found as 工程日报.
 */
async function startReport(page: Page, title: string): Promise<void> {
  await activeScreen(page).locator('[data-test="tab-0"]').tap()
  await expect.poll(() => titleOf(page).innerText()).toBe(`我提交的${title}`)
  await activeScreen(page).locator('[data-test="add"]').tap()
  await expectRoute(page, 'pages/flow/flow-engine/start')
}

/**
 * For selects whose popup lists rows and has its own confirm button, unlike the wheel. Where
 * several rows or options match, the first is taken, so `option` should be specific, as a project
 * number is.
 */
async function pickPaged(page: Page, label: string, option: string): Promise<void> {
  await row(page, label).first().tap()
  // The locator is evaluated anew at each use, so once the popup has closed it matches nothing and
  // the count reaches 0.
  const popup = page.locator('.kp-u-view-select-popup:visible')
  await popup.locator('.kp-u-view-select-popup__row').filter({ hasText: option }).first().tap()
  await popup.locator('.kp-u-view-select-popup__confirm').tap()
  await expect.poll(() => popup.count()).toBe(0)
}

async function fillHeader(page: Page, place: string): Promise<void> {
  await row(page, '当日工作地点').locator('input').fill(place)
}

async function fillClosing(page: Page): Promise<void> {
  await activeScreen(page).locator('[data-test="mainQuestion"] textarea').fill('无')
  await activeScreen(page).locator('[data-test="coordinateItem"] textarea').fill('无')
}

/**
 * Checks the next step before confirming. `nextNode` must be the whole step name, as the text is
 * compared in full: 部门审核 has to read 确认流转至:部门审核.
 */
async function submitStart(page: Page, nextNode: string): Promise<void> {
  await activeScreen(page).locator('[data-test="submit"]').tap()
  await expect
    .poll(() => dialog(page).locator('[data-test="next-node"]').textContent())
    .toBe(`确认流转至:${nextNode}`)
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expectRoute(page, LIST_ROUTE)
}

describe('trip reports', () => {
  test('files an after-sales trip report with a work order and the position', async ({ context }) => {
    await placePhone(context)
    const page = await openApp(context)
    await openList(page, 'zhangsan', 'APPReportTrip', '出差工作日报')
    await startReport(page, '出差工作日报')
    await fillHeader(page, '德州')
    await activeScreen(page).getByText('新增工作内容', { exact: true }).tap()
    await row(page, '工作分类').tap()
    await pickWheel(page, '工单处理')
    // The order is project, then work order. After either choice the test waits for a value it
    // never typed, first the project name, then the implementing unit 德州东站.
    await pickPaged(page, '项目', 'XM2025-018')
    await expect.poll(() => row(page, '项目名称').innerText()).toContain('京沪线通信监测改造')
    await row(page, '工单').tap()
    await pickWheel(page, 'GD202601120001')
    await expect.poll(() => row(page, '实施单元').innerText()).toContain('德州东站')
    await row(page, '工作内容').locator('textarea').fill('处理终端离线')
    await fillClosing(page)
    await row(page, '工作分类').scrollIntoViewIfNeeded()
    await shoot(page, 'trip-report-item')
    await shoot(page, 'trip-report-start-form')
    await submitStart(page, '部门审核')
    await listRowWithText(page, '售后出差工作日报')

    const start = (await lastReceived('/assm/common/report/flows/start')).body as Record<string, any>
    expect(start.startModel.processName).toMatch(/^售后服务部_张三_\d{4}-\d{2}-\d{2}_售后出差工作日报$/)
    // The figures set on the browser must arrive unchanged, so no conversion of the coordinates
    // may take place on the way; of the address only the beginning is fixed.
    expect(start.report).toMatchObject({
      reportType: 'assm_report_trip',
      longitude: HEAD_OFFICE.longitude,
      latitude: HEAD_OFFICE.latitude,
    })
    expect(start.report.locationPlace).toMatch(/^安徽省合肥市/)
    // The array has one element, so exactly one item may be sent, while objectContaining leaves
    // its other fields free. `jsonContent` is the text '[]', not an array.
    expect(start.items).toEqual([
      expect.objectContaining({
        workType: '4',
        workNo: 'GD202601120001',
        workId: '2c9a00e5000000000000000000000001',
        stationName: '德州东站',
        workStatus: '1',
        jsonContent: '[]',
      }),
    ])
  })

  test('audits an engineering trip report and files its defects', async ({ context }) => {
    await placePhone(context)
    const page = await openApp(context)
    await openList(page, 'zhangsan', 'APPReportEngineeringTrip', '工程出差日报')
    await startReport(page, '工程出差日报')
    await fillHeader(page, '德州')
    await activeScreen(page).getByText('新增工作内容', { exact: true }).tap()
    await row(page, '工作分类').tap()
    await pickWheel(page, '设备调试')
    await expect.poll(() => row(page, '工作状态').count()).toBe(1)
    await pickPaged(page, '项目', 'XM2025-018')
    // No work order is chosen here to fill in the unit, so it is picked by hand, after the
    // project.
    await pickPaged(page, '实施单元', '泰安站')
    await row(page, '工作内容').locator('textarea').fill('调试监测终端')
    // entries() gives the index with the pair, so round 0 writes 光缆中断 and 重新熔接 into the first two
    // fields and round 1 fills the second set. The difficulty must be added first, or nth(index)
    // has nothing to fill.
    for (const [index, [difficulty, solution]] of [
      ['光缆中断', '重新熔接'],
      ['电源告警', '更换模块'],
    ].entries()) {
      await activeScreen(page).locator('[data-test="add-difficulty"]').tap()
      await activeScreen(page).locator('[data-test="work-difficult"] textarea').nth(index).fill(difficulty)
      await activeScreen(page).locator('[data-test="work-solution"] textarea').nth(index).fill(solution)
    }
    // Sets the type in the first such row alone; the defect kept at the audit, 光缆中断, is then
    // expected with defectType '2'.
    await row(page, '问题类型').first().tap()
    await pickWheel(page, '施工缺陷')
    await fillClosing(page)
    await row(page, '工作状态').scrollIntoViewIfNeeded()
    await shoot(page, 'engineering-report-item')
    await submitStart(page, '项目经理审核')

    // 赵六 audits it: both difficulties offered for the problem library, the second dropped.
    await openList(page, 'zhaoliu', 'APPReportEngineeringTrip', '工程出差日报')
    await (await listRowWithText(page, '工程日报')).tap()
    await page.locator('.van-action-sheet__item').filter({ hasText: '办理' }).tap()
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    const card = activeScreen(page).locator('.project-trip-audit')
    await expect.poll(() => card.locator('[data-test="defect"]').count()).toBe(2)
    await expect.poll(() => card.innerText()).toContain('施工缺陷')
    await expect
      .poll(() =>
        activeScreen(page).locator('.report-detail [data-test="work-content"] textarea').inputValue(),
      )
      .toBe('调试监测终端')
    // nth counts from 0, so 1 is the second defect. It goes only after the confirmation, and the
    // count falling from 2 to 1 is awaited before the submit.
    await card.locator('[data-test="remove-defect"]').nth(1).tap()
    await page.locator('.van-dialog:visible').getByText('确认放弃纳入问题库?').waitFor()
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await expect.poll(() => card.locator('[data-test="defect"]').count()).toBe(1)
    await shoot(page, 'engineering-report-audit')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect
      .poll(() => dialog(page).locator('[data-test="next-node"]').textContent())
      .toBe('确认流转至:分管领导审核')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, LIST_ROUTE)

    const audit = (await lastReceived('/platform/flowEngine/complete')).body as Record<string, any>
    expect(audit.batchCompleteModel).toMatchObject({ srcTaskNode: 'usertask2' })
    // With one element expected, toEqual proves that the dropped defect is not sent. userName is
    // 张三, who filed the report, though 赵六 sends the audit.
    expect(audit.defects).toEqual([
      expect.objectContaining({
        projectNo: 'XM2025-018',
        userName: '张三',
        defectType: '2',
        workDifficult: '光缆中断',
        workSolution: '重新熔接',
        solveFlagName: '是',
      }),
    ])
  })

  test('files a market daily report on a sale project', async ({ context }) => {
    const page = await openApp(context)
    await openList(page, 'wangwu', 'APPReportMarket', '市场定制日报')
    await startReport(page, '市场定制日报')
    await fillHeader(page, '青岛')
    await activeScreen(page).getByText('新增工作内容', { exact: true }).tap()
    await row(page, '工作分类').tap()
    await pickWheel(page, '客户拜访')
    await row(page, '项目类型').tap()
    await pickWheel(page, '销售项目')
    // The number is picked after the type 销售项目, and the project name follows from it without being
    // typed.
    await pickPaged(page, '项目编号', 'SJ2025-031')
    await expect.poll(() => row(page, '项目名称').innerText()).toContain('青岛地铁通信维保')
    await activeScreen(page).locator('[data-test="customer"] input').fill('刘经理')
    await row(page, '工作描述').locator('textarea').fill('洽谈维保续签')
    await fillClosing(page)
    await row(page, '工作分类').scrollIntoViewIfNeeded()
    await shoot(page, 'market-report-item')
    await submitStart(page, '部门审核')

    const start = (await lastReceived('/assm/common/report/flows/start')).body as Record<string, any>
    // The process name says 市场工作日报, although the list it was filed from is titled 市场定制日报.
    expect(start.startModel.processName).toMatch(/^市场部_王五_\d{4}-\d{2}-\d{2}_市场工作日报$/)
    expect(start.items).toEqual([
      expect.objectContaining({
        projectType: '1',
        projectTypeName: '销售项目',
        projectNo: 'SJ2025-031',
        projectName: '青岛地铁通信维保',
        customer: '刘经理',
        workCategoryName: '客户拜访',
      }),
    ])
    // objectContaining ignores extra fields, so an absence needs its own check: a market item
    // carries no jsonContent, where the after-sales item sends '[]'.
    expect(start.items[0]).not.toHaveProperty('jsonContent')
  })
})
