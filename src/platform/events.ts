/**
 * Global events between screens that do not know each other. A listener registered inside a
 * component (its setup or its screen hooks) is removed when the component unmounts.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Each global event with the arguments its listeners get. Layers above add the events whose
 * payload types they own by augmenting this interface (`declare module '@/platform/events'`).
 */
export interface GlobalEvents {
  /** Open lists reload; the instruction search hands an empty record. */
  'list-refresh': [detail?: Record<string, unknown>]
  'handle-flow-success': []
  'push-comming': []
  refreshData: [payload?: unknown]
  'search-update': [payload?: unknown]
  /** The scan screen's result: `scanType` is the scanner's name of the kind, "" for a typed code. */
  barcodeComplete: [result: { scanType: string; result: string }]
  updateApp: [payload?: unknown]
  /** The server address to check for a new version (older callers send the address alone). */
  'check-update-by-ip': [payload: { baseUrl: string } | string]
}

export type GlobalEventName = keyof GlobalEvents

type Listener = (...args: never) => void

const listeners = new Map<string, Listener[]>()

function add(name: GlobalEventName, fn: Listener): () => void {
  listeners.set(name, [...(listeners.get(name) ?? []), fn])
  const remove = () => drop(name, fn)
  if (getCurrentScope()) onScopeDispose(remove)
  return remove
}

export function emit<N extends GlobalEventName>(name: N, ...args: GlobalEvents[N]): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      ;(fn as (...payload: GlobalEvents[N]) => void)(...args)
    } catch (error) {
      console.error(`[events] listener of ${name} failed`, error)
    }
  }
}

/** Returns the function that removes the listener. */
export function on<N extends GlobalEventName>(name: N, fn: (...args: GlobalEvents[N]) => void): () => void {
  return add(name, fn as Listener)
}

export function once<N extends GlobalEventName>(name: N, fn: (...args: GlobalEvents[N]) => void): () => void {
  const wrapper = (...args: GlobalEvents[N]) => {
    remove()
    fn(...args)
  }
  const remove = add(name, wrapper as Listener)
  return remove
}

function drop(name: GlobalEventName, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else
    listeners.set(
      name,
      (listeners.get(name) ?? []).filter((entry) => entry !== fn),
    )
}

/** Removes one listener, or every listener of the event when none is given. */
export function off<N extends GlobalEventName>(name: N, fn?: (...args: GlobalEvents[N]) => void): void {
  drop(name, fn as Listener | undefined)
}

export function listenerCount(name: GlobalEventName): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEvents(): void {
  listeners.clear()
}
