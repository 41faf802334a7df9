import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  listRowWithText,
  loginByStore,
  newContext,
  openApp,
  received,
  screenshot,
  test,
  titleOf,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const LIST = 'pages/engineering/workApplication/index'
const START = 'pages/flow/flow-engine/start'
const HANDLE = 'pages/flow/flow-engine/handle'
const PLAN = 'ZY20260105001'

const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function openList(page: Page): Promise<void> {
  await expectRoute(page, WORKBENCH_ROUTE)
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: '作业管理' }).first().tap()
  await expectRoute(page, LIST)
  await expect.poll(() => titleOf(page).innerText()).toBe('作业管理')
}

async function rowAction(page: Page, action: string): Promise<void> {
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
    expect((await received('/isc/workPlan/page'))[0]!.query).toMatchObject({ creatBy: zhangsan.user.id })
    await screenshot(page, 'work-plan-list')

    await rowAction(page, '发起')
    await expectRoute(page, START)
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect.poll(() => dialog(page).locator('[data-test="actor"] input').inputValue()).toBe('赵六')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, LIST)

    const manager = await openApp(await newContext())
    await loginByStore(manager, 'zhaoliu')
    await openList(manager)
    await manager.locator('[data-test="tab-1"]').tap()
    await rowAction(manager, '审核')
    await expectRoute(manager, HANDLE)
    await activeScreen(manager).locator('[data-test="submit"]').tap()
    await dialog(manager).locator('.van-dialog__confirm').tap()
    await expectRoute(manager, LIST)

    await rowAction(manager, '开始作业')
    await expect.poll(() => dialog(manager).innerText()).toContain('确定开始作业吗？')
    await dialog(manager).locator('.van-dialog__confirm').tap()
    await expect.poll(async () => (await received('/isc/workPlan/startUpdate')).length).toBe(1)
    await rowAction(manager, '执行')
    await expectRoute(manager, HANDLE)
    const screen = activeScreen(manager)
    await screen.getByText('*请先点击开始作业再进行执行情况填写').waitFor()
    await screen.locator('.work-handle textarea').first().fill('机柜安装完成')
    const progress = screen.locator('input[name="process"]')
    await progress.fill('120')
    await progress.blur()
    await expect.poll(() => progress.inputValue()).toBe('100')
    await screenshot(manager, 'work-plan-execute')
    await screen.locator('[data-test="submit"]').tap()
    // No photos yet: the step stops with its message.
    await expect.poll(() => dialog(manager).innerText()).toContain('作业后图片不能为空！')
    await dialog(manager).locator('.van-dialog__confirm').tap()
  })
})
