import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginResult } from '@/api/types'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { showLoading, showToast } from '@/platform/notice'
import { clearNotices, getClientId } from '@/platform/push'
import { registerScreen } from '@/platform/screens'
import { transport } from '@/utils/http'
import { logout } from './app-logout'
import { readStore, writeStore } from '@/utils/storage'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/push', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/push')>()),
  clearNotices: vi.fn(),
}))

const LOGIN: LoginResult = {
  user: { id: 'u1', name: '张三' } as LoginResult['user'],
  token: 'tok-1',
  rights: [],
}

let sent: InternalAxiosRequestConfig[] = []

function serve(reply: 'ok' | 'offline' | 'refused'): void {
  transport.defaults.adapter = async (config) => {
    sent.push(config)
    if (reply === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const body = JSON.stringify(
      reply === 'ok' ? { errorCode: 10000, msg: '', data: null } : { errorCode: 50000, msg: '服务器繁忙' },
    )
    return { data: body, status: 200, statusText: '', headers: {}, config }
  }
}

function storeLogin(): void {
  writeStore('USER_NAME', 'zhangsan')
  writeStore('USER_PWD', 'a1b2c3')
  writeStore('userData', LOGIN)
  writeStore('token', 'tok-1')
  writeStore('LOGIN_FLAG', true)
  writeStore('AUTO_LOGIN', true)
  writeStore('app-msg-data-u1', [{ date: 1, msg: {}, idx: 0 }])
}

beforeEach(async () => {
  sent = []
  vi.clearAllMocks()
  writeStore('IP', 'http://s')
  storeLogin()
  // The screens send nothing of their own.
  const Blank = defineComponent({ render: () => h('div') })
  for (const route of ['pages/main/main', 'pages/pwd/pwd', 'pages/login2/login2'])
    registerScreen(route, Blank)
  await reLaunch('/pages/main/main')
  await navigateTo('/pages/pwd/pwd')
})

describe('logout', () => {
  it.each(['ok', 'offline'] as const)(
    'unbinds the push client and ends on the login screen alone (server %s)',
    async (reply) => {
      serve(reply)
      await logout()
      await flushPromises()

      expect(sent).toHaveLength(1)
      expect(sent[0]!.url).toBe('http://s/platform/user/logoutApp')
      expect(sent[0]!.headers.get('token')).toBe('tok-1')
      expect(new URLSearchParams(sent[0]!.data as string).get('userId')).toBe('u1')
      expect(new URLSearchParams(sent[0]!.data as string).get('clientId')).toBe(await getClientId())
      expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/login2/login2'])
      expect(clearNotices).toHaveBeenCalledOnce()
    },
  )

  it.each(['offline', 'refused'] as const)(
    'unbinds without a loading mask over the login screen and without a notice (server %s)',
    async (reply) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      serve(reply)
      await logout()
      await flushPromises()
      expect(sent).toHaveLength(1)
      expect(showLoading).not.toHaveBeenCalled()
      expect(showToast).not.toHaveBeenCalled()
      expect(readStore('LOGIN_FLAG')).toBe('')
    },
  )

  it('removes the login flag, the password and the token, and keeps the rest', async () => {
    serve('ok')
    await logout()
    expect(readStore('LOGIN_FLAG')).toBe('')
    expect(readStore('USER_PWD')).toBe('')
    expect(readStore('token')).toBe('')
    expect(readStore('USER_NAME')).toBe('zhangsan')
    // The copy of the token in the stored login goes too; the user record stays for the prefill.
    expect(readStore('userData')).toEqual({ ...LOGIN, token: '' })
    expect(readStore('AUTO_LOGIN')).toBe(true)
    expect(readStore('app-msg-data-u1')).toHaveLength(1)
  })

  it('sends nothing without a token, and still logs out', async () => {
    serve('ok')
    writeStore('token', '')
    await logout()
    expect(sent).toEqual([])
    expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/login2/login2'])
    expect(readStore('LOGIN_FLAG')).toBe('')
  })

  it('leaves the push client alone when asked to', async () => {
    serve('ok')
    await logout({ unbind: false })
    expect(sent).toEqual([])
    expect(readStore('LOGIN_FLAG')).toBe('')
  })
})
