/**
 * Page channel between a screen and the screen it opened. Each side emits to the other;
 * an event emitted before the other side listens is kept and delivered when it does.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event's listeners take that event's own arguments
type Listener = (...args: any[]) => void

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
      entry.fn(...args)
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

export class PageChannel {
  constructor(
    private readonly own: ChannelSide,
    private readonly other: ChannelSide,
  ) {}

  /** Sends to the other side. */
  emit(name: string, ...args: unknown[]): void {
    this.other.deliver(name, args)
  }

  on(name: string, fn: Listener): void {
    this.own.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.own.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    this.own.remove(name, fn)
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
