/*
 * Tests accounts from outside, through the HTTP routes: login, registration, password changes,
 * logout, cancellation and user lookups. An action is mostly proved by its consequence, such as a
 * later login or a call with the old token, rather than by its own answer. The codes recur
 * throughout: 10000 for success, 40000 for a refusal, 40003 for something the user may not do and
 * 40005 for a token that no longer works.
 */
import { describe, expect, it } from 'vitest'
import { encryptByDES } from '../password.ts'
import { SECTION_ID, useTestServer } from '../test-client.ts'

/**
 * No login is given here, so each test obtains its own tokens. The tests cancel accounts and
 * change passwords that later ones use again, so they depend on the data being restored in
 * between.
 */
const server = useTestServer({ reset: true })
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const LISI = '2c9a00010000000000000000000000a2'

describe('login', () => {
  it.each([
    ['zhangsan', '123456', { name: '张三', deptName: '售后服务部', isUpdatePassword: false }],
    ['lisi', 'abc123', { name: '李四', isUpdatePassword: true }],
    ['wangwu', 'Wangwu@2026', { name: '王五', groupIds: '' }],
  ])('gives %s the login result with the user record', async (userName, password, expected) => {
    const { body } = await server.login(userName, password)
    expect(body.errorCode).toBe(10000)
    // 48 lowercase hex digits, the length of 24 bytes.
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(body.data.rights).toContain('LOOK_bussManageTodo')
    expect(body.data.user).toMatchObject({ sectionId: SECTION_ID, ...expected })
    // Checks presence only, because a value may be empty, as `groupIds` is for wangwu.
    for (const field of ['id', 'deptId', 'groupIds', 'personalType', 'position'])
      expect(body.data.user).toHaveProperty(field)
    // The stored record's hash must not travel to the client with the user.
    expect(body.data.user).not.toHaveProperty('passwordHash')
    // Splitting '' gives one empty string, so `filter(Boolean)` is what makes the count 0 for a
    // user without groups.
    expect(body.data.user.groupIds.split(',').filter(Boolean)).toHaveLength(
      userName === 'zhangsan' ? 2 : userName === 'lisi' ? 1 : 0,
    )
  })

  // Each case overrides one field of a valid login form, so that field alone causes the refusal.
  it.each([
    ['a wrong password', { password: encryptByDES('1234567') }],
    ['the password sent as typed', { password: '123456' }],
    ['hex that is no encoding under the key', { password: '0123456789abcdef' }],
    ['an unknown account', { userName: 'zhangsan2' }],
    ['another section', { sectionId: '8a8a8a8a000000000000000000000009' }],
  ])('refuses %s with "用户名或密码错误"', async (_case, change) => {
    // `change` is spread last so that it wins over the valid values.
    const form = { userName: 'zhangsan', password: encryptByDES('123456'), sectionId: SECTION_ID, ...change }
    const { body } = await server.call('POST', '/platform/user/loginAppVerify', { form })
    // Compares the whole body, so every case must answer identically; an unknown account cannot be
    // told from a wrong password.
    expect(body).toEqual({ errorCode: 40000, msg: '用户名或密码错误', data: null })
  })
})

describe('account', () => {
  it('registers an account that can then log in, and refuses the same name twice', async () => {
    // The password goes in as typed here, whereas the login route expects it passed through
    // `encryptByDES`.
    const form = { userName: 'zhouqi', password: 'Zhouqi!2026' }
    expect((await server.call('POST', '/platform/user/appRegister', { form })).body.errorCode).toBe(10000)
    expect((await server.login('zhouqi', 'Zhouqi!2026')).body.errorCode).toBe(10000)
    expect((await server.call('POST', '/platform/user/appRegister', { form })).body.msg).toBe('账号已存在')
  })

  it('changes the own password: the old one stops working, the new one logs in', async () => {
    const token = await server.tokenOf('lisi', 'abc123')
    const form = { id: LISI, oldPassword: 'abc123', newPassword: 'Lisi@2026x' }
    expect((await server.call('POST', '/platform/user/updatePassword', { token, form })).body.errorCode).toBe(
      10000,
    )
    expect((await server.login('lisi', 'abc123')).body.errorCode).toBe(40000)
    const relogin = await server.login('lisi', 'Lisi@2026x')
    // lisi starts with this flag true, so the user's own password change must have cleared it.
    expect(relogin.body.data.user.isUpdatePassword).toBe(false)
  })

  // In the second case the old password is the right one for zhangsan, so only the foreign id can
  // cause the 40003.
  it.each([
    ['a wrong old password', { id: LISI, oldPassword: 'abc124', newPassword: 'Lisi@2026x' }, 40000],
    ['the id of another user', { id: ZHANGSAN, oldPassword: '123456', newPassword: 'Lisi@2026x' }, 40003],
  ])('refuses a password change with %s', async (_case, form, code) => {
    const token = await server.tokenOf('lisi', 'abc123')
    expect((await server.call('POST', '/platform/user/updatePassword', { token, form })).body.errorCode).toBe(
      code,
    )
    // Shows that the refused change left zhangsan's password as it was.
    expect((await server.login('zhangsan', '123456')).body.errorCode).toBe(10000)
  })

  it("ends the logged-out session only: its token stops working, the user's other logins stay", async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    // A second login of the same user, needed to show that logout ends one session and not all of
    // them.
    const other = await server.tokenOf('zhangsan', '123456')
    const form = { clientId: 'client-zhangsan', userId: ZHANGSAN }
    expect((await server.call('POST', '/platform/user/logoutApp', { token, form })).body.errorCode).toBe(
      10000,
    )
    expect((await server.call('GET', '/platform/user/list', { token })).body.errorCode).toBe(40005)
    expect((await server.call('GET', '/platform/user/list', { token: other })).body.errorCode).toBe(10000)
  })

  it('cancels only the own account and ends its sessions', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    // The foreign name is tried first, while the token still works; cancelling the own account
    // ends the session.
    const other = await server.call('POST', '/platform/user/appLogout', { token, form: { userName: 'lisi' } })
    expect(other.body.errorCode).toBe(40003)
    const own = await server.call('POST', '/platform/user/appLogout', {
      token,
      form: { userName: 'zhangsan' },
    })
    expect(own.body.errorCode).toBe(10000)
    expect((await server.call('GET', '/platform/user/list', { token })).body.errorCode).toBe(40005)
    // A cancelled account gets the same code as a wrong password.
    expect((await server.login('zhangsan', '123456')).body.errorCode).toBe(40000)
  })

  it("lets only a user with the right reset another user's password", async () => {
    const json = { id: ZHANGSAN, password: 'Reset#2026' }
    // Both callers send the same body, so the differing results come from their rights alone.
    const staff = await server.tokenOf('lisi', 'abc123')
    expect(
      (await server.call('POST', '/base/user/install/password', { token: staff, json })).body.errorCode,
    ).toBe(40003)
    const manager = await server.tokenOf('zhaoliu', 'Zhaoliu#2026')
    expect(
      (await server.call('POST', '/base/user/install/password', { token: manager, json })).body.errorCode,
    ).toBe(10000)
    // A reset by someone else sets the flag, the reverse of a change the user makes; zhangsan's
    // flag was false before.
    expect((await server.login('zhangsan', 'Reset#2026')).body.data.user.isUpdatePassword).toBe(true)
  })
})

describe('user lookups', () => {
  it('gives the records of the ids in their order, and the superior by id', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    // lisi is asked for first to show that the answer follows the request's order; the unknown id
    // is skipped without leaving a gap.
    const ids = await server.call('POST', '/platform/user/ids', {
      token,
      form: { id: `${LISI},${ZHANGSAN},nobody` },
    })
    expect(ids.body.data.map((u: { name: string }) => u.name)).toEqual(['李四', '张三'])
    const one = await server.call('GET', `/platform/user/get?id=${ZHANGSAN}`, { token })
    expect(one.body.data).toMatchObject({
      superLeader: '2c9a00010000000000000000000000a4',
      superLeaderName: '赵六',
    })
  })

  // Several ids in one parameter match any of them, and a user in both groups is still listed
  // once. Different parameters must all hold: of lisi and zhangsan, only lisi is in the department
  // of the last case.
  it.each([
    ['personalType=12', ['王五']],
    ['deptId=2c9a0002000000000000000000000011', ['张三', '赵六']],
    ['groupId=2c9a0003000000000000000000000022,2c9a0003000000000000000000000023', ['张三', '李四']],
    [`id=${LISI},${ZHANGSAN}&deptId=2c9a0002000000000000000000000012`, ['李四']],
  ])('finds users by %s', async (query, names) => {
    const token = await server.tokenOf('zhangsan', '123456')
    const { body } = await server.call('GET', `/platform/user/findUserInfoList?${query}`, { token })
    expect(body.data.map((u: { name: string }) => u.name)).toEqual(names)
  })
})
