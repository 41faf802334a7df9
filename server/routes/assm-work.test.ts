import { describe, expect, it } from 'vitest'
import { setNow } from '../clock.ts'
import { flowState } from '../flow/state.ts'
import { useTestServer } from '../test-client.ts'
import { workOrders } from './assm-work.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const WORK_ID = '2c9a00f000000000000000000000022a'
const UNSTARTED_ID = '2c9a00e5000000000000000000000001'
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const LISI = '2c9a00010000000000000000000000a2'
const P = '2c9a00e0000000000000000000000'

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
  it('binds every started demo work order to an open task of a running order whose business key is its id', () => {
    const { orders, tasks } = flowState()
    const started = workOrders().filter((work) => work.processInstanceId)
    expect(started.length).toBeGreaterThan(0)
    for (const work of started) {
      const order = orders.find((row) => row.id === work.processInstanceId)
      expect(order, work.id).toMatchObject({
        processKey: work.processDefKey,
        businessKey: work.id,
        state: 'running',
      })
      expect(
        tasks.find((row) => row.id === work.taskId),
        work.id,
      ).toMatchObject({ orderId: work.processInstanceId, taskName: work.taskName })
    }
  })
})

describe('/assm/work/save', () => {
  it('registers a new case, unstarted, numbered by its day, with the project products', async () => {
    setNow('2026-01-12T02:00:00Z')
    const reply = await save(registration())
    expect(reply.body.errorCode).toBe(10000)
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
    expect(workOrders().filter((row) => row.id === UNSTARTED_ID)).toHaveLength(1)
  })

  it('ignores flow state and numbers sent with a registration', async () => {
    const reply = await save(
      registration({ id: UNSTARTED_ID, taskNode: 'endevent1', workNo: 'X', processDefKey: 'x' }),
    )
    expect(reply.body.errorCode).toBe(10000)
    expect((await get(UNSTARTED_ID)).data).toMatchObject({ taskNode: 'Start', workNo: 'GD202601120001' })
  })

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
    expect(workOrders()).toHaveLength(before)
  })
})

describe('/assm/work/page', () => {
  it('pages the cases a user registered, by task name', async () => {
    const url = `/assm/work/page?registerPerson=${ZHANGSAN}&taskName=${encodeURIComponent('待发起,上报')}&pageNo=1&pageSize=20`
    const page = (await server.call('GET', url, { token: server.token })).body.data
    expect(page.hasNext).toBe(false)
    expect(page.rows.map((row: { id: string }) => row.id)).toContain(UNSTARTED_ID)
    expect(page.rows.every((row: { taskName: string }) => ['待发起', '上报'].includes(row.taskName))).toBe(
      true,
    )
  })
})
