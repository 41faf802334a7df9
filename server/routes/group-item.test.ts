import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../test-client.ts'

let server: Awaited<ReturnType<typeof testServer>>
let token = ''
const ENGINEERS = '2c9a0003000000000000000000000021'
const MANAGERS = '2c9a0003000000000000000000000024'

beforeAll(async () => {
  server = await testServer()
  token = await server.tokenOf('zhangsan', '123456')
})
afterAll(() => server.close())

const names = async (url: string) =>
  (await server.call('GET', url, { token })).body.data.map((row: { name: string }) => row.name)

describe('group members', () => {
  it.each([
    [`/platform/groupItem/list?groupId=${ENGINEERS},${MANAGERS}&relationType=1`, ['张三', '赵六']],
    [`/platform/groupItem/list?groupId=${MANAGERS}&relationType=2`, ['售后管理组']],
    [`/platform/groupItem/ids?groupId=${MANAGERS}`, ['赵六']],
    ['/platform/groupItem/ids?groupId=', []],
  ])('%s answers %j', async (url, expected) => {
    expect(await names(url)).toEqual(expected)
  })
})
