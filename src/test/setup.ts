import 'fake-indexeddb/auto'
import './dom-shim'
import { afterAll, afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { resetEvents } from '@/platform/events'
import { resetScreenStack } from '@/platform/navigation'
import { clearScreenOverrides } from '@/platform/screens'
import { resetPush } from '@/platform/push'
import { deviceFake } from '@/platform/device'
import { flushCredentials } from '@/platform/credential-store'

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
