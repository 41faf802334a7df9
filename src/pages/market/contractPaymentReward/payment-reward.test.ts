/*
 * Checks how a payment reward item is turned into a list row, how its sharing is read from JSON
 * text, and how the item screen presents both the field groups and the shares. The first two parts
 * call plain functions; the last opens the screen by its route with served replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { logIn, sentTo, serve } from '@/test/list-test-server'
import { openScreen } from '../market-screen.fixture'
import { ITEM } from './payment-reward.fixture'
import { rewardItemRow, rewardShares } from './payment-reward'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

describe('rewardItemRow', () => {
  it('shows the project, the reward in 元 and the payment', () => {
    expect(rewardItemRow(ITEM)).toEqual({
      title: '京沪线改造(XM-1)',
      value: '回款奖励：6025 元',
      label: '回款日期：2026-01-08，销售经理：王五，回款金额：120.5 万元，回款奖励比例：0.5',
    })
  })

  // A zero is a real value and keeps its unit, while a missing reward shows neither number nor
  // unit. The rate ends the label, so `endsWith` also proves that nothing such as "null" follows
  // an empty one.
  it.each([
    [{ paymentRewardAmount: undefined }, '回款奖励：', '回款奖励比例：0.5'],
    [{ paymentRewardAmount: 0, paymentRewardRate: 0 }, '回款奖励：0 元', '回款奖励比例：0'],
    [{ paymentRewardRate: null }, '回款奖励：6025 元', '回款奖励比例：'],
  ])('shows %j', (patch, value, rate) => {
    const row = rewardItemRow({ ...ITEM, ...patch })
    expect(row.value).toBe(value)
    expect(row.label.endsWith(rate)).toBe(true)
  })
})

describe('rewardShares', () => {
  // Leaving out `rewardJson` gives a basic group without that entry, which is a different case
  // from an entry holding "[]".
  const groups = (rewardJson?: string) => ({
    基本信息: rewardJson === undefined ? [] : [{ fieldName: 'rewardJson', fieldValue: rewardJson }],
  })
  // An absent entry and an empty list both mean no shares and give `[]`. Text that cannot be
  // parsed, or that parses to something other than a list, gives `null`, so callers can tell
  // unreadable data from none.
  it.each([
    ['a list', '[{"userName":"王五","amount":3000}]', [{ userName: '王五', amount: 3000 }]],
    ['an empty list', '[]', []],
    ['no entry', undefined, []],
    ['no JSON', '{oops', null],
    ['no list', '{"a":1}', null],
  ])('reads %s', (_case, json, shares) => expect(rewardShares(groups(json))).toEqual(shares))
})

describe('reward item screen', () => {
  const ROUTE = 'pages/market/contractPaymentReward/ItemDetail'
  it('shows the groups and the sharing, "暂无数据" without shares', async () => {
    logIn()
    const entry = {
      fieldName: 'rewardJson',
      showName: '分配',
      fieldValue: '[]',
      groupware: 'hide',
      detailStatus: 1,
    }
    // The sharing arrives inside the basic group as JSON text, so the screen needs no second
    // request for it.
    const sent = serve({ '/project/contractPaymentRewardItem/enclosure': () => ({ 基本信息: [entry] }) })
    const { wrapper } = await openScreen(`${ROUTE}?id=it1`)
    expect(sentTo(sent, '/project/contractPaymentRewardItem/enclosure')[0].fields).toEqual({ id: 'it1' })
    expect(wrapper.get('[data-test="reward-shares"]').text()).toContain('暂无数据')
  })

  it('sends nothing without an id', async () => {
    logIn()
    const sent = serve({})
    const { wrapper } = await openScreen(ROUTE)
    // No routes are served, and the empty request log shows that the screen stops before loading
    // when the query has no id.
    expect(sent).toEqual([])
    expect(wrapper.find('[data-test="reward-shares"]').exists()).toBe(false)
  })
})
