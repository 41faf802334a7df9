/** App runtime: identity and version, restart, quit, the splash screen, package installation. */
import { platformSetup } from './app-config'
import { getStorageSync, setStorageSync } from './storage'

// The file store loads when a package is installed or removed, not with the first screen.
const fileStore = () => import('./file')

export interface AppProperties {
  appid: string
  version: string
  versionCode: number
  name: string
}

/** Answers asynchronously, as the phone's runtime does. */
export function getAppProperties(): Promise<AppProperties> {
  const { settings } = platformSetup()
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

// ---- Packages ----

const INSTALL_RECORD_KEY = '__installedPackage'

export interface InstallRecord {
  path: string
  kind: 'hot-update' | 'full'
}

/** A saved path with "wgt" after at least one other character is a hot-update package. */
export function isHotUpdatePackage(path: string): boolean {
  return /.wgt/.test(path)
}

/**
 * Installs a package saved in the file store. A hot-update package is recorded, so the next
 * restart loads the app from its server; a full package, which a browser cannot install, is
 * handed to it once as a download for the phone's installer. The browser always installs, so
 * `force` changes nothing here.
 */
export async function installPackage(path: string, _options: { force?: boolean } = {}): Promise<void> {
  if (!path) throw new Error('安装包不存在')
  if (isHotUpdatePackage(path)) {
    setStorageSync(INSTALL_RECORD_KEY, { path, kind: 'hot-update' } satisfies InstallRecord)
    return
  }
  const { baseName, offerDownload, readSavedFile } = await fileStore()
  const saved = await readSavedFile(path)
  if (!saved) throw new Error('安装包不存在')
  offerDownload(saved.url, baseName(saved.name || path))
  setStorageSync(INSTALL_RECORD_KEY, { path, kind: 'full' } satisfies InstallRecord)
}

/** The last package installed, or null. */
export function getInstallRecord(): InstallRecord | null {
  const record = getStorageSync<InstallRecord>(INSTALL_RECORD_KEY)
  return record && typeof record === 'object' ? record : null
}

/** Deletes a saved file; a path that is unknown or already gone is fine. */
export async function removeSavedFile(path: string): Promise<void> {
  if (!path) return
  const { forgetSavedFile } = await fileStore()
  forgetSavedFile(path)
}
