/**
 * Protected credential store: values are encrypted at rest with AES-GCM under a non-extractable
 * WebCrypto key kept in IndexedDB; only ciphertext reaches localStorage. Callers read and write
 * synchronously against the decrypted copy in memory; writes are persisted in the background.
 *
 * Without WebCrypto or IndexedDB (an insecure origin, a private window) values live in memory
 * only and are never persisted in clear.
 */

/** The device key's database; index.html reads the key early under the same names. */
export const KEY_DATABASE = { name: 'kp-credential-store', store: 'keys', keyId: 'aes-gcm' } as const
const { name: DB_NAME, store: KEY_STORE, keyId: KEY_ID } = KEY_DATABASE
/** Prefix of the ciphertext entries in localStorage. */
const PREFIX = 'cred:'

interface SealedEntry {
  iv: string
  data: string
}

interface MemoryEntry {
  value: string
  /** True once the ciphertext of this value is in localStorage. */
  persisted: boolean
}

const memory = new Map<string, MemoryEntry>()
/** Write generation per key: a slower write of an older value never overwrites a newer one. */
const generations = new Map<string, number>()
const pending = new Set<Promise<void>>()
let keyPromise: Promise<CryptoKey | null> | null = null

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function subtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** The key read by the page's own script before the app's code loaded (index.html); taken once. */
function earlyKey(): Promise<CryptoKey | null> | undefined {
  const page = globalThis as { __kpDeviceKey?: Promise<CryptoKey | null> }
  const early = page.__kpDeviceKey
  delete page.__kpDeviceKey
  return early
}

/** Loads the device key, creating it on first use. */
async function loadKey(): Promise<CryptoKey | null> {
  const crypto = subtle()
  if (!crypto || typeof indexedDB === 'undefined') {
    console.warn('[credential-store] WebCrypto or IndexedDB unavailable: credentials are kept in memory only')
    return null
  }
  const early = await earlyKey()?.catch(() => null)
  if (early instanceof CryptoKey) return early
  const db = await openDatabase()
  try {
    const stored = await request<CryptoKey | undefined>(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
    )
    if (stored) return stored
    const key = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // add() fails when another tab stored its key first; that key wins.
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID))
      return key
    } catch {
      return (
        (await request<CryptoKey | undefined>(
          db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
        )) ?? null
      )
    }
  } finally {
    db.close()
  }
}

function deviceKey(): Promise<CryptoKey | null> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    console.warn(
      '[credential-store] key unavailable:',
      error instanceof Error ? error.message : String(error),
    )
    return null
  })
  return keyPromise
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

/** The entry's name is bound in as additional data, so a ciphertext moved to another key fails. */
function params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }
}

async function seal(key: CryptoKey, name: string, value: string): Promise<SealedEntry> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
  const data = await subtle()!.encrypt(params(name, iv), key, new TextEncoder().encode(value))
  return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }
}

async function unseal(key: CryptoKey, name: string, entry: SealedEntry): Promise<string> {
  const plain = await subtle()!.decrypt(params(name, fromBase64(entry.iv)), key, fromBase64(entry.data))
  return new TextDecoder().decode(plain)
}

function track(work: Promise<void>): void {
  pending.add(work)
  void work.finally(() => pending.delete(work))
}

function nextGeneration(name: string): number {
  const generation = (generations.get(name) ?? 0) + 1
  generations.set(name, generation)
  return generation
}

/**
 * Decrypts every stored credential into memory; called once before the app mounts. A fresh call
 * drops what memory holds and reads the store again. An entry that cannot be decrypted (its key
 * is gone, or it was altered) is removed.
 */
export async function initCredentialStore(): Promise<void> {
  // With nothing to flush, the key's database opens in the caller's task.
  if (pending.size) await flushCredentials()
  memory.clear()
  keyPromise = null
  const store = backend()
  const names = store ? Object.keys(store).filter((name) => name.startsWith(PREFIX)) : []
  if (!names.length) return
  const key = await deviceKey()
  for (const storeName of names) {
    const name = storeName.slice(PREFIX.length)
    if (memory.has(name)) continue // written while the store was being read
    try {
      if (!key) throw new Error('no key')
      const value = await unseal(key, name, JSON.parse(store!.getItem(storeName) ?? '') as SealedEntry)
      if (!memory.has(name)) memory.set(name, { value, persisted: true })
    } catch {
      console.warn(`[credential-store] ${name} could not be decrypted and was removed`)
      store!.removeItem(storeName)
    }
  }
}

/** The entry was persisted but the store no longer has it (another tab, a reset cleared it). */
function lostFromStore(name: string, entry: MemoryEntry): boolean {
  return entry.persisted && backend()?.getItem(PREFIX + name) == null
}

/** The stored value, or "" when there is none. */
export function getCredential(name: string): string {
  const entry = memory.get(name)
  if (!entry) return ''
  if (lostFromStore(name, entry)) {
    memory.delete(name)
    return ''
  }
  return entry.value
}

/**
 * Takes effect at once; the ciphertext is written asynchronously (see `flushCredentials`). The
 * value the store already holds is not encrypted and written again (a silent re-login stores the
 * same password).
 */
export function setCredential(name: string, value: string): void {
  const text = String(value ?? '')
  const held = memory.get(name)
  if (held?.persisted && held.value === text && !lostFromStore(name, held)) return
  const generation = nextGeneration(name)
  const entry: MemoryEntry = { value: text, persisted: false }
  memory.set(name, entry)
  track(
    (async () => {
      const key = await deviceKey()
      if (!key) return
      const sealed = await seal(key, name, text)
      if (generations.get(name) !== generation) return
      backend()?.setItem(PREFIX + name, JSON.stringify(sealed))
      entry.persisted = true
    })().catch((error: unknown) => {
      console.warn(
        `[credential-store] ${name} was not persisted:`,
        error instanceof Error ? error.message : 'error',
      )
    }),
  )
}

export function removeCredential(name: string): void {
  nextGeneration(name)
  memory.delete(name)
  backend()?.removeItem(PREFIX + name)
}

/** Resolves once every pending write has reached the store. */
export async function flushCredentials(): Promise<void> {
  while (pending.size) await Promise.all([...pending])
}
