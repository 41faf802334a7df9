/*
 * Drives the two read endpoints over the test server as a logged-in user and checks their answers
 * against the seeded store. The last test sends no request: it compares the fault and part
 * collections with each other directly.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'
import { faultRepos, spareParts } from './assm-fault-repo.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const COMM = '2c9a00e0000000000000000000000031'
const POWER = '2c9a00e0000000000000000000000032'

const get = async (path: string) => (await server.call('GET', path, { token: server.token })).body

describe('/assm/faultRepo/list', () => {
  // The third row pairs the first row's product with the other type, so it shows that both filters
  // must hold at once: 0 rows, not 3. The loop over the rows checks nothing there, and the count
  // alone carries the test.
  it.each([
    ['comm', COMM, 3],
    ['power', POWER, 2],
    ['power', COMM, 0],
  ])('lists the faults of product type %s and product %s', async (productType, productId, count) => {
    const reply = await get(`/assm/faultRepo/list?productType=${productType}&productId=${productId}`)
    expect(reply.errorCode).toBe(10000)
    expect(reply.data).toHaveLength(count)
    for (const row of reply.data) expect(row).toMatchObject({ productType, productId })
  })
})

describe('/assm/parts/spareParts/list', () => {
  it('answers the whole catalogue in its order', async () => {
    const reply = await get('/assm/parts/spareParts/list')
    expect(reply.data.map((part: { id: string }) => part.id)).toEqual(spareParts().map((part) => part.id))
  })

  // A repository fault whose spares name a part the catalogue lacks could not be counted in the picker.
  it('holds every part that a repository fault needs, under the same name', () => {
    const catalogue = new Map(spareParts().map((part) => [part.id, part.name]))
    const needed = faultRepos().flatMap((row) =>
      typeof row.spareJson === 'string'
        ? (JSON.parse(row.spareJson) as { spareParts: { id: string; name: string } }[])
        : [],
    )
    // The loop below would pass on an empty list, so this proves that the faults name some spares
    // at all.
    expect(needed.length).toBeGreaterThan(0)
    for (const { spareParts: part } of needed) expect(catalogue.get(part.id)).toBe(part.name)
  })
})
