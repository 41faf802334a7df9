/*
 * Logs in once and reads group members through both routes, comparing names alone. The cases cover
 * several groups in one comma-separated groupId, the two relation types and an empty groupId,
 * which must give an empty list instead of a refusal.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ login: ['zhangsan', '123456'] })
const ENGINEERS = '2c9a0003000000000000000000000021'
const MANAGERS = '2c9a0003000000000000000000000024'

const names = async (url: string) =>
  (await server.call('GET', url, { token: server.token })).body.data.map((row: { name: string }) => row.name)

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
