/*
 * Checks the station, device and product routes against the seeded collections, as one logged-in
 * user. The station tests cover how the filters combine, how pages are cut and how a position is
 * written and read back. The product test fixes the order of the reply.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
/**
 * Common start of the seeded ids; a three-digit ending picks the row, such as 001 for a project,
 * 011 for a station or 031 for a product.
 */
const P = '2c9a00e0000000000000000000000'

/**
 * Keeps the order of the reply, so the expectations below check the sequence of the stations as
 * well as their names.
 */
const names = async (url: string) =>
  ((await server.call('GET', url, { token: server.token })).body.data as { name: string }[]).map(
    (row) => row.name,
  )

describe('base stations', () => {
  it.each([
    [
      'the finished stations of a project and product',
      `projectId=${P}001&productId=${P}031&taskNode=endevent1`,
      ['德州东站', '济南西站'],
    ],
    ['every station of a project', `projectId=${P}001`, ['德州东站', '济南西站', '泰安站', '曲阜东站']],
    ['no station for a product the project lacks', `projectId=${P}001&productId=${P}033`, []],
  ])('lists %s', async (_name, query, expected) => {
    expect(await names(`/common/basisStation/list?${query}`)).toEqual(expected)
  })

  it('pages the stations by a part of the name; project "-1" has none', async () => {
    const page = await server.call(
      'GET',
      `/common/basisStation/page?projectId=${P}002&name=青岛&pageNo=1&pageSize=20`,
      { token: server.token },
    )
    expect(page.body.data).toEqual({ rows: [expect.objectContaining({ name: '青岛北站' })], hasNext: false })
    // "-1" is a non-empty text, so it works as a filter that no station meets; an empty projectId
    // would switch the filter off and list the stations of other projects too.
    expect(
      await server.call('GET', '/common/basisStation/page?projectId=-1&pageNo=1', { token: server.token }),
    ).toMatchObject({
      body: { data: { rows: [], hasNext: false } },
    })
  })

  it('stores a position, and refuses one out of range', async () => {
    const update = (form: Record<string, string>) =>
      server.call('POST', '/common/basisStation/updateCoordinate', { token: server.token, form })
    expect(
      (await update({ id: `${P}013`, latitude: '39.909234', longitude: '116.397408' })).body.errorCode,
    ).toBe(10000)
    // The update itself replies with null, so the stored position has to be read back through the
    // list route.
    const [station] = (
      await server.call(
        'GET',
        `/common/basisStation/list?projectId=${P}001&productId=${P}032&taskNode=endevent1`,
        { token: server.token },
      )
    ).body.data.filter((row: { id: string }) => row.id === `${P}013`)
    expect(station).toMatchObject({ latitude: '39.909234', longitude: '116.397408' })
    // Latitude is limited to 90 and longitude to 180, so 91 fails although 116 is within its own
    // range.
    expect((await update({ id: `${P}013`, latitude: '91', longitude: '116' })).body.msg).toBe('坐标无效')
    expect((await update({ id: 'nope', latitude: '1', longitude: '1' })).body.msg).toBe('实施单元不存在')
  })
})

describe('devices and products', () => {
  it('lists the devices of a station of a project', async () => {
    const reply = await server.call('GET', `/common/basisDevice/list?projectId=${P}001&stationId=${P}011`, {
      token: server.token,
    })
    expect(reply.body.data.map((row: { deviceName: string }) => row.deviceName)).toEqual([
      '监测终端-01',
      '电源模块-A',
    ])
  })

  it('answers the products of the ids in their order, unknown ids left out', async () => {
    // The reply is built by walking the posted ids, so 032 comes before 031 as posted; the unknown
    // id finds no product and is filtered out.
    const reply = await server.call('POST', '/common/basisProduct/ids', {
      token: server.token,
      form: { id: `${P}032,nope,${P}031` },
    })
    expect(reply.body.data).toEqual([
      { id: `${P}032`, name: '智能电源监控单元', productType: 'power', productTypeName: '电源设备' },
      { id: `${P}031`, name: '铁路通信监测终端', productType: 'comm', productTypeName: '通信设备' },
    ])
  })
})
