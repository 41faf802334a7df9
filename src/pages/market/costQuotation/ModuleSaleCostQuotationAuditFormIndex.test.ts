/*
 * Mounts the audit form on a served quotation record and checks what it shows, what its exposed
 * `validate` accepts and what it publishes for the commit. `mountForm` serves the record, waits
 * for the load and hands back helpers, with which the tests enter a cost, run the check and read
 * the error texts or the last published model. The expected results follow the rules in
 * quotation-audit.ts: a cost that differs from the loaded one calls for an added opinion, and a
 * cost other than 0 calls for an attachment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import { showModal } from '@/platform/notice'
import { logIn, Refuse, sentTo, serve } from '@/test/list-test-server'
import { answer, HANDLER_INPUTS, lastPublished } from '../hosted-form.fixture'
import AuditForm from './ModuleSaleCostQuotationAuditFormIndex.vue'

vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

/**
 * The attachment is empty on purpose: at cost 5 it is required, so a test that expects the check
 * to pass must add one or bring the cost to 0.
 */
const RECORD = {
  id: 'q1',
  costAmount: 5,
  bidAmount: 900,
  remark: '原备注',
  attachment: '',
  attachmentName: '',
  taskNode: 'usertask4',
}

async function mountForm(reply: unknown = RECORD, props: Record<string, unknown> = {}) {
  // Both paths give the same reply, so a wrong path shows only in `sent`. `answer` clones the
  // record, which keeps one test's edits out of the next.
  const sent = serve({
    '/sale/costQuotation/get': () => answer(reply),
    '/sale/costQuotationNew1/get': () => answer(reply),
  })
  // `props` comes last to override the defaults; a given `baseFormData` replaces the whole object
  // and is not merged.
  const wrapper = mount(AuditForm, {
    props: { ...HANDLER_INPUTS, businessKey: 'q1', processKey: 'assm_sale_cost_quotation_new', ...props },
  })
  await flushPromises()
  const field = (name: string) => wrapper.find(`[data-test="${name}"]`)
  const validate = () => (wrapper.vm as unknown as { validate: () => Promise<void> }).validate()
  // The blur matters: `leftCost` applies when the field is left, as when "-3" becomes 3.
  const enterCost = async (value: string) => {
    await field('cost-amount').find('input').setValue(value)
    await field('cost-amount').find('input').trigger('blur')
  }
  const errors = () => wrapper.findAll('.van-field__error-message').map((node) => node.text())
  const marked = (name: string) =>
    field(name).classes().includes('van-field--required') ||
    field(name).find('.van-cell__title--required, .van-field__label--required').exists()
  return { wrapper, sent, field, validate, enterCost, errors, marked }
}

beforeEach(() => {
  logIn()
  vi.mocked(showModal).mockClear()
})

describe('ModuleSaleCostQuotationAuditFormIndex', () => {
  it('asks the record of the process and sends it back with the commit, empty members left out', async () => {
    const { wrapper, sent } = await mountForm(RECORD, { processKey: 'assm_sale_cost_quotation_new1' })
    expect(sentTo(sent, '/sale/costQuotationNew1/get')[0].fields).toEqual({ id: 'q1' })
    // `toEqual` would fail on a leftover empty string, so this proves that the empty attachment
    // fields and opinion are dropped. `taskNode` is missing because `loadedQuotation` does not
    // copy it into the record.
    expect(lastPublished(wrapper).costQuotation).toEqual({
      id: 'q1',
      costAmount: 5,
      bidAmount: 900,
      remark: '原备注',
    })
    expect(lastPublished(wrapper).batchCompleteModel).toBeDefined()
  })

  it('requires the added opinion once the cost changes, not while it stays', async () => {
    const form = await mountForm({ ...RECORD, attachment: 'f1', attachmentName: '成本.pdf' })
    // The text "5" equals the loaded number 5 in value, so no opinion is due.
    await form.enterCost('5')
    await expect(form.validate()).resolves.toBeUndefined()
    await form.enterCost('-3')
    expect(lastPublished(form.wrapper).costQuotation.costAmount).toBe(3)
    await expect(form.validate()).rejects.toThrow('追加意见不能为空')
    expect(form.errors()).toEqual(['追加意见不能为空'])
    await form.field('append-agreed').find('textarea').setValue('按新报价调整')
    await expect(form.validate()).resolves.toBeUndefined()
    expect(lastPublished(form.wrapper).costQuotation).toMatchObject({
      costAmount: 3,
      appendAgreed: '按新报价调整',
    })
  })

  it('makes the attachment optional at a cost of 0 and required again at another cost', async () => {
    const form = await mountForm({ ...RECORD, costAmount: 0 })
    await expect(form.validate()).resolves.toBeUndefined()
    await form.enterCost('5')
    await expect(form.validate()).rejects.toThrow()
    // Against the loaded 0 the cost 5 counts as changed, and it is not 0, so both rules fail at
    // once.
    expect(form.errors()).toEqual(['附件不能为空', '追加意见不能为空'])
    // `leftCost` turns "0.00" into the number 0; left as text it would still require the
    // attachment, since `attachmentRequired` compares with `!==`.
    await form.enterCost('0.00')
    await form.field('append-agreed').find('textarea').setValue('改回')
    await expect(form.validate()).resolves.toBeUndefined()
    expect(lastPublished(form.wrapper).costQuotation.costAmount).toBe(0)
  })

  it('fails on an empty cost', async () => {
    const form = await mountForm({ ...RECORD, attachment: 'f1' })
    await form.enterCost('')
    await expect(form.validate()).rejects.toThrow('成本价不能为空')
  })

  it('shows the business quotation at its last steps read-only, files as links, without an added opinion', async () => {
    const form = await mountForm(
      { ...RECORD, taskNode: 'usertask8', attachment: 'f1', attachmentName: '成本.pdf' },
      { processKey: 'assm_sale_cost_quotation_new1' },
    )
    expect(form.field('cost-amount').find('input').attributes('readonly')).toBeDefined()
    expect(form.field('attachment').find('[data-test="file-link"]').text()).toBe('成本.pdf')
    expect(form.field('append-agreed').exists()).toBe(false)
    await expect(form.validate()).resolves.toBeUndefined()
  })

  it('shows, checks and sends nothing on a rejection', async () => {
    // The record has no attachment at cost 5, so the check can pass only if the field rules are
    // skipped on a rejection.
    const form = await mountForm(RECORD, { baseFormData: { path: CONST_KP_STATUSFLOW_REJECT } })
    expect(form.field('cost-amount').exists()).toBe(false)
    await expect(form.validate()).resolves.toBeUndefined()
    expect(lastPublished(form.wrapper).costQuotation).toBeUndefined()
  })

  it('fails the check with a message when the record did not load', async () => {
    // `answer` passes a `Refuse` through uncloned, which makes the served request fail.
    const form = await mountForm(new Refuse('服务异常'))
    expect(form.field('cost-amount').exists()).toBe(false)
    await expect(form.validate()).rejects.toThrow('成本报价加载失败')
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '成本报价加载失败，请返回后重新打开' }),
    )
  })
})
