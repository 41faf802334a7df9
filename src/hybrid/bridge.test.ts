/*
 * Drives the bridge through the listener that importing it puts on the window, so no test installs
 * anything. Each test swaps `window.parent` for a plain object, then either dispatches a message
 * event at the page or calls `appNavigate` and reads what reached that object.
 */
import { appNavigate } from './bridge'

const parent = { postMessage: vi.fn() }

function fromWindow(source: unknown, data: unknown, origin = location.origin) {
  // Listeners run inside `dispatchEvent`, so a caller can assert on the next line without waiting.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('bridge', () => {
  const requestData = vi.fn()

  beforeEach(() => {
    // With `window.parent` equal to the window, the bridge drops messages and only warns on
    // navigation; `configurable` lets afterEach delete the property.
    Object.defineProperty(window, 'parent', { configurable: true, get: () => parent })
    ;(window as any).requestData = requestData
  })

  afterEach(() => {
    delete (window as any).parent
    delete (window as any).requestData
    vi.clearAllMocks()
  })

  it('calls the named page function for its host', () => {
    fromWindow(parent, { type: 'call', fn: 'requestData', args: [{ device: { id: 'P1' } }] })
    expect(requestData).toHaveBeenCalledWith({ device: { id: 'P1' } })
  })

  it.each([
    ['another window', {}, location.origin, 'requestData'],
    ['another origin', parent, 'https://evil.example', 'requestData'],
  ])('ignores a call from %s', (_case, source, origin, fn) => {
    fromWindow(source, { type: 'call', fn, args: [] }, origin)
    expect(requestData).not.toHaveBeenCalled()
  })

  it('asks the host to navigate, addressed to the host origin only', () => {
    appNavigate('redirectTo', '/pages/surveillance/record?id=P1')
    expect(parent.postMessage).toHaveBeenCalledWith(
      { type: 'navigate', method: 'redirectTo', url: '/pages/surveillance/record?id=P1' },
      location.origin,
    )
  })
})
