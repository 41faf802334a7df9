import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@/platform/notice'
import { getDictData } from '@/api/code/code-service'
import { getApplyNeedPeopleDetail } from '@/api/oa-apply-need-people'
import { getOaApplyLeaveOfficeGet, getOaApplyTransferGet, type ApplyTransferRecord } from '@/api/oa-hr'
import {
  CONST_KP_STATUSFLOW_REJECT,
  CONST_KP_STATUSFLOW_TRANSFER,
} from '@/components/_kp/flow-engine/utils/flow-rules'
import ModuleHrProcessesApplyTransferBake from './applyTransfer/ModuleHrProcessesApplyTransferBake.vue'
import ModuleHrProcessesApplyTransferZyfz from './applyTransfer/ModuleHrProcessesApplyTransferZyfz.vue'
import ModuleHrProcessesApplyLeaveOfficeGd from './applyLeaveOffice/ModuleHrProcessesApplyLeaveOfficeGd.vue'
import ModuleHrProcessesApplyNeedPeopleDetail from './applyNeedPeople/ModuleHrProcessesApplyNeedPeopleDetail.vue'
import { needPeopleDetailGroups, transferRefusal } from './hr-forms'
import { branches, callForm, flowInputs, models } from '../oa/oa-form.fixture'

vi.mock('@/api/oa-hr', () => ({ getOaApplyTransferGet: vi.fn(), getOaApplyLeaveOfficeGet: vi.fn() }))
vi.mock('@/api/oa-apply-need-people', () => ({ getApplyNeedPeopleDetail: vi.fn() }))
vi.mock('@/api/code/code-service', () => ({ getDictData: vi.fn() }))
vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const flow = {
  ...flowInputs({
    processKey: 'hr_apply_transfer',
    processName: '调动申请',
    taskNode: 'usertask4',
    taskName: '调动审批',
  }),
  baseFormData: { path: 'true', comment: '同意' },
  businessKey: 'rec-1',
}
const transfer: ApplyTransferRecord = {
  id: 'rec-1',
  transferPosition: 1,
  applyTime: '2026-01-08 11:00:00',
  joinDate: '2022-07-01',
  transferDeptName: '市场部',
}

beforeEach(() => {
  vi.mocked(getOaApplyTransferGet)
    .mockReset()
    .mockResolvedValue({ ...transfer })
  vi.mocked(getOaApplyLeaveOfficeGet)
    .mockReset()
    .mockResolvedValue({ id: 'rec-1', planLeaveDate: '2026-02-28', birthDate: '1994-05-20' })
  vi.mocked(getDictData)
    .mockReset()
    .mockResolvedValue({ transfer_type: [{ id: null, code: null, name: '请选择' }] })
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('transferRefusal', () => {
  it.each([
    [{}, '请选择调动性质！'],
    [{ transferType: '1' }, '请选择调动起始日期！'],
    [{ transferType: '1', transferStartDate: '2024-06-01' }, '请选择调动结束日期！'],
    [
      { transferType: '1', transferStartDate: '2024-06-01', transferEndDate: '2024-05-31' },
      '请选择调动开始日期需要小于结束日期！',
    ],
    [{ transferType: '1', transferStartDate: '2024-06-01', transferEndDate: '2024-06-01' }, undefined],
  ])('of %j is %j', (record, refusal) => {
    expect(transferRefusal(record)).toBe(refusal)
  })
})

describe('ModuleHrProcessesApplyTransferBake', () => {
  it('shows nothing before the record, then commits the kind and dates with the stored fields', async () => {
    const wrapper = mount(ModuleHrProcessesApplyTransferBake, { props: flow })
    expect(wrapper.find('.kp-uni-card').exists()).toBe(false)
    expect(getDictData).toHaveBeenCalledWith('transfer_type')
    await flushPromises()
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('调动审批')

    // "请选择" leaves the kind empty.
    wrapper.findComponent({ name: 'OaDictPickerField' }).vm.$emit('pick', { code: '', name: '请选择' })
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请选择调动性质！')
    expect(showModal).toHaveBeenCalledTimes(1)

    wrapper.findComponent({ name: 'OaDictPickerField' }).vm.$emit('pick', { code: '2', name: '临时借调' })
    const [start, end] = wrapper.findAllComponents({ name: 'KpDateTimePicker' })
    await start!.vm.$emit('input', '2024-06-01')
    await end!.vm.$emit('input', '2024-06-01')
    await expect(callForm(wrapper, 'submit')).resolves.toBeUndefined()
    await wrapper.setProps({ authFormData: { actorId: '' } })
    expect(models(wrapper).at(-1)).toMatchObject({
      applyTransfer: {
        id: 'rec-1',
        transferType: '2',
        transferTypeName: '临时借调',
        transferStartDate: '2024-06-01',
        transferEndDate: '2024-06-01',
        joinDate: '2022-07-01',
        transferDeptName: '市场部',
      },
      batchCompleteModel: { srcTaskNode: 'usertask4' },
    })
    expect(wrapper.emitted('update:base-form-data')).toBeUndefined()
  })

  it('fails without a message while the record is missing', async () => {
    vi.mocked(getOaApplyTransferGet).mockRejectedValue(new Error('refused'))
    const wrapper = mount(ModuleHrProcessesApplyTransferBake, { props: flow })
    await flushPromises()
    await expect(callForm(wrapper, 'submit')).rejects.toThrow()
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('ModuleHrProcessesApplyTransferZyfz', () => {
  beforeEach(() => vi.useFakeTimers())

  it('sets the path to the transfer position as the server gives it (a number) 100 ms on, over a transfer but never over a rejection', async () => {
    const wrapper = mount(ModuleHrProcessesApplyTransferZyfz, {
      props: { ...flow, baseFormData: { path: CONST_KP_STATUSFLOW_TRANSFER, comment: '转办' } },
    })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(branches(wrapper)).toEqual([1])
    expect(models(wrapper)[0]).not.toHaveProperty('applyTransfer')
    await wrapper.setProps({ baseFormData: { path: CONST_KP_STATUSFLOW_REJECT, comment: '不同意' } })
    await vi.advanceTimersByTimeAsync(100)
    expect(branches(wrapper)).toEqual([1])
  })
})

describe('ModuleHrProcessesApplyLeaveOfficeGd', () => {
  it('refuses without the settlement table and commits the record with it', async () => {
    const wrapper = mount(ModuleHrProcessesApplyLeaveOfficeGd, {
      props: { ...flow, processKey: 'hr_apply_leave_office' },
    })
    await flushPromises()
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('离职审批')
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请上传离职结算流程表！')
    wrapper.findComponent({ name: 'KpUniFileUpload' }).vm.$emit('input', 'file-9')
    await expect(callForm(wrapper, 'submit')).resolves.toBeUndefined()
    await wrapper.setProps({ authFormData: { actorId: '' } })
    expect(models(wrapper).at(-1)).toMatchObject({
      applyLeaveOffice: { id: 'rec-1', payoffTableFileId: 'file-9', planLeaveDate: '2026-02-28' },
      batchCompleteModel: { processKey: 'hr_apply_leave_office' },
    })
  })
})

describe('ModuleHrProcessesApplyNeedPeopleDetail', () => {
  const rowsOf = (record: Record<string, unknown>) =>
    Object.fromEntries(
      needPeopleDetailGroups(record)['用人申请详情']!.map((entry) => [entry.showName, entry.fieldValue]),
    )

  it.each([
    [{}, { 需求人数: '人', 要求到岗时间: '', 要求服务时间: '' }],
    [
      { needCount: 2, requireArriveTime: '2026-02-01 00:00:00', requireServiceTime: '' },
      { 需求人数: '2人', 要求到岗时间: '2026-02-01', 要求服务时间: '' },
    ],
  ])('shows %j as %j', (record, rows) => {
    expect(rowsOf(record)).toMatchObject(rows)
  })

  it('loads the request by its key and shows its card', async () => {
    vi.mocked(getApplyNeedPeopleDetail).mockResolvedValue({ id: 'n1', positionName: '现场服务工程师' })
    const wrapper = mount(ModuleHrProcessesApplyNeedPeopleDetail, { props: { businessKey: 'n1' } })
    await flushPromises()
    expect(getApplyNeedPeopleDetail).toHaveBeenCalledWith('n1')
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('用人申请详情')
    expect(wrapper.text()).toContain('现场服务工程师')
  })
})
