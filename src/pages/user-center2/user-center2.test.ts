import type { InternalAxiosRequestConfig } from 'axios'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginResult } from '@/api/types'
import ScreenStack from '@/platform/ScreenStack.vue'
import { makePhoneCall } from '@/platform/device'
import { fileClient } from '@/platform/file'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { showModal } from '@/platform/notice'
import { registerScreen } from '@/platform/screens'
import { settings } from '@/settings'
import { transport } from '@/utils/http'
import { readStore, writeStore } from '@/utils/storage'
import { formatSupportPhone, themePicture } from './user-center'

vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(async () => undefined),
}))

const USER = { id: 'u1', name: '张三', deptName: '售后服务部' }

let sent: InternalAxiosRequestConfig[] = []
let fileRequests: InternalAxiosRequestConfig[] = []
let wrapper: VueWrapper

/** Answers each path with success (the user record carries `photo`), or the refusal given for it. */
function serve(photo: string, refusals: Record<string, string> = {}): void {
  transport.defaults.adapter = async (config) => {
    sent.push(config)
    const path = new URL(config.url!).pathname
    const data = path === '/platform/user/get' ? { ...USER, photo } : null
    const msg = refusals[path]
    const body = msg ? { errorCode: 40000, msg, data: null } : { errorCode: 10000, msg: '', data }
    return { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config }
  }
  fileClient.defaults.adapter = async (config) => {
    fileRequests.push(config)
    return {
      status: 200,
      statusText: '',
      headers: {},
      config,
      data: new Blob(['jpg'], { type: 'image/jpeg' }),
    }
  }
}

const paths = () => sent.map((config) => new URL(config.url!).pathname)
const routes = () => getCurrentPages().map((screen) => screen.route)

async function openUserCentre(): Promise<void> {
  for (const route of [
    'pages/login2/login2',
    'pages/pwd/pwd',
    'pages/update/updateSet',
    'pages/user-center2/privacy',
  ]) {
    registerScreen(route, defineComponent({ render: () => h('div') }))
  }
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch('/pages/user-center2/user-center2')
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
}

function row(title: string) {
  const cell = wrapper
    .findAll('.user-center .van-cell')
    .find((item) => item.find('.van-cell__title').text() === title)
  if (!cell) throw new Error(`no row ${title}`)
  return cell
}

async function tapRow(title: string): Promise<void> {
  await row(title).trigger('click')
  await flushPromises()
}

async function chooseTheme(name: string): Promise<void> {
  await tapRow('主题切换')
  const tile = wrapper.findAll('.user-center__theme-tile').find((item) => item.text() === name)
  await tile!.trigger('click')
}

const header = () => wrapper.find('.user-center__header')

describe('user centre', () => {
  const defaultAdapter = fileClient.defaults.adapter

  beforeEach(() => {
    sent = []
    fileRequests = []
    vi.clearAllMocks()
    writeStore('IP', 'http://s')
    writeStore('USER_NAME', 'zhangsan')
    writeStore('userData', { user: USER, token: 'tok-1', rights: [] } as unknown as LoginResult)
    writeStore('token', 'tok-1')
    writeStore('LOGIN_FLAG', true)
  })

  afterEach(() => {
    fileClient.defaults.adapter = defaultAdapter
  })

  it('greets the user and shows the photo fetched with the token header', async () => {
    serve('P1')
    await openUserCentre()
    expect(header().text()).toContain('你好，张三!')
    expect(header().text()).toContain('@售后服务部')
    expect(paths()).toEqual(['/platform/user/get'])
    expect(sent[0]!.params).toEqual({ id: 'u1' })
    expect(fileRequests[0]!.url).toBe('http://s/platform/file/download/P1')
    expect(fileRequests[0]!.headers.get('token')).toBe('tok-1')
    expect(header().find('.user-center__avatar img').attributes('src')).toMatch(/^blob:/)
  })

  it('shows no avatar picture for a user without photo', async () => {
    serve('')
    await openUserCentre()
    expect(fileRequests).toEqual([])
    expect(header().find('.user-center__avatar img').exists()).toBe(false)
  })

  it('starts with 流星之夜 and its stars, and switches the background, stars and name with the theme', async () => {
    serve('')
    await openUserCentre()
    expect(row('主题切换').text()).toContain('流星之夜')
    expect(header().attributes('style')).toContain(themePicture(5))
    expect(header().find('.user-center__stars').exists()).toBe(true)

    await chooseTheme('清爽夏日')
    expect(header().attributes('style')).toContain(themePicture(1))
    expect(header().find('.user-center__stars').exists()).toBe(false)
    expect(row('主题切换').text()).toContain('清爽夏日')

    await chooseTheme('幽兰星空')
    expect(header().find('.user-center__stars').exists()).toBe(true)
  })

  it('shows the app name, version and internal version in this order for 关于APP', async () => {
    serve('')
    await openUserCentre()
    await tapRow('关于APP')
    expect(showModal).toHaveBeenCalledWith({
      title: '应用信息',
      content: `应用名称:${settings.appName}\r\n应用版本:${settings.versionName}\r\n内部版本:${settings.versionCode}`,
      showCancel: false,
      confirmText: '知道了',
    })
  })

  it('sends nothing when the cancellation dialog is cancelled', async () => {
    serve('')
    await openUserCentre()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tapRow('注销账号')
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({
      title: '提示',
      content: '注销账号将删除账号下所有的数据，是否继续？',
      confirmText: '继续',
    })
    expect(paths()).toEqual(['/platform/user/get'])
  })

  it('cancels the logged-in account, not a fixed name, and ends on the login screen', async () => {
    serve('')
    await openUserCentre()
    await tapRow('注销账号')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login2/login2']))
    expect(paths()).toEqual(['/platform/user/get', '/platform/user/appLogout'])
    expect(new URLSearchParams(sent[1]!.data as string).get('userName')).toBe('zhangsan')
    expect(readStore('LOGIN_FLAG')).toBe('')
  })

  it('stays logged in when the server refuses the cancellation', async () => {
    serve('', { '/platform/user/appLogout': '注销失败' })
    await openUserCentre()
    await tapRow('注销账号')
    await flushPromises()
    expect(routes()).toEqual(['pages/user-center2/user-center2'])
    expect(readStore('LOGIN_FLAG')).toBe(true)
  })

  it.each([[{}], [{ '/platform/user/logoutApp': '解绑失败' }]])(
    'logs out at once, unbinding the push client best-effort (%j)',
    async (refusals) => {
      serve('', refusals)
      await openUserCentre()
      await tapRow('退出登录')
      await vi.waitFor(() => expect(routes()).toEqual(['pages/login2/login2']))
      expect(showModal).not.toHaveBeenCalled()
      expect(paths()).toEqual(['/platform/user/get', '/platform/user/logoutApp'])
      expect(readStore('LOGIN_FLAG')).toBe('')
      expect(readStore('USER_NAME')).toBe('zhangsan')
    },
  )

  it.each([
    ['修改密码', 'pages/pwd/pwd'],
    ['设置管理', 'pages/update/updateSet'],
    ['隐私政策', 'pages/user-center2/privacy'],
  ])('opens %s', async (title, route) => {
    serve('')
    await openUserCentre()
    await tapRow(title)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/user-center2/user-center2', route]))
  })

  it('calls the support number shown as a grouped tag', async () => {
    serve('')
    await openUserCentre()
    expect(row('技术支持').find('.van-tag').text()).toBe(formatSupportPhone(settings.supportPhone))
    await tapRow('技术支持')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: settings.supportPhone })
  })
})

describe('user centre helpers', () => {
  it.each([
    ['40088812345', '400 8881 2345'],
    ['400-888-12345', '400 8881 2345'],
    ['+8613800000000', '+861 3800 000000'],
    ['1234', '123 4'],
  ])('groups %s as %s', (phone, text) => {
    expect(formatSupportPhone(phone)).toBe(text)
  })

  it('keeps a remote picture address, resolves a shipped one, and gives "" for a missing one', () => {
    const pictures = [
      'https://cdn.example/bg0.jpg',
      'static/img/user-center/theme-1.jpg',
      '',
      'static/img/none.jpg',
    ]
    expect(themePicture(0, pictures)).toBe('https://cdn.example/bg0.jpg')
    expect(themePicture(1, pictures)).toMatch(/theme-1\.jpg/)
    expect(themePicture(2, pictures)).toBe('')
    expect(themePicture(3, pictures)).toBe('')
    expect(themePicture(9, pictures)).toBe('')
  })
})
