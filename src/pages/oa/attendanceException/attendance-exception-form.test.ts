import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getApplyExceptionDetail } from '@/api/attendance-exception'
import { getDictData } from '@/api/code/code-service'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import { previewImage } from '@/platform/file'
import { showModal } from '@/platform/notice'
import { downloadAndPreviewFile } from '@/utils/method'
import { readStore, writeStore } from '@/utils/storage'
import ModuleOaAttendanceExceptionDetail from './ModuleOaAttendanceExceptionDetail.vue'
import ModuleOaAttendanceExceptionSave from './ModuleOaAttendanceExceptionSave.vue'
import { APPLICATION_CHECKS, applicationProcessName, newApplication } from './attendance-exception-form'
import { firstMissing } from '../oa-form'

vi.mock('@/api/attendance-exception', async (original) => ({
  ...(await original<typeof import('@/api/attendance-exception')>()),
  getApplyExceptionDetail: vi.fn(),
}))
vi.mock('@/api/code/code-service', () => ({ getDictData: vi.fn() }))
vi.mock('@/utils/method', () => ({ downloadAndPreviewFile: vi.fn(async () => undefined) }))
vi.mock('@/platform/file', async (original) => ({
  ...(await original<typeof import('@/platform/file')>()),
  downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:copy' })),
  previewImage: vi.fn(),
}))
vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const USER = { id: 'u1', name: '张三', deptId: 'd1', deptName: '售后服务部', personalType: '2' }
const flow = {
  baseFormData: { path: 'true', comment: '提交' },
  authFormData: {},
  taskType: 'start',
  tasks: [{ processName: '' }],
  processKey: 'oa_apply_attendance_exception',
  processDetail: { name: '考勤异常处理申请' },
  sectionId: 'sec-1',
  currentNodeConfig: { orderNo: 2, taskNode: 'usertask1', taskName: '申请人', variableName: 'personalType' },
  modelVariable: '{"personalType":"2"}',
}
const LATE = {
  attendanceClockRecordDetailId: 'att-rec-005',
  exceptionDate: '2024-03-04',
  exceptionType: '1',
  exceptionTypeName: '迟到',
}

type Wrapper = ReturnType<typeof mount>
const models = (wrapper: Wrapper) => (wrapper.emitted('update:commit-model') ?? []).map(([m]) => m as any)
const paths = (wrapper: Wrapper) =>
  (wrapper.emitted('update:base-form-data') ?? []).map(([data]) => (data as any).path)
const submitOf = (wrapper: Wrapper) => (wrapper.vm as unknown as { submit: () => Promise<void> }).submit()
const mountNew = (overrides: Record<string, unknown> = {}) =>
  mount(ModuleOaAttendanceExceptionSave, { props: { ...flow, businessKey: '', ...overrides } })
const logIn = (user: Record<string, unknown> = USER) =>
  writeStore('userData', { user, token: 't', rights: [] } as never)

beforeEach(() => {
  logIn()
  vi.mocked(getDictData)
    .mockReset()
    .mockResolvedValue({
      attendance_exception_type: [
        { name: '请选择', id: null, code: null },
        { id: 't1', code: '1', name: '迟到' },
      ],
      attendance_exception_reason: [
        { name: '请选择', id: null, code: null },
        { id: 'r1', code: '1', name: '忘记打卡' },
      ],
    })
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('a new application', () => {
  it('is filed now by the user, prefilled from the hand-over, which is taken once', () => {
    writeStore('attendanceException', JSON.stringify(LATE))
    expect(newApplication(USER, new Date('2024-03-05T08:31:07+08:00'))).toEqual({
      userId: 'u1',
      userName: '张三',
      deptId: 'd1',
      deptName: '售后服务部',
      applyTime: '2024-03-05 08:31:07',
      ...LATE,
    })
    expect(readStore('attendanceException')).toBe('')
    expect(newApplication(USER, Date.now())).not.toHaveProperty('exceptionDate')
  })

  it('prefills nothing from a hand-over that is no JSON, and still removes it', () => {
    writeStore('attendanceException', '{late')
    expect(newApplication(USER, Date.now())).not.toHaveProperty('exceptionType')
    expect(readStore('attendanceException')).toBe('')
  })

  it.each([
    [{ deptName: '售后服务部', userName: '张三' }, '考勤异常处理申请_售后服务部_张三_2024-03-05 08:31:07'],
    [{ userName: '张三' }, '考勤异常处理申请__张三_2024-03-05 08:31:07'],
  ])('names its process after the department, user and filing time (%j)', (fields, name) => {
    expect(applicationProcessName({ ...fields, applyTime: '2024-03-05 08:31:07' })).toBe(name)
  })
})

describe('the checks', () => {
  const filled = {
    title: '地铁延误',
    exceptionDate: '2024-03-04',
    exceptionType: '1',
    exceptionReason: '4',
    remark: '早高峰',
  }
  it.each([
    [{}, '请填写事由！'],
    [{ ...filled, title: '', exceptionDate: '' }, '请填写事由！'],
    [{ ...filled, exceptionDate: undefined }, '请选择异常日期！'],
    [{ ...filled, exceptionType: '' }, '请选择异常类型！'],
    [{ ...filled, exceptionReason: '' }, '请选择异常原因！'],
    [{ ...filled, remark: '' }, '请填写具体原因！'],
    [{ ...filled, remark: '  ' }, undefined],
  ])('of %j fail with %s', (form, message) => {
    expect(firstMissing(form, APPLICATION_CHECKS)).toBe(message)
  })
})

describe('ModuleOaAttendanceExceptionSave', () => {
  it('starts with the hand-over prefilled, its process named, the path set to the personnel type', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T08:31:07+08:00'), toFake: ['Date'] })
    writeStore('attendanceException', JSON.stringify(LATE))
    const wrapper = mountNew()
    await flushPromises()
    expect(paths(wrapper)).toEqual(['2'])
    expect(wrapper.find('[data-test="exceptionType"] input').element).toHaveProperty('value', '迟到')
    const [model] = models(wrapper)
    expect(model.applyAttendanceException).toMatchObject({ ...LATE, applyTime: '2024-03-05 08:31:07' })
    expect(model.startModel).toMatchObject({
      processName: '考勤异常处理申请_售后服务部_张三_2024-03-05 08:31:07',
      processKey: 'oa_apply_attendance_exception',
    })
    expect(getApplyExceptionDetail).not.toHaveBeenCalled()
  })

  it.each([
    [{ path: 'true' }, USER, ['2']],
    [{ path: CONST_KP_STATUSFLOW_REJECT, rejectNodeKey: 'usertask1' }, USER, []],
    [{ path: 'true' }, { ...USER, personalType: undefined }, []],
  ])('hands over the path for %j', (baseFormData, user, expected) => {
    logIn(user)
    expect(paths(mountNew({ baseFormData }))).toEqual(expected)
  })

  it('fails to commit without a type when the hand-over had none, and with the placeholder reason', async () => {
    writeStore('attendanceException', JSON.stringify({ ...LATE, exceptionType: '', exceptionTypeName: '' }))
    const wrapper = mountNew()
    await flushPromises()
    await wrapper.find('[data-test="title"] input').setValue('设备故障')
    await wrapper.find('[data-test="remark"] input').setValue('打卡机故障')
    await expect(submitOf(wrapper)).rejects.toThrow('请选择异常类型！')
    expect(showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '提示', content: '请选择异常类型！', confirmText: '知道了' }),
    )

    await wrapper.find('[data-test="exceptionType"]').trigger('click')
    await wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await wrapper.find('[data-test="exceptionReason"]').trigger('click')
    await wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [0] })
    expect(wrapper.find('[data-test="exceptionReason"] input').element).toHaveProperty('value', '请选择')
    await expect(submitOf(wrapper)).rejects.toThrow('请选择异常原因！')

    await wrapper.find('[data-test="exceptionReason"]').trigger('click')
    await wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await expect(submitOf(wrapper)).resolves.toBeUndefined()
    expect(models(wrapper).at(-1).applyAttendanceException).toMatchObject({
      exceptionType: '1',
      exceptionReason: '1',
      exceptionReasonName: '忘记打卡',
    })
  })

  it('loads an existing record, leaves the hand-over alone and commits with the whole model', async () => {
    writeStore('attendanceException', JSON.stringify(LATE))
    vi.mocked(getApplyExceptionDetail).mockResolvedValue({
      id: 'a1',
      title: '地铁延误',
      applyTime: 1709598667000,
    })
    const wrapper = mountNew({
      businessKey: 'a1',
      taskType: 'userTask',
      tasks: [{ processInstanceId: 'o1', taskId: 't1', businessKey: 'a1' }],
    })
    await flushPromises()
    expect(readStore('attendanceException')).not.toBe('')
    expect(models(wrapper).at(-1)).toMatchObject({
      applyAttendanceException: { id: 'a1', applyTime: '2024-03-05 08:31:07' },
      batchCompleteModel: { srcTaskNode: 'usertask1' },
    })
  })
})

describe('ModuleOaAttendanceExceptionDetail', () => {
  it('shows the application and opens a picture in the previewer, any other file by download', async () => {
    writeStore('IP', 'http://stand-in')
    vi.mocked(getApplyExceptionDetail).mockResolvedValue({
      id: 'a1',
      title: '地铁延误',
      remark: '早高峰',
      attachmentFile: 'f1,f2,f3',
      attachmentFileName: 'x.png,,SCAN.JPG',
    })
    const wrapper = mount(ModuleOaAttendanceExceptionDetail, { props: { ...flow, businessKey: 'a1' } })
    await flushPromises()
    expect(wrapper.text()).toContain('考勤异常处理申请信息')
    expect(wrapper.text()).toContain('具体原因')
    const links = wrapper.findAll('[data-test="file-link"]')
    expect(links.map((link) => link.text())).toEqual(['x.png', '文件名未知', 'SCAN.JPG'])
    await links[0]!.trigger('click')
    await flushPromises()
    expect(previewImage).toHaveBeenCalled()
    await links[1]!.trigger('click')
    await links[2]!.trigger('click')
    expect(vi.mocked(downloadAndPreviewFile).mock.calls.map(([id, name]) => [id, name])).toEqual([
      ['f2', ''],
      ['f3', 'SCAN.JPG'],
    ])
  })

  it('shows nothing without a business key', () => {
    const wrapper = mount(ModuleOaAttendanceExceptionDetail, { props: { ...flow, businessKey: '' } })
    expect(wrapper.text()).toBe('')
    expect(getApplyExceptionDetail).not.toHaveBeenCalledWith('')
  })
})
