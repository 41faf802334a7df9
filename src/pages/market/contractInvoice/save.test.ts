/*
 * Opens the contract invoice form against a test server, fills it in through fields and pickers,
 * and checks the inputs, error texts and requests sent. The setup before each test logs in,
 * restores the default first-party answer and starts a new request log in `sent`. A test that
 * needs other answers calls `routes` with overrides and assigns the result to `sent` before it
 * opens the screen, because the checks read requests from that variable.
 */
import { Picker } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import KpUViewSelectPopup from '@/components/_kp/curd/KpUViewSelectPopup.vue'
import { deferred, logIn, Refuse, sentTo, serve, type SentRequest } from '@/test/list-test-server'
import { DATE_FORMAT, nowText } from '@/utils/date'
import { openScreen, settle } from '../market-screen.fixture'

// Vitest hoists this call above the imports, so the screen loads with these replacements.
// `showModal` resolves as confirmed.
vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const ROUTE = 'pages/market/contractInvoice/save'
const DICTS = {
  invoice_type: [
    { id: '1', code: 'vat_special', name: '增值税专用发票' },
    { id: '2', code: 'vat_normal', name: '增值税普通发票' },
  ],
  project_partition: [{ id: '1', code: 'north', name: '华北片区' }],
}
/**
 * `id` and `projectId` differ in prefix, so a request shows which one it was given: contract items
 * are asked for with c1, project data with pj2.
 */
const contract = (n: number) => ({
  id: `c${n}`,
  projectNo: `XM-${n}`,
  projectId: `pj${n}`,
  projectName: `项目${n}`,
  contractName: `合同${n}`,
})
/**
 * `id` has to follow the spread, or the record would keep the contract's c1 as its own id.
 */
const RECORD = {
  ...contract(1),
  id: 'i1',
  invoicedDate: '2026-01-09 00:00:00',
  contractId: 'c1',
  saleManagerId: 'u1',
  saleManagerName: '张三',
  projectPartition: 'north',
  projectPartitionName: '华北片区',
  contractItemId: 'it1',
  contractItemName: '终端',
  invoiceType: 'vat_special',
  invoiceTypeName: '增值税专用发票',
  estimateInvoicedAmount: 50,
  invoiceTitle: '济南局',
  mailAddress: '济南',
}

let sent: SentRequest[]
/**
 * Looked up when a request arrives, so a test can replace it without building the routes again.
 */
let firstParty: (id: string) => unknown
const ITEMS = [
  { id: 'it1', supplyName: '终端' },
  { id: 'it2', supplyName: '安装服务' },
]

/**
 * `extra` is spread last, so an override wins over the default answer for the same path. The
 * dictionaries are cloned per request, so a change made to one answer can't reach the next test.
 */
function routes(extra: Record<string, (request: SentRequest) => unknown> = {}) {
  return serve({
    '/platform/dictItem/findItemOfMapByDictNames': () => structuredClone(DICTS),
    '/project/userPartition/partition': () => 'north',
    '/project/contractInvoice/get': () => RECORD,
    '/project/contractItem/list': () => ITEMS,
    '/project/projectData/get': (request) => firstParty(request.fields.id),
    ...extra,
  })
}
const saved = () => sentTo(sent, '/project/contractInvoice/save').map((request) => request.fields)

type Screen = Awaited<ReturnType<typeof openScreen>>

async function pickProject(screen: Screen, n: number | null): Promise<void> {
  await screen.field('项目编号').trigger('click')
  const nodes = n === null ? [] : [contract(n)]
  screen.wrapper.findComponent(KpUViewSelectPopup).vm.$emit('confirm', { value: '', name: '', nodes })
  await settle()
}

/** Opens a picker by its field and confirms the option at `index`, which it must show. */
async function pick(screen: Screen, label: string, index: number): Promise<void> {
  await screen.field(label).trigger('click')
  await settle()
  const picker = screen.wrapper.findComponent(Picker)
  // The event below is emitted by hand and would go through even for an option that isn't there,
  // so the count is checked first: index 1 needs at least two items.
  expect(picker.findAll('.van-picker-column__item').length).toBeGreaterThan(index)
  picker.vm.$emit('confirm', { selectedIndexes: [index], selectedOptions: [], selectedValues: [] })
  await settle()
}

beforeEach(() => {
  logIn()
  firstParty = (id) => ({ id, firstPartyUnit: `甲方${id}` })
  sent = routes()
})

describe('pages/market/contractInvoice/save', () => {
  it('opens a new application with today, the user and the partition; the amount 0 fails its rule', async () => {
    const screen = await openScreen(ROUTE)
    expect(sentTo(sent, '/platform/dictItem/findItemOfMapByDictNames')[0].fields).toEqual({
      dictionaryName: 'invoice_type,project_partition',
    })
    expect(screen.inputOf('录入日期')).toBe(nowText(DATE_FORMAT))
    expect(screen.inputOf('所属分区')).toBe('华北片区')
    await screen.tap('保存')
    // Four of the seven rules fail, as date, sales manager and partition are already filled in.
    // The amount is still the number 0, which `invoicePasses` refuses.
    expect(screen.errors()).toEqual(['请选择项目', '请选择发票内容', '请填写预计开票金额', '请填写发票抬头'])
    expect(saved()).toEqual([])
  })

  it('takes the first party of the chosen project as title, and empties the content of the earlier one', async () => {
    const screen = await openScreen(ROUTE)
    await pickProject(screen, 1)
    await pick(screen, '发票内容', 1)
    expect(sentTo(sent, '/project/contractItem/list').at(-1)!.fields).toEqual({ contractId: 'c1' })
    expect(screen.inputOf('发票内容')).toBe('安装服务')
    await screen.field('发票抬头').find('input').setValue('手写抬头')
    await pickProject(screen, 2)
    expect(sentTo(sent, '/project/projectData/get').at(-1)!.fields).toEqual({ id: 'pj2' })
    expect(screen.inputOf('项目编号')).toBe('XM-2')
    expect(screen.inputOf('发票内容')).toBe('')
    expect(screen.inputOf('发票抬头')).toBe('甲方pj2')
  })

  it('drops the first party of an earlier project that answers after a later choice (fault: wrong title)', async () => {
    const late = deferred<unknown>()
    firstParty = (id) => (id === 'pj1' ? late.promise : { id, firstPartyUnit: '后选甲方' })
    const screen = await openScreen(ROUTE)
    await pickProject(screen, 1)
    await pickProject(screen, 2)
    // Project 1 answers only now, after project 2 has set the title; settling gives the late
    // answer its chance to overwrite it.
    late.resolve({ id: 'pj1', firstPartyUnit: '先选甲方' })
    await settle()
    expect(screen.inputOf('发票抬头')).toBe('后选甲方')
  })

  it('keeps the title when the project data request fails', async () => {
    sent = routes({ '/project/projectData/get': () => new Refuse('项目不存在') })
    const screen = await openScreen(ROUTE)
    await screen.field('发票抬头').find('input').setValue('手写抬头')
    await pickProject(screen, 1)
    expect(screen.inputOf('发票抬头')).toBe('手写抬头')
    expect(screen.inputOf('项目编号')).toBe('XM-1')
  })

  it('leaves the content picker closed when the contract items are refused', async () => {
    sent = routes({ '/project/contractItem/list': () => new Refuse('查询失败') })
    const screen = await openScreen(ROUTE)
    await screen.field('发票内容').trigger('click')
    await settle()
    expect(screen.wrapper.find('.van-picker').exists()).toBe(false)
  })

  it('saves a complete application without its empty fields; "请选择" as type clears code and name', async () => {
    const screen = await openScreen(ROUTE)
    await pickProject(screen, 1)
    await pick(screen, '发票内容', 0)
    // Option 0 of the type picker is the blank entry, so the dictionary starts at 1. The content
    // picker has no such entry: there 0 is already it1.
    await pick(screen, '发票类型', 1)
    expect(screen.inputOf('发票类型')).toBe('增值税专用发票')
    await pick(screen, '发票类型', 0)
    expect(screen.inputOf('发票类型')).toBe('')
    // A typed amount is text, so the check against the number 0 doesn't apply and -3 passes as
    // filled in.
    await screen.field('预计开票金额(万元)').find('input').setValue('-3')
    await screen.field('纳税人识别号').find('input').setValue('9137')
    await screen.tap('保存')
    // Comparing the whole list also proves that just one save was sent. The contract's c1 goes out
    // as `contractId`, the new record has no `id`, and the cleared type is absent.
    expect(saved()).toEqual([
      {
        invoicedDate: nowText(DATE_FORMAT),
        ...Object.fromEntries(Object.entries(contract(1)).filter(([key]) => key !== 'id')),
        contractId: 'c1',
        saleManagerId: 'u1',
        saleManagerName: '张三',
        projectPartition: 'north',
        projectPartitionName: '华北片区',
        contractItemId: 'it1',
        contractItemName: '终端',
        estimateInvoicedAmount: '-3',
        invoiceTitle: '甲方pj1',
        titleTaxpayerNum: '9137',
      },
    ])
    expect(screen.routes()).toEqual(['pages/main/main'])
  })

  it('edits an application under its title; a new project empties its content; cleared fields go as ""', async () => {
    const screen = await openScreen(ROUTE, { event: 'contractInvoiceId', id: 'i1' })
    expect(screen.title()).toBe('编辑项目开票')
    expect(screen.inputOf('录入日期')).toBe('2026-01-09')
    expect(screen.inputOf('预计开票金额(万元)')).toBe('50')
    await pickProject(screen, 2)
    expect(screen.inputOf('发票内容')).toBe('')
    await pick(screen, '发票内容', 0)
    await screen.field('邮寄地址').find('input').setValue('')
    await screen.tap('保存')
    // Loaded as the number 50, the amount goes out as text. The emptied address is sent as an
    // empty string, where a new application leaves such a field out.
    expect(saved()[0]).toMatchObject({
      id: 'i1',
      projectNo: 'XM-2',
      contractId: 'c2',
      contractItemId: 'it1',
      estimateInvoicedAmount: '50',
      invoiceTitle: '甲方pj2',
      mailAddress: '',
    })
  })

  it('"重置" before the partition has answered keeps the sales manager and the entry date', async () => {
    const partition = deferred<unknown>()
    // This promise is never resolved, so the reset runs while the partition is still pending.
    sent = routes({ '/project/userPartition/partition': () => partition.promise })
    const screen = await openScreen(ROUTE)
    await screen.field('发票抬头').find('input').setValue('手写抬头')
    await screen.tap('重置')
    expect(screen.inputOf('发票抬头')).toBe('')
    expect(screen.inputOf('销售经理')).toBe('张三')
    expect(screen.inputOf('录入日期')).toBe(nowText(DATE_FORMAT))
  })
})
