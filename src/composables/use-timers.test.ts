/*
 * Checks on a fake clock that a timer fires once at its delay and that stopping the owning scope
 * cancels the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './use-timers'

afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs each timer once after its delay and none once the scope is gone', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const runs: string[] = []
    const timers = scope.run(() => useTimers())!
    timers.later(() => runs.push('a'), 100)
    timers.later(() => runs.push('b'), 500)
    vi.advanceTimersByTime(100)
    expect(runs).toEqual(['a'])
    // 'b' is due at 500 ms and the clock stands at 100.
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual(['a'])
  })
})
