/**
 * Screen components by route: the app's screen file of the route (`configurePlatform`), or the
 * placeholder while a screen is not built.
 */
import type { Component } from 'vue'
import { platformSetup } from './app-config'
import PlaceholderScreen from './PlaceholderScreen.vue'

type Loader = () => Promise<Component>

const overrides = new Map<string, Component>()
/** Screens already loaded: opening one again waits for no module lookup, which takes a task. */
const loaded = new Map<string, Component>()

function loaderOf(route: string): Loader | undefined {
  const load = platformSetup().screens[`./${route}.vue`]
  return load && (() => load().then((mod) => mod.default))
}

let tabBar: Promise<Component> | undefined

/** The tab bar's code, loaded once: with the first tab screen, so that drawing it waits for no request. */
export function loadTabBar(): Promise<Component> {
  tabBar ??= import('./TabBar.vue').then((mod) => mod.default)
  tabBar.catch(() => (tabBar = undefined))
  return tabBar
}

export async function loadScreen(route: string): Promise<Component> {
  if (platformSetup().findRoute(route)?.isTabBar) void loadTabBar().catch(() => {})
  const override = overrides.get(route)
  if (override) return override
  const known = loaded.get(route)
  if (known) return known
  const load = loaderOf(route)
  if (!load) return PlaceholderScreen
  const component = await load()
  loaded.set(route, component)
  return component
}

/** Replaces the component of a route (tests). */
export function registerScreen(route: string, component: Component): void {
  overrides.set(route, component)
}

export function clearScreenOverrides(): void {
  overrides.clear()
}
