/** The id under which the push service reaches this phone: small, for the login, apart from the stream. */
import { getStorageSync, setStorageSync } from './storage'

const CLIENT_ID_KEY = '__pushClientId'

function randomId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The id under which the server reaches this phone; made once and kept. */
export function getClientId(): Promise<string> {
  let id = getStorageSync<string>(CLIENT_ID_KEY)
  if (typeof id !== 'string' || !id) {
    id = randomId()
    setStorageSync(CLIENT_ID_KEY, id)
  }
  return Promise.resolve(id)
}
