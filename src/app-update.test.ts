import type { InternalAxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { showModal } from '@/platform/notice'
import { installPackage, removeSavedFile, restart } from '@/platform/runtime'
import { settings } from '@/settings'
import {
  checkVersionClick,
  formatPackageSize,
  handlePendingUpdate,
  isTrustedPackageSource,
  packageLinks,
  parseUpdateRecord,
  resetCheckedSources,
  type UpdateRecord,
} from './app-update'
import { transport } from '@/utils/http'
import { readStore, writeStore } from '@/utils/storage'

vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  installPackage: vi.fn(async () => undefined),
  removeSavedFile: vi.fn(),
  restart: vi.fn(),
}))

const PROFILE = 'http://profile:8080'
const VERSION = {
  name: '岚峰综合管理系统',
  versionName: '1.1.30',
  appFile: 'F-pkg',
  appFileSize: 1048576,
  upgradeMemo: '修复已知问题',
  qrCode: 'QR',
}

let sent: InternalAxiosRequestConfig[] = []

function serveVersion(data: unknown): void {
  transport.defaults.adapter = async (config) => {
    sent.push(config)
    const body = JSON.stringify({ errorCode: 10000, msg: '', data })
    return { data: body, status: 200, statusText: '', headers: {}, config }
  }
}

/** The update screen's record, when the check opened it. */
function openedRecord(): UpdateRecord | null {
  const [screen, ...rest] = getCurrentPages()
  if (!screen || rest.length || screen.route !== 'pages/update/index') return null
  return JSON.parse(screen.query.data!) as UpdateRecord
}

beforeEach(() => {
  sent = []
  vi.clearAllMocks()
  resetCheckedSources()
  writeStore('IP', PROFILE)
  writeStore('SECTION_ID', 's1')
  writeStore('token', 'tok-1')
})

describe('checkVersionClick', () => {
  it('asks with the app id, version codes and platform, then opens the update screen alone', async () => {
    serveVersion({ status: 1, hotUpdate: true, data: VERSION })
    await checkVersionClick()

    const url = new URL(transport.getUri(sent[0]!), 'http://x')
    expect(url.pathname).toBe('/platform/appVersion/new/version')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appId: settings.appId,
      versionCode: String(settings.versionCode),
      appClass: expect.any(String),
      lastApkVersionCode: String(settings.versionCode),
    })
    const { qrCode: _qr, ...withoutQr } = VERSION
    expect(openedRecord()).toEqual({ ...withoutQr, hotUpdate: true, baseUrl: '' })
  })

  it.each([
    ['status 0', { status: 0, hotUpdate: false, data: null }],
    ['status 1 without a version record', { status: 1, hotUpdate: false, data: null }],
    ['status "1" as text', { status: '1', hotUpdate: false, data: VERSION }],
    ['no reply data', null],
  ])('opens no screen for %s', async (_case, reply) => {
    serveVersion(reply)
    await checkVersionClick()
    expect(sent).toHaveLength(1)
    expect(getCurrentPages()).toEqual([])
  })

  it('makes no check without a stored section id', async () => {
    writeStore('SECTION_ID', '')
    serveVersion({ status: 1, hotUpdate: false, data: VERSION })
    await checkVersionClick()
    expect(sent).toEqual([])
  })

  it('sends no token to another server and builds the package address on that server', async () => {
    serveVersion({ status: 1, hotUpdate: false, data: VERSION })
    await checkVersionClick({ baseUrl: 'http://other:9/' })

    expect(transport.getUri(sent[0]!)).toMatch(/^http:\/\/other:9\/platform\/appVersion\/new\/version\?/)
    expect(sent[0]!.headers.has('token')).toBe(false)
    const record = openedRecord()!
    expect(record.baseUrl).toBe('http://other:9')
    expect(packageLinks(record).androidLink).toBe('http://other:9/platform/file/download?id=F-pkg')
    expect(isTrustedPackageSource('http://other:9')).toBe(true)
  })

  it('sends the token to the profile server given as an address', async () => {
    serveVersion({ status: 0, hotUpdate: false, data: null })
    await checkVersionClick({ baseUrl: `${PROFILE}/` })
    expect(sent[0]!.headers.get('token')).toBe('tok-1')
  })

  it('checks nothing at an address that is not http(s)', async () => {
    serveVersion({ status: 1, hotUpdate: false, data: VERSION })
    await checkVersionClick({ baseUrl: 'javascript:alert(1)' })
    expect(sent).toEqual([])
  })

  it('trusts no address that was not checked, so a forged record cannot pick the package server', () => {
    expect(isTrustedPackageSource('')).toBe(true)
    expect(isTrustedPackageSource(PROFILE)).toBe(true)
    expect(isTrustedPackageSource('http://evil:1')).toBe(false)
  })
})

describe('update record helpers', () => {
  it.each([
    [1048576, '1.00MB'],
    [5526000, '5.27MB'],
    [0, '0.00MB'],
    [undefined, '0.00MB'],
  ])('writes %s bytes as %s', (bytes, text) => {
    expect(formatPackageSize(bytes)).toBe(text)
  })

  it.each([
    [true, 'http://profile:8080/platform/file/download?id=F-pkg'],
    [false, ''],
  ])('gives iOS a link only for a hot-update package (hotUpdate %s)', (hotUpdate, iosLink) => {
    const record = { ...VERSION, hotUpdate, baseUrl: '' }
    expect(packageLinks(record)).toEqual({
      androidLink: 'http://profile:8080/platform/file/download?id=F-pkg',
      iosLink,
    })
  })

  it('reads no record from text that is not a JSON object', () => {
    expect(parseUpdateRecord('not json')).toBeNull()
    expect(parseUpdateRecord('[1]')).toBeNull()
    expect(parseUpdateRecord(undefined)).toBeNull()
  })
})

describe('handlePendingUpdate', () => {
  it('schedules the check when no record is stored', async () => {
    await expect(handlePendingUpdate()).resolves.toBe('check')
    expect(installPackage).not.toHaveBeenCalled()
  })

  it('deletes the installed package and its record when completed is true', async () => {
    writeStore('updated', { completed: true, packgePath: 'saved/1/update.wgt' })
    await expect(handlePendingUpdate()).resolves.toBe('check')
    expect(removeSavedFile).toHaveBeenCalledWith('saved/1/update.wgt')
    expect(readStore('updated')).toBe('')
  })

  it('installs a pending package, marks it completed and restarts after the dialog', async () => {
    writeStore('updated', { completed: false, packgePath: 'saved/2/update.wgt' })
    await expect(handlePendingUpdate()).resolves.toBe('restart')
    expect(installPackage).toHaveBeenCalledWith('saved/2/update.wgt', { force: true })
    expect(readStore('updated')).toEqual({ completed: true, packgePath: 'saved/2/update.wgt' })
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '应用将重启以完成更新',
      showCancel: false,
    })
    expect(restart).toHaveBeenCalledOnce()
  })

  it('removes the package and its record, and schedules the check, when installing fails', async () => {
    vi.mocked(installPackage).mockRejectedValueOnce(new Error('安装包不存在'))
    writeStore('updated', { completed: false, packgePath: 'saved/3/update.apk' })
    await expect(handlePendingUpdate()).resolves.toBe('check')
    expect(removeSavedFile).toHaveBeenCalledWith('saved/3/update.apk')
    expect(readStore('updated')).toBe('')
    expect(restart).not.toHaveBeenCalled()
  })

  it('does nothing and schedules no check for a record without completed', async () => {
    writeStore('updated', { packgePath: 'saved/4/update.wgt' } as never)
    await expect(handlePendingUpdate()).resolves.toBe('none')
    expect(installPackage).not.toHaveBeenCalled()
    expect(removeSavedFile).not.toHaveBeenCalled()
    expect(readStore('updated')).toEqual({ packgePath: 'saved/4/update.wgt' })
  })
})
