/*
 * Tests the virtual list with faked layout: a resize observer reports 100 px for each element, and
 * a patched clientHeight gives the scroller 300 px. About three rows therefore fit in view. Tests
 * move the list by setting scrollTop and dispatching a scroll event, then wait for pending
 * promises before reading the DOM. Rows are identified by aria-posinset, which counts from 1, so
 * list[100] is position 101. Both fakes are installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VirtualRows from './VirtualRows.vue'

const ROW_HEIGHT = 100

/** Reports every observed element as ROW_HEIGHT tall, as a browser does after laying it out. */
class ResizeObserverStub {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const size = { blockSize: ROW_HEIGHT, inlineSize: 390 }
    const entry = { target, borderBoxSize: [size], contentBoxSize: [size] } as unknown as ResizeObserverEntry
    // The report comes after observe() has returned, as with a real observer; flushPromises in the
    // tests gives it time to arrive.
    queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver))
  }
  unobserve() {}
  disconnect() {}
}

const rows = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: `r${n}`, title: `任务${n}`, note: [`备注${n}`] }))

/** The rows inside a screen's scroller, as a screen holds them. */
function mountInScroller(list: ReturnType<typeof rows>, onTap = vi.fn()) {
  // The class name is what ties this host to the clientHeight fake: an element without
  // "screen__body" reports a height of 0.
  const Host = defineComponent({
    render: () => h('div', { class: 'screen__body' }, [h(VirtualRows, { rows: list, onTap })]),
  })
  return mount(Host, { attachTo: document.body })
}

/**
 * Returns positions in DOM order, not sorted, which the test on element order depends on.
 */
const positions = (wrapper: { findAll(s: string): { attributes(n: string): string | undefined }[] }) =>
  wrapper.findAll('[data-test="list-row"]').map((row) => Number(row.attributes('aria-posinset')))

describe('VirtualRows', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', ResizeObserverStub)
    // The scroller shows 300 px.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      // Defined as a getter on the prototype so that it answers for each element by its own class.
      // It must be configurable, or the delete in afterEach would fail.
      get(this: HTMLElement) {
        return this.classList.contains('screen__body') ? 300 : 0
      },
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    // clientHeight normally lives on Element.prototype, so deleting this own property of
    // HTMLElement.prototype uncovers the inherited one again. unstubAllGlobals does not undo a
    // defineProperty.
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight
  })

  it('mounts only the rows near the view, each telling its place in the whole list', async () => {
    const wrapper = mountInScroller(rows(200))
    await flushPromises()
    const shown = positions(wrapper)
    expect(shown[0]).toBe(1)
    expect(shown.length).toBeGreaterThan(0)
    // Three rows fill the view; the bound of 20 leaves room for extra rows around it without
    // fixing their number, yet fails if all 200 are mounted.
    expect(shown.length).toBeLessThan(20)
    expect(
      wrapper.findAll('[data-test="list-row"]').every((row) => row.attributes('aria-setsize') === '200'),
    ).toBe(true)
  })

  it('shows the rows scrolled to and gives a tap the row tapped', async () => {
    const onTap = vi.fn()
    const list = rows(200)
    const wrapper = mountInScroller(list, onTap)
    await flushPromises()
    const scroller = wrapper.get('.screen__body').element as HTMLElement
    // 100 rows of 100 px put scrollTop at 10000, so the row at index 100, position 101, starts at
    // the top edge.
    scroller.scrollTop = ROW_HEIGHT * 100
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const shown = positions(wrapper)
    expect(shown).toContain(101)
    expect(shown).not.toContain(1)
    const row = wrapper
      .findAll('[data-test="list-row"]')
      .find((r) => r.attributes('aria-posinset') === '101')!
    expect(row.text()).toContain('任务100')
    await row.trigger('click')
    expect(onTap).toHaveBeenCalledWith(list[100])
  })

  it('reuses the row elements as the list scrolls: a row still shown keeps its element', async () => {
    const wrapper = mountInScroller(rows(200))
    await flushPromises()
    const scroller = wrapper.get('.screen__body').element as HTMLElement
    // Maps each position to its DOM element, so that the same row can be compared by identity
    // before and after the scroll.
    const elementOf = () =>
      new Map(
        wrapper
          .findAll('[data-test="list-row"]')
          .map((row) => [row.attributes('aria-posinset'), row.element]),
      )
    const before = elementOf()
    // Moves by just two rows, so that some rows are mounted both before and after.
    scroller.scrollTop = ROW_HEIGHT * 2
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const after = elementOf()
    const kept = [...after.keys()].filter((position) => before.has(position))
    // Without this check the loop below would pass with nothing to compare.
    expect(kept.length).toBeGreaterThan(0)
    for (const position of kept) expect(after.get(position)).toBe(before.get(position))
    // The rows scrolled in took the elements of the rows scrolled out.
    expect(
      new Set([...after.values()].filter((element) => ![...before.values()].includes(element))).size,
    ).toBe(Math.max(0, after.size - before.size))
  })

  it('keeps the elements in their places while the list scrolls, and in row order at rest', async () => {
    const wrapper = mountInScroller(rows(200))
    await flushPromises()
    const scroller = wrapper.get('.screen__body').element as HTMLElement
    const elements = () => wrapper.findAll('[data-test="list-row"]').map((row) => row.element)
    const before = elements()
    scroller.scrollTop = ROW_HEIGHT * 10
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // The rows scrolled in took over the elements of the rows scrolled out, where they stood.
    expect(elements().slice(0, before.length)).toEqual(before)
    // After a scroll of 1000 px the first row in view is position 11. Its element was taken over
    // in place, so the DOM order of positions is expected to be out of sequence here.
    const whileScrolling = positions(wrapper)
    expect(whileScrolling).toContain(11)
    // Sorts a copy, because sort changes its array and whileScrolling is needed again for the
    // comparison at rest.
    expect(whileScrolling).not.toEqual([...whileScrolling].sort((a, b) => a - b))
    // The scroll has ended.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await flushPromises()
    const atRest = positions(wrapper)
    // The same rows must be mounted as during the scroll, now in ascending order; only the order
    // may change.
    expect(atRest).toEqual([...whileScrolling].sort((a, b) => a - b))
  })

  // Mounted without the "screen__body" host, so there is no view to cut the list to and all 30
  // rows are expected.
  it('draws every row outside a scroller', async () => {
    const wrapper = mount(VirtualRows, { props: { rows: rows(30) } })
    await flushPromises()
    expect(positions(wrapper)).toHaveLength(30)
  })
})
