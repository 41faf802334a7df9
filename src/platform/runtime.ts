/** App runtime: identity and version, restart, quit, the splash screen. */
import { settings } from '@/settings'

export interface AppProperties {
  appid: string
  version: string
  versionCode: number
  name: string
}

/** Answers asynchronously, as the phone's runtime does. */
export function getAppProperties(): Promise<AppProperties> {
  return Promise.resolve({
    appid: settings.appId,
    version: settings.versionName,
    versionCode: settings.versionCode,
    name: settings.appName,
  })
}

export function restart(): void {
  location.reload()
}

/** A browser tab cannot close itself; the app stays. */
export function quit(): void {}

export function closeSplashscreen(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.classList.add('closing')
  setTimeout(() => splash.remove(), 300)
}
