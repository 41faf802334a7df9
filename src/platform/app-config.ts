/**
 * What the app hands the platform at start (`configurePlatform`): its configuration, route table,
 * tab bar, settings and screen loaders. The platform reads them through `platformSetup`.
 */
import type { Component } from 'vue'

export interface TitleButton {
  text: string
  /** Name delivered with the tap; icon buttons have none. */
  event?: string
  /** Drawn as this icon instead of the text (the U+E63A glyph). */
  icon?: string
  width?: number
  fontSize?: number
  bold?: boolean
}

export interface RouteConfig {
  path: string
  /** Fixed title; empty when the screen sets its title itself or shows none. */
  title: string
  /** 'custom': the screen draws its own title bar; a colour: the title-bar colour of this screen. */
  titleBar?: 'custom' | { color: string }
  button?: TitleButton
  isTabBar?: boolean
  isQuit?: boolean
}

export interface TabItem {
  index: number
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface AppConfig {
  name: string
  /** Route of the first screen, "pages/x/y". */
  entry: string
  /** Requests, sockets, uploads and downloads. */
  networkTimeout: number
  titleBarColor: string
  titleTextColor: string
  backgroundColor: string
}

/** The deployment settings the platform reads: the app's identity and an optional fixed position. */
export interface PlatformSettings {
  appId: string
  appName: string
  versionName: string
  versionCode: number
  /** "lng,lat" replacing the browser's position; "" for none. */
  fixedPosition: string
}

/** Screen code by file, "./pages/x/y.vue" for the route "pages/x/y". */
export type ScreenFiles = Record<string, () => Promise<{ default: Component }>>

export interface PlatformSetup {
  appConfig: AppConfig
  tabBar: readonly TabItem[]
  /** The route entry of a path ("pages/x/y" or "/pages/x/y"); undefined outside the table. */
  findRoute: (path: string) => RouteConfig | undefined
  settings: PlatformSettings
  screens: ScreenFiles
}

let setup: PlatformSetup | undefined

export function configurePlatform(value: PlatformSetup): void {
  setup = value
}

/** The app's hand-over; reading it before `configurePlatform` is a start-up fault. */
export function platformSetup(): PlatformSetup {
  if (!setup) throw new Error('the platform is used before configurePlatform')
  return setup
}
