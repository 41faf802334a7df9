/*
 * Runs the project and sale-project routes on a test server and checks their filters, paging,
 * detail and refusal of an unknown id. One helper reduces a page or a plain list to its numbers,
 * so a single expected array serves both forms of the same query. The list routes filter without
 * sorting, so the expected arrays follow the stored order, not the order of the numbers.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
/**
 * Common start of the project ids; a test appends the last three characters, as in `${P}003`.
 */
const P = '2c9a00e0000000000000000000000'
const IN_PROGRESS = '2c9a00e1000000000000000000000006'
const CLOSED = '2c9a00e1000000000000000000000007'

const numbers = async (url: string) => {
  // A page answers an object with `rows` and a list answers the bare array, so `rows ?? data`
  // reads either.
  const data = (await server.call('GET', url, { token: server.token })).body.data
  return (data.rows ?? data).map((row: { projectNo?: string; code?: string }) => row.projectNo ?? row.code)
}

describe('project data', () => {
  it.each([
    [
      'the projects of two statuses',
      `projectStatus=${IN_PROGRESS},${CLOSED}`,
      ['XM2025-018', 'XM2025-021', 'XM2024-007', 'XM2025-030'],
    ],
    ['by a part of the number', `projectStatus=${IN_PROGRESS}&projectNo=2025-02`, ['XM2025-021']],
    [
      'every project without filters',
      '',
      ['XM2025-018', 'XM2025-021', 'XM2024-007', 'XM2026-002', 'XM2025-030'],
    ],
  ])('pages %s', async (_name, query, expected) => {
    expect(await numbers(`/project/projectData/page?pageNo=1&pageSize=20&${query}`)).toEqual(expected)
    expect(await numbers(`/project/projectData/list?${query}`)).toEqual(expected)
  })

  it('ends the paging on the last page', async () => {
    // Five projects at three to a page leave two for page 2, which is therefore the last.
    const second = await server.call('GET', '/project/projectData/page?pageNo=2&pageSize=3', {
      token: server.token,
    })
    expect(second.body.data).toMatchObject({ hasNext: false, rows: [{}, {}] })
  })

  it('answers one project, and its fields as groups', async () => {
    expect(
      (await server.call('GET', `/project/projectData/get?id=${P}003`, { token: server.token })).body.data,
    ).toMatchObject({
      projectNo: 'XM2024-007',
      firstPartyUnit: '太原局集团公司',
    })
    const groups = (
      await server.call('GET', `/project/projectData/enclosure?id=${P}003`, { token: server.token })
    ).body.data
    expect(groups.基本信息).toContainEqual(
      expect.objectContaining({ fieldName: 'projectNo', fieldValue: 'XM2024-007' }),
    )
    expect(
      (await server.call('GET', '/project/projectData/get?id=nope', { token: server.token })).body.msg,
    ).toBe('项目不存在')
  })
})

describe('sale projects', () => {
  it('pages by a part of the code', async () => {
    expect(await numbers('/sale/project/page?pageNo=1&pageSize=20&code=2025')).toEqual([
      'SJ2025-031',
      'SJ2025-044',
    ])
    expect(await numbers('/sale/project/list')).toHaveLength(3)
  })
})
