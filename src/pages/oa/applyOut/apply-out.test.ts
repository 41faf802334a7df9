import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@/platform/notice'
import { getApplyOutDetail, type ApplyOutRecord } from '@/api/oa-apply-out'
import { writeStore } from '@/utils/storage'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import ModuleOaApplyOutSave from './ModuleOaApplyOutSave.vue'
import ModuleOaApplyOutDetail from './ModuleOaApplyOutDetail.vue'
import ModuleOaApplyOutComplete from './ModuleOaApplyOutComplete.vue'
import ModuleOaApplyOutDays from './ModuleOaApplyOutDays.vue'
import { applyOutDetailGroups, applyOutProcessName } from './apply-out'
import { branches, callForm, flowInputs, models } from '../oa-form.fixture'

vi.mock('@/api/oa-apply-out', () => ({ getApplyOutDetail: vi.fn() }))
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
    processKey: 'oa_apply_out',
    processName: '外出申请',
    taskNode: 'usertask1',
    taskName: '申请人',
  }),
  tasks: [{ processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'out-1' }],
}
const stored: ApplyOutRecord = {
  id: 'out-1',
  userName: '张三',
  deptName: '售后服务部',
  applyTime: '2026-01-08 08:00:00',
  title: '拜访客户',
  destination: '城南',
  outDays: 1.5,
  startTime: '2026-01-08 09:00:00',
  endTime: '2026-01-09 17:00:00',
  outTask: '洽谈',
  jobTransfer: '已交接',
  attachmentFile: 'f1,f2,f3',
  attachmentFileName: '行程.pdf,照片.jpg',
}

beforeEach(() => {
  writeStore('userData', {
    user: { id: 'u1', name: '张三', deptId: 'd1', deptName: '', personalType: '3' },
    token: 't',
    rights: [],
  } as never)
  vi.mocked(getApplyOutDetail)
    .mockReset()
    .mockResolvedValue({ ...stored })
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('ModuleOaApplyOutSave', () => {
  it('files a new application of the user with startModel named after it, the path set to the personnel type', async () => {
    vi.useFakeTimers({ now: new Date('2026-01-09T10:00:00+08:00'), toFake: ['Date'] })
    const wrapper = mount(ModuleOaApplyOutSave, {
      props: { ...flow, businessKey: '', taskType: 'start', tasks: [{ processName: '' }] },
    })
    expect(branches(wrapper)).toEqual(['3'])
    expect(getApplyOutDetail).not.toHaveBeenCalled()
    const [model] = models(wrapper)
    expect(model.applyOut).toEqual({
      userId: 'u1',
      userName: '张三',
      deptId: 'd1',
      deptName: '',
      applyTime: '2026-01-09 10:00:00',
    })
    // An empty department leaves two "_" in a row.
    expect(model.startModel.processName).toBe('外出申请__张三_2026-01-09 10:00:00')

    await wrapper.find('[data-test="title"] input').setValue('拜访客户')
    expect(models(wrapper).at(-1).applyOut.title).toBe('拜访客户')
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('外出信息')
  })

  it.each([
    [CONST_KP_STATUSFLOW_REJECT, []],
    ['3', []],
    ['true', ['3']],
  ])('on the path %s hands over %j', async (path, handed) => {
    const wrapper = mount(ModuleOaApplyOutSave, {
      props: { ...flow, businessKey: '', baseFormData: { path } },
    })
    expect(branches(wrapper)).toEqual(handed)
  })

  it('edits a sent-back application with its stored values and batchCompleteModel', async () => {
    const wrapper = mount(ModuleOaApplyOutSave, { props: { ...flow, businessKey: 'out-1' } })
    expect(wrapper.find('.kp-uni-card').exists()).toBe(false)
    await flushPromises()
    expect(getApplyOutDetail).toHaveBeenCalledWith('out-1')
    expect((wrapper.find('[data-test="destination"] input').element as HTMLInputElement).value).toBe('城南')
    expect(models(wrapper).at(-1)).toMatchObject({
      applyOut: { id: 'out-1', outDays: 1.5 },
      batchCompleteModel: { srcTaskNode: 'usertask1' },
    })
  })

  it('refuses with the first missing field in a dialog, and passes once all are filled', async () => {
    vi.mocked(getApplyOutDetail).mockResolvedValue({ ...stored, outDays: 0 })
    const wrapper = mount(ModuleOaApplyOutSave, { props: { ...flow, businessKey: 'out-1' } })
    await flushPromises()
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请填写外出天数！')
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '请填写外出天数！',
      showCancel: false,
      confirmText: '知道了',
    })
    await wrapper.find('[data-test="outDays"] input').setValue('0')
    await expect(callForm(wrapper, 'submit')).resolves.toBeUndefined()
  })

  it('fails without a message of its own when the record did not load', async () => {
    vi.mocked(getApplyOutDetail).mockRejectedValue(new Error('refused'))
    const wrapper = mount(ModuleOaApplyOutSave, { props: { ...flow, businessKey: 'out-1' } })
    await flushPromises()
    expect(wrapper.find('.kp-uni-card').exists()).toBe(false)
    await expect(callForm(wrapper, 'submit')).rejects.toThrow()
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('ModuleOaApplyOutDetail', () => {
  const rowsOf = (record: ApplyOutRecord) =>
    Object.fromEntries(
      applyOutDetailGroups(record)['外出信息']!.map((entry) => [entry.showName, entry.fieldValue]),
    )

  it.each([
    [{}, { 外出天数: '天', 外出时间: '~', 外出核销: '', 工作完成情况: '' }],
    [
      stored,
      { 外出天数: '1.5天', 外出时间: '2026-01-08 09:00:00~2026-01-09 17:00:00', 附件: '行程.pdf,照片.jpg' },
    ],
  ])('shows %j as %j', (record, rows) => {
    expect(rowsOf(record)).toMatchObject(rows)
  })

  it('loads the record and shows one link per file, "文件名未知" where a name is missing', async () => {
    const wrapper = mount(ModuleOaApplyOutDetail, { props: { businessKey: 'out-1' } })
    await flushPromises()
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('外出信息')
    expect(wrapper.findAll('[data-test="file-link"]').map((link) => link.text())).toEqual([
      '行程.pdf',
      '照片.jpg',
      '文件名未知',
    ])
  })

  it('requests and shows nothing without a business key', async () => {
    const wrapper = mount(ModuleOaApplyOutDetail, { props: {} })
    await flushPromises()
    expect(getApplyOutDetail).not.toHaveBeenCalled()
    expect(wrapper.html()).toBe('<!--v-if-->')
  })
})

describe('ModuleOaApplyOutComplete', () => {
  it('commits the loaded record with the write-off and checks the completion note though it has no star', async () => {
    const wrapper = mount(ModuleOaApplyOutComplete, { props: { ...flow, businessKey: 'out-1' } })
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('外出销核')
    await flushPromises()
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请选择结束外出时间！')
    expect(wrapper.emitted('update:base-form-data')).toBeUndefined()

    await wrapper.findComponent({ name: 'KpDateTimePicker' }).vm.$emit('input', '2026-01-20 18:00:00')
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请填写工作完成情况！')
    await wrapper.find('[data-test="jobCompleteNote"] input').setValue('已签约')
    // A write-off after the planned end is accepted.
    await expect(callForm(wrapper, 'submit')).resolves.toBeUndefined()
    expect(models(wrapper).at(-1)).toMatchObject({
      applyOut: { id: 'out-1', writeOffTime: '2026-01-20 18:00:00', jobCompleteNote: '已签约' },
      batchCompleteModel: { srcTaskNode: 'usertask1' },
    })
  })

  it('stops at the write-off time when the record did not load', async () => {
    vi.mocked(getApplyOutDetail).mockRejectedValue(new Error('refused'))
    const wrapper = mount(ModuleOaApplyOutComplete, { props: { ...flow, businessKey: 'out-1' } })
    await flushPromises()
    await expect(callForm(wrapper, 'submit')).rejects.toThrow('请选择结束外出时间！')
  })
})

describe('ModuleOaApplyOutDays', () => {
  beforeEach(() => vi.useFakeTimers())

  it('sets the path to the number of days as the record holds it 100 ms after the record and after each change, never over a rejection', async () => {
    const wrapper = mount(ModuleOaApplyOutDays, { props: { ...flow, businessKey: 'out-1' } })
    expect(models(wrapper)).toEqual([expect.objectContaining({ srcTaskNode: 'usertask1' })])
    await flushPromises()
    await vi.advanceTimersByTimeAsync(99)
    expect(branches(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(branches(wrapper)).toEqual([1.5])

    await wrapper.setProps({ baseFormData: { path: 1.5, comment: '同意' } })
    await vi.advanceTimersByTimeAsync(100)
    expect(branches(wrapper)).toEqual([1.5])
    await wrapper.setProps({ baseFormData: { path: 'true', comment: '同意，尽快' } })
    await vi.advanceTimersByTimeAsync(100)
    expect(branches(wrapper)).toEqual([1.5, 1.5])
    await wrapper.setProps({ baseFormData: { path: CONST_KP_STATUSFLOW_REJECT, comment: '不同意' } })
    await vi.advanceTimersByTimeAsync(100)
    expect(branches(wrapper)).toEqual([1.5, 1.5])
  })

  it('does nothing once gone, nor when the record did not load', async () => {
    const gone = mount(ModuleOaApplyOutDays, { props: { ...flow, businessKey: 'out-1' } })
    await flushPromises()
    gone.unmount()
    await vi.advanceTimersByTimeAsync(200)
    expect(gone.emitted('update:base-form-data')).toBeUndefined()

    vi.mocked(getApplyOutDetail).mockRejectedValue(new Error('refused'))
    const failed = mount(ModuleOaApplyOutDays, { props: { ...flow, businessKey: 'out-1' } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(failed.emitted('update:base-form-data')).toBeUndefined()
  })
})

describe('applyOutProcessName', () => {
  it('keeps the place of an absent item', () => {
    expect(applyOutProcessName({ deptName: '研发中心', applyTime: '2026-01-08 08:00:00' })).toBe(
      '外出申请_研发中心__2026-01-08 08:00:00',
    )
  })
})
