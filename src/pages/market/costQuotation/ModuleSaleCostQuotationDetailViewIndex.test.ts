/*
 * Mounts the quotation detail view and checks how the field groups and the cost opinions, two
 * separate replies, come together on screen. `mountView` holds both replies back and releases them
 * in a chosen order, because the user's role is known only from the groups while the history lists
 * need both. The tests then read the rendered cards for a work user and for an auditor of the
 * merged quotation.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred, logIn, TEST_USER, serve } from '@/test/list-test-server'
import DetailView from './ModuleSaleCostQuotationDetailViewIndex.vue'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const ME = TEST_USER.id!
/**
 * The `id` key is left out when none is given: `idsOf` reads `id` whenever the key exists, so an
 * undefined `id` would hide the `fieldValue`.
 */
const entry = (fieldName: string, fieldValue: unknown, id?: string) => ({
  fieldName,
  showName: fieldName,
  fieldValue,
  ...(id === undefined ? {} : { id }),
  groupware: 'text',
  detailStatus: 1,
})
/**
 * Both changes are of type 4 but at different steps, so the type filter keeps two and the work
 * user's "usertask4" filter keeps one.
 */
const OPINIONS = [
  {
    type: '4',
    taskNode: 'usertask4',
    operatorName: '赵六',
    comment: '下调',
    costAmountBefore: 10,
    costAmountAfter: 8,
    createTime: '2026-01-05 10:00:00',
    taskName: '落实',
  },
  {
    type: '4',
    taskNode: 'usertask6',
    operatorName: '李四',
    comment: '',
    costAmountBefore: 8,
    costAmountAfter: 9,
    createTime: '2026-01-06 10:00:00',
    taskName: '审核',
  },
]

async function mountView(processKey: string, groups: unknown, opinionsFirst: boolean) {
  logIn()
  const enclosure = deferred()
  const opinions = deferred()
  serve({
    '/sale/costQuotation/enclosure': () => enclosure.promise,
    '/sale/costQuotationNew3/enclosure': () => enclosure.promise,
    '/sale/costQuotationOpinion/list': () => opinions.promise,
  })
  const wrapper = mount(DetailView, { props: { businessKey: 'q1', processKey } })
  await flushPromises()
  // The deferred replies are matched by identity below, so each gets its own data in either order.
  const [first, second] = opinionsFirst ? [opinions, enclosure] : [enclosure, opinions]
  first.resolve(first === opinions ? OPINIONS : groups)
  await flushPromises()
  second.resolve(second === opinions ? OPINIONS : groups)
  await flushPromises()
  return wrapper
}

describe('ModuleSaleCostQuotationDetailViewIndex', () => {
  it.each([true, false])(
    'shows a work user the work files and only the changes at usertask4 (opinions first: %s)',
    async (opinionsFirst) => {
      // Without an `auditUser` entry there are no auditors, so being listed in `workUserId` makes
      // the user a work user.
      const groups = {
        基本信息: [
          entry('taskNode', 'usertask6'),
          entry('workUserId', '我', ME),
          entry('workFileId', '方案.pdf', 'f1'),
        ],
      }
      const wrapper = await mountView('assm_sale_cost_quotation_new3', groups, opinionsFirst)
      const card = wrapper.get('[data-test="cost-history"]')
      expect(card.text()).toContain('成本价修改历史')
      expect(card.get('[data-test="work-files"]').text()).toContain('方案.pdf')
      expect(card.findAll('[data-test="history-entry"]').map((row) => row.text())).toEqual([
        expect.stringContaining('赵六：下调'),
      ])
    },
  )

  it('shows the merged quotation auditor the cost cards of the present costs with their history', async () => {
    // `costAmount1` is absent and gets no card, while the cost 0 counts as present and does.
    const groups = {
      基本信息: [
        entry('taskNode', 'usertask2'),
        entry('costAmount2', 0),
        entry('costAmount3', 12),
        entry('attachment3', 'x.PNG', 'g1'),
      ],
      审核信息: [entry('auditUser', '', ME)],
    }
    const wrapper = await mountView('assm_sale_cost_quotation_new', groups, false)
    expect(wrapper.get('[data-test="cost-history"]').text()).toContain('合稿成本价修改历史')
    const cards = wrapper.findAll('[data-test="type-card"]')
    expect(
      cards.map((card) => [
        card.find('.kp-uni-card__title').text(),
        card.get('[data-test="type-cost"]').text(),
      ]),
    ).toEqual([
      ['系统集成报价', '0'],
      ['设备集成报价', '12'],
    ])
    // The second card is type 4, the type of both opinions.
    expect(cards[1].findAll('[data-test="history-entry"]')).toHaveLength(2)
    expect(wrapper.text()).toContain('审核信息')
  })
})
