/*
 * Checks which screens preloadScreens loads, in what order and how it survives a failure. The
 * module registry is reset first, then the loader is replaced, and the modules are imported last,
 * so navigation binds to the replacement.
 */
import { describe, expect, it, vi } from 'vitest'
import { platformSetup } from './app-config'

// Fresh modules, so that navigation picks up the stand-in screen loader.
vi.resetModules()
vi.doMock('./screens', () => ({ loadScreen: vi.fn(async () => ({})) }))
const { configurePlatform } = await import('./app-config')
// The fresh app-config instance holds no setup of its own, so it takes over the one from the
// instance imported above.
configurePlatform(platformSetup())
const { preloadScreens } = await import('./navigation')
const { loadScreen } = await import('./screens')
const { whenIdle } = await import('./idle')

describe('preloadScreens', () => {
  it('loads each screen of the table once, in idle time, past unknown routes and failures', async () => {
    vi.mocked(loadScreen).mockRejectedValueOnce(new Error('offline'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await preloadScreens([
      '/pages/main/main',
      '/pages/flow/flow-todo/list?pageType=TODO',
      '/pages/flow/flow-todo/list?pageType=DONE',
      '/pages/no/such',
      '',
      'pages/login2/login2',
    ])
    expect(vi.mocked(loadScreen).mock.calls).toEqual([
      ['pages/main/main'],
      ['pages/flow/flow-todo/list'],
      ['pages/login2/login2'],
    ])
    // Six urls give three waits: the two list urls share one route, and the unknown and empty ones
    // are dropped.
    expect(whenIdle).toHaveBeenCalledTimes(3)
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
