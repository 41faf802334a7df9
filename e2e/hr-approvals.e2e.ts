/**
 * HR approvals handled by 王五 from his to-do list: a staffing request shown beside its step, a
 * transfer whose kind and dates he fixes, and a leaving-office step that needs the settlement table.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  lastReceived,
  loginAs,
  openApp,
  pickOption,
  screenshot,
  test,
} from './helpers.ts'
import { flowDialog, oaField as field, pickNow } from './oa-helpers.ts'

const TODO_ROUTE = 'pages/flow/flow-todo/list'

/** Opens the to-do list and the handle screen of the process. */
async function openTask(page: Page, processName: string) {
  // The first call starts on the workbench and later ones on the to-do list itself. Both must show
  // this exact text once, since Playwright refuses to tap when a locator matches several elements.
  await activeScreen(page).getByText('待处理', { exact: true }).tap()
  await expectRoute(page, TODO_ROUTE)
  await activeScreen(page).getByText(processName).first().tap()
  // The sheet is looked up on the page, not inside the active screen.
  await page.locator('.van-action-sheet').getByText('办理', { exact: true }).tap()
  await expectRoute(page, 'pages/flow/flow-engine/handle')
}

/** Taps "提交" and the actor dialog's confirm; the step's check message follows. */
async function submitFor(page: Page, message: string) {
  // The check answers only after the actor dialog is confirmed, so a refused submit leaves two
  // dialogs to close: first the message, then the actor dialog.
  await activeScreen(page).locator('[data-test="submit"]').tap()
  await flowDialog(page).locator('.van-dialog__confirm').tap()
  await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe(message)
  await page.locator('.van-dialog:visible').getByText('知道了', { exact: true }).tap()
  // Cancelling and waiting for the dialog to go frees the form for the next taps; the step stays
  // unsubmitted.
  await flowDialog(page).locator('.van-dialog__cancel').tap()
  await expect.poll(() => flowDialog(page).isVisible()).toBe(false)
}

describe('HR approvals', () => {
  test('show the staffing request, save the transfer and ask for the settlement table', async ({
    context,
  }) => {
    const page = await openApp(context)
    await loginAs(page, 'wangwu')

    await openTask(page, '用人申请_售后服务部_赵六')
    const need = activeScreen(page).locator('.module-hr-apply-need-people-detail')
    await expect.poll(() => need.innerText()).toContain('现场服务工程师')
    await expect.poll(() => need.innerText()).toContain('2人')
    await screenshot(page, 'hr-apply-need-people-detail')
    // Going back without submitting returns to the list, where the next openTask begins.
    await activeScreen(page).locator('.title-bar__back').tap()

    await expectRoute(page, TODO_ROUTE)
    await openTask(page, '调动申请_售后服务部_赵六')
    const card = activeScreen(page).locator('.module-hr-apply-transfer-bake')
    await card.waitFor()
    // Submitted before a kind is chosen, so the check has something to refuse.
    await submitFor(page, '请选择调动性质！')
    await field(page, 'transferType').tap()
    await pickOption(page, '临时借调')
    await pickNow(page, 'transferStartDate')
    await pickNow(page, 'transferEndDate')
    await card.scrollIntoViewIfNeeded()
    await screenshot(page, 'hr-apply-transfer-bake')
    // submitFor does not fit here, as it expects a refusal; an accepted step leads back to the
    // list instead.
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await flowDialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, TODO_ROUTE)
    const saved = (await lastReceived('/platform/flowEngine/complete')).body as Record<string, any>
    // Picking 临时借调 must send both its code '2' and its name. joinDate is not touched by the test,
    // so it shows that a value already on the form is sent along.
    expect(saved.applyTransfer).toMatchObject({
      transferType: '2',
      transferTypeName: '临时借调',
      joinDate: '2021-03-15',
    })
    // Both dates were set with pickNow, so comparing them with each other needs no fixed day.
    expect(saved.applyTransfer.transferStartDate).toBe(saved.applyTransfer.transferEndDate)

    await openTask(page, '离职申请_售后服务部_赵六')
    await activeScreen(page).locator('.module-hr-apply-leave-office-gd').waitFor()
    await submitFor(page, '请上传离职结算流程表！')
    await activeScreen(page).locator('.module-hr-apply-leave-office-gd').scrollIntoViewIfNeeded()
    await screenshot(page, 'hr-apply-leave-office-gd')
  })
})
