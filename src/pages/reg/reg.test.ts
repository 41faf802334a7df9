/*
 * Runs the registration screen against a replaced axios adapter and checks what is sent, which
 * notice appears and whether the screen goes back. Tests call serve and openReg before register,
 * which fills the fields and taps the button. The sent list and the stubbed notices are shared, so
 * beforeEach empties their records, while afterEach restores real timers for the test that waits
 * in real time.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ScreenStack from '@/platform/ScreenStack.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { registerScreen } from '@/platform/screens'
import { transport } from '@/utils/http'
import { writeStore } from '@/utils/storage'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: InternalAxiosRequestConfig[] = []
let wrapper: VueWrapper

function serve(refusal = ''): void {
  transport.defaults.adapter = async (config) => {
    sent.push(config)
    const body = refusal
      ? { errorCode: 40000, msg: refusal, data: null }
      : { errorCode: 10000, msg: '', data: null }
    return { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config }
  }
}

const routes = () => getCurrentPages().map((screen) => screen.route)

async function openReg(): Promise<void> {
  registerScreen('pages/login2/login2', defineComponent({ render: () => h('div') }))
  wrapper = mount(ScreenStack, { attachTo: document.body })
  // The login screen lies below, so going back has a target and leaves one route.
  await reLaunch('/pages/login2/login2')
  await navigateTo('/pages/reg/reg')
  await flushPromises()
}

async function register(userName: string, password: string, confirmPassword: string): Promise<void> {
  const inputs = wrapper.findAll('.reg input')
  await inputs[0]!.setValue(userName)
  await inputs[1]!.setValue(password)
  await inputs[2]!.setValue(confirmPassword)
  await wrapper.find('.reg button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  sent = []
  vi.clearAllMocks()
  writeStore('IP', 'http://s')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('registration screen', () => {
  it('registers without a token, with the password as typed, and goes back 1000 ms after "注册成功"', async () => {
    serve()
    await openReg()
    // Switched on after the screen has opened and before the tap, so the delay before going back
    // runs on the fake clock.
    vi.useFakeTimers()
    await register('newuser', 'abcdef1!', 'abcdef1!')

    expect(sent).toHaveLength(1)
    expect(sent[0]!.url).toBe('http://s/platform/user/appRegister')
    // Exactly two fields: the confirmation is compared on the screen and not sent.
    expect(Object.fromEntries(new URLSearchParams(sent[0]!.data as string))).toEqual({
      userName: 'newuser',
      password: 'abcdef1!',
    })
    expect(showToast).toHaveBeenCalledWith({ title: '注册成功', icon: 'success' })
    // At 999 ms the screen must still be there; the next millisecond reaches 1000 and removes it.
    vi.advanceTimersByTime(999)
    expect(routes()).toEqual(['pages/login2/login2', 'pages/reg/reg'])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(['pages/login2/login2'])
  })

  it('shows the first failing rule and sends nothing', async () => {
    serve()
    await openReg()
    // Two characters miss the minimum of 3; the valid passwords leave the account as the only
    // cause.
    await register('ab', 'abcdef1!', 'abcdef1!')
    expect(showToast).toHaveBeenCalledWith({
      title: '账号最短为 3 个字符',
      icon: 'none',
      duration: undefined,
    })
    expect(sent).toEqual([])
  })

  it('stays with the fields as typed when the server refuses', async () => {
    serve('账号已存在')
    await openReg()
    await register('zhangsan', 'abcdef1!', 'abcdef1!')
    // Waits past the 1000 ms after which a success goes back, so a return started by mistake would
    // show in the routes.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(routes()).toEqual(['pages/login2/login2', 'pages/reg/reg'])
    expect(wrapper.find<HTMLInputElement>('.reg input').element.value).toBe('zhangsan')
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '注册成功' }))
  })
})
