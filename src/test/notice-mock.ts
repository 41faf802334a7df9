/**
 * Test-only: the notices as spies, for `vi.mock('@/platform/notice', () => import('@/test/notice-mock'))`;
 * every modal is confirmed unless a test answers otherwise.
 */
import { vi } from 'vitest'

export const showToast = vi.fn()
export const hideToast = vi.fn()
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const showModal = vi.fn(async () => ({ confirm: true, cancel: false }))
export const showActionSheet = vi.fn(async () => -1)
