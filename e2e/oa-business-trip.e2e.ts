/**
 * Business trips and hospitality from their lists: 张三 applies for a trip with a searched project,
 * 赵六 approves it, 张三 writes it off and it ends; a hospitality filing over the section's budget
 * rule is refused before the actor is asked for, and passes once the budget is lowered; a shipment's
 * note step asks for its delivery note and its detail lists the deliveries.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  call,
  expectRoute,
  lastReceived,
  listRowWithText,
  loginAs,
  openApp,
  pickOption,
  receivedAtLeast,
  screenshot,
  test,
  tokenOf,
} from './helpers.ts'
import { chooseOaTab, flowDialog, oaField, openOaList, openRow, pickNow, submitTo } from './oa-helpers.ts'

const TRIP_LIST = 'pages/oa/businessTrip/index'
const HOSPITALITY_LIST = 'pages/oa/businessHospitalityApproval/index'
const ZHANGSAN = '2c9a00010000000000000000000000a1'
/**
 * The shipment test starts its flow on this key alone and sends no shipment data with it, so the
 * record behind the key has to exist beforehand.
 */
const SCREEN_SHIPMENT = '2c9a00f7000000000000000000000002'

const dialog = flowDialog
const field = oaField
const message = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message')

/**
 * `title` is the kind's title as the list shows it, which may differ from the workbench cell:
 * hospitality opens from 商务招待 but waits here for 我提交的商务招待审批备案.
 */
async function addFromMine(page: Page, title: string) {
  await chooseOaTab(page, '我提交的', title)
  await activeScreen(page).locator('[data-test="add"]').tap()
  await expectRoute(page, 'pages/flow/flow-engine/start')
}

/** Chooses an item of the kit's select in the row. */
async function choose(page: Page, name: string, item: string) {
  await field(page, name).locator('.van-field').last().tap()
  await pickOption(page, item)
  // The next tap must wait until the popup is gone; one that is still closing could catch it or be
  // taken for the next select's.
  await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
}

describe('business trips', () => {
  // One page serves three logins in a row: 张三 applies, 赵六 approves, 张三 writes off. The order is
  // fixed, because a task exists only once the step before it is submitted.
  test('are applied for with a searched project, approved and written off', async ({ context }) => {
    const page = await openApp(context)
    await openOaList(page, 'zhangsan', '出差申请', TRIP_LIST)
    await addFromMine(page, '出差申请')
    // The suffix is the last digits of the clock, so 1700000012345 gives 设备安装12345; it repeats
    // after 100 seconds. The same constant is compared with the request below.
    const title = `设备安装${Date.now() % 100000}`
    await field(page, 'title').locator('input').fill(title)

    // The project comes from the search sheet; its name is locked once it is applied.
    await field(page, 'projectNo').tap()
    const sheet = page.locator('[data-test="project-sheet"]')
    await sheet.locator('[data-test="project-query"] input').fill('XM2025')
    await expect.poll(() => sheet.locator('[data-test="project-row"]').count()).toBe(3)
    await expect
      .poll(() => sheet.locator('[data-test="project-row"]').first().innerText())
      .toContain('01 . XM2025-018')
    await screenshot(page, 'oa-business-trip-search')
    await sheet.locator('[data-test="project-row"]').filter({ hasText: 'XM2025-021' }).tap()
    await sheet.locator('[data-test="sheet-confirm"]').tap()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await expect
      .poll(() => field(page, 'projectName').locator('input').inputValue())
      .toBe('胶济线视频监控升级')
    const [search] = await receivedAtLeast('/project/projectData/list')
    expect(search!.query).toMatchObject({ projectNo: 'XM2025', authCode: 'LOOK_APPBusinessTrip' })

    await field(page, 'workTask').locator('input').fill('视频设备安装调试')
    await field(page, 'transportation').tap()
    await pickOption(page, '飞机')
    await expect.poll(() => field(page, 'transportation').locator('input').inputValue()).toBe('飞机')
    await field(page, 'tripPlace').locator('input').fill('济南')
    await pickNow(page, 'startTime')
    await pickNow(page, 'endTime')
    await screenshot(page, 'oa-business-trip-save')
    // The applicant's superior is preselected as the next actor.
    await submitTo(page, '部门审批', TRIP_LIST, '赵六')
    // toMatchObject lets further fields pass, but the listed ones must fit: the chosen label 飞机
    // travels with its code '2', and `variable` and `buyTicketInfo` are JSON kept as strings, so
    // their spacing counts too.
    const [start] = await receivedAtLeast('/platform/flowEngine/starts')
    expect(start!.body).toMatchObject({
      applyBusinessTrip: {
        title,
        projectNo: 'XM2025-021',
        transportationType: '2',
        transportationTypeName: '飞机',
        buyTicketInfo: '{}',
      },
      startModel: {
        processKey: 'oa_apply_business_trip',
        processName: expect.stringMatching(/^出差申请_售后服务部_张三_\d{4}-\d{2}-\d{2}$/),
        variable: '{"personalType":"3"}',
      },
    })

    // 赵六 approves at the department step.
    await openOaList(page, 'zhaoliu', '出差申请', TRIP_LIST)
    await openRow(page, '部门审批', '办理')
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    await submitTo(page, '出差核销', TRIP_LIST)

    // 张三 writes it off: the actual times start from the plan.
    await openOaList(page, 'zhangsan', '出差申请', TRIP_LIST)
    await openRow(page, '出差核销', '办理')
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    // The start time came from the clock, so no literal can be expected; it is read back from the
    // request that filed the trip and compared with the prefilled field and with the write-off.
    const plannedStart = (start!.body as { applyBusinessTrip: { startTime: string } }).applyBusinessTrip
      .startTime
    await expect
      .poll(() => field(page, 'actualStartTime').locator('.kp-date-time-picker input').inputValue())
      .toBe(plannedStart)
    await field(page, 'actualTripPlace').locator('input').fill('济南西站')
    await field(page, 'workCompleteInfo').locator('input').fill('安装调试完成')
    await activeScreen(page).locator('.module-oa-apply-business-trip-back').scrollIntoViewIfNeeded()
    await screenshot(page, 'oa-business-trip-back')
    await submitTo(page, '结束', TRIP_LIST)
    // Two completions have been sent by now, the approval by 赵六 and this write-off, and it is the
    // second whose body holds the actual times.
    const writeOff = (await lastReceived('/platform/flowEngine/complete', 2)).body as Record<string, any>
    // The return time is never entered here, and only its ending is checked: the date is free as
    // long as the time is midnight. The start must equal the plan to the character.
    expect(writeOff.applyBusinessTrip).toMatchObject({
      actualTripPlace: '济南西站',
      actualStartTime: plannedStart,
      actualReturnTime: expect.stringMatching(/ 00:00:00$/),
    })

    // Its detail shows the write-off.
    await chooseOaTab(page, '我提交的', '出差申请')
    // An ended row leads straight to the look screen, so it is tapped directly; openRow would wait
    // for an action sheet.
    await (await listRowWithText(page, '结束')).tap()
    await expectRoute(page, 'pages/flow/flow-engine/look')
    const detail = activeScreen(page).locator('.module-oa-apply-business-trip-detail')
    await expect.poll(() => detail.innerText()).toContain('安装调试完成')
    await expect.poll(() => detail.innerText()).toContain('胶济线视频监控升级')
    await detail.scrollIntoViewIfNeeded()
    await screenshot(page, 'oa-business-trip-detail')
  })
})

describe('business hospitality', () => {
  test('refuses a budget over the section’s rule and files it once lowered', async ({ context }) => {
    const page = await openApp(context)
    await openOaList(page, 'zhangsan', '商务招待', HOSPITALITY_LIST)
    await addFromMine(page, '商务招待审批备案')
    await field(page, 'title').locator('input').fill('客户考察接待')
    await field(page, 'visitDeptId').locator('input').fill('市供电公司')
    await choose(page, 'type', 'B类')
    await choose(page, 'mealType', '商务宴请')
    await field(page, 'visitNum').locator('input').fill('4')
    await field(page, 'address').locator('input').fill('南湖宾馆')
    await choose(page, 'needHotel', '需要')
    await field(page, 'suiteRoom').locator('input').fill('2')
    await field(page, 'budgetAmount').locator('input').fill('6000')
    // Submit is tapped directly, since submitTo would wait for the next-step dialog, which a
    // refused form must not open; the poll below on that dialog confirms it stayed shut.
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect.poll(() => message(page).innerText()).toBe('招待预算总额超出您的申请权限！')
    await screenshot(page, 'oa-business-hospitality-refused')
    await page.locator('.van-dialog:visible').getByText('知道了', { exact: true }).tap()
    await expect.poll(() => dialog(page).isVisible()).toBe(false)

    await field(page, 'budgetAmount').locator('input').fill('3000')
    // fill sets the value without leaving the field; the blur lets anything bound to leaving it
    // run before the submit.
    await field(page, 'budgetAmount').locator('input').blur()
    await submitTo(page, '部门审批', HOSPITALITY_LIST)
    const [start] = await receivedAtLeast('/platform/flowEngine/starts')
    // Typed text arrives as numbers, '3000' as 3000 and '2' as 2, and labels arrive as codes, B类
    // as 'B' and 需要 as '1'. The first start returned must already hold 3000, not the refused 6000.
    expect(start!.body).toMatchObject({
      data: { budgetAmount: 3000, needHotel: '1', suiteRoom: 2, type: 'B', mealType: 'business' },
      startModel: {
        processKey: 'assm_business_hospitality',
        processName: expect.stringMatching(/^商务招待审批备案_售后服务部_张三_\d{4}-\d{2}-\d{2}_市供电公司$/),
      },
    })
  })
})

describe('shipments', () => {
  test('ask for the delivery note at its step and show their deliveries', async ({ context }) => {
    const zhangsan = await tokenOf('zhangsan')
    // The flow is started over the API with 张三 as both creator and actor, so its task is his to
    // handle. This comes before the login so that the to-do list can already show it.
    await call(zhangsan, 'POST', '/platform/flowEngine/starts', {
      startModel: {
        processKey: 'oa_shipment_product_screen',
        businessKey: SCREEN_SHIPMENT,
        processName: '产品屏发货_显示屏发往市供电公司',
        creator: ZHANGSAN,
        actorId: ZHANGSAN,
        actorType: 'u',
        variable: '{}',
      },
    })
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '待处理' }).first().tap()
    await expectRoute(page, 'pages/flow/flow-todo/list')
    await openRow(page, '产品屏发货_显示屏发往市供电公司', '办理')
    await expectRoute(page, 'pages/flow/flow-engine/handle')

    // Only the delivery note is asked for at this step.
    const form = activeScreen(page).locator('.module-oa-shipment')
    // The expected text is awaited first, because `not.toContain` alone would also pass on a form
    // that has not rendered yet.
    await expect.poll(() => form.innerText()).toContain('物流发货单')
    await expect.poll(() => form.innerText()).not.toContain('发货回执单')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect.poll(() => message(page).innerText()).toBe('请上传物流发货单！')
    await screenshot(page, 'oa-shipment-note-step')
    await page.locator('.van-dialog:visible').getByText('知道了', { exact: true }).tap()

    // The detail lists the deliveries with the kind's labels.
    const detail = activeScreen(page).locator('.module-oa-shipment-detail')
    // The item starts collapsed, and innerText leaves out hidden text, so its title is tapped open
    // before the labels are looked for.
    await detail.locator('[data-test="delivery-item"]').first().locator('.van-collapse-item__title').tap()
    await expect.poll(() => detail.innerText()).toContain('发货厂家')
    await expect.poll(() => detail.innerText()).toContain('附件（发货清单、合格证、检验报告）')
    await detail.scrollIntoViewIfNeeded()
    await screenshot(page, 'oa-shipment-detail')
  })
})
