/**
 * The FLV stream player of a page's single video area: one player at a time, played 100 ms after
 * loading, replaced once after an error (a failure of the replacement is reported, not retried),
 * torn down by unload, detach and destroy. The player library loads with the first stream.
 */
import type Mpegts from 'mpegts.js'

export type FlvLibrary = typeof Mpegts
type Player = Mpegts.Player

export interface StreamSettings {
  isLive: boolean
  /** false switches the stream's audio track off. */
  hasAudio: boolean
  muted: boolean
  /** The video area's native controls. */
  controls: boolean
}

export interface PlayOptions extends StreamSettings {
  /** Wait before the replacement after an error. */
  replaceAfterMs: number
  /** The replacement's settings, read when it is made; the same as the first player's by default. */
  replacement?: () => Partial<StreamSettings>
  /** The first arrival of the stream's script data. */
  onScriptData?: () => void
  /** The replacement failed too: the stream cannot be played. */
  onFailure?: () => void
}

export const PLAY_DELAY_MS = 100

/** The common settings: no worker, no stash buffer, played media dropped automatically. */
export const PLAYER_CONFIG = {
  enableWorker: false,
  enableStashBuffer: false,
  stashInitialSize: 128,
  autoCleanupSourceBuffer: true,
} as const

export const loadFlvLibrary = (): Promise<FlvLibrary> => import('mpegts.js').then((module) => module.default)

export interface StreamSlot {
  /** Plays a stream in place of the current one; false when this browser cannot play FLV. */
  play: (url: string, options: PlayOptions) => Promise<boolean>
  /** Tears the current player down. */
  stop: () => void
  /** Whether a player is bound to the video area. */
  readonly playing: boolean
}

function tearDown(player: Player): void {
  for (const step of [() => player.unload(), () => player.detachMediaElement(), () => player.destroy()]) {
    try {
      step()
    } catch (error) {
      console.warn('[video] player tear-down:', error instanceof Error ? error.message : String(error))
    }
  }
}

function startPlaying(player: Player): void {
  Promise.resolve(player.play()).catch((error: unknown) =>
    console.warn('[video] play refused:', error instanceof Error ? error.message : String(error)),
  )
}

export function createStreamSlot(
  video: HTMLVideoElement,
  load: () => Promise<FlvLibrary> = loadFlvLibrary,
): StreamSlot {
  let current: Player | null = null
  let generation = 0

  function stop(): void {
    generation += 1
    if (current) tearDown(current)
    current = null
  }

  /**
   * A player bound to the video area. Every player listens to its errors: the library's emitter
   * throws an uncaught error for an error event that nobody listens to.
   */
  function bind(
    lib: FlvLibrary,
    url: string,
    settings: StreamSettings,
    onError: (type: unknown, detail: unknown) => void,
  ): Player {
    video.controls = settings.controls
    video.muted = settings.muted
    const player = lib.createPlayer(
      { type: 'flv', url, isLive: settings.isLive, hasAudio: settings.hasAudio },
      { ...PLAYER_CONFIG },
    )
    player.on(lib.Events.ERROR, onError)
    player.attachMediaElement(video)
    player.load()
    current = player
    return player
  }

  async function play(url: string, options: PlayOptions): Promise<boolean> {
    stop()
    const mine = generation
    const lib = await load()
    if (mine !== generation) return true
    if (!lib.isSupported()) {
      console.warn('[video] this browser cannot play FLV')
      return false
    }
    const replace = (type: unknown, detail: unknown) => {
      if (mine !== generation) return
      console.warn('[video] stream error', type, detail)
      stop()
      const replacing = generation
      setTimeout(() => {
        if (replacing !== generation) return
        const replacement = bind(lib, url, { ...options, ...options.replacement?.() }, (again, info) => {
          if (replacing !== generation) return
          console.warn('[video] stream error again', again, info)
          stop()
          options.onFailure?.()
        })
        startPlaying(replacement)
      }, options.replaceAfterMs)
    }
    const player = bind(lib, url, options, replace)
    setTimeout(() => mine === generation && startPlaying(player), PLAY_DELAY_MS)
    let scriptData = false
    player.on(lib.Events.SCRIPTDATA_ARRIVED, () => {
      if (scriptData || mine !== generation) return
      scriptData = true
      options.onScriptData?.()
    })
    return true
  }

  return {
    play,
    stop,
    get playing() {
      return current !== null
    },
  }
}
