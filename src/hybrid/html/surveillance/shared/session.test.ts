import { connParamsOf, type ConnParams } from './gateway'
import { createConnector } from './session'

const conn = connParamsOf({ address: 'video.example', user: 'u', password: 'p' }, 'P1') as ConnParams
const reply = (body: unknown) => ({ text: async () => JSON.stringify(body) })
const CHANNELS = { Res: [{ Type: 'IV', Idx: '0', Usable: '1', Name: '大门' }] }

describe('connector', () => {
  const fetchMock = vi.fn()
  const sockets: { url: string; close: ReturnType<typeof vi.fn> }[] = []

  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock)
    vi.stubGlobal(
      'WebSocket',
      vi.fn(function (this: { url: string; close: () => void }, url: string) {
        this.url = url
        this.close = vi.fn()
        sockets.push(this as (typeof sockets)[number])
      }),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    fetchMock.mockReset()
    sockets.length = 0
  })

  it.each([
    ['a login request that fails', [new TypeError('network')], 'unreachable', 0],
    ['a refused login', [reply({ errcode: 1001 })], 'login', 1],
    ['a channel query that fails', [reply({ token: 'T' }), new TypeError('network')], 'unreachable', 1],
  ] as const)('tells %s', async (_case, replies, failure, opened) => {
    for (const answer of replies)
      if (answer instanceof Error) fetchMock.mockRejectedValueOnce(answer)
      else fetchMock.mockResolvedValueOnce(answer)
    expect(await createConnector(conn, () => {})()).toEqual({ failure })
    expect(sockets).toHaveLength(opened)
  })

  it('gives the token and the channels, and a retry opens its event socket in place of the first', async () => {
    fetchMock
      .mockResolvedValueOnce(reply({ errcode: 1001 }))
      .mockResolvedValueOnce(reply({ token: 'T2' }))
      .mockResolvedValueOnce(reply(CHANNELS))
    const connect = createConnector(conn, () => {})
    expect(await connect()).toEqual({ failure: 'login' })
    const outcome = await connect()
    expect(outcome).toMatchObject({ token: 'T2', channels: [{ name: 'P1_0', label: '大门' }] })
    expect(sockets.map((socket) => socket.url)).toEqual([
      'wss://video.example:9585?token=',
      'wss://video.example:9585?token=T2',
    ])
    expect(sockets[0]!.close).toHaveBeenCalled()
    expect(sockets[1]!.close).not.toHaveBeenCalled()
  })
})
