/*
 * Checks which requests are sent to find the people who can take the next node, given that node's
 * auth configuration. The http get and post functions are replaced by mocks that note each request
 * in a shared list and answer with fixed data; the list, the stored user and the business values
 * are rebuilt before each test. Many tests compare the whole list, so an extra request fails them
 * just as a wrong one does. The closing blocks call the parsing and department helpers directly,
 * without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/utils/http'
import { writeStore } from '@/utils/storage'
import type { NodeAuthConfig } from './flow-types'
import {
  CONFIG_UNMATCHED,
  departmentFilter,
  deptUnion,
  getNextTaskUser,
  parseAuthVariable,
  RULE_INVALID,
} from './next-task-user'

/**
 * Two values matter to the cases below: groupIds is empty, which makes the missing field test fail
 * as expected, and d-2 is also among the fixed departments of the union test, so a repeat would
 * show.
 */
const ME = { id: 'u-me', name: '张三', deptId: 'd-2', groupIds: '', sectionId: 'sec-1' }
/**
 * The filled businessKey stands for an existing record; the test of a record being created
 * replaces it with an empty one.
 */
const api = {
  url: '/platform/flowEngine/getBusinessActor',
  data: { sectionId: 'sec-1', processKey: 'oa_apply_leave', businessKey: 'biz-1' },
}
const ACTORS = [{ id: 'u-1', name: '李四' }]

type Call = [method: 'get' | 'post', path: string, params: unknown]
/**
 * Kept in sending order, so calls[0] is the first request, which is the business value when one is
 * asked for.
 */
let calls: Call[]
/** Business values by field name; any lookup answers with ACTORS, /platform/user/get with one user. */
let businessValues: Record<string, string>

beforeEach(() => {
  // The logged-in user is taken from this store, so it has to be written before a test resolves
  // "current" variables. The cast lets a partial record through the type check.
  writeStore('userData', { user: ME, token: 't', rights: [] } as never)
  calls = []
  businessValues = { creator: 'u-creator', applyDeptId: 'd-9,d-2' }
  vi.spyOn(http, 'get').mockImplementation(async (path: string, params?: Record<string, unknown>) => {
    calls.push(['get', path, params])
    // Both paths act as the business value service and answer by the requested field name, with ''
    // for an unknown field. The second path needs its own test because it does not end in
    // getBusinessActor.
    if (path.endsWith('getBusinessActor') || path === '/oa/leave/actor')
      return businessValues[String(params?.variable)] ?? ''
    // The superior is the same for whichever id is asked, so only the recorded request shows whose
    // superior was looked up.
    if (path === '/platform/user/get')
      return { id: params?.id, superLeader: 'u-boss', superLeaderName: '赵六' }
    return ACTORS
  })
  vi.spyOn(http, 'post').mockImplementation(async (path: string, body?: unknown) => {
    calls.push(['post', path, body])
    return ACTORS
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Shorthand for an existing record asked at the engine's path; tests needing another key or path
 * call getNextTaskUser themselves.
 */
const resolve = (config: NodeAuthConfig) =>
  getNextTaskUser({ nextNodeAuthConfig: config, getBusinessActorApi: api })
/**
 * Leaves out requests whose path ends in getBusinessActor, so what remains is the search for
 * people.
 */
const lookups = () => calls.filter(([, path]) => !path.endsWith('getBusinessActor'))

describe('getNextTaskUser without a variable', () => {
  // Each row gives a configuration and the one request it must cause. Groups win over users in
  // rule 1 and over departments in rule 2, and the rule travels along as relationType.
  it.each<[string, NodeAuthConfig, Call]>([
    [
      'rule 1 groups',
      { rule: '1', groupIds: 'g-1', userIds: 'u-1' },
      ['get', '/platform/groupItem/list', { groupId: 'g-1', relationType: '1' }],
    ],
    [
      'rule 1 users',
      { rule: '1', userIds: 'u-1,u-2' },
      ['get', '/platform/user/findUserInfoList', { id: 'u-1,u-2' }],
    ],
    [
      'rule 1 filter, empty fields dropped',
      { rule: '1', personalType: '3', deptIds: '', positions: 'p-1' },
      ['get', '/platform/user/findUserInfoList', { personalType: '3', position: 'p-1' }],
    ],
    [
      'rule 1 without any filter asks for every user',
      { rule: '1' },
      ['get', '/platform/user/findUserInfoList', {}],
    ],
    [
      'rule 2 groups',
      { rule: '2', groupIds: 'g-1', deptIds: 'd-1' },
      ['get', '/platform/groupItem/list', { groupId: 'g-1', relationType: '2' }],
    ],
    [
      'rule 2 departments',
      { rule: '2', deptIds: 'd-1' },
      ['post', '/platform/department/ids', { id: 'd-1' }],
    ],
  ])('%s', async (_, config, call) => {
    await expect(resolve(config)).resolves.toEqual(ACTORS)
    // Comparing the whole list also proves that no business value is requested when the
    // configuration has no variable.
    expect(calls).toEqual([call])
  })

  // Rule 1 without a filter asks for every user, but rule 2 without ids has nothing to look up and
  // must reject.
  it('fails for rule 2 without ids, sending nothing', async () => {
    await expect(resolve({ rule: '2' })).rejects.toThrow(CONFIG_UNMATCHED)
    expect(calls).toEqual([])
  })
})

describe('getNextTaskUser with a variable', () => {
  it('offers the logged-in user alone for "user.current", without a business request', async () => {
    // The id u-me comes straight from the stored user, so the lookup is the only request.
    await resolve({ rule: '1', variable: 'user.current' })
    expect(calls).toEqual([['post', '/platform/user/ids', { id: 'u-me' }]])
  })

  it('offers the single superior of the business creator for "subordinate.creator"', async () => {
    // Two steps lead here: the field creator gives u-creator, and that user's record names u-boss
    // as superior. The result is one entry built from that record, not a list from the server.
    await expect(resolve({ rule: '1', variable: 'subordinate.creator' })).resolves.toEqual([
      { id: 'u-boss', name: '赵六', authType: 'userId' },
    ])
    expect(calls).toEqual([
      ['get', api.url, { ...api.data, variable: 'creator' }],
      ['get', '/platform/user/get', { id: 'u-creator' }],
    ])
  })

  it('offers the superior of the logged-in user for "subordinate.creator" of a record being created, without a business request', async () => {
    // Copies both levels, so the shared api object keeps its businessKey for the other tests.
    const start = { ...api, data: { ...api.data, businessKey: '' } }
    await expect(
      getNextTaskUser({
        nextNodeAuthConfig: { rule: '1', variable: 'subordinate.creator' },
        getBusinessActorApi: start,
      }),
    ).resolves.toEqual([{ id: 'u-boss', name: '赵六', authType: 'userId' }])
    expect(calls).toEqual([['get', '/platform/user/get', { id: 'u-me' }]])
  })

  // The same kind of variable leads to different paths by rule: group.auditGroup looks up the
  // groups themselves under rule 2 but their members under rule 1.
  it.each<[string, NodeAuthConfig, Call]>([
    [
      'rule 2 groups of the record',
      { rule: '2', variable: 'group.auditGroup' },
      ['post', '/platform/group/ids', { id: 'g-7' }],
    ],
    [
      'rule 2 departments of the record',
      { rule: '2', variable: 'deptId.auditGroup' },
      ['post', '/platform/department/ids', { id: 'g-7' }],
    ],
    [
      'rule 1 users of the record',
      { rule: '1', variable: 'user.auditGroup' },
      ['post', '/platform/user/ids', { id: 'g-7' }],
    ],
    [
      'rule 1 members of the groups',
      { rule: '1', variable: 'group.auditGroup' },
      ['get', '/platform/groupItem/ids', { groupId: 'g-7' }],
    ],
  ])(
    'looks up %s with the business value, asking for the field letter for letter',
    async (_, config, call) => {
      // Set before resolving, since the mock reads it when the request arrives; the next
      // beforeEach replaces the whole object, so nothing leaks.
      businessValues.auditGroup = 'g-7'
      await resolve(config)
      // The capital G must survive, as a changed letter case would ask for another field.
      expect(calls[0]).toEqual(['get', api.url, { ...api.data, variable: 'auditGroup' }])
      expect(lookups()).toEqual([call])
    },
  )

  it('fails with the missing field of the logged-in user and sends nothing', async () => {
    // The stored groupIds is '', which counts as missing. The message ends with the field name, so
    // the user can see which attribute is absent.
    await expect(resolve({ rule: '2', variable: 'group.currentUser:groupIds' })).rejects.toThrow(
      '当前登录人没有该属性:groupIds',
    )
    expect(calls).toEqual([])
  })

  it('goes on without a value for the department row of rule 1', async () => {
    // Overwrites the stored user for this test alone, because beforeEach writes the full one
    // again. Unlike the group case above, an empty department is no failure here: the filter is
    // simply left empty.
    writeStore('userData', { user: { ...ME, deptId: '' }, token: 't', rights: [] } as never)
    await resolve({ rule: '1', variable: 'deptId.current' })
    expect(calls).toEqual([['get', '/platform/user/findUserInfoList', {}]])
  })

  it('joins the fixed departments and the user department without repeats for "deptId.current" with positions', async () => {
    // Fixed d-1,d-2 joined with the user's own d-2 gives d-1,d-2.
    await resolve({ rule: '1', variable: 'deptId.current', positions: 'p-1', deptIds: 'd-1,d-2' })
    expect(calls).toEqual([
      ['get', '/platform/user/findUserInfoList', { position: 'p-1', deptId: 'd-1,d-2' }],
    ])
  })

  // A path in the configuration wins over the one passed in. The other two rows differ only in the
  // passed url, which is used as it stands.
  it.each([
    ['the configuration', { variableApi: '/oa/leave/actor' }, '/platform/flowEngine/x', '/oa/leave/actor'],
    ['the current node', {}, '/oa/leave/actor', '/oa/leave/actor'],
    ['the engine', {}, '/platform/flowEngine/getBusinessActor', '/platform/flowEngine/getBusinessActor'],
  ])('asks the business value at the path of %s', async (_, extra, url, expected) => {
    await getNextTaskUser({
      nextNodeAuthConfig: { rule: '1', variable: 'user.creator', ...extra },
      getBusinessActorApi: { ...api, url },
    })
    expect(calls[0][1]).toBe(expected)
  })

  it('refuses a business path that leaves the server, sending nothing', async () => {
    // An absolute address with its own host must be rejected before any request leaves, hence the
    // check for an empty list as well.
    await expect(
      resolve({ rule: '1', variable: 'user.creator', variableApi: 'https://elsewhere.example/steal' }),
    ).rejects.toThrow(/refused/)
    expect(calls).toEqual([])
  })

  // The rule is checked even when a variable is present, and a missing rule fails like an unknown
  // one. Each configuration sits in its own array because it.each spreads a row into arguments.
  it.each([[{ rule: '3' }], [{ rule: '3', variable: 'user.current' }], [{}]])(
    'fails for the rule of %j with "nextNodeAuthConfig.rule invalid"',
    async (config) => {
      await expect(resolve(config)).rejects.toThrow(RULE_INVALID)
      expect(calls).toEqual([])
    },
  )

  it('fails for a variable of an unknown kind', async () => {
    await expect(resolve({ rule: '1', variable: 'role.manager' })).rejects.toThrow(CONFIG_UNMATCHED)
  })
})

describe('parseAuthVariable', () => {
  // A bare "current" picks the field by prefix: id for user, deptId for deptId. "currentUser:" and
  // "business:" name source and field outright, any other name is a business field, and a third
  // part is ignored.
  it.each([
    ['user.current', { prefix: 'user', field: 'id', source: 'currentUser' }],
    ['deptId.current', { prefix: 'deptId', field: 'deptId', source: 'currentUser' }],
    ['group.currentUser:groupIds', { prefix: 'group', field: 'groupIds', source: 'currentUser' }],
    ['group.business:auditGroup', { prefix: 'group', field: 'auditGroup', source: 'business' }],
    ['user.applyUserId.extra', { prefix: 'user', field: 'applyUserId', source: 'business' }],
  ])('reads %s', (variable, expected) => {
    expect(parseAuthVariable(variable)).toEqual(expected)
  })

  it('logs "变量配置错误，请检查" for "current" with another prefix and asks the business for nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The result still has the normal shape; its empty field marks that there is nothing to ask
    // for.
    expect(parseAuthVariable('group.current')).toEqual({ prefix: 'group', field: '', source: 'business' })
    expect(error).toHaveBeenCalledWith('变量配置错误，请检查', 'group.current')
  })
})

describe('departmentFilter', () => {
  // Columns are title, configuration, business departments and expected filter. Groups drop the
  // personal type, and the type alone drops the fixed departments, while the union puts fixed ones
  // first: d-1 with d-2,d-1 gives d-1,d-2.
  it.each<[string, NodeAuthConfig, string, Record<string, string>]>([
    ['groups first', { groupIds: 'g-1', personalType: '3' }, 'd-1', { groupId: 'g-1', deptId: 'd-1' }],
    [
      'type and positions with the union',
      { personalType: '3', positions: 'p-1', deptIds: 'd-1' },
      'd-2,d-1',
      { position: 'p-1', deptId: 'd-1,d-2', personalType: '3' },
    ],
    [
      'type and positions without departments fall to the type',
      { personalType: '3', positions: 'p-1' },
      '',
      { personalType: '3' },
    ],
    ['type alone', { personalType: '3', deptIds: 'd-1' }, 'd-2', { personalType: '3', deptId: 'd-2' }],
    ['fixed departments', { deptIds: 'd-1' }, 'd-2', { deptId: 'd-1,d-2' }],
  ])('%s', (_, config, value, expected) => {
    expect(departmentFilter(config, value)).toEqual(expected)
  })

  it('warns when only the business departments are known', () => {
    // Silences the warning and records it; the filter is returned all the same.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(departmentFilter({}, 'd-2')).toEqual({ deptId: 'd-2' })
    expect(warn).toHaveBeenCalledWith('业务变量配置通过部门,群组,类型,岗位取人,目前仅有从业务取的部门')
  })

  it('keeps each department once in the order of first appearance', () => {
    // The first list sets the order: d-3 and d-1 are taken from it, and the second adds only d-2.
    expect(deptUnion('d-3,d-1', 'd-1,d-2,d-3')).toBe('d-3,d-1,d-2')
  })
})
