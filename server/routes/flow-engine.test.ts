/*
 * Drives the flow engine routes through the test server, mostly as one logged-in user, against
 * seeded orders and tasks with fixed ids and known totals. The tests that commit something read
 * the lists, the history and the progress back through other routes, so they check the stored
 * state and not just the reply. The seeded data has to be back for each test: the leave task
 * completed in one is expected to be open in the next. Calls that must come from somebody else
 * fetch a second token and pass it along.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const WANGWU = '2c9a00010000000000000000000000a3'
/**
 * The `actorId` of a to-do query is a comma-separated list: the user's own id first, then the ids
 * through which tasks reach the user indirectly.
 */
const TASK_USER = `${ZHANGSAN},2c9a0002000000000000000000000011,2c9a0003000000000000000000000021,2c9a0003000000000000000000000022`
// zhaoliu's leave application: lisi has approved the countersign step, zhangsan's task is open.
const LEAVE_ORDER = '2c9a0008000000000000000000000003'
const LEAVE_TASK = '2c9a0007000000000000000000000003'
const SECTION = '8a8a8a8a000000000000000000000001'

const get = (url: string, as = server.token) => server.call('GET', url, { token: as })
const post = (url: string, json: unknown, as = server.token) => server.call('POST', url, { token: as, json })
/**
 * Read before and after a commit to see the to-do disappear.
 */
const todoCount = async () =>
  (await get(`/platform/flowEngine/getMyTodoTaskCount?toDoType=ALL,APP&actorId=${TASK_USER}`)).body.data

/**
 * A full commit body for the open leave task, sending it from `usertask2` on to the next actor.
 * `change` replaces top-level fields whole, so passing `tasks` would drop the default task
 * entirely.
 */
function completeModel(change: Record<string, unknown> = {}) {
  return {
    actorType: 'u',
    comment: '同意',
    operator: ZHANGSAN,
    processKey: 'oa_apply_leave',
    srcTaskNode: 'usertask2',
    tasks: [
      {
        actorId: WANGWU,
        ccActorId: '',
        businessKey: '',
        comment: '同意',
        id: LEAVE_TASK,
        orderId: LEAVE_ORDER,
        sectionId: SECTION,
      },
    ],
    instructModel: {
      isInstruct: false,
      instructUser: ZHANGSAN,
      instructComment: '',
      instructReceiveUser: '',
      instructReceiveUserName: '',
    },
    ...change,
  }
}

describe('to-do counts', () => {
  // Of the 31 tasks, 28 belong to the user directly, so 3 come through the other ids. The last
  // case swaps those ids for one the user doesn't hold; it is ignored, not refused, and 28 remain.
  it.each([
    // Own tasks, those of the user's groups and department; the PC-only task only under PC.
    ['ALL,APP', TASK_USER, 31],
    ['PC', TASK_USER, 1],
    // Ids that are not the user's own do not count: only the tasks of the user alone.
    ['ALL,APP', `${ZHANGSAN},2c9a0003000000000000000000000024`, 28],
  ])('counts the open tasks of toDoType %s for actorId %s', async (toDoType, actorId, count) => {
    const url = `/platform/flowEngine/getMyTodoTaskCount?toDoType=${toDoType}&actorId=${actorId}`
    expect((await get(url)).body).toMatchObject({ errorCode: 10000, data: count })
  })

  it('refuses the count of another user', async () => {
    const url = `/platform/flowEngine/getMyTodoTaskCount?toDoType=ALL,APP&actorId=${WANGWU}`
    expect((await get(url)).body.errorCode).toBe(40003)
  })

  it('counts by category, the whole first', async () => {
    const url = `/platform/flowEngine/getTaskCountGroupByCategory?toDoType=ALL,APP&categoryId=0&actorId=${TASK_USER}`
    const { data } = (await get(url)).body
    expect(data[0]).toEqual({ categoryId: '0', categoryName: '全部', count: 31 })
    // Leaving out the first entry, the total, the categories must add up to the same 31: a task
    // counted twice or missing from its category would show here.
    expect(data.slice(1).reduce((sum: number, entry: { count: number }) => sum + entry.count, 0)).toBe(31)
  })
})

describe('flow lists', () => {
  // The four lists name their user field differently, hence the query text in each case.
  it.each([
    ['/platform/flowEngine/getPageTask', `toDoType=ALL,APP&actorId=${TASK_USER}`],
    ['/platform/flowEngine/findMyAssignedOrder', `actorId=${ZHANGSAN}`],
    ['/platform/flowEngine/getMyLaunchOrder', `creator=${ZHANGSAN}`],
    ['/platform/flowEngine/findCcOrderPage', `actorId=${ZHANGSAN}`],
  ])('%s pages by 20 and ends on the second page', async (path, fields) => {
    const page = async (pageNo: number) =>
      (await get(`${path}?${fields}&categoryId=0&authCode=LOOK_bussManageTodo&pageSize=20&pageNo=${pageNo}`))
        .body.data
    // A full first page and a last second page mean that the seeded list must hold 21 to 40 rows;
    // changing the seed beyond that breaks these checks.
    const [first, second] = [await page(1), await page(2)]
    expect(first.rows).toHaveLength(20)
    expect(first.hasNext).toBe(true)
    expect(second.rows.length).toBeGreaterThan(0)
    expect(second.hasNext).toBe(false)
    const ids = [...first.rows, ...second.rows].map((row: { id: string }) => row.id)
    // An id found on both pages would mean that the order of rows shifted between the two
    // requests.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('refuses the handled, started and copied lists of another user', async () => {
    // These three name a single user and refuse a foreign id with 40003, where a foreign id inside
    // a to-do list of ids is just left out.
    for (const url of [
      `/platform/flowEngine/findMyAssignedOrder?actorId=${WANGWU}`,
      `/platform/flowEngine/getMyLaunchOrder?creator=${WANGWU}`,
      `/platform/flowEngine/findCcOrderPage?actorId=${WANGWU}`,
    ]) {
      expect((await get(url)).body.errorCode).toBe(40003)
    }
  })

  it('marks a copy read for its receiver only', async () => {
    const rows = (await get(`/platform/flowEngine/findCcOrderPage?actorId=${ZHANGSAN}&pageSize=100`)).body
      .data.rows
    // A `readTag` of 0 is a copy not read yet, 1 one that was read. The page size of 100 brings in
    // rows that the first page of 20 could miss.
    const unread = rows.find((row: { readTag: number }) => row.readTag === 0)
    const wangwu = await server.tokenOf('wangwu', 'Wangwu@2026')
    // The copy belongs to the first user, so the second one's attempt must fail before the
    // receiver's own call succeeds with the same id.
    const other = await server.call('POST', '/platform/flowEngine/readCcOrder', {
      token: wangwu,
      form: { id: unread.id },
    })
    expect(other.body.errorCode).toBe(40003)
    await server.call('POST', '/platform/flowEngine/readCcOrder', {
      token: server.token,
      form: { id: unread.id },
    })
    const after = (await get(`/platform/flowEngine/findCcOrderPage?actorId=${ZHANGSAN}&pageSize=100`)).body
      .data.rows
    expect(after.find((row: { id: string }) => row.id === unread.id).readTag).toBe(1)
  })
})

describe('commits', () => {
  it('completes the last countersign task: the to-do goes, history grows, the next actor gets a to-do', async () => {
    // Both taken before the commit, as the checks below compare against them.
    const before = await todoCount()
    const history = (await get(`/platform/flowEngine/getHisTask?orderId=${LEAVE_ORDER}`)).body.data
    // History contains the open task too, with state 0, newest first.
    expect(history[0]).toMatchObject({ id: LEAVE_TASK, state: 0 })

    expect((await post('/platform/flowEngine/complete', completeModel())).body.errorCode).toBe(10000)

    // Down by exactly one: the task that follows is given to another user and so doesn't enter
    // this count.
    expect(await todoCount()).toBe(before - 1)
    const after = (await get(`/platform/flowEngine/getHisTask?orderId=${LEAVE_ORDER}`)).body.data
    // One more row, not two: the finished task keeps its row and turns from state 0 to 1, and the
    // new open task is put in front of it.
    expect(after).toHaveLength(history.length + 1)
    expect(after[0]).toMatchObject({ taskNode: 'usertask3', actorId: WANGWU, state: 0 })
    expect(after[1]).toMatchObject({ id: LEAVE_TASK, operator: ZHANGSAN, operatorName: '张三', state: 1 })
    const progress = (await get(`/platform/flowEngine/getProcessProgress?id=${LEAVE_ORDER}`)).body.data
    // The entry with `progress` 2 is the node where the order now stands.
    expect(progress.find((entry: { progress: number }) => entry.progress === 2).taskNode).toBe('usertask3')
    const wangwu = await server.tokenOf('wangwu', 'Wangwu@2026')
    // `getTaskId` answers for the caller's own id, so the next actor has to ask with their own
    // token.
    const taskId = await get(
      `/platform/flowEngine/getTaskId?actorId=${WANGWU}&processKey=oa_apply_leave&businessKey=2c9a0009000000000000000000000003`,
      wangwu,
    )
    expect(taskId.body.data).toBe(after[0].id)
  })

  it('refuses a commit by a user who is no actor of the task, and changes nothing', async () => {
    const wangwu = await server.tokenOf('wangwu', 'Wangwu@2026')
    // The operator matches the token here, so the refusal is about the task's actors and not about
    // a foreign operator.
    const reply = await post('/platform/flowEngine/complete', completeModel({ operator: WANGWU }), wangwu)
    expect(reply.body).toMatchObject({ errorCode: 40003, msg: '无权办理该任务' })
    // The task still exists as an open one, which it would not after a completed commit.
    expect((await get(`/platform/flowEngine/checkTaskIfExistByTaskId?taskId=${LEAVE_TASK}`)).body.data).toBe(
      true,
    )
  })

  it('saves the business record of a wrapped start, and none when the start is refused', async () => {
    const applyLeave = {
      title: '年假',
      leaveTypeName: '年假',
      leaveDays: 1,
      userId: ZHANGSAN,
      userName: '张三',
    }
    // The date inside `processName` doubles as the search text that finds the started order below.
    const startModel = {
      actorId: '2c9a00010000000000000000000000a2,2c9a00010000000000000000000000a4',
      actorType: 'u',
      ccActorId: '',
      comment: '',
      creator: ZHANGSAN,
      processKey: 'oa_apply_leave',
      processName: '请假申请_售后服务部_张三_2026-02-01',
      sectionId: SECTION,
      variable: '{}',
    }
    // Same body except for an actor that doesn't exist, so the start fails at the engine after the
    // form itself was readable.
    const refused = await post('/platform/flowEngine/starts', {
      applyLeave,
      startModel: { ...startModel, actorId: 'nobody' },
    })
    expect(refused.body.msg).toBe('下步办理人不存在')
    expect((await post('/platform/flowEngine/starts', { applyLeave, startModel })).body.errorCode).toBe(10000)

    const started = (
      await get(`/platform/flowEngine/getMyLaunchOrder?creator=${ZHANGSAN}&processName=2026-02-01`)
    ).body.data.rows
    // One order and not two: the refused start left none behind under this name.
    expect(started).toHaveLength(1)
    // A new order is already past the applicant's own step and waits at `usertask2`.
    expect(started[0]).toMatchObject({ taskNode: 'usertask2', orderCreatorName: '张三' })
    // Follows the link both ways: the order's `businessKey` finds the record, and the record's
    // `orderId` names the order.
    const record = (await get(`/oa/applyLeave/get?id=${started[0].businessKey}`)).body.data
    expect(record).toMatchObject({ title: '年假', orderId: started[0].id, creator: ZHANGSAN })
  })

  it('recalls a leave application through the leave service; a suspended one not', async () => {
    const started = (await get(`/platform/flowEngine/getMyLaunchOrder?creator=${ZHANGSAN}&pageSize=100`)).body
      .data.rows
    // Sends an order back to `usertask1` with its current open tasks, read fresh because a commit
    // has to name them. The path is a parameter so that the same body can go through the leave
    // service or straight to the engine.
    const recall = async (row: { id: string; processKey: string; taskNode: string }, path: string) => {
      const tasks = (await get(`/platform/flowEngine/getCurrentTaskList?orderId=${row.id}`)).body.data
      return post(path, {
        comment: '召回',
        operator: ZHANGSAN,
        processKey: row.processKey,
        srcNode: row.taskNode,
        targetNode: 'usertask1',
        tasks: tasks.map(({ id, orderId, businessKey, sectionId }: Record<string, string>) => ({
          id,
          orderId,
          businessKey,
          sectionId,
        })),
      })
    }
    const leave = started.find(
      (row: { processKey: string; taskNode: string }) =>
        row.processKey === 'oa_apply_leave' && row.taskNode === 'usertask3',
    )
    expect((await recall(leave, '/oa/applyLeave/flows/reject')).body.errorCode).toBe(10000)
    const history = (await get(`/platform/flowEngine/getHisTask?orderId=${leave.id}`)).body.data
    // The recalled order has a new open task at the first node, and it belongs to the applicant
    // again.
    expect(history[0]).toMatchObject({ taskNode: 'usertask1', actorId: ZHANGSAN, state: 0 })

    let held
    // Suspension is read from the open tasks of each candidate order; if several are suspended,
    // the last one is used.
    for (const row of started.filter(
      (candidate: { taskNode: string }) => candidate.taskNode === 'usertask2',
    )) {
      const current = (await get(`/platform/flowEngine/getCurrentTaskList?orderId=${row.id}`)).body.data
      if (current.some((task: { suspend: number }) => task.suspend === 1)) held = row
    }
    // Goes to the engine's own route, since the suspended order need not be a leave application.
    expect((await recall(held, '/platform/flowEngine/reject')).body.msg).toBe('挂起不能召回')
  })
})
