import 'fake-indexeddb/auto'
import './dom-shim'
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { resetEvents } from '@/platform/events'
import { resetScreenStack } from '@/platform/navigation'
import { clearScreenOverrides } from '@/platform/screens'
import { resetPush } from '@/platform/push'
import { deviceFake } from '@/platform/device'
import { flushCredentials } from '@/platform/credential-store'
import { whenIdle } from '@/platform/idle'
import { configurePlatform } from '@/platform/app-config'
import { appConfig, findRoute, tabBar } from '@/pages'
import { screenFiles } from '@/screen-files'
import { settings } from '@/settings'

// The platform gets the app's route table, settings and screens, as the app entry hands them over.
configurePlatform({ appConfig, tabBar, findRoute, settings, screens: screenFiles })

// Tests have no idle periods to wait for: idle-time work runs at once.
vi.mock('@/platform/idle', () => ({ whenIdle: vi.fn() }))
const idleAtOnce = () =>
  vi
    .mocked(whenIdle)
    .mockReset()
    .mockImplementation(() => Promise.resolve())
idleAtOnce()

// Vant's lists load while their bottom is within the viewport: give elements a size.
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 100 })
Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 390 })

// Unmount what a test mounted before the shared screen stack is reset.
enableAutoUnmount(afterEach)

beforeEach(async () => {
  await flushCredentials()
  localStorage.clear()
})

afterEach(() => {
  idleAtOnce()
  resetScreenStack()
  clearScreenOverrides()
  resetEvents()
  closeDialog()
  closeToast(true)
  resetPush()
  deviceFake.reset()
})

// Vant's tab bar measures its safe-area height up to 300 ms after mounting: let those timers run
// before the environment is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
