/*
 * Exercises the gateway helpers from settings to connection record, then the login and channel
 * query on top of them. `fetch` is stubbed for the login cases, so the addresses and bodies sent
 * can be read back from its recorded calls. Replies are queued one by one, and their order must
 * match the order of requests: login first, channels second.
 */
import { connParamsOf, gatewayUrl, login, usableChannels, type ConnParams } from './gateway'

/**
 * The port differs from 9585 on purpose: it may show up in the login body but not in a gateway
 * address.
 */
const CONFIG = {
  address: 'video.example',
  port: '9988',
  user: 'demo',
  password: 's3cret',
  epid: 'system',
  fixaddr: 1,
}

describe('usableChannels', () => {
  it.each([
    ['a usable video input', { Type: 'IV', Idx: '0', Usable: '1', Name: '大门' }, 1],
    ['Usable as the number 1', { Type: 'IV', Idx: '0', Usable: 1, Name: '大门' }, 0],
    ['Usable "0"', { Type: 'IV', Idx: '0', Usable: '0', Name: '大门' }, 0],
    ['an audio input', { Type: 'IA', Idx: '0', Usable: '1', Name: '音频' }, 0],
  ])('keeps %s: %j', (_case, entry, kept) => {
    // `Usable` is compared strictly with the text "1", so the number 1 is dropped.
    expect(usableChannels({ Res: [entry] }, 'P1')).toHaveLength(kept)
  })

  it('makes channels in reply order, named by PUID and index; none without Res', () => {
    const res = [
      { Type: 'IV', Idx: 1, Usable: '1', Name: '侧门' },
      { Type: 'IV', Idx: '0', Usable: '1', Name: '<b>大门</b>' },
    ]
    // A numeric `Idx` becomes text, the reply's order is kept without sorting, and the label
    // passes through with its markup unescaped.
    expect(usableChannels({ Res: res }, 'P1')).toEqual([
      { id: 'P1', puid: 'P1', idx: '1', name: 'P1_1', label: '侧门' },
      { id: 'P1', puid: 'P1', idx: '0', name: 'P1_0', label: '<b>大门</b>' },
    ])
    expect(usableChannels({ errcode: 1 }, 'P1')).toEqual([])
    expect(usableChannels(null, 'P1')).toEqual([])
  })
})

describe('connParamsOf', () => {
  it('reaches the gateway on port 9585 whatever the port, by the scheme setting', () => {
    expect(connParamsOf(CONFIG, 'P1')).toMatchObject({
      q2http_url: 'https://video.example:9585/icvs2/',
      websocket_url: 'wss://video.example:9585',
      puid: 'P1',
      port: '9988',
    })
    // The socket scheme follows the HTTP one, and the socket path is appended as given, so it must
    // bring its own leading slash.
    expect(connParamsOf(CONFIG, 'P1', { scheme: 'http', socketPath: '/wss/' })).toMatchObject({
      q2http_url: 'http://video.example:9585/icvs2/',
      websocket_url: 'ws://video.example:9585/wss/',
    })
  })

  it.each(['evil.example/x?', 'a@b', 'host:80', '', undefined])('refuses the address %j', (address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `host:80` is refused too, since the port is added by the code and the pattern allows no
    // colon outside brackets.
    expect(connParamsOf({ ...CONFIG, address }, 'P1')).toBeNull()
  })

  it('percent-encodes every value of an operation address', () => {
    const conn = connParamsOf(CONFIG, 'P1') as ConnParams
    // An `idx` of 0 is sent as `0`; only null and undefined turn into empty text.
    expect(gatewayUrl(conn, 'stream.flv', { puid: 'P&1', idx: 0, token: 'a b=c' })).toBe(
      'https://video.example:9585/icvs2/stream.flv?puid=P%261&idx=0&token=a%20b%3Dc',
    )
  })
})

describe('login', () => {
  const conn = connParamsOf(CONFIG, 'P1') as ConnParams
  const fetchMock = vi.fn()

  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // Resetting also drops queued one-time replies, so an unused one cannot leak into the next
    // case.
    fetchMock.mockReset()
  })

  // Only `text` is needed, because the body is read as text and then parsed.
  const reply = (body: unknown) => ({ text: async () => JSON.stringify(body) })

  it('posts the six fields in order, then asks for the channels with the token', async () => {
    fetchMock
      .mockResolvedValueOnce(reply({ token: 'T1' }))
      .mockResolvedValueOnce(reply({ Res: [{ Type: 'IV', Idx: '0', Usable: '1', Name: '大门' }] }))
    const connection = await login(conn)
    expect(connection?.token).toBe('T1')
    // `channels` is a promise of its own: the token is available before the channel query has
    // finished.
    expect((await connection!.channels)!.map((channel) => channel.name)).toEqual(['P1_0'])
    const [[loginUrl, loginInit], [queryUrl, queryInit]] = fetchMock.mock.calls
    expect(loginUrl).toBe('https://video.example:9585/icvs2/login')
    // The body follows the order in which the login lists its fields, so reordering them there
    // fails this check.
    expect(loginInit.body).toBe(
      'address=video.example&port=9988&user=demo&password=s3cret&epid=system&fixaddr=1',
    )
    expect(queryUrl).toBe('https://video.example:9585/icvs2/C_CAS_QueryPUIDRes?token=T1')
    expect(queryInit.body).toBe('puid=P1')
  })

  it('gives null channels when the channel query fails', async () => {
    fetchMock.mockResolvedValueOnce(reply({ token: 'T1' })).mockRejectedValueOnce(new TypeError('network'))
    // The rejection is caught inside the request helper, so the login still succeeds and only
    // `channels` resolves to null.
    expect(await (await login(conn))!.channels).toBeNull()
  })

  it('gives an empty token and no channel query for a refused login; null for a failed request', async () => {
    fetchMock.mockResolvedValueOnce(reply({ errcode: 1001 }))
    const refused = await login(conn)
    expect(refused?.token).toBe('')
    // An empty list here means the channels were not asked for, unlike null, which means the query
    // failed.
    expect(await refused!.channels).toEqual([])
    expect(fetchMock).toHaveBeenCalledTimes(1)
    fetchMock.mockRejectedValueOnce(new TypeError('network'))
    // No reply at all gives null instead of a connection with an empty token, so callers can tell
    // unreachable from refused.
    expect(await login(conn)).toBeNull()
  })
})
