/** Screen hooks for components inside a screen: load with its query keys, show, hide, unload, title-bar taps. */
import {
  getCurrentScope,
  hasInjectionContext,
  inject,
  onBeforeMount,
  type EffectScope,
  type InjectionKey,
} from 'vue'
import type { NavButtonTap, Query, Screen } from './navigation'
import type { ChannelEvents, EventMap, PageChannel } from './page-channel'

export const screenKey: InjectionKey<Screen> = Symbol('screen')
/** Resolves once the screen's first frame has been drawn. */
export const screenDrawnKey: InjectionKey<Promise<void>> = Symbol('screen-drawn')

export function useScreen(): Screen {
  const screen = inject(screenKey, null)
  if (!screen) throw new Error('useScreen() must be called inside a screen')
  return screen
}

/** Resolves once the screen has been drawn; null outside a screen. */
export function useScreenDrawn(): Promise<void> | null {
  return hasInjectionContext() ? inject(screenDrawnKey, null) : null
}

/** Runs a hook inside the component's scope, so what it registers is released with the component. */
function scoped<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const scope: EffectScope | undefined = getCurrentScope()
  return (...args: A) => (scope ? scope.run(() => fn(...args)) : fn(...args))
}

export function onLoad(fn: (query: Query) => void): void {
  const screen = useScreen()
  onBeforeMount(() => fn({ ...screen.query }))
}

export function onShow(fn: () => void): void {
  useScreen().hooks.show.push(scoped(fn))
}

export function onHide(fn: () => void): void {
  useScreen().hooks.hide.push(scoped(fn))
}

export function onUnload(fn: () => void): void {
  useScreen().hooks.unload.push(scoped(fn))
}

export function onNavigationBarButtonTap(fn: (tap: NavButtonTap) => void): void {
  useScreen().hooks.navButton.push(scoped(fn))
}

/** The back key or the title bar's back arrow; answer true to stay on the screen. */
export function onBackPress(fn: () => boolean): void {
  const scope = getCurrentScope()
  useScreen().hooks.backPress.push(() => (scope ? scope.run(fn) : fn()) === true)
}

/** The channel to the screen that opened this one, under the contract the two share. */
export function getOpenerEventChannel<C extends EventMap<C> = ChannelEvents>(): PageChannel<C> {
  return useScreen().openerChannel.as<C>()
}
