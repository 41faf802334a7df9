/** One-shot timers of a component, all cleared when its scope goes away. */
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timers {
  /** Runs `run` after `ms`, unless the scope has gone away by then. */
  later: (run: () => void, ms: number) => void
  /** Clears every pending timer. */
  clearAll: () => void
}

export function useTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const later = (run: () => void, ms: number) => {
    const id = setTimeout(() => {
      pending.delete(id)
      run()
    }, ms)
    pending.add(id)
  }
  const clearAll = () => {
    pending.forEach(clearTimeout)
    pending.clear()
  }
  if (getCurrentScope()) onScopeDispose(clearAll)
  return { later, clearAll }
}
