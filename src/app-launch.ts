/**
 * The launch of the app: the server profile by version name, the site variables, the silent
 * re-login or the login screen, the splash screen, the pending update and the version check, the
 * push listeners and the listener of `check-update-by-ip`.
 */
import { getPlatformSiteVariableFetchMapBySectionId } from '@/api/site-variable'
import type { LoginFields, LoginResult } from '@/api/types'
import { login } from '@/api/user'
import { on } from '@/platform/events'
import { whenIdle } from '@/platform/idle'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { getClientId } from '@/platform/push-client'
import { closeSplashscreen, getAppProperties, restart } from '@/platform/runtime'
import { onStoreChangedElsewhere } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system-info'
import { ipConfig, type ProfileKey, type ServerProfile } from '@/settings'
import { updateMsgTabBarBadge } from '@/utils/configUtil'
import { http, HttpError, LOGIN_URL } from '@/utils/http'
import { getToken, readStore, writeStore } from '@/utils/storage'

// The update, logout, notice-stream and push-notice code loads when it runs: the login screen draws
// none of it.
const appUpdate = () => import('@/app-update')
const push = () => import('@/platform/push')

export const BADGE_DELAY = 100
export const SPLASH_DELAY = 3000
export const VERSION_CHECK_DELAY = 5000
export const LOGIN_EXPIRED = '当前登录密码已失效！'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** A stored flag counts as set when it is present and neither false, 0 nor empty. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

/** A login is in place: `LOGIN_FLAG` is set and a token is stored. */
export function hasLogin(): boolean {
  return isSet(readStore('LOGIN_FLAG')) && getToken() !== ''
}

/** "alpha" picks the building profile, else "beta" the testing one, else production; case-sensitive. */
export function profileKeyFor(versionName: string): ProfileKey {
  if (versionName.includes('alpha')) return 'building'
  if (versionName.includes('beta')) return 'testing'
  return 'production'
}

/** `system`, `platform`, `brand` and `model` of the phone; none when the system information fails. */
export async function loginDeviceFields(): Promise<
  Pick<LoginFields, 'system' | 'platform' | 'brand' | 'model'>
> {
  try {
    const { system, platform, brand, model } = await getSystemInfo()
    return { system, platform, brand, model }
  } catch (error) {
    console.warn('[app-launch] no system information:', message(error))
    return {}
  }
}

let pushListeners: Promise<void> | undefined

/**
 * Loads and registers the listeners of pushed notices, once: with a login in place (a kept one at
 * the launch, or after a login), so that the login screen loads none of their code.
 */
export function listenToPush(): Promise<void> {
  pushListeners ??= import('@/pages/messsage2/push-handler')
    .then(({ handlePush }) => handlePush())
    .catch((error: unknown) => {
      pushListeners = undefined
      console.warn('[app-launch] push listeners not registered:', message(error))
    })
  return pushListeners
}

/** Forgets the registration (tests). */
export function resetPushListeners(): void {
  pushListeners = undefined
}

/** Writes the login state after a login, in this order; `password` is the encoded one. */
export function storeLoginState(state: {
  userName: string
  password: string
  result: LoginResult
  autoLogin: boolean
}): void {
  writeStore('USER_NAME', state.userName)
  writeStore('USER_PWD', state.password)
  writeStore('userData', state.result)
  writeStore('token', state.result.token)
  writeStore('LOGIN_FLAG', true)
  writeStore('AUTO_LOGIN', state.autoLogin)
  // The notice stream opens again with the token of the new login.
  schedulePushStream()
  // In idle time: the requests of the screen that opens on the login go first.
  void whenIdle().then(listenToPush)
}

/** Fetches and stores the section's site variables; a failure keeps the earlier value. */
export async function getSiteVariable(profile: Pick<ServerProfile, 'sectionId'>): Promise<void> {
  // A token renewed by the silent re-login must be the one sent; without a login the request
  // would only be refused (the login screen fetches them after its login).
  await reLoginDone()
  if (!getToken()) return
  // Not needed to draw the first screen: its requests go first.
  await whenIdle()
  try {
    writeStore(
      'SITE_VARIABLE',
      await getPlatformSiteVariableFetchMapBySectionId({ sectionId: profile.sectionId }),
    )
  } catch {
    // The HTTP client has shown its notice.
  }
}

/** Stores the profile's address, section and password-check flag and points the HTTP client at it. */
export function setConfig(profile: ServerProfile): Promise<void> {
  writeStore('IP', profile.ip)
  writeStore('SECTION_ID', profile.sectionId)
  writeStore('checkSimplePassword', profile.checkSimplePassword)
  http.setConfig((config) => ({ ...config, baseUrl: profile.ip }))
  return getSiteVariable(profile)
}

let reLogin: Promise<void> = Promise.resolve()

/** Resolves once the silent re-login in progress (if any) has finished, whatever its outcome. */
export function reLoginDone(): Promise<void> {
  return reLogin
}

async function silentReLogin(): Promise<void> {
  const sectionId = text(readStore('SECTION_ID'))
  const userName = text(readStore('USER_NAME'))
  const password = text(readStore('USER_PWD'))
  const autoLogin = readStore('AUTO_LOGIN') === true
  const clientId = await getClientId()
  const device = await loginDeviceFields()
  let result: LoginResult
  try {
    // Runs under the splash screen: no loading indicator.
    result = await login({ password, sectionId, userName, clientId, ...device }, true)
  } catch (error) {
    // Only a refusal by the server ends the login; without a reply, or with a reply that is no
    // login, the user stays logged in (the HTTP client or the login has shown its notice).
    if (error instanceof HttpError && error.kind === 'refused') {
      showToast({ title: LOGIN_EXPIRED, icon: 'none' })
      const { logout } = await import('@/app-logout')
      await logout()
    }
    return
  }
  storeLoginState({ userName, password, result, autoLogin })
}

/** The silent re-login with the stored account and encoded password; never fails. */
export function checkLogin(): Promise<void> {
  reLogin = silentReLogin().catch((error: unknown) => {
    console.error('[app-launch] silent re-login failed:', message(error))
  })
  return reLogin
}

/** The notice stream's server, once the profile is known. */
let pushBase: string | null = null

let pushScheduled = false

/**
 * Opens the notice stream (again, with the token of that moment) in idle time, once the profile is
 * known and a login is in place: the server refuses a stream without one, so the login screen loads
 * none of its code. The launch's profile and its silent re-login, asking together, open one stream.
 */
function schedulePushStream(): void {
  if (pushScheduled) return
  pushScheduled = true
  void whenIdle().then(() => {
    pushScheduled = false
    openPushStream()
  })
}

function openPushStream(): void {
  const base = pushBase
  if (base === null || !hasLogin()) return
  // The listeners first: the server sends the notices it kept at once when the stream opens.
  void listenToPush()
    .then(push)
    .then(({ setPushToken, startPush }) => {
      setPushToken(getToken)
      return startPush(base)
    })
    .catch((error: unknown) => {
      console.warn('[app-launch] push stream not started:', message(error))
    })
}

function applyProfile(versionName: string): void {
  const profile = ipConfig()[profileKeyFor(versionName)]
  void setConfig(profile)
  pushBase = profile.ip
  schedulePushStream()
}

function scheduleVersionCheck(options?: { baseUrl?: string }, delay = 0): void {
  const run = () =>
    void appUpdate()
      .then(({ checkVersionClick }) => (options ? checkVersionClick(options) : checkVersionClick()))
      .catch((error: unknown) => {
        console.warn('[app-launch] version check failed:', message(error))
      })
  if (delay > 0) setTimeout(run, delay)
  else run()
}

function baseUrlOf(payload: unknown): string {
  if (typeof payload === 'string') return payload
  return text((payload as { baseUrl?: unknown } | null)?.baseUrl)
}

/** A login is kept across starts: the launch logs in again silently instead of asking. */
function keepsLogin(): boolean {
  return isSet(readStore('LOGIN_FLAG')) && isSet(readStore('AUTO_LOGIN'))
}

/** The screen the app opens on: the login screen when no login is kept, else the entry (undefined). */
export function launchUrl(): string | undefined {
  return keepsLogin() ? undefined : LOGIN_URL
}

function userIdOf(login: unknown): string {
  const user: unknown = login && typeof login === 'object' ? (login as { user?: unknown }).user : undefined
  const id: unknown = user && typeof user === 'object' ? (user as { id?: unknown }).id : undefined
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/**
 * Another tab of the browser stored the login of another user: this tab starts again as at a
 * fresh launch, so it shows nothing of the former user while its requests carry the new token.
 */
function followLoginOfOtherTabs(): void {
  onStoreChangedElsewhere('userData', (login, former) => {
    const id = userIdOf(login)
    if (id && id !== userIdOf(former)) restart()
  })
}

/**
 * The launch sequence, once per app process. `entry` is the opening of the entry screen: the
 * login screen replaces it only once it is up.
 */
export function onLaunch(entry: Promise<unknown> = Promise.resolve()): void {
  getAppProperties()
    .then((app) => applyProfile(app.version))
    .catch((error: unknown) => console.warn('[app-launch] app properties unavailable:', message(error)))

  if (keepsLogin()) {
    void whenIdle().then(listenToPush)
    setTimeout(updateMsgTabBarBadge, BADGE_DELAY)
    void checkLogin()
  } else {
    entry
      // Launched on the login screen itself (`launchUrl`), nothing is left to replace.
      .then(() => (getCurrentPages().at(-1)?.route === LOGIN_URL.slice(1) ? undefined : reLaunch(LOGIN_URL)))
      .catch((error: unknown) => console.error('[app-launch] login screen did not open:', message(error)))
  }

  setTimeout(closeSplashscreen, SPLASH_DELAY)

  // In idle time: the first screen's requests go first.
  void whenIdle()
    .then(appUpdate)
    .then(({ handlePendingUpdate }) => handlePendingUpdate())
    .then((outcome) => {
      if (outcome === 'check') scheduleVersionCheck(undefined, VERSION_CHECK_DELAY)
    })
    .catch((error: unknown) => console.warn('[app-launch] pending update not handled:', message(error)))

  followLoginOfOtherTabs()

  on('check-update-by-ip', (payload: unknown) => scheduleVersionCheck({ baseUrl: baseUrlOf(payload) }))
}
