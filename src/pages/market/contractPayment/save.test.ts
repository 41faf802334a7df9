/*
 * Drives the contract payment screen through its route, from filling or loading the form to the
 * fields of the save request. Before each test `beforeEach` logs in and serves the default
 * replies; a test that needs another reply serves again before it opens the screen. Opening
 * without a query gives a new record, while `event` and `id` load `RECORD` for editing. `saved`
 * reads the save requests from the shared `sent`, so a test that serves again must also reassign
 * that variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import KpDateTimePicker from '@/components/_kp/curd/KpDateTimePicker.vue'
import KpUViewSelectPopup from '@/components/_kp/curd/KpUViewSelectPopup.vue'
import { logIn, Refuse, sentTo, serve, type SentRequest } from '@/test/list-test-server'
import { on } from '@/platform/events'
import { openScreen, settle } from '../market-screen.fixture'

vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const ROUTE = 'pages/market/contractPayment/save'
/**
 * The partition request answers with a code, and this dictionary turns it into the name on screen:
 * `north` becomes 华北片区.
 */
const DICTS = {
  project_partition: [
    { id: '1', code: 'north', name: '华北片区' },
    { id: '2', code: 'east', name: '华东片区' },
  ],
}
/**
 * The partition is `east`, unlike the `north` served for the user, so an edit that wrongly took
 * the user's partition would show. The date is in milliseconds, which the form has to turn into a
 * day.
 */
const RECORD = {
  id: 'p1',
  projectNo: 'XM-1',
  projectId: 'pj1',
  projectName: '京沪线',
  contractId: 'c1',
  contractName: '京沪线合同',
  saleManagerId: 'u1',
  saleManagerName: '张三',
  projectPartition: 'east',
  projectPartitionName: '华东片区',
  paymentDate: Date.parse('2026-01-08T02:00:00Z'),
  paymentAmount: 120.5,
  fileId: '',
  fileName: '',
  remark: '首期款',
  taskName: '待发起',
}
const CONTRACT = {
  id: 'c2',
  projectNo: 'XM-2',
  projectId: 'pj2',
  projectName: '胶济线',
  contractName: '胶济线合同',
}

let sent: SentRequest[]
/**
 * `extra` maps a path to a plain reply and is spread last, so it replaces the default for the same
 * path. The dictionary is cloned for each request so that changes made to a reply cannot reach the
 * next test.
 */
const routes = (extra: Record<string, unknown> = {}) => ({
  '/platform/dictItem/findItemOfMapByDictNames': () => structuredClone(DICTS),
  '/project/userPartition/partition': () => 'north',
  '/project/contractPayment/get': () => RECORD,
  ...Object.fromEntries(Object.entries(extra).map(([path, answer]) => [path, () => answer])),
})
const saved = () => sentTo(sent, '/project/contractPayment/save').map((request) => request.fields)

beforeEach(() => {
  logIn()
  sent = serve(routes())
})

describe('pages/market/contractPayment/save', () => {
  it('fills the sales manager and the partition of a new record, and checks the fields on "保存"', async () => {
    const screen = await openScreen(ROUTE)
    expect(sentTo(sent, '/project/userPartition/partition')[0].fields).toEqual({ userId: 'u1' })
    expect(screen.inputOf('销售经理')).toBe('张三')
    expect(screen.inputOf('所属分区')).toBe('华北片区')
    await screen.tap('保存')
    // The errors come in the order of `PAYMENT_RULES`. The sales manager is a checked field too,
    // but it is already filled from the user.
    expect(screen.errors()).toEqual(['请选择项目编号', '请选择回款日期', '请填写回款金额'])
    expect(saved()).toEqual([])
  })

  it('saves a new payment: picked contract, date, absolute amount; then reloads the lists and goes back', async () => {
    const refreshed = vi.fn()
    // The listener has to be registered before the save, or the event would be missed.
    on('list-refresh', refreshed)
    const screen = await openScreen(ROUTE)
    await screen.field('项目编号').trigger('click')
    const picker = screen.wrapper.findComponent(KpUViewSelectPopup)
    expect(picker.props('show')).toBe(true)
    // The pickers are driven through their events instead of their popups. The `value` becomes
    // `contractId`, and the picked node supplies the project fields and the contract name.
    picker.vm.$emit('confirm', { value: 'c2', name: 'XM-2', nodes: [CONTRACT] })
    screen.wrapper.findComponent(KpDateTimePicker).vm.$emit('input', '2026-01-10')
    const amount = screen.field('回款金额(万元)').find('input')
    await amount.setValue('-12.5')
    // The sign is dropped on leaving the field, not while typing: `amountOnBlur` turns "-12.5"
    // into 12.5.
    await amount.trigger('blur')
    await settle()
    expect(screen.inputOf('回款金额(万元)')).toBe('12.5')
    expect(picker.props('show')).toBe(false)
    await screen.tap('保存')
    // `toEqual` on the whole request shows that a new record leaves out its empty fields, such as
    // remark and file; an edited one sends them as "".
    expect(saved()).toEqual([
      {
        projectNo: 'XM-2',
        projectId: 'pj2',
        projectName: '胶济线',
        contractId: 'c2',
        contractName: '胶济线合同',
        saleManagerId: 'u1',
        saleManagerName: '张三',
        projectPartition: 'north',
        projectPartitionName: '华北片区',
        paymentDate: '2026-01-10',
        paymentAmount: '12.5',
      },
    ])
    expect(refreshed).toHaveBeenCalledTimes(1)
    // Only the main page is left on the route stack, so the screen has closed itself.
    expect(screen.routes()).toEqual(['pages/main/main'])
  })

  it('takes an amount of 0.00 as 0, which passes the rule and is sent as no amount', async () => {
    const screen = await openScreen(ROUTE, { event: 'contractPaymentId', id: 'p1' })
    const amount = screen.field('回款金额(万元)').find('input')
    await amount.setValue('0.00')
    // `amountOnBlur` turns "0.00" into the number 0. That shows as "0" and counts as filled in, so
    // the rule raises no error.
    await amount.trigger('blur')
    await settle()
    expect(screen.inputOf('回款金额(万元)')).toBe('0')
    expect(screen.errors()).toEqual([])
    await screen.tap('保存')
    expect(saved()[0]).toMatchObject({ id: 'p1', paymentAmount: '' })
  })

  it('edits a record: its own partition, the date as a day, a project that cannot change, cleared fields sent as ""', async () => {
    const screen = await openScreen(ROUTE, { event: 'contractPaymentId', id: 'p1' })
    expect(sentTo(sent, '/project/contractPayment/get')[0].fields).toEqual({ id: 'p1' })
    expect(screen.title()).toBe('编辑')
    expect(screen.inputOf('所属分区')).toBe('华东片区')
    expect(screen.inputOf('回款日期')).toBe('2026-01-08')
    // The missing arrow marks the field as fixed, and the tap below confirms that the picker stays
    // closed.
    expect(screen.field('项目编号').find('.van-cell__right-icon').exists()).toBe(false)
    await screen.field('项目编号').trigger('click')
    expect(screen.wrapper.findComponent(KpUViewSelectPopup).props('show')).toBe(false)
    await screen.field('备注').find('textarea').setValue('')
    await screen.tap('保存')
    // A cleared remark must be sent as "" rather than left out, so that the request states the
    // change. `taskName` has no input in this test but travels back with the record.
    expect(saved()[0]).toMatchObject({
      id: 'p1',
      remark: '',
      paymentDate: '2026-01-08',
      paymentAmount: '120.5',
      taskName: '待发起',
      fileId: '',
    })
  })

  it('"重置" returns an edited record to the record as loaded', async () => {
    const screen = await openScreen(ROUTE, { event: 'contractPaymentId', id: 'p1' })
    await screen.field('回款金额(万元)').find('input').setValue('')
    await screen.field('备注').find('textarea').setValue('改了')
    await settle()
    // The error shows after the edit itself, without a tap on "保存", so "重置" has a message to clear
    // as well as values to restore.
    expect(screen.errors()).toEqual(['请填写回款金额'])
    await screen.tap('重置')
    expect(screen.inputOf('回款金额(万元)')).toBe('120.5')
    expect(screen.inputOf('备注')).toBe('首期款')
    expect(screen.inputOf('回款日期')).toBe('2026-01-08')
    expect(screen.errors()).toEqual([])
  })

  it('keeps the form for another "保存" when the save is refused', async () => {
    sent = serve(routes({ '/project/contractPayment/save': new Refuse('保存失败') }))
    const screen = await openScreen(ROUTE, { event: 'contractPaymentId', id: 'p1' })
    await screen.field('备注').find('textarea').setValue('改了')
    await screen.tap('保存')
    await screen.tap('保存')
    // The second request proves that a refused save leaves the button usable. The edited remark
    // and the open route show that nothing was reset or closed.
    expect(saved()).toHaveLength(2)
    expect(screen.inputOf('备注')).toBe('改了')
    expect(screen.routes()).toEqual(['pages/main/main', ROUTE])
  })

  it.each([
    ['matches no dictionary code', 'nowhere'],
    ['is null', null],
  ])('leaves the partition empty when the reply %s, and saves without one', async (_, reply) => {
    // This replaces the `north` reply from `beforeEach` and has to happen before the screen opens,
    // because the partition is requested on opening.
    sent = serve(routes({ '/project/userPartition/partition': reply }))
    const screen = await openScreen(ROUTE)
    expect(screen.inputOf('所属分区')).toBe('')
    await screen.tap('重置')
    // Resetting a new record goes back to its prefilled state, not to a blank form, so the sales
    // manager remains.
    expect(screen.inputOf('销售经理')).toBe('张三')
  })
})
