import { describe, expect, it } from 'vitest'
import { flowState } from '../flow/state.ts'
import { useTestServer } from '../test-client.ts'
import { workOrders } from './assm-work.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const WORK_ID = '2c9a00f000000000000000000000022a'

describe('/assm/work/get', () => {
  it('answers the work order of the id with its flow state', async () => {
    const reply = await server.call('GET', `/assm/work/get?id=${WORK_ID}`, { token: server.token })
    expect(reply.body.errorCode).toBe(10000)
    expect(reply.body.data).toMatchObject({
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
    const reply = await server.call('GET', `/assm/work/get?id=${id}`, { token: server.token })
    expect(reply.body).toMatchObject({ errorCode: 40000, msg })
  })

  it('refuses a request without a login', async () => {
    expect((await server.call('GET', `/assm/work/get?id=${WORK_ID}`)).body.errorCode).toBe(40005)
  })

  // The demo flow data is generated: a work order pointing at an order or task that is gone fails here.
  it('binds every demo work order to an open task of a running order whose business key is its id', () => {
    const { orders, tasks } = flowState()
    expect(workOrders().length).toBeGreaterThan(0)
    for (const work of workOrders()) {
      const order = orders.find((row) => row.id === work.processInstanceId)
      expect(order, work.id).toMatchObject({
        processKey: work.processDefKey,
        businessKey: work.id,
        state: 'running',
      })
      expect(
        tasks.find((row) => row.id === work.taskId),
        work.id,
      ).toMatchObject({
        orderId: work.processInstanceId,
        taskName: work.taskName,
      })
    }
  })
})
