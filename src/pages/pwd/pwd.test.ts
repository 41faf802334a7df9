/*
 * Drives the mounted password-change screen from typed fields to the requests, routes and stored
 * values that result. Requests end in a replaced axios adapter, which records them in the shared
 * sent list and answers from a table of refusals, while notices are stubs. A test calls serve
 * before openPwd, then acts on the screen and compares the outcome. beforeEach rebuilds the
 * logged-in state, because a successful change logs the user out.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginResult } from '@/api/types'
import ScreenStack from '@/platform/ScreenStack.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { showModal, showToast } from '@/platform/notice'
import { transport } from '@/utils/http'
import { readStore, writeStore } from '@/utils/storage'

// Vitest hoists this call above the imports, so the screen receives the stubs too. showModal
// resolves as confirmed, so code awaiting its answer takes the confirm branch.
vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const NEW_PASSWORD = 'Qwer!7531x'

const Blank = defineComponent({ render: () => h('div') })

let sent: InternalAxiosRequestConfig[] = []
let wrapper: VueWrapper

/** Answers each path with success, or with the refusal given for it. */
function serve(refusals: Record<string, string> = {}): void {
  // A refusal also comes with HTTP status 200, so only errorCode 40000 tells it from a success
  // with 10000. The body is text because axios runs its response transforms after the adapter.
  transport.defaults.adapter = async (config) => {
    sent.push(config)
    const path = new URL(config.url!).pathname
    const msg = refusals[path]
    const body = msg ? { errorCode: 40000, msg, data: null } : { errorCode: 10000, msg: '', data: null }
    return { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config }
  }
}

const paths = () => sent.map((config) => new URL(config.url!).pathname)
const fieldsOf = (config: InternalAxiosRequestConfig) =>
  Object.fromEntries(new URLSearchParams(config.data as string))
const routes = () => getCurrentPages().map((screen) => screen.route)

async function settle(): Promise<void> {
  // The timer lets work queued as a macrotask run between the two flushes; promises it starts are
  // settled by the second.
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
}

async function openPwd(): Promise<void> {
  // The screens around send nothing of their own.
  registerScreen('pages/main/main', Blank)
  registerScreen('pages/login2/login2', Blank)
  wrapper = mount(ScreenStack, { attachTo: document.body })
  // Puts the main screen below, so that staying shows two routes and logging out one.
  await reLaunch('/pages/main/main')
  await navigateTo('/pages/pwd/pwd')
  await settle()
}

async function fill(oldPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
  // The fields are found by position: old, new, confirmation. Another input placed before them
  // would shift the values.
  const inputs = wrapper.findAll('.pwd input')
  await inputs[0]!.setValue(oldPassword)
  await inputs[1]!.setValue(newPassword)
  await inputs[2]!.setValue(confirmPassword)
}

async function submit(): Promise<void> {
  await wrapper
    .findAll('.pwd button')
    .find((button) => button.text() === '提交')!
    .trigger('click')
  await settle()
}

beforeEach(() => {
  sent = []
  vi.clearAllMocks()
  writeStore('IP', 'http://s')
  // The id u1 comes back as id and userId in the requests and ends the key of the stored messages.
  writeStore('userData', { user: { id: 'u1' }, token: 'tok-1', rights: [] } as unknown as LoginResult)
  writeStore('token', 'tok-1')
  writeStore('LOGIN_FLAG', true)
  writeStore('USER_NAME', 'zhangsan')
  writeStore('app-msg-data-u1', [{ date: 1, msg: {}, idx: 0 }])
})

describe('password-change screen', () => {
  it('shows the first failing rule for 2000 ms, sends nothing and keeps the fields', async () => {
    serve()
    await openPwd()
    // Four equal letters in a row, aaaa, already break the rule. The confirmation matches, so a
    // mismatch cannot be what is reported.
    await fill('Old!pass1', 'Ab!aaaa1', 'Ab!aaaa1')
    await submit()
    expect(showToast).toHaveBeenCalledWith({
      title: '密码规则：不能存在4个以上连续相同数字和字母!',
      icon: 'none',
      duration: 2000,
    })
    expect(sent).toEqual([])
    expect(wrapper.findAll<HTMLInputElement>('.pwd input').map((input) => input.element.value)).toEqual([
      'Old!pass1',
      'Ab!aaaa1',
      'Ab!aaaa1',
    ])
  })

  it('changes the password, unbinds the push client and leaves only the login screen', async () => {
    serve()
    await openPwd()
    await fill('Old!pass1', NEW_PASSWORD, NEW_PASSWORD)
    await submit()

    expect(paths()).toEqual(['/platform/user/updatePassword', '/platform/user/logoutApp'])
    // toEqual allows no further fields, so the confirmation must stay out of the request; the
    // unbinding is matched only in part.
    expect(fieldsOf(sent[0]!)).toEqual({ id: 'u1', oldPassword: 'Old!pass1', newPassword: NEW_PASSWORD })
    expect(fieldsOf(sent[1]!)).toMatchObject({ userId: 'u1' })
    // Leaving may take longer than settle waits, so the route is polled until it matches or the
    // time runs out.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login2/login2']))
    expect(readStore('LOGIN_FLAG')).toBe('')
    expect(readStore('USER_NAME')).toBe('zhangsan')
    expect(readStore('app-msg-data-u1')).toHaveLength(1)
  })

  it('still logs out when unbinding the push client fails', async () => {
    // Only the second request is refused: the password has changed by then, so the user must reach
    // the login screen regardless.
    serve({ '/platform/user/logoutApp': '解绑失败' })
    await openPwd()
    await fill('Old!pass1', NEW_PASSWORD, NEW_PASSWORD)
    await submit()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login2/login2']))
    expect(readStore('LOGIN_FLAG')).toBe('')
  })

  it('stays on the screen with the fields when the server refuses the change', async () => {
    serve({ '/platform/user/updatePassword': '原密码错误' })
    await openPwd()
    await fill('Wrong!pass1', NEW_PASSWORD, NEW_PASSWORD)
    await submit()
    expect(paths()).toEqual(['/platform/user/updatePassword'])
    expect(routes()).toEqual(['pages/main/main', 'pages/pwd/pwd'])
    expect(readStore('LOGIN_FLAG')).toBe(true)
    expect(wrapper.find<HTMLInputElement>('.pwd input').element.value).toBe('Wrong!pass1')
  })

  it('shows the clear text only in the row under a field whose eye is on', async () => {
    serve()
    await openPwd()
    await fill('Old!pass1', NEW_PASSWORD, '')
    expect(wrapper.find('.password-field__plain').exists()).toBe(false)
    // Index 1 is the new password. One row is expected afterwards and the input keeps type
    // password, so the eye adds a row and does not unmask the field.
    await wrapper.findAll('.pwd .van-field__right-icon')[1]!.trigger('click')
    expect(wrapper.findAll('.password-field__plain').map((row) => row.text())).toEqual([NEW_PASSWORD])
    expect(wrapper.findAll('.pwd input')[1]!.attributes('type')).toBe('password')
  })

  it('tells a user who forgot the password to ask the administrator', async () => {
    serve()
    await openPwd()
    await wrapper.find('.pwd__forgot').trigger('click')
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '请联系管理员重置密码!',
      showCancel: false,
      confirmText: '我知道了',
    })
  })
})
