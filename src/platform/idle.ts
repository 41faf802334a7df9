/** Idle-time scheduling, for work that must not compete with drawing the first screen. */

/** Resolves when the browser next has idle time, or after `timeout` ms at the latest. */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function')
      globalThis.requestIdleCallback(() => resolve(), { timeout })
    else setTimeout(resolve, 0)
  })
}
