/*
 * Drives the work-order endpoints from registration to the end of the on-site work, and checks the
 * replies together with the work-order and flow rows in the store. Most tests start from seeded
 * demo cases with fixed ids, each parked at the node the test needs, and several change those
 * cases, so they depend on the data being reset between tests. A commit needs the order id of the
 * current task, which is read from the flow state just before the request. The clock is set
 * wherever a number, a recorded time or a due time depends on it.
 */
import { describe, expect, it } from 'vitest'
import { setNow } from '../clock.ts'
import { flowState } from '../flow/state.ts'
import { useTestServer } from '../test-client.ts'
import { workOrders } from './assm-work.ts'

/**
 * The default token belongs to the user who registers cases. Tests about another user's tasks log
 * in for themselves and pass that token.
 */
const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const WORK_ID = '2c9a00f000000000000000000000022a'
const UNSTARTED_ID = '2c9a00e5000000000000000000000001'
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const LISI = '2c9a00010000000000000000000000a2'
/**
 * The common start of several demo ids; three more digits complete one, such as 001 for the
 * project and 031 for the product.
 */
const P = '2c9a00e0000000000000000000000'

/**
 * A complete, valid registration by the logged-in user. Its values are all texts, because it is
 * posted as a form: the warranty flag goes out as "false" and is read back as a boolean. A patch
 * replaces single fields, so a refusal can be traced to the one field that a test changed.
 */
const registration = (patch: Record<string, string> = {}) => ({
  projectId: `${P}001`,
  projectNo: 'XM2025-018',
  productId: `${P}031`,
  station: `${P}011`,
  stationName: '德州东站',
  warrantyFlag: 'false',
  occurrenceDate: '2026-01-12',
  feedback: '刘工',
  feedbackContact: '13900000001',
  serviceType: '2',
  serviceTypeName: '故障维修',
  priority: '1',
  priorityName: '紧急',
  problemDescribe: '终端离线',
  registerFile: '2c9a000f000000000000000000000001',
  registerFileName: '现场照片1.png',
  registerPerson: ZHANGSAN,
  ...patch,
})

const save = (form: Record<string, string>) =>
  server.call('POST', '/assm/work/save', { token: server.token, form })
const get = async (id: string) =>
  (await server.call('GET', `/assm/work/get?id=${id}`, { token: server.token })).body

describe('/assm/work/get', () => {
  it('answers the work order of the id with its flow state', async () => {
    expect((await get(WORK_ID)).data).toMatchObject({
      id: WORK_ID,
      processDefKey: 'platform_general_approval',
      processInstanceId: '2c9a00f000000000000000000000022b',
      taskId: '2c9a00f000000000000000000000022d',
    })
  })

  it.each([
    ['', '缺少工单标识'],
    ['nope', '工单不存在'],
  ])('refuses the id %j', async (id, msg) => {
    expect(await get(id)).toMatchObject({ errorCode: 40000, msg })
  })

  it('refuses a request without a login', async () => {
    expect((await server.call('GET', `/assm/work/get?id=${WORK_ID}`)).body.errorCode).toBe(40005)
  })

  // The demo flow data is generated: a work order pointing at an order or task that is gone fails here.
  it('binds every started demo work order to its order, and an open one to its task at its node', () => {
    const { orders, tasks } = flowState()
    // Cases at "Start" are left out, as they have no order to point at yet.
    const started = workOrders().filter((work) => work.taskNode !== 'Start')
    // Without this, the loop would pass on a list that came out empty.
    expect(started.length).toBeGreaterThan(10)
    for (const work of started) {
      const order = orders.find((row) => row.id === work.processInstanceId)
      const ended = work.taskNode === 'endevent1'
      // The id passed as the second argument is shown when the check fails, and so names the
      // broken case among the many in the loop.
      expect(order, work.id).toMatchObject({
        processKey: work.processDefKey,
        businessKey: work.id,
        state: ended ? 'ended' : 'running',
      })
      // An ended case has no open task, so the task is looked up only for running ones.
      if (ended) continue
      expect(
        tasks.find((row) => row.id === work.taskId),
        work.id,
      ).toMatchObject({ orderId: work.processInstanceId, taskName: work.taskName })
    }
  })

  it('has a case at every node of assm_work_new, and one of assm_work', () => {
    const nodes = (key: string) =>
      workOrders()
        .filter((work) => work.processDefKey === key)
        .map((work) => work.taskNode)
    // Compares sets, so several cases may share a node, but a node without a case or one outside
    // the list fails. The nine generated names run from usertask1 to usertask9, which makes eleven
    // nodes with the start and the end.
    expect(new Set(nodes('assm_work_new'))).toEqual(
      new Set(['Start', ...Array.from({ length: 9 }, (_, i) => `usertask${i + 1}`), 'endevent1']),
    )
    expect(nodes('assm_work')).toHaveLength(1)
  })
})

describe('/assm/work/enclosure', () => {
  it('gives the case as field groups: names shown beside ids, photos by id', async () => {
    const reply = await server.call('GET', `/assm/work/enclosure?id=${UNSTARTED_ID}&metaCode=work`, {
      token: server.token,
    })
    const groups = reply.body.data
    // Compares the keys as a list, so the order of the groups counts as well as their names.
    expect(Object.keys(groups)).toEqual(['基本信息', '故障分析', '成本分析', '费用确认', '确认信息'])
    const entry = (name: string) =>
      groups.基本信息.find((row: { fieldName: string }) => row.fieldName === name)
    // A field that refers to another row shows that row's name as its value and carries the id
    // beside it, while a boolean stays a real boolean.
    expect(entry('station')).toMatchObject({ id: `${P}011`, fieldValue: '德州东站', detailStatus: 1 })
    expect(entry('taskNode')).toMatchObject({ fieldValue: 'Start', detailStatus: 0 })
    expect(entry('warrantyFlag')).toMatchObject({ groupware: 'boolean', fieldValue: true })
  })

  it('refuses another meta code', async () => {
    const reply = await server.call('GET', `/assm/work/enclosure?id=${UNSTARTED_ID}&metaCode=x`, {
      token: server.token,
    })
    expect(reply.body.msg).toBe('未知的元数据编码')
  })
})

describe('/assm/work/save', () => {
  it('registers a new case, unstarted, numbered by its day, with the project products', async () => {
    // 02:00 UTC is 10:00 in the zone the server writes, hence the two times below. The day also
    // goes into the case number: a demo case already holds GD202601120001, so the new one gets
    // 0002.
    setNow('2026-01-12T02:00:00Z')
    const reply = await save(registration())
    expect(reply.body.errorCode).toBe(10000)
    // The reply carries just the new id, so the case is read back through the endpoint. The form
    // named one product, 031, and the case ends up with both products of the project.
    expect((await get(reply.body.data)).data).toMatchObject({
      id: reply.body.data,
      workNo: 'GD202601120002',
      taskNode: 'Start',
      taskName: '待发起',
      processDefKey: 'assm_work_new',
      warrantyFlag: false,
      registerPerson: ZHANGSAN,
      registerDate: '2026-01-12 10:00:00',
      createDate: '2026-01-12 10:00:00',
      engineeringProductId: `${P}031,${P}032`,
      registerFile: '2c9a000f000000000000000000000001',
    })
  })

  // The two device fields are sent empty and are cleared. The case number and the creation time
  // are not in the form and keep their old values.
  it('updates an edited case: a field sent as "" is cleared, one not sent is kept', async () => {
    const reply = await save(
      registration({
        id: UNSTARTED_ID,
        deviceId: '',
        deviceName: '',
        feedback: '陈工程师',
        warrantyFlag: 'true',
      }),
    )
    expect(reply.body).toMatchObject({ errorCode: 10000, data: UNSTARTED_ID })
    const work = (await get(UNSTARTED_ID)).data
    expect(work).toMatchObject({
      workNo: 'GD202601120001',
      deviceId: '',
      deviceName: '',
      feedback: '陈工程师',
      warrantyFlag: true,
      createDate: '2026-01-12 09:30:00',
      taskNode: 'Start',
    })
    // One row with this id shows that the edit changed the case in place and did not add a second
    // one.
    expect(workOrders().filter((row) => row.id === UNSTARTED_ID)).toHaveLength(1)
  })

  it('ignores flow state and numbers sent with a registration', async () => {
    const reply = await save(
      registration({ id: UNSTARTED_ID, taskNode: 'endevent1', workNo: 'X', processDefKey: 'x' }),
    )
    // The extra fields do not make the request fail; they are dropped, and the case keeps its own
    // node and number.
    expect(reply.body.errorCode).toBe(10000)
    expect((await get(UNSTARTED_ID)).data).toMatchObject({ taskNode: 'Start', workNo: 'GD202601120001' })
  })

  // Each row spoils one thing in a valid form. Clearing a required field is refused in an edit
  // too, unlike the optional device fields above, which may be emptied.
  it.each([
    ['a required field left empty', registration({ station: '' }), '请选择站所'],
    [
      'an edit that clears a required field',
      registration({ id: UNSTARTED_ID, feedback: '' }),
      '请填写问题反馈人',
    ],
    ['an unknown project', registration({ projectId: 'nope' }), '项目不存在'],
    ['an unknown case', registration({ id: 'nope' }), '工单不存在'],
    ['a case in progress', registration({ id: WORK_ID }), '工单已在处理中，不能修改'],
    ['another registering user', registration({ registerPerson: LISI }), '登记人须为当前用户'],
  ])('refuses %s', async (_name, form, msg) => {
    const before = workOrders().length
    expect((await save(form)).body).toMatchObject({ errorCode: 40000, msg })
    // Holds for the refused edits as well as the refused new cases: neither may leave a row
    // behind.
    expect(workOrders()).toHaveLength(before)
  })
})

describe('/assm/work/page', () => {
  it('pages the cases a user registered, by task name', async () => {
    // The task names go as one list separated by commas. The list is encoded because it holds
    // characters that are not plain ASCII.
    const url = `/assm/work/page?registerPerson=${ZHANGSAN}&taskName=${encodeURIComponent('待发起,上报')}&pageNo=1&pageSize=20`
    const page = (await server.call('GET', url, { token: server.token })).body.data
    expect(page.hasNext).toBe(false)
    // Also guards the check below, which would pass on an empty page.
    expect(page.rows.map((row: { id: string }) => row.id)).toContain(UNSTARTED_ID)
    expect(page.rows.every((row: { taskName: string }) => ['待发起', '上报'].includes(row.taskName))).toBe(
      true,
    )
  })
})

describe('/assm/work/list/report/select', () => {
  it('lists the cases of a project that the user registered or works on', async () => {
    const list = async (userId: string, projectId: string) =>
      (
        await server.call('GET', `/assm/work/list/report/select?userId=${userId}&projectId=${projectId}`, {
          token: server.token,
        })
      ).body.data as { workNo: string; projectId: string; registerPerson?: string; solvePerson?: string }[]
    const mine = await list(ZHANGSAN, `${P}001`)
    // The two checks that follow hold for an empty list, so it must have rows first.
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((row) => row.projectId === `${P}001`)).toBe(true)
    expect(mine.every((row) => row.registerPerson === ZHANGSAN || row.solvePerson === ZHANGSAN)).toBe(true)
    // A user id that matches nobody gives an empty list here, not a refusal.
    expect(await list('nobody', `${P}001`)).toEqual([])
  })
})

describe('/assm/parts/sparePartsRecord/list', () => {
  it('lists the consumption of a case in its order, and none for another', async () => {
    const list = async (id: string) =>
      (
        await server.call('GET', `/assm/parts/sparePartsRecord/list?workOrderId=${id}`, {
          token: server.token,
        })
      ).body
    // The order of the three numbers is that of the records. A case without any consumption
    // answers an empty list, while a missing case id is refused.
    expect(
      (await list('2c9a00e5000000000000000000000009')).data.map(
        (row: { sparePartsNum: number }) => row.sparePartsNum,
      ),
    ).toEqual([1, 2, 1])
    expect((await list(UNSTARTED_ID)).data).toEqual([])
    expect((await list('')).msg).toBe('缺少工单标识')
  })
})

describe('the work-order lists', () => {
  const DISPATCH_ID = '2c9a00e5000000000000000000000007'
  const OVERDUE_ID = '2c9a00e5000000000000000000000009'
  const SOON_ID = '2c9a00e5000000000000000000000010'
  // Paging is fixed at the first 20 rows, and the query is added to it, so it may be empty. Pass a
  // token whenever the list belongs to someone other than the default user.
  const page = async (path: string, query: string, token = server.token) =>
    (await server.call('GET', `/assm/work/page/${path}?pageNo=1&pageSize=20&${query}`, { token })).body
  const ids = (reply: { data: { rows: { id: string }[] } }) => reply.data.rows.map((row) => row.id)

  it('lists the cases whose current task waits for the task user, with that task', async () => {
    const token = await server.tokenOf('lisi', 'abc123')
    const reply = await page('audit', `taskUser=${LISI}`, token)
    // This user has more cases waiting than the one named here, so the check asks only that it is
    // among them.
    expect(ids(reply)).toEqual(expect.arrayContaining([DISPATCH_ID]))
    expect(reply.data.rows.find((row: { id: string }) => row.id === DISPATCH_ID)).toMatchObject({
      taskNode: 'usertask6',
      taskName: '派工',
      taskId: '2c9a00f000000000000000000000026b',
    })
    // zhangsan's only to-do case is the approval one, and he may not ask for another user's tasks.
    expect(ids(await page('audit', `taskUser=${ZHANGSAN}`))).toEqual([WORK_ID])
    expect((await page('audit', `taskUser=${LISI}`)).errorCode).toBe(40003)
  })

  // The order of the expected ids counts. The first row matches a part of the number and finds
  // both cases. The next two split them: a range that opens at 08:26 leaves only the overdue case,
  // and one that closes at 08:30 leaves only the dispatch case. A bound may be a day without a
  // time. In the last row the shown name "x" fits no case, so the result proves that it is
  // ignored.
  it.each([
    ['a text criterion', `workNo=GD20260106`, [OVERDUE_ID, DISPATCH_ID]],
    ['a range of times', 'createDateStart=2026-01-06%2008:26:00', [OVERDUE_ID]],
    ['both ends of a range', 'createDateStart=2026-01-06&createDateEnd=2026-01-06%2008:30:00', [DISPATCH_ID]],
    ['the shown name beside a picked id', `workNo=GD202601060006&workNoName=x`, [DISPATCH_ID]],
  ])('narrows the to-do list by %s', async (_name, query, expected) => {
    const token = await server.tokenOf('lisi', 'abc123')
    expect(ids(await page('audit', `taskUser=${LISI}&${query}`, token))).toEqual(expected)
  })

  it("lists the solver's open cases by their due time: soon overtime within a day, overtime after it", async () => {
    const token = await server.tokenOf('wangwu', 'Wangwu@2026')
    const WANGWU = '2c9a00010000000000000000000000a3'
    // At this moment the due time of one case has passed and that of the other lies less than a
    // day ahead, so each list holds exactly one of them.
    setNow('2026-01-07 20:00:00')
    expect(ids(await page('overtime', `solvePerson=${WANGWU}`, token))).toEqual([OVERDUE_ID])
    expect(ids(await page('soonOvertime', `solvePerson=${WANGWU}`, token))).toEqual([SOON_ID])
    // Moving the clock back a day and a half empties the overtime list, although no case has
    // changed: the list is worked out from the current time on each request.
    setNow('2026-01-06 09:00:00')
    expect(ids(await page('overtime', '', token))).toEqual([])
    // The solver may not ask for another user's list; this is refused with the code that the to-do
    // list uses for the same thing.
    expect((await page('overtime', `solvePerson=${ZHANGSAN}`, token)).errorCode).toBe(40003)
  })

  it('finds the operators of the departments', async () => {
    const reply = await server.call(
      'GET',
      '/assm/work/findOperator?deptId=2c9a0002000000000000000000000012',
      {
        token: server.token,
      },
    )
    // Compares the whole list, so an operator of another department or an extra field in the row
    // would fail it.
    expect(reply.body.data).toEqual([{ id: LISI, name: '李四', deptId: '2c9a0002000000000000000000000012' }])
    expect(
      (await server.call('GET', '/assm/work/findOperator?deptId=', { token: server.token })).body.msg,
    ).toBe('缺少部门')
  })
})

describe('the work-order commit paths', () => {
  // The body is a list of entries, one for each case to start, even when there is just one.
  const start = (body: unknown, token = server.token) =>
    server.call('POST', '/assm/work/flows/start', { token, json: body })
  // The entry names the case by its business key and the user who gets the next task. The variable
  // is a JSON text inside the JSON body, so a test that changes the decision has to turn it into
  // text again.
  const startEntry = (patch: Record<string, string> = {}) => ({
    processKey: 'assm_work_new',
    businessKey: UNSTARTED_ID,
    processName: 'GD202601120001_项目_德州东站',
    actorId: LISI,
    actorType: 'u',
    ccActorId: '',
    variable: JSON.stringify({ flag: 'no' }),
    ...patch,
  })

  // Both rows start the same demo case, so the second works only on fresh data. The flag decides
  // the first node: "no" leads to usertask2 and "yes" skips ahead to usertask8.
  it.each([
    ['"no" to the fault analysis', 'no', 'usertask2', '故障分析'],
    ['"yes" to the confirmation', 'yes', 'usertask8', '确认信息'],
  ])('starts a registered case and moves it by its decision: %s', async (_name, flag, taskNode, taskName) => {
    const reply = await start([startEntry({ variable: JSON.stringify({ flag }) })])
    expect(reply.body.errorCode).toBe(10000)
    const work = (await get(UNSTARTED_ID)).data
    expect(work).toMatchObject({ taskNode, taskName, processDefKey: 'assm_work_new' })
    // Follows the task id stored on the case into the flow state, which proves that the case
    // points at the task now open and that it waits for the chosen user.
    expect(flowState().tasks.find((task) => task.id === work.taskId)?.actorIds).toEqual([LISI])
  })

  // The order matters. The refused start by another user must leave the case unstarted, or the
  // second start would fail; the third is refused only because the second went through.
  it('refuses to start a case of another user, or one already reported', async () => {
    const lisi = await server.tokenOf('lisi', 'abc123')
    expect((await start([startEntry()], lisi)).body.msg).toBe('只能提报本人登记的工单')
    expect((await start([startEntry()])).body.errorCode).toBe(10000)
    expect((await start([startEntry()])).body.msg).toBe('该工单已提报')
  })

  it('commits the dispatch: the case moves on to the operator and takes the posted fields', async () => {
    const token = await server.tokenOf('lisi', 'abc123')
    const DISPATCH_ID = '2c9a00e5000000000000000000000007'
    const taskId = '2c9a00f000000000000000000000026b'
    // The order id comes from the flow state, since the commit has to name the order together with
    // the task.
    const task = flowState().tasks.find((row) => row.id === taskId)!
    const model = {
      operator: LISI,
      srcTaskNode: 'usertask6',
      comment: '派工',
      actorType: 'u',
      variable: JSON.stringify({ flag: 'true' }),
      tasks: [{ id: taskId, orderId: task.orderId, actorId: ZHANGSAN, ccActorId: '' }],
    }
    const complete = (work: Record<string, unknown>) =>
      server.call('POST', '/assm/work/flows/complete', { token, json: { batchCompleteModel: model, work } })
    // The same model is used again in the next call, so this also shows that a refused commit
    // leaves the task open.
    expect((await complete({ id: 'other' })).body.msg).toBe('工单与任务不符')
    expect((await complete({ id: DISPATCH_ID, remark: '尽快', taskNode: 'endevent1' })).body.errorCode).toBe(
      10000,
    )
    const work = workOrders().find((row) => row.id === DISPATCH_ID)!
    // The posted node "endevent1" has no effect: the node comes from the workflow step, while the
    // remark is taken from the posted fields.
    expect(work).toMatchObject({ taskNode: 'usertask7', taskName: '现场实施', remark: '尽快' })
    expect(flowState().tasks.find((row) => row.id === work.taskId)?.actorIds).toEqual([ZHANGSAN])
  })
})

describe('the on-site work and the confirmation', () => {
  const ON_SITE_ID = '2c9a00e5000000000000000000000008'
  const TWICE_ID = '2c9a00e5000000000000000000000011'
  const WANGWU = '2c9a00010000000000000000000000a3'
  const wangwu = () => server.tokenOf('wangwu', 'Wangwu@2026')
  // Logs in as the solver unless a token is passed. The form sends the coordinates as texts, and
  // the case gives them back as numbers.
  const startWork = async (form: Record<string, string>, token?: string) =>
    (await server.call('POST', '/assm/work/startWork', { token: token ?? (await wangwu()), form })).body
  const startForm = (patch: Record<string, string> = {}) => ({
    id: ON_SITE_ID,
    solvePerson: WANGWU,
    startLongitude: '116.4',
    startLatitude: '39.9',
    startAddress: '(N39.9,E116.4)',
    startFileId: 'f-start',
    ...patch,
  })
  // Answers one entry for each on-site pass, and each entry maps a group name to its fields.
  const enforces = async (id: string) =>
    (
      await server.call('GET', `/assm/workEnforce/list/enclosure/workId?workId=${id}`, {
        token: server.token,
      })
    ).body.data as Record<string, { fieldName: string; fieldValue: unknown }[]>[]
  // Looks in the one group that holds the solution. A field that is not there gives undefined, but
  // a missing group makes the call throw.
  const valueIn = (groups: Record<string, { fieldName: string; fieldValue: unknown }[]>, name: string) =>
    groups['解决信息']!.find((entry) => entry.fieldName === name)?.fieldValue

  it('records the start of work for the solver at the on-site node only', async () => {
    setNow('2026-01-20 08:30:00')
    // The refusals come before the accepted call, and each changes one field of the valid form:
    // the solver, the photo and the case, which is swapped for one still at the dispatch node.
    expect((await startWork(startForm({ solvePerson: LISI }))).msg).toBe('解决人须为当前用户')
    expect((await startWork(startForm({ startFileId: '' }))).msg).toBe('缺少开始作业的位置或照片')
    expect((await startWork(startForm({ id: '2c9a00e5000000000000000000000007' }))).msg).toBe(
      '工单不在现场实施环节',
    )
    expect((await startWork(startForm())).errorCode).toBe(10000)
    // The start time is the clock's, as the form has none, and the solver's name is filled in from
    // the id.
    expect((await get(ON_SITE_ID)).data).toMatchObject({
      startTime: '2026-01-20 08:30:00',
      startLongitude: 116.4,
      startAddress: '(N39.9,E116.4)',
      solvePersonName: '王五',
    })
  })

  it('keeps one on-site record per pass, its times as texts, and lists them as field groups', async () => {
    // The end time is not posted either: it is taken from this clock when the commit arrives.
    setNow('2026-01-20 11:00:00')
    const token = await wangwu()
    const work = workOrders().find((row) => row.id === ON_SITE_ID)!
    // The node is left by completing its open task, so the task is looked up through the case.
    const task = flowState().tasks.find((row) => row.id === work.taskId)!
    const reply = await server.call('POST', '/assm/work/flows/complete', {
      token,
      json: {
        batchCompleteModel: {
          operator: WANGWU,
          srcTaskNode: 'usertask7',
          actorType: 'u',
          tasks: [{ id: task.id, orderId: task.orderId, actorId: LISI }],
        },
        work: {
          id: ON_SITE_ID,
          startTime: new Date('2026-01-20T08:30:00+08:00').valueOf(),
          solveFlag: true,
          solutionType: '2',
          actualExpendBoard: '[{"partName":"采集板卡","num":1}]',
          endAddress: '(N39.9,E116.4)',
        },
      },
    })
    expect(reply.body.errorCode).toBe(10000)
    // The case is ready for another pass; the pass keeps its times as texts.
    expect((await get(ON_SITE_ID)).data).toMatchObject({
      taskNode: 'usertask8',
      startTime: '',
      endTime: '2026-01-20 11:00:00',
    })
    // The record of the pass keeps the start time that was just cleared on the case. The solution
    // type went in as "2" and is shown by its name.
    const [record] = await enforces(ON_SITE_ID)
    expect(valueIn(record!, 'startTime')).toBe('2026-01-20 08:30:00')
    expect(valueIn(record!, 'endTime')).toBe('2026-01-20 11:00:00')
    expect(valueIn(record!, 'solveFlag')).toBe(true)
    expect(valueIn(record!, 'actualExpendBoard')).toBe('[{"partName":"采集板卡","num":1}]')
    expect(valueIn(record!, 'solutionType')).toBe('现场解决')
  })

  it('holds the two on-site passes of a demo case in its records and its history', async () => {
    const records = await enforces(TWICE_ID)
    // The first pass did not solve the fault and the second did, so the values also prove that the
    // records are in the order of the passes.
    expect(records.map((record) => valueIn(record, 'solveFlag'))).toEqual([false, true])
    const work = workOrders().find((row) => row.id === TWICE_ID)!
    const history = flowState().hisTasks.filter((row) => row.orderId === work.processInstanceId)
    // The history must agree with the records: two finished visits to the on-site node for the two
    // passes. The case has ended, so its steps are read from the history and not from the open
    // tasks.
    expect(history.filter((row) => row.taskNode === 'usertask7')).toHaveLength(2)
    expect(work.taskNode).toBe('endevent1')
  })

  it('files only the faults made in the app into the repository', async () => {
    const post = async (json: unknown) =>
      (await server.call('POST', '/assm/work/faultRepo', { token: server.token, json })).body
    expect((await post({ workId: ON_SITE_ID })).msg).toBe('缺少故障记录')
    // Only the second fault is marked as virtual. The first is already known, so the reply counts
    // 1 and not 2.
    const faults = [
      { id: 'repo-1', phenomenon: '已有' },
      { id: 1768450200000, virtual: true, phenomenon: '新问题' },
    ]
    expect((await post({ workId: ON_SITE_ID, faultRepos: faults })).data).toBe(1)
    const repo = (await import('../store.ts')).collection<Record<string, unknown>>('assm-fault-repos')
    // Filters by the case, because the repository also holds the demo faults.
    const filed = repo.filter((row) => row.workId === ON_SITE_ID)
    expect(filed).toHaveLength(1)
    // The number sent as the id is not kept: the filed row has a text id, like the other rows of
    // the repository, and the marker is removed from it.
    expect(filed[0]).toMatchObject({ phenomenon: '新问题', id: expect.any(String) })
    expect(filed[0]).not.toHaveProperty('virtual')
  })

  it.each([
    ['3', 600],
    ['12', 500],
  ])('prices a person-day of the personal type %s at %d', async (type, price) => {
    const reply = await server.call('GET', `/common/peopleCostConfig/getByTypeOrDefault?type=${type}`, {
      token: server.token,
    })
    // The reply's data is the bare price, not a row that contains it.
    expect(reply.body.data).toBe(price)
  })
})
