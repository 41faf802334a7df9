import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../test-client.ts'

let server: Awaited<ReturnType<typeof testServer>>
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const TASK_USER = `${ZHANGSAN},2c9a0002000000000000000000000011,2c9a0003000000000000000000000021,2c9a0003000000000000000000000022`

beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

describe('workbench counts', () => {
  it.each([
    // Own task, a group's task and the department's task; the PC-only task is not counted.
    ['ALL,APP', TASK_USER, 3],
    ['PC', TASK_USER, 1],
    // Ids that are not the user's own do not count.
    ['ALL,APP', `${ZHANGSAN},2c9a00010000000000000000000000a4`, 1],
  ])('counts the open tasks of toDoType %s for actorId %s', async (toDoType, actorId, count) => {
    const token = await server.tokenOf('zhangsan', '123456')
    const url = `/platform/flowEngine/getMyTodoTaskCount?toDoType=${toDoType}&actorId=${actorId}`
    expect((await server.call('GET', url, { token })).body).toMatchObject({ errorCode: 10000, data: count })
  })

  it('refuses the count of another user', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    const url =
      '/platform/flowEngine/getMyTodoTaskCount?toDoType=ALL,APP&actorId=2c9a00010000000000000000000000a4'
    expect((await server.call('GET', url, { token })).body.errorCode).toBe(40003)
  })

  it('lists the open instruction tasks of the user, larger sort first', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    const { body } = await server.call(
      'GET',
      `/platform/flowInstructRunTask/list?receiveUserId=${ZHANGSAN}`,
      { token },
    )
    expect(body.data.map((task: { sort: number }) => task.sort)).toEqual([2, 1])
  })
})
