/*
 * Plays HR workflows through the HTTP API as three users, from filing a leave to its write-off and
 * through steps of a transfer. A test finds an open task in a user's to-do list, completes it with
 * the variables and next actor the step needs, then reads the business record again to see where
 * the process stands. The record's id equals the task's businessKey, which ties the two together.
 * Server and token table are shared, so the state is reset and the tokens renewed before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../test-client.ts'

let server: Awaited<ReturnType<typeof testServer>>
const LISI = '2c9a00010000000000000000000000a2'
const WANGWU = '2c9a00010000000000000000000000a3'
const ZHAOLIU = '2c9a00010000000000000000000000a4'
const MARKET = '2c9a0002000000000000000000000013'
const AFTER_SALES = '2c9a0002000000000000000000000011'
/**
 * Comma-separated actor ids for the to-do query: the user's own id first, then further ids under
 * which tasks may be assigned to that user.
 */
const TASK_USERS: Record<string, string> = {
  wangwu: `${WANGWU},${MARKET}`,
  zhaoliu: `${ZHAOLIU},${AFTER_SALES},2c9a0003000000000000000000000024`,
  lisi: `${LISI},2c9a0002000000000000000000000012,2c9a0003000000000000000000000023`,
}
const PASSWORDS = { wangwu: 'Wangwu@2026', zhaoliu: 'Zhaoliu#2026', lisi: 'abc123' }
const tokens: Record<string, string> = {}
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())
// The reset comes before the logins, so the tokens used by a test are taken from the server as it
// stands after the reset.
beforeEach(async () => {
  await server.call('POST', '/__test/reset')
  for (const [name, password] of Object.entries(PASSWORDS))
    tokens[name] = await server.tokenOf(name, password)
})

const get = (url: string, as = 'wangwu') => server.call('GET', url, { token: tokens[as] })
const post = (url: string, json: unknown, as = 'wangwu') =>
  server.call('POST', url, { token: tokens[as], json })

/** The user's open tasks of a process, as the to-do list pages them. */
async function tasksOf(as: string, processKey: string) {
  // One page of 100 is read and then narrowed to the process here, so a task beyond the first
  // hundred would not be found.
  const { body } = await get(
    `/platform/flowEngine/getPageTask?actorId=${TASK_USERS[as]}&pageSize=100&pageNo=1`,
    as,
  )
  return (body.data.rows as any[]).filter((row) => row.processKey === processKey)
}

/** Completes the task with the entity beside the model, as the business forms post it. */
async function complete(
  task: any,
  as: string,
  operator: string,
  extra: Record<string, unknown>,
  variable = {},
  actor = '',
) {
  // The entity in extra lies at the top level beside batchCompleteModel, not inside it, and
  // variable travels as JSON text. An empty actor is meant for a step that names no next person.
  const reply = await post(
    '/platform/flowEngine/complete',
    {
      ...extra,
      batchCompleteModel: {
        actorType: 'u',
        comment: '同意',
        operator,
        processKey: task.processKey,
        srcTaskNode: task.taskNode,
        variable: JSON.stringify(variable),
        tasks: [
          {
            id: task.taskId ?? task.id,
            orderId: task.orderId,
            actorId: actor,
            businessKey: task.businessKey,
          },
        ],
      },
    },
    as,
  )
  // Checked here so that a refused completion fails at its cause and not in a later look at the
  // record.
  expect(reply.body).toMatchObject({ errorCode: 10000 })
}

describe('leave variant of a department of the check', () => {
  // Files a leave as wangwu with zhaoliu as the first approver and returns the stored record. The
  // businessKey is sent empty, so the record is looked up in wangwu's list by its processName,
  // which contains the days; two leaves of equal length within one test would share that name.
  async function fileLeave(leaveDays: number) {
    const reply = await post('/platform/flowEngine/starts', {
      applyLeave: { userId: WANGWU, userName: '王五', deptName: '市场部', title: '回家', leaveDays },
      startModel: {
        actorId: ZHAOLIU,
        actorType: 'u',
        businessKey: '',
        creator: WANGWU,
        processKey: 'oa_apply_leave_wn',
        processName: `请假申请_市场部_王五_${leaveDays}`,
        sectionId: '8a8a8a8a000000000000000000000001',
        variable: JSON.stringify({ personalType: '12' }),
      },
    })
    expect(reply.body.errorCode).toBe(10000)
    const mine = (await get(`/oa/applyLeave/page?pageSize=100&pageNo=1&userId=${WANGWU}`)).body.data.rows
    return mine.find((row: any) => row.processName === `请假申请_市场部_王五_${leaveDays}`)
  }

  // Worked through: 1 sends the variable "1" and lands on usertask4 with the applicant; 1.5 sends
  // "1.5" and lands on usertask3 with lisi.
  it.each([
    // Up to one day goes straight to the write-off; more to the deputy head first.
    [1, 'usertask4', '返回核销'],
    [1.5, 'usertask3', '分管领导审批'],
  ])('after the days step of %s days goes to %s', async (leaveDays, node, name) => {
    const filed = await fileLeave(leaveDays)
    expect(filed).toMatchObject({ taskNode: 'usertask2', taskName: '部门审批', leaveDays })
    // The approver may hold other tasks of this process, so the one of the new leave is picked by
    // its businessKey.
    const [task] = (await tasksOf('zhaoliu', 'oa_apply_leave_wn')).filter(
      (row) => row.businessKey === filed.id,
    )
    // The next actor has to suit the branch taken: lisi for the deputy step, the applicant himself
    // for the write-off.
    await complete(
      task,
      'zhaoliu',
      ZHAOLIU,
      {},
      { leaveDays: String(leaveDays) },
      node === 'usertask3' ? LISI : WANGWU,
    )
    // Read again because the record in filed was fetched before the task was completed.
    const mine = (await get(`/oa/applyLeave/page?pageSize=100&pageNo=1&userId=${WANGWU}`)).body.data.rows
    expect(mine.find((row: any) => row.id === filed.id)).toMatchObject({ taskNode: node, taskName: name })
  })

  it('ends at the write-off, which saves the time', async () => {
    const filed = await fileLeave(1)
    const [task] = (await tasksOf('zhaoliu', 'oa_apply_leave_wn')).filter(
      (row) => row.businessKey === filed.id,
    )
    // One day skips the deputy, so the next task must show up in wangwu's own list.
    await complete(task, 'zhaoliu', ZHAOLIU, {}, { leaveDays: '1' }, WANGWU)
    const [writeOff] = (await tasksOf('wangwu', 'oa_apply_leave_wn')).filter(
      (row) => row.businessKey === filed.id,
    )
    // The last step names no next actor. Just the id and the new time are posted, and leaveDays
    // must still be 1 afterwards, so fields left out have to keep their values.
    await complete(writeOff, 'wangwu', WANGWU, {
      applyLeave: { id: filed.id, writeOffTime: '2026-01-09 17:00:00' },
    })
    expect((await get(`/oa/applyLeave/get?id=${filed.id}`)).body.data).toMatchObject({
      writeOffTime: '2026-01-09 17:00:00',
      leaveDays: 1,
    })
  })
})

describe('HR processes', () => {
  it('answers the records of the staffing request, the transfers and the leaving office behind their tasks', async () => {
    // Nothing is started in this test: it depends on wangwu already having an open task of each
    // process after the reset.
    const [need] = await tasksOf('wangwu', 'hr_apply_need_people')
    expect((await get(`/oa/applyNeedPeople/get?id=${need.businessKey}`)).body.data).toMatchObject({
      positionName: '现场服务工程师',
      needCount: 2,
    })
    const [office] = await tasksOf('wangwu', 'hr_apply_leave_office')
    expect((await get(`/oa/applyLeaveOffice/get?id=${office.businessKey}`)).body.data).toMatchObject({
      planLeaveDate: '2026-02-28',
      payoffTableFileId: '',
    })
    expect((await get('/oa/applyTransfer/get?id=nope')).body.msg).toBe('记录不存在')
  })

  it('branches the transfer on its position and saves the kind and dates at the transfer approval', async () => {
    const [atBranch] = await tasksOf('zhaoliu', 'hr_apply_transfer')
    const transfer = (await get(`/oa/applyTransfer/get?id=${atBranch.businessKey}`, 'zhaoliu')).body.data
    expect(atBranch).toMatchObject({ taskNode: 'usertask2' })
    // The branch reads transferPosition from the variables, so the record's value is passed along
    // as a string.
    await complete(
      atBranch,
      'zhaoliu',
      ZHAOLIU,
      {},
      { transferPosition: String(transfer.transferPosition) },
      LISI,
    )
    const [deputy] = (await tasksOf('lisi', 'hr_apply_transfer')).filter(
      (row) => row.businessKey === transfer.id,
    )
    expect(deputy).toMatchObject({ taskNode: 'usertask3', taskName: '分管领导审批' })

    // A different transfer from the one above, which has just moved to usertask3: this one already
    // waits for wangwu at usertask4.
    const approval = (await tasksOf('wangwu', 'hr_apply_transfer')).find(
      (row) => row.taskNode === 'usertask4',
    )
    const stored = (await get(`/oa/applyTransfer/get?id=${approval.businessKey}`)).body.data
    // The whole stored record goes back with four fields replaced; the unchanged joinDate is
    // compared below to show that the rest survives the save.
    await complete(approval, 'wangwu', WANGWU, {
      applyTransfer: {
        ...stored,
        transferType: '2',
        transferTypeName: '临时借调',
        transferStartDate: '2026-02-01',
        transferEndDate: '2026-04-30',
      },
    })
    expect((await get(`/oa/applyTransfer/get?id=${approval.businessKey}`)).body.data).toMatchObject({
      transferType: '2',
      transferStartDate: '2026-02-01',
      joinDate: stored.joinDate,
    })
  })
})
