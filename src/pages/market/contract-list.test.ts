import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/events'
import { getOpenerEventChannel } from '@/platform/lifecycle'
import { registerScreen } from '@/platform/screens'
import { showActionSheet, showModal } from '@/platform/notice'
import { logIn, Refuse, sentTo, serve, type SentRequest } from '@/test/list-test-server'
import { DATE_FORMAT, nowText } from '@/utils/date'
import { openScreen, settle } from './market-screen.fixture'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => -1),
}))

const PAYMENT_ROUTE = 'pages/market/contractPayment/index'
const INVOICE_ROUTE = 'pages/market/contractInvoice/index'
const PAYMENT = {
  id: 'p1',
  projectNo: 'XM-1',
  paymentAmount: 12.5,
  paymentDate: '2026-01-08',
  taskName: '待发起',
  processName: '旧名称',
}
const INVOICE = {
  id: 'i1',
  projectNo: 'XM-2',
  contractItemName: '终端',
  estimateInvoicedAmount: 30,
  taskName: '待发起',
}
const GROUPS = {
  基本信息: [{ fieldName: 'projectNo', showName: '项目编号', fieldValue: 'XM-2', detailStatus: 1 }],
  开票信息: [{ fieldName: 'invoicedCount', showName: '已开发票(张)', fieldValue: 0, detailStatus: 1 }],
}

let sent: SentRequest[]
const pages = (path: string) => sentTo(sent, path).map((request) => request.fields)

function routes(extra: Record<string, () => unknown> = {}) {
  return serve({
    '/project/contractPayment/page': () => ({ rows: [PAYMENT], hasNext: false }),
    '/project/contractInvoice/page': () => ({ rows: [INVOICE], hasNext: false }),
    '/project/contractInvoice/enclosure': () => GROUPS,
    '/project/contractPayment/get': () => PAYMENT,
    ...extra,
  })
}

/** Chooses an entry of the row sheet of the first row. */
async function rowAction(screen: Awaited<ReturnType<typeof openScreen>>, label: string): Promise<void> {
  vi.mocked(showActionSheet).mockImplementationOnce(async ({ itemList }) => itemList.indexOf(label))
  await screen.wrapper.find('[data-test="list-row"]').trigger('click')
  await settle()
}

beforeEach(() => {
  logIn()
  sent = routes()
})

describe('contract record lists', () => {
  it.each([
    [PAYMENT_ROUTE, '/project/contractPayment/page', 'LOOK_APPmarketContractPayment'],
    [`${PAYMENT_ROUTE}?menuCode=APPpay`, '/project/contractPayment/page', 'LOOK_APPpay'],
    [INVOICE_ROUTE, '/project/contractInvoice/page', 'LOOK_APPmarketContractInvoice'],
  ])('asks %s for the own records at the start node', async (route, path, authCode) => {
    await openScreen(route)
    const [fields] = pages(path)
    expect(Object.entries(fields)).toEqual([
      ['saleManagerId', 'u1'],
      ['taskNode', 'Start'],
      ['authCode', authCode],
      ['pageSize', 20],
      ['pageNo', 1],
    ])
  })

  it.each([
    [PAYMENT_ROUTE, '旧名称', '当前步骤: 2026-01-08'],
    [INVOICE_ROUTE, `项目开票_XM-2_终端_30_${nowText(DATE_FORMAT)}`, '当前步骤: '],
  ])('shows the rows of %s with their notes and sub-titles', async (route, note, subTitle) => {
    const screen = await openScreen(route)
    const row = screen.wrapper.find('[data-test="list-row"]')
    expect(row.text()).toContain('待发起')
    expect(row.text()).toContain(note)
    expect(row.text()).toContain(subTitle)
  })

  it('searches from the title-bar panel: the year floored, the criteria before the node, empty fields left out', async () => {
    const screen = await openScreen(PAYMENT_ROUTE)
    await screen.wrapper.find('.title-bar__button').trigger('click')
    await settle()
    await screen.field('项目编号').find('input').setValue('XM')
    const year = screen.field('回款年度').find('input')
    await year.setValue('2024.6')
    await year.trigger('blur')
    expect(screen.inputOf('回款年度')).toBe('2024')
    await screen.tap('确定')
    expect(Object.entries(pages('/project/contractPayment/page').at(-1)!).slice(0, 4)).toEqual([
      ['saleManagerId', 'u1'],
      ['projectNo', 'XM'],
      ['paymentYear', 2024],
      ['taskNode', 'Start'],
    ])
    await screen.wrapper.find('.title-bar__button').trigger('click')
    await settle()
    await screen.field('项目编号').find('input').setValue('')
    await year.setValue('abc')
    await screen.tap('确定')
    await screen.tap('确定')
    const requests = pages('/project/contractPayment/page')
    expect(requests).toHaveLength(4)
    expect(requests.at(-1)).not.toHaveProperty('projectNo')
    expect(requests.at(-1)).not.toHaveProperty('paymentYear')
  })

  it('"取消" keeps the criteria and what was typed', async () => {
    const screen = await openScreen(PAYMENT_ROUTE)
    await screen.wrapper.find('.title-bar__button').trigger('click')
    await settle()
    await screen.field('项目编号').find('input').setValue('XM')
    await screen.tap('取消')
    expect(pages('/project/contractPayment/page')).toHaveLength(1)
    expect(screen.inputOf('项目编号')).toBe('XM')
  })

  it('reloads on list-refresh', async () => {
    await openScreen(PAYMENT_ROUTE)
    emit('list-refresh')
    await settle()
    expect(pages('/project/contractPayment/page')).toHaveLength(2)
  })

  /** A detail screen that keeps what it is handed. */
  function stubDetail(): { groups?: unknown } {
    const handed: { groups?: unknown } = {}
    registerScreen(
      'pages/common/metaDetail',
      defineComponent({
        setup() {
          getOpenerEventChannel().on('acceptMetaEnsoluse', (groups: unknown) => (handed.groups = groups))
          return () => h('div')
        },
      }),
    )
    return handed
  }

  it('"查看" of an invoice hands the detail screen every group but "开票信息"', async () => {
    const handed = stubDetail()
    const screen = await openScreen(INVOICE_ROUTE)
    await rowAction(screen, '查看')
    expect(pages('/project/contractInvoice/enclosure')).toEqual([{ id: 'i1' }])
    expect(screen.routes().at(-1)).toBe('pages/common/metaDetail')
    expect(handed.groups).toEqual({ 基本信息: GROUPS.基本信息 })
  })

  it('"查看" opens nothing when the field groups are refused', async () => {
    stubDetail()
    sent = routes({ '/project/contractInvoice/enclosure': () => new Refuse('查询失败') })
    const screen = await openScreen(INVOICE_ROUTE)
    await rowAction(screen, '查看')
    expect(screen.routes().at(-1)).toBe(INVOICE_ROUTE)
  })

  it('"编辑" opens the form, which loads the record of the row', async () => {
    const screen = await openScreen(PAYMENT_ROUTE)
    await rowAction(screen, '编辑')
    await vi.waitFor(() => expect(screen.routes().at(-1)).toBe('pages/market/contractPayment/save'))
    await vi.waitFor(() => expect(pages('/project/contractPayment/get')).toEqual([{ id: 'p1' }]))
  })

  it('"发起" confirmed opens the start screen with the record named from its parts', async () => {
    let handed: unknown
    registerScreen(
      'pages/flow/flow-engine/start',
      defineComponent({
        setup() {
          getOpenerEventChannel().on('acceptDataFromOpenerPage', (payload: unknown) => (handed = payload))
          return () => h('div')
        },
      }),
    )
    const screen = await openScreen(PAYMENT_ROUTE)
    await rowAction(screen, '发起')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定发起该条数据？' })
    expect(screen.routes().at(-1)).toBe('pages/flow/flow-engine/start')
    expect(handed).toMatchObject({
      id: 'p1',
      note: '旧名称',
      todo: {
        ...PAYMENT,
        processKey: 'project_contract_payment',
        taskName: 'XM-1',
        processName: '项目回款_XM-1_12.5_2026-01-08',
      },
    })
  })

  it('"删除" confirmed deletes the record and reloads; cancelled, it sends nothing', async () => {
    const screen = await openScreen(PAYMENT_ROUTE)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await rowAction(screen, '删除')
    expect(pages('/project/contractPayment/delete')).toEqual([])
    await rowAction(screen, '删除')
    expect(pages('/project/contractPayment/delete')).toEqual([{ id: 'p1' }])
    await vi.waitFor(() => expect(pages('/project/contractPayment/page')).toHaveLength(2), { timeout: 3000 })
  })
})
