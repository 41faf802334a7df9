/*
 * Posts a comma-separated id list as a form and expects just the known group, reduced to id and
 * name, while the unknown id is dropped silently.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ login: ['zhangsan', '123456'] })

describe('groups', () => {
  it('gives the groups of an id list as candidates, ignoring unknown ids', async () => {
    const reply = await server.call('POST', '/platform/group/ids', {
      token: server.token,
      form: { id: '2c9a0003000000000000000000000024,none' },
    })
    expect(reply.body.data).toEqual([{ id: '2c9a0003000000000000000000000024', name: '售后管理组' }])
  })
})
