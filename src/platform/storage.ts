/**
 * Synchronous key-value store over localStorage. Values are kept as JSON, so texts, booleans,
 * numbers, objects and lists read back as they were written; an absent key reads as "".
 */
const PREFIX = 'kv:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  for (const key of Object.keys(store)) if (key.startsWith(PREFIX)) store.removeItem(key)
}

export function getStorageKeys(): string[] {
  const store = backend()
  return store
    ? Object.keys(store)
        .filter((key) => key.startsWith(PREFIX))
        .map((key) => key.slice(PREFIX.length))
    : []
}

/**
 * A key written by another tab of this browser (the `storage` event, which the writing tab does not
 * get): `fn` receives the new and the former value, each "" when absent. Returns the remover.
 */
export function onStoreChangedElsewhere(
  key: string,
  fn: (value: unknown, oldValue: unknown) => void,
): () => void {
  const parse = (raw: string | null): unknown => {
    if (raw == null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return ''
    }
  }
  const listener = (event: StorageEvent) => {
    if (event.key === PREFIX + key) fn(parse(event.newValue), parse(event.oldValue))
  }
  globalThis.addEventListener?.('storage', listener)
  return () => globalThis.removeEventListener?.('storage', listener)
}
