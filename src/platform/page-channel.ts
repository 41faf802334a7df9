/**
 * Page channel between a screen and the screen it opened. Each side emits to the other;
 * an event emitted before the other side listens is kept and delivered when it does.
 */

/**
 * The events of a channel, each name with the arguments it carries. A screen and its openers
 * share one such map as their contract (`PageChannel<FlowScreenChannel>`); without one, any name
 * carries unknown arguments.
 */
export type ChannelEvents = Record<string, unknown[]>

/** The constraint of an event map: every name carries a list of arguments. */
export type EventMap<E> = { [N in keyof E]: unknown[] }

// Stored listeners are called with the arguments their event carries.
type Listener = (...args: never) => void

class ChannelSide {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  deliver(name: string, args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list?.length) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
    for (const entry of [...list]) {
      if (entry.once) this.remove(name, entry.fn)
      ;(entry.fn as (...payload: unknown[]) => void)(...args)
    }
  }

  add(name: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queue = this.pending.get(name)
    if (queue) {
      this.pending.delete(name)
      for (const args of queue) this.deliver(name, args)
    }
  }

  remove(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((entry) => entry.fn !== fn),
      )
  }

  clear(): void {
    this.listeners.clear()
    this.pending.clear()
  }
}

export class PageChannel<E extends EventMap<E> = ChannelEvents> {
  constructor(
    private readonly own: ChannelSide,
    private readonly other: ChannelSide,
  ) {}

  /** Sends to the other side. */
  emit<N extends keyof E & string>(name: N, ...args: E[N]): void {
    this.other.deliver(name, args)
  }

  on<N extends keyof E & string>(name: N, fn: (...args: E[N]) => void): void {
    this.own.add(name, fn as Listener, false)
  }

  once<N extends keyof E & string>(name: N, fn: (...args: E[N]) => void): void {
    this.own.add(name, fn as Listener, true)
  }

  off<N extends keyof E & string>(name: N, fn?: (...args: E[N]) => void): void {
    this.own.remove(name, fn as Listener | undefined)
  }

  /** The same channel under the contract of the screens at its two ends. */
  as<C extends EventMap<C>>(): PageChannel<C> {
    return this as unknown as PageChannel<C>
  }

  close(): void {
    this.own.clear()
    this.other.clear()
  }
}

/** A connected pair: the opener's end and the opened screen's end. */
export function createChannelPair(openerListeners: Record<string, Listener> = {}): {
  opener: PageChannel
  opened: PageChannel
} {
  const openerSide = new ChannelSide()
  const openedSide = new ChannelSide()
  for (const [name, fn] of Object.entries(openerListeners)) openerSide.add(name, fn, false)
  return { opener: new PageChannel(openerSide, openedSide), opened: new PageChannel(openedSide, openerSide) }
}
