/** System information of the phone, read in a browser from the user agent and the window. */
import { platformSetup } from './app-config'

export type SystemPlatform = 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'unknown'

export interface SystemInfo {
  platform: SystemPlatform
  /** Maker in lower case ("apple", "huawei"...); "" when the browser does not tell. */
  brand: string
  model: string
  /** Operating system and version, e.g. "Android 13", "iOS 16.5". */
  system: string
  /** A browser draws no status bar over the page. */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  appVersion: string
  appVersionCode: number
}

/** Makers recognised in an Android model or user agent, by the first match. */
const BRANDS: [RegExp, string][] = [
  [/huawei/i, 'huawei'],
  [/honor/i, 'honor'],
  [/xiaomi|redmi|\bmi \d/i, 'xiaomi'],
  [/oppo/i, 'oppo'],
  [/vivo/i, 'vivo'],
  [/oneplus/i, 'oneplus'],
  [/samsung|\bSM-/i, 'samsung'],
  [/meizu/i, 'meizu'],
]

/** Parses a user agent; exported for its tests. */
export function parseUserAgent(
  ua: string,
  touchPoints = 0,
): Pick<SystemInfo, 'platform' | 'brand' | 'model' | 'system'> {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    const model = (
      /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)?.[1] ?? ''
    ).trim()
    const brand = BRANDS.find(([pattern]) => pattern.test(model) || pattern.test(ua))?.[1] ?? ''
    return {
      platform: 'android',
      brand,
      model: model === 'K' ? '' : model,
      system: `Android ${android[1]}`.trim(),
    }
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua)
  // iPadOS reports itself as a Mac with a touch screen.
  const ipadAsMac = /Macintosh/.test(ua) && touchPoints > 1
  if (ios || ipadAsMac) {
    const version = ios ? ios[2].replace(/_/g, '.') : (/Version\/([\d.]+)/.exec(ua)?.[1] ?? '')
    return { platform: 'ios', brand: 'apple', model: ios ? ios[1] : 'iPad', system: `iOS ${version}`.trim() }
  }
  if (/Windows/.test(ua)) {
    const nt = /Windows NT ([\d.]+)/.exec(ua)?.[1]
    return {
      platform: 'windows',
      brand: '',
      model: '',
      system: nt ? `Windows ${nt === '10.0' ? '10' : nt}` : 'Windows',
    }
  }
  if (/Mac OS X/.test(ua)) {
    const version = /Mac OS X ([\d_.]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    return { platform: 'mac', brand: 'apple', model: 'Mac', system: `macOS ${version}`.trim() }
  }
  if (/Linux/.test(ua)) return { platform: 'linux', brand: '', model: '', system: 'Linux' }
  return { platform: 'unknown', brand: '', model: '', system: '' }
}

export function getSystemInfoSync(): SystemInfo {
  const { settings } = platformSetup()
  const nav = globalThis.navigator
  return {
    ...parseUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0),
    statusBarHeight: 0,
    // Read when asked for: after a change to the page, reading the window's size makes the browser
    // lay the page out at once (the login, which sends only the phone's fields, goes out first).
    get windowWidth() {
      return globalThis.innerWidth ?? 0
    },
    get windowHeight() {
      return globalThis.innerHeight ?? 0
    },
    appVersion: settings.versionName,
    appVersionCode: settings.versionCode,
  }
}

/** Answers asynchronously, as the phone does; fails when the information cannot be read. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    try {
      resolve(getSystemInfoSync())
    } catch (error) {
      reject(error instanceof Error ? error : new Error('无法获取系统信息'))
    }
  })
}
