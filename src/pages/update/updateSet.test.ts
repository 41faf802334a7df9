/*
 * Opens the update-server screen above the login screen and checks that an accepted address goes
 * out as a check-update-by-ip event and closes the screen, while a refused one only brings a
 * notice. openUpdateSet must run before input, which looks the field up in the mounted stack. Both
 * outcomes are read from the event payloads and the screen stack.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ScreenStack from '@/platform/ScreenStack.vue'
import { on } from '@/platform/events'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { registerScreen } from '@/platform/screens'
import { writeStore } from '@/utils/storage'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let wrapper: VueWrapper

async function openUpdateSet(): Promise<void> {
  registerScreen('pages/login2/login2', defineComponent({ render: () => h('div') }))
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch('/pages/login2/login2')
  await navigateTo('/pages/update/updateSet')
  await flushPromises()
}

const input = () => wrapper.find<HTMLInputElement>('.update-set input')

beforeEach(() => {
  vi.clearAllMocks()
  writeStore('IP', 'http://profile:8080')
})

describe('update-server screen', () => {
  it('starts with the stored server address', async () => {
    await openUpdateSet()
    expect(input().element.value).toBe('http://profile:8080')
    expect(input().attributes('placeholder')).toBe('请输入检查服务')
  })

  it('asks for a check against the address and goes back', async () => {
    const checks: unknown[] = []
    // Listens before the tap, so the event finds its receiver.
    on('check-update-by-ip', (payload) => checks.push(payload))
    await openUpdateSet()
    // The outer spaces and the final slash must be missing from the payload, while the port 9443
    // stays.
    await input().setValue(' https://other.example:9443/ ')
    await wrapper.find('.update-set button').trigger('click')
    expect(checks).toEqual([{ baseUrl: 'https://other.example:9443' }])
    expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/login2/login2'])
  })

  // 'other:8080' names a host and port but no http scheme; read as a URL, its scheme would be
  // 'other'.
  it.each(['', 'ftp://other:21', 'javascript:alert(1)', 'other:8080'])(
    'refuses %j and stays, as only http(s) addresses are checked',
    async (address) => {
      const checks: unknown[] = []
      on('check-update-by-ip', (payload) => checks.push(payload))
      await openUpdateSet()
      await input().setValue(address)
      await wrapper.find('.update-set button').trigger('click')
      expect(checks).toEqual([])
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '请输入以 http:// 或 https:// 开头的服务地址' }),
      )
      // Both the login screen and this one remain.
      expect(getCurrentPages()).toHaveLength(2)
    },
  )
})
