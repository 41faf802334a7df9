/**
 * The screen stack. Screens below the top stay mounted and keep their state; tab screens stay
 * alive between tab switches. Opening a route outside the route table fails.
 */
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { platformSetup, type RouteConfig } from './app-config'
import { whenIdle } from './idle'
import { loadScreen } from './screens'
import { createChannelPair, type ChannelEvents, type EventMap, type PageChannel } from './page-channel'

export type Query = Record<string, string>

export interface NavButtonTap {
  index: number
  text: string
  event?: string
}

export interface ScreenHooks {
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  navButton: ((tap: NavButtonTap) => void)[]
  /** The back key or the title bar's back arrow; a hook answering true keeps the screen. */
  backPress: (() => boolean)[]
}

export interface Screen {
  id: number
  route: string
  query: Query
  config: RouteConfig
  component: Component
  /** Title set at run time; null keeps the route's title. */
  title: Ref<string | null>
  buttonHidden: Ref<boolean>
  /** The channel to the screen that opened this one. */
  openerChannel: PageChannel
  hooks: ScreenHooks
  /** What the screen's component exposes (defineExpose), once mounted. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- whatever the screen exposes; its opener reads it by name
  vm: Record<string, any> | null
  mounted: boolean
  closed: boolean
}

export interface NavigateOptions {
  url: string
  /** Listeners for what the opened screen emits on its channel. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event's listener takes that event's own arguments
  events?: Record<string, (...args: any[]) => void>
}

export class RouteNotFoundError extends Error {
  constructor(readonly route: string) {
    super(`页面不存在：${route}`)
    this.name = 'RouteNotFoundError'
  }
}

/** Splits "/pages/x/y?a=1&b=2" into route and decoded query keys. */
export function parseUrl(url: string): { route: string; query: Query } {
  const [path, search = ''] = url.split(/\?(.*)/s, 2)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[decode(key)] = decode(value)
  }
  return { route: path.replace(/^\//, ''), query }
}

/**
 * A route relative to another screen's route ("./todo", "../x") as a route of the table; any other
 * route as it is. Going above the first folder gives "", which no route matches.
 */
export function resolveRoute(route: string, from: string | undefined): string {
  if (!/^\.\.?\//.test(route)) return route
  if (!from) return ''
  const folders = from.replace(/^\//, '').split('/').slice(0, -1)
  for (const part of route.split('/')) {
    if (part === '..') {
      if (!folders.length) return ''
      folders.pop()
    } else if (part !== '.' && part !== '') folders.push(part)
  }
  return folders.join('/')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

let nextId = 1
/** Screens in stack order; the last is on top. */
const stack = shallowReactive<Screen[]>([])
/** Tab screens kept alive while another tab is shown. */
const parkedTabs = shallowReactive<Screen[]>([])

export const screenStack = {
  /** Every mounted screen: parked tab screens first, then the stack. */
  all: (): Screen[] => [...parkedTabs, ...stack],
  top: (): Screen | undefined => stack[stack.length - 1],
}

export function getCurrentPages(): Screen[] {
  return [...stack]
}

/** The route of a url, a relative one resolved against the screen on top. */
function routeOf(url: string): { route: string; query: Query } {
  const { route, query } = parseUrl(url)
  return { route: resolveRoute(route, screenStack.top()?.route), query }
}

async function createScreen(url: string, openerEvents?: NavigateOptions['events']) {
  const { route, query } = routeOf(url)
  const config = platformSetup().findRoute(route)
  if (!config) throw new RouteNotFoundError(parseUrl(url).route)
  const component = markRaw(await loadScreen(config.path))
  const channels = createChannelPair(openerEvents)
  const screen: Screen = {
    id: nextId++,
    route: config.path,
    query,
    config,
    component,
    title: ref(null),
    buttonHidden: ref(false),
    openerChannel: channels.opened,
    hooks: { show: [], hide: [], unload: [], navButton: [], backPress: [] },
    vm: null,
    mounted: false,
    closed: false,
  }
  return { screen, channel: channels.opener }
}

function run(list: (() => void)[]): void {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (error) {
      console.error('[navigation] screen hook failed', error)
    }
  }
}

/** Called by the frame once a screen's component is mounted. */
export function screenMounted(screen: Screen): void {
  screen.mounted = true
  if (screenStack.top() === screen) showScreen(screen)
}

/** What the screen's component exposes, once mounted. */
export function setScreenView(screen: Screen, vm: Record<string, unknown> | null): void {
  screen.vm = vm
}

export function showScreen(screen: Screen | undefined): void {
  if (screen?.mounted) run(screen.hooks.show)
}

function hideScreen(screen: Screen | undefined): void {
  if (screen?.mounted) run(screen.hooks.hide)
}

/** Runs the unload hooks once and closes the channel; the component unmounts with the next render. */
export function closeScreen(screen: Screen): void {
  if (screen.closed) return
  screen.closed = true
  run(screen.hooks.unload)
  screen.openerChannel.close()
}

function pushScreen(screen: Screen): void {
  stack.push(screen)
  history.onDepth(stack.length)
}

/**
 * Loads the code of the screens `urls` open, one at a time when the browser is idle, so that
 * opening them later waits for no download. Unknown routes are skipped.
 */
export async function preloadScreens(urls: readonly string[]): Promise<void> {
  const routes = new Set(urls.flatMap((url) => platformSetup().findRoute(routeOf(url).route)?.path ?? []))
  for (const route of routes) {
    await whenIdle()
    try {
      await loadScreen(route)
    } catch (error) {
      // Opening the screen loads it again and reports the failure.
      console.warn('[navigation] screen not preloaded', route, error)
    }
  }
}

/** Opens a route on top of the stack. */
export async function navigateTo<C extends EventMap<C> = ChannelEvents>(
  options: NavigateOptions | string,
): Promise<{ eventChannel: PageChannel<C> }> {
  const { url, events } = typeof options === 'string' ? { url: options, events: undefined } : options
  const { screen, channel } = await createScreen(url, events)
  hideScreen(screenStack.top())
  pushScreen(screen)
  return { eventChannel: channel.as<C>() }
}

/** Replaces the top screen. */
export async function redirectTo(options: NavigateOptions | string): Promise<void> {
  const { url } = typeof options === 'string' ? { url: options } : options
  const { screen } = await createScreen(url)
  const old = stack.pop()
  if (old) closeScreen(old)
  pushScreen(screen)
}

/** Replaces every screen with one. */
export async function reLaunch(options: NavigateOptions | string): Promise<void> {
  const { url } = typeof options === 'string' ? { url: options } : options
  const { screen } = await createScreen(url)
  for (const old of [...parkedTabs, ...stack]) closeScreen(old)
  parkedTabs.splice(0)
  stack.splice(0)
  pushScreen(screen)
}

/** Shows a tab screen: closes the screens above the tabs, keeps the other tab screens alive. */
export async function switchTab(options: NavigateOptions | string): Promise<void> {
  const { url } = typeof options === 'string' ? { url: options } : options
  const { route } = routeOf(url)
  const config = platformSetup().findRoute(route)
  if (!config?.isTabBar) throw new RouteNotFoundError(parseUrl(url).route)
  const current = stack[0]
  if (current?.route === config.path && stack.length === 1) return
  const parked = parkedTabs.find((screen) => screen.route === config.path)
  const target = parked ?? (await createScreen(url)).screen
  hideScreen(screenStack.top())
  for (const old of stack.splice(0)) {
    if (old.config.isTabBar && old !== target) parkedTabs.push(old)
    else if (old !== target) closeScreen(old)
  }
  if (parked) parkedTabs.splice(parkedTabs.indexOf(parked), 1)
  pushScreen(target)
  if (parked) showScreen(target)
}

/** Goes back `delta` screens (at least the root stays). */
export function navigateBack(options: { delta?: number } = {}): void {
  const delta = Math.max(1, options.delta ?? 1)
  const count = Math.min(delta, stack.length - 1)
  if (count <= 0) return
  for (const old of stack.splice(stack.length - count, count)) closeScreen(old)
  history.onDepth(stack.length)
  showScreen(screenStack.top())
}

/**
 * Closes one screen after something it waited for has arrived: only that screen, and only while
 * it is open. A screen the user has left already (the back key) closes nothing more.
 */
export function closeOwnScreen(screen: Screen): void {
  const index = stack.indexOf(screen)
  // Closed already, or the root, which stays.
  if (index <= 0) return
  if (index === stack.length - 1) return navigateBack()
  stack.splice(index, 1)
  closeScreen(screen)
  history.onDepth(stack.length)
}

/** True when a hook of the screen intercepts the back key. */
function backIntercepted(screen: Screen | undefined): boolean {
  return !!screen?.hooks.backPress.some((fn) => {
    try {
      return fn() === true
    } catch (error) {
      console.error('[navigation] back-press hook failed', error)
      return false
    }
  })
}

/** The back key or the title bar's back arrow: goes back one screen unless the screen intercepts it. */
export function pressBack(): void {
  if (!backIntercepted(screenStack.top())) navigateBack()
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = screenStack.top()
  if (top) top.title.value = options.title
}

/** Called by the frame when the title-bar button of the top screen is tapped. */
export function tapNavigationBarButton(screen: Screen): void {
  const button = screen.config.button
  if (!button) return
  for (const fn of [...screen.hooks.navButton]) fn({ index: 0, text: button.text, event: button.event })
}

/** Starts the app on its entry screen. */
export function launch(url = '/' + platformSetup().appConfig.entry): Promise<void> {
  return reLaunch(url)
}

/** Drops every screen (tests). */
export function resetScreenStack(): void {
  for (const old of [...parkedTabs, ...stack]) closeScreen(old)
  parkedTabs.splice(0)
  stack.splice(0)
}

/**
 * Browser history: each screen on the stack owns one history entry, so the browser's back
 * button goes back one screen. On a tab screen the back key would quit the app; in the browser
 * the app stays.
 */
const history = {
  attached: false,
  depth: 0,
  ignorePops: 0,
  onDepth(depth: number) {
    if (!this.attached) return
    if (depth > this.depth) {
      for (let d = this.depth + 1; d <= depth; d++) window.history.pushState({ screenDepth: d }, '')
    } else if (depth < this.depth) {
      this.ignorePops++
      window.history.go(depth - this.depth)
    }
    this.depth = depth
  },
}

export function attachBrowserHistory(onQuit: () => void): void {
  if (history.attached) return
  history.attached = true
  window.history.replaceState({ screenDepth: 0 }, '')
  window.history.pushState({ screenDepth: 1 }, '')
  history.depth = 1
  if (stack.length > 1) history.onDepth(stack.length)
  window.addEventListener('popstate', (event) => {
    if (history.ignorePops > 0) {
      history.ignorePops--
      window.history.replaceState({ screenDepth: history.depth }, '')
      return
    }
    const depth = Number((event.state as { screenDepth?: number } | null)?.screenDepth ?? 0)
    if (depth >= history.depth) {
      window.history.replaceState({ screenDepth: history.depth }, '')
      return
    }
    if (depth < 1) {
      // Back on the root screen: a tab screen quits, which the browser cannot; stay.
      window.history.pushState({ screenDepth: 1 }, '')
      if (stack[0]?.config.isQuit) onQuit()
      return
    }
    if (backIntercepted(screenStack.top())) {
      window.history.pushState({ screenDepth: history.depth }, '')
      return
    }
    const count = Math.min(history.depth - depth, stack.length - 1)
    history.depth = depth
    if (count <= 0) return
    for (const old of stack.splice(stack.length - count, count)) closeScreen(old)
    showScreen(screenStack.top())
  })
}
