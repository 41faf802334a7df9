import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { deferred, logIn, sentTo, serve } from '@/test/list-test-server'
import RewardDetail from './ModuleSaleContractPaymentRewardDetailIndex.vue'
import { ITEM } from './payment-reward.fixture'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => ({})),
}))

describe('ModuleSaleContractPaymentRewardDetailIndex', () => {
  it('fills each part as its reply arrives and opens an item by its id', async () => {
    logIn()
    const header = deferred()
    const sent = serve({
      '/project/contractPaymentReward/get': () => header.promise,
      '/project/contractPaymentRewardItem/findStatics': () => ({
        paymentAmount: 120.5,
        paymentRewardAmount: 6025,
        distributeAmount: 0,
      }),
      '/project/contractPaymentRewardItem/list': () => [ITEM],
    })
    const wrapper = mount(RewardDetail, { props: { businessKey: 'r1' } })
    await flushPromises()
    expect(sentTo(sent, '/project/contractPaymentRewardItem/list')[0].fields).toEqual({ dataId: 'r1' })
    expect(wrapper.get('[data-test="reward-header"]').text()).toContain('分配金额总额(元)0')
    header.resolve({ taskName: '分管领导审批', projectPartitionName: '华北片区', yearMonth: '2026-01' })
    await flushPromises()
    expect(wrapper.get('[data-test="reward-header"]').text()).toContain('流程状态分管领导审批')
    await wrapper.get('[data-test="reward-item"]').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith(
      '/pages/market/contractPaymentReward/ItemDetail?id=it1',
    )
  })
})
