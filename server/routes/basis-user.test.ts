/*
 * Checks over HTTP whom the server proposes as the default receiver of an instruction on a leave
 * order. Each case logs in as one user and asks for a user id and an order id, where an empty
 * order id stands for an application not yet started.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer()
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const ZHAOLIU = '2c9a00010000000000000000000000a4'

const receiver = async (userName: string, password: string, userId: string, orderId: string) => {
  const token = await server.tokenOf(userName, password)
  const url = `/common/basisUser/getDefaultInstructReceivePerson?processKey=oa_apply_leave&orderId=${orderId}&currentUserId=${userId}`
  return (await server.call('GET', url, { token })).body
}

describe('default instruction receiver', () => {
  it.each([
    // zhaoliu started the order: zhangsan's receiver is its initiator.
    ['zhangsan', '123456', ZHANGSAN, '2c9a0008000000000000000000000003', { id: ZHAOLIU, name: '赵六' }],
    // At a start, the user's superior.
    ['zhangsan', '123456', ZHANGSAN, '', { id: ZHAOLIU, name: '赵六' }],
    // The initiator himself, without a superior: nobody.
    ['zhaoliu', 'Zhaoliu#2026', ZHAOLIU, '2c9a0008000000000000000000000003', { id: '', name: '' }],
  ])('for %s on order "%s"', async (userName, password, userId, orderId, expected) => {
    // When nobody fits, the answer is still an object, with empty id and name, and not null.
    expect((await receiver(userName, password, userId, orderId)).data).toEqual(expected)
  })

  it('refuses to answer for another user', async () => {
    // The token is zhangsan's but currentUserId is ZHAOLIU, so the mismatch alone causes the
    // refusal.
    expect((await receiver('zhangsan', '123456', ZHAOLIU, '')).errorCode).toBe(40003)
  })
})
