import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, Refuse, serve, TEST_USER, type SentRequest } from '@/test/list-test-server'
import KpUniUpload from '@/components/_kp/curd/KpUniUpload.vue'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import { showModal } from '@/platform/notice'
import { devStartForm, generalDailyStartForm, generalTripStartForm } from './report-hosted'
import { flowProps as reportFlowProps } from './report-form.fixture'

vi.mock('@/platform/file', async (original) => ({
  ...(await original<typeof import('@/platform/file')>()),
  downloadFile: vi.fn(async () => ({ statusCode: 404, tempFilePath: '' })),
}))
vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const DAY = new Date(2026, 11, 30).getTime()
const FEE_KINDS = [
  { id: '2101', code: 'traffic', name: '交通费' },
  { id: '2102', code: 'hotel', name: '住宿费' },
]

const flowProps = (businessKey = '') =>
  reportFlowProps('assm_report_general_daily', businessKey, '通用工作日报')

let sent: SentRequest[]
const routes = (extra: Record<string, (request: SentRequest) => unknown> = {}) => ({
  '/platform/dictItem/findItemOfMapByDictNames': () => ({ fee_type: FEE_KINDS }),
  '/common/workCategory/dept': () => [
    { code: '1', name: '现场服务' },
    { code: '2', name: '技术支持' },
  ],
  ...extra,
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 10, 30) })
  logIn({ ...TEST_USER, personalType: '3' })
  sent = serve(routes())
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

const models = (wrapper: ReturnType<typeof mount>) =>
  wrapper.emitted('update:commit-model')!.map(([m]) => m as any)

async function mountNew(component = generalDailyStartForm) {
  const wrapper = mount(component, { props: flowProps(), attachTo: document.body })
  await flushPromises()
  return wrapper
}

async function fillAmount(wrapper: ReturnType<typeof mount>, index: number, value: string) {
  const input = wrapper.findAll('[data-label="具体金额（元）"] input')[index]
  await input.setValue(value)
  await input.trigger('blur')
}

describe('report start form', () => {
  it('asks at once for the fee kinds and the categories of the user department, and not for a stored report', async () => {
    await mountNew()
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      ['/platform/dictItem/findItemOfMapByDictNames', { dictionaryName: 'fee_type' }],
      ['/common/workCategory/dept', { deptId: 'd1', categoryType: '1' }],
    ])
  })

  it('asks a general trip report for the categories of type "2"', async () => {
    sent = serve(routes())
    await mountNew(generalTripStartForm)
    expect(sent.find((request) => request.path === '/common/workCategory/dept')?.fields).toEqual({
      deptId: 'd1',
      categoryType: '2',
    })
  })

  it('sums the fee details as they change and when one is removed', async () => {
    const wrapper = await mountNew()
    await wrapper.find('[data-test="add-fee"]').trigger('click')
    await wrapper.find('[data-test="add-fee"]').trigger('click')
    expect(wrapper.findAll('[data-test="fee"]').map((fee) => fee.text())).toEqual([
      expect.stringContaining('当日发生费用明细(1)'),
      expect.stringContaining('当日发生费用明细(2)'),
    ])
    await fillAmount(wrapper, 0, '12.5')
    await fillAmount(wrapper, 1, '7.25')
    const todayFee = () =>
      (wrapper.find('[data-label="当日发生费用（元）"] input').element as HTMLInputElement).value
    expect(todayFee()).toBe('19.75')
    await wrapper.find('.report-sheet__remove').trigger('click')
    expect(todayFee()).toBe('7.25')
  })

  it('publishes a new report under its start model, named by department, reporter, day and kind', async () => {
    const wrapper = await mountNew()
    await wrapper.find('[data-test="work-place"] input').setValue('济南')
    await wrapper.find('[data-test="add-item"]').trigger('click')
    await flushPromises()
    const model = models(wrapper).at(-1)
    expect(model.startModel).toMatchObject({
      processKey: 'assm_report_general_daily',
      processName: '研发部_张三_2026-12-30_通用工作日报',
      creator: 'u1',
    })
    expect(model.batchCompleteModel).toBeUndefined()
    expect(model.report).toMatchObject({
      userName: '张三',
      userId: 'u1',
      deptName: '研发部',
      deptId: 'd1',
      reportType: 'assm_report_general_daily',
      reportDate: DAY,
      todayWorkPlace: '济南',
      todayFee: 0,
      todayFeeItems: '[]',
    })
    expect(model.items).toEqual([
      {
        workCategory: '',
        workCategoryName: '',
        workHour: 7.5,
        workContent: '',
        fileId: '',
        fileName: '',
        jsonContent: '[]',
      },
    ])
  })

  it('keeps the flow name of a new R&D report', async () => {
    sent = serve(routes({ '/project/projectData/list': () => [] }))
    const wrapper = await mountNew(devStartForm)
    expect(models(wrapper).at(-1).startModel.processName).toBe('通用工作日报流程')
    expect(sent.find((request) => request.path === '/project/projectData/list')?.fields).toEqual({
      authCode: 'LOOK_APPAssmReportDev',
      projectStatus: '2c9a00e1000000000000000000000007',
    })
  })

  it('hands the reporter personnel type as the decision path, but never over a reject', async () => {
    const wrapper = await mountNew()
    expect(wrapper.emitted('update:base-form-data')).toEqual([[{ path: '3' }]])
    await wrapper.setProps({ baseFormData: { path: CONST_KP_STATUSFLOW_REJECT, comment: '不同意' } })
    expect(wrapper.emitted('update:base-form-data')).toHaveLength(1)
  })

  it('stops at the first failed check with its message and passes a complete report', async () => {
    const wrapper = await mountNew()
    const api = wrapper.vm as unknown as { validate: () => Promise<void> }
    await expect(api.validate()).rejects.toThrow('当日工作地点必填！')
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '当日工作地点必填！',
      showCancel: false,
      confirmText: '知道了',
    })
    await wrapper.find('[data-test="work-place"] input').setValue('济南')
    await expect(api.validate()).rejects.toThrow('至少应该有一条工作内容')
    await wrapper.find('[data-test="add-item"]').trigger('click')
    await wrapper.find('[data-test="work-category"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="category-picker"] .van-picker__confirm')!.click()
    await wrapper.find('[data-test="work-content"] textarea').setValue('巡检')
    await wrapper.find('[data-test="mainQuestion"] textarea').setValue('无')
    await expect(api.validate()).rejects.toThrow('需协调的事项及个人及部门必填！')
    await wrapper.find('[data-test="coordinateItem"] textarea').setValue('无')
    await expect(api.validate()).resolves.toBeUndefined()
    expect(models(wrapper).at(-1).items[0]).toMatchObject({ workCategory: '1', workCategoryName: '现场服务' })
  })
})

describe('returned report', () => {
  const stored = {
    report: {
      id: 'r1',
      userName: '张三',
      deptName: '研发部',
      reportDate: new Date(2026, 10, 2).getTime(),
      reportType: 'assm_report_general_daily',
      todayWorkPlace: '济南',
      todayFee: 50,
      todaySignAmount: 0,
      mainQuestion: '无',
      coordinateItem: '无',
      remark: '',
      todayFeeItems: '[{"itemId":"traffic","itemName":"交通费","fee":50}]',
    },
    items: [
      {
        id: 'i1',
        workCategory: '',
        workCategoryName: '',
        workHour: 8,
        workContent: '甲',
        fileId: 'f1',
        jsonContent: '',
      },
      {
        id: 'i2',
        workCategory: '1',
        workCategoryName: '现场服务',
        workHour: 8,
        workContent: '乙',
        fileId: 'f2,f3',
        jsonContent: '',
      },
      {
        id: 'i3',
        workCategory: '1',
        workCategoryName: '现场服务',
        workHour: 8,
        workContent: '丙',
        fileId: 'f4,f5,f6',
        jsonContent: '',
      },
    ],
  }

  async function mountReturned(reply: unknown = stored) {
    sent = serve(routes({ '/assm/common/report/generalDaily/get/complete': () => reply }))
    const wrapper = mount(generalDailyStartForm, { props: flowProps('r1'), attachTo: document.body })
    await flushPromises()
    return wrapper
  }

  it('loads the stored report and commits it with the step model, its date outside the window kept', async () => {
    const wrapper = await mountReturned()
    expect(sent.find((request) => request.path.endsWith('/get/complete'))?.fields).toEqual({ id: 'r1' })
    const model = models(wrapper).at(-1)
    expect(model.startModel).toBeUndefined()
    expect(model.batchCompleteModel.tasks[0]).toMatchObject({ id: 't1', businessKey: 'r1' })
    expect(model.report).toMatchObject({
      id: 'r1',
      reportDate: new Date(2026, 10, 2).getTime(),
      todayFee: 50,
    })
    expect(model.report).not.toHaveProperty('remark')
    expect(model.items[0]).not.toHaveProperty('workCategory')
  })

  it('fails an item whose category was stored empty and dropped on load', async () => {
    const wrapper = await mountReturned()
    await expect((wrapper.vm as any).validate()).rejects.toThrow('存在工作内容不完整')
  })

  it('keeps each remaining card on its own attachments when a card before it is removed', async () => {
    const wrapper = await mountReturned()
    const tiles = () =>
      wrapper.findAllComponents(KpUniUpload).map((upload) => upload.findAll('[data-test="tile"]').length)
    expect(tiles()).toEqual([1, 2, 3])
    await wrapper.findAll('[data-test="remove-item"]')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除工作内容2?' })
    expect(tiles()).toEqual([1, 3])
    expect(wrapper.findAll('[data-test="work-item"]').map((card) => card.text().slice(0, 5))).toEqual([
      '工作内容1',
      '工作内容2',
    ])
    expect(
      models(wrapper)
        .at(-1)
        .items.map((item: { id: string }) => item.id),
    ).toEqual(['i1', 'i3'])
  })

  it('stays empty when the stored report fails to load, and fails the first check', async () => {
    const wrapper = await mountReturned(new Refuse('日报不存在'))
    await expect((wrapper.vm as any).validate()).rejects.toThrow('当日工作地点必填！')
  })
})
