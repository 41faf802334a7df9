/*
 * Tests the paging composable with no server behind it. `pagedList` passes in a `fetchPage` that
 * parks each request in `calls`, so a test decides when a request is answered or failed, and in
 * which order. Most of the cases turn on that order: a reply counts only while its reload is the
 * latest one. The timing cases use a fake clock, a screen promise or a stopped scope instead, and
 * two tables check the last-page rules and the criteria parser.
 */
import { flushPromises } from '@vue/test-utils'
import { createApp, effectScope, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screenDrawnKey } from '@/platform/lifecycle'
import {
  endsOnFalseHasNext,
  endsWithoutHasNext,
  parseCriteria,
  usePagedList,
  type PageReply,
  type PagedListOptions,
} from './use-paged-list'

type Row = { id: string }

/**
 * A list whose page requests wait until the test answers them, in any order; with `drawn`, the
 * list is in a screen that is drawn when that promise resolves.
 */
function pagedList(options: Partial<PagedListOptions<Row>> = {}, drawn?: Promise<void>) {
  // In the order of sending, so the index is not the page number: after two reloads both
  // `calls[0]` and `calls[1]` ask for page 1.
  const calls: { pageNo: number; answer: (reply: PageReply<Row>) => void; fail: () => void }[] = []
  // The list registers its clean-up on this scope, so `scope.stop()` stands for the owner going
  // away.
  const scope = effectScope()
  const create = () =>
    scope.run(() =>
      usePagedList<Row>({
        fetchPage: (pageNo) =>
          new Promise((resolve, reject) =>
            calls.push({ pageNo, answer: resolve, fail: () => reject(new Error()) }),
          ),
        isLastPage: endsOnFalseHasNext,
        ...options,
      }),
    )!
  if (!drawn) return { list: create(), calls, scope }
  // `runWithContext` lets the injection of `screenDrawnKey` work although no component is mounted.
  const screen = createApp({}).provide(screenDrawnKey, drawn)
  return { list: screen.runWithContext(create), calls, scope }
}

const page = (...ids: string[]) => ids.map((id) => ({ id }))
const ids = (rows: Row[]) => rows.map((row) => row.id)

afterEach(() => {
  // Also runs after a failed test, so a fake clock never reaches the next one.
  vi.useRealTimers()
})

describe('usePagedList', () => {
  it('sends the first request of a screen once the screen is drawn, and the later ones at once', async () => {
    // Assigned at once, as a promise runs its executor synchronously.
    let draw!: () => void
    const { list, calls } = pagedList({}, new Promise<void>((resolve) => (draw = resolve)))
    void list.reload()
    await flushPromises()
    expect(calls).toHaveLength(0)
    draw()
    await flushPromises()
    expect(calls.map((call) => call.pageNo)).toEqual([1])
    calls[0].answer({ rows: page('a'), hasNext: true })
    await flushPromises()
    void list.loadNext()
    // No flush is needed here: with the screen drawn, `load` reaches `fetchPage` before its first
    // `await`.
    expect(calls.map((call) => call.pageNo)).toEqual([1, 2])
    // Page 2 is still unanswered, so only the row of page 1 is there.
    expect(ids(list.rows.value)).toEqual(['a'])
  })

  it('appends the next pages and ends on the last one', async () => {
    const { list, calls } = pagedList()
    void list.reload()
    calls[0].answer({ rows: page('a', 'b'), hasNext: true })
    // `answer` queues the rest of `load` ahead of this `await`, so one tick is enough to see the
    // rows.
    await nextTick()
    void list.loadNext()
    expect(calls[1].pageNo).toBe(2)
    calls[1].answer({ rows: page('c'), hasNext: false })
    await nextTick()
    expect(ids(list.rows.value)).toEqual(['a', 'b', 'c'])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('keeps the rows until the page-1 reply of a reload arrives', async () => {
    const { list, calls } = pagedList()
    void list.reload()
    calls[0].answer({ rows: page('a'), hasNext: true })
    await nextTick()
    void list.reload()
    expect(ids(list.rows.value)).toEqual(['a'])
    calls[1].answer({ rows: page('x'), hasNext: true })
    await nextTick()
    expect(ids(list.rows.value)).toEqual(['x'])
  })

  it('drops the replies of an older reload, so overlapping reloads never duplicate rows', async () => {
    const { list, calls } = pagedList()
    void list.reload()
    void list.reload()
    // The second reload is generation 2 and is answered first. The reply to `calls[0]` then
    // carries ticket 1 and is dropped before it touches any state.
    calls[1].answer({ rows: page('new'), hasNext: false })
    await nextTick()
    calls[0].answer({ rows: page('old'), hasNext: true })
    await nextTick()
    expect(ids(list.rows.value)).toEqual(['new'])
    // The old reply said `hasNext: true`; had it been applied, the list would be open again.
    expect(list.finished.value).toBe(true)
  })

  it('drops a next-page reply that arrives after a reload was started', async () => {
    const { list, calls } = pagedList()
    void list.reload()
    calls[0].answer({ rows: page('a'), hasNext: true })
    await nextTick()
    void list.loadNext()
    void list.reload()
    // `calls[1]` is page 2 of the first generation and `calls[2]` is page 1 of the second, so the
    // stale reply comes last.
    calls[2].answer({ rows: page('b'), hasNext: true })
    await nextTick()
    calls[1].answer({ rows: page('stale'), hasNext: true })
    await nextTick()
    expect(ids(list.rows.value)).toEqual(['b'])
    expect(list.loading.value).toBe(false)
  })

  it('keeps its rows and offers the same page again when a request fails', async () => {
    const { list, calls } = pagedList()
    void list.reload()
    calls[0].answer({ rows: page('a'), hasNext: true })
    await nextTick()
    void list.loadNext()
    calls[1].fail()
    // The rejection passes through more than one step before `failed` is set, so this polls
    // instead of counting ticks.
    await vi.waitFor(() => expect(list.failed.value).toBe(true))
    expect(ids(list.rows.value)).toEqual(['a'])
    expect(list.finished.value).toBe(false)
    expect(list.loading.value).toBe(false)
    // `nextPage` moves on only when a reply is applied: it became 2 after page 1 and the failure
    // left it there.
    void list.loadNext()
    expect(calls[2].pageNo).toBe(2)
  })

  it('ends on an empty page that does not say it is the last, which would be asked for forever', async () => {
    const { list, calls } = pagedList()
    void list.reload()
    calls[0].answer({ rows: page('a'), hasNext: null })
    await nextTick()
    expect(list.finished.value).toBe(false)
    void list.loadNext()
    // `hasNext` is absent, which `endsOnFalseHasNext` takes as open; the zero rows alone end the
    // list.
    calls[1].answer({ rows: [] })
    await nextTick()
    expect(list.finished.value).toBe(true)
  })

  it('sends nothing and ends the list when there is nothing to request', async () => {
    const fetchPage = vi.fn(() => null)
    const { list } = pagedList({ fetchPage })
    // Can be awaited directly, because a null request leaves no promise for the test to answer.
    await list.reload()
    expect(fetchPage).toHaveBeenCalledWith(1)
    expect(list.finished.value).toBe(true)
    expect(list.rows.value).toEqual([])
  })

  it('reloads 200 ms after a pull-down', async () => {
    vi.useFakeTimers()
    const { list, calls } = pagedList()
    // Set by hand, as the pull component would do through its model; `pullDown` only starts the
    // timer.
    list.refreshing.value = true
    list.pullDown()
    vi.advanceTimersByTime(199)
    expect(calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls[0].pageNo).toBe(1)
    calls[0].answer({ rows: [], hasNext: true })
    await vi.waitFor(() => expect(list.refreshing.value).toBe(false))
  })

  it('makes one reload of the refreshes asked for before the next update', async () => {
    const { list, calls } = pagedList()
    void list.refresh()
    void list.refresh()
    // Both calls share one pending promise, and its reload runs in a later microtask, so nothing
    // has been sent yet.
    expect(calls).toHaveLength(0)
    await nextTick()
    await nextTick()
    expect(calls).toHaveLength(1)
  })

  it('sends nothing once its owner is gone', async () => {
    vi.useFakeTimers()
    const { list, calls, scope } = pagedList()
    list.pullDown()
    void list.refresh()
    // Two things are outstanding here: the 200 ms timer, which is cleared, and the queued refresh,
    // which still runs but finds the list disposed.
    scope.stop()
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(calls).toHaveLength(0)
  })
})

describe('end of the list', () => {
  // The two rules differ only for undefined and null: a missing answer keeps a flow list open and
  // ends an instruction list.
  it.each([
    [false, true, true],
    [0, true, true],
    [undefined, false, true],
    [null, false, true],
    [true, false, false],
    [1, false, false],
  ])('hasNext %s: flow lists end %s, instruction lists end %s', (hasNext, flowEnds, instructEnds) => {
    expect(endsOnFalseHasNext({ hasNext })).toBe(flowEnds)
    expect(endsWithoutHasNext({ hasNext })).toBe(instructEnds)
  })
})

describe('parseCriteria', () => {
  // `[1]` and `"text"` are valid JSON but not records, `{broken` makes the parser throw, and
  // undefined returns before any parsing.
  it.each([
    ['{"processKey":"oa_apply_leave"}', { processKey: 'oa_apply_leave' }],
    ['[1]', null],
    ['"text"', null],
    ['{broken', null],
    [undefined, null],
  ])('%s gives %j', (json, criteria) => {
    expect(parseCriteria(json)).toEqual(criteria)
  })
})
