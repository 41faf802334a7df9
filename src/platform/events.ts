/**
 * Global events between screens that do not know each other. A listener registered inside a
 * component (its setup or its screen hooks) is removed when the component unmounts.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export type GlobalEventName =
  | 'list-refresh'
  | 'handle-flow-success'
  | 'push-comming'
  | 'refreshData'
  | 'search-update'
  | 'barcodeComplete'
  | 'kp-uni-page-select-result'
  | `kp-uni-upload-file-result${number}`
  | 'updateApp'
  | 'check-update-by-ip'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event's listeners take that event's own arguments
type Listener = (...args: any[]) => void

const listeners = new Map<string, Listener[]>()

function add(name: GlobalEventName, fn: Listener): () => void {
  listeners.set(name, [...(listeners.get(name) ?? []), fn])
  const remove = () => off(name, fn)
  if (getCurrentScope()) onScopeDispose(remove)
  return remove
}

export function emit(name: GlobalEventName, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (error) {
      console.error(`[events] listener of ${name} failed`, error)
    }
  }
}

/** Returns the function that removes the listener. */
export function on(name: GlobalEventName, fn: Listener): () => void {
  return add(name, fn)
}

export function once(name: GlobalEventName, fn: Listener): () => void {
  const wrapper: Listener = (...args) => {
    remove()
    fn(...args)
  }
  const remove = add(name, wrapper)
  return remove
}

/** Removes one listener, or every listener of the event when none is given. */
export function off(name: GlobalEventName, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else
    listeners.set(
      name,
      (listeners.get(name) ?? []).filter((entry) => entry !== fn),
    )
}

export function listenerCount(name: GlobalEventName): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEvents(): void {
  listeners.clear()
}
