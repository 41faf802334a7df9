/** An exception day appealed through the attendance-exception workflow, from the clock-in screen to the application list. */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  loginByStore,
  openApp,
  pickOption,
  receivedAtLeast,
  screenshot,
  stand,
  test,
  titleOf,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const EXCEPTION_DAY_ROUTE = 'pages/attendance/works/exceptionDay'
const LIST_ROUTE = 'pages/oa/attendanceException/index'

/**
 * Waits for every toast to go before the picture is taken; one still fading would make the
 * screenshot differ from run to run.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  await screenshot(page, name)
}

/**
 * The row is found by its clock time because its status text changes during the test, from 待申诉 to
 * 已申诉.
 */
const lateRow = (page: Page) =>
  activeScreen(page).locator('.kp-uni-list-item').filter({ hasText: '2026-12-03 09:23:05' })

describe('attendance exceptions', () => {
  test('appeals a late clock, submits the prefilled application and finds it in the list', async ({
    context,
  }) => {
    // The server's date is set before the app opens, so the first requests already fall in the
    // December cycle that holds the late clock.
    await stand('clock', { now: '2026-12-30T10:00:00+08:00' })
    // The phone's date too: the cycle and the filing time follow it.
    await context.clock.install({ time: new Date('2026-12-30T10:00:00+08:00') })
    // Lets the time run on from the installed moment, so the app's timers and transitions keep
    // working.
    await context.clock.resume()
    // Permission and position are in place before the app opens, because the way to the exceptions
    // leads through the clock-in screen.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ longitude: 117.2272, latitude: 31.8206, accuracy: 10 })
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')

    await expectRoute(page, WORKBENCH_ROUTE)
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '上下班打卡' }).first().tap()
    await activeScreen(page).locator('.clock-in__exceptions').tap()
    await expectRoute(page, EXCEPTION_DAY_ROUTE)
    await expect.poll(() => titleOf(page).innerText()).toBe('本月待处理天数')
    await expect.poll(() => lateRow(page).innerText()).toContain('待申诉')
    // The lateness is counted from 09:00:59, the last second of the on-duty minute: 09:23:05 is 22
    // minutes and 6 seconds later.
    await expect.poll(() => lateRow(page).innerText()).toContain('迟到 ( 22分钟6秒 )')
    await shoot(page, 'attendance-exception-days')

    await lateRow(page).tap()
    // The sheet is looked up on the page, not in the active screen. The exact match avoids entries
    // that only contain the word.
    await page.locator('.van-action-sheet').getByText('申诉', { exact: true }).tap()
    await expectRoute(page, 'pages/flow/flow-engine/start')
    const form = activeScreen(page).locator('.module-oa-attendance-exception-save')
    // Type and date must arrive from the tapped row without any typing; the test fills in only the
    // title, the reason and the remark.
    await expect.poll(() => form.locator('[data-test="exceptionType"] input').inputValue()).toBe('迟到')
    await expect.poll(() => form.locator('[data-test="exceptionDate"] input').inputValue()).toBe('2026-12-03')
    await form.locator('[data-test="title"] input').fill('地铁延误')
    await form.locator('[data-test="exceptionReason"]').tap()
    await pickOption(page, '交通延误')
    await form.locator('[data-test="remark"] input').fill('早高峰地铁故障')
    await shoot(page, 'attendance-exception-form')

    await activeScreen(page).locator('[data-test="submit"]').tap()
    const dialog = activeScreen(page).locator('.flow-handler__dialog')
    // The dialog names the next step and the person who will handle it before anything is sent, so
    // both are checked ahead of the confirmation.
    await expect
      .poll(() => dialog.locator('[data-test="next-node"]').textContent())
      .toBe('确认流转至:部门审批')
    await expect.poll(() => dialog.locator('[data-test="actor"] input').inputValue()).toBe('赵六')
    await dialog.locator('.van-dialog__confirm').tap()

    await expectRoute(page, EXCEPTION_DAY_ROUTE)
    // The same row must show its new state on return, so the list cannot keep the content it had
    // before the form was opened.
    await expect.poll(() => lateRow(page).innerText()).toContain('已申诉')
    const [started] = await receivedAtLeast('/platform/flowEngine/starts')
    // Compares only the fields named here and ignores others in the body. The form shows 迟到, but
    // the request carries the code '1'. `variable` is JSON in a string, so it is matched character
    // for character, spacing included. The process name is matched up to the space after its date,
    // which leaves the time of day open.
    expect(started!.body).toMatchObject({
      applyAttendanceException: {
        title: '地铁延误',
        attendanceClockRecordDetailId: 'att-rec-005',
        exceptionType: '1',
        exceptionReasonName: '交通延误',
      },
      startModel: {
        processKey: 'oa_apply_attendance_exception',
        variable: '{"personalType":"3"}',
        processName: expect.stringMatching(/^考勤异常处理申请_售后服务部_张三_2026-12-30 /),
      },
    })

    // Two steps back lead from the exception days over the clock-in screen to the workbench. This
    // works only if the submitted form left no entry of its own in between.
    await activeScreen(page).locator('.title-bar__back').tap()
    await activeScreen(page).locator('.title-bar__back').tap()
    await expectRoute(page, WORKBENCH_ROUTE)
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '打卡异常申请' }).first().tap()
    await expectRoute(page, LIST_ROUTE)
    await expect.poll(() => titleOf(page).innerText()).toBe('我待办的考勤异常处理申请')
    // The list opens on the applications waiting for the user, so the first tab is chosen to reach
    // those the user submitted. The title tells the two apart.
    await activeScreen(page).locator('[data-test="tab-0"]').tap()
    await expect.poll(() => titleOf(page).innerText()).toBe('我提交的考勤异常处理申请')
    // The row is picked by the step it waits at, the same 部门审批 that the dialog announced.
    const row = activeScreen(page).locator('.kp-uni-list-item').filter({ hasText: '部门审批' })
    await expect.poll(() => row.innerText()).toContain('考勤异常处理申请_售后服务部_张三_2026-12-30')
    await shoot(page, 'attendance-exception-list')
  })

  test('shows the month calendar with the day detail and opens the monthly report', async ({ context }) => {
    // The server stands nine days after the phone's date, so the day the calendar opens on already
    // lies in its past.
    await stand('clock', { now: '2026-12-30T10:00:00+08:00' })
    // The phone's date: the calendar opens on 21 December.
    await context.clock.install({ time: new Date('2026-12-21T20:00:00+08:00') })
    await context.clock.resume()
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await expectRoute(page, WORKBENCH_ROUTE)
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '打卡统计' }).first().tap()
    await expectRoute(page, 'pages/attendance/summary/index')
    const detail = activeScreen(page).locator('[data-test="day-detail"]')
    await expect.poll(() => detail.innerText()).toContain('上班：2026-12-21 09:35:02 (迟到,地点异常)')
    await expect.poll(() => activeScreen(page).locator('.van-calendar').innerText()).toContain('异常')
    await activeScreen(page).locator('[data-test="remark-on"]').tap()
    // The button is counted among visible elements only, as the remark panel may exist in the DOM
    // without being shown.
    await expect.poll(() => page.locator('[data-test="remark-save"]:visible').count()).toBe(1)
    await shoot(page, 'attendance-summary-remark')
    // A tap goes to the centre of an element by default; the offset moves it towards the overlay's
    // top left corner. The overlay has to go before the toggle beneath it can be tapped.
    await page.locator('.van-overlay:visible').tap({ position: { x: 100, y: 100 } })
    await activeScreen(page).locator('[data-test="toggle"]').tap()
    // The panel opens over 2 s: the screenshot waits for its transition.
    await shoot(page, 'attendance-summary')

    await activeScreen(page).locator('[data-test="month-report"]').tap()
    await expectRoute(page, 'pages/attendance/month/index')
    await expect.poll(() => titleOf(page).innerText()).toBe('月报统计')
    // The report's month follows from the December date that both clocks share.
    await expect.poll(() => activeScreen(page).innerText()).toContain('上下班统计 ( 2026-12 )')
    await shoot(page, 'attendance-month-report')
  })
})
