/**
 * A countersign approval from its start to a transfer and a reject, and a general approval sent
 * back to its initiator and resubmitted: each step is handled on the handle screen opened from the
 * to-do list, and each commit moves the stand-in's process on.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { defaultSectionId } from '../server/config.ts'
import {
  activeScreen,
  call,
  DEMO_PASSWORDS,
  expectRoute,
  lastReceived,
  loginAs,
  type LoginResult,
  openApp,
  pickOption,
  screenshot,
  test,
  tokenOf,
} from './helpers.ts'

const PROCESS_KEY = 'platform_joint_approval'
const PROCESS_NAME = '会签审批_李四_巡检终端采购'
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const LISI = '2c9a00010000000000000000000000a2'
const WANGWU = '2c9a00010000000000000000000000a3'
const ZHAOLIU = '2c9a00010000000000000000000000a4'
const GENERAL_KEY = 'platform_general_approval'
const GENERAL_NAME = '通用审批_张三_购买测试仪器'
/** The group the approver node of the general approval picks its actors from (赵六 is in it). */
const MANAGERS = '2c9a0003000000000000000000000024'

interface ApprovalStart {
  userName: string
  creator: { id: string; name: string }
  processKey: string
  processName: string
  content: string
  comment: string
  /** The first approvers: user ids with "u", a group id with "g". */
  actorId: string
  actorType: 'u' | 'g'
}

/**
 * Files a request for approval as a business list's start would post it (no screen of this app
 * starts the general approvals yet); answers the order id and the token of its creator.
 */
async function startApproval(start: ApprovalStart): Promise<{ orderId: string; token: string }> {
  const token = await tokenOf(start.userName, DEMO_PASSWORDS[start.userName]!)
  await call(token, 'POST', '/platform/flowEngine/starts', {
    approval: {
      title: start.processName,
      userName: start.creator.name,
      userId: start.creator.id,
      content: start.content,
    },
    startModel: {
      comment: start.comment,
      actorId: start.actorId,
      ccActorId: '',
      actorType: start.actorType,
      creator: start.creator.id,
      processKey: start.processKey,
      processName: start.processName,
      sectionId: defaultSectionId(),
      variable: '{}',
    },
  })
  const started = await call<{ rows: { orderId: string; processName: string }[] }>(
    token,
    'GET',
    '/platform/flowEngine/getMyLaunchOrder',
    { creator: start.creator.id, pageNo: 1, pageSize: 20 },
  )
  return { orderId: started.rows.find((row) => row.processName === start.processName)!.orderId, token }
}

/** 李四 asks for a countersign approval with 张三 and 王五 as countersigners. */
const startDemoProcess = () =>
  startApproval({
    userName: 'lisi',
    creator: { id: LISI, name: '李四' },
    processKey: PROCESS_KEY,
    processName: PROCESS_NAME,
    content: '采购两台巡检终端',
    comment: '同意',
    actorId: `${ZHANGSAN},${WANGWU}`,
    actorType: 'u',
  })

/** 张三 asks for a general approval, sent to the managers' group. */
const startGeneralApproval = () =>
  startApproval({
    userName: 'zhangsan',
    creator: { id: ZHANGSAN, name: '张三' },
    processKey: GENERAL_KEY,
    processName: GENERAL_NAME,
    content: '购买一台网络测试仪',
    comment: '提交',
    actorId: MANAGERS,
    actorType: 'g',
  })

/** The open steps of the order: node and assigned actors, as the engine's history gives them. */
async function openSteps(token: string, orderId: string, processKey = PROCESS_KEY) {
  const history = await call<{ taskNode: string; actorId: string; state: number }[]>(
    token,
    'GET',
    '/platform/flowEngine/getHisTask',
    { sectionId: defaultSectionId(), orderId, processKey },
  )
  return history
    .filter((entry) => entry.state === 0)
    .map(({ taskNode, actorId }) => `${taskNode}:${actorId}`)
    .sort()
}

const dialog = (page: Page) => activeScreen(page).locator('.flow-handler__dialog')

/** Logs the user in, opens 待处理 and the demo task's handle screen. */
async function openTask(page: Page, userName: string, processName = PROCESS_NAME): Promise<LoginResult> {
  const login = await loginAs(page, userName)
  await activeScreen(page).getByText('待处理', { exact: true }).tap()
  await expectRoute(page, 'pages/flow/flow-todo/list')
  await activeScreen(page).getByText(processName).first().tap()
  await page.locator('.van-action-sheet').getByText('办理', { exact: true }).tap()
  await expectRoute(page, 'pages/flow/flow-engine/handle')
  await activeScreen(page).locator('[data-test="submit"]').waitFor()
  return login
}

async function chooseDecision(page: Page, label: string) {
  await activeScreen(page).locator('.handler-form-base .van-radio').filter({ hasText: label }).tap()
}

/** Chooses 驳回 to a step and taps "提交": the dialog names that step. */
async function rejectTo(page: Page, step: string) {
  await chooseDecision(page, '驳回')
  await activeScreen(page).locator('[data-test="reject-node"] .van-field').tap()
  await pickOption(page, step)
  await activeScreen(page).locator('[data-test="submit"]').tap()
  await expect
    .poll(() => dialog(page).locator('[data-test="next-node"]').textContent())
    .toBe(`确认流转至:${step}`)
}

/** Picks users on the department picker screen opened by the field of the dialog. */
async function pickUsers(page: Page, field: string, department: string, names: string[]) {
  await dialog(page).locator(`[data-test="${field}"] [data-test="pick"]`).tap()
  await expectRoute(page, 'pages/platform/user/select')
  await activeScreen(page).locator('[data-test="department-row"]').filter({ hasText: department }).tap()
  for (const name of names) {
    await activeScreen(page).locator('[data-test="user-row"]').filter({ hasText: name }).tap()
  }
  await activeScreen(page).locator('[data-test="confirm"]').tap()
  await expectRoute(page, 'pages/flow/flow-engine/handle')
}

/**
 * Confirms the dialog; the handle screen goes back to the to-do list, which reloads: the task is gone,
 * or shows the step it is at now.
 */
async function confirmAndReturn(page: Page, stepNow?: string, processName = PROCESS_NAME) {
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expectRoute(page, 'pages/flow/flow-todo/list')
  const rows = activeScreen(page).locator('[data-test="list-row"]').filter({ hasText: processName })
  if (!stepNow) await expect.poll(() => rows.count()).toBe(0)
  else await expect.poll(() => rows.first().innerText()).toContain(stepNow)
}

const lastBody = async (path: string, count = 1) =>
  (await lastReceived(path, count)).body as Record<string, any>

describe('flow submission', () => {
  test('runs a countersign approval with a next actor, a carbon copy, a transfer and a reject', async ({
    context,
  }) => {
    const { orderId, token } = await startDemoProcess()
    expect(await openSteps(token, orderId)).toEqual([`usertask2:${ZHANGSAN}`, `usertask2:${WANGWU}`])
    const page = await openApp(context)

    // 张三 countersigns first: 王五 still has the step open, so no next actor is asked for.
    await openTask(page, 'zhangsan')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect
      .poll(() => dialog(page).locator('[data-test="next-node"]').textContent())
      .toBe('确认流转至:领导审批')
    await expect.poll(() => dialog(page).locator('[data-test="cc"]').count()).toBe(1)
    await expect.poll(() => dialog(page).locator('[data-test="actor"]').count()).toBe(0)
    await confirmAndReturn(page)
    expect((await lastBody('/platform/flowEngine/complete')).tasks[0]).toMatchObject({
      actorId: '',
      ccActorId: '',
    })
    expect(await openSteps(token, orderId)).toEqual([`usertask2:${WANGWU}`])

    // 王五 countersigns last: the initiator's superior is offered, and 张三 gets a copy.
    await openTask(page, 'wangwu')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    const actor = dialog(page).locator('[data-test="actor"]')
    await expect.poll(() => actor.innerText()).toContain('下一步办理人')
    await expect.poll(() => actor.locator('input').inputValue()).toBe('赵六')
    await pickUsers(page, 'cc', '售后服务部', ['张三'])
    await expect.poll(() => dialog(page).locator('[data-test="cc"] input').inputValue()).toBe('张三')
    await screenshot(page, 'flow-submit-countersign')
    await confirmAndReturn(page)
    expect((await lastBody('/platform/flowEngine/complete', 2)).tasks[0]).toMatchObject({
      actorId: ZHAOLIU,
      ccActorId: ZHANGSAN,
    })
    expect(await openSteps(token, orderId)).toEqual([`usertask3:${ZHAOLIU}`])
    const copies = await call<{ rows: { processName: string }[] }>(
      await tokenOf('zhangsan', '123456'),
      'GET',
      '/platform/flowEngine/findCcOrderPage',
      { actorId: ZHANGSAN, pageNo: 1, pageSize: 20 },
    )
    expect(copies.rows.map((row) => row.processName)).toContain(PROCESS_NAME)

    // 赵六 hands the step to 张三.
    await openTask(page, 'zhaoliu')
    await chooseDecision(page, '转发')
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect.poll(() => dialog(page).locator('[data-test="transfer"]').innerText()).toContain('转发给')
    await pickUsers(page, 'transfer', '售后服务部', ['张三'])
    await confirmAndReturn(page)
    expect(await lastBody('/platform/flowEngine/reject')).toMatchObject({
      srcNode: 'usertask3',
      targetNode: 'usertask3',
      comment: '转办',
      tasks: [{ actorId: ZHANGSAN }],
    })
    expect(await openSteps(token, orderId)).toEqual([`usertask3:${ZHANGSAN}`])

    // 张三 rejects a step back: the countersigners have the step again, and no actor is asked for.
    await openTask(page, 'zhangsan')
    await rejectTo(page, '会签')
    await expect.poll(() => dialog(page).locator('[data-test="actor"]').count()).toBe(0)
    await confirmAndReturn(page, '会签')
    expect(await lastBody('/platform/flowEngine/reject', 2)).toMatchObject({
      srcNode: 'usertask3',
      targetNode: 'usertask2',
      comment: '不同意',
    })
    expect(await openSteps(token, orderId)).toEqual([`usertask2:${ZHANGSAN}`, `usertask2:${WANGWU}`])
  })

  test('resubmits a general approval sent back by an approver whose step picks groups to that approver', async ({
    context,
  }) => {
    const { orderId, token } = await startGeneralApproval()
    expect(await openSteps(token, orderId, GENERAL_KEY)).toEqual([`usertask2:${MANAGERS}`])
    const page = await openApp(context)

    // 赵六 of the managers' group sends it back to 申请人.
    await openTask(page, 'zhaoliu', GENERAL_NAME)
    await rejectTo(page, '申请人')
    await confirmAndReturn(page, undefined, GENERAL_NAME)
    expect(await openSteps(token, orderId, GENERAL_KEY)).toEqual([`usertask1:${ZHANGSAN}`])

    // 张三 resubmits: it goes straight back to 赵六, named as a user although the step picks groups.
    await openTask(page, 'zhangsan', GENERAL_NAME)
    await activeScreen(page).locator('[data-test="submit"]').tap()
    await expect
      .poll(() => dialog(page).locator('[data-test="next-node"]').textContent())
      .toBe('确认流转至:领导审批')
    const actor = dialog(page).locator('[data-test="actor"]')
    await expect.poll(() => actor.locator('input').inputValue()).toBe('赵六')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'flow-submit-restart')
    await confirmAndReturn(page, undefined, GENERAL_NAME)
    expect(await lastBody('/platform/flowEngine/jumpTask')).toMatchObject({
      actorType: 'u',
      destTaskNode: 'usertask2',
      tasks: [{ actorId: ZHAOLIU }],
    })
    expect(await openSteps(token, orderId, GENERAL_KEY)).toEqual([`usertask2:${ZHAOLIU}`])
  })
})
