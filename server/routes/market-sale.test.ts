/*
 * Reads cost quotations, payment rewards and monthly performance as one logged-in user and
 * compares them with known records. The requests are all reads, so the tests share the server
 * without a reset and do not depend on their order. Ids found in one answer, such as a reward item
 * or a department, lead to the next request.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ login: ['wangwu', 'Wangwu@2026'] })
const get = async (url: string) => (await server.call('GET', url, { token: server.token })).body
const MERGED = '2c9a00eb000000000000000000000001'
const SYSTEM = '2c9a00eb000000000000000000000002'
const REWARD = '2c9a00ec000000000000000000000001'
const WANGWU = '2c9a00010000000000000000000000a3'

describe('cost quotations', () => {
  // The same id is tried under several base paths: a quotation must be found under its own path
  // and refused under the others.
  it.each([
    ['/sale/costQuotation', MERGED, true],
    ['/sale/costQuotationNew2', SYSTEM, true],
    ['/sale/costQuotationNew1', SYSTEM, false],
    ['/sale/costQuotation', SYSTEM, false],
  ])('%s answers %s: %s', async (base, id, found) => {
    const record = await get(`${base}/get?id=${id}`)
    expect(record.errorCode === 10000).toBe(found)
    // A refused record has no detail view to compare, so these rows end here.
    if (!found) return
    const groups = (await get(`${base}/enclosure?id=${id}`)).data
    expect(Object.keys(groups)).toEqual(['基本信息', '审核信息'])
    // The groups are flattened because it matters that the fields are present, not which group
    // holds them; further fields are allowed.
    const names = Object.values(groups)
      .flat()
      .map((entry: any) => entry.fieldName)
    expect(names).toEqual(expect.arrayContaining(['taskNode', 'auditUser', 'saleManagerId', 'bidAmount']))
  })

  it('lists the cost changes of a quotation only', async () => {
    const list = (await get(`/sale/costQuotationOpinion/list?businessKey=${MERGED}`)).data
    expect(list.map((row: { type: string }) => row.type)).toEqual(['1', '4'])
    // Without a businessKey the list must be empty, not the changes of all quotations.
    expect((await get('/sale/costQuotationOpinion/list')).data).toEqual([])
  })
})

describe('payment rewards', () => {
  it('answers the header, the items and their totals, the sharing in the item groups', async () => {
    expect((await get(`/project/contractPaymentReward/get?id=${REWARD}`)).data.yearMonth).toBe('2026-01')
    const items = (await get(`/project/contractPaymentRewardItem/list?dataId=${REWARD}`)).data
    expect(items).toHaveLength(2)
    expect((await get(`/project/contractPaymentRewardItem/findStatics?dataId=${REWARD}`)).data).toEqual({
      paymentAmount: 200.5,
      paymentRewardAmount: 9225,
      distributeAmount: 6025,
    })
    const groups = (await get(`/project/contractPaymentRewardItem/enclosure?id=${items[0].id}`)).data
    // The sharing is JSON text inside a field value, so it is parsed before its two entries are
    // counted.
    const json = groups['基本信息'].find((entry: any) => entry.fieldName === 'rewardJson').fieldValue
    expect(JSON.parse(json)).toHaveLength(2)
  })
})

describe('monthly performance', () => {
  it('ranks a partition for a month and refuses a query naming neither department nor partition', async () => {
    const record = (await get('/sale/performMonthlyStatistics/get?id=2c9a00ee000000000000000000000001')).data
    // The department id of the statistics record serves as the partition of the ranking query.
    const rows = (
      await get(`/sale/performMonthly/list?projectPartition=${record.deptId}&performanceDate=2026-01`)
    ).data
    expect(rows.map((row: { performanceRank: number }) => row.performanceRank)).toEqual([1, 2])
    // With a month alone the query must not succeed; which error code it gives is left open.
    expect((await get('/sale/performMonthly/list?performanceDate=2026-01')).errorCode).not.toBe(10000)
  })

  it("lists a sales manager's payments within the period", async () => {
    const url = `/project/contractPayment/list?saleManagerId=${WANGWU}&paymentDateStart=2026-01-01&paymentDateEnd=2026-01-31`
    const rows = (await get(url)).data
    // One payment is expected within January, with paymentYear as a number and not as text.
    expect(rows.map((row: any) => [row.paymentDate, row.paymentYear])).toEqual([['2026-01-08', 2026]])
  })
})
