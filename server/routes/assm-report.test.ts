/*
 * Runs work reports through their life against one test server: filing, auditing, returning,
 * resubmitting and looking them up. The requests go over the endpoints, while the checks also read
 * the report, item, defect and task rows straight from the store, which the server shares with the
 * test process. A step of the workflow needs the ids of the task then open, so the helpers file a
 * report first, look up its open task and build the commit body from that. A body built before a
 * step does not fit the task after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flowState } from '../flow/state.ts'
import { testServer } from '../test-client.ts'
import { problemDefects, reportItems, reports } from './assm-report.ts'

let server: Awaited<ReturnType<typeof testServer>>
let zhangsan = ''
let zhaoliu = ''
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const ZHAOLIU = '2c9a00010000000000000000000000a4'
const DAILY = 'assm_report_general_daily'

// One server serves the whole file; the reset before each test keeps the tests apart, so exact row
// counts hold whatever order they run in.
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())
beforeEach(async () => {
  await server.call('POST', '/__test/reset')
  // The logins follow the reset, so the tokens belong to sessions opened on the fresh data.
  zhangsan = await server.tokenOf('zhangsan', '123456')
  zhaoliu = await server.tokenOf('zhaoliu', 'Zhaoliu#2026')
})

const get = (url: string, token: string) => server.call('GET', url, { token })

/**
 * Builds a new body on each call, so a test can change its copy without touching another's. The
 * month in the date counts from 0: 11 is December, and local midnight of 30 December reads back as
 * the day 2026-12-30 in the date filter. The fee items are a JSON text, which the server stores as
 * it came.
 */
function newReport() {
  return {
    startModel: {
      processKey: DAILY,
      businessKey: '',
      processName: '售后服务部_张三_2026-12-30_通用工作日报',
      creator: ZHANGSAN,
      comment: '',
      actorId: '',
      variable: '{"path":"3"}',
    },
    report: {
      userName: '张三',
      userId: ZHANGSAN,
      deptName: '售后服务部',
      reportDate: new Date(2026, 11, 30).getTime(),
      reportType: DAILY,
      todayWorkPlace: '济南',
      todayFee: 19.75,
      todaySignAmount: 0,
      mainQuestion: '无',
      coordinateItem: '无',
      todayFeeItems: '[{"itemId":"traffic","itemName":"交通费","fee":"12.5"}]',
    },
    items: [
      {
        workCategory: '1',
        workCategoryName: '现场服务',
        workHour: 6,
        workContent: '巡检',
        jsonContent: '[]',
      },
      {
        workCategory: '2',
        workCategoryName: '技术支持',
        workHour: 1.5,
        workContent: '答疑',
        jsonContent: '[]',
      },
    ],
  }
}

/**
 * The start endpoint answers only true, so the id of the new report is read from the store. This
 * relies on the new row being the last one, and so on nothing else filing a report in between.
 */
async function fileReport(): Promise<string> {
  const reply = await server.call('POST', '/assm/common/report/flows/start', {
    token: zhangsan,
    json: newReport(),
  })
  expect(reply.body).toMatchObject({ errorCode: 10000 })
  return reports().at(-1)!.id
}

/**
 * Finds the task that is open now. Each commit or return replaces it, so call this again after a
 * step instead of keeping the result. With no open task it gives undefined in spite of the type.
 */
function openTaskOf(reportId: string) {
  return flowState().tasks.find((task) => task.businessKey === reportId)!
}

/**
 * The two answers of an audit have different shapes: an approval wraps its tasks in a batch model
 * beside the header fields to change, while a return is flat and names the node to go back to.
 * Call it while the report waits at the audit step, because it takes the ids of the open task.
 */
function auditModel(reportId: string, path: 'approve' | 'reject') {
  const task = openTaskOf(reportId)
  const tasks = [{ id: task.id, orderId: task.orderId, businessKey: reportId, actorId: '', comment: '同意' }]
  return path === 'approve'
    ? {
        report: { validFlag: false },
        batchCompleteModel: { operator: ZHAOLIU, srcTaskNode: 'usertask2', processKey: DAILY, tasks },
      }
    : { operator: ZHAOLIU, srcNode: 'usertask2', targetNode: 'usertask1', processKey: DAILY, tasks }
}

describe('report pages', () => {
  it.each([
    ['generalDaily', 'assm_report_general_daily', '通用工作日报'],
    ['generalTrip', 'assm_report_general_trip', '通用出差日报'],
    ['dev', 'assm_report_dev', '研发工作日报'],
  ])('list a finished demo report of %s with taskId "-1"', async (key, reportType, name) => {
    const reply = await get(
      `/assm/common/report/${key}/page?pageNo=1&pageSize=20&reportType=${reportType}`,
      zhangsan,
    )
    // Comparing the whole list also proves that the demo data holds exactly one report of the
    // kind. Its order has ended, so no task row is found and the list fills in "-1" and the end
    // node.
    expect(reply.body.data.rows).toEqual([
      expect.objectContaining({
        reportType,
        reportTypeName: name,
        taskId: '-1',
        taskNode: 'endevent1',
        processKey: reportType,
      }),
    ])
  })

  it('take a filed report through its tabs: submitted, to audit, audited and received', async () => {
    const id = await fileReport()
    // Appends its fields with "&", so the path passed in must already hold a "?" and a first
    // field.
    const page = (path: string, token: string) =>
      get(`/assm/common/report/generalDaily/${path}&pageNo=1&pageSize=20&reportType=${DAILY}`, token)
    const mine = await page(`page?userId=${ZHANGSAN}`, zhangsan)
    // The list sorts by creation time, newest first, so the report just filed is at the top, ahead
    // of the demo one.
    expect(mine.body.data.rows[0]).toMatchObject({
      id,
      processName: '售后服务部_张三_2026-12-30_通用工作日报',
      taskName: '部门审核',
      taskNode: 'usertask2',
      businessKey: id,
    })
    expect(mine.body.data.rows[0].createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const todo = await page(`page/audit?taskUser=${ZHAOLIU}`, zhaoliu)
    // The audit list keeps reports with an open task that waits for the given user. The report
    // therefore shows for its auditor and not for the reporter, who has no step to take on it.
    expect(todo.body.data.rows.map((row: { id: string }) => row.id)).toEqual([id])
    expect((await page(`page/audit?taskUser=${ZHANGSAN}`, zhangsan)).body.data.rows).toEqual([])

    const approved = await server.call('POST', '/platform/flowEngine/complete', {
      token: zhaoliu,
      json: auditModel(id, 'approve'),
    })
    expect(approved.body.errorCode).toBe(10000)
    // The approval posted only the valid flag; the work place is still there, so the posted header
    // fields are merged into the row and do not replace it.
    expect(reports().find((row) => row.id === id)).toMatchObject({ validFlag: false, todayWorkPlace: '济南' })
    // This tab goes by the finished steps in the history, not by open tasks, and leaves out the
    // reporter's own step. The row is searched for by id because the auditor may have handled demo
    // reports too.
    const received = await page(`page?auditId=${ZHAOLIU}`, zhaoliu)
    expect(received.body.data.rows.find((row: { id: string }) => row.id === id)).toMatchObject({
      taskId: '-1',
    })
  })

  it('filter the query list by a part of the name and the day', async () => {
    await fileReport()
    const query = (fields: string) =>
      get(`/assm/common/report/generalDaily/page?pageNo=1&pageSize=20&reportType=${DAILY}${fields}`, zhaoliu)
    // The filter compares calendar days: the stored timestamp is formatted as 2026-12-30 before it
    // is compared. The row found for the 28th is a demo report, since the one filed here is dated
    // the 30th.
    expect((await query('&userName=张&reportDate=2026-12-30')).body.data.rows).toHaveLength(1)
    expect((await query('&reportDate=2026-12-28')).body.data.rows).toHaveLength(1)
    expect((await query('&userName=李')).body.data.rows).toHaveLength(0)
  })
})

describe('report commits', () => {
  it('store the header and items of a start, and give them back whole', async () => {
    const id = await fileReport()
    const reply = await get(`/assm/common/report/generalDaily/get/complete?id=${id}`, zhangsan)
    expect(reply.body.data.report).toMatchObject({ id, todayFeeItems: newReport().report.todayFeeItems })
    // The items come back by their sort number, which is their place in the posted list, so the
    // order is part of the check.
    expect(reply.body.data.items.map((item: { workContent: string }) => item.workContent)).toEqual([
      '巡检',
      '答疑',
    ])
  })

  it('replace the items when a returned report is resubmitted, keeping the ids sent back', async () => {
    const id = await fileReport()
    const rejected = await server.call('POST', '/platform/flowEngine/reject', {
      token: zhaoliu,
      json: auditModel(id, 'reject'),
    })
    expect(rejected.body.errorCode).toBe(10000)
    // Taken before the resubmission, with its stored id. The report has two items at this point.
    const [first] = reportItems().filter((item) => item.reportId === id)
    const task = openTaskOf(id)
    const body = {
      batchCompleteModel: {
        operator: ZHANGSAN,
        srcTaskNode: 'usertask1',
        processKey: DAILY,
        variable: '{"path":"3"}',
        tasks: [{ id: task.id, orderId: task.orderId, businessKey: id, actorId: '' }],
      },
      report: { ...newReport().report, id, mainQuestion: '网络不稳' },
      items: [{ ...first, workContent: '巡检两站' }],
    }
    const reply = await server.call('POST', '/assm/common/report/flows/complete', {
      token: zhangsan,
      json: body,
    })
    expect(reply.body.errorCode).toBe(10000)
    expect(reportItems().filter((item) => item.reportId === id)).toEqual([
      expect.objectContaining({ id: first.id, workContent: '巡检两站', sort: 0 }),
    ])
    expect(reports().find((row) => row.id === id)).toMatchObject({ mainQuestion: '网络不稳' })
    // The resubmission opens a new task at the audit node, so the report goes through its audit
    // again.
    expect(openTaskOf(id).taskNode).toBe('usertask2')
  })

  // The first body fails on its items, which are checked before the report. The second has no
  // items, which is allowed, and fails on the missing report. Both refusals come before the
  // workflow starts, so no report row is left behind.
  it.each([
    [{ ...newReport(), items: 'x' }, '工作内容格式错误'],
    [{ startModel: newReport().startModel }, '缺少日报内容'],
  ])('refuse a start with bad content (%#)', async (json, msg) => {
    const before = reports().length
    const reply = await server.call('POST', '/assm/common/report/flows/start', { token: zhangsan, json })
    expect(reply.body).toMatchObject({ errorCode: 40000, msg })
    expect(reports()).toHaveLength(before)
  })
})

describe('engineering audit defects', () => {
  const ENGINEERING = 'assm_report_engineering_trip'
  // A complete defect. The server insists on the project id and the difficulty text; its other
  // known fields are stored as empty text when they are not sent.
  const defect = {
    projectId: '2c9a00e0000000000000000000000001',
    projectNo: 'XM2025-018',
    userId: ZHANGSAN,
    userName: '张三',
    defectType: '2',
    workDifficult: '光缆中断',
    workSolution: '熔接',
    solveFlag: true,
    solveFlagName: '是',
  }

  async function fileEngineeringReport(): Promise<string> {
    const body = newReport()
    // The process key and the report type must change together: a report finds its order by
    // comparing the order's process key with its own type.
    body.startModel = { ...body.startModel, processKey: ENGINEERING }
    body.report = { ...body.report, reportType: ENGINEERING }
    const reply = await server.call('POST', '/assm/common/report/flows/start', {
      token: zhangsan,
      json: body,
    })
    expect(reply.body.errorCode).toBe(10000)
    return reports().at(-1)!.id
  }

  // Takes the source node from the open task, so the same helper serves the first audit and the
  // leader audit after it.
  function audit(reportId: string, operator: string, defects: unknown) {
    const task = openTaskOf(reportId)
    const tasks = [
      { id: task.id, orderId: task.orderId, businessKey: reportId, actorId: '', comment: '同意' },
    ]
    const batchCompleteModel = { operator, srcTaskNode: task.taskNode, processKey: ENGINEERING, tasks }
    return { defects, batchCompleteModel }
  }

  it('files the defects of the first audit, and an empty list at the leader audit files nothing', async () => {
    const id = await fileEngineeringReport()
    expect(openTaskOf(id).taskNode).toBe('usertask2')
    const first = await server.call('POST', '/platform/flowEngine/complete', {
      token: zhaoliu,
      json: audit(id, ZHAOLIU, [defect, { ...defect, workDifficult: '电源告警', solveFlag: false }]),
    })
    expect(first.body.errorCode).toBe(10000)
    expect(problemDefects().map((row) => [row.reportId, row.taskNode, row.workDifficult])).toEqual([
      [id, 'usertask2', '光缆中断'],
      [id, 'usertask2', '电源告警'],
    ])
    expect(openTaskOf(id).taskNode).toBe('usertask4')
    const wangwu = await server.tokenOf('wangwu', 'Wangwu@2026')
    const second = await server.call('POST', '/platform/flowEngine/complete', {
      token: wangwu,
      json: audit(id, '2c9a00010000000000000000000000a3', []),
    })
    expect(second.body.errorCode).toBe(10000)
    // An empty list returns before the step that replaces the report's defects, so the two of the
    // first audit stay. Sending an empty list is not a way to clear them.
    expect(problemDefects()).toHaveLength(2)
  })

  // The text in the first row is a title and a marker: the test sends "x" in its place. Both
  // inputs are refused while the hook checks the commit, before it hands back the function that
  // writes, so no defect is filed and the task stays at its node.
  it.each([
    ['not a list', '问题库内容格式错误'],
    [[{ ...defect, workDifficult: '' }], '问题库内容不完整'],
  ])('refuses defects that are %s and keeps the step open', async (defects, msg) => {
    const id = await fileEngineeringReport()
    const reply = await server.call('POST', '/platform/flowEngine/complete', {
      token: zhaoliu,
      json: audit(id, ZHAOLIU, defects === 'not a list' ? 'x' : defects),
    })
    expect(reply.body).toMatchObject({ errorCode: 40000, msg })
    expect(problemDefects()).toEqual([])
    expect(openTaskOf(id).taskNode).toBe('usertask2')
  })
})

describe('report lookups', () => {
  // The three refusals differ in cause: a key that is not in the table of report kinds, an empty
  // id, and an id that matches no report of the kind. A report of another kind would get the last
  // answer too.
  it.each([
    ['/assm/common/report/nothing/page?pageNo=1', '日报类型不存在'],
    ['/assm/common/report/generalDaily/get/complete?id=', '缺少日报标识'],
    ['/assm/common/report/dev/get/complete?id=2c9a00f6000000000000000000000001', '日报不存在'],
  ])('refuse %s', async (url, msg) => {
    expect((await get(url, zhangsan)).body).toMatchObject({ errorCode: 40000, msg })
  })

  it('give the work categories of a department and type, and the stages of a project type', async () => {
    const dept = '2c9a0002000000000000000000000011'
    // Department and category type must both match exactly, so the two types of one department
    // give separate lists.
    const names = async (type: string) =>
      (await get(`/common/workCategory/dept?deptId=${dept}&categoryType=${type}`, zhangsan)).body.data.map(
        (row: { name: string }) => row.name,
      )
    expect(await names('1')).toEqual(['现场服务', '技术支持', '内部培训'])
    expect(await names('2')).toEqual(['出差调试', '出差巡检'])
    const stages = await get('/common/project/process/findByProcessStatus?projectStatusId=2', zhangsan)
    expect(stages.body.data.map((row: { name: string }) => row.name)).toEqual(['需求调研', '样机研制'])
  })

  // The route asks for the session user before it reads the query, so the made-up department does
  // not matter.
  it('refuse a request without a login', async () => {
    expect(
      (await server.call('GET', '/common/workCategory/dept?deptId=x&categoryType=1')).body.errorCode,
    ).toBe(40005)
  })
})
