import { beforeEach, describe, expect, it } from 'vitest'
import {
  flushCredentials,
  getCredential,
  initCredentialStore,
  removeCredential,
} from '@/platform/credential-store'
import { getGisPlatformConfig, readStore, removeStore, writeStore } from './storage'

beforeEach(() => {
  removeCredential('USER_PWD')
})

describe('utils/storage', () => {
  it('reads back what was written, and "" for an absent key', () => {
    writeStore('userRights', ['A', 'B'])
    writeStore('LOGIN_FLAG', true)
    expect([readStore('userRights'), readStore('LOGIN_FLAG'), readStore('userMenu')]).toEqual([
      ['A', 'B'],
      true,
      '',
    ])
    removeStore('LOGIN_FLAG')
    expect(readStore('LOGIN_FLAG')).toBe('')
  })

  it('keeps USER_PWD in the credential store, never in the plain store', async () => {
    writeStore('USER_PWD', '0a1b2c3d4e5f6071')
    await flushCredentials()
    expect(readStore('USER_PWD')).toBe('0a1b2c3d4e5f6071')
    expect(getCredential('USER_PWD')).toBe('0a1b2c3d4e5f6071')
    expect(JSON.stringify({ ...localStorage })).not.toContain('0a1b2c3d4e5f6071')

    await initCredentialStore()
    expect(readStore('USER_PWD')).toBe('0a1b2c3d4e5f6071')
    removeStore('USER_PWD')
    expect([readStore('USER_PWD'), getCredential('USER_PWD')]).toEqual(['', ''])
  })

  it.each([
    ['absent', undefined, null],
    ['malformed', '{bad', null],
    ['valid', '{"platform":"amap"}', { platform: 'amap' }],
  ])('getGisPlatformConfig of a %s value gives %j', (_case, gisPlatformConfig, expected) => {
    if (gisPlatformConfig !== undefined) writeStore('siteValue', { gisPlatformConfig })
    expect(getGisPlatformConfig()).toEqual(expected)
  })
})
