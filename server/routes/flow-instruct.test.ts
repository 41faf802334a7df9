/*
 * Follows a seeded instruction from waiting to answered, as its receiver, and checks that the
 * fields naming a user can't be used to look into someone else's lists. `rowsOf` reads the paged
 * routes and `feedback` posts an answer to the one seeded task. The seeded state has to return
 * between tests, since the refusal cases need that task to be open again.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const WANGWU = '2c9a00010000000000000000000000a3'
// lisi's instruction to zhangsan on zhaoliu's leave application.
const INSTRUCT_TASK = '2c9a000a000000000000000000000002'

const get = (url: string) => server.call('GET', url, { token: server.token })
const rowsOf = async (url: string) => (await get(url)).body.data.rows as { id: string; sort: number }[]
/**
 * The feedback text is left out of the defaults, so each call has to set it.
 */
const feedback = (form: Record<string, string>, as = server.token) =>
  server.call('POST', '/platform/flowInstruct/saveFeedbackComment', {
    token: as,
    form: { instructTaskId: INSTRUCT_TASK, cooperateUser: '', cooperateUserName: '', ...form },
  })

describe('instructions', () => {
  it('moves a task from those waiting to those answered with its feedback', async () => {
    const waiting = await rowsOf(
      `/platform/flowInstructRunTask/page?receiveUserId=${ZHANGSAN}&pageNo=1&pageSize=20`,
    )
    const answered = await rowsOf(
      `/platform/flowInstructHisTask/page?receiveUserId=${ZHANGSAN}&pageNo=1&pageSize=20`,
    )
    expect(waiting.map((row) => row.id)).toContain(INSTRUCT_TASK)
    // Compared with a sorted copy, larger `sort` first; the spread matters because `sort` reorders
    // the array it is called on.
    expect(waiting.map((row) => row.sort)).toEqual([...waiting.map((row) => row.sort)].sort((a, b) => b - a))

    expect((await feedback({ feedbackComment: '已安排王工顶岗' })).body.errorCode).toBe(10000)

    const list = (await get(`/platform/flowInstructRunTask/list?receiveUserId=${ZHANGSAN}`)).body.data
    // This route doesn't page, so the comparison holds as long as the waiting tasks fit on one
    // page of 20.
    expect(list).toHaveLength(waiting.length - 1)
    const after = await rowsOf(
      `/platform/flowInstructHisTask/page?receiveUserId=${ZHANGSAN}&pageNo=1&pageSize=20`,
    )
    expect(after).toHaveLength(answered.length + 1)
    expect(after.find((row) => row.id === INSTRUCT_TASK)).toMatchObject({ feedbackComment: '已安排王工顶岗' })
    const instructs = (
      await get('/platform/flowInstruct/list/orderId?orderId=2c9a0008000000000000000000000003')
    ).body.data
    // The status is that of the whole instruction: 已反馈 appears when none of its tasks is open.
    expect(instructs[0]).toMatchObject({ instructOperatorName: '李四', statusName: '已反馈' })
    expect(instructs[0].taskList[0]).toMatchObject({
      receiveUserName: '张三',
      feedbackComment: '已安排王工顶岗',
    })
  })

  // The first case leaves the text empty. The second sends a proper text, so that the wrong
  // receiver is the one reason left to refuse it.
  it.each([
    ['an empty feedback', {}, undefined, '反馈内容必填！'],
    ['the feedback of another receiver', { feedbackComment: '收到' }, 'wangwu', '无权反馈其他用户的批示'],
  ])('refuses %s', async (_case, form, userName, msg) => {
    // `userName` works as a switch here: whenever it is set, the second user's token is used.
    const as = userName ? await server.tokenOf('wangwu', 'Wangwu@2026') : server.token
    expect((await feedback({ feedbackComment: '', ...form }, as)).body.msg).toBe(msg)
  })

  it('keeps the receiver and operator fields to the logged-in user', async () => {
    expect((await get(`/platform/flowInstructRunTask/page?receiveUserId=${WANGWU}`)).body.errorCode).toBe(
      40003,
    )
    expect((await get(`/platform/flowInstruct/page?instructOperator=${WANGWU}`)).body.errorCode).toBe(40003)
    // `authCode` isn't a search field and must not narrow the list. Having rows here shows that
    // the empty result below comes from the `taskName` filter.
    const given = await rowsOf(`/platform/flowInstruct/page?instructOperator=${ZHANGSAN}&authCode=LOOK_x`)
    expect(given.length).toBeGreaterThan(0)
    expect(await rowsOf(`/platform/flowInstruct/page?instructOperator=${ZHANGSAN}&taskName=不存在`)).toEqual(
      [],
    )
  })
})
