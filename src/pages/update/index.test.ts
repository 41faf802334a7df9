import { CanceledError, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ScreenStack from '@/platform/ScreenStack.vue'
import { fileClient } from '@/platform/file'
import { reLaunch } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { showModal, showToast } from '@/platform/notice'
import { installPackage, quit, restart } from '@/platform/runtime'
import { settings } from '@/settings'
import type { UpdateRecord } from '@/app-update'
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
  restart: vi.fn(),
  quit: vi.fn(),
}))
const device = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/platform/system-info', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system-info')>()
  return { ...real, getSystemInfo: async () => ({ ...real.getSystemInfoSync(), platform: device.platform }) }
})

const RECORD: UpdateRecord = {
  name: '岚峰综合管理系统',
  versionName: '1.1.30',
  appFile: 'F-pkg',
  appFileSize: 1048576,
  upgradeMemo: '修复已知问题',
  hotUpdate: true,
  baseUrl: '',
}

interface Download {
  requests: InternalAxiosRequestConfig[]
  /** Reports a download progress to the screen. */
  progress: (loaded: number, total: number) => void
  /** Ends the download with a status and body. */
  finish: (status?: number, body?: Blob) => void
}

/** Downloads wait until `finish`; an aborted download fails as axios does. */
function serveDownload(): Download {
  const requests: InternalAxiosRequestConfig[] = []
  let finish: Download['finish'] = () => {}
  fileClient.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      requests.push(config)
      const signal = config.signal as AbortSignal | undefined
      signal?.addEventListener('abort', () => reject(new CanceledError()))
      finish = (status = 200, body = new Blob(['package'], { type: 'application/octet-stream' })) =>
        resolve({ status, statusText: '', headers: {}, config, data: body })
    })
  return {
    requests,
    progress: (loaded, total) =>
      requests.at(-1)!.onDownloadProgress?.({ loaded, total, bytes: loaded } as AxiosProgressEvent),
    finish: (status, body) => finish(status, body),
  }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { title: string }).title)
const modalTitles = () => vi.mocked(showModal).mock.calls.map(([options]) => options.title)

let wrapper: VueWrapper

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
}

async function openUpdate(record: Partial<UpdateRecord> = {}): Promise<void> {
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch(`/pages/update/index?data=${encodeURIComponent(JSON.stringify({ ...RECORD, ...record }))}`)
  await settle()
}

async function tap(text: string): Promise<void> {
  const button = wrapper.findAll('button').find((item) => item.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await settle()
}

const screenText = () => wrapper.find('.update').text()

describe('update screen', () => {
  const defaultAdapter = fileClient.defaults.adapter

  beforeEach(() => {
    vi.clearAllMocks()
    device.platform = 'android'
    writeStore('IP', 'http://profile:8080')
    writeStore('token', 'tok-1')
    // Installing a full package hands it to the browser as a download link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
  })

  afterEach(() => {
    fileClient.defaults.adapter = defaultAdapter
    vi.restoreAllMocks()
  })

  it('shows the app, both versions, the summary and the size in MB', async () => {
    await openUpdate()
    const text = screenText()
    for (const part of [
      '岚峰综合管理系统',
      '发现新版本',
      `${settings.versionName}->1.1.30`,
      '更新摘要',
      '修复已知问题',
    ]) {
      expect(text.replace(/\s+/g, '')).toContain(part.replace(/\s+/g, ''))
    }
    expect(text).toContain('更新大小')
    expect(text).toContain('1.00MB')
    expect(text).toContain('立即更新')
  })

  it('downloads with the token and progress, installs a hot update and restarts after the dialog', async () => {
    const download = serveDownload()
    await openUpdate()
    await tap('立即更新')

    expect(download.requests[0]!.url).toBe('http://profile:8080/platform/file/download?id=F-pkg')
    expect(download.requests[0]!.headers.get('token')).toBe('tok-1')
    download.progress(50, 100)
    await settle()
    expect(screenText()).toContain('下载进度:50%')
    expect(screenText()).not.toContain('立即更新')

    download.finish()
    await settle()
    const path = vi.mocked(installPackage).mock.calls[0]![0]
    expect(path).toMatch(/.wgt$/)
    expect(readStore('updated')).toEqual({ completed: true, packgePath: path })
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({
      title: '提示',
      content: '应用将重启以完成更新',
      showCancel: false,
    })
    expect(restart).toHaveBeenCalledOnce()
    expect(screenText()).toContain('立即更新')
  })

  it.each([
    ['a hot update, which needs none', true, []],
    ['a full package once, for the installer', false, ['update.apk']],
  ])(
    'offers the browser a download only for %s (fault: every save was one)',
    async (_, hotUpdate, offered) => {
      const { installPackage: install } =
        await vi.importActual<typeof import('@/platform/runtime')>('@/platform/runtime')
      vi.mocked(installPackage).mockImplementationOnce(install)
      const downloads: string[] = []
      vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(function (this: HTMLAnchorElement) {
        downloads.push(this.download)
      })
      const download = serveDownload()
      await openUpdate({ hotUpdate })
      await tap('立即更新')
      download.finish()
      await settle()
      expect(readStore('updated')).toMatchObject({ completed: true })
      expect(downloads).toEqual(offered)
    },
  )

  it('offers to continue a full package that was handed to the installer', async () => {
    serveDownload().finish()
    const download = serveDownload()
    await openUpdate({ hotUpdate: false })
    await tap('立即更新')
    download.finish()
    await settle()
    expect(restart).not.toHaveBeenCalled()
    expect(readStore('updated')).toMatchObject({ completed: true })

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap('立即更新')
    expect(modalTitles()).toEqual(['更新尚未完成'])
    expect(toasts()).toEqual(['更新被取消'])
    expect(download.requests).toHaveLength(1)
  })

  it('continues the installation of a package left pending instead of downloading again', async () => {
    const download = serveDownload()
    writeStore('updated', { completed: false, packgePath: 'saved/9/update.apk' })
    await openUpdate({ hotUpdate: false })
    await tap('立即更新')
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({
      title: '更新尚未完成',
      content: '您已下载更新包，但是还没有完成安装，请问是否要继续安装更新包呢？',
    })
    expect(installPackage).toHaveBeenCalledWith('saved/9/update.apk', { force: true })
    expect(download.requests).toEqual([])
  })

  it.each([
    ['ios', false, '未找到ios商店地址'],
    ['android', true, '未找到下载地址'],
  ])('on %s with hotUpdate %s and no usable link says %s', async (platform, hotUpdate, notice) => {
    device.platform = platform
    const download = serveDownload()
    await openUpdate({ hotUpdate, appFile: platform === 'android' ? '' : 'F-pkg' })
    await tap('立即更新')
    expect(toasts()).toEqual([notice])
    expect(download.requests).toEqual([])
  })

  it('downloads a hot-update package on iOS', async () => {
    device.platform = 'ios'
    const download = serveDownload()
    await openUpdate({ hotUpdate: true })
    await tap('立即更新')
    expect(download.requests).toHaveLength(1)
  })

  it('cancels a running download when the screen closes', async () => {
    const download = serveDownload()
    await openUpdate()
    await tap('立即更新')
    registerScreen('pages/login2/login2', defineComponent({ render: () => h('div') }))
    await reLaunch('/pages/login2/login2')
    await settle()
    expect(download.requests[0]!.signal?.aborted).toBe(true)
    expect(toasts()).toEqual(['更新被取消'])
    expect(installPackage).not.toHaveBeenCalled()
  })

  it('cancels a running download with its button and offers the update again', async () => {
    serveDownload()
    await openUpdate()
    await tap('立即更新')
    await tap('取消更新')
    expect(toasts()).toEqual(['更新被取消'])
    expect(screenText()).toContain('立即更新')
  })

  it.each([
    ['a status other than 200', 404, new Blob(['not found'])],
    [
      'a refusal envelope (failure reported as success)',
      200,
      new Blob([JSON.stringify({ errorCode: 40005, msg: '登录已失效', data: null })], {
        type: 'application/json',
      }),
    ],
  ])('installs nothing after %s and leaves the progress', async (_case, status, body) => {
    const download = serveDownload()
    await openUpdate()
    await tap('立即更新')
    download.finish(status, body)
    await settle()
    expect(installPackage).not.toHaveBeenCalled()
    expect(readStore('updated')).toBe('')
    expect(screenText()).toContain('下载进度:')
  })

  it('refuses a record naming a server that no check asked (a forged record)', async () => {
    const download = serveDownload()
    await openUpdate({ baseUrl: 'http://evil:1' })
    await tap('立即更新')
    expect(download.requests).toEqual([])
    expect(toasts()).toEqual(['更新地址未经检查，已拒绝下载'])
  })

  it('quits after a failed installation and downloads again on the next try', async () => {
    vi.mocked(installPackage).mockRejectedValueOnce(new Error('安装失败'))
    const download = serveDownload()
    await openUpdate()
    await tap('立即更新')
    download.finish()
    await settle()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({
      title: '提示',
      content: '升级失败，请联系管理员',
      showCancel: false,
    })
    expect(quit).toHaveBeenCalledOnce()
    expect(readStore('updated')).toBe('')
    await tap('立即更新')
    expect(download.requests).toHaveLength(2)
  })
})
