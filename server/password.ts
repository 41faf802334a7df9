/**
 * Passwords: the app sends the login password DES-encoded (ECB, PKCS7, lower-case hex of the
 * UTF-8 text under the shared key); the server keeps only salted scrypt hashes.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { CipherParams, DES, ECB, Hex, Pkcs7, Utf8 } from 'crypto-es'
import { passwordKey } from './config.ts'

const cipherOptions = { mode: ECB, padding: Pkcs7 }

export function encryptByDES(text: string, key = passwordKey()): string {
  return DES.encrypt(Utf8.parse(text), Utf8.parse(key), cipherOptions).ciphertext!.toString(Hex)
}

/** The password inside an encoded text; null when the text is no such encoding. */
export function decryptByDES(encoded: string, key = passwordKey()): string | null {
  if (!/^(?:[0-9a-f]{16})+$/.test(encoded)) return null
  try {
    const params = CipherParams.create({ ciphertext: Hex.parse(encoded) })
    const text = DES.decrypt(params, Utf8.parse(key), cipherOptions).toString(Utf8)
    return text || null
  } catch {
    return null
  }
}

const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return expected.length === KEY_LENGTH && timingSafeEqual(actual, expected)
}
