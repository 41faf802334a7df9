/*
 * Checks the message traffic between the app and the page it frames, in both directions. The
 * iframe's window is replaced by a plain object with a `postMessage` spy, which serves both as the
 * sender that incoming messages are matched against and as the recorder of outgoing calls.
 * Incoming messages are dispatched on the app's own window, and their effect is read from the
 * screen stack, the emitted events or the console. Every test starts with only the main screen on
 * the stack, so a refused navigation shows as an unchanged stack.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import WebViewHost from './WebViewHost.vue'
import { getCurrentPages, reLaunch } from './navigation'
import { registerScreen } from './screens'

const Blank = defineComponent({ render: () => h('div') })

/** Mounts the host with a stand-in for the page's window (happy-dom loads no frames). */
function mountHost(query?: Record<string, string>) {
  const wrapper = mount(WebViewHost, {
    props: { src: 'src/hybrid/html/bridge-test.html', query },
    attachTo: document.body,
  })
  const frame = wrapper.find('iframe').element as HTMLIFrameElement
  const page = { postMessage: vi.fn() }
  // An own property on the element hides the inherited accessor, so whoever reads `contentWindow`
  // gets this same object each time and can compare it by identity.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => page })
  return { wrapper, frame, page }
}

/**
 * Listeners run synchronously inside `dispatchEvent`; only the navigation that may follow needs
 * `flushPromises`.
 */
function fromPage(source: unknown, data: unknown, origin = location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('WebViewHost', () => {
  beforeEach(async () => {
    // The spy is also read by the refusal cases, which expect a warning.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // happy-dom reports every frame it does not load as an error.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const route of ['pages/main/main', 'pages/surveillance/record']) registerScreen(route, Blank)
    await reLaunch('/pages/main/main')
  })

  // A space must become %20 and "&" %26; a bare "&" would end the `id` value after "a b".
  it('loads the shipped page with the query percent-encoded', () => {
    const { frame } = mountHost({ id: 'a b&c', videoConfig: '{"x":1}' })
    expect(frame.getAttribute('src')).toBe(
      `${location.origin}/src/hybrid/html/bridge-test.html?id=a%20b%26c&videoConfig=%7B%22x%22%3A1%7D`,
    )
  })

  // The second path begins in the right folder but resolves to src/index.html, so comparing the
  // prefix alone would let it through.
  it.each(['https://evil.example/x.html', 'src/hybrid/html/../../index.html', 'src/pages/x.html'])(
    'shows no page for %s',
    (src) => {
      const wrapper = mount(WebViewHost, { props: { src } })
      expect(wrapper.find('iframe').exists()).toBe(false)
    },
  )

  it('navigates the app when its page asks for a route of the app', async () => {
    const { page } = mountHost()
    fromPage(page, { type: 'navigate', method: 'redirectTo', url: '/pages/surveillance/record?id=P1' })
    await flushPromises()
    expect(getCurrentPages().map((screen) => [screen.route, screen.query])).toEqual([
      ['pages/surveillance/record', { id: 'P1' }],
    ])
  })

  // Each row breaks one condition and keeps the others valid. The word 'page' stands for the
  // frame's window, which exists only once the host is mounted.
  it.each([
    ['another window', {}, location.origin, '/pages/surveillance/record'],
    ['another origin', 'page', 'https://evil.example', '/pages/surveillance/record'],
    ['a route outside the table', 'page', location.origin, '/pages/nowhere/index'],
    ['an outside address', 'page', location.origin, 'https://evil.example/pages/main/main'],
  ])('ignores a navigation from %s', async (_case, source, origin, url) => {
    const { page } = mountHost()
    fromPage(source === 'page' ? page : source, { type: 'navigate', method: 'navigateTo', url }, origin)
    await flushPromises()
    expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/main/main'])
    expect(console.warn).toHaveBeenCalled()
  })

  it('reports the ready message of its own page only', () => {
    const { wrapper, page } = mountHost()
    fromPage({}, { type: 'ready' })
    fromPage(page, { type: 'ready' }, 'https://evil.example')
    expect(wrapper.emitted('ready')).toBeUndefined()
    fromPage(page, { type: 'ready' })
    expect(wrapper.emitted('ready')).toHaveLength(1)
  })

  // `constructor` is inherited by every plain object, so a bare lookup by name would find a
  // function.
  it('ignores a method that is not a navigation', async () => {
    const { page } = mountHost()
    fromPage(page, { type: 'navigate', method: 'constructor', url: '/pages/surveillance/record' })
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
  })

  // The call made before `load` must come out first, ahead of `ping`; a call without arguments
  // carries an empty list.
  it('holds page calls until the page has loaded, then posts them to its origin only', async () => {
    const { wrapper, frame, page } = mountHost()
    wrapper.vm.evalJS('requestData', { device: { id: 'P1' } })
    expect(page.postMessage).not.toHaveBeenCalled()
    frame.dispatchEvent(new Event('load'))
    wrapper.vm.evalJS('ping')
    expect(page.postMessage.mock.calls).toEqual([
      [{ type: 'call', fn: 'requestData', args: [{ device: { id: 'P1' } }] }, location.origin],
      [{ type: 'call', fn: 'ping', args: [] }, location.origin],
    ])
  })
})
