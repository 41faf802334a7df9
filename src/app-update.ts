/**
 * App update: the version check, the update record handed to the update screen, the package
 * sources the screen may download from, and the pending-update record `updated` at start-up.
 */
import { checkUpdate } from '@/api/user'
import type { AppVersionRecord, AppVersionReply } from '@/api/types'
import { reLaunch } from '@/platform/navigation'
import { showModal } from '@/platform/notice'
import { getAppProperties, installPackage, removeSavedFile, restart } from '@/platform/runtime'
import { getSystemInfo } from '@/platform/system-info'
import { createDownloadAppUrl, getAppDownloadIP, getIP } from '@/utils/configUtil'
import { readStore, removeStore, writeStore, type PendingUpdate } from '@/utils/storage'

/** What the launch does after the pending update has been handled. */
export type PendingUpdateOutcome = 'check' | 'restart' | 'none'

export const UPDATE_SCREEN = '/pages/update/index'
export const RESTART_TITLE = '提示'
export const RESTART_TEXT = '应用将重启以完成更新'

/** The version record as the update screen receives it in its query key `data`. */
export type UpdateRecord = Omit<AppVersionRecord, 'qrCode'> & {
  hotUpdate: boolean
  /** Base address the check asked; "" for the profile's server. */
  baseUrl: string
}

const BYTES_PER_MB = 1048576

/** Base addresses, other than the profile's, whose check found a new version in this run. */
const checkedSources = new Set<string>()

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The address without trailing "/", so "http://h:1/" and "http://h:1" are one server. */
export function normaliseAddress(address: string): string {
  return address.trim().replace(/\/+$/, '')
}

/** An absolute http or https address without user credentials. */
export function isHttpAddress(address: string): boolean {
  try {
    const url = new URL(address.trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && !url.username && !url.password
  } catch {
    return false
  }
}

/** "" (the default) or the stored profile address: requests there carry the login token. */
export function isProfileAddress(baseUrl: string): boolean {
  const address = normaliseAddress(baseUrl)
  return !address || address === normaliseAddress(getIP())
}

/** Whether a package may be downloaded and installed from this record's base address. */
export function isTrustedPackageSource(baseUrl: string): boolean {
  return isProfileAddress(baseUrl) || checkedSources.has(normaliseAddress(baseUrl))
}

/** Whether a download from this base address carries the login token (only to our own servers). */
export function sendsTokenTo(baseUrl: string): boolean {
  const address = normaliseAddress(baseUrl)
  return isProfileAddress(address) || address === normaliseAddress(getAppDownloadIP())
}

/** The reply's version record with `hotUpdate` and `baseUrl` added and `qrCode` removed. */
export function buildUpdateRecord(reply: AppVersionReply, baseUrl: string): UpdateRecord {
  const { qrCode: _qrCode, ...version } = reply.data
  return { ...version, hotUpdate: reply.hotUpdate === true, baseUrl }
}

/** The update record of the query key `data`; null when it is not a record. */
export function parseUpdateRecord(text: string | undefined): UpdateRecord | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null
    const record = value as Partial<UpdateRecord>
    return { ...record, baseUrl: typeof record.baseUrl === 'string' ? record.baseUrl : '' } as UpdateRecord
  } catch {
    return null
  }
}

/** Bytes as megabytes with two decimals: 1048576 gives "1.00MB". */
export function formatPackageSize(bytes: unknown): string {
  const size = Number(bytes)
  return `${(Number.isFinite(size) ? size / BYTES_PER_MB : 0).toFixed(2)}MB`
}

/** Download links of the package: Android always, iOS only for a hot-update package. */
export function packageLinks(record: UpdateRecord): { androidLink: string; iosLink: string } {
  const androidLink = record.appFile ? createDownloadAppUrl(String(record.appFile), record.baseUrl) : ''
  return { androidLink, iosLink: record.hotUpdate ? androidLink : '' }
}

/**
 * Checks for a new version, against `baseUrl` when given (an http or https address). Without a
 * stored section id nothing happens; a newer version replaces all screens by the update screen.
 * A check against another server than the profile's sends no token.
 */
export async function checkVersionClick(options: { baseUrl?: string } = {}): Promise<void> {
  if (!readStore('SECTION_ID')) return
  const baseUrl = normaliseAddress(options.baseUrl ?? '')
  if (baseUrl && !isHttpAddress(baseUrl)) {
    console.warn('[app-update] not an http(s) address; no check made')
    return
  }
  let reply: AppVersionReply | null
  try {
    const [app, system] = await Promise.all([getAppProperties(), getSystemInfo()])
    reply = await checkUpdate(
      {
        appId: app.appid,
        versionCode: app.versionCode,
        appClass: system.platform,
        lastApkVersionCode: system.appVersionCode,
      },
      baseUrl,
      isProfileAddress(baseUrl),
    )
  } catch (error) {
    // The HTTP client has shown its notice.
    console.warn('[app-update] version check failed:', message(error))
    return
  }
  if (!reply || reply.status !== 1 || !reply.data || typeof reply.data !== 'object') return
  if (baseUrl && !isProfileAddress(baseUrl)) checkedSources.add(baseUrl)
  const record = buildUpdateRecord(reply, baseUrl)
  await reLaunch(`${UPDATE_SCREEN}?data=${encodeURIComponent(JSON.stringify(record))}`)
}

/** The stored pending-update record; null when there is none. */
export function readPendingUpdate(): Partial<PendingUpdate> | null {
  const record = readStore('updated')
  return record && typeof record === 'object' && !Array.isArray(record) ? record : null
}

function packagePathOf(record: Partial<PendingUpdate>): string {
  return typeof record.packgePath === 'string' ? record.packgePath : ''
}

function clearPendingUpdate(path: string): void {
  void removeSavedFile(path)
  removeStore('updated')
}

/** The dialog "应用将重启以完成更新" without cancel; the app restarts when it closes. */
export async function confirmRestart(): Promise<void> {
  await showModal({ title: RESTART_TITLE, content: RESTART_TEXT, showCancel: false })
  restart()
}

/**
 * Finishes or clears a pending update at start-up. 'check': schedule the version check;
 * 'restart': the package was installed and the app restarts after the dialog; 'none': the
 * record is of no known state, so nothing is done and no check runs in this launch.
 */
export async function handlePendingUpdate(): Promise<PendingUpdateOutcome> {
  const record = readPendingUpdate()
  if (!record) return 'check'
  const path = packagePathOf(record)
  if (record.completed === true) {
    clearPendingUpdate(path)
    return 'check'
  }
  if (record.completed !== false) return 'none'
  try {
    await installPackage(path, { force: true })
  } catch (error) {
    console.warn('[app-update] pending package not installed:', message(error))
    clearPendingUpdate(path)
    return 'check'
  }
  writeStore('updated', { completed: true, packgePath: path })
  void confirmRestart()
  return 'restart'
}

/** Forgets the checked sources (tests). */
export function resetCheckedSources(): void {
  checkedSources.clear()
}
