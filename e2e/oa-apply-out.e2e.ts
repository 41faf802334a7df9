/**
 * Going-out applications from their list: 张三 files one, 赵六 approves it at the day step, 张三
 * writes it off and it ends; an application sent back to its first step is deleted from the list.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  call,
  expectRoute,
  lastReceived,
  listRowWithText,
  openApp,
  receivedAtLeast,
  screenshot,
  test,
  titleOf,
  toastText,
  tokenOf,
} from './helpers.ts'
import { chooseOaTab, flowDialog, oaField, openOaList, openRow, pickNow, submitTo } from './oa-helpers.ts'

const LIST_ROUTE = 'pages/oa/applyOut/index'
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const ZHAOLIU = '2c9a00010000000000000000000000a4'

const rows = (page: Page): Locator => activeScreen(page).locator('[data-test="list-row"]')
const dialog = flowDialog
const field = oaField
const openList = (page: Page, userName: string) => openOaList(page, userName, '外出申请', LIST_ROUTE)
const chooseTab = (page: Page, label: string) => chooseOaTab(page, label, '外出申请')

describe('going-out applications', () => {
  test('are filed, approved at the day step and written off from their list', async ({ context }) => {
    const page = await openApp(context)
    await openList(page, 'zhangsan')
    await expect.poll(() => titleOf(page).innerText()).toBe('我待办的外出申请')
    await expect.poll(() => activeScreen(page).locator('[data-test="add"]').count()).toBe(0)
    const [todo] = await receivedAtLeast('/oa/applyOut/page')
    expect(todo!.query).toMatchObject({ taskSuspend: '0', authCode: 'LOOK_APPOaApplyOut', pageNo: '1' })
    expect(await receivedAtLeast('/platform/department/checkWNDept')).toHaveLength(1)

    await chooseTab(page, '我提交的')
    await activeScreen(page).locator('[data-test="add"]').tap()
    await expectRoute(page, 'pages/flow/flow-engine/start')
    const title = `客户回访${Date.now() % 100000}`
    await field(page, 'title').locator('input').fill(title)
    await field(page, 'destination').locator('input').fill('高新区客户现场')
    await field(page, 'outDays').locator('input').fill('1')
    await pickNow(page, 'startTime')
    await pickNow(page, 'endTime')
    await field(page, 'outTask').locator('input').fill('回访设备运行情况')
    // The check comes after the actor choice and names the first empty field.
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expect
      .poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText())
      .toBe('请填写工作移交情况！')
    await page.locator('.van-dialog:visible').getByText('知道了', { exact: true }).tap()
    // The form stays for corrections: the dialog is closed, the field filled and 提交 tapped again.
    await dialog(page).locator('.van-dialog__cancel').tap()
    await field(page, 'jobTransfer').locator('input').fill('值班电话已转接')
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    await screenshot(page, 'oa-apply-out-save')
    // The next actor is the applicant's superior ("subordinate.creator"), preselected: the creator of
    // an application not stored yet is the user filing it.
    await submitTo(page, '部门审批', LIST_ROUTE, '赵六')
    expect((await lastReceived('/platform/user/get')).query).toEqual({ id: ZHANGSAN })
    const [start] = await receivedAtLeast('/platform/flowEngine/starts')
    expect(start!.body).toMatchObject({
      applyOut: { title, outDays: '1', userName: '张三', deptName: '售后服务部' },
      startModel: { processKey: 'oa_apply_out', variable: '{"personalType":"3"}' },
    })
    await expect.poll(() => rows(page).first().innerText()).toContain('部门审批')
    await screenshot(page, 'oa-apply-out-list')

    // 赵六 approves: the day step hands the number of days on, and one day goes to the write-off.
    await openList(page, 'zhaoliu')
    await openRow(page, '部门审批', '办理')
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    await submitTo(page, '外出核销', LIST_ROUTE, '张三')
    const approved = (await lastReceived('/platform/flowEngine/complete')).body as Record<string, unknown>
    expect(approved).toMatchObject({ variable: '{"outDays":"1"}', tasks: [{ actorId: ZHANGSAN }] })

    // 张三 writes it off from his to-do tab.
    await openList(page, 'zhangsan')
    await openRow(page, '外出核销', '办理')
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    await pickNow(page, 'writeOffTime')
    await field(page, 'jobCompleteNote').locator('input').fill('已完成回访')
    await activeScreen(page).locator('.module-oa-apply-out-complete').scrollIntoViewIfNeeded()
    await screenshot(page, 'oa-apply-out-complete')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, LIST_ROUTE)

    // It has ended; its detail (under the track) shows the write-off.
    await chooseTab(page, '我提交的')
    const ended = await listRowWithText(page, '结束')
    await ended.tap()
    await expectRoute(page, 'pages/flow/flow-engine/look')
    const detail = activeScreen(page).locator('.module-oa-apply-out-detail')
    await expect.poll(() => detail.innerText()).toContain('已完成回访')
    await expect.poll(() => detail.innerText()).toContain(title)
    await detail.scrollIntoViewIfNeeded()
    await screenshot(page, 'oa-apply-out-detail')
  })

  test('deletes an application sent back to its first step', async ({ context }) => {
    // Filed by 张三 and sent back by 赵六 on the server.
    const zhangsan = await tokenOf('zhangsan')
    const zhaoliu = await tokenOf('zhaoliu')
    await call(zhangsan, 'POST', '/platform/flowEngine/starts', {
      applyOut: { userId: ZHANGSAN, userName: '张三', deptName: '售后服务部', title: '待删除的外出' },
      startModel: {
        processKey: 'oa_apply_out',
        processName: '外出申请_售后服务部_张三_待删除',
        creator: ZHANGSAN,
        actorId: ZHAOLIU,
        actorType: 'u',
        variable: '{}',
      },
    })
    const page = await openApp(context)
    const todo = await call<{ rows: Record<string, string>[] }>(zhaoliu, 'GET', '/oa/applyOut/page', {
      taskUser: ZHAOLIU,
      pageSize: 100,
    })
    const task = todo.rows.find((row) => row.title === '待删除的外出')!
    await call(zhaoliu, 'POST', '/platform/flowEngine/reject', {
      operator: ZHAOLIU,
      processKey: 'oa_apply_out',
      srcNode: 'usertask2',
      targetNode: 'usertask1',
      comment: '请重新填写',
      tasks: [{ id: task.taskId, orderId: task.orderId, businessKey: task.id }],
    })

    await openList(page, 'zhangsan')
    const row = await listRowWithText(page, '申请人')
    await row.tap()
    const sheet = page.locator('.van-action-sheet__item')
    await expect.poll(() => sheet.allInnerTexts()).toEqual(['办理', '查看', '删除'])
    await screenshot(page, 'oa-apply-out-sheet')
    await sheet.filter({ hasText: '删除' }).tap()
    await expect
      .poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText())
      .toBe('确定删除吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    expect((await receivedAtLeast('/oa/applyOut/delete'))[0]!.body).toEqual({ id: task.id })
    // The list reloads once the notice has gone.
    await expect.poll(() => rows(page).filter({ hasText: '申请人' }).count(), { timeout: 5000 }).toBe(0)
  })
})
