/**
 * Leave applications from their list: 王五 (a department of the variant) applies for leave from a
 * Friday afternoon to the Monday noon and sees three days; 赵六's days step sends it to the deputy
 * head 张三, and 王五 writes it off at its planned end.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  lastReceived,
  listRowWithText,
  openApp,
  pickOption,
  received,
  receivedAtLeast,
  screenshot,
  test,
} from './helpers.ts'
import {
  chooseOaTab,
  flowDialog,
  oaField as field,
  openOaList,
  openRow,
  pickNowIn,
  submitTo,
} from './oa-helpers.ts'

const LIST_ROUTE = 'pages/oa/applyLeave/index'
const rows = (page: Page) => activeScreen(page).locator('[data-test="list-row"]')
const openList = (page: Page, userName: string) => openOaList(page, userName, '请假申请', LIST_ROUTE)
const chooseTab = (page: Page, label: string) => chooseOaTab(page, label, '请假申请')
const WANGWU = '2c9a00010000000000000000000000a3'
const FRIDAY = new Date('2026-01-09T13:30:00+08:00')
const MONDAY_NOON = new Date('2026-01-12T12:00:00+08:00')

describe('leave applications', () => {
  test('are filed over a weekend with their days, branched on them and written off', async ({ context }) => {
    await context.clock.install({ time: FRIDAY })
    await context.clock.resume()
    const page = await openApp(context)
    await openList(page, 'wangwu')
    await chooseTab(page, '我提交的')
    await activeScreen(page).locator('[data-test="add"]').tap()
    await expectRoute(page, 'pages/flow/flow-engine/start')

    const title = `回老家办理证件${Date.now() % 100000}`
    await field(page, 'title').locator('input').fill(title)
    await field(page, 'leaveType').tap()
    await pickOption(page, '事假')
    await expect.poll(() => field(page, 'leaveType').locator('input').inputValue()).toBe('事假')
    // Friday 13:30 to Monday 12:00: Saturday and Sunday count, 4 h + 3.5 h make the third day.
    await pickNowIn(page, field(page, 'range-start'))
    await page.clock.setSystemTime(MONDAY_NOON)
    await pickNowIn(page, field(page, 'range-end'))
    await expect.poll(() => field(page, 'leaveDays').locator('input').inputValue()).toBe('3')
    await field(page, 'remark').locator('input').fill('家中有事需回老家')
    await screenshot(page, 'oa-apply-leave-save')
    await submitTo(page, '部门审批', LIST_ROUTE, '赵六')
    const [start] = await receivedAtLeast('/platform/flowEngine/starts')
    expect(start!.body).toMatchObject({
      applyLeave: { title, leaveDays: 3, leaveType: 'personal', userName: '王五', deptName: '市场部' },
      startModel: { processKey: 'oa_apply_leave_wn', variable: '{"personalType":"12"}' },
    })
    const startTime = (start!.body as { applyLeave: { startTime: string } }).applyLeave.startTime
    expect(startTime).toMatch(/^2026-01-09 13:30:\d\d$/)
    await expect.poll(() => rows(page).first().innerText()).toContain('部门审批')

    // 赵六's days step hands the days on: more than one goes to the deputy head.
    await openList(page, 'zhaoliu')
    const loads = (await received('/oa/applyLeave/get')).length
    await openRow(page, '部门审批', '办理')
    // The step sets the days as the decision 100 ms after the record has come.
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    await receivedAtLeast('/oa/applyLeave/get', loads + 1)
    // Time for that 100 ms timer.
    await page.waitForTimeout(500)
    await submitTo(page, '分管领导审批', LIST_ROUTE, '张三')
    // The days go as the record holds them, a number: a server comparing them as text would branch wrongly from 10 days on.
    const asked = await receivedAtLeast('/platform/flowEngine/getNextNode')
    const fromDays = asked.find(
      (request) => (request.query as Record<string, string>).srcTaskNode === 'usertask2',
    )
    expect(fromDays?.query).toMatchObject({
      variable: '{"leaveDays":3}',
    })
    const approved = (await lastReceived('/platform/flowEngine/complete')).body
    expect(approved).toMatchObject({ variable: '{"leaveDays":3}' })

    await openList(page, 'zhangsan')
    await openRow(page, '分管领导审批', '办理')
    await submitTo(page, '返回核销', LIST_ROUTE, '王五')

    // 王五 writes it off: the picker starts on the planned end, which passes.
    await openList(page, 'wangwu')
    await openRow(page, '返回核销', '办理')
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    const writeOff = field(page, 'writeOffTime').locator('.kp-date-time-picker input')
    await expect.poll(() => writeOff.inputValue()).toMatch(/^2026-01-12 12:00:\d\d$/)
    await activeScreen(page).locator('.module-oa-apply-leave-complete').scrollIntoViewIfNeeded()
    await screenshot(page, 'oa-apply-leave-complete')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await flowDialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, LIST_ROUTE)
    const done = (await lastReceived('/platform/flowEngine/complete', 3)).body as Record<string, any>
    expect(done.applyLeave.writeOffTime).toBe(done.applyLeave.endTime)
    expect(done.batchCompleteModel).toMatchObject({ operator: WANGWU, srcTaskNode: 'usertask4' })

    // It has ended; its detail shows the days and the write-off.
    await chooseTab(page, '我提交的')
    await (await listRowWithText(page, '结束')).tap()
    await expectRoute(page, 'pages/flow/flow-engine/look')
    const detail = activeScreen(page).locator('.module-oa-apply-leave-detail')
    await expect.poll(() => detail.innerText()).toContain('3 天')
    await expect.poll(() => detail.innerText()).toContain(title)
    await detail.scrollIntoViewIfNeeded()
    await screenshot(page, 'oa-apply-leave-detail')
  })
})
