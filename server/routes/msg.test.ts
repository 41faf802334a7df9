/*
 * Posts read marks as a form and then looks straight into the msg-reads collection, since the
 * route itself answers no data. It covers repeated marking and the two refusals.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'
import { msgReads } from './msg.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const LISI = '2c9a00010000000000000000000000a2'

const read = (form: Record<string, string>) =>
  server.call('POST', '/platform/msg/read', { token: server.token, form })

describe('/platform/msg/read', () => {
  it('marks the message read for the user once, however often it is sent', async () => {
    expect((await read({ msgId: 'm-1', userId: ZHANGSAN })).body.errorCode).toBe(10000)
    expect((await read({ msgId: 'm-1', userId: ZHANGSAN })).body.errorCode).toBe(10000)
    expect(msgReads()).toEqual([{ msgId: 'm-1', userId: ZHANGSAN, readTime: expect.any(Number) }])
  })

  // The user check runs before the message check, so the empty msgId is sent with the caller's own
  // id to get that far.
  it.each([
    [{ msgId: 'm-1', userId: LISI }, 40003],
    [{ msgId: '', userId: ZHANGSAN }, 40000],
  ])('refuses %j', async (form, code) => {
    expect((await read(form)).body.errorCode).toBe(code)
    // Holds only if the mark stored by the test above has been cleared by a reset.
    expect(msgReads()).toEqual([])
  })
})
