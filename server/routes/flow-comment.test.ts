/*
 * Posts comments to a seeded order as a logged-in user and reads the order's list back to see what
 * was stored. `save` fills in a complete form, so a case names just the fields it is about, and
 * `list` asks for the same order whatever the case sent.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const ORDER = '2c9a0008000000000000000000000003'

/**
 * `form` is spread last so that it wins over the defaults. The default comment is empty, so a save
 * that should succeed has to bring its own.
 */
const save = (form: Record<string, string>) =>
  server.call('POST', '/platform/flowRunTaskComment/save', {
    token: server.token,
    form: {
      operator: ZHANGSAN,
      orderId: ORDER,
      taskName: '部门审批',
      taskNode: 'usertask2',
      comment: '',
      ...form,
    },
  })
const list = async () =>
  (
    await server.call('GET', `/platform/flowRunTaskComment/findList?orderId=${ORDER}`, {
      token: server.token,
    })
  ).body.data

describe('added comments', () => {
  it('adds a comment that the process then lists last', async () => {
    const before = await list()
    expect((await save({ comment: '已电话确认' })).body).toMatchObject({ errorCode: 10000, data: true })
    const after = await list()
    expect(after).toHaveLength(before.length + 1)
    expect(after.at(-1)).toMatchObject({ operatorName: '张三', comment: '已电话确认', taskName: '部门审批' })
  })

  // The empty comment is two spaces, which a plain check for an empty string would let through.
  it.each([
    ['an empty comment', { comment: '  ' }, '请输入追加意见'],
    [
      'another operator',
      { comment: '好', operator: '2c9a00010000000000000000000000a3' },
      '无权操作其他用户的数据',
    ],
    ['an unknown process', { comment: '好', orderId: 'none' }, '流程实例不存在'],
  ])('refuses %s', async (_case, form, msg) => {
    expect((await save(form)).body.msg).toBe(msg)
    // The order still holds its two seeded comments, so the refused save added nothing.
    expect(await list()).toHaveLength(2)
  })
})
