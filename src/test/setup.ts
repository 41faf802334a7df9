import 'fake-indexeddb/auto'
import { afterEach, beforeEach } from 'vitest'
import { resetEvents } from '@/platform/events'
import { resetScreenStack } from '@/platform/navigation'
import { clearScreenOverrides } from '@/platform/screens'

// Vant's lists load while their bottom is within the viewport: give elements a size.
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 100 })
Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 390 })

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  resetScreenStack()
  clearScreenOverrides()
  resetEvents()
  document.body.innerHTML = ''
})
