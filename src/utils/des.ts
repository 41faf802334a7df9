/** Password encoding shared with the server: DES-ECB with PKCS7 padding, lower-case hexadecimal. */
import { DES, ECB, Hex, Pkcs7, Utf8 } from 'crypto-es'
import { settings } from '@/settings'

/**
 * Encodes a text under the key (the deployment's password key when none is given). DES takes the
 * first 8 bytes of the key's UTF-8 form; n bytes of text give 16 × (⌊n / 8⌋ + 1) hex digits.
 */
export function encryptByDES(text: string, key: string = settings.passwordKey): string {
  const encrypted = DES.encrypt(Utf8.parse(text), Utf8.parse(key), { mode: ECB, padding: Pkcs7 })
  return encrypted.ciphertext!.toString(Hex)
}
