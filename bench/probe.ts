/**
 * The in-page side of the measures, installed before any script of a page (`addInitScript`), so
 * that the app and the reference pages are timed by the same code. Times are `performance.now()`:
 * milliseconds since the navigation started.
 */

export interface ProbeOptions {
  /** Times the first paint at which the page holds `count` elements of `selector` (as `drawnAt`). */
  startup?: { selector: string; count: number }
}

export interface Probe {
  /** The paint after the elements appeared, once the start-up target is drawn. */
  drawnAt: number | null
  /** Time stamp of the latest touch, pointer or mouse press. */
  pressedAt: number | null
  /** Resolves with the time the next frame has been produced. */
  afterPaint(): Promise<number>
  /**
   * Resolves with the paint after the page holds at least `count` elements of `selector`, or, with
   * `sizeAttribute`, once that attribute of the first of them (a list's set size) is `count` or more.
   */
  whenDrawn(selector: string, count?: number, sizeAttribute?: string): Promise<number>
  /** What `whenDrawn` counts: the elements of `selector`, or that attribute of the first of them. */
  sizeOf(selector: string, sizeAttribute?: string): number
  /** The end of the latest response whose address contains `part`; null before any. */
  lastResponseEnd(part: string): number | null
  startFrames(): void
  /** Durations between the frames since `startFrames`. */
  stopFrames(): number[]
}

declare global {
  interface Window {
    __probe: Probe
  }
}

/** The browser's task scheduler, where there is one. */
interface TaskScheduler {
  postTask(
    callback: () => void,
    options: { priority: 'user-blocking' | 'user-visible' | 'background' },
  ): Promise<void>
}

export function installProbe(options: ProbeOptions): void {
  /**
   * Frame start times are whole vsync intervals apart, but the page's time stamps are coarsened
   * to 0.1 ms (intervals of 16.6667 ms read 16.6 to 16.8, three of them 50.0 or 50.1). Each
   * duration becomes its number of intervals times the interval, taken as the mean of the
   * one-interval frames.
   */
  const inVsyncIntervals = (durations: number[]): number[] => {
    const shortest = Math.min(...durations)
    const single = durations.filter((d) => d < shortest * 1.5)
    const interval = single.reduce((sum, d) => sum + d, 0) / single.length
    return durations.map((d) => Math.round(Math.max(1, Math.round(d / interval)) * interval * 10) / 10)
  }

  const { scheduler } = window as { scheduler?: TaskScheduler }
  const afterPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        // A task queued from the frame callback runs once the frame's style, layout and paint are
        // done. Posted user-blocking, it runs before tasks queued meanwhile (a reply that came in
        // during the frame), which would otherwise be counted as part of the frame.
        const done = () => resolve(performance.now())
        if (scheduler) return void scheduler.postTask(done, { priority: 'user-blocking' })
        const channel = new MessageChannel()
        channel.port1.onmessage = done
        channel.port2.postMessage(0)
      }),
    )

  const sizeOf = (selector: string, sizeAttribute?: string) =>
    sizeAttribute
      ? Number(document.querySelector(selector)?.getAttribute(sizeAttribute) ?? 0)
      : document.querySelectorAll(selector).length

  const whenDrawn = (selector: string, count = 1, sizeAttribute?: string) =>
    new Promise<number>((resolve) => {
      const met = () => sizeOf(selector, sizeAttribute) >= count
      if (met()) return void afterPaint().then(resolve)
      const observer = new MutationObserver(() => {
        if (!met()) return
        observer.disconnect()
        void afterPaint().then(resolve)
      })
      observer.observe(document, { childList: true, subtree: true, attributes: true })
    })

  // The latest end of each address: a long session asks for the same ones again and again, and
  // the log must not grow with it (the heap it measures would).
  const responses = new Map<string, number>()
  performance.setResourceTimingBufferSize(100_000)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing = entry as PerformanceResourceTiming
      responses.set(timing.name, Math.max(timing.responseEnd, responses.get(timing.name) ?? 0))
    }
  }).observe({ type: 'resource', buffered: true })

  let frames: number[] = []
  let recording = false
  const tick = (last: number) =>
    requestAnimationFrame((now) => {
      if (!recording) return
      frames.push(now - last)
      tick(now)
    })

  const probe: Probe = {
    drawnAt: null,
    pressedAt: null,
    afterPaint,
    whenDrawn,
    sizeOf,
    lastResponseEnd(part) {
      const ends = [...responses].filter(([name]) => name.includes(part)).map(([, end]) => end)
      return ends.length ? Math.max(...ends) : null
    },
    startFrames() {
      frames = []
      recording = true
      requestAnimationFrame((now) => tick(now))
    },
    stopFrames() {
      recording = false
      return inVsyncIntervals(frames)
    },
  }
  window.__probe = probe

  for (const type of ['touchstart', 'pointerdown', 'mousedown'])
    window.addEventListener(type, (event) => (probe.pressedAt ??= event.timeStamp), { capture: true })

  if (options.startup) {
    const { selector, count } = options.startup
    void whenDrawn(selector, count).then((at) => (probe.drawnAt = at))
  }
}
