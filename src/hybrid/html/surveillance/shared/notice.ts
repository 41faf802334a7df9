/** The pages' notices: a loading notice that blocks taps and closes by itself after a time-out, and failures. */
import { closeToast, showLoadingToast, showToast } from 'vant'

export const LOADING_TIMEOUT_MS = 20_000
export const FAILURE_MS = 2000

let timer: ReturnType<typeof setTimeout> | undefined

export function closeLoading(): void {
  clearTimeout(timer)
  timer = undefined
  closeToast()
}

/** "加载中..." until `closeLoading`, a failure notice or the time-out. */
export function showLoading(message = '加载中...', timeoutMs = LOADING_TIMEOUT_MS): void {
  clearTimeout(timer)
  showLoadingToast({ message, forbidClick: true, duration: 0 })
  timer = setTimeout(closeLoading, timeoutMs)
}

/** A failure notice in place of the loading notice. */
export function showFailure(message: string): void {
  clearTimeout(timer)
  timer = undefined
  showToast({ message, duration: FAILURE_MS })
}

/** Closes the loading notice `ms` after now (after a stream's first data). */
export function closeLoadingAfter(ms: number): void {
  clearTimeout(timer)
  timer = setTimeout(closeLoading, ms)
}
