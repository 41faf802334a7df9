import {
  clearNotices,
  createLocalNotice,
  getClientId,
  onClick,
  onReceive,
  pushFake,
  resetPush,
  restartPush,
  setPushToken,
  startPush,
} from './push'

class FakeEventSource extends EventTarget {
  static last: FakeEventSource | null = null
  closed = false
  constructor(readonly url: string) {
    super()
    FakeEventSource.last = this
  }
  close() {
    this.closed = true
  }
  deliver(data: string) {
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
}

const notice = {
  title: '待办',
  content: '您有新的待办任务',
  payload: { msgType: 'flowTaskCreated', msgId: 'm1' },
}

describe('push', () => {
  afterEach(() => {
    resetPush()
    FakeEventSource.last = null
    vi.unstubAllGlobals()
  })

  it('keeps one client id per phone', async () => {
    const id = await getClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(await getClientId()).toBe(id)
  })

  it('opens the stream of this client and hands each notice to the receive listeners', async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const received = vi.fn()
    onReceive(received)
    await startPush('http://10.0.0.5:8080/assmApi/')
    const stream = FakeEventSource.last!
    expect(stream.url).toBe(
      `http://10.0.0.5:8080/assmApi/__push/stream?clientId=${encodeURIComponent(await getClientId())}`,
    )

    stream.deliver(JSON.stringify({ ...notice, payload: JSON.stringify(notice.payload) }))
    stream.deliver('not json')
    stream.deliver(JSON.stringify({ ...notice, payload: 'plain text' }))
    expect(received.mock.calls).toEqual([[notice], [{ ...notice, payload: 'plain text' }]])
  })

  it('opens the stream with the login token, and again with the token of a new login', async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    let token = 'tok 1'
    setPushToken(() => token)
    await restartPush()
    expect(FakeEventSource.last).toBeNull()
    await startPush('http://a')
    const first = FakeEventSource.last!
    expect(new URL(first.url).searchParams.get('token')).toBe('tok 1')
    token = 'tok-2'
    await restartPush()
    expect(first.closed).toBe(true)
    expect(FakeEventSource.last!.url).toMatch(/^http:\/\/a\/__push\/stream\?clientId=\w+&token=tok-2$/)
  })

  it('replaces the stream when started again', async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    await startPush('http://a')
    const first = FakeEventSource.last!
    await startPush('http://b')
    expect(first.closed).toBe(true)
  })

  it('stops calling a listener once removed, and keeps calling the others when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const kept = vi.fn()
    const removed = vi.fn()
    onReceive(() => {
      throw new Error('boom')
    })
    onReceive(kept)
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
    expect(banner.querySelector('img')).toBeNull()
    expect(banner.textContent).toContain('<img src=x onerror=alert(1)>')

    banner.click()
    expect(clicked).toHaveBeenCalledWith({ ...notice, content: '<img src=x onerror=alert(1)>' })
    expect(document.querySelector('.kp-push-banner')).toBeNull()
  })

  it('clears every banner', () => {
    createLocalNotice(notice)
    createLocalNotice(notice)
    clearNotices()
    expect(document.querySelectorAll('.kp-push-banner')).toHaveLength(0)
  })
})
