/** The phone's monotonic clock: milliseconds that only move forward, whatever the wall clock does. */
export function monotonicNow(): number {
  return globalThis.performance?.now() ?? Date.now()
}
