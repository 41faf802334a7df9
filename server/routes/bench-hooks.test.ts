/*
 * Exercises the two benchmark hooks through requests to a test server. The first test seeds to-do
 * rows for a user, then logs in as that user and reads the ordinary task list, so seeding and
 * paging are checked together. The others send bodies that the seeding hook must refuse and take
 * apart the default field configuration.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true })

describe('bench hooks', () => {
  it('seeds to-do rows up to the total, so that the list pages to its last row', async () => {
    const seeded = await server.call('POST', '/__test/bench/todos', {
      json: { userName: 'zhangsan', total: 1000 },
    })
    expect(seeded.body.data).toEqual({ total: 1000 })
    // A second call adds nothing: the total is already there.
    await server.call('POST', '/__test/bench/todos', { json: { userName: 'zhangsan', total: 1000 } })

    const token = await server.tokenOf('zhangsan', '123456')
    const page = (pageNo: number) =>
      server.call('GET', `/platform/flowEngine/getPageTask?toDoType=ALL,APP&pageSize=20&pageNo=${pageNo}`, {
        token,
      })
    // At 20 rows a page, 1000 tasks end exactly on page 50 (rows 981 to 1000), so a full page must
    // still report that nothing follows.
    const last = await page(50)
    expect(last.body.data.rows).toHaveLength(20)
    expect(last.body.data.hasNext).toBe(false)
    expect((await page(51)).body.data.rows).toEqual([])
  })

  it.each([
    ['an unknown user', { userName: 'nobody', total: 10 }],
    ['a negative total', { userName: 'zhangsan', total: -1 }],
    ['a total above the limit', { userName: 'zhangsan', total: 100_000 }],
    ['a total that is no number', { userName: 'zhangsan', total: 'many' }],
  ])('refuses to seed for %s', async (_case, json) => {
    // The hook converts the total with Number: 'many' becomes NaN and fails the integer test,
    // while 100000 exceeds BENCH_LIMIT of 5000.
    const reply = await server.call('POST', '/__test/bench/todos', { json })
    expect(reply.status).toBe(400)
    expect(reply.body.errorCode).toBe(40000)
  })

  it('serves 300 entries of every kind in groups of 30', async () => {
    const reply = await server.call('GET', '/__test/bench/form-config')
    const groups = Object.values(reply.body.data as Record<string, Record<string, unknown>[]>)
    expect(groups).toHaveLength(10)
    expect(groups.every((group) => group.length === 30)).toBe(true)
    // Ten entry makers give seven distinct pairs, because input:1, select:1 and date-picker:1 are
    // each made twice.
    const kinds = new Set(groups.flat().map((entry) => `${entry.component}:${entry.oFlag}`))
    expect([...kinds].sort()).toEqual([
      'date-picker:1',
      'input:1',
      'input:3',
      'select:1',
      'textarea:1',
      'time-picker:1',
      'tree-select:1',
    ])
  })
})
