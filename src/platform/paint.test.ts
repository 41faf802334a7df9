/*
 * Steps `afterNextPaint` by hand through a captured frame callback and fake timeouts, to tell its
 * two ways of resolving apart: the task after a frame, and the time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './paint'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('resolves in a task after the next frame, not in the frame callback', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let frame: (() => void) | undefined
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => ((frame = callback), 1))
    let done = false
    void afterNextPaint().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    frame!()
    // Lets promise callbacks run without advancing a timer, so a resolve made inside the frame
    // callback would show here.
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('resolves after the time-out when no frame comes, as in a hidden page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The callback is dropped, so only the 100 ms timer can resolve.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    let done = false
    void afterNextPaint(100).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
