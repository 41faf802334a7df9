/*
 * Checks both ways whenIdle can resolve: through the browser's idle callback and through the timer
 * used where that callback is missing. Stubs of the global stand in for each environment and are
 * undone after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const { whenIdle } = await vi.importActual<typeof import('./idle')>('./idle')

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('waits for the idle callback, with the time-out as the latest', async () => {
    let run: (() => void) | undefined
    const requestIdleCallback = vi.fn((callback: () => void) => ((run = callback), 1))
    vi.stubGlobal('requestIdleCallback', requestIdleCallback)
    let done = false
    const idle = whenIdle(500).then(() => (done = true))
    // One microtask turn is enough for an already resolved promise to set `done`, so false here
    // proves it is still waiting.
    await Promise.resolve()
    expect(done).toBe(false)
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 })
    run!()
    await idle
    expect(done).toBe(true)
  })

  it('falls back to a timer without idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    await expect(whenIdle()).resolves.toBeUndefined()
  })
})
