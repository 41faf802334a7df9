/*
 * Mounts the read-only detail view of an invoice application with two served replies, the field
 * groups and the invoice items. `mountView` logs in, serves both and waits for them, so the tests
 * can vary one reply while the other stays as it is. They check the item card's values, the
 * independence of the two loads, and the hiding of the invoicing group before the cashier's step.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { logIn, Refuse, sentTo, serve } from '@/test/list-test-server'
import { answer } from '../hosted-form.fixture'
import InvoiceDetail from './ModuleProjectContractInvoiceAuditContractInvoiceAuditDetailIndex.vue'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const entry = (fieldName: string, showName: string, fieldValue: unknown) => ({
  fieldName,
  showName,
  fieldValue,
  groupware: 'text',
  detailStatus: 1,
})
/**
 * `usertask10` is one of the nodes in `INVOICING_NODES`, so with these groups "开票信息" is shown.
 */
const GROUPS = {
  基本信息: [entry('projectNo', '项目编号', 'XM-1'), entry('taskNode', '当前节点', 'usertask10')],
  开票信息: [entry('invoicedCount', '已开发票(张)', 2)],
}
const ITEMS = [
  {
    id: 'x1',
    invoicedDate: '2026-01-09 08:00:00',
    invoicedYear: 2026,
    invoicedAmount: 113.5,
    taxRate: 13,
    taxAmount: 13.057522,
    invoiceNum: 'A1',
  },
]

/**
 * `items` may be a `Refuse` to make only that request fail. Login and routes have to be in place
 * before mounting, since the view loads as it mounts.
 */
async function mountView(items: unknown, groups: unknown = GROUPS) {
  logIn()
  const sent = serve({
    '/project/contractInvoice/enclosure': () => answer(groups),
    '/project/contractInvoiceItem/list': () => answer(items),
  })
  const wrapper = mount(InvoiceDetail, { props: { businessKey: 'inv-1' } })
  await flushPromises()
  return { wrapper, sent }
}

describe('ModuleProjectContractInvoiceAuditContractInvoiceAuditDetailIndex', () => {
  it('shows the groups and one read-only card per item, values as sent', async () => {
    const { wrapper, sent } = await mountView(ITEMS)
    // One business key goes out under two names: `id` for the groups and `invoiceId` for the
    // items.
    expect(sentTo(sent, '/project/contractInvoice/enclosure')[0].fields).toEqual({ id: 'inv-1' })
    expect(sentTo(sent, '/project/contractInvoiceItem/list')[0].fields).toEqual({ invoiceId: 'inv-1' })
    expect(wrapper.text()).toContain('开票信息')
    const card = wrapper.find('[data-test="invoice-item-view"]')
    expect(card.text()).toContain('票据1')
    const values = card.findAll<HTMLInputElement>('input').map((input) => input.element.value)
    // The inputs are compared in screen order. The date loses its time, the numbers keep the
    // digits they were sent with, and a field missing from the record reads as an empty input.
    expect(values).toEqual(['2026-01-09', '2026', 'A1', '113.5', '13', '13.057522', ''])
    expect(card.find('[data-test="add"]').exists()).toBe(false)
  })

  it('still shows the groups when the items fail, and no card before the cashier has recorded any', async () => {
    const failed = await mountView(new Refuse('服务异常'))
    expect(failed.wrapper.text()).toContain('项目编号')
    expect(failed.wrapper.find('[data-test="invoice-item-view"]').exists()).toBe(false)
    // At `usertask2` the group is dropped although the reply contains it, so its absence comes
    // from the node and not from missing data.
    const early = await mountView([], {
      基本信息: [entry('taskNode', '当前节点', 'usertask2')],
      开票信息: GROUPS.开票信息,
    })
    expect(early.wrapper.text()).not.toContain('开票信息')
    expect(early.wrapper.find('[data-test="invoice-item-view"]').exists()).toBe(false)
  })
})
