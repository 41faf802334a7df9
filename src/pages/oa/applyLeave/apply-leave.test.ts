import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@/platform/notice'
import { getDictData } from '@/api/code/code-service'
import { getApplyLeaveDetail, type ApplyLeaveRecord } from '@/api/oa-apply-leave'
import { writeStore } from '@/utils/storage'
import {
  CONST_KP_STATUSFLOW_REJECT,
  CONST_KP_STATUSFLOW_TRANSFER,
} from '@/components/_kp/flow-engine/utils/flow-rules'
import ModuleOaApplyLeaveSave from './ModuleOaApplyLeaveSave.vue'
import ModuleOaApplyLeaveDetail from './ModuleOaApplyLeaveDetail.vue'
import ModuleOaApplyLeaveComplete from './ModuleOaApplyLeaveComplete.vue'
import ModuleOaApplyLeaveDays from './ModuleOaApplyLeaveDays.vue'
import {
  APPLY_LEAVE_CHECKS,
  applyLeaveDetailGroups,
  applyLeaveProcessName,
  writeOffRefusal,
} from './apply-leave'
import { firstMissing, isBlankOrZero } from '../oa-form'
import { branches, callForm, flowInputs, models } from '../oa-form.fixture'

vi.mock('@/api/oa-apply-leave', () => ({ getApplyLeaveDetail: vi.fn() }))
vi.mock('@/api/code/code-service', () => ({ getDictData: vi.fn() }))
// Stored pictures of the upload tiles are not fetched here.
vi.mock('@/platform/file', async (original) => ({
  ...(await original<typeof import('@/platform/file')>()),
  downloadFile: vi.fn(async () => ({ statusCode: 404, tempFilePath: '' })),
}))
vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const flow = {
  ...flowInputs({
    processKey: 'oa_apply_leave_wn',
    processName: '请假申请',
    taskNode: 'usertask1',
    taskName: '申请人',
  }),
  tasks: [{ processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'leave-1' }],
}
const stored: ApplyLeaveRecord = {
  id: 'leave-1',
  userName: '王五',
  deptName: '市场部',
  applyTime: '2024-05-06 09:15:00',
  title: '回老家',
  leaveType: 'annual',
  leaveTypeName: '年假',
  leaveDays: 1.5,
  startTime: '2024-05-07 08:30:00',
  endTime: '2024-05-08 17:30:00',
  remark: '办理证件',
  attachmentFile: 'f1,f2,f3',
  attachmentFileName: '证明.png,行程.pdf',
  writeOffTime: '2024-05-08 12:00:00',
}

const pickers = (wrapper: ReturnType<typeof mount>) => wrapper.findAllComponents({ name: 'KpDateTimePicker' })

function login(deptName = '财务部') {
  writeStore('userData', {
    user: { id: 'u3', name: '王五', deptId: 'd3', deptName, personalType: '12' },
    token: 't',
    rights: [],
  } as never)
}

beforeEach(() => {
  login()
  vi.mocked(getApplyLeaveDetail)
    .mockReset()
    .mockResolvedValue({ ...stored })
  vi.mocked(getDictData)
    .mockReset()
    .mockResolvedValue({
      leaveType: [
        { id: null, code: null, name: '请选择' },
        { id: '1', code: 'annual', name: '年假' },
      ],
    })
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('ModuleOaApplyLeaveSave', () => {
  it.each([
    ['财务部', '请假申请_财务部_王五_2024-05-06 09:15:00'],
    ['', '请假申请__王五_2024-05-06 09:15:00'],
  ])('names a new application of department %j %s', async (dept, name) => {
    login(dept)
    vi.useFakeTimers({ now: new Date('2024-05-06T09:15:00+08:00'), toFake: ['Date'] })
    const wrapper = mount(ModuleOaApplyLeaveSave, {
      props: { ...flow, businessKey: '', taskType: 'start', tasks: [{ processName: '' }] },
    })
    expect(getApplyLeaveDetail).not.toHaveBeenCalled()
    expect(getDictData).toHaveBeenCalledWith('leaveType')
    const [model] = models(wrapper)
    expect(model.applyLeave).toMatchObject({
      userId: 'u3',
      userName: '王五',
      applyTime: '2024-05-06 09:15:00',
    })
    expect(model.startModel.processName).toBe(name)
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('请假信息')
  })

  it.each([
    [CONST_KP_STATUSFLOW_REJECT, []],
    ['12', []],
    ['true', ['12']],
    [CONST_KP_STATUSFLOW_TRANSFER, ['12']],
  ])('on the path %s hands over %j', (path, handed) => {
    const wrapper = mount(ModuleOaApplyLeaveSave, {
      props: { ...flow, businessKey: '', baseFormData: { path } },
    })
    expect(branches(wrapper)).toEqual(handed)
  })

  it('works the days out from the range, keeps them when the range is cleared, and refuses in order', async () => {
    const wrapper = mount(ModuleOaApplyLeaveSave, { props: { ...flow, businessKey: '' } })
    await flushPromises()
    const days = () => (wrapper.find('[data-test="leaveDays"] input').element as HTMLInputElement).value
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请填写事由！')
    await wrapper.find('[data-test="title"] input').setValue('回老家')

    // "请选择" shows but leaves the code empty.
    wrapper.findComponent({ name: 'OaDictPickerField' }).vm.$emit('pick', { code: '', name: '请选择' })
    await flushPromises()
    expect((wrapper.find('[data-test="leaveType"] input').element as HTMLInputElement).value).toBe('请选择')
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请选择请假类型！')
    wrapper.findComponent({ name: 'OaDictPickerField' }).vm.$emit('pick', { code: 'annual', name: '年假' })

    await pickers(wrapper)[0]!.vm.$emit('input', '2024-05-06 12:10:00')
    await pickers(wrapper)[1]!.vm.$emit('input', '2024-05-06 13:20:00')
    expect(days()).toBe('0')
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请填写请假天数！')

    await pickers(wrapper)[0]!.vm.$emit('input', '2024-05-06 08:30:00')
    await pickers(wrapper)[1]!.vm.$emit('input', '2024-05-06 17:30:00')
    expect(days()).toBe('1')
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请填写具体原因！')
    await wrapper.find('[data-test="remark"] input').setValue('办理证件')

    await wrapper.find('[data-test="range-clear"]').trigger('click')
    expect(days()).toBe('1')
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请选择请假时间！')
    expect(showModal).toHaveBeenLastCalledWith({
      title: '提示',
      content: '请选择请假时间！',
      showCancel: false,
      confirmText: '知道了',
    })
  })

  it('re-opens a returned application with its range and days, recounted on a change, and batchCompleteModel', async () => {
    const wrapper = mount(ModuleOaApplyLeaveSave, { props: { ...flow, businessKey: 'leave-1' } })
    expect(wrapper.find('.kp-uni-card').exists()).toBe(false)
    await flushPromises()
    expect(pickers(wrapper).map((picker) => picker.props('value'))).toEqual([
      stored.startTime,
      stored.endTime,
    ])
    expect((wrapper.find('[data-test="leaveDays"] input').element as HTMLInputElement).value).toBe('1.5')
    await pickers(wrapper)[1]!.vm.$emit('input', '2024-05-09 17:30:00')
    await expect(callForm(wrapper, 'submit')).resolves.toBeUndefined()
    // Edits alone do not publish; the next change of the flow inputs carries them.
    await wrapper.setProps({ authFormData: { actorId: 'u4' } })
    expect(models(wrapper).at(-1)).toMatchObject({
      applyLeave: { id: 'leave-1', leaveDays: 3, endTime: '2024-05-09 17:30:00' },
      batchCompleteModel: { srcTaskNode: 'usertask1' },
    })
  })

  it('fails without a message of its own when the record did not load', async () => {
    vi.mocked(getApplyLeaveDetail).mockRejectedValue(new Error('refused'))
    const wrapper = mount(ModuleOaApplyLeaveSave, { props: { ...flow, businessKey: 'leave-1' } })
    await flushPromises()
    await expect(callForm(wrapper, 'submit')).rejects.toThrow()
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('leave checks', () => {
  it('names only the first of several empty fields', () => {
    expect(firstMissing({ leaveDays: 0 }, APPLY_LEAVE_CHECKS, isBlankOrZero)).toBe('请填写事由！')
    expect(
      firstMissing({ title: '事由', leaveType: 'a', leaveDays: 0 }, APPLY_LEAVE_CHECKS, isBlankOrZero),
    ).toBe('请填写请假天数！')
  })
})

describe('ModuleOaApplyLeaveDetail', () => {
  const rowsOf = (record: ApplyLeaveRecord) =>
    Object.fromEntries(
      applyLeaveDetailGroups(record)['请假信息']!.map((entry) => [entry.showName, entry.fieldValue]),
    )

  it.each([
    [{}, { 请假天数: ' 天', 请假时段: '~', 附件: '', 返回核销: '' }],
    [stored, { 请假天数: '1.5 天', 请假时段: '2024-05-07 08:30:00~2024-05-08 17:30:00', 请假类型: '年假' }],
  ])('shows %j as %j', (record, rows) => {
    expect(rowsOf(record)).toMatchObject(rows)
  })

  it('loads the record and lists one link per file, "文件名未知" where a name is missing', async () => {
    const wrapper = mount(ModuleOaApplyLeaveDetail, { props: { businessKey: 'leave-1' } })
    expect(wrapper.html()).toBe('<!--v-if-->')
    await flushPromises()
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('请假信息')
    expect(wrapper.findAll('[data-test="file-link"]').map((link) => link.text())).toEqual([
      '证明.png',
      '行程.pdf',
      '文件名未知',
    ])
  })
})

describe('ModuleOaApplyLeaveComplete', () => {
  it('presets the planned end over a stored write-off, refuses a later time and commits the record', async () => {
    const wrapper = mount(ModuleOaApplyLeaveComplete, { props: { ...flow, businessKey: 'leave-1' } })
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('返回核销')
    await flushPromises()
    expect(pickers(wrapper)[0]!.props('value')).toBe('2024-05-08 17:30:00')
    await expect(callForm(wrapper, 'submit')).resolves.toBeUndefined()

    await pickers(wrapper)[0]!.vm.$emit('input', '2024-05-08 17:31:00')
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('销号日期必须小于计划结束日期！')
    await pickers(wrapper)[0]!.vm.$emit('input', '2024-05-07 12:00:00')
    await expect(callForm(wrapper, 'submit')).resolves.toBeUndefined()
    await wrapper.setProps({ authFormData: { actorId: '' } })
    expect(models(wrapper).at(-1)).toMatchObject({
      applyLeave: { id: 'leave-1', writeOffTime: '2024-05-07 12:00:00' },
      batchCompleteModel: { srcTaskNode: 'usertask1' },
    })
    expect(wrapper.emitted('update:base-form-data')).toBeUndefined()
  })

  it('refuses without a time when the record did not load', async () => {
    vi.mocked(getApplyLeaveDetail).mockRejectedValue(new Error('refused'))
    const wrapper = mount(ModuleOaApplyLeaveComplete, { props: { ...flow, businessKey: 'leave-1' } })
    await flushPromises()
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请选择返回核销时间！')
  })
})

describe('writeOffRefusal', () => {
  it.each([
    ['', '请选择返回核销时间！'],
    ['2024-05-08 17:30:00.001', '销号日期必须小于计划结束日期！'],
    ['2024-05-08 17:30:00', undefined],
    ['2024-05-08 17:29:59.999', undefined],
  ])('at %j gives %j', (writeOffTime, refusal) => {
    expect(writeOffRefusal({ endTime: '2024-05-08 17:30:00', writeOffTime })).toBe(refusal)
  })
})

describe('ModuleOaApplyLeaveDays', () => {
  beforeEach(() => vi.useFakeTimers())

  it('sets the path to the leave days, a number as the record holds it, 100 ms after the record and after each change, never over a rejection', async () => {
    const wrapper = mount(ModuleOaApplyLeaveDays, { props: { ...flow, businessKey: 'leave-1' } })
    expect(models(wrapper)).toEqual([expect.objectContaining({ srcTaskNode: 'usertask1' })])
    await flushPromises()
    await vi.advanceTimersByTimeAsync(99)
    expect(branches(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(branches(wrapper)).toEqual([1.5])
    expect((wrapper.emitted('update:base-form-data')![0]![0] as any).comment).toBe('提交')

    await wrapper.setProps({ baseFormData: { path: CONST_KP_STATUSFLOW_TRANSFER, comment: '转办' } })
    await vi.advanceTimersByTimeAsync(100)
    expect(branches(wrapper)).toEqual([1.5, 1.5])
    await wrapper.setProps({ baseFormData: { path: CONST_KP_STATUSFLOW_REJECT, comment: '不同意' } })
    await vi.advanceTimersByTimeAsync(100)
    expect(branches(wrapper)).toEqual([1.5, 1.5])
  })

  it('sets the path 100 ms after a record that arrives after the base form settled', async () => {
    let answer!: (record: ApplyLeaveRecord) => void
    vi.mocked(getApplyLeaveDetail).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(ModuleOaApplyLeaveDays, { props: { ...flow, businessKey: 'leave-1' } })
    await vi.advanceTimersByTimeAsync(500)
    expect(branches(wrapper)).toEqual([])
    answer({ ...stored, leaveDays: 2 })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(branches(wrapper)).toEqual([2])
  })
})

describe('applyLeaveProcessName', () => {
  it('keeps the place of an absent applicant', () => {
    expect(applyLeaveProcessName({ deptName: '市场部', applyTime: '2024-05-06 09:15:00' })).toBe(
      '请假申请_市场部__2024-05-06 09:15:00',
    )
  })
})
