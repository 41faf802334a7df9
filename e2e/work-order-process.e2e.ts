/**
 * A case through the rest of its process: analysed and costed (on the stand-in), dispatched, worked
 * on site twice with photos at a fixed position, confirmed and archived; its task screen shows the
 * section of every step on the way.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  call,
  expectRoute,
  lastReceived,
  listRowWithText,
  loginByStore,
  newContext,
  openApp,
  pickOption,
  receivedAtLeast,
  screenshot,
  test,
  titleOf,
  tokenOf,
  WORKBENCH_ROUTE,
} from './helpers.ts'
import { completeStep, getWork, LISI, register, WANGWU, ZHANGSAN, ZHAOLIU } from './work-order-steps.ts'

const HANDLE = 'pages/flow/flow-engine/handle'
const TODO = 'pages/assm/work/todo'
const MENU = 'pages/assm/work/index'
const FLOW_TODO = 'pages/flow/flow-todo/list'
/**
 * Only the name and type make this a photo. The buffer holds the four letters of a word, enough
 * for an upload but not for code that decodes the image.
 */
const PHOTO = { name: 'site.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') }
/**
 * The position set in the first test as the screen prints it, latitude first. The dialogs and the
 * posted startAddress and endAddress are compared with it, so it has to change together with
 * setGeolocation.
 */
const ADDRESS = '(N39.9,E116.4)'

/**
 * The handler's dialog is looked for inside the active screen, while modal searches the whole page
 * and tells the start question from the end question by its text.
 */
const handlerDialog = (page: Page) => activeScreen(page).locator('.flow-handler__dialog')
const modal = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })

/**
 * Needs the work-order menu to be the active screen, since the entry is looked for there.
 */
async function openTodoList(page: Page): Promise<void> {
  await activeScreen(page).locator('.work-menu__entry').filter({ hasText: '待办工单' }).tap()
  await expectRoute(page, TODO)
  await expect.poll(() => titleOf(page).innerText()).toBe('待办工单')
}

/** Opens the case's task from the work-order to-do list. */
async function openTask(page: Page, workNo: string, taskName: string): Promise<void> {
  const row = await listRowWithText(page, workNo)
  // The case number stays the same from step to step, so only the task name shows that the list
  // has caught up with the last commit. Tapping earlier could open the wrong step.
  await expect.poll(() => row.innerText()).toContain(taskName)
  await row.tap()
  await page.locator('.van-action-sheet').getByText('办理', { exact: true }).tap()
  await expectRoute(page, HANDLE)
}

/** Submits the step, confirming the next step in the handler's dialog. */
async function submitTo(page: Page, nextTask: string): Promise<void> {
  // Leaves the dialog open with the next step checked. The caller taps its confirm button, because
  // workOnSite must first listen for the file chooser that this tap opens.
  await activeScreen(page).locator('[data-test="submit"]').tap()
  await expect
    .poll(() => handlerDialog(page).locator('[data-test="next-node"]').textContent())
    .toBe(`确认流转至:${nextTask}`)
}

/** One on-site pass: the start with its photo, the solve form as `fill` leaves it, the end with its photo. */
async function workOnSite(page: Page, workNo: string, fill: (page: Page) => Promise<void>, shot: string) {
  // Starts and ends on the to-do list, with the case at its on-site step. `fill` runs between the
  // recorded start and the submit, so it may rely on the form being open for input.
  await openTask(page, workNo, '现场实施')
  const form = activeScreen(page).locator('.work-resolve')
  // The listener is set before the tap and not awaited yet: the chooser opens during the tap, and
  // a listener added afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="start-work"]').tap()
  await (await chooser).setFiles(PHOTO)
  // The question appears after the photo is chosen and must name the position, so a missing or
  // wrong location fails here, before the work is started.
  await expect.poll(() => modal(page, '开始工作?').innerText()).toContain(`确认在${ADDRESS},`)
  await modal(page, '开始工作?').locator('.van-dialog__confirm').tap()
  // The start time comes from the clock, so only its shape is checked: four digits of a year and a
  // dash. Waiting for it also keeps `fill` from running before the start is recorded.
  await expect.poll(() => form.locator('[data-test="start-time"] input').inputValue()).toMatch(/^\d{4}-/)
  await fill(page)
  await screenshot(page, shot)
  await submitTo(page, '确认信息')
  // The end photo is asked for by the dialog's confirm button, not by a button of the form, so
  // this listener goes between submitTo and that tap.
  const endChooser = page.waitForEvent('filechooser')
  await handlerDialog(page).locator('.van-dialog__confirm').tap()
  await (await endChooser).setFiles(PHOTO)
  await expect.poll(() => modal(page, '结束工作?').innerText()).toContain(`确认在${ADDRESS},`)
  await modal(page, '结束工作?').locator('.van-dialog__confirm').tap()
  await expectRoute(page, TODO)
}

/** Reports a registered case into its process, to the analyst. */
async function startCase(token: string, id: string, workNo: string, actorId: string): Promise<void> {
  // The case id links the process to the case, and the case number becomes the process name.
  // `variable` is a JSON string inside the JSON body, the same form completeStep uses for its
  // decision.
  await call(token, 'POST', '/assm/work/flows/start', {
    startModel: {
      processKey: 'assm_work_new',
      businessKey: id,
      processName: workNo,
      creator: ZHANGSAN,
      comment: '',
      actorId,
      actorType: 'u',
      ccActorId: '',
      variable: JSON.stringify({ flag: 'no' }),
    },
  })
}

/** Reports a registered case to wangwu, who opens its analysis from the workflow's to-do list. */
async function openAnalysis(
  context: BrowserContext,
  token: string,
  id: string,
  workNo: string,
): Promise<Page> {
  // The start is posted before the login, so the task already exists when wangwu's to-do list
  // loads. The returned page stands on the handler screen.
  await startCase(token, id, workNo, WANGWU)
  const page = await openApp(context)
  await loginByStore(page, 'wangwu')
  await expectRoute(page, WORKBENCH_ROUTE)
  await activeScreen(page).getByText('待处理', { exact: true }).tap()
  await expectRoute(page, FLOW_TODO)
  await activeScreen(page).getByText(workNo).first().tap()
  await page.locator('.van-action-sheet').getByText('办理', { exact: true }).tap()
  await expectRoute(page, HANDLE)
  return page
}

/** The label of the decision the handler's radio shows checked. */
const checkedDecision = (page: Page) =>
  activeScreen(page)
    .locator('[data-test="decision"] .van-radio')
    .filter({ has: page.locator('.van-radio__icon--checked') })
    .allInnerTexts()

describe('work-order process', () => {
  // The steps up to the expense confirmation are posted directly through completeStep, and the
  // browser takes over at the dispatch. The task nodes checked on the way show which step the
  // process has reached: usertask3, usertask6, usertask8 and finally endevent1.
  test('takes a case from dispatch through two on-site passes and its confirmation to the end', async ({
    context,
  }) => {
    // Granted and set on the context before a page opens. Without the permission the browser would
    // refuse the position, and the on-site dialogs could not name it.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ longitude: 116.4, latitude: 39.9, accuracy: 10 })
    // Promise.all keeps the order of the names, so each token lands in the variable of its own
    // user.
    const [zhangsan, lisi, wangwu, zhaoliu] = await Promise.all(
      ['zhangsan', 'lisi', 'wangwu', 'zhaoliu'].map((name) => tokenOf(name)),
    )
    const { id, workNo } = await register(zhangsan!)
    // From here every step names the actor of the next one, and the following call must use that
    // person's token and id: lisi, zhaoliu, wangwu, zhaoliu, then zhangsan for the dispatch.
    await startCase(zhangsan!, id, workNo, LISI)
    // The analysis asks for a cost analysis; the estimate names people of 1.5 and 0.25 days.
    const people = [
      { userId: ZHANGSAN, userName: '张三', num: 1.5, price: 600, totalPrice: 900 },
      { userId: WANGWU, userName: '王五', num: 0.25, price: 400, totalPrice: 100 },
    ]
    // The estimate lists are JSON strings, not arrays. Two of their values return later: the
    // people add up to 1.5 + 0.25 = 1.75, the expected actualWorkHour, and the board line is
    // offered as consumed in the second pass.
    const analysed = await completeStep(lisi!, LISI, id, {
      actorId: ZHAOLIU,
      flag: '1',
      work: {
        faultAnalysisResult: '电源模块损坏，需到站更换',
        isRemote: '0',
        needCostAnalysis: '1',
        costAmount: 1200,
        costEstimateParts: JSON.stringify([{ partName: '电源模块', num: 1 }]),
        costEstimateBoard: JSON.stringify([{ partName: '电源板卡', num: 2, price: 100, totalPrice: 200 }]),
        costEstimatePeople: JSON.stringify(people),
      },
    })
    // Decision "1" leads to the analysis review. With "0", as in the last test, the case would go
    // straight to the dispatch at usertask6.
    expect(analysed.taskNode).toBe('usertask3')
    await completeStep(zhaoliu!, ZHAOLIU, id, { actorId: WANGWU })
    await completeStep(wangwu!, WANGWU, id, { actorId: ZHAOLIU, work: { costAmount: 3600 } })
    const confirmed = await completeStep(zhaoliu!, ZHAOLIU, id, {
      actorId: ZHANGSAN,
      work: { haveReward: '0' },
    })
    expect(confirmed).toMatchObject({ taskNode: 'usertask6', taskName: '派工' })

    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await expectRoute(page, WORKBENCH_ROUTE)
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '售后工单' }).first().tap()
    await expectRoute(page, MENU)
    await openTodoList(page)

    // Dispatch to zhangsan himself.
    await openTask(page, workNo, '派工')
    // The person picked here becomes the actor of the on-site step. Choosing the logged-in user
    // keeps the case in this browser's to-do list.
    await activeScreen(page).locator('[data-test="dispatch-user"]').tap()
    await pickOption(page, '张三')
    await submitTo(page, '现场实施')
    await handlerDialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, TODO)

    // First pass: not solved.
    await workOnSite(
      page,
      workNo,
      async (p) => {
        // The second radio means not solved and is posted as solveFlag false.
        await activeScreen(p).locator('[data-test="solve-flag"] .van-radio').nth(1).tap()
        await activeScreen(p).locator('[data-test="unresolved-reason"] input').fill('缺少电源板卡备件')
      },
      'work-on-site-unsolved',
    )
    // The log also holds the four completions posted by completeStep and the one of the dispatch,
    // so the pass just made is the last entry.
    const [firstPass] = (await receivedAtLeast('/assm/work/flows/complete'))
      .map((entry) => entry.body as { work: Record<string, unknown> })
      .slice(-1)
    // An unsolved pass posts empty consumption fields, although the estimate named a part and a
    // board.
    expect(firstPass!.work).toMatchObject({
      id,
      solveFlag: false,
      unresolvedReason: '缺少电源板卡备件',
      actualWorkHour: 1.75,
      startAddress: ADDRESS,
      endAddress: ADDRESS,
      endLongitude: 116.4,
      endLatitude: 39.9,
      actualExpendParts: '',
      actualExpendBoard: '',
    })
    // The form shows the start as text, but it is posted as a number. The file id must not be
    // empty, which shows that the end photo was uploaded before the commit.
    expect(typeof firstPass!.work.startTime).toBe('number')
    expect(firstPass!.work.endFileId).not.toBe('')

    // The confirmation sends it back to the on-site step.
    const atConfirm = await getWork(zhangsan!, id)
    // The case is read afresh because the rejection needs the id of the task that is open now. The
    // node check makes sure that srcNode below names the step the case is really at.
    expect(atConfirm.taskNode).toBe('usertask8')
    await call(zhangsan!, 'POST', '/platform/flowEngine/reject', {
      operator: ZHANGSAN,
      processKey: 'assm_work_new',
      srcNode: 'usertask8',
      targetNode: 'usertask7',
      comment: '问题未解决，重新实施',
      tasks: [{ businessKey: id, id: atConfirm.taskId, orderId: atConfirm.processInstanceId }],
    })
    // The rejection went past the browser, so the list on screen may be out of date. Going back to
    // the menu and opening the list again loads it anew.
    await page.goBack()
    await expectRoute(page, MENU)
    await openTodoList(page)

    // Second pass: solved, with the boards of the estimate consumed.
    await workOnSite(
      page,
      workNo,
      async (p) => {
        // The single line comes from the estimate and nothing is typed into it. The solved radio
        // is not tapped either, so solveFlag true is what the form starts with.
        const boards = activeScreen(p).locator('[data-test="expend-boards"] [data-test="part-line"]')
        await expect.poll(() => boards.count()).toBe(1)
        await activeScreen(p).locator('[data-test="problem-types"] .van-checkbox').first().tap()
      },
      'work-on-site-solved',
    )
    // The count covers the whole test: four completions from completeStep, one dispatch and two
    // on-site passes make 7. A step added or removed earlier changes this number and the 8 below.
    const secondPass = (await lastReceived('/assm/work/flows/complete', 7)).body as {
      work: Record<string, unknown>
    }
    expect(secondPass.work).toMatchObject({ solveFlag: true, actualProblemTypeName: expect.any(String) })
    // The estimated board arrives unchanged, 2 at 100 making 200.
    expect(JSON.parse(String(secondPass.work.actualExpendBoard))).toEqual([
      { partName: '电源板卡', num: 2, price: 100, totalPrice: 200 },
    ])

    // The confirmation's task screen shows every section so far.
    await openTask(page, workNo, '确认信息')
    const detail = activeScreen(page).locator('.work-detail')
    // Order and number both count: the on-site step appears once for each pass, and the dispatch
    // has no section of its own.
    await expect
      .poll(() => detail.locator('[data-test="section-title"]').allInnerTexts())
      .toEqual(['上报', '故障分析', '成本分析', '费用确认', '现场实施', '现场实施', '确认信息'])
    await expect
      .poll(() => detail.locator('[data-test="section-solved"]').allInnerTexts())
      .toEqual(['未解决', '已解决'])
    // Only these two tables are required, in whatever order, so further tables do not break the
    // check.
    await expect
      .poll(() => detail.locator('[data-test="section-table"]').allInnerTexts())
      .toEqual(
        expect.arrayContaining([expect.stringContaining('人员'), expect.stringContaining('消耗的板卡')]),
      )
    await screenshot(page, 'work-detail-sections')
    await detail
      .locator('[data-test="section-analysis"] [data-test="section-table"]')
      .last()
      .scrollIntoViewIfNeeded()
    await screenshot(page, 'work-detail-analysis')
    await detail.locator('[data-test="section-onSite0"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'work-detail-on-site')
    await detail.locator('[data-test="section-confirm"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'work-detail-confirm')
    await activeScreen(page).locator('[data-test="difficulty"]').tap()
    await pickOption(page, '一般')
    await screenshot(page, 'work-confirm')
    await submitTo(page, '审核归档')
    await handlerDialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, TODO)
    const confirmation = (await lastReceived('/assm/work/flows/complete', 8)).body as {
      work: Record<string, unknown>
    }
    // An exact comparison: the confirmation posts these fields and no others. dutyDept is sent
    // without being touched here, and the picked difficulty gives both its code "2" and its name.
    expect(confirmation.work).toEqual({
      id,
      dutyDept: '1',
      problemDiffLevel: '2',
      problemDiffLevelName: '一般',
    })

    // The last step has no next actor, hence the empty id. The hours are still 1.75 and not 3.5,
    // so two passes do not add up.
    const archived = await completeStep(zhaoliu!, ZHAOLIU, id, { actorId: '' })
    expect(archived).toMatchObject({ taskNode: 'endevent1', actualWorkHour: 1.75 })
    // One start call for each on-site pass.
    expect(await receivedAtLeast('/assm/work/startWork', 2)).toHaveLength(2)
  })

  test('analyses a case with its estimate, and asks a paid case for its new project', async ({ context }) => {
    const zhangsan = await tokenOf('zhangsan')
    const { id, workNo } = await register(zhangsan)
    const page = await openAnalysis(context, zhangsan, id, workNo)
    const form = activeScreen(page).locator('.fault-analysis')
    await form.locator('[data-test="analysis-result"] textarea').fill('采集板卡损坏，需到站更换')
    // The second radio posts "0" and the first posts "1", as the check of isRemote and
    // needCostAnalysis below shows.
    await form.locator('[data-test="isRemote"] .van-radio').nth(1).tap()
    await form.locator('[data-test="needCostAnalysis"] .van-radio').first().tap()
    // A locator is resolved each time it is used, so it can be defined before the line it points
    // to has been added.
    const board = form.locator('[data-test="boards"] [data-test="part-line"]')
    await form.locator('[data-test="boards"] [data-test="part-add"]').tap()
    await board.locator('input').first().fill('采集板卡')
    await board.locator('[data-test="part-num"] input').fill('3')
    await board.locator('[data-test="part-price"] input').fill('1.5')
    // 3 at 1.5 gives 4.5 for the line, and as the only line it is also the cost amount of the
    // form.
    await expect.poll(() => board.locator('[data-test="part-total"] input').inputValue()).toBe('4.5')
    await expect.poll(() => form.locator('[data-test="cost-amount"] input').inputValue()).toBe('4.5')
    await board.scrollIntoViewIfNeeded()
    await screenshot(page, 'work-fault-analysis')
    // Cost analysis needed: the decision leads to the analysis review.
    await submitTo(page, '分析审核')
    await handlerDialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, FLOW_TODO)
    const analysis = (await lastReceived('/assm/work/flows/complete')).body as {
      work: Record<string, unknown>
      batchCompleteModel: { variable: string }
    }
    // The decision was not chosen by hand: asking for a cost analysis set it to "1".
    expect(JSON.parse(analysis.batchCompleteModel.variable)).toEqual({ flag: '1' })
    expect(analysis.work).toMatchObject({
      id,
      workNo,
      faultAnalysisResult: '采集板卡损坏，需到站更换',
      isRemote: '0',
      needCostAnalysis: '1',
      costAmount: 4.5,
    })
    // Typed values stay strings while the computed total is a number, so "3" and "1.5" stand
    // beside 4.5.
    expect(JSON.parse(String(analysis.work.costEstimateBoard))).toEqual([
      { partName: '采集板卡', num: '3', price: '1.5', totalPrice: 4.5 },
    ])
    expect((await getWork(zhangsan, id)).taskNode).toBe('usertask3')

    // A demo case at the expense confirmation: a paid case needs its new project.
    const manager = await openApp(await newContext())
    await loginByStore(manager, 'zhaoliu')
    await activeScreen(manager).locator('.van-grid-item').filter({ hasText: '售后工单' }).first().tap()
    await expectRoute(manager, MENU)
    await openTodoList(manager)
    await openTask(manager, 'GD202601050005', '费用确认')
    const audit = activeScreen(manager).locator('.work-audit-view')
    await audit.locator('[data-test="have-reward"] .van-radio').first().tap()
    // submitTo cannot be used here, as it waits for the dialog that must stay closed.
    await activeScreen(manager).locator('[data-test="submit"]').tap()
    // The message is awaited first. The dialog is closed before the tap as well, so checking it
    // proves something only once the validation has answered.
    await expect.poll(() => audit.innerText()).toContain('请选择新项目')
    await expect.poll(() => handlerDialog(manager).isVisible()).toBe(false)
    await screenshot(manager, 'work-expense-confirm')
    // An unpaid case needs no new project, so the field is gone altogether, not just optional.
    await audit.locator('[data-test="have-reward"] .van-radio').nth(1).tap()
    await expect.poll(() => audit.locator('[data-test="new-project"]').count()).toBe(0)
  })

  test('shows the decision the analysis sets and commits it after an edit of the comment', async ({
    context,
  }) => {
    const zhangsan = await tokenOf('zhangsan')
    const { id, workNo } = await register(zhangsan)
    const page = await openAnalysis(context, zhangsan, id, workNo)
    const form = activeScreen(page).locator('.fault-analysis')
    await form.locator('[data-test="analysis-result"] textarea').fill('现场更换电源模块即可')
    await form.locator('[data-test="isRemote"] .van-radio').nth(1).tap()
    await form.locator('[data-test="needCostAnalysis"] .van-radio').nth(1).tap()
    // Not remote and no cost analysis: the form sets "0", and the radio shows it.
    await expect.poll(() => checkedDecision(page)).toEqual(['无需成本分析'])
    await activeScreen(page).locator('[data-test="decision"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'work-fault-analysis-decision')

    // The edited comment goes with the decision shown, not with a stale one.
    await activeScreen(page).locator('[data-test="comment"] textarea').fill('无需成本分析，直接派工')
    await submitTo(page, '派工')
    await handlerDialog(page).locator('.van-dialog__confirm').tap()
    await expectRoute(page, FLOW_TODO)
    // The request that names the next step and the commit itself must carry the same decision.
    // Otherwise the dialog could announce one step and the process take another.
    const next = await lastReceived('/platform/flowEngine/getNextNode')
    expect(JSON.parse((next.query as { variable: string }).variable)).toEqual({ flag: '0' })
    const analysis = (await lastReceived('/assm/work/flows/complete')).body as {
      batchCompleteModel: { variable: string; comment: string }
    }
    expect(JSON.parse(analysis.batchCompleteModel.variable)).toEqual({ flag: '0' })
    expect(analysis.batchCompleteModel.comment).toBe('无需成本分析，直接派工')
    // With "0" the review, cost analysis and expense confirmation are skipped, and the case waits
    // for its dispatch.
    expect((await getWork(zhangsan, id)).taskNode).toBe('usertask6')
  })
})
