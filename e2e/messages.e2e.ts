import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  baseUrl,
  expectRoute,
  LOGIN_ROUTE,
  loginAs,
  loginByStore,
  openApp,
  received,
  receivedAtLeast,
  screenshot,
  stand,
  tabBarItems,
  test,
  waitForApp,
} from './helpers.ts'

const CENTRE_ROUTE = 'pages/messsage2/messsage2'
const HANDLE_ROUTE = 'pages/flow/flow-engine/handle'
// The demo work order of server/data/assm-works.json (also the business key of its process) and
// the engine task it stands at, 张三's.
const WORK_ID = '2c9a00f000000000000000000000022a'
const ORDER_ID = '2c9a00f000000000000000000000022b'
const TASK_ID = '2c9a00f000000000000000000000022d'
const DAY = 24 * 60 * 60 * 1000

/** The push client id of the app in the page, as the launch made it. */
async function clientIdOf(page: Page): Promise<string> {
  const id = await page.evaluate(
    () => JSON.parse(localStorage.getItem('kv:__pushClientId') ?? '""') as string,
  )
  if (!id) throw new Error('the app has no push client id')
  return id
}

/**
 * The notice text is sent twice: as the content of the push and inside the payload as msgContent.
 */
async function push(page: Page, title: string, payload: Record<string, unknown>): Promise<void> {
  await stand('push', {
    clientId: await clientIdOf(page),
    title,
    content: String(payload.msgContent ?? ''),
    payload,
  })
}

const messageBadge = (page: Page) => tabBarItems(page).filter({ hasText: '消息' }).locator('.van-badge')
const rowOf = (page: Page, text: string) =>
  activeScreen(page).locator('[data-test="row"]').filter({ hasText: text })

async function openCentre(page: Page): Promise<void> {
  await tabBarItems(page).filter({ hasText: '消息' }).tap()
  await expectRoute(page, CENTRE_ROUTE)
}

/** The handle screen asked the engine about the work order's process and task. */
async function expectTaskLoaded(): Promise<void> {
  // Requests are polled because they go out after the route has changed. The progress query takes
  // the order's id and the task check takes the task's id, so mixing up the two would fail here.
  // Other requests to the same paths are allowed.
  await expect
    .poll(async () =>
      (await received('/platform/flowEngine/getProcessProgress')).map((request) => request.query),
    )
    .toContainEqual(expect.objectContaining({ processKey: 'platform_general_approval', id: ORDER_ID }))
  await expect
    .poll(async () => (await received('/platform/flowEngine/checkTaskIfExistByTaskId')).map((r) => r.query))
    .toContainEqual(expect.objectContaining({ taskId: TASK_ID }))
}

describe('pushed notices', () => {
  test('an overdue work order notice badges the tab, is listed, opens its task and stays read', async ({
    context,
  }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    // One base time for the notices, so that their distances of a minute, a day and three days are
    // exact.
    const now = Date.now()
    await push(page, '打卡提醒', {
      msgType: 'CLOCK',
      msgContent: '昨天下班未打卡，请及时处理。',
      msgPayload: '{}',
      msgTime: now - DAY,
    })
    await push(page, '生日祝福', {
      msgType: 'greetings',
      msgContent: '祝福',
      msgPayload: '',
      msgTime: now - 3 * DAY,
    })
    // The payload is a work order id written as JSON, hence the quotes inside the string.
    await push(page, '工单即将超时', {
      msgType: 'WORK_OVERTIME_SOON',
      msgContent: '工单 GD202601090002 将在 2 小时后超时。',
      msgPayload: '"2c9a00e0000000000000000000000002"',
      msgTime: now - 60_000,
    })
    // Sent without a msgTime, unlike the three before it; the list checks further down still
    // expect it as the first row.
    await push(page, '工单超时', {
      msgType: 'WORK_OVERTIME',
      msgContent: '工单 GD202601090001 已超时，请尽快处理。',
      msgPayload: JSON.stringify(WORK_ID),
    })
    await expect.poll(() => messageBadge(page).innerText()).toBe('4')

    await openCentre(page)
    const row = rowOf(page, '工单 GD202601090001 已超时')
    await expect.poll(() => row.locator('[data-test="read"]').innerText()).toBe('未读')
    // arrayContaining leaves room for further day labels, such as the one for the greeting of
    // three days ago.
    await expect
      .poll(() => activeScreen(page).locator('[data-test="day-label"]').allInnerTexts())
      .toEqual(expect.arrayContaining(['今天', '昨天']))
    // The greeting is listed with a text of the app's own; the pushed msgContent was just 祝福.
    await expect.poll(() => activeScreen(page).getByText('生日快乐！请前往网页端查看兑换码').count()).toBe(1)
    // Takes the banners out of the page, so they can neither show in the screenshot nor lie over
    // the row tapped next.
    await page.locator('#kp-push-banners').evaluate((host) => host.remove())
    await screenshot(page, 'messages-centre')

    await row.tap()
    await page.locator('.van-action-sheet').getByText('办理', { exact: true }).tap()
    await expectRoute(page, HANDLE_ROUTE)
    // Exactly one lookup is expected, with the plain id: the JSON quotes of the payload must be
    // gone by then.
    expect((await receivedAtLeast('/assm/work/get')).map((request) => request.query)).toEqual([
      { id: WORK_ID },
    ])
    await expectTaskLoaded()
    await screenshot(page, 'messages-work-order-task')

    // After a reload the state can only come from what was kept, so this shows that reading a
    // notice lasts: 4 unread less the opened one leaves 3.
    await page.reload()
    await waitForApp(page)
    await expect.poll(() => messageBadge(page).innerText()).toBe('3')
    await openCentre(page)
    await expect
      .poll(() => rowOf(page, '工单 GD202601090001 已超时').locator('[data-test="read"]').innerText())
      .toBe('已读')
    // The opened notice keeps its place at the top, and reading it has not marked the other three.
    await expect
      .poll(() => activeScreen(page).locator('[data-test="read"]').allInnerTexts())
      .toEqual(['已读', '未读', '未读', '未读'])
  })

  test('a tapped new-task notice opens the task to handle and is not listed', async ({ context }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    // This payload names process, task and order directly, so the handle screen can be opened from
    // the banner without a work order lookup.
    await push(page, '新的待办', {
      msgType: 'flowTaskCreated',
      msgContent: '您有一条新的待办：通用审批_研发中心_李四_2026-01-09',
      msgPayload: JSON.stringify({
        processKey: 'platform_general_approval',
        id: TASK_ID,
        orderId: ORDER_ID,
        businessKey: WORK_ID,
        taskName: '领导审批',
      }),
    })
    const banner = page.locator('.kp-push-banner').filter({ hasText: '您有一条新的待办' })
    await banner.tap()
    await expectRoute(page, HANDLE_ROUTE)
    await expectTaskLoaded()
    await activeScreen(page).getByRole('button', { name: '返回' }).tap()
    await expectRoute(page, 'pages/main/main')
    // No badge at all is expected, not one showing 0.
    await expect.poll(() => messageBadge(page).count()).toBe(0)
    await openCentre(page)
    await expect.poll(() => activeScreen(page).locator('.message-centre').innerText()).toContain('暂无消息')
  })

  test('the stream opens only with a login, its token in the header and never in the address', async ({
    context,
  }) => {
    // The page is made by hand so that the request listener is in place before the first load; a
    // stream opened during launch would otherwise go unseen.
    const page = await context.newPage()
    const streams: { url: string; token?: string }[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/__push/stream'))
        streams.push({ url: request.url(), token: request.headers().token })
    })
    await page.goto(baseUrl())
    await waitForApp(page)
    await expectRoute(page, LOGIN_ROUTE)
    // The server refuses a stream without a login: the login screen opens none (its idle time has
    // passed well within this wait, which stands for that time).
    await page.waitForTimeout(2500)
    expect(streams).toEqual([])

    const { token } = await loginAs(page, 'zhangsan')
    await push(page, '打卡提醒', {
      msgType: 'CLOCK',
      msgContent: '今天上班未打卡，请及时处理。',
      msgPayload: '{}',
    })
    // The banner proves that the stream is open and delivering, so the list of streams can be
    // judged now.
    await page.locator('.kp-push-banner').filter({ hasText: '今天上班未打卡，请及时处理。' }).waitFor()
    // Comparing the whole array also checks the number: one login opens one stream, with that
    // login's token in its header.
    expect(streams.map((stream) => stream.token)).toEqual([token])
    for (const { url } of streams) {
      // Checks the parameter name and the value apart, so a token passed under another name or
      // within the path is caught too.
      expect(new URL(url).searchParams.has('token')).toBe(false)
      expect(url).not.toContain(token)
    }
  })
})
