/*
 * Runs the screen stack together with its frame, lifecycle hooks, page channels and global events.
 * Small counter screens are registered under routes of the table and write their hooks to a shared
 * log. Tests that use the stack begin with reLaunch, which clears whatever screens an earlier test
 * left. Those that need hooks or rendered output then mount the frame and settle before looking;
 * the others read the stack alone.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ScreenStack from './ScreenStack.vue'
import { emit, listenerCount, on } from './events'
import {
  getOpenerEventChannel,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  onUnload,
} from './lifecycle'
import {
  closeOwnScreen,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  pressBack,
  reLaunch,
  redirectTo,
  RouteNotFoundError,
  switchTab,
} from './navigation'
import { registerScreen } from './screens'

/**
 * One list for all counter screens, so the order of hooks across different screens can be compared
 * too.
 */
const log: string[] = []

/** A screen with a counter, its query keys and its hooks written to `log`. */
function counterScreen(name: string) {
  return defineComponent({
    setup() {
      // Local to the component instance: a remount would start again at 0, so a kept count proves
      // the screen stayed mounted.
      const count = ref(0)
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load`)
        // Registered during load, inside the component's setup scope, which is what lets the
        // listener go away with the screen.
        on('list-refresh', () => log.push(`${name}:refresh`))
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onNavigationBarButtonTap((tap) => log.push(`${name}:tap:${tap.index}:${tap.event}`))
      return () =>
        h('div', { class: `screen-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `${name} ${count.value}`),
          h('span', { class: 'query' }, JSON.stringify(query.value)),
        ])
    },
  })
}

async function mountStack() {
  // Attached to the document because visibility checks need elements that are really in the page.
  const wrapper = mount(ScreenStack, { attachTo: document.body })
  await settle()
  return wrapper
}

async function settle() {
  // Opening a screen can take several renders in a row; the timer afterwards also lets pending
  // promise callbacks finish.
  for (let i = 0; i < 3; i++) await nextTick()
  await new Promise((resolve) => setTimeout(resolve))
}

beforeEach(() => {
  // Emptied in place, since the screens' hooks hold on to this same array.
  log.length = 0
  registerScreen('pages/main/main', counterScreen('main'))
  registerScreen('pages/flow/flow-todo/list', counterScreen('list'))
  registerScreen('pages/flow/flow-todo/search', counterScreen('search'))
  registerScreen('pages/messsage2/messsage2', counterScreen('msg'))
})

describe('screen stack', () => {
  it('keeps the state of the screen below and shows it again on back', async () => {
    await reLaunch('/pages/main/main')
    const wrapper = await mountStack()
    await wrapper.find('.screen-main .inc').trigger('click')
    await wrapper.find('.screen-main .inc').trigger('click')
    await navigateTo('/pages/flow/flow-todo/list?a=1')
    await settle()
    expect(getCurrentPages().map((s) => s.route)).toEqual(['pages/main/main', 'pages/flow/flow-todo/list'])
    navigateBack()
    await settle()
    expect(wrapper.find('.screen-main .inc').text()).toBe('main 2')
    expect(wrapper.find('.screen-list').exists()).toBe(false)
    // The list gets no hide entry: going back closes it, which runs its unload hooks, and then
    // shows the screen below. Main is hidden before the list loads because navigateTo runs the
    // hide hooks before pushing.
    expect(log).toEqual([
      'main:load',
      'main:show',
      'main:hide',
      'list:load',
      'list:show',
      'list:unload',
      'main:show',
    ])
  })

  it('replaces every screen on reLaunch and the top one on redirectTo', async () => {
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/flow/flow-todo/list')
    await navigateTo('/pages/flow/flow-todo/search')
    // Takes the place of the search screen alone; the two below it stay.
    await redirectTo('/pages/flow/flow-engine/handle')
    expect(getCurrentPages().map((s) => s.route)).toEqual([
      'pages/main/main',
      'pages/flow/flow-todo/list',
      'pages/flow/flow-engine/handle',
    ])
    await reLaunch('/pages/login2/login2')
    expect(getCurrentPages().map((s) => s.route)).toEqual(['pages/login2/login2'])
  })

  it('goes back several screens but never past the root', async () => {
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/flow/flow-todo/list')
    await navigateTo('/pages/flow/flow-todo/search')
    // With three screens, a delta of 5 is cut to 2, the number above the root.
    navigateBack({ delta: 5 })
    expect(getCurrentPages().map((s) => s.route)).toEqual(['pages/main/main'])
  })

  it('keeps tab screens alive between tab switches', async () => {
    await reLaunch('/pages/main/main')
    const wrapper = await mountStack()
    await wrapper.find('.screen-main .inc').trigger('click')
    // Main is parked rather than closed, so switching back reuses the same instance: the count is
    // still 1 and load has run once.
    await switchTab('/pages/messsage2/messsage2')
    await settle()
    await switchTab('/pages/main/main')
    await settle()
    expect(wrapper.find('.screen-main .inc').text()).toBe('main 1')
    expect(log.filter((entry) => entry === 'main:load')).toHaveLength(1)
  })

  it('hides the tab bar under a screen opened over a tab and shows it, on the same tab, on back', async () => {
    await reLaunch('/pages/main/main')
    const wrapper = await mountStack()
    const bar = () => wrapper.find('.van-tabbar')
    const activeTab = () => wrapper.find('.van-tabbar-item--active').text()
    // The label is remembered instead of written out, so the test doesn't depend on the wording of
    // the tabs.
    const tab = activeTab()
    await navigateTo('/pages/flow/flow-todo/list')
    await settle()
    // Existence is asked first, because asking a missing element for its visibility throws.
    // Removed and hidden both pass.
    expect(bar().exists() && bar().isVisible()).toBe(false)
    navigateBack()
    await settle()
    expect(bar().isVisible()).toBe(true)
    expect(activeTab()).toBe(tab)
    await switchTab('/pages/messsage2/messsage2')
    await settle()
    expect(activeTab()).not.toBe(tab)
  })

  it('fails to open a route outside the route table and leaves the stack as it was', async () => {
    await reLaunch('/pages/main/main')
    // The route is looked up before the stack is touched, so a rejected navigateTo or reLaunch
    // closes nothing.
    await expect(navigateTo('/pages/nowhere/index')).rejects.toBeInstanceOf(RouteNotFoundError)
    await expect(reLaunch('pages/messsage/messsage')).rejects.toThrow('页面不存在')
    expect(getCurrentPages().map((s) => s.route)).toEqual(['pages/main/main'])
  })

  it('decodes query keys exactly', () => {
    // Holds the characters that separate urls and keys, plus a plus sign, which must not come back
    // as a space.
    const value = '{"a":"x&y=z#%","名称":"中文 +"}'
    expect(parseUrl(`/pages/main/main?data=${encodeURIComponent(value)}&flag`)).toEqual({
      route: 'pages/main/main',
      query: { data: value, flag: '' },
    })
    // A broken escape sequence makes decodeURIComponent throw; the raw text is then kept.
    expect(parseUrl('pages/main/main?bad=%E0%A4%A').query.bad).toBe('%E0%A4%A')
  })

  it('delivers a title-bar tap to its screen with index and event name', async () => {
    await reLaunch('/pages/flow/flow-todo/list')
    const wrapper = await mountStack()
    await wrapper.find('.title-bar__button').trigger('click')
    expect(wrapper.find('.title-bar__button').text()).toBe('搜索')
    // The index is 0 because a route has a single button; the event name comes from the route's
    // configuration.
    expect(log).toContain('list:tap:0:search')
  })
})

describe('closeOwnScreen', () => {
  // Each row names the screen to close and the routes left afterwards, by their last path segment.
  it.each([
    ['on top: goes back to the screen below', 'search', ['main', 'list']],
    ['below the top: leaves the screen above', 'list', ['main', 'search']],
    ['closed already: closes nothing more', 'closed', ['main', 'list', 'search']],
    ['the root: stays', 'main', ['main', 'list', 'search']],
  ])('closes a screen %s', async (_case, which, left) => {
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/messsage2/messsage2')
    // The reference is taken while the screen is still on top; after going back it is no longer
    // found in the stack.
    const closed = getCurrentPages().at(-1)!
    navigateBack()
    await navigateTo('/pages/flow/flow-todo/list')
    await navigateTo('/pages/flow/flow-todo/search')
    const [main, list, search] = getCurrentPages()
    // From main, list, search: search is last and goes through navigateBack, list is cut out of
    // the middle, main at index 0 stays, and the closed one has index -1.
    closeOwnScreen({ main, list, search, closed }[which]!)
    expect(getCurrentPages().map((screen) => screen.route.split('/').pop())).toEqual(left)
  })
})

describe('back key', () => {
  it('stays on a screen whose back-press hook answers true, and goes back once it does not', async () => {
    let levels = 1
    registerScreen(
      'pages/platform/user/select',
      defineComponent({
        setup() {
          // The first press sees 1 and answers true, the second sees 0 and answers false.
          onBackPress(() => levels-- > 0)
          return () => h('div')
        },
      }),
    )
    await reLaunch('/pages/main/main')
    await mountStack()
    await navigateTo('/pages/platform/user/select')
    // The hook is registered in the screen's setup, so pressing back before it has rendered would
    // find nothing to intercept.
    await settle()
    pressBack()
    expect(getCurrentPages()).toHaveLength(2)
    pressBack()
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('page channel', () => {
  it('carries data to the opened screen and back to the opener', async () => {
    const received: unknown[] = []
    const answers: unknown[] = []
    registerScreen(
      'pages/flow/flow-engine/handle',
      defineComponent({
        setup() {
          // Fetched during setup, where the screen can be injected, and then used from the load
          // hook.
          const channel = getOpenerEventChannel()
          onLoad(() => {
            channel.on('acceptDataFromOpenerPage', (data: unknown) => {
              received.push(data)
              channel.emit('answer', { ok: true })
            })
          })
          return () => h('div')
        },
      }),
    )
    await reLaunch('/pages/main/main')
    await mountStack()
    // The listeners in `events` receive what the opened screen emits, while the returned channel
    // sends the other way.
    const { eventChannel } = await navigateTo({
      url: '/pages/flow/flow-engine/handle',
      events: { answer: (data: unknown) => answers.push(data) },
    })
    // Sent before the opened screen has mounted: kept until it listens.
    eventChannel.emit('acceptDataFromOpenerPage', { taskId: 't1' })
    await settle()
    expect(received).toEqual([{ taskId: 't1' }])
    expect(answers).toEqual([{ ok: true }])
  })
})

describe('global events of a screen', () => {
  it('removes the listeners a screen registered when it unloads', async () => {
    await reLaunch('/pages/main/main')
    await mountStack()
    await navigateTo('/pages/flow/flow-todo/list')
    await settle()
    // Main stays mounted below the list and keeps listening, which makes two.
    expect(listenerCount('list-refresh')).toBe(2)
    emit('list-refresh')
    navigateBack()
    await settle()
    expect(listenerCount('list-refresh')).toBe(1)
    emit('list-refresh')
    // The first emit reaches both screens and the second only main, giving three entries.
    expect(log.filter((entry) => entry.endsWith(':refresh'))).toEqual([
      'main:refresh',
      'list:refresh',
      'main:refresh',
    ])
  })
})
