import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ScreenStack from '@/platform/ScreenStack.vue'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { hideLoading, showActionSheet, showLoading } from '@/platform/notice'
import { registerScreen } from '@/platform/screens'
import ListPage from './ListPage.vue'

vi.mock('@/platform/notice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/notice')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))

const row = (id: string) => ({ id, title: `第${id}行`, note: [] })

function pages(totoalPage: number | undefined, count = 10) {
  return vi.fn(async (params: Record<string, unknown>) => ({
    rows: [row(`r${params.page}`)],
    total: count,
    ...(totoalPage === undefined ? {} : { totoalPage }),
  }))
}

function mountList(props: Record<string, unknown>) {
  return mount(ListPage, { props, attachTo: document.body })
}

const footer = (wrapper: ReturnType<typeof mountList>) => wrapper.get('[data-test="list-footer"]')

beforeEach(() => vi.clearAllMocks())

describe('ListPage paging', () => {
  it('asks for page 1 with the page size and the extra fields, the extra fields winning', async () => {
    const pageRequset = pages(1)
    mountList({ pageRequset, otherParams: { workId: 'w1', pageSize: 5 } })
    await flushPromises()
    expect(pageRequset).toHaveBeenCalledWith({ page: 1, pageSize: 5, workId: 'w1' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('shows "没有更多数据" until the first page arrives', () => {
    const wrapper = mountList({ pageRequset: () => new Promise(() => {}) })
    expect(footer(wrapper).text()).toBe('没有更多数据')
  })

  it('loads more on the footer until the page count is reached', async () => {
    const pageRequset = pages(3)
    const wrapper = mountList({ pageRequset })
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      seen.push(footer(wrapper).text())
      await footer(wrapper).trigger('click')
    }
    expect(seen).toEqual(['点击加载更多', '点击加载更多', '没有更多数据', '没有更多数据'])
    expect(pageRequset.mock.calls.map(([params]) => params.page)).toEqual([1, 2, 3])
    expect(
      wrapper.findAll('[data-test="list-row"]').map((item) => item.find('.kp-uni-list-item__title').text()),
    ).toEqual(['第r1行', '第r2行', '第r3行'])
  })

  it('shows "没有更多数据" at once for a page count of 0', async () => {
    const wrapper = mountList({ pageRequset: pages(0) })
    await flushPromises()
    expect(footer(wrapper).text()).toBe('没有更多数据')
  })

  it('keeps "点击加载更多" for a reply without a page count, each tap asking for the next page', async () => {
    const pageRequset = pages(undefined)
    const wrapper = mountList({ pageRequset })
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      expect(footer(wrapper).text()).toBe('点击加载更多')
      await footer(wrapper).trigger('click')
    }
    await flushPromises()
    expect(pageRequset.mock.calls.map(([params]) => params.page)).toEqual([1, 2, 3, 4])
  })

  it('keeps the list as it was when a page request fails', async () => {
    const pageRequset = vi
      .fn()
      .mockResolvedValueOnce({ rows: [row('a')], total: 2, totoalPage: 2 })
      .mockRejectedValueOnce(new Error('x'))
    const wrapper = mountList({ pageRequset })
    await flushPromises()
    await footer(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="list-row"]')).toHaveLength(1)
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('asks for a failed page again on the next tap (it went on to the page after)', async () => {
    const pageRequset = vi
      .fn()
      .mockResolvedValueOnce({ rows: [row('a')], total: 3, totoalPage: 3 })
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValue({ rows: [row('b')], total: 3, totoalPage: 3 })
    const wrapper = mountList({ pageRequset })
    await flushPromises()
    await footer(wrapper).trigger('click')
    await flushPromises()
    await footer(wrapper).trigger('click')
    await flushPromises()
    expect(pageRequset.mock.calls.map(([params]) => params.page)).toEqual([1, 2, 2])
    expect(footer(wrapper).text()).toBe('点击加载更多')
  })

  it('takes a whole list without a footer when not pageable', async () => {
    const wrapper = mountList({ pageable: false, pageRequset: async () => [row('x'), row('y')] })
    await flushPromises()
    expect(wrapper.findAll('[data-test="list-row"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="list-footer"]').exists()).toBe(false)
  })
})

describe('ListPage "查看"', () => {
  beforeEach(() => registerScreen('pages/main/main', defineComponent({ render: () => h('div', 'main') })))

  it("opens the detail screen with the row's field groups", async () => {
    await reLaunch('/pages/main/main')
    const stack = mount(ScreenStack, { attachTo: document.body })
    vi.mocked(showActionSheet).mockResolvedValue(0)
    const enclosure = vi.fn(async () => ({ 明细: [{ showName: '数量', fieldValue: '12', detailStatus: 1 }] }))
    const wrapper = mountList({ pageRequset: pages(1), enclosure, metaCode: 'workItem' })
    await flushPromises()
    await wrapper.get('[data-test="list-row"]').trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['查看'] })
    expect(enclosure).toHaveBeenCalledWith({ id: 'r1', metaCode: 'workItem' })
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/common/metaDetail'), {
      timeout: 5000,
    })
    await flushPromises()
    expect(stack.find('[data-route="pages/common/metaDetail"]').text()).toContain('数量12')
  })

  it.each([
    ['the sheet is cancelled', -1, async () => ({})],
    ['the request fails', 0, async () => Promise.reject(new Error('x'))],
  ])('opens nothing when %s', async (_case, choice, enclosure) => {
    await reLaunch('/pages/main/main')
    vi.mocked(showActionSheet).mockResolvedValue(choice)
    const wrapper = mountList({ pageRequset: pages(1), enclosure })
    await flushPromises()
    await wrapper.get('[data-test="list-row"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/main/main'])
  })
})
