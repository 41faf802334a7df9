/*
 * Exercises the customer lookup and the save route, which inserts or updates depending on whether
 * the form has an id. Results are checked in the collection itself through `customers()`, not only
 * in the answer, so the test sees what was really stored.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'
import { customers } from './sale-customer.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const CHEN = '2c9a00e0000000000000000000000041'

/**
 * A complete form without an id; each test spreads it and overrides only what it is about.
 */
const customer = {
  name: '陈工',
  belongDept: '济南通信段',
  contact: '139',
  productId: 'p',
  productType: 'comm',
  address: '',
  customerSource: '3',
  customerType: '1',
}

describe('sale customers', () => {
  it('finds customers by a part of the name within a unit', async () => {
    const list = async (query: string) =>
      (await server.call('GET', `/sale/saleCustomer/list?${query}`, { token: server.token })).body.data.map(
        (row: { id: string }) => row.id,
      )
    expect(
      await list(`name=${encodeURIComponent('陈')}&belongDept=${encodeURIComponent('济南通信段')}`),
    ).toEqual([CHEN])
    // Both rows also match `陈`, so in the lookup above it is the unit that narrows the result to
    // one.
    expect(await list(`name=${encodeURIComponent('陈工')}`)).toHaveLength(2)
  })

  it('updates the customer of an id and inserts one without', async () => {
    const update = await server.call('POST', '/sale/saleCustomer/save', {
      token: server.token,
      form: { ...customer, id: CHEN },
    })
    expect(update.body.data).toBe(CHEN)
    expect(customers().find((row) => row.id === CHEN)?.contact).toBe('139')
    const insert = await server.call('POST', '/sale/saleCustomer/save', {
      token: server.token,
      form: { ...customer, name: '刘工' },
    })
    expect(customers().find((row) => row.id === insert.body.data)).toMatchObject({
      name: '刘工',
      customerSource: '3',
    })
  })

  // Each case spoils one field of an otherwise valid form, so the message can only come from that
  // check.
  it.each([
    ['an unknown id', { ...customer, id: 'nope' }, '客户不存在'],
    ['an empty name', { ...customer, name: '' }, '客户名称不能为空'],
  ])('refuses %s', async (_name, form, msg) => {
    expect(
      (await server.call('POST', '/sale/saleCustomer/save', { token: server.token, form })).body.msg,
    ).toBe(msg)
  })
})
