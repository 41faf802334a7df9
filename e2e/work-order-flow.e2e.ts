/**
 * A case on its way: registered, opened from the work-order menu's issue list, reported into its
 * process, analysed (on the stand-in), and dispatched from the to-do list to an operator.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  animationsDone,
  call,
  DEMO_PASSWORDS,
  expectRoute,
  lastReceived,
  listRowWithText,
  loginAs,
  openApp,
  pickOption,
  receivedAtLeast,
  screenshot,
  test,
  titleOf,
  tokenOf,
  WORKBENCH_ROUTE,
} from './helpers.ts'
import { LISI, openTasks, register, WANGWU, ZHANGSAN, type WorkRow } from './work-order-steps.ts'

/**
 * Looked up at each call in the active screen, so the same helper serves the start screen's dialog
 * and later the handle screen's.
 */
const dialog = (page: Page) => activeScreen(page).locator('.flow-handler__dialog')

describe('work-order flow', () => {
  // The browser stays logged in as 张三 and does the report and the dispatch. Registration and 李四's
  // analysis go over the API, so no second login is needed on the page. The case moves from Start
  // to usertask2, on to the dispatch, and ends at usertask7.
  test('reports a registered case from the issue list and dispatches it from the to-do list', async ({
    context,
  }) => {
    const token = await tokenOf('zhangsan', DEMO_PASSWORDS.zhangsan!)
    const work = await register(token)
    expect(work).toMatchObject({ taskNode: 'Start', taskName: '待发起' })

    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await expectRoute(page, WORKBENCH_ROUTE)
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '售后工单' }).first().tap()
    await expectRoute(page, 'pages/assm/work/index')
    await expect.poll(() => titleOf(page).innerText()).toBe('售后工单')
    await expect.poll(() => activeScreen(page).locator('.work-menu__entry').count()).toBeGreaterThan(0)
    await screenshot(page, 'work-menu')

    // The issue list offers the new case; "提报" starts it with its composed process name.
    await activeScreen(page).locator('.work-menu__entry').filter({ hasText: '工单提报' }).tap()
    await expectRoute(page, 'pages/assm/work/todo')
    await expect.poll(() => titleOf(page).innerText()).toBe('待提报工单')
    const row = await listRowWithText(page, work.workNo)
    await screenshot(page, 'work-issue-list')

    // The search of the issue list offers no task name: its list asks for fixed ones.
    await activeScreen(page).locator('.title-bar__button').tap()
    await expectRoute(page, 'pages/assm/work/search')
    // Waiting for a field first matters: before any label is drawn, the check that one is absent
    // would pass on an empty list.
    await activeScreen(page).locator('.kp-uni-save__row').first().waitFor()
    await expect
      .poll(() => activeScreen(page).locator('.kp-uni-save__label').allInnerTexts())
      .not.toContain('当前步骤')
    await screenshot(page, 'work-search')
    await page.goBack()
    await expectRoute(page, 'pages/assm/work/todo')
    await row.tap()
    await page.locator('.van-action-sheet').getByText('提报', { exact: true }).tap()
    await expectRoute(page, 'pages/flow/flow-engine/start')
    await activeScreen(page).locator('[data-test="submit"]').waitFor()
    await screenshot(page, 'work-report-start')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect
      .poll(() => dialog(page).locator('[data-test="next-node"]').textContent())
      .toBe('确认流转至:故障分析')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, 'pages/assm/work/todo')
    const started = (await lastReceived('/assm/work/flows/start')).body as Record<string, unknown>[]
    expect(started).toHaveLength(1)
    // The variable travels as a JSON string, so the flag is looked for as text, in the form
    // without spaces that `JSON.stringify` writes.
    expect(started[0]).toMatchObject({
      businessKey: work.id,
      processKey: 'assm_work_new',
      processName: `${work.workNo}_京沪线通信改造_德州东站`,
      variable: expect.stringContaining('"flag":"no"'),
    })
    await expect
      .poll(() =>
        activeScreen(page).locator('[data-test="list-row"]').filter({ hasText: work.workNo }).count(),
      )
      .toBe(0)

    // The fault analysis sends it to the dispatch node, with zhangsan to dispatch.
    const analysed = await call<WorkRow>(token, 'GET', '/assm/work/get', { id: work.id })
    // Despite the variable's name the analysis is still to come. The case is read after the report
    // because the completion below needs the task and process ids it has now.
    expect(analysed.taskNode).toBe('usertask2')
    // Each entry joins a node and an actor with a colon, so this looks for 李四's id inside the
    // first one.
    expect((await openTasks(token, analysed.processInstanceId))[0]).toContain(LISI)
    // 李四 completes his own task with his own token. `srcTaskNode` is the node being left, while
    // `actorId` names who acts next: 张三, so that the case turns up on the list of the user logged
    // in on the page.
    await call(await tokenOf('lisi', DEMO_PASSWORDS.lisi!), 'POST', '/assm/work/flows/complete', {
      batchCompleteModel: {
        operator: LISI,
        srcTaskNode: 'usertask2',
        actorType: 'u',
        variable: JSON.stringify({ flag: '0' }),
        tasks: [{ id: analysed.taskId, orderId: analysed.processInstanceId, actorId: ZHANGSAN }],
      },
      work: { id: work.id, faultAnalysisResult: '需到站更换电源模块' },
    })

    // The to-do list shows it at "派工"; dispatching without an operator is refused.
    await page.goBack()
    await expectRoute(page, 'pages/assm/work/index')
    await activeScreen(page).locator('.work-menu__entry').filter({ hasText: '待办工单' }).tap()
    await expectRoute(page, 'pages/assm/work/todo')
    // The issue list and the to-do list share one route, so the title tells them apart: 待提报工单
    // before, 待办工单 here.
    await expect.poll(() => titleOf(page).innerText()).toBe('待办工单')
    const todo = await listRowWithText(page, work.workNo)
    await expect.poll(() => todo.innerText()).toContain('派工')
    await todo.tap()
    await page.locator('.van-action-sheet').getByText('办理', { exact: true }).tap()
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    const section = activeScreen(page).locator('.work-dispatch')
    await expect.poll(() => section.innerText()).toContain('派工信息')
    // The form is checked once the next step's dialog is confirmed.
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect
      .poll(() => dialog(page).locator('[data-test="next-node"]').textContent())
      .toBe('确认流转至:现场实施')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expect.poll(() => section.innerText()).toContain('请选择派工对象')
    await expectRoute(page, 'pages/flow/flow-engine/handle')
    // The one completion is 李四's, posted above; a second would mean that the refused form had been
    // sent after all.
    expect(await receivedAtLeast('/assm/work/flows/complete')).toHaveLength(1)
    // The dialog stays open for another try; the user closes it and chooses the operator.
    await animationsDone(page)
    await dialog(page).locator('.van-dialog__cancel').tap()
    // The dialog has to be gone before the operator field beneath it can be tapped.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await screenshot(page, 'work-dispatch-refused')
    await section.locator('[data-test="dispatch-user"]').tap()
    await pickOption(page, '王五')
    await expect.poll(() => section.locator('input').inputValue()).toBe('王五')
    await screenshot(page, 'work-dispatch')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect
      .poll(() => dialog(page).locator('[data-test="next-node"]').textContent())
      .toBe('确认流转至:现场实施')
    await dialog(page).locator('.van-dialog__confirm').tap()

    // Back on the to-do list, which reloads without the case; the operator has its next step.
    await expectRoute(page, 'pages/assm/work/todo')
    // The route can be reached before the list has reloaded, so the row's absence is polled.
    await expect
      .poll(() =>
        activeScreen(page).locator('[data-test="list-row"]').filter({ hasText: work.workNo }).count(),
      )
      .toBe(0)
    // 李四's completion was the first at this path and the dispatch is the second, hence the 2:
    // without it the earlier request could be taken for the dispatch.
    const dispatched = (await lastReceived('/assm/work/flows/complete', 2)).body as Record<string, any>
    // The exact match shows that the case itself is sent with nothing but its id; the chosen
    // operator travels as the task's `actorId`, so 王五 picked by name arrives as his id.
    expect(dispatched.work).toEqual({ id: work.id })
    expect(dispatched.batchCompleteModel.tasks[0].actorId).toBe(WANGWU)
    const now = await call<WorkRow>(token, 'GET', '/assm/work/get', { id: work.id })
    expect(now).toMatchObject({ taskNode: 'usertask7', taskName: '现场实施' })
    // The full list is compared: one open task, at the new node, held by 王五 and nobody else.
    expect(await openTasks(token, now.processInstanceId)).toEqual([`usertask7:${WANGWU}`])
  })
})
