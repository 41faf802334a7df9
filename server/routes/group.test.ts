import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../test-client.ts'

let server: Awaited<ReturnType<typeof testServer>>
let token = ''

beforeAll(async () => {
  server = await testServer()
  token = await server.tokenOf('zhangsan', '123456')
})
afterAll(() => server.close())

describe('groups', () => {
  it('gives the groups of an id list as candidates, ignoring unknown ids', async () => {
    const reply = await server.call('POST', '/platform/group/ids', {
      token,
      form: { id: '2c9a0003000000000000000000000024,none' },
    })
    expect(reply.body.data).toEqual([{ id: '2c9a0003000000000000000000000024', name: '售后管理组' }])
  })
})
