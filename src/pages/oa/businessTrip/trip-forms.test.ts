import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@/platform/notice'
import { branches, callForm, models, storeApplicant } from '../oa-form.fixture'
import { getDictData } from '@/api/code/code-service'
import { getBusinessTripDetail, getProjectDataList, type BusinessTripRecord } from '@/api/oa-business-trip'
import {
  CONST_KP_STATUSFLOW_REJECT,
  CONST_KP_STATUSFLOW_TRANSFER,
} from '@/components/_kp/flow-engine/utils/flow-rules'
import ModuleOaApplyBusinessTripSave from './ModuleOaApplyBusinessTripSave.vue'
import ModuleOaApplyBusinessTripBack from './ModuleOaApplyBusinessTripBack.vue'
import ModuleOaApplyBusinessTripDetail from './ModuleOaApplyBusinessTripDetail.vue'

vi.mock('@/api/oa-business-trip', () => ({ getBusinessTripDetail: vi.fn(), getProjectDataList: vi.fn() }))
vi.mock('@/api/code/code-service', () => ({ getDictData: vi.fn() }))
vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const node = { orderNo: 2, taskNode: 'usertask1', taskName: '申请人' }
const flow = {
  baseFormData: { path: '3', comment: '提交' },
  authFormData: {},
  taskType: 'userTask',
  tasks: [{ processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'trip-1' }],
  processKey: 'oa_apply_business_trip',
  processDetail: { name: '出差申请' },
  sectionId: 'sec-1',
  currentNodeConfig: node,
  modelVariable: '',
}
const newFlow = { ...flow, businessKey: '', taskType: 'start', tasks: [{ processName: '' }] }
const stored: BusinessTripRecord = {
  id: 'trip-1',
  userName: '张三',
  deptName: '售后服务部',
  title: '设备安装',
  projectName: '东站改造',
  workTask: '安装调试',
  transportationType: '1',
  transportationTypeName: '火车',
  tripPlace: '东站',
  startTime: '2026-12-20 08:30:00',
  endTime: '2026-12-22 17:30:00',
  actualReturnTime: '2026-12-01',
  buyTicketInfoModel: { date: '2026-12-19 20:00:00' },
}
const projects = [
  { id: 'p1', projectNo: 'XM-001', projectName: '东站改造' },
  { id: 'p2', projectNo: 'XM-002', projectName: '西站改造' },
]

type Wrapper = ReturnType<typeof mount>
const submitOf = (wrapper: Wrapper) => callForm(wrapper, 'submit')
const input = (wrapper: Wrapper, name: string) =>
  (wrapper.find(`[data-test="${name}"] input`).element as HTMLInputElement).value
const pick = (wrapper: Wrapper, name: string, value: string) =>
  wrapper.find(`[data-test="${name}"]`).findComponent({ name: 'KpDateTimePicker' }).vm.$emit('input', value)

beforeEach(() => {
  storeApplicant()
  vi.mocked(getBusinessTripDetail).mockReset().mockResolvedValue(structuredClone(stored))
  vi.mocked(getProjectDataList).mockReset().mockResolvedValue(projects)
  vi.mocked(getDictData)
    .mockReset()
    .mockResolvedValue({
      transportation_type: [
        { id: null, code: null, name: '请选择' },
        { id: '2101', code: '1', name: '火车' },
        { id: '2102', code: '2', name: '飞机' },
      ],
    })
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('ModuleOaApplyBusinessTripSave', () => {
  it('files a new trip by train with the personnel type as branch 100 ms later', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00+08:00') })
    const wrapper = mount(ModuleOaApplyBusinessTripSave, {
      props: { ...newFlow, baseFormData: { path: 'true' } },
    })
    expect(getBusinessTripDetail).not.toHaveBeenCalled()
    expect(models(wrapper)[0]).toMatchObject({
      applyBusinessTrip: {
        userId: 'u1',
        applyTime: '2026-12-30 10:00:00',
        transportationType: 1,
        transportationTypeName: '火车',
        buyTicketInfo: '{}',
      },
      startModel: { processName: '出差申请_售后服务部_张三_2026-12-30' },
    })
    expect(branches(wrapper)).toEqual([])
    vi.advanceTimersByTime(100)
    expect(branches(wrapper)).toEqual(['3'])
  })

  it.each([
    [CONST_KP_STATUSFLOW_REJECT, []],
    [CONST_KP_STATUSFLOW_TRANSFER, ['3']],
    ['3', []],
  ])('on the path %s hands over %j', async (path, handed) => {
    vi.useFakeTimers()
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: { ...newFlow, baseFormData: { path } } })
    vi.advanceTimersByTime(100)
    expect(branches(wrapper)).toEqual(handed)
  })

  it('completes a bare date with its time of day 500 ms after the pick', async () => {
    vi.useFakeTimers()
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: newFlow })
    await pick(wrapper, 'startTime', '2026-12-31')
    await pick(wrapper, 'endTime', '2027-01-02 12:00:00')
    vi.advanceTimersByTime(499)
    expect(models(wrapper).at(-1).applyBusinessTrip.startTime).toBe('2026-12-31 00:00:00')
    vi.advanceTimersByTime(1)
    await flushPromises()
    const trip = models(wrapper).at(-1).applyBusinessTrip
    expect([trip.startTime, trip.endTime]).toEqual(['2026-12-31 08:30:00', '2027-01-02 12:00:00'])
  })

  it('searches once per 900 ms pause for an unchanged, non-empty text and applies the marked project', async () => {
    vi.useFakeTimers()
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: newFlow, attachTo: document.body })
    await wrapper.find('[data-test="projectNo"]').trigger('click')
    const query = wrapper
      .findComponent({ name: 'ProjectSearchSheet' })
      .find('[data-test="project-query"] input')
    await query.setValue('X')
    vi.advanceTimersByTime(500)
    await query.setValue('XM')
    vi.advanceTimersByTime(900)
    expect(getProjectDataList).toHaveBeenCalledTimes(1)
    expect(getProjectDataList).toHaveBeenCalledWith({ projectNo: 'XM', authCode: 'LOOK_APPBusinessTrip' })
    await query.setValue('')
    vi.advanceTimersByTime(900)
    expect(getProjectDataList).toHaveBeenCalledTimes(1)
    await query.setValue('XM')
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(getProjectDataList).toHaveBeenCalledTimes(2)
    const sheet = wrapper.findComponent({ name: 'ProjectSearchSheet' })
    const rows = sheet.findAll('[data-test="project-row"]')
    expect(rows.map((row) => row.text())).toEqual(['01 . XM-001', '02 . XM-002'])
    await rows[1]!.trigger('click')
    await sheet.find('[data-test="sheet-confirm"]').trigger('click')
    expect(models(wrapper).at(-1).applyBusinessTrip).toMatchObject({
      projectId: 'p2',
      projectNo: 'XM-002',
      projectName: '西站改造',
    })
    expect(sheet.props('show')).toBe(true)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(sheet.props('show')).toBe(false)
    expect(wrapper.find('[data-test="projectName"] input').attributes('readonly')).toBeDefined()
    wrapper.unmount()
  })

  it('drops the reply to a text that is no longer the search text', async () => {
    vi.useFakeTimers()
    let answer: (list: typeof projects) => void = () => {}
    vi.mocked(getProjectDataList).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: newFlow })
    await wrapper.find('[data-test="projectNo"]').trigger('click')
    const query = wrapper.find('[data-test="project-query"] input')
    await query.setValue('XM')
    vi.advanceTimersByTime(900)
    await query.setValue('XM-9')
    answer(projects)
    await flushPromises()
    expect(wrapper.findAll('[data-test="project-row"]')).toHaveLength(0)
  })

  it('clears its timers when it goes away', async () => {
    vi.useFakeTimers()
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: newFlow })
    await wrapper.find('[data-test="projectNo"]').trigger('click')
    await wrapper.find('[data-test="project-query"] input').setValue('XM')
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(getProjectDataList).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes the transport picked, "请选择" as none', async () => {
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: newFlow })
    await flushPromises()
    await wrapper.find('[data-test="transportation"]').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedIndexes: [2] })
    await flushPromises()
    expect(input(wrapper, 'transportation')).toBe('飞机')
    expect(models(wrapper).at(-1).applyBusinessTrip.transportationType).toBe('2')
    await wrapper.find('[data-test="transportation"]').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [0] })
    await flushPromises()
    expect(models(wrapper).at(-1).applyBusinessTrip).toMatchObject({
      transportationType: null,
      transportationTypeName: '请选择',
    })
  })

  it('re-submits the loaded trip to the next node with its ticket details', async () => {
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: { ...flow, businessKey: 'trip-1' } })
    expect(wrapper.find('.kp-uni-card').exists()).toBe(false)
    await flushPromises()
    await wrapper.setProps({ nextNodeConfig: { taskNode: 'usertask2' }, authFormData: { actorId: 'u4' } })
    expect(models(wrapper).at(-1)).toMatchObject({
      applyBusinessTrip: { id: 'trip-1', buyTicketInfo: '{"date":"2026-12-19 20:00:00"}' },
      batchCompleteModel: { srcTaskNode: 'usertask1', destTaskNode: 'usertask2' },
    })
  })

  it('refuses in a dialog with the first missing entry, and passes equal times', async () => {
    vi.mocked(getBusinessTripDetail).mockResolvedValue({ ...stored, workTask: '', endTime: stored.startTime })
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: { ...flow, businessKey: 'trip-1' } })
    await flushPromises()
    await expect(submitOf(wrapper)).rejects.toThrow('请输入工作任务！')
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '请输入工作任务！',
      showCancel: false,
      confirmText: '知道了',
    })
    await wrapper.find('[data-test="workTask"] input').setValue('安装')
    await expect(submitOf(wrapper)).resolves.toBeUndefined()
  })

  it('fails with the reason "时间不对" for a start after the end', async () => {
    vi.mocked(getBusinessTripDetail).mockResolvedValue({ ...stored, startTime: '2026-12-23 08:30:00' })
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: { ...flow, businessKey: 'trip-1' } })
    await flushPromises()
    await expect(submitOf(wrapper)).rejects.toThrow('时间不对')
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({
      content: '预计出差开始时间需小于结束时间！',
    })
  })

  it('fails without a message when the trip did not load', async () => {
    vi.mocked(getBusinessTripDetail).mockRejectedValue(new Error('refused'))
    const wrapper = mount(ModuleOaApplyBusinessTripSave, { props: { ...flow, businessKey: 'trip-1' } })
    await flushPromises()
    await expect(submitOf(wrapper)).rejects.toThrow()
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('ModuleOaApplyBusinessTripBack', () => {
  const backFlow = { ...flow, businessKey: 'trip-1', currentNodeConfig: { taskNode: 'usertask4' } }

  it('writes off with the planned times, returned today, and the branch at once', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00+08:00'), toFake: ['Date'] })
    const wrapper = mount(ModuleOaApplyBusinessTripBack, {
      props: { ...backFlow, baseFormData: { path: CONST_KP_STATUSFLOW_TRANSFER } },
    })
    expect(branches(wrapper)).toEqual(['3'])
    await flushPromises()
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('出差申请核销')
    await wrapper.find('[data-test="actualTripPlace"] input').setValue('东站')
    await wrapper.find('[data-test="workCompleteInfo"] input').setValue('已完成')
    await wrapper.setProps({ authFormData: { actorId: 'u1' } })
    await expect(submitOf(wrapper)).resolves.toBeUndefined()
    const last = models(wrapper).at(-1)
    expect(last.applyBusinessTrip).toMatchObject({
      actualStartTime: '2026-12-20 08:30:00',
      actualEndTime: '2026-12-22 17:30:00',
      actualReturnTime: '2026-12-30 00:00:00',
    })
    expect(last.batchCompleteModel).not.toHaveProperty('destTaskNode')
  })

  it('completes a bare actual end with 17:30:00 and refuses a start after it', async () => {
    vi.useFakeTimers()
    const wrapper = mount(ModuleOaApplyBusinessTripBack, { props: backFlow })
    await flushPromises()
    await wrapper.find('[data-test="actualTripPlace"] input').setValue('东站')
    await wrapper.find('[data-test="workCompleteInfo"] input').setValue('已完成')
    await pick(wrapper, 'actualEndTime', '2026-12-19')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(models(wrapper).at(-1).applyBusinessTrip.actualEndTime).toBe('2026-12-19 17:30:00')
    await expect(submitOf(wrapper)).rejects.toThrow('时间不对')
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({
      content: '实际出差开始时间需小于结束时间！',
    })
  })
})

describe('ModuleOaApplyBusinessTripDetail', () => {
  it('shows the trip read-only under its title', async () => {
    const wrapper = mount(ModuleOaApplyBusinessTripDetail, { props: { businessKey: 'trip-1' } })
    await flushPromises()
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('出差申请信息')
    expect(wrapper.text()).toContain('2026-12-20 08:30:00 ~')
  })

  it('requests and shows nothing without a business key', async () => {
    const wrapper = mount(ModuleOaApplyBusinessTripDetail, { props: {} })
    await flushPromises()
    expect(getBusinessTripDetail).not.toHaveBeenCalled()
    expect(wrapper.html()).toBe('<!--v-if-->')
  })
})
