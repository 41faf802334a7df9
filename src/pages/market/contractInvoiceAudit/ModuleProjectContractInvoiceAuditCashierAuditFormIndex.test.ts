/*
 * Mounts the cashier's audit form against a served item list and follows the invoice items from
 * loading through editing and checking to the model the form publishes. Each test starts with
 * `mountForm`, which serves the list, mounts the form and waits for the load before handing back
 * helpers. The notice module is mocked, so dialogs are read from the recorded calls of
 * `showModal`, a record that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import { showModal } from '@/platform/notice'
import { logIn, Refuse, sentTo, serve } from '@/test/list-test-server'
import { answer, HANDLER_INPUTS, lastPublished } from '../hosted-form.fixture'
import CashierForm from './ModuleProjectContractInvoiceAuditCashierAuditFormIndex.vue'

vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

/**
 * The second item has a tax already rounded to 6 decimals: 50 / 1.06 * 0.06 = 2.830189.
 */
const LOADED = [
  {
    id: 'x1',
    invoiceId: 'biz-1',
    invoicedDate: '2026-01-09',
    invoicedYear: 2026,
    invoicedAmount: 113,
    taxRate: 13,
    taxAmount: 13,
    invoiceNum: 'A1',
  },
  {
    id: 'x2',
    invoiceId: 'biz-1',
    invoicedDate: '2026-01-10',
    invoicedYear: 2026,
    invoicedAmount: 50,
    taxRate: 6,
    taxAmount: 2.830189,
    invoiceNum: 'A2',
  },
]

/**
 * The list must be served before mounting, because the form asks for its items as it mounts. Pass
 * `[]` for an application without items, or a `Refuse` for a load that fails. `cards` is a
 * function so that each call queries the DOM again; a stored result would go stale once an item is
 * added or removed.
 */
async function mountForm(items: unknown = LOADED, props: Record<string, unknown> = {}) {
  const sent = serve({ '/project/contractInvoiceItem/list': () => answer(items) })
  const wrapper = mount(CashierForm, { props: { ...HANDLER_INPUTS, ...props } })
  await flushPromises()
  const cards = () => wrapper.findAll('[data-test="invoice-item"]')
  // The cast is needed because the wrapper's type does not show the method that the form exposes.
  const validate = () => (wrapper.vm as unknown as { validate: () => Promise<void> }).validate()
  return { wrapper, sent, cards, validate }
}

const lastModal = () => vi.mocked(showModal).mock.calls.at(-1)?.[0]

beforeEach(() => {
  logIn()
  // `mockClear` forgets the calls but keeps the implementation, so dialogs go on being confirmed.
  vi.mocked(showModal).mockClear()
})

describe('ModuleProjectContractInvoiceAuditCashierAuditFormIndex', () => {
  it('loads the items of the application and commits them with the workflow model', async () => {
    const { wrapper, sent, cards } = await mountForm()
    expect(sentTo(sent, '/project/contractInvoiceItem/list')[0].fields).toEqual({ invoiceId: 'biz-1' })
    expect(cards().map((card) => card.find('.kp-uni-card__title, .van-cell__title').text())).toEqual([
      '票据1',
      '票据2',
    ])
    const model = lastPublished(wrapper)
    expect(Object.keys(model).sort()).toEqual(['batchCompleteModel', 'invoiceItems'])
    // `toEqual` would fail on an extra defined key, so this also proves that the record's own `id`
    // is dropped and that the remark and file fields, empty here, are left out.
    expect(model.invoiceItems[0]).toEqual({
      invoiceId: 'biz-1',
      invoicedDate: '2026-01-09',
      invoicedYear: 2026,
      invoiceNum: 'A1',
      invoicedAmount: 113,
      taxRate: 13,
      taxAmount: 13,
    })
  })

  it('calculates the tax as amount and rate are typed, and a new item joins the commit', async () => {
    const { wrapper, cards } = await mountForm([])
    await wrapper.find('[data-test="add-item"]').trigger('click')
    await cards()[0].find('[data-test="invoiced-amount"] input').setValue('1000')
    await cards()[0].find('[data-test="tax-rate"] input').setValue('3')
    // 1000 / 1.03 * 0.03 = 29.126214, fixed to 6 decimals.
    expect(cards()[0].find<HTMLInputElement>('[data-test="tax-amount"] input').element.value).toBe(
      '29.126214',
    )
    // A tax typed last stands, since only an entry of amount or rate calculates it again. The prop
    // change that follows must not undo it, and the typed texts are published as numbers.
    await cards()[0].find('[data-test="tax-amount"] input').setValue('29.13')
    await wrapper.setProps({ authFormData: { actorId: 'u9' } })
    expect(lastPublished(wrapper).invoiceItems).toEqual([
      expect.objectContaining({ invoicedAmount: 1000, taxRate: 3, taxAmount: 29.13, invoiceId: 'biz-1' }),
    ])
  })

  it('renumbers the items after a removal, in titles, buttons and messages', async () => {
    const { wrapper, cards, validate } = await mountForm()
    // The mocked dialog answers `confirm: true`, so the removal goes ahead without further input.
    await wrapper.findAll('[data-test="remove-item"]')[0].trigger('click')
    await flushPromises()
    expect(lastModal()).toMatchObject({ title: '提示', content: '确认删除票据1?' })
    expect(cards()).toHaveLength(1)
    // The remaining card is the former second item. Its number comes from its position in the
    // list, so title, button and check message must all move from 2 to 1.
    expect(cards()[0].text()).toContain('票据1')
    expect(cards()[0].find('[data-test="remove-item"]').text()).toBe('移除票据1')
    await cards()[0].find('[data-test="invoiced-amount"] input').setValue('')
    await expect(validate()).rejects.toThrow('票据1数据不完整!')
  })

  // The number 0 counts as a missing amount, while an amount typed as the text "0" passes
  // `itemsProblem`.
  it.each([
    ['no item', [], '至少填写一张票据'],
    ['an item without amount', [{ ...LOADED[0], invoicedAmount: 0 }], '票据1数据不完整!'],
  ])('fails the check with %s', async (_case, items, message) => {
    const { validate } = await mountForm(items)
    await expect(validate()).rejects.toThrow(message)
    expect(lastModal()).toEqual({ title: '提示', content: message, showCancel: false, confirmText: '知道了' })
  })

  // A failed load also leaves no cards, but it must stay distinct from an application without
  // items: the message is about loading, not about adding a first item.
  it('fails the check rather than commit an empty list when the items did not load', async () => {
    const { cards, validate } = await mountForm(new Refuse('服务异常'))
    expect(cards()).toHaveLength(0)
    await expect(validate()).rejects.toThrow('票据加载失败')
  })

  it('shows, checks and sends nothing on a rejection, and the items come back on agreement', async () => {
    const { wrapper, cards, validate } = await mountForm()
    // Rejecting only hides the items. The form keeps them, which is why switching `path` back to
    // "true" below brings both back without a new mount.
    await wrapper.setProps({ baseFormData: { path: CONST_KP_STATUSFLOW_REJECT, comment: '退回' } })
    expect(cards()).toHaveLength(0)
    await expect(validate()).resolves.toBeUndefined()
    expect(showModal).not.toHaveBeenCalled()
    expect(lastPublished(wrapper).invoiceItems).toBeUndefined()
    await wrapper.setProps({ baseFormData: { path: 'true', comment: '' } })
    expect(cards()).toHaveLength(2)
    expect(lastPublished(wrapper).invoiceItems).toHaveLength(2)
  })
})
