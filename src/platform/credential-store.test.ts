/*
 * Exercises the store through its public functions and then looks directly into localStorage and
 * IndexedDB to see what was really kept. Values are readable at once while their writing goes on
 * in the background, so tests wait for `flushCredentials` before they inspect storage. Calling
 * `initCredentialStore` again stands in for a restart: what is read afterwards has to come from
 * storage. The last test also runs the inline script of the real index.html, tying the names used
 * there to those of the store.
 */
import page from '../../index.html?raw'
import {
  flushCredentials,
  getCredential,
  initCredentialStore,
  removeCredential,
  setCredential,
} from './credential-store'

const SECRET = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

/** Every record of every IndexedDB database, as text. */
async function indexedDbText(): Promise<string> {
  const texts: string[] = []
  for (const info of await indexedDB.databases()) {
    // Opening without a version takes the database as it stands, so no upgrade runs.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(info.name!)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    for (const storeName of Array.from(db.objectStoreNames)) {
      const rows = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(storeName).objectStore(storeName).getAll()
        req.onsuccess = () => resolve(req.result)
      })
      texts.push(JSON.stringify(rows), String(rows))
    }
    // An open connection could block a later upgrade or deletion of the database.
    db.close()
  }
  return texts.join('\n')
}

function localStorageText(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n')
}

describe('credential-store', () => {
  beforeEach(async () => {
    await initCredentialStore()
  })

  it('reads a value back at once and again after a fresh init', async () => {
    setCredential('USER_PWD', SECRET)
    expect(getCredential('USER_PWD')).toBe(SECRET)
    await flushCredentials()
    await initCredentialStore()
    expect(getCredential('USER_PWD')).toBe(SECRET)
  })

  it('never writes the plain value to localStorage or IndexedDB', async () => {
    setCredential('USER_PWD', SECRET)
    await flushCredentials()
    // Proves that something was written; without it the two checks below would also pass on empty
    // storage.
    expect(localStorageText()).toContain('cred:USER_PWD')
    expect(localStorageText()).not.toContain(SECRET)
    expect(await indexedDbText()).not.toContain(SECRET)
  })

  it('writes a value again only when it differs from the stored one or the store lost it', async () => {
    const ciphertext = () => localStorage.getItem('cred:USER_PWD')
    setCredential('USER_PWD', SECRET)
    await flushCredentials()
    const first = ciphertext()
    setCredential('USER_PWD', SECRET)
    await flushCredentials()
    // The same text means the second call wrote nothing new.
    expect(ciphertext()).toBe(first)
    // Removed behind the store's back: setting the same value must then write again, so a
    // comparison with the remembered value alone is not enough.
    localStorage.removeItem('cred:USER_PWD')
    setCredential('USER_PWD', SECRET)
    await flushCredentials()
    expect(ciphertext()).not.toBeNull()
    setCredential('USER_PWD', 'other')
    await flushCredentials()
    await initCredentialStore()
    expect(getCredential('USER_PWD')).toBe('other')
  })

  // No flush stands between the two calls, so the pending write must not put the entry back after
  // the removal.
  it('forgets a removed value, also when its write was still pending', async () => {
    setCredential('USER_PWD', SECRET)
    removeCredential('USER_PWD')
    expect(getCredential('USER_PWD')).toBe('')
    await flushCredentials()
    await initCredentialStore()
    expect(getCredential('USER_PWD')).toBe('')
    expect(localStorageText()).not.toContain('cred:USER_PWD')
  })

  it('drops an altered ciphertext instead of failing the start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setCredential('USER_PWD', SECRET)
    await flushCredentials()
    const sealed = JSON.parse(localStorage.getItem('cred:USER_PWD')!)
    // Only `data` is replaced and the record stays valid JSON, so the failure comes from opening
    // the ciphertext, not from parsing. The start must still resolve, and the entry is deleted.
    localStorage.setItem('cred:USER_PWD', JSON.stringify({ ...sealed, data: btoa('tampered-bytes!!') }))
    await expect(initCredentialStore()).resolves.toBeUndefined()
    expect(getCredential('USER_PWD')).toBe('')
    expect(localStorage.getItem('cred:USER_PWD')).toBeNull()
  })

  // There is no new init after the clearing, so a read has to notice the missing entry itself and
  // not answer from memory.
  it('reads "" once the local store has been cleared', async () => {
    setCredential('USER_PWD', SECRET)
    await flushCredentials()
    localStorage.clear()
    expect(getCredential('USER_PWD')).toBe('')
  })

  it("takes over the device key the page's own script read before the app loaded", async () => {
    setCredential('USER_PWD', SECRET)
    await flushCredentials()
    // Takes the first script tag without attributes; moving another such script ahead of it in the
    // page would break this test.
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!
    new Function(script)()
    const early = (window as { __kpDeviceKey?: Promise<CryptoKey | null> }).__kpDeviceKey
    // Found under the store's own names, so the store can take it over.
    expect(await early).toBeInstanceOf(CryptoKey)
    await initCredentialStore()
    expect(getCredential('USER_PWD')).toBe(SECRET)
    // The store removes the global once it has taken the key over.
    expect((window as { __kpDeviceKey?: unknown }).__kpDeviceKey).toBeUndefined()
  })
})
