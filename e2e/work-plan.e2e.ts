/*
 * Follows work plans through the app's screens in a browser page and checks both what the screens
 * show and what the server received. The longest test is one chain: the author files a plan, a
 * second user reviews, starts and executes it, and its progress is then read from the plan, the
 * project and the unit. Steps in that chain rely on the status left by the ones before, so they
 * can't be reordered. The other tests cover the search and the form. Values are polled where a
 * screen may still be filling in after its route has changed.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { projectRoot } from '../server/config.ts'
import {
  activeScreen,
  expectRoute,
  lastReceived,
  listRowWithText,
  loginByStore,
  newContext,
  openApp,
  pickOption,
  received,
  receivedAtLeast,
  screenshot,
  test,
  titleOf,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const LIST = 'pages/engineering/workApplication/index'
const START = 'pages/flow/flow-engine/start'
const HANDLE = 'pages/flow/flow-engine/handle'
const PLAN = 'ZY20260105001'

const PROGRESS = 'pages/engineering/projectProcess/index'
const UNITS = 'pages/engineering/workUnit/index'
const UNIT = '济南西站通信机房'

/**
 * The :visible filter matters because a closed dialog can stay in the page hidden; without it a
 * step could read or confirm an earlier one.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Read once when the module loads; the pictures uploaded below share these bytes and differ only
 * in name.
 */
const photo = readFileSync(join(projectRoot, 'server', 'data', 'demo-files', 'site-photo-1.png'))
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: photo })

/**
 * Has to start on the workbench, so a caller on another screen goes back first. The name serves
 * twice, as the text of the menu item and as the title expected on the screen it opens. The text
 * filter also matches longer labels containing the name, hence first().
 */
async function openMenu(page: Page, name: string, route: string): Promise<void> {
  await expectRoute(page, WORKBENCH_ROUTE)
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: name }).first().tap()
  await expectRoute(page, route)
  await expect.poll(() => titleOf(page).innerText()).toBe(name)
}

const openList = (page: Page) => openMenu(page, '作业管理', LIST)
/**
 * Finds the row again on each call, so polling it follows a list that is being reloaded.
 */
const rowText = async (page: Page, text: string) => (await listRowWithText(page, text)).innerText()

async function rowAction(page: Page, action: string): Promise<void> {
  // Acts on the PLAN row of whichever list is open. The exact match keeps a short action such as
  // 执行 from also matching a longer label that contains it.
  await (await listRowWithText(page, PLAN)).tap()
  await page.locator('.van-action-sheet').getByText(action, { exact: true }).tap()
}

describe('work plans', () => {
  test('files a plan into its workflow, reviews it, starts the work and executes it with progress', async ({
    context,
  }) => {
    const page = await openApp(context)
    const zhangsan = await loginByStore(page, 'zhangsan')
    await openList(page)
    // The first list request must already be narrowed to the plans created by the logged-in user.
    expect((await receivedAtLeast('/isc/workPlan/page'))[0]!.query).toMatchObject({
      creatBy: zhangsan.user.id,
    })
    await screenshot(page, 'work-plan-list')

    await rowAction(page, '发起')
    await expectRoute(page, START)
    await activeScreen(page).locator('[data-test="submit"]').tap()
    // The dialog fills in the next actor by itself. Waiting for the name before confirming makes
    // sure the task goes to 赵六, the user who logs in next.
    await expect.poll(() => dialog(page).locator('[data-test="actor"] input').inputValue()).toBe('赵六')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, LIST)

    // A second context gives the reviewer a login apart from the author's, whose page stays open.
    const manager = await openApp(await newContext())
    await loginByStore(manager, 'zhaoliu')
    await openList(manager)
    // The plan awaiting review is picked up from this tab, and the later actions of the chain
    // start from the same list.
    await manager.locator('[data-test="tab-1"]').tap()
    await rowAction(manager, '审核')
    await expectRoute(manager, HANDLE)
    await activeScreen(manager).locator('[data-test="submit"]').tap()
    await dialog(manager).locator('.van-dialog__confirm').tap()
    await expectRoute(manager, LIST)

    await rowAction(manager, '开始作业')
    await expect.poll(() => dialog(manager).innerText()).toContain('确定开始作业吗？')
    await dialog(manager).locator('.van-dialog__confirm').tap()
    // Waits for the request and also proves that a single one was sent.
    expect(await receivedAtLeast('/isc/workPlan/startUpdate')).toHaveLength(1)
    await rowAction(manager, '执行')
    await expectRoute(manager, HANDLE)
    const screen = activeScreen(manager)
    await screen.getByText('*请先点击开始作业再进行执行情况填写').waitFor()
    await screen.locator('.work-handle textarea').first().fill('机柜安装完成')
    const progress = screen.locator('input[name="process"]')
    // Progress is limited when the field loses focus: 120 is typed, blur runs the check, and the
    // field then reads 100. Without the blur the value would still be unchecked.
    await progress.fill('120')
    await progress.blur()
    await expect.poll(() => progress.inputValue()).toBe('100')
    await screenshot(manager, 'work-plan-execute')
    await screen.locator('[data-test="submit"]').tap()
    // No photos yet: the step stops with its message.
    await expect.poll(() => dialog(manager).innerText()).toContain('作业后图片不能为空！')
    // Only the message is dismissed. The condition and the progress typed before must survive it,
    // as the request checked further down still carries them.
    await dialog(manager).locator('.van-dialog__confirm').tap()

    // With photos the step goes on to acceptance, carrying the condition, the photos and the progress.
    const chooser = manager.waitForEvent('filechooser')
    // The wait for the file chooser is started before this tap and awaited after it; the other way
    // round the event could pass unnoticed.
    await screen.locator('[data-field="afterPhoto"] [data-test="add"]').tap()
    await (await chooser).setFiles([png('作业后1.png'), png('作业后2.png')])
    // Two chosen files make two upload requests, one for each.
    expect(await receivedAtLeast('/platform/file/upload', 2)).toHaveLength(2)
    await expect
      .poll(() => screen.locator('[data-field="afterPhoto"] [data-test="tile"].is-success').count())
      .toBe(2)
    await screenshot(manager, 'work-plan-execute-photos')
    // Submitted only once both tiles show success: the server having received a file doesn't yet
    // mean that the page has handled the reply.
    await screen.locator('[data-test="submit"]').tap()
    await dialog(manager).locator('.van-dialog__confirm').tap()
    await expectRoute(manager, LIST)
    const committed = (await lastReceived('/platform/flowEngine/complete', 2)).body as {
      data: Record<string, string>
    }
    expect(committed.data).toMatchObject({ workCondition: '机柜安装完成' })
    // The photos travel as one comma-separated string, so two uploads give two parts.
    expect(committed.data.afterPhoto!.split(',')).toHaveLength(2)
    // The progress is JSON text inside a string field: a list with exactly one entry, whose
    // process is the number 100, neither the typed 120 nor the text "100".
    expect(JSON.parse(committed.data.jsonContent!)).toEqual([expect.objectContaining({ process: 100 })])
    await expect.poll(() => rowText(manager, PLAN)).toContain('验收中')

    // Being accepted, the plan shows its unit's progress with its information.
    await rowAction(manager, '查看')
    await expectRoute(manager, 'pages/flow/flow-engine/look')
    const progressCard = activeScreen(manager).locator('[data-test="unit-progress"]')
    await expect.poll(() => progressCard.innerText()).toContain('100%')
    await expect.poll(() => progressCard.innerText()).toContain('名称：济南西站通信机房')
    await screenshot(manager, 'work-plan-detail-progress')
    // One step back reaches the list; the next one reaches the workbench, where openMenu has to
    // start.
    await activeScreen(manager).locator('.title-bar__back').tap()
    await expectRoute(manager, LIST)

    // The project's progress is its units' mean (100 and 0); its units and the unit's plans follow.
    await activeScreen(manager).locator('.title-bar__back').tap()
    await openMenu(manager, '项目进度', PROGRESS)
    await expect.poll(() => rowText(manager, '京沪线通信监测改造')).toContain('进度：50 %')
    await screenshot(manager, 'project-progress')
    await (await listRowWithText(manager, '京沪线通信监测改造')).tap()
    await expectRoute(manager, UNITS)
    await expect.poll(() => rowText(manager, UNIT)).toContain('进度：100 %')
    // The units screen was opened from a project's row, so its query must carry that project's id;
    // otherwise units of other projects would be listed too.
    expect((await lastReceived('/isc/workUnit/page')).query).toMatchObject({
      authCode: 'LOOK_APPEngineeringProjectProcess',
      projectId: '2c9a00e0000000000000000000000001',
    })
    await screenshot(manager, 'work-units-of-project')
    await (await listRowWithText(manager, UNIT)).tap()
    await manager.locator('.van-action-sheet').getByText('关联作业', { exact: true }).tap()
    await expectRoute(manager, LIST)
    // The route is the same as that of the ordinary list, so the title is what tells this view of
    // a unit's plans from 作业管理.
    await expect.poll(() => titleOf(manager).innerText()).toBe('作业计划')
    await expect.poll(() => rowText(manager, PLAN)).toContain(UNIT)
    // Read once without polling, which is enough because the row above has already been drawn.
    await expect(activeScreen(manager).locator('.van-tabbar').count()).resolves.toBe(0)
  })

  test('searches the plans drawn up by their number, without the status on that tab', async ({ context }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openList(page)
    await listRowWithText(page, PLAN)
    await activeScreen(page).locator('.title-bar__button').first().tap()
    await expectRoute(page, 'pages/engineering/workApplication/search')
    const form = activeScreen(page)
    // The form has to be drawn first: a count of zero for the status field would also hold on a
    // screen that is still empty.
    await form.locator('[data-field="planNo"]').waitFor()
    await expect.poll(() => form.locator('[data-field="status"]').count()).toBe(0)
    await form.locator('[data-field="planNo"] input').fill('ZY2026')
    await screenshot(page, 'work-plan-search')
    await form.getByRole('button', { name: '查询' }).tap()
    await expectRoute(page, LIST)
    // The request log is fetched anew on each try, since the query with the criteria may arrive
    // after the route changes. The creator filter must stay beside the number searched for.
    await expect
      .poll(async () => (await received('/isc/workPlan/page')).at(-1)!.query)
      .toMatchObject({
        planNo: 'ZY2026',
        creatBy: expect.any(String),
      })
    await listRowWithText(page, PLAN)
    // The add button is hidden while criteria are in force and returns with the reset.
    await expect.poll(() => activeScreen(page).locator('[data-test="add"]').count()).toBe(0)
    await activeScreen(page).locator('[data-test="reset-criteria"]').tap()
    await expect.poll(() => activeScreen(page).locator('[data-test="add"]').count()).toBe(1)
  })

  test('draws up a plan with the form: the project brings its manager and its work places', async ({
    context,
  }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openList(page)
    await activeScreen(page).locator('[data-test="add"]').tap()
    await expectRoute(page, 'pages/engineering/workApplication/save')
    await expect.poll(() => titleOf(page).innerText()).toBe('新增作业管理')
    const form = activeScreen(page)
    const field = (name: string) => form.locator(`[data-field="${name}"]`)
    await field('projectId').locator('.kp-uni-select__field').tap()
    await page.locator('.kp-uni-select__option:visible', { hasText: 'XM2025-018' }).tap()
    await page.locator('.kp-uni-select__confirm:visible').tap()
    // The manager was never picked: choosing the project fills the field, and the request below
    // must carry the matching id.
    await expect.poll(() => field('managerId').locator('input').inputValue()).toBe('王五')
    // Saved too early on purpose. With the project chosen, the first thing the form complains
    // about is the missing work place.
    await form.getByRole('button', { name: '保存' }).tap()
    await expect.poll(() => dialog(page).innerText()).toContain('作业地点不能为空!')
    await dialog(page).locator('.van-dialog__confirm').tap()

    await field('workPlace').locator('.van-field').first().tap()
    await pickOption(page, '泰安站监测点')
    await field('planDate').locator('.van-field').first().tap()
    // Confirms whatever date the picker offers, which is why only the format of planDate is
    // checked later.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await field('workContent').locator('textarea').fill('监测点设备调试')
    await field('workGroupMember').locator('input').fill('张三、李四')
    await field('chargePerson').locator('.van-field').first().tap()
    await pickOption(page, '张三')
    await screenshot(page, 'work-plan-save')
    await form.getByRole('button', { name: '保存' }).tap()
    await expectRoute(page, LIST)
    // Taking the first save request also shows that the refused attempt never reached the server,
    // as that one had no work place.
    const saved = (await receivedAtLeast('/isc/workPlan/save'))[0]!.body as Record<string, string>
    // The choices arrive as ids, not as the labels tapped. The test never touches deptId, so the
    // form has to supply it.
    expect(saved).toMatchObject({
      projectId: '2c9a00e0000000000000000000000001',
      workPlace: '2c9a00f1000000000000000000000002',
      managerId: '2c9a00010000000000000000000000a3',
      deptId: '2c9a0002000000000000000000000011',
      workContent: '监测点设备调试',
    })
    expect(saved.planDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect
      .poll(async () => (await listRowWithText(page, '泰安站监测点')).innerText())
      .toContain('编制中')
  })
})
