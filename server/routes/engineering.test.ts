/*
 * Drives the work plan and work unit routes as a client would, while the workflow engine's own
 * routes move one seeded plan from node to node. `startPlan` and `complete` post to the engine,
 * and `planRow` reads the plan back through the list to see which node, task and status follow
 * from it. The unit tests then check progress figures, filters and the guard on deletion.
 */
import { describe, expect, it } from 'vitest'
import { flowState } from '../flow/state.ts'
import { SECTION_ID, useTestServer } from '../test-client.ts'
import { workUnits } from './engineering.ts'

/**
 * The run-through leaves UNIT1 at 62.5, yet later tests expect its seeded 40, so they depend on
 * `reset` restoring the data between tests.
 */
const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const ZHAOLIU = '2c9a00010000000000000000000000a4'
const PLAN1 = '2c9a00f2000000000000000000000001'
const UNIT1 = '2c9a00f1000000000000000000000001'
const UNIT3 = '2c9a00f1000000000000000000000003'
const PROJECT1 = '2c9a00e0000000000000000000000001'

const get = async (url: string, token = server.token) => (await server.call('GET', url, { token })).body
/**
 * A refusal comes back as a body with an `errorCode`, so callers compare codes instead of catching
 * errors.
 */
const post = async (url: string, form: Record<string, string>, token = server.token) =>
  (await server.call('POST', url, { token, form })).body
/**
 * Reads through the list route because the node, task and status are worked out there. The result
 * is undefined if the plan is not among the first 20 rows.
 */
const planRow = async (token = server.token) =>
  (await get(`/isc/workPlan/page?pageNo=1&pageSize=20&creatBy=${ZHANGSAN}`, token)).data.rows.find(
    (row: { id: string }) => row.id === PLAN1,
  )

/**
 * A form that passes the checks of the save route, so a test that patches one field meets just the
 * refusal for that field.
 */
const plan = (patch: Record<string, string> = {}) => ({
  projectId: PROJECT1,
  managerId: '2c9a00010000000000000000000000a3',
  workPlace: UNIT1,
  deptId: '2c9a0002000000000000000000000011',
  planDate: '2026-01-09',
  workContent: '布线',
  workGroupMember: '张三',
  chargePerson: ZHANGSAN,
  ...patch,
})

/**
 * `businessKey` ties the new order to the plan, and the actor named here receives the first task,
 * at usertask2.
 */
async function startPlan(): Promise<void> {
  const reply = await server.call('POST', '/platform/flowEngine/starts', {
    token: server.token,
    json: {
      startModel: {
        actorId: ZHAOLIU,
        actorType: 'u',
        ccActorId: '',
        comment: '',
        businessKey: PLAN1,
        creator: ZHANGSAN,
        processKey: 'isc_work_plan',
        processName: '作业申请_ZY20260105001',
        sectionId: SECTION_ID,
        variable: '{}',
      },
    },
  })
  expect(reply.body.errorCode).toBe(10000)
}

/**
 * With an entity the body is an object that carries the plan's fields beside the model; without
 * one it is a bare array of models. The next task again goes to zhaoliu.
 */
async function complete(token: string, node: string, entity?: Record<string, unknown>) {
  // The plan must have been started, otherwise no task is found and reading `task.id` fails.
  const task = flowState().tasks.find((row) => row.businessKey === PLAN1)!
  const tasks = [
    { id: task.id, orderId: task.orderId, businessKey: PLAN1, actorId: ZHAOLIU, comment: '同意' },
  ]
  const model = {
    operator: ZHAOLIU,
    srcTaskNode: node,
    processKey: 'isc_work_plan',
    tasks,
    variable: '{"flag":"true"}',
  }
  return (
    await server.call('POST', '/platform/flowEngine/complete', {
      token,
      json: entity ? { data: entity, batchCompleteModel: model } : [model],
    })
  ).body
}

describe('work plans', () => {
  it('lists a plan not yet started at "Start" without an open task, drawn up', async () => {
    expect(await planRow()).toMatchObject({
      taskNode: 'Start',
      taskId: '-1',
      status: '1',
      statusName: '编制中',
    })
  })

  it.each([
    [{ projectId: '' }, '项目不能为空'],
    [{ workContent: '' }, '作业内容不能为空'],
    [{ workPlace: UNIT3 }, '作业地点不属于该项目'],
  ])('refuses a plan with %j', async (patch, msg) => {
    // UNIT3 fills the required field, so that case gets past the empty checks and fails only on
    // the pairing of unit and project.
    expect(await post('/isc/workPlan/save', plan(patch))).toMatchObject({ errorCode: 40000, msg })
  })

  it('saves a new plan with its names and number', async () => {
    const saved = await post('/isc/workPlan/save', plan())
    expect(saved.errorCode).toBe(10000)
    const groups = (await get(`/isc/workPlan/enclosure?id=${saved.data}&metaCode=workPlan`)).data
    // Flattens the groups into one map from field name to value, so the check does not depend on
    // the group a field sits in. The id fields are expected to show names.
    const values = Object.fromEntries(
      Object.values(groups as Record<string, Array<{ fieldName: string; fieldValue: unknown }>>)
        .flat()
        .map((entry) => [entry.fieldName, entry.fieldValue]),
    )
    expect(values).toMatchObject({ workPlace: '济南西站通信机房', deptId: '售后服务部', taskNode: 'Start' })
  })

  // One long test, because each step needs the node that the step before it left behind.
  it('runs through review, start of work, execution with progress, and acceptance', async () => {
    const zhaoliu = await server.tokenOf('zhaoliu', 'Zhaoliu#2026')
    await startPlan()
    expect(await planRow()).toMatchObject({ taskNode: 'usertask2', taskUser: ZHAOLIU, status: '2' })
    // Even the creator is refused here, since usertask2 is neither `Start` nor `usertask1`.
    expect(await post('/isc/workPlan/delete', { id: PLAN1 })).toMatchObject({ errorCode: 40000 })
    expect((await complete(zhaoliu, 'usertask2')).errorCode).toBe(10000)

    const todo = await get(
      `/isc/workPlan/page?pageNo=1&pageSize=20&taskNode=usertask3&taskUser=${ZHAOLIU}`,
      zhaoliu,
    )
    expect(todo.data.rows.map((row: { id: string }) => row.id)).toEqual([PLAN1])
    // Sent with zhangsan's token: having created the plan does not make him an actor of its open
    // task.
    expect(
      await post('/isc/workPlan/startUpdate', { id: PLAN1, startTime: '2026-01-05 08:00:00' }),
    ).toMatchObject({
      errorCode: 40003,
      msg: '只有执行人可以开始作业',
    })
    expect(
      (await post('/isc/workPlan/startUpdate', { id: PLAN1, startTime: '2026-01-05 08:00:00' }, zhaoliu))
        .errorCode,
    ).toBe(10000)
    // The second start is refused, and the row read further down still has 08:00.
    expect(
      await post('/isc/workPlan/startUpdate', { id: PLAN1, startTime: '2026-01-05 09:00:00' }, zhaoliu),
    ).toMatchObject({ msg: '作业已开始' })

    const jsonContent = JSON.stringify([{ id: UNIT1, process: 62.5 }])
    expect(
      (await complete(zhaoliu, 'usertask3', { workCondition: '完成', afterPhoto: 'f1', jsonContent }))
        .errorCode,
    ).toBe(10000)
    expect(await planRow()).toMatchObject({
      taskNode: 'usertask4',
      status: '4',
      workCondition: '完成',
      startTime: '2026-01-05 08:00:00',
    })
    // This request has to come before the direct look at `workUnits()`: posted progress reaches
    // the units only when a unit route is read.
    expect((await get(`/isc/workUnit/list?id=${UNIT1}`)).data).toEqual([
      expect.objectContaining({ id: UNIT1, process: 62.5 }),
    ])
    expect(workUnits().find((unit) => unit.id === UNIT1)?.process).toBe(62.5)

    expect((await complete(zhaoliu, 'usertask4')).errorCode).toBe(10000)
    // The order has ended, so the status comes from the order's state and no longer from a node.
    expect(await planRow()).toMatchObject({ taskId: '-1', status: '5', statusName: '已完成' })
  })
})

describe('work units', () => {
  it('gives each project the mean progress of its units, a unit without progress counting 0', async () => {
    // (40 + 0) / 2 = 20; skipping the unit without progress would give 40.
    expect((await get('/isc/workUnit/statisticsByProjectId?authCode=LOOK_x')).data).toEqual([
      expect.objectContaining({ projectId: PROJECT1, process: 20 }),
      expect.objectContaining({ projectNo: 'XM2025-021', process: 75.5 }),
    ])
  })

  it('filters units by their progress and projects by the mean progress', async () => {
    const units = await get('/isc/workUnit/page?pageNo=1&pageSize=20&processStart=30&processEnd=50')
    expect(units.data.rows.map((row: { id: string }) => row.id)).toEqual([UNIT1])
    // Units of project 1 are 40 and 0: the project (20) is out of the range, though one unit is in.
    const projects = await get('/isc/workUnit/statisticsByProjectId?processStart=30')
    // 75.5 passes because a missing `processEnd` leaves the range open at the top.
    expect(projects.data.map((row: { projectNo: string }) => row.projectNo)).toEqual(['XM2025-021'])
  })

  it('lists the units of a project, saves one and keeps a unit with plans', async () => {
    const page = await get(`/isc/workUnit/page?pageNo=1&pageSize=20&projectId=${PROJECT1}`)
    expect(page.data.rows).toHaveLength(2)
    expect(await post('/isc/workUnit/save', { projectId: PROJECT1, name: '' })).toMatchObject({
      msg: '名称不能为空',
    })
    const saved = await post('/isc/workUnit/save', { projectId: PROJECT1, name: '德州站' })
    expect((await get(`/isc/workUnit/get?id=${saved.data}`)).data).toMatchObject({
      name: '德州站',
      projectNo: 'XM2025-018',
    })
    // UNIT1 is the work place of a seeded plan, while the unit just saved has none and can go.
    expect(await post('/isc/workUnit/delete', { id: UNIT1 })).toMatchObject({ errorCode: 40000 })
    expect((await post('/isc/workUnit/delete', { id: saved.data })).errorCode).toBe(10000)
  })
})
