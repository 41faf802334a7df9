import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/platform/notice'
import { http } from '@/utils/http'
import CommonDetail from './CommonDetail.vue'

vi.mock('@/platform/notice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const ID32 = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6'
const processDetail = { metaCode: 'work', serviceGateway: 'assm', metaCodeName: '工单' }

const enclosure = {
  基本信息: [
    { fieldName: 'title', showName: '标题', fieldValue: '空调维修', detailStatus: 1 },
    { fieldName: 'creator', showName: '提报人', fieldValue: ID32, detailStatus: 1 },
    { fieldName: 'station', showName: '站点', fieldValue: ID32, id: 's1', detailStatus: 1 },
  ],
}
const columns = [
  { resource: 'name', customName: '名称', relationColumn: 'name', newStatus: 1 },
  { resource: 'id', customName: 'id', relationColumn: 'id' },
  {
    resource: 'workId',
    mappingProperty: 'workId',
    customName: '工单',
    relationColumn: 'workId',
    newStatus: 1,
  },
  { customName: '数量', relationColumn: 'amount', newStatus: 1 },
]

type Replies = Record<string, unknown | Error>

function serve(replies: Replies) {
  return vi.spyOn(http, 'get').mockImplementation(async (path: string, params?: Record<string, unknown>) => {
    const key = path === '/platform/meta/list' ? `${path}?${params?.customCode}` : path
    const reply = replies[key]
    if (reply instanceof Error || reply === undefined) throw reply ?? new Error(`no reply for ${key}`)
    return typeof reply === 'function' ? reply(params) : reply
  })
}

async function mountDetail(props: Record<string, unknown>) {
  const wrapper = mount(CommonDetail, { props, attachTo: document.body })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return wrapper
}

async function open(wrapper: Awaited<ReturnType<typeof mountDetail>>, section: string) {
  await wrapper.get(`[data-test="${section}"] .van-collapse-item__title`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('CommonDetail', () => {
  it.each([
    ['without metaCode', { serviceGateway: 'assm' }],
    ['without a process detail', null],
  ])('asks for the metaCode %s and loads nothing', async (_case, detail) => {
    const get = serve({})
    const wrapper = await mountDetail({ processDetail: detail, businessKey: 'b1' })
    expect(showToast).toHaveBeenCalledWith({
      title: '请配置审核流程业务metaCode',
      icon: 'none',
      duration: 3000,
    })
    expect(get).not.toHaveBeenCalled()
    expect(wrapper.find('.van-collapse').exists()).toBe(false)
  })

  it('waits 500 ms after the system information before loading', async () => {
    const get = serve({ '/assm/work/enclosure': enclosure })
    mount(CommonDetail, { props: { processDetail, businessKey: 'b1' } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(499)
    expect(get).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(get).toHaveBeenCalledWith('/assm/work/enclosure', { metaCode: 'work', id: 'b1' })
  })

  it('shows the record without unresolved references and lists the first child table that exists', async () => {
    const page = vi.fn(() => ({
      rows: [{ id: 'c1', name: '压缩机', workId: 'b1', amount: 2 }],
      total: 1,
      totoalPage: 1,
    }))
    const get = serve({
      '/assm/work/enclosure': enclosure,
      '/platform/meta/list?workItem': [],
      '/platform/meta/list?workRecord': [{ id: 'm2' }, { id: 'm3' }],
      '/platform/metaColumn/list': columns,
      '/assm/workRecord/page': page,
    })
    const wrapper = await mountDetail({ processDetail, businessKey: 'b1' })
    expect(get.mock.calls.map(([path, params]) => [path, params])).toEqual([
      ['/assm/work/enclosure', { metaCode: 'work', id: 'b1' }],
      ['/platform/meta/list', { customCode: 'workItem' }],
      ['/platform/meta/list', { customCode: 'workRecord' }],
      ['/platform/metaColumn/list', { systemResourcesId: 'm2' }],
    ])
    expect(wrapper.findAll('.van-collapse-item__title').map((title) => title.text())).toEqual([
      '工单-详情',
      '其他资料',
    ])

    await open(wrapper, 'detail-section')
    const labels = wrapper.findAll('.kp-uni-detail-simple__label').map((cell) => cell.text())
    expect(labels).toEqual(['标题', '站点'])

    await open(wrapper, 'child-section')
    expect(page).toHaveBeenCalledWith({ page: 1, pageSize: 10, workId: 'b1' })
    const notes = wrapper.findAll('[data-test="list-row"] [data-test="note"]').map((line) => line.text())
    expect(notes).toEqual(['名称：压缩机', '数量：2'])
  })

  it('shows "其他资料" without a list when the "id" column is the last one', async () => {
    const get = serve({
      '/assm/work/enclosure': enclosure,
      '/platform/meta/list?workItem': [{ id: 'm1' }],
      '/platform/metaColumn/list': [{ resource: 'name' }, { resource: 'id' }],
    })
    const wrapper = await mountDetail({ processDetail, businessKey: 'b1' })
    await open(wrapper, 'child-section')
    expect(wrapper.find('.list-page').exists()).toBe(false)
    expect(get.mock.calls.some(([path]) => path.endsWith('/page'))).toBe(false)
  })

  it('tries all three candidates, passing over failed ones, and shows no child section without one', async () => {
    const get = serve({
      '/assm/work/enclosure': enclosure,
      '/platform/meta/list?workItem': new Error('failed'),
      '/platform/meta/list?workRecord': [],
      '/platform/meta/list?workDetails': null,
    })
    const wrapper = await mountDetail({ processDetail, businessKey: 'b1' })
    expect(get.mock.calls.slice(1).map(([, params]) => params?.customCode)).toEqual([
      'workItem',
      'workRecord',
      'workDetails',
    ])
    expect(wrapper.find('[data-test="child-section"]').exists()).toBe(false)
  })

  it('shows an empty first section and no child search when the record request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const get = serve({ '/assm/work/enclosure': new Error('failed') })
    const wrapper = await mountDetail({
      processDetail: { ...processDetail, metaCodeName: undefined },
      businessKey: 'b1',
    })
    expect(wrapper.findAll('.van-collapse-item__title').map((title) => title.text())).toEqual(['-详情'])
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('refuses a gateway that is not a plain path segment', async () => {
    const get = serve({})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await mountDetail({
      processDetail: { ...processDetail, serviceGateway: '../platform/user' },
      businessKey: 'b1',
    })
    expect(get).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '业务配置有误，无法加载详情', icon: 'none' })
  })
})
