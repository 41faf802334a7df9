/*
 * Follows going-out applications through the flow engine, from filing through approval, write-off
 * or rejection to deletion, and checks the lists and refusals on the way. One server is shared by
 * the tests, while data and tokens are renewed before each. The usual path is that fileOut creates
 * a record, the approver's to-do list gives the row with its task and order ids, and complete acts
 * on that row. Task ids belong to one step, so the lists are read again after a step has moved on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../test-client.ts'

let server: Awaited<ReturnType<typeof testServer>>
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const LISI = '2c9a00010000000000000000000000a2'
const WANGWU = '2c9a00010000000000000000000000a3'
const ZHAOLIU = '2c9a00010000000000000000000000a4'
const AFTER_SALES = '2c9a0002000000000000000000000011'
const MARKET = '2c9a0002000000000000000000000013'
/**
 * The to-do query takes a comma-separated list of ids: the user's own first, then the department
 * and one more.
 */
const ZHAOLIU_TASK_USER = `${ZHAOLIU},${AFTER_SALES},2c9a0003000000000000000000000024`

/**
 * Just these three users get a token, so the "as" argument of the helpers must be one of these
 * names. LISI appears solely as somebody else's id.
 */
const PASSWORDS = { zhangsan: '123456', wangwu: 'Wangwu@2026', zhaoliu: 'Zhaoliu#2026' }
const tokens: Record<string, string> = {}
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())
// The reset comes before the logins, so each test starts with the seeded data and with tokens
// fetched after it.
beforeEach(async () => {
  await server.call('POST', '/__test/reset')
  for (const [name, password] of Object.entries(PASSWORDS))
    tokens[name] = await server.tokenOf(name, password)
})

const get = (url: string, as = 'zhangsan') => server.call('GET', url, { token: tokens[as] })
const post = (url: string, json: unknown, as = 'zhangsan') =>
  server.call('POST', url, { token: tokens[as], json })
/**
 * Deletion takes its id as a form field, unlike the JSON bodies of the post helper.
 */
const remove = (path: string, id: string, as = 'zhangsan') =>
  server.call('POST', `${path}/delete`, { token: tokens[as], form: { id } })

/**
 * The two arguments belong together: a userId other than the caller's own is refused with 40003.
 */
const myOut = async (as = 'zhangsan', id = ZHANGSAN) =>
  (await get(`/oa/applyOut/page?pageSize=100&pageNo=1&userId=${id}`, as)).body
const todoOut = async (query: string, as = 'zhaoliu') =>
  (await get(`/oa/applyOut/page?pageSize=100&pageNo=1&${query}`, as)).body

/** zhangsan files a going-out application as the going-out form posts it; returns its record id. */
async function fileOut(outDays: number, processKey = 'oa_apply_out', as = 'zhangsan', actor = ZHAOLIU) {
  // Knows two applicants: any name but zhangsan files under WANGWU's id, so "as" should be one of
  // those two.
  const userId = as === 'zhangsan' ? ZHANGSAN : WANGWU
  const record = { userId, userName: '', deptName: '', title: '客户回访', outDays }
  const startModel = {
    comment: '提交',
    actorId: actor,
    ccActorId: '',
    actorType: 'u',
    businessKey: '',
    creator: userId,
    processKey,
    processName: '外出申请_售后服务部_张三_2026-01-09 10:00:00',
    sectionId: '8a8a8a8a000000000000000000000001',
    variable: JSON.stringify({ personalType: '3' }),
  }
  const reply = await post('/platform/flowEngine/starts', { applyOut: record, startModel }, as)
  expect(reply.body.errorCode).toBe(10000)
  // The process name is the same for each filing, so this finds the new row only because a test
  // files once after the reset. A second filing by the same user could get the first row back.
  return (await myOut(as, userId)).data.rows.find((row: any) => row.processName === startModel.processName)
}

/** Completes the user's task of the row with the given flow variable and next actor. */
async function complete(
  row: any,
  as: string,
  operator: string,
  variable: Record<string, string>,
  actor = '',
) {
  // The row must come from a list that shows the current task: taskNode, taskId and orderId are
  // copied from it. The actor names who takes the next step and stays empty when there is none.
  // The flow variable is sent as JSON text, not as an object.
  const reply = await post(
    '/platform/flowEngine/complete',
    {
      applyOut: { id: row.id },
      batchCompleteModel: {
        actorType: 'u',
        comment: '同意',
        operator,
        processKey: row.processKey,
        srcTaskNode: row.taskNode,
        variable: JSON.stringify(variable),
        tasks: [{ id: row.taskId, orderId: row.orderId, actorId: actor, ccActorId: '', businessKey: row.id }],
      },
    },
    as,
  )
  expect(reply.body).toMatchObject({ errorCode: 10000 })
}

describe('department check', () => {
  // MARKET belongs to the departments the check is about and AFTER_SALES does not; an empty id
  // answers false instead of an error.
  it.each([
    [MARKET, true],
    [AFTER_SALES, false],
    ['', false],
  ])('answers %s with %s', async (deptId, wn) => {
    expect((await get(`/platform/department/checkWNDept?deptId=${deptId}`)).body.data).toBe(wn)
  })
})

describe('application pages', () => {
  it("lists the applicant's own applications at their current step and refuses another user's", async () => {
    const { data } = await myOut()
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(data.rows.length).toBeGreaterThan(0)
    for (const row of data.rows) {
      expect(row).toMatchObject({ userId: ZHANGSAN, businessKey: row.id, processKey: 'oa_apply_out' })
      expect(row.taskName).toBeTruthy()
    }
    expect((await myOut('zhangsan', LISI)).errorCode).toBe(40003)
  })

  it('lists the to-do applications of the task user, without suspended tasks on taskSuspend "0"', async () => {
    const all = (await todoOut(`taskUser=${ZHAOLIU_TASK_USER}`)).data.rows
    const running = (await todoOut(`taskUser=${ZHAOLIU_TASK_USER}&taskSuspend=0`)).data.rows
    // The seeded data has exactly one suspended task in this user's list; the next line makes sure
    // it is the one left out.
    expect(running.length).toBe(all.length - 1)
    expect(all.find((row: any) => row.title === '外出培训（已挂起）')).toBeDefined()
    expect(running.length).toBeGreaterThan(0)
    for (const row of running) {
      expect(row).toMatchObject({ taskNode: 'usertask2', taskName: '部门审批', userName: '张三' })
      expect(row.taskId).toBeTruthy()
    }
    // Another user's task-user text is refused.
    expect((await todoOut(`taskUser=${ZHANGSAN}`)).errorCode).toBe(40003)
  })

  // Neither userId nor taskUser is given, and the page refuses rather than list everybody's
  // applications.
  it('refuses a page without a scope', async () => {
    expect((await todoOut('')).msg).toBe('缺少查询范围：userId 或 taskUser')
  })
})

describe('going-out process', () => {
  // 1 day leads to usertask4 with the applicant as next actor, 1.5 days to usertask3 with WANGWU.
  // The half day shows that the branch opens just above one day, not first at two.
  it.each([
    // One day goes straight to the write-off; more to the deputy head first.
    [1, ['usertask4', '外出核销', ZHANGSAN]],
    [1.5, ['usertask3', '分管领导审批', WANGWU]],
  ])('after the department approval of %s days goes to %j', async (outDays, [node, name, actor]) => {
    const filed = await fileOut(outDays)
    expect(filed).toMatchObject({ taskNode: 'usertask2', taskName: '部门审批', outDays })
    // The approver's to-do list is used rather than the applicant's, as it is the approver who
    // completes the task.
    const todo = (await todoOut(`taskUser=${ZHAOLIU_TASK_USER}&taskSuspend=0`)).data.rows
    const task = todo.find((row: any) => row.id === filed.id)
    await complete(task, 'zhaoliu', ZHAOLIU, { outDays: String(outDays) }, actor)
    expect((await myOut()).data.rows.find((row: any) => row.id === filed.id)).toMatchObject({
      taskNode: node,
      taskName: name,
    })
  })

  it('ends after the write-off, which saves the record', async () => {
    const filed = await fileOut(1)
    const task = (await todoOut(`taskUser=${ZHAOLIU_TASK_USER}`)).data.rows.find(
      (row: any) => row.id === filed.id,
    )
    await complete(task, 'zhaoliu', ZHAOLIU, { outDays: '1' }, ZHANGSAN)
    // Read again after the approval: the earlier row still holds the ids of the department task,
    // which is finished by now.
    const writeOff = (await myOut()).data.rows.find((row: any) => row.id === filed.id)
    // Sends the whole row back with the write-off fields added, and no flow variable or next
    // actor, since this is the last step.
    await post('/platform/flowEngine/complete', {
      applyOut: { ...writeOff, writeOffTime: '2026-01-09 18:00:00', jobCompleteNote: '已完成' },
      batchCompleteModel: {
        actorType: 'u',
        comment: '提交',
        operator: ZHANGSAN,
        processKey: 'oa_apply_out',
        srcTaskNode: 'usertask4',
        tasks: [{ id: writeOff.taskId, orderId: writeOff.orderId, actorId: '', businessKey: filed.id }],
      },
    })
    expect((await get(`/oa/applyOut/get?id=${filed.id}`)).body.data).toMatchObject({
      jobCompleteNote: '已完成',
    })
    // A finished application stays in the applicant's list, shown at the end event.
    expect((await myOut()).data.rows.find((row: any) => row.id === filed.id)).toMatchObject({
      taskNode: 'endevent1',
      taskName: '结束',
    })
  })

  it('runs the variant of a department of the check with its own approvers', async () => {
    // WANGWU is both applicant and approver here, so the filing must be accepted for one and the
    // same person.
    const filed = await fileOut(1, 'oa_apply_out_wn', 'wangwu', WANGWU)
    expect(filed).toMatchObject({ processKey: 'oa_apply_out_wn', taskNode: 'usertask2' })
  })
})

describe('withdrawal', () => {
  it('deletes an application sent back to its first step, with its order, and only there', async () => {
    const filed = await fileOut(1)
    // Right after filing, the application waits at the department approval, so even its applicant
    // may not delete it.
    expect((await remove('/oa/applyOut', filed.id)).body.msg).toBe('只能删除处于申请人步骤的申请')
    const task = (await todoOut(`taskUser=${ZHAOLIU_TASK_USER}`)).data.rows.find(
      (row: any) => row.id === filed.id,
    )
    // Rejecting to usertask1 hands the application back to the applicant's step, the state in
    // which deletion is allowed.
    await post(
      '/platform/flowEngine/reject',
      {
        comment: '请补充',
        operator: ZHAOLIU,
        processKey: 'oa_apply_out',
        srcNode: 'usertask2',
        targetNode: 'usertask1',
        tasks: [{ id: task.taskId, orderId: task.orderId, businessKey: filed.id }],
      },
      'zhaoliu',
    )
    // The applicant now finds the application among the to-do tasks, which shows that the task
    // itself has moved and not just the label. A user id alone is enough as taskUser.
    const back = (await todoOut(`taskUser=${ZHANGSAN}&taskSuspend=0`, 'zhangsan')).data.rows
    expect(back.find((row: any) => row.id === filed.id)).toMatchObject({ taskNode: 'usertask1' })
    // Only the one whose step it is may withdraw it.
    expect((await remove('/oa/applyOut', filed.id, 'zhaoliu')).body.errorCode).toBe(40003)

    expect((await remove('/oa/applyOut', filed.id)).body).toMatchObject({ errorCode: 10000 })
    // Deletion has to clear three places: the applicant's list, the record itself and the engine's
    // tasks. A task left with this orderId would point at a record that is gone.
    expect((await myOut()).data.rows.find((row: any) => row.id === filed.id)).toBeUndefined()
    expect((await get(`/oa/applyOut/get?id=${filed.id}`)).body.msg).toBe('记录不存在')
    expect(
      (await get(`/platform/flowEngine/getPageTask?actorId=${ZHANGSAN}&pageSize=100`)).body.data.rows,
    ).not.toContainEqual(expect.objectContaining({ orderId: task.orderId }))
  })

  // An id that matches nothing and an empty id give different messages, so a caller can tell a
  // missing record from a missing parameter.
  it.each([
    ['/oa/applyOut', 'nope', '记录不存在'],
    ['/oa/applyLeave', '', '缺少记录标识'],
  ])('refuses %s %j', async (path, id, msg) => {
    expect((await remove(path, id)).body.msg).toBe(msg)
  })
})
