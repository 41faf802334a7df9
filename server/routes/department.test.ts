/*
 * Reads departments in the four ways the routes offer: as children of a parent, singly, by a list
 * of ids and as a tree. The tests only read, so they share one login and need no reset of the
 * data.
 */
import { describe, expect, it } from 'vitest'
import { SECTION_ID, useTestServer } from '../test-client.ts'

const server = useTestServer({ login: ['zhangsan', '123456'] })
const COMPANY = '2c9a0002000000000000000000000001'

const get = (url: string) => server.call('GET', url, { token: server.token })

describe('departments', () => {
  it.each([
    ['the company', COMPANY],
    ['the section, which stands for its top department', SECTION_ID],
  ])('lists the children of %s in their order', async (_case, parentId) => {
    // The section id matches no department of its own, so the route falls back to the department
    // with parentId "0" in that section, and both cases give the same children.
    const names = (await get(`/platform/department/list?parentId=${parentId}`)).body.data.map(
      (dept: { name: string }) => dept.name,
    )
    expect(names).toEqual(['售后服务部', '研发中心', '市场部', '工程部', '综合办公室'])
  })

  it('gives one department with its parent, and refuses an unknown one', async () => {
    expect(
      (await get('/platform/department/get?id=2c9a0002000000000000000000000011')).body.data,
    ).toMatchObject({
      name: '售后服务部',
      parentId: COMPANY,
    })
    expect((await get('/platform/department/get?id=none')).body).toMatchObject({
      errorCode: 40000,
      msg: '部门不存在',
    })
  })

  it('gives the departments of an id list as candidates, ignoring unknown ids', async () => {
    // The ids are posted with 0012 first, yet the reply has 0011 first: the route filters the
    // stored departments and so keeps their order, not that of the request.
    const reply = await server.call('POST', '/platform/department/ids', {
      token: server.token,
      form: { id: '2c9a0002000000000000000000000012,none,2c9a0002000000000000000000000011' },
    })
    expect(reply.body.data).toEqual([
      { id: '2c9a0002000000000000000000000011', name: '售后服务部' },
      { id: '2c9a0002000000000000000000000012', name: '研发中心' },
    ])
  })

  it('gives the departments of the section as a tree under the company', async () => {
    // The route does not read authCode; the tree depends only on the section of the logged-in
    // user. The company is the single root because its parent is not among the section's
    // departments.
    const tree = (await get('/platform/department/selectTree?authCode=LOOK_x')).body.data
    expect(tree).toHaveLength(1)
    expect(tree[0]).toMatchObject({ id: COMPANY, name: '岚峰科技有限公司' })
    expect(tree[0].children.map((dept: { name: string }) => dept.name)).toEqual([
      '售后服务部',
      '研发中心',
      '市场部',
      '工程部',
      '综合办公室',
    ])
  })
})
