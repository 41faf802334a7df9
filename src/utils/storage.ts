/**
 * Typed access to the local store, and the raw readers without fallbacks. `USER_PWD` lives in the
 * protected credential store: the helpers route it there, so it never reaches the plain store.
 */
import { getCredential, removeCredential, setCredential } from '@/platform/credential-store'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { LoginResult, MenuNode, SiteVariableMap } from '@/api/types'
import type { StoreKey } from './store-keys'

/** A downloaded package awaiting (false) or past (true) its installation. */
export interface PendingUpdate {
  completed: boolean
  packgePath: string
}

/** One entry of a user's notice list. */
export interface StoredMessage {
  date: number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the pushed message as received, read by name by each kind of notice
  msg: Record<string, any>
  idx: number
  readTag?: boolean
}

export interface SiteValue {
  /** JSON text. */
  gisPlatformConfig?: string
  [key: string]: unknown
}

type MessageKey = `app-msg-data-${string}`

/** The value kept under each key. */
export interface StoreValues {
  IP: string
  SECTION_ID: string
  checkSimplePassword: boolean
  SITE_VARIABLE: SiteVariableMap
  USER_NAME: string
  /** Encoded password, lower-case hexadecimal. */
  USER_PWD: string
  userData: LoginResult
  token: string
  LOGIN_FLAG: boolean
  AUTO_LOGIN: boolean
  userMenu: MenuNode
  userRights: string[]
  userDataScope: unknown
  updated: PendingUpdate
  /** JSON text of the exception day. */
  attendanceException: string
  FILE_IP: string
  STATIC_FILE_IP: string
  APP_IP: string
  TREE_LEVEL: number
  siteValue: SiteValue
}

export type StoreValue<K extends StoreKey> = K extends keyof StoreValues
  ? StoreValues[K]
  : K extends MessageKey
    ? StoredMessage[]
    : never

const CREDENTIAL_KEY = 'USER_PWD'

/** The stored value; "" when the key is absent. */
export function readStore<K extends StoreKey>(key: K): StoreValue<K> | '' {
  if (key === CREDENTIAL_KEY) return getCredential(key) as StoreValue<K>
  return getStorageSync<StoreValue<K>>(key)
}

export function writeStore<K extends StoreKey>(key: K, value: StoreValue<K>): void {
  if (key === CREDENTIAL_KEY) setCredential(key, String(value ?? ''))
  else setStorageSync(key, value)
}

export function removeStore(key: StoreKey): void {
  if (key === CREDENTIAL_KEY) removeCredential(key)
  else removeStorageSync(key)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

// Raw readers: the stored value as it is, without the fallbacks of configUtil.

export function getFileIp(): string {
  return text(readStore('FILE_IP'))
}

/** The stored `token`: the value that the HTTP client sends. */
export function getToken(): string {
  return text(readStore('token'))
}

export function getTreeLevel(): number | '' {
  return readStore('TREE_LEVEL')
}

export function getSiteValue(): SiteValue | '' {
  return readStore('siteValue')
}

/** `gisPlatformConfig` of the site value, parsed; null when it is missing or does not parse. */
export function getGisPlatformConfig(): unknown {
  const site = getSiteValue()
  try {
    return JSON.parse(text(site ? site.gisPlatformConfig : ''))
  } catch (error) {
    console.warn(
      '[storage] gisPlatformConfig is not valid JSON',
      error instanceof Error ? error.message : error,
    )
    return null
  }
}
