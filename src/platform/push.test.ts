/*
 * Drives the push module through a fake `fetch` whose streams the tests write to, end or break,
 * and through `pushFake` and real banner elements. Each fetch records a `FakeStream`, so the list
 * of opened streams shows how often the module connected and with which address and token. The
 * module keeps its listeners, stream and reconnect timer in module state, which is why each test
 * ends with a reset.
 */
import {
  clearNotices,
  createLocalNotice,
  getClientId,
  onClick,
  onReceive,
  pushFake,
  resetPush,
  eventStreamReader,
  RECONNECT_MS,
  setPushToken,
  startPush,
  stopPush,
} from './push'

/** A notice stream the fake `fetch` opened: the test writes to it, ends it or breaks it. */
class FakeStream {
  static opened: FakeStream[] = []
  static get last(): FakeStream | null {
    return FakeStream.opened.at(-1) ?? null
  }
  /** How the next fetch is answered: an event stream, a refusal of the login, or no connection. */
  static answer: 'stream' | 'refuse' | 'offline' = 'stream'
  readonly token: string | undefined
  private controller!: ReadableStreamDefaultController<Uint8Array>
  /**
   * `start` runs while this field is being initialised, so `controller` is set before a test can
   * deliver, end or break anything.
   */
  readonly body = new ReadableStream<Uint8Array>({ start: (c) => void (this.controller = c) })
  constructor(
    readonly url: string,
    readonly init: RequestInit,
  ) {
    this.token = (init.headers as Record<string, string>).token
    // A real `fetch` fails the body being read once its signal aborts; passing the abort on to the
    // controller gives the reader the same rejection.
    init.signal!.addEventListener('abort', () => this.controller.error(new DOMException('', 'AbortError')))
  }
  /**
   * Tells only whether the client aborted: `end()` and `break()` leave it false.
   */
  get closed(): boolean {
    return this.init.signal!.aborted
  }
  deliver(text: string) {
    this.controller.enqueue(new TextEncoder().encode(text))
  }
  end() {
    this.controller.close()
  }
  break() {
    this.controller.error(new TypeError('network error'))
  }
  static fetch(url: string, init: RequestInit): Promise<Response> {
    const stream = new FakeStream(url, init)
    // Recorded before the answer is chosen, so refused and offline attempts count as opened too.
    FakeStream.opened.push(stream)
    if (FakeStream.answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
    // The refusal has status 200 and a JSON body, so `readStream` can recognise it only by its
    // content type.
    if (FakeStream.answer === 'refuse')
      return Promise.resolve(Response.json({ errorCode: 40005, msg: '登录已失效' }))
    return Promise.resolve(new Response(stream.body, { headers: { 'content-type': 'text/event-stream' } }))
  }
}

const notice = {
  title: '待办',
  content: '您有新的待办任务',
  payload: { msgType: 'flowTaskCreated', msgId: 'm1' },
}

describe('push', () => {
  beforeEach(() => vi.stubGlobal('fetch', FakeStream.fetch))
  afterEach(() => {
    // Runs while fake timers may still be installed, so a pending reconnect is cleared on the same
    // clock that set it.
    resetPush()
    FakeStream.opened = []
    FakeStream.answer = 'stream'
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('keeps one client id per phone', async () => {
    const id = await getClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(await getClientId()).toBe(id)
  })

  it('opens the stream of this client and hands each notice to the receive listeners', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const received = vi.fn()
    onReceive(received)
    await startPush('http://10.0.0.5:8080/assmApi/')
    const stream = FakeStream.last!
    expect(stream.url).toBe(
      `http://10.0.0.5:8080/assmApi/__push/stream?clientId=${encodeURIComponent(await getClientId())}`,
    )

    // The comment line and its blank line yield no event. The payload is sent as JSON text inside
    // the JSON notice and must arrive parsed back into a record.
    stream.deliver(
      `: connected\n\ndata: ${JSON.stringify({ ...notice, payload: JSON.stringify(notice.payload) })}\n\n`,
    )
    stream.deliver('data: not json\n\n')
    stream.deliver(`data: ${JSON.stringify({ ...notice, payload: 'plain text' })}\n\n`)
    // Three `data:` events were sent, but the one that is not JSON is dropped with a warning,
    // which leaves two calls.
    await vi.waitFor(() => expect(received).toHaveBeenCalledTimes(2))
    expect(received.mock.calls).toEqual([[notice], [{ ...notice, payload: 'plain text' }]])
  })

  it('opens the stream with the login token, and again with the token of a new login', async () => {
    let token = 'tok 1'
    setPushToken(() => token)
    await startPush('http://a')
    // `startPush` reaches `fetch` before its promise resolves, so the stream is already recorded
    // here.
    const first = FakeStream.last!
    expect(first.token).toBe('tok 1')
    token = 'tok-2'
    await startPush('http://a')
    expect(first.closed).toBe(true)
    expect(FakeStream.last!.token).toBe('tok-2')
  })

  it('sends the token in its header only, never in the address, also when it opens again', async () => {
    vi.useFakeTimers()
    setPushToken(() => 'secret token')
    await startPush('http://a')
    FakeStream.last!.end()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS)
    await startPush('http://a')
    // One stream from the first start, one from the reconnect after the end, one from the second
    // start.
    expect(FakeStream.opened).toHaveLength(3)
    for (const { url, token } of FakeStream.opened) {
      expect(token).toBe('secret token')
      // The closing `$` makes any further query parameter after the id fail the match.
      expect(url).toMatch(/^http:\/\/a\/__push\/stream\?clientId=\w+$/)
    }
  })

  // An end resolves `readStream` with 'closed', while a break rejects it; both paths must lead to
  // the same wait.
  it.each([
    ['ended by the server', () => FakeStream.last!.end()],
    ['broken', () => FakeStream.last!.break()],
  ])('opens a stream %s again after a wait, with the token of the moment', async (_case, fault) => {
    vi.useFakeTimers()
    let token = 'tok-1'
    setPushToken(() => token)
    const received = vi.fn()
    onReceive(received)
    await startPush('http://a')
    fault()
    token = 'tok-2'
    // With a wait of 3000 ms, nothing may open at 2999; the next millisecond opens the second
    // stream, which reads the token changed in between.
    await vi.advanceTimersByTimeAsync(RECONNECT_MS - 1)
    expect(FakeStream.opened).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeStream.opened.map((stream) => stream.token)).toEqual(['tok-1', 'tok-2'])
    FakeStream.last!.deliver(`data: ${JSON.stringify(notice)}\n\n`)
    await vi.waitFor(() => expect(received).toHaveBeenCalledWith(notice))
  })

  it('tries again after a wait while the server cannot be reached, and no more once stopped', async () => {
    vi.useFakeTimers()
    FakeStream.answer = 'offline'
    await startPush('http://a')
    await vi.advanceTimersByTimeAsync(2 * RECONNECT_MS)
    // Attempts fall at 0, 3000 and 6000 ms, since each failure sets one new timer.
    expect(FakeStream.opened).toHaveLength(3)
    stopPush()
    await vi.advanceTimersByTimeAsync(5 * RECONNECT_MS)
    expect(FakeStream.opened).toHaveLength(3)
  })

  it('leaves a refused stream closed until the next login restarts it', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    FakeStream.answer = 'refuse'
    await startPush('http://a')
    await vi.advanceTimersByTimeAsync(5 * RECONNECT_MS)
    expect(FakeStream.opened).toHaveLength(1)
    FakeStream.answer = 'stream'
    setPushToken(() => 'tok')
    await startPush('http://a')
    // The first token is undefined because an empty token leaves the header out altogether.
    expect(FakeStream.opened.map((stream) => stream.token)).toEqual([undefined, 'tok'])
  })

  it('replaces the stream when started again', async () => {
    await startPush('http://a')
    const first = FakeStream.last!
    await startPush('http://b')
    expect(first.closed).toBe(true)
  })

  it('reads the events of a stream whatever its chunks and line ends', () => {
    // Mixes CRLF, LF and lone CR endings. Two `data:` lines join with a newline, and only one
    // leading space is stripped, so `data:  lines` keeps one. A bare `data` line gives an empty
    // event, and the extra blank line at the end gives none.
    const text =
      ': connected\r\n\r\ndata: {"a":1}\n\ndata:two\r\ndata:  lines\r\rid: 7\nevent: x\ndata\n\n' +
      ': ping\n\ndata: {"b":"\u2603"}\n\n\n'
    const expected = ['{"a":1}', 'two\n lines', '', '{"b":"\u2603"}']
    // Tries each split into two chunks, the ends included. The hard one falls inside a CRLF: after
    // `data:two\r` the reader must hold the CR back, or the `\n` of the next chunk would count as
    // a blank line and hand on 'two' without its second line.
    for (let cut = 0; cut <= text.length; cut++) {
      const events: string[] = []
      const read = eventStreamReader((data) => events.push(data))
      read(text.slice(0, cut))
      read(text.slice(cut))
      expect(events, `cut at ${cut}`).toEqual(expected)
    }
  })

  it('stops calling a listener once removed, and keeps calling the others when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const kept = vi.fn()
    const removed = vi.fn()
    // Added first, because listeners are called in the order they were added: the error comes
    // before `kept` has its turn.
    onReceive(() => {
      throw new Error('boom')
    })
    onReceive(kept)
    // `onReceive` returns the remover, which is called at once here.
    onReceive(removed)()
    pushFake.receive(notice)
    expect(kept).toHaveBeenCalledWith(notice)
    expect(removed).not.toHaveBeenCalled()
  })

  it('shows a local notice as a banner whose tap reaches the click listeners', () => {
    const clicked = vi.fn()
    onClick(clicked)
    createLocalNotice({ ...notice, content: '<img src=x onerror=alert(1)>' })
    const banner = document.querySelector<HTMLElement>('.kp-push-banner')!
    // The markup must appear as literal text, so no `img` element may exist in the banner.
    expect(banner.querySelector('img')).toBeNull()
    expect(banner.textContent).toContain('<img src=x onerror=alert(1)>')

    banner.click()
    expect(clicked).toHaveBeenCalledWith({ ...notice, content: '<img src=x onerror=alert(1)>' })
    expect(document.querySelector('.kp-push-banner')).toBeNull()
  })

  it('clears every banner', () => {
    createLocalNotice(notice)
    // The same notice twice makes two banners, so clearing has more than one to remove.
    createLocalNotice(notice)
    clearNotices()
    expect(document.querySelectorAll('.kp-push-banner')).toHaveLength(0)
  })
})
