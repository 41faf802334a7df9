/*
 * Runs the talk plugin against a fake host, so the reply, socket, microphone, audio blocks and
 * stop delay are all driven by the test. A talk goes through request, socket opening, microphone
 * grant and capture; tests step it along with `open()`, `settle()` and `audio.block()`, in that
 * order. The outcome is read from the reported messages, the bytes sent and each socket's
 * `readyState`.
 */
import {
  createTalk,
  microphoneErrorText,
  NO_MICROPHONE,
  talkSocketUrl,
  type TalkHost,
  type TalkMessage,
} from './talk'

/**
 * Stands in for a WebSocket with the standard state numbers: 0 connecting, 1 open, 3 closed.
 * Handlers run synchronously inside `open()` and `close()`, so their reports are in the list when
 * the call returns.
 */
class FakeSocket {
  readyState = 0
  binaryType = ''
  sent: Uint8Array[] = []
  onopen: (() => void) | null = null
  onclose: (() => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  constructor(readonly url: string) {}
  send(bytes: Uint8Array) {
    this.sent.push(bytes)
  }
  open() {
    // Set before the handler runs, because the capture sends a block only while `readyState` is 1.
    this.readyState = 1
    this.onopen?.()
  }
  close() {
    this.readyState = 3
    this.onclose?.()
  }
}

/** An audio context whose processing node is driven by the test. */
function fakeAudio(sampleRate: number) {
  const nodes: { onaudioprocess: null | ((event: unknown) => void); disconnect: () => void }[] = []
  const context = {
    sampleRate,
    destination: {},
    createMediaStreamSource: () => ({ connect: vi.fn(), disconnect: vi.fn() }),
    createScriptProcessor: vi.fn(() => {
      const node = { onaudioprocess: null, connect: vi.fn(), disconnect: vi.fn() }
      // The recorder assigns `onaudioprocess` on this same object, which is how `block` later
      // reaches it through `nodes`.
      nodes.push(node)
      return node
    }),
    close: vi.fn(async () => {}),
  }
  /** One block of 4096 frames to every capture. */
  const block = (value: number) => {
    for (const node of nodes)
      node.onaudioprocess?.({ inputBuffer: { getChannelData: () => new Float32Array(4096).fill(value) } })
  }
  return { context, nodes, block }
}

const GATEWAY = 'https://video.example:9585/icvs2/'
const SOCKET = 'wss://video.example:9585/wss/'
/**
 * The `&` in the token shows whether values are encoded: left raw, it would split the query
 * string.
 */
const GRANT = { IP: '10.0.0.9', Port: 9600, Token: 'tk&1' }

/**
 * At the default rate of 8000 the resampler's step is 1 and it needs no filter, so 4096 frames in
 * give 4096 bytes out.
 */
function setup({ reply = GRANT as unknown, microphone = true, rate = 8000 } = {}) {
  const sockets: FakeSocket[] = []
  const audio = fakeAudio(rate)
  const stream = { getTracks: () => [{ stop: vi.fn() }] }
  const waits: (() => void)[] = []
  const host: TalkHost = {
    post: vi.fn(async () => reply),
    openSocket: (url) => {
      const socket = new FakeSocket(url)
      sockets.push(socket)
      return socket as unknown as WebSocket
    },
    microphone: vi.fn(async () => {
      if (!microphone) throw Object.assign(new Error('denied'), { name: 'NotAllowedError' })
      return stream as unknown as MediaStream
    }),
    audioContext: () => audio.context as unknown as AudioContext,
    // The duration is ignored; the promise stays pending until the test calls the stored resolver,
    // so no test spends real time on a stop.
    wait: () => new Promise<void>((resolve) => waits.push(resolve)),
  }
  const messages: TalkMessage['type'][] = []
  const talk = createTalk(host)
  const start = (name = 'P1_0') =>
    talk.startCall(GATEWAY, SOCKET, 'T 1', 'P1', '0', name, (message) => messages.push(message.type))
  return { talk, host, sockets, audio, messages, start, waits }
}

/**
 * `onopen` starts the capture without awaiting it. One timer turn lets the pending promise steps
 * finish, so the recorder is registered, or the failure reported, before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('talk-back', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))

  it('addresses the talk socket with the grant, every value encoded', () => {
    expect(talkSocketUrl(SOCKET, 'T 1', GRANT)).toBe(
      'wss://video.example:9585/wss/?token=T%201&IP=10.0.0.9&Port=9600&Token=tk%261&dtc=true',
    )
  })

  it('asks for the talk, opens the socket, captures and sends one A-law message per block', async () => {
    const { host, sockets, audio, messages, start, talk } = setup()
    await start()
    expect(host.post).toHaveBeenCalledWith(`${GATEWAY}audio/startCall?token=T%201`, { puid: 'P1', idx: '0' })
    expect(messages).toEqual(['startTalk_success'])
    sockets[0]!.open()
    await settle()
    audio.block(0.5)
    // 0.5 becomes the 16-bit sample 16383, whose A-law byte is 0xba.
    expect(sockets[0]!.sent.map((bytes) => [bytes.length, bytes[0]])).toEqual([[4096, 0xba]])
    await talk.stopCall('P1_0')
    expect(messages).toEqual([
      'startTalk_success',
      'websocket_success',
      'stopTalk_success',
      'websocket_close',
    ])
    // Stopping closes the socket, and its close handler then stops the recorder, which disconnects
    // the node.
    expect(audio.nodes[0]!.disconnect).toHaveBeenCalled()
  })

  it('reports the refusal when the reply holds errcode, even beside a grant', async () => {
    const { sockets, messages, start } = setup({
      reply: { errcode: 5, data: { message: '设备忙' }, ...GRANT },
    })
    await start()
    expect(messages).toEqual(['startTalk_error'])
    // `errcode` is looked for before any socket is opened, so the grant fields beside it go
    // unused.
    expect(sockets).toHaveLength(0)
  })

  it('closes the talk socket and tells why when the microphone is refused', async () => {
    const seen: TalkMessage[] = []
    const talk = setup({ microphone: false })
    await talk.talk.startCall(GATEWAY, SOCKET, 'T', 'P1', '0', 'P1_0', (message) => seen.push(message))
    talk.sockets[0]!.open()
    await settle()
    expect(seen.map((message) => [message.type, message.msg])).toEqual([
      ['startTalk_success', '打开喊话成功'],
      ['websocket_success', 'dtc websocket连接成功'],
      ['microphone_error', '用户拒绝提供信息。'],
      ['websocket_close', 'dtc websocket连接断开'],
    ])
    // The plugin closed this socket itself; the test only opened it.
    expect(talk.sockets[0]!.readyState).toBe(3)
  })

  it('waits 2000 ms for a capture before giving up a stop, and closes the talk then', async () => {
    const { sockets, messages, start, talk, waits } = setup()
    await start()
    // Not awaited here: the socket never opened, so there is no recorder and `stopCall` is held in
    // the wait until `waits[0]` is called.
    const stopping = talk.stopCall('P1_0')
    await settle()
    waits[0]!()
    await stopping
    // The close is still reported after the failed stop because the callback is removed only after
    // that report.
    expect(messages).toEqual(['startTalk_success', 'stopTalk_error', 'websocket_close'])
    expect(sockets[0]!.readyState).toBe(3)
  })

  it('runs two talks side by side', async () => {
    const { sockets, start, talk, audio } = setup()
    await start('P1_0')
    await start('P2_0')
    sockets.forEach((socket) => socket.open())
    await settle()
    // Both talks share the fake context, so one block goes to both recorders and each sends on its
    // own socket.
    audio.block(0)
    expect(sockets.map((socket) => socket.sent.length)).toEqual([1, 1])
    await talk.stopCall('P1_0')
    expect(sockets.map((socket) => socket.readyState)).toEqual([3, 1])
  })

  it('refuses a capture rate below 8000 Hz with a message', async () => {
    const seen: TalkMessage[] = []
    const { sockets, talk } = setup({ rate: 4000 })
    await talk.startCall(GATEWAY, SOCKET, 'T', 'P1', '0', 'P1_0', (message) => seen.push(message))
    sockets[0]!.open()
    // The rate is checked only when the recorder is built, after the microphone is granted, so the
    // request and socket succeed first.
    await settle()
    expect(seen.find((message) => message.type === 'microphone_error')?.msg).toMatch(/低于 8000 Hz/)
    expect(sockets[0]!.readyState).toBe(3)
  })

  // `code` wins over `name` when both are present, so the fourth row shows E42 and not Other.
  it.each([
    [{ code: 'PERMISSION_DENIED' }, '用户拒绝提供信息。'],
    [{ name: 'NotSupportedError' }, '浏览器不支持硬件设备。'],
    [{ name: 'MandatoryUnsatisfiedError' }, '无法发现指定的硬件设备。'],
    [{ code: 'E42', name: 'Other' }, '无法打开麦克风。异常信息:E42'],
    [{ name: 'AbortError' }, '无法打开麦克风。异常信息:AbortError'],
  ])('explains the microphone failure %j', (error, text) => {
    expect(microphoneErrorText(error)).toBe(text)
    expect(NO_MICROPHONE).toBe('当前浏览器不支持录音功能。')
  })
})
