/**
 * The flow task lists and the instruction lists, opened from the workbench: paging the to-do list
 * to its end, handling a task and coming back to a reloaded list, recalling a started process, and
 * answering an instruction.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeRoute,
  activeScreen,
  expectRoute,
  loginAs,
  type LoginResult,
  openApp,
  received,
  receivedAtLeast,
  screenshot,
  serverData,
  test,
  titleOf,
} from './helpers.ts'

/** The user's actor text: user id, department id, group ids. */
const taskUser = ({ user }: LoginResult) => [user.id, user.deptId, user.groupIds].filter(Boolean).join(',')

/**
 * Asks the server directly with the session of the login, which gives the tests a count that does
 * not depend on the screen. It is read before and after a task is handled and must drop by one.
 */
const todoCount = (login: LoginResult) =>
  serverData<number>(login, '/platform/flowEngine/getMyTodoTaskCount', {
    toDoType: 'ALL,APP',
    actorId: taskUser(login),
  })

/**
 * The text is matched as a part of the tile's content, so a badge number in the same tile does not
 * disturb the match.
 */
const workbenchCell = (page: Page, text: string): Locator =>
  activeScreen(page).locator('.van-grid-item').filter({ hasText: text }).first()

const rows = (page: Page): Locator => activeScreen(page).locator('[data-test="list-row"]')

/** The number of rows the list holds: it mounts only the rows near the view. */
async function listLength(page: Page): Promise<number> {
  // Without this check an empty list would make getAttribute wait for a first row until it times
  // out, instead of answering 0.
  if ((await rows(page).count()) === 0) return 0
  // The attribute gives the size of the whole list, so reading it from one mounted row is enough.
  return Number(await rows(page).first().getAttribute('aria-setsize'))
}

/**
 * Undoes the scrolling of pageToEnd, after which the rows at the top may no longer be mounted.
 */
async function scrollToTop(page: Page): Promise<void> {
  await activeScreen(page)
    .locator('.screen__body')
    .evaluate((body) => body.scrollTo(0, 0))
}

/** Scrolls the list down until it says it has no more rows. */
async function pageToEnd(page: Page): Promise<void> {
  const finished = activeScreen(page).locator('.van-list__finished-text')
  await expect
    .poll(async () => {
      // Each round scrolls to the bottom as it is at that moment. A loaded page makes the list
      // higher, so a single scroll would stop short of the new end.
      await activeScreen(page)
        .locator('.screen__body')
        .evaluate((body) => body.scrollTo(0, body.scrollHeight))
      // isVisible answers at once without waiting, so a false result leads to another round with
      // another scroll.
      return finished.isVisible()
    })
    .toBe(true)
}

/** The badge of the tab "全部". */
const allBadge = (page: Page) => activeScreen(page).locator('.van-tab').first().locator('.van-badge')

describe('flow task lists', () => {
  test('pages the to-do list to its end, handles a task and comes back to a reloaded list', async ({
    context,
  }) => {
    const page = await openApp(context)
    const login = await loginAs(page, 'zhangsan')
    const total = await todoCount(login)
    // The list loads 20 rows at a time. With 20 tasks or fewer there would be no second page to
    // test, and the list could not still show 20 rows after one task is handled.
    expect(total).toBeGreaterThan(20)

    await workbenchCell(page, '待处理').tap()
    await expectRoute(page, 'pages/flow/flow-todo/list')
    await expect.poll(() => titleOf(page).innerText()).toBe('待处理')
    await expect.poll(() => allBadge(page).innerText()).toBe(String(total))
    await expect.poll(() => listLength(page)).toBe(20)
    await pageToEnd(page)
    expect(await listLength(page)).toBe(total)
    // Read before the category filter sends further requests to the same path, which would add
    // page numbers to this list.
    const pages = (await receivedAtLeast('/platform/flowEngine/getPageTask', 2)).map(
      (request) => (request.query as Record<string, string>).pageNo,
    )
    // Exactly two requests, in order: no page is skipped or loaded twice. This also bounds the
    // data to 21 to 40 tasks; with 23, for example, the pages bring 20 and 3 rows.
    expect(pages).toEqual(['1', '2'])
    await scrollToTop(page)
    await screenshot(page, 'flow-todo-list')

    // The category popup filters like the tabs.
    await activeScreen(page).locator('[data-test="open-categories"]').tap()
    const categories = page.locator('.flow-todo-list__popup [data-test="category"]')
    // Business areas add categories of their own after these.
    await expect
      .poll(async () => (await categories.allInnerTexts()).slice(0, 3))
      .toEqual(['全部', '行政办公', '综合审批'])
    await screenshot(page, 'flow-todo-categories')
    // The tap sends a new request, so the category is read from the latest one recorded, and
    // polled because the earlier unfiltered requests are recorded under the same path.
    await categories.filter({ hasText: '综合审批' }).tap()
    await expect
      .poll(
        async () => ((await received('/platform/flowEngine/getPageTask')).at(-1)!.query as any).categoryId,
      )
      .toBe('2')
    await expect.poll(() => listLength(page)).toBe(4)
    // Going back to the first tab lifts the filter, so the first page holds 20 rows again and the
    // approval below is sought among all categories.
    await activeScreen(page).locator('.van-tab').first().tap()
    await expect.poll(() => listLength(page)).toBe(20)

    // A general approval at its last step ends with 同意: no next actor is asked for.
    const approval = rows(page).filter({ hasText: '通用审批' }).first()
    // The name is kept before the task is opened, because its row is gone once the task is handled
    // and the check at the end needs it.
    const process = await approval.locator('.kp-uni-list-item__note').innerText()
    await approval.tap()
    await page.locator('.van-action-sheet__item').filter({ hasText: '办理' }).tap()
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    const confirm = activeScreen(page).locator('.flow-handler__dialog .van-dialog__confirm')
    // Submitting may open a dialog or lead straight back to the list. The poll accepts either
    // outcome, and the dialog is confirmed only if it is there.
    await expect
      .poll(
        async () => (await confirm.isVisible()) || (await activeRoute(page)) === 'pages/flow/flow-todo/list',
      )
      .toBe(true)
    if (await confirm.isVisible()) await confirm.tap()

    await expectRoute(page, 'pages/flow/flow-todo/list')
    await expect.poll(() => allBadge(page).innerText()).toBe(String(total - 1))
    // Still a full first page: even the smallest permitted total, 21, leaves 20 tasks.
    await expect.poll(() => listLength(page)).toBe(20)
    expect(await todoCount(login)).toBe(total - 1)
    // A page size of 100 brings all remaining tasks in one answer, since two pages of 20 held them
    // before. The handled process must not be among them.
    const left = await serverData<{ rows: { processName: string }[] }>(
      login,
      '/platform/flowEngine/getPageTask',
      {
        actorId: taskUser(login),
        toDoType: 'ALL,APP',
        pageNo: '1',
        pageSize: '100',
      },
    )
    expect(left.rows.filter((row) => row.processName === process)).toHaveLength(0)

    await activeScreen(page).locator('.title-bar__back').tap()
    await expectRoute(page, 'pages/main/main')
    // The workbench must fetch its count again on return; a badge kept from before would still
    // show the old total.
    await expect
      .poll(() => workbenchCell(page, '待处理').locator('.van-badge').innerText())
      .toBe(String(total - 1))
  })

  test('recalls a started leave application through its own reject and lists the to-do tasks after', async ({
    context,
  }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await workbenchCell(page, '已发起').tap()
    await expectRoute(page, 'pages/flow/flow-todo/list')
    // The started processes and the to-do tasks share one route, so only the title tells which of
    // the two lists is open.
    await expect.poll(() => titleOf(page).innerText()).toBe('已发起')
    await rows(page).first().waitFor()
    // Rows away from the view are not mounted, so after this scroll the filter below can find a
    // leave application only among the rows mounted at the end.
    await pageToEnd(page)
    const leave = rows(page).filter({ hasText: '请假申请' }).first()
    await leave.scrollIntoViewIfNeeded()
    await leave.tap()
    // The texts are compared as a whole and in order, so an additional or missing action fails the
    // test.
    await expect
      .poll(() => page.locator('.van-action-sheet__item').allInnerTexts())
      .toEqual(['查看', '召回', '追加意见'])
    await page.locator('.van-action-sheet__item').filter({ hasText: '召回' }).tap()
    const dialog = page.locator('.flow-todo-list__dialog')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('召回')
    await dialog.locator('textarea').fill('请假日期有误')
    await screenshot(page, 'flow-started-recall')
    await dialog.locator('.van-dialog__confirm').tap()

    // The title is awaited first because the route is the same before and after the recall, and
    // checking it alone would pass on the old list.
    await expect.poll(() => titleOf(page).innerText()).toBe('待处理')
    await expectRoute(page, 'pages/flow/flow-todo/list')
    const [recall] = await receivedAtLeast('/oa/applyLeave/flows/reject')
    expect(recall.body).toMatchObject({
      comment: '请假日期有误',
      processKey: 'oa_apply_leave',
      targetNode: 'usertask1',
    })
    // Checked after the leave application's own request has arrived, so an empty result means that
    // the general reject was passed over, not that nothing was sent yet.
    expect(await received('/platform/flowEngine/reject')).toEqual([])
    // The recalled leave waits for its applicant again.
    await expect.poll(() => rows(page).filter({ hasText: '申请人' }).count()).toBeGreaterThan(0)
  })
})

describe('instruction lists', () => {
  test('answers an instruction waiting for feedback', async ({ context }) => {
    const page = await openApp(context)
    const login = await loginAs(page, 'zhangsan')
    type Page1 = { rows: { id: string; processName: string }[] }
    const open = await serverData<Page1>(login, '/platform/flowInstructRunTask/page', {
      receiveUserId: login.user.id,
      pageNo: '1',
      pageSize: '20',
    })
    // The test answers one instruction and expects one row fewer, so at least one must be open
    // beforehand.
    expect(open.rows.length).toBeGreaterThan(0)

    await workbenchCell(page, '批示反馈待办').tap()
    await expectRoute(page, 'pages/platform/flowInstructRunTask/index')
    await expect.poll(() => listLength(page)).toBe(open.rows.length)
    await expect.poll(() => rows(page).first().innerText()).toContain('批示人：')
    await screenshot(page, 'flow-instruct-run-task-list')

    await rows(page).first().tap()
    await page.locator('.van-action-sheet__item').filter({ hasText: '填写反馈' }).tap()
    await expectRoute(page, 'pages/platform/flowInstructRunTask/handle')
    await expect.poll(() => titleOf(page).innerText()).toBe('填写反馈')
    const feedback = activeScreen(page).locator('[data-test="feedback"] textarea')
    // The field must be there before the empty form is submitted, so that the message comes from
    // the missing text and not from a screen still loading.
    await feedback.waitFor()
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('反馈内容必填！')
    await page.locator('.van-dialog__confirm').filter({ hasText: '知道了' }).tap()
    // An open dialog would cover the form, so the test goes on only after it has disappeared.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await feedback.fill('已核实，按计划执行')
    await screenshot(page, 'flow-instruct-feedback')
    await activeScreen(page).locator('[data-test="submit"]').tap()

    await expectRoute(page, 'pages/platform/flowInstructRunTask/index')
    await expect.poll(() => listLength(page)).toBe(open.rows.length - 1)
    const [saved] = await receivedAtLeast('/platform/flowInstruct/saveFeedbackComment')
    // No cooperating user is chosen, and both fields are still sent, as empty strings.
    expect(saved.body).toMatchObject({
      feedbackComment: '已核实，按计划执行',
      cooperateUser: '',
      cooperateUserName: '',
    })

    // The answer shows in the list of answered instructions.
    await activeScreen(page).locator('.title-bar__back').tap()
    await workbenchCell(page, '我的反馈').tap()
    await expectRoute(page, 'pages/platform/flowInstructHisTask/index')
    await expect.poll(() => activeScreen(page).innerText()).toContain('反馈意见：已核实，按计划执行')
  })
})
