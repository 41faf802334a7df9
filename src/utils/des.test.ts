/*
 * Checks `encryptByDES` against fixed vectors, then its key handling and output length.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { encryptByDES } from './des'

// Vectors from `openssl enc -des-ecb -K 4c414e46454e3030 -nosalt` (the key "LANFEN00").
const KEY = 'LANFEN001'

describe('encryptByDES', () => {
  // A text that fills its last block gets a whole block of padding. ECB encrypts equal blocks
  // alike, so the 8- and 16-character texts end in the same 16 digits.
  it.each([
    ['123456', '445282d8252527a4'],
    ['abcdefgh', 'aee0c93e487e906f3a357385bf9f3c9c'],
    ['1234567890abcdef', '551207dccf842fb816ab223353ef81143a357385bf9f3c9c'],
    ['', '3a357385bf9f3c9c'],
    ['密码', '43fa13acdcd229bd'],
  ])('encodes %j as the DES-ECB/PKCS7 lower-case hex of its UTF-8 bytes', (text, expected) => {
    expect(encryptByDES(text, KEY)).toBe(expected)
  })

  it('uses only the first 8 bytes of the 9-character key', () => {
    expect(encryptByDES('123456', 'LANFEN009')).toBe(encryptByDES('123456', KEY))
    // Differs in the seventh character, by "2" and not "1": DES ignores the lowest bit of each key
    // byte, so "0" and "1" there would give equal results.
    expect(encryptByDES('123456', 'LANFEN201')).not.toBe(encryptByDES('123456', KEY))
  })

  it('uses the deployment key when none is given', () => {
    expect(encryptByDES('Wangwu@2026')).toBe(encryptByDES('Wangwu@2026', settings.passwordKey))
  })

  it.each([0, 1, 7, 8, 9, 15, 16, 17])('gives 16 x (floor(n/8)+1) digits for %i bytes', (n) => {
    expect(encryptByDES('a'.repeat(n), KEY)).toHaveLength(16 * (Math.floor(n / 8) + 1))
  })

  it('counts bytes, not characters: 3 Chinese characters are 9 bytes', () => {
    // Nine bytes are padded to 16, which is two blocks of 16 digits.
    expect(encryptByDES('工作台', KEY)).toHaveLength(32)
  })
})
