/*
 * Tests the ranking's helper functions on plain records, then mounts the detail screen over served
 * replies to follow the whole chain: the record gives the ranking query, a tapped row gives the
 * person and the period, and these give the payments request. `serve` returns the log of requests,
 * which `sentTo` narrows to one address. Each step of the screen waits on replies, so
 * `flushPromises` must run after the mount and after the tap before anything is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { logIn, sentTo, serve } from '@/test/list-test-server'
import MonthDetail from './ModuleSalePerformMonthlyStatisticsDetailViewIndex.vue'
import { paymentItem, paymentPeriod, performanceItem, rankingQuery } from './month-performance'

// Vitest hoists this call above the imports, so the screen already gets these stubs when it loads.
vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Exactly 32 characters, the one length read as a department id; `${DEPT}x` makes 33, the first
 * length that is refused.
 */
const DEPT = 'd'.repeat(32)

describe('rankingQuery', () => {
  // "east" is shorter than 32 characters, so it is sent as the partition. The empty id takes the
  // same branch, but its blank value is left out and only the month remains.
  it.each([
    ['a department id', DEPT, { deptId: DEPT, performanceDate: '2026-03' }],
    ['a partition code', 'east', { projectPartition: 'east', performanceDate: '2026-03' }],
    ['no id', '', { performanceDate: '2026-03' }],
    ['an id longer than a department id', `${DEPT}x`, null],
  ])('asks by %s', (_case, deptId, query) => {
    expect(rankingQuery({ deptId, performanceDate: '2026-03' })).toEqual(query)
  })
})

describe('paymentPeriod', () => {
  // The days are counted from the year and month numbers, then appended to `performanceDate`: 2024
  // and 2 give 29 days, so "2024-02" becomes "2024-02-29". The text and the two numbers must
  // therefore name the same month.
  it.each([
    [2026, 3, '2026-03', '2026-03-31'],
    [2023, 2, '2023-02', '2023-02-28'],
    [2024, 2, '2024-02', '2024-02-29'],
    [2025, 4, '2025-04', '2025-04-30'],
  ])(
    'runs from January of %d to the end of month %d',
    (performanceYear, performanceMonth, performanceDate, end) => {
      expect(paymentPeriod({ id: 'r', performanceYear, performanceMonth, performanceDate })).toEqual({
        paymentDateStart: `${performanceYear}-01-01`,
        paymentDateEnd: end,
      })
    },
  )
})

describe('rows', () => {
  it('shows a person with rank, type and amounts, "暂无" for missing or 0', () => {
    // The two zeros show differently on purpose of the format: the paid amount prints "0", while a
    // target of 0 reads "暂无", just like the absent `notIssuedAmount`.
    expect(
      performanceItem({
        id: 'r',
        performanceRank: 2,
        userName: '王五',
        personalTypeName: '销售经理',
        paymentAmount: 0,
        paymentTargetAmount: 0,
        issuedAmount: 0.6,
        performanceDate: '2026-03',
      }),
    ).toEqual({
      tag: '第2名',
      title: '王五 (销售经理)',
      note: ' 实际回款: 0，回款指标:暂无，发放比例:0.6，未发放比例:暂无',
      subTitle: '2026-03',
    })
  })

  it('shows a payment with its year, date and sections', () => {
    expect(
      paymentItem({
        projectNo: 'XM-1',
        saleManagerName: '王五',
        paymentAmount: 12,
        paymentYear: 2026,
        paymentDate: '2026-01-08 00:00:00',
        bidSectionName: '华北',
        executeSectionName: '华东',
      }),
    ).toEqual({
      tag: 'XM-1',
      title: '王五 回款金额:12',
      note: '回款年度: 2026年 回款日期:2026-01-08',
      subTitle: '中标:华北 | 执行:华东',
    })
    // With no manager name the title keeps its separating space at the front.
    expect(paymentItem({}).title).toBe(' 回款金额:暂无')
  })
})

describe('ModuleSalePerformMonthlyStatisticsDetailViewIndex', () => {
  // A February in a leap year, so the payments request below shows that the month's real length
  // reaches the server.
  const ROW = {
    id: 'r1',
    userId: 'u3',
    userName: '王五',
    performanceRank: 1,
    performanceYear: 2024,
    performanceMonth: 2,
    performanceDate: '2024-02',
  }

  it("ranks the staff of the record and shows a tapped person's payments", async () => {
    logIn()
    const sent = serve({
      '/sale/performMonthlyStatistics/get': () => ({ deptId: 'east', performanceDate: '2024-02' }),
      '/sale/performMonthly/list': () => [ROW],
      '/project/contractPayment/list': () => [],
    })
    // Attached to the page because the last check reads the text of `document.body`, which a
    // detached wrapper would not be part of.
    const wrapper = mount(MonthDetail, { props: { businessKey: 's1' }, attachTo: document.body })
    await flushPromises()
    expect(sentTo(sent, '/sale/performMonthly/list')[0].fields).toEqual({
      projectPartition: 'east',
      performanceDate: '2024-02',
    })
    await wrapper.get('[data-test="performance-row"]').trigger('click')
    await flushPromises()
    expect(sentTo(sent, '/project/contractPayment/list')[0].fields).toEqual({
      saleManagerId: 'u3',
      paymentDateStart: '2024-01-01',
      paymentDateEnd: '2024-02-29',
    })
    expect(document.body.textContent).toContain('暂无信息')
  })

  // The ranking would answer with a row if it were asked, so an empty request log and no row
  // together show that the screen never sent the query.
  it.each([
    ['without a record id', '', undefined],
    ['with an over-long department id', 's1', { deptId: `${DEPT}x`, performanceDate: '2024-02' }],
  ])('shows no ranking %s', async (_case, businessKey, record) => {
    logIn()
    const sent = serve({
      '/sale/performMonthlyStatistics/get': () => record,
      '/sale/performMonthly/list': () => [ROW],
    })
    const wrapper = mount(MonthDetail, { props: { businessKey } })
    await flushPromises()
    expect(sentTo(sent, '/sale/performMonthly/list')).toEqual([])
    expect(wrapper.find('[data-test="performance-row"]').exists()).toBe(false)
  })
})
