/**
 * How a surveillance page gets its data: the host calls the page function `requestData` over the
 * bridge once it has the data and the page has reported that it is ready; the page starts once.
 */
import { onBridgeReady, reportReady } from '../../../bridge'

export function whenPageData<T>(start: (data: T) => void): void {
  let data: { value: T } | null = null
  let ready = false
  let started = false
  const startOnce = () => {
    if (!ready || !data || started) return
    started = true
    start(data.value)
  }
  ;(window as unknown as { requestData: (value: T) => void }).requestData = (value: T) => {
    data ??= { value }
    startOnce()
  }
  onBridgeReady(() => {
    ready = true
    reportReady()
    startOnce()
  })
}
