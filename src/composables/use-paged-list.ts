/**
 * Paging behind a pull-to-refresh list (van-pull-refresh around van-list): page 1 on a reload or
 * a pull-down, the next page on a pull-up. Every reload starts a new generation; a reply of an
 * older generation is dropped, and the rows are replaced only when the page-1 reply of the latest
 * reload arrives, so overlapping reloads never duplicate rows.
 */
import { nextTick, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useScreenDrawn } from '@/platform/lifecycle'

export interface PageReply<T> {
  rows?: T[] | null
  hasNext?: unknown
  [key: string]: unknown
}

export interface PagedListOptions<T> {
  /** Sends the request of a page; null when there is nothing to request. */
  fetchPage: (pageNo: number) => Promise<PageReply<T> | null | undefined> | null | undefined
  /** Whether a reply is the last page. */
  isLastPage: (reply: PageReply<T>) => boolean
  /** Wait between a pull-down and its reload. */
  pullDelay?: number
  /** Gives the rows kept after each page: the rows so far with the page's rows added. */
  format?: (rows: T[]) => T[]
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  /** van-list `loading`: a page request is under way. */
  loading: Ref<boolean>
  /** van-list `finished`: the last page has arrived. */
  finished: Ref<boolean>
  /** van-list `error`: the last request failed; a tap on the list's error text loads the page again. */
  failed: Ref<boolean>
  /** van-pull-refresh state. */
  refreshing: Ref<boolean>
  /** Loads page 1 now. */
  reload: () => Promise<void>
  /** Loads page 1 after the screen's next update; requests made before it make one reload. */
  refresh: () => Promise<void>
  /** Loads the next page (van-list `load`). */
  loadNext: () => Promise<void>
  /** Loads page 1 after the pull-down wait (van-pull-refresh `refresh`). */
  pullDown: () => void
}

export const PULL_DOWN_DELAY = 200
export const PAGE_SIZE = 20

/** `hasNext` false or 0 ends the list; an absent one leaves it open. */
export function endsOnFalseHasNext(reply: PageReply<unknown>): boolean {
  return reply.hasNext === false || reply.hasNext === 0
}

/** `hasNext` false, 0, absent or null ends the list. */
export function endsWithoutHasNext(reply: PageReply<unknown>): boolean {
  return endsOnFalseHasNext(reply) || reply.hasNext === undefined || reply.hasNext === null
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const refreshing = ref(false)

  let generation = 0
  let nextPage = 1
  let timer: ReturnType<typeof setTimeout> | undefined
  let disposed = false
  // Until the screen is drawn; null after.
  let undrawn = useScreenDrawn()
  void undrawn?.then(() => (undrawn = null))

  function settle(ticket: number, page: number): void {
    if (ticket === generation && page === 1) refreshing.value = false
  }

  async function load(page: number, ticket: number): Promise<void> {
    // A screen just opened is drawn before its first request, which would hold up that frame.
    if (undrawn) await undrawn
    const request = disposed ? null : options.fetchPage(page)
    if (!request) {
      loading.value = false
      finished.value = true
      settle(ticket, page)
      return
    }
    loading.value = true
    try {
      const reply = (await request) ?? {}
      if (ticket !== generation || disposed) return
      const received = Array.isArray(reply.rows) ? reply.rows : []
      const merged = page === 1 ? [...received] : [...rows.value, ...received]
      rows.value = options.format ? options.format(merged) : merged
      nextPage = page + 1
      loading.value = false
      // A page without rows has no next one, whatever it says: the list would ask forever.
      finished.value = options.isLastPage(reply) || received.length === 0
    } catch {
      // The HTTP client has shown its notice; the rows stay and the page can be asked again.
      if (ticket !== generation || disposed) return
      loading.value = false
      failed.value = true
    } finally {
      settle(ticket, page)
    }
  }

  function reload(): Promise<void> {
    clearTimeout(timer)
    generation++
    nextPage = 1
    finished.value = false
    failed.value = false
    return load(1, generation)
  }

  function loadNext(): Promise<void> {
    return load(nextPage, generation)
  }

  function pullDown(): void {
    clearTimeout(timer)
    timer = setTimeout(() => void reload(), options.pullDelay ?? PULL_DOWN_DELAY)
  }

  let pendingRefresh: Promise<void> | null = null

  /** Refreshes asked for before the same update make one reload. */
  function refresh(): Promise<void> {
    pendingRefresh ??= nextTick().then(() => {
      pendingRefresh = null
      return disposed ? undefined : reload()
    })
    return pendingRefresh
  }

  onScopeDispose(() => {
    disposed = true
    clearTimeout(timer)
  })

  return { rows, loading, finished, failed, refreshing, reload, refresh, loadNext, pullDown }
}

/** Criteria handed over as JSON text in a query key; anything but a JSON record gives null. */
export function parseCriteria(json: string | undefined): Record<string, unknown> | null {
  if (!json) return null
  try {
    const value: unknown = JSON.parse(json)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}
