import { createStreamSlot, PLAYER_CONFIG, type FlvLibrary } from './player'

/**
 * A player library whose players record their calls and whose events the test fires. Like the
 * real library's emitter, firing an error that nobody listens to throws.
 */
function fakeLibrary(supported = true) {
  const players: { calls: string[]; source: unknown; fire: (event: string) => void }[] = []
  const lib = {
    isSupported: () => supported,
    Events: { ERROR: 'error', SCRIPTDATA_ARRIVED: 'script_data_arrived' },
    createPlayer: vi.fn((source: unknown, config: unknown) => {
      expect(config).toEqual(PLAYER_CONFIG)
      const listeners = new Map<string, (() => void)[]>()
      const calls: string[] = []
      const player = {
        on: (event: string, listener: () => void) =>
          listeners.set(event, [...(listeners.get(event) ?? []), listener]),
        attachMediaElement: () => calls.push('attach'),
        load: () => calls.push('load'),
        play: () => (calls.push('play'), Promise.resolve()),
        unload: () => calls.push('unload'),
        detachMediaElement: () => calls.push('detach'),
        destroy: () => calls.push('destroy'),
      }
      const fire = (event: string) => {
        const heard = listeners.get(event) ?? []
        if (event === 'error' && !heard.length) throw new Error('Unhandled error. (undefined)')
        for (const listener of heard) listener()
      }
      players.push({ calls, source, fire })
      return player
    }),
  }
  return { lib: lib as unknown as FlvLibrary, players }
}

const LIVE = { isLive: true, hasAudio: false, muted: true, controls: false, replaceAfterMs: 200 }

describe('stream slot', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('plays 100 ms after loading and replaces the player once after an error', async () => {
    const video = document.createElement('video')
    const { lib, players } = fakeLibrary()
    const slot = createStreamSlot(video, async () => lib)
    const listening = { on: false }
    await slot.play('https://v/stream.flv', {
      ...LIVE,
      replacement: () => ({ hasAudio: true, muted: !listening.on }),
    })
    expect(players[0]!.calls).toEqual(['attach', 'load'])
    vi.advanceTimersByTime(100)
    expect(players[0]!.calls).toEqual(['attach', 'load', 'play'])
    expect(video.muted).toBe(true)

    listening.on = true
    players[0]!.fire('error')
    expect(players[0]!.calls.slice(3)).toEqual(['unload', 'detach', 'destroy'])
    vi.advanceTimersByTime(200)
    expect(players[1]!.source).toEqual({
      type: 'flv',
      url: 'https://v/stream.flv',
      isLive: true,
      hasAudio: true,
    })
    expect(players[1]!.calls).toEqual(['attach', 'load', 'play'])
    expect(video.muted).toBe(false)
  })

  it('reports a failed replacement instead of throwing an unhandled error, and retries no more', async () => {
    const { lib, players } = fakeLibrary()
    const slot = createStreamSlot(document.createElement('video'), async () => lib)
    const onFailure = vi.fn()
    await slot.play('https://v/stream.flv', { ...LIVE, onFailure })
    players[0]!.fire('error')
    expect(onFailure).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(() => players[1]!.fire('error')).not.toThrow()
    expect(onFailure).toHaveBeenCalledOnce()
    expect(players[1]!.calls).toEqual(['attach', 'load', 'play', 'unload', 'detach', 'destroy'])
    expect(slot.playing).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(players).toHaveLength(2)
  })

  it('keeps one player bound when a new stream replaces the current one', async () => {
    const { lib, players } = fakeLibrary()
    const slot = createStreamSlot(document.createElement('video'), async () => lib)
    const scriptData = vi.fn()
    await slot.play('a', { ...LIVE, onScriptData: scriptData })
    await slot.play('b', LIVE)
    players[0]!.fire('error')
    players[0]!.fire('script_data_arrived')
    vi.advanceTimersByTime(500)
    expect(players).toHaveLength(2)
    expect(players[0]!.calls).toEqual(['attach', 'load', 'unload', 'detach', 'destroy'])
    expect(scriptData).not.toHaveBeenCalled()
  })

  it('tells when the browser cannot play FLV', async () => {
    const { lib, players } = fakeLibrary(false)
    expect(await createStreamSlot(document.createElement('video'), async () => lib).play('a', LIVE)).toBe(
      false,
    )
    expect(players).toHaveLength(0)
  })
})
