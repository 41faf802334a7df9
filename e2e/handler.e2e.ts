import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  loginAs,
  openApp,
  receivedAtLeast,
  screenshot,
  serverData,
  test,
  titleOf,
} from './helpers.ts'

const shortcut = (page: Page, text: string) =>
  activeScreen(page).locator('.workbench__shortcuts .van-grid-item').filter({ hasText: text }).first()

/** Opens a flow list from the workbench, taps its first row of a process and picks the action, if asked. */
async function openFirstRow(page: Page, list: string, process: string, action?: '办理'): Promise<string> {
  await shortcut(page, list).tap()
  await expectRoute(page, 'pages/flow/flow-todo/list')
  const row = activeScreen(page).locator('.kp-uni-list-item').filter({ hasText: process }).first()
  await row.waitFor()
  const text = await row.innerText()
  await row.tap()
  if (action) await page.locator('.van-action-sheet__item').filter({ hasText: action }).tap()
  return text
}

describe('task handler', () => {
  test('shows the detail, the track and the base form of a demo task opened from the to-do list', async ({
    context,
  }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await openFirstRow(page, '待处理', '请假申请', '办理')
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    await expect.poll(() => titleOf(page).innerText()).toBe('办理')
    const screen = activeScreen(page)

    // TRACK: one step per node, the handled start and the open department step.
    const steps = screen.locator('.handler-track .van-step')
    await expect.poll(() => steps.count()).toBeGreaterThanOrEqual(4)
    await expect.poll(() => screen.locator('.handler-track').innerText()).toContain('部门审批')

    // HANDLE: the countersign step offers its decisions with 转发 and 驳回.
    await expect.poll(() => screen.locator('.handler-form-base__title').innerText()).toBe('是否办理1条记录?')
    const radios = screen.locator('[data-test="decision"] .van-radio')
    await expect.poll(() => radios.allInnerTexts()).toEqual(['同意', '不同意', '转发', '驳回'])
    await expect.poll(() => screen.locator('[data-test="comment"] textarea').inputValue()).toBe('同意')
    await expect.poll(() => screen.locator('[data-test="submit"]').innerText()).toBe('提交')

    // INFO: the leave application's own detail, named by the first node's page route.
    const detail = screen.locator('.module-oa-apply-leave-detail')
    await expect.poll(() => detail.innerText()).toContain('请假信息')
    await expect.poll(() => screen.locator('.common-detail').count()).toBe(0)

    await screen
      .locator('.flow-handler')
      .evaluate((element) => element.closest('.screen__body')?.scrollTo(0, 0))
    await screenshot(page, 'handler-handle')
  })

  test('shows a copied process read-only and marks the copy read', async ({ context }) => {
    const page = await openApp(context)
    const login = await loginAs(page, 'zhangsan')
    const copiesQuery = { actorId: login.user.id, pageNo: '1', pageSize: '100' }
    type Copies = { rows: { id: string; readTag: number }[] }
    const before = await serverData<Copies>(login, '/platform/flowEngine/findCcOrderPage', copiesQuery)
    // The copied-to-me list opens the look screen at once.
    await openFirstRow(page, '抄送', '')
    await expectRoute(page, 'pages/flow/flow-engine/look')
    await expect.poll(() => titleOf(page).innerText()).toBe('查看')
    const screen = activeScreen(page)
    await expect.poll(() => screen.locator('.handler-track .van-step').count()).toBeGreaterThan(0)
    await expect.poll(() => screen.locator('.handler-form-base').count()).toBe(0)
    await expect.poll(() => screen.locator('[data-test="submit"]').count()).toBe(0)

    const marks = await receivedAtLeast('/platform/flowEngine/readCcOrder')
    expect(marks).toHaveLength(1)
    const [mark] = marks
    const id = (mark.body as { id?: string }).id
    const after = await serverData<Copies>(login, '/platform/flowEngine/findCcOrderPage', copiesQuery)
    expect(before.rows.find((row) => row.id === id)?.readTag).toBe(0)
    expect(after.rows.find((row) => row.id === id)?.readTag).toBe(1)
    // The read mark's loading indicator has gone and the leave detail stands above the track.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await expect.poll(() => screen.locator('.module-oa-apply-leave-detail').count()).toBe(1)
    await screenshot(page, 'handler-look')
  })
})
