/*
 * Exercises the selection sheet from its first request to the confirmed result: paging, search,
 * picking, default values and repeated showings. Most cases mount the open sheet with a fake list
 * request, let it settle, then read the rows from the document and the queries from the mock.
 * Where the order of replies matters, deferredRequest holds them back until the test answers them.
 * The sheet is attached to document.body, which the DOM helpers search.
 */
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KpUViewSelectPopup from './KpUViewSelectPopup.vue'
import type { ViewSelectPage } from './view-select'

const ROWS = [
  { id: 1, name: '一号站' },
  { id: 2, name: '二号站' },
  { id: 3, name: '三号站' },
]

/** A list request whose replies the test gives one by one. */
function deferredRequest() {
  // Entries stand in request order, so calls[0] is the first load. Each holds the resolve and
  // reject functions of its own promise, which lets a test answer out of order or not at all.
  const calls: {
    query: Record<string, unknown>
    answer: (page: ViewSelectPage) => void
    fail: () => void
  }[] = []
  const request = vi.fn(
    (query: Record<string, unknown>) =>
      new Promise<ViewSelectPage>((resolve, reject) => calls.push({ query, answer: resolve, fail: reject })),
  )
  return { request, calls }
}

/**
 * The first flush lets replies arrive, nextTick lets Vue render them, and the second flush covers
 * work started by that rendering, such as the request for a next page.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const rowsText = () =>
  Array.from(document.body.querySelectorAll('.kp-u-view-select-popup__row')).map((row) =>
    row.textContent?.trim(),
  )
/**
 * Gives the picked rows in list order, whatever order they were tapped in.
 */
const pickedText = () =>
  Array.from(document.body.querySelectorAll('.kp-u-view-select-popup__row.is-picked')).map((row) =>
    row.textContent?.trim(),
  )

/**
 * The name must equal the whole trimmed row text. An unknown name makes the click throw, so a
 * misspelt row fails the test instead of passing silently.
 */
async function tapRow(name: string) {
  const row = Array.from(document.body.querySelectorAll<HTMLElement>('.kp-u-view-select-popup__row')).find(
    (each) => each.textContent?.trim() === name,
  )
  row!.click()
  await nextTick()
}

/**
 * The given props are spread last, so a case can override show.
 */
function mountPopup(props: Record<string, unknown>) {
  return mount(KpUViewSelectPopup, { attachTo: document.body, props: { show: true, ...props } })
}

describe('KpUViewSelectPopup', () => {
  it('requests page 1 with the query, page size 20 and the merged other params when first shown', async () => {
    const listRequest = vi.fn(async (_query: Record<string, unknown>) => ({ rows: ROWS, hasNext: false }))
    mountPopup({ listRequest, searchField: 'name', otherParams: { deptId: 'd1', empty: '' } })
    await settle()
    // The empty string in otherParams does not reach the query, and searchField adds nothing while
    // the search text is empty.
    expect(listRequest.mock.calls).toEqual([[{ deptId: 'd1', pageSize: 20, pageNo: 1 }]])
    expect(rowsText()).toEqual(['一号站', '二号站', '三号站'])
  })

  it('reloads once per keystroke with the text so far, and without the search field once cleared', async () => {
    const listRequest = vi.fn(async (_query: Record<string, unknown>) => ({ rows: [], hasNext: false }))
    const wrapper = mountPopup({ listRequest, searchField: 'keyword' })
    await settle()
    const input = wrapper.findComponent({ name: 'VanSearch' }).find('input')
    for (const text of ['站', '站点', '站点一', '']) {
      await input.setValue(text)
      await settle()
    }
    // Five requests are expected: the first load and one for each of the four edits. Clearing the
    // text gives the same query as the first load, not one with an empty keyword.
    expect(listRequest.mock.calls.map(([query]) => query)).toEqual([
      { pageSize: 20, pageNo: 1 },
      { keyword: '站', pageSize: 20, pageNo: 1 },
      { keyword: '站点', pageSize: 20, pageNo: 1 },
      { keyword: '站点一', pageSize: 20, pageNo: 1 },
      { pageSize: 20, pageNo: 1 },
    ])
    expect($('.van-search__action')).toBeNull()
  })

  it('drops the reply to an older search text that arrives after the newer one', async () => {
    const { request, calls } = deferredRequest()
    const wrapper = mountPopup({ listRequest: request, searchField: 'name' })
    await settle()
    const input = wrapper.findComponent({ name: 'VanSearch' }).find('input')
    await input.setValue('一')
    await settle()
    await input.setValue('二')
    await settle()
    // calls[0] is the first load, calls[1] the search for 一 and calls[2] the search for 二. The
    // newest is answered first, so both later replies are stale and must not replace or extend its
    // row.
    calls[2].answer({ rows: [ROWS[1]], hasNext: false })
    await settle()
    calls[1].answer({ rows: [ROWS[0]], hasNext: false })
    calls[0].answer({ rows: ROWS, hasNext: false })
    await settle()
    expect(rowsText()).toEqual(['二号站'])
  })

  it.each([[undefined], [false], [0], ['']])(
    'ends the list after page 1 when hasNext is %j',
    async (hasNext) => {
      const listRequest = vi.fn(async (_query: Record<string, unknown>) => ({ rows: ROWS, hasNext }))
      mountPopup({ listRequest })
      await settle()
      // A second round gives the list time to ask for page 2, which makes the single call below
      // meaningful.
      await settle()
      expect(listRequest).toHaveBeenCalledTimes(1)
      expect(document.body.textContent).toContain('没有更多了')
    },
  )

  it('ends the list on a page without rows even when hasNext says more (it would ask forever)', async () => {
    const listRequest = vi.fn(async (_query: Record<string, unknown>) => ({ rows: [], hasNext: true }))
    mountPopup({ listRequest })
    await settle()
    await settle()
    expect(listRequest).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).toContain('没有更多了')
  })

  it('appends the next page and passes the whole list through the formatter after each page', async () => {
    const { request, calls } = deferredRequest()
    // The label shows how often a row was formatted and how long the list was each time. After
    // page 1 the first row reads 一号站·2. After page 2 the formatter gets three rows, including the
    // two already formatted, giving 一号站·2·3, while the new row falls back to its name and becomes
    // 三号站·3. A formatter therefore has to cope with its own output.
    const dataFormatter = vi.fn((rows: Record<string, any>[]) =>
      rows.map((row) => ({ ...row, label: `${row.label ?? row.name}·${rows.length}` })),
    )
    mountPopup({ listRequest: request, labelField: 'label', dataFormatter })
    await settle()
    calls[0].answer({ rows: ROWS.slice(0, 2), hasNext: true })
    await settle()
    expect(calls[1].query).toEqual({ pageSize: 20, pageNo: 2 })
    calls[1].answer({ rows: ROWS.slice(2), hasNext: false })
    await settle()
    expect(rowsText()).toEqual(['一号站·2·3', '二号站·2·3', '三号站·3'])
  })

  it('keeps the list after a failed page and loads that page again on a tap', async () => {
    const { request, calls } = deferredRequest()
    mountPopup({ listRequest: request })
    await settle()
    calls[0].answer({ rows: ROWS.slice(0, 1), hasNext: true })
    await settle()
    calls[1].fail()
    await settle()
    expect(rowsText()).toEqual(['一号站'])
    // Tapping the error text repeats page 2: the failure neither advances the page number nor
    // restarts at page 1.
    $('.van-list__error-text')!.click()
    await settle()
    expect(calls[2].query).toMatchObject({ pageNo: 2 })
  })

  it('confirms several picks in picking order with copies of the records', async () => {
    const wrapper = mountPopup({ listRequest: async () => ({ rows: ROWS }), multiple: true })
    await settle()
    // The second tap on 一号站 removes it and the third adds it again at the end. The picking order
    // is thus 3, 2, 1, while the marked rows below still read in list order.
    for (const name of ['三号站', '一号站', '二号站', '一号站', '一号站']) await tapRow(name)
    expect(pickedText()).toEqual(['一号站', '二号站', '三号站'])
    ;($('.kp-u-view-select-popup__confirm') as HTMLElement).click()
    const [[result]] = wrapper.emitted('confirm') as [[{ value: string; name: string; nodes: unknown[] }]]
    expect(result).toEqual({
      value: '3,2,1',
      name: '三号站,二号站,一号站',
      nodes: [ROWS[2], ROWS[1], ROWS[0]],
    })
    // The node equals its row but is another object, so a host that sets a field on it leaves the
    // list's record unchanged.
    expect(result.nodes[0]).not.toBe(ROWS[2])
  })

  it('keeps one pick in single mode; "取消" emits cancel and the host closes the sheet', async () => {
    const wrapper = mountPopup({ listRequest: async () => ({ rows: ROWS }) })
    await settle()
    await tapRow('一号站')
    await tapRow('二号站')
    // A second tap on the picked row keeps it picked in single mode, unlike with multiple, where
    // it removes the pick.
    await tapRow('二号站')
    expect(pickedText()).toEqual(['二号站'])
    ;($('.kp-u-view-select-popup__cancel') as HTMLElement).click()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('applies the default value once per showing and never over the picks of the user', async () => {
    const { request, calls } = deferredRequest()
    const wrapper = mountPopup({
      listRequest: request,
      multiple: true,
      isSetDefaultValue: true,
      defaultValue: '1,3',
    })
    await settle()
    // The ids become strings here, like the parts of the default value 1,3.
    calls[0].answer({ rows: ROWS.map((row) => ({ ...row, id: String(row.id) })), hasNext: true })
    await settle()
    expect(pickedText()).toEqual(['一号站', '三号站'])

    await tapRow('二号站')
    // Page 2 arrives after the user's tap. Applying the default again at this point would lose
    // 二号站.
    calls[1].answer({ rows: [{ id: '4', name: '四号站' }], hasNext: false })
    await settle()
    expect(pickedText()).toEqual(['一号站', '二号站', '三号站'])

    // The next showing starts from the default again, without a reload.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await settle()
    expect(pickedText()).toEqual(['一号站', '三号站'])
    // The two requests are pages 1 and 2 of the first showing, so showing the sheet again added
    // none.
    expect(request).toHaveBeenCalledTimes(2)
  })

  // Without a default value the pick itself survives closing and reopening.
  it('keeps the list and the picks across showings without reloading', async () => {
    const listRequest = vi.fn(async (_query: Record<string, unknown>) => ({ rows: ROWS }))
    const wrapper = mountPopup({ listRequest })
    await settle()
    await tapRow('三号站')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await settle()
    expect(listRequest).toHaveBeenCalledTimes(1)
    expect(pickedText()).toEqual(['三号站'])
  })

  it('reloads from page 1 when something inside otherParams changes, not for an equal record', async () => {
    const listRequest = vi.fn(async (_query: Record<string, unknown>) => ({ rows: ROWS }))
    const wrapper = mountPopup({ listRequest, otherParams: { deptId: 'd1' } })
    await settle()
    // This is a new object with equal content, so a comparison by identity would reload here and
    // add a third query to the list below.
    await wrapper.setProps({ otherParams: { deptId: 'd1' } })
    await settle()
    await wrapper.setProps({ otherParams: { deptId: 'd2' } })
    await settle()
    expect(listRequest.mock.calls.map(([query]) => query)).toEqual([
      { deptId: 'd1', pageSize: 20, pageNo: 1 },
      { deptId: 'd2', pageSize: 20, pageNo: 1 },
    ])
  })

  it('shows the row content of the host', async () => {
    mount(KpUViewSelectPopup, {
      attachTo: document.body,
      props: { show: true, listRequest: async () => ({ rows: ROWS.slice(0, 1) }) },
      slots: { default: `<template #default="{ row }">{{ row.id }}-{{ row.name }}</template>` },
    })
    await settle()
    expect(rowsText()).toEqual(['1-一号站'])
  })
})
