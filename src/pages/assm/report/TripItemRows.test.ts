import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import KpUViewSelectPopup from '@/components/_kp/curd/KpUViewSelectPopup.vue'
import { deviceFake } from '@/platform/device'
import { showToast } from '@/platform/notice'
import { fakeGeocoder } from '@/test/geocoder-fake'
import { logIn, Refuse, serve, TEST_USER, type SentRequest } from '@/test/list-test-server'
import { tripDetail, tripStartForm } from './report-hosted'
import WheelPicker from './WheelPicker.vue'
import { chooseOnWheel, commitModels as models, flowProps, rowsOf as row } from './report-form.fixture'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))

const DICTS = {
  work_status: [
    { id: '1', code: '1', name: '已完成' },
    { id: '2', code: '2', name: '进行中' },
  ],
  report_work_type: [
    { id: 't1', code: '1', name: '现场服务' },
    { id: 't4', code: '4', name: '工单处理' },
  ],
  fee_type: [{ id: 'f1', code: 'traffic', name: '交通费' }],
}
const ORDERS = [
  { id: 'w1', workNo: 'GD1', station: 's1', stationName: '德州东站' },
  { id: 'w2', workNo: 'GD2', station: '', stationName: '' },
]
const DEVICE = { longitude: 117.2272, latitude: 31.8206 }

let sent: SentRequest[]
let orders: unknown
let geocoded: string[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 10, 30) })
  logIn({ ...TEST_USER, personalType: '3' })
  orders = ORDERS
  sent = serve({
    '/platform/dictItem/findItemOfMapByDictNames': () => structuredClone(DICTS),
    '/assm/work/list/report/select': () => orders,
    '/assm/common/report/trip/get/complete': () => ({
      report: {
        id: 'r1',
        reportDate: '2026-12-29',
        locationPlace: '德州东站旁',
        longitude: 116.3,
        latitude: 37.4,
      },
      items: [],
    }),
  })
  geocoded = fakeGeocoder({
    address: '山东省德州市德城区',
    formatted_addresses: { recommend: '德城区德州东站' },
    address_component: { district: '德城区' },
  })
  deviceFake.setPosition(DEVICE)
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  deviceFake.reset()
})

async function mountForm(businessKey = '') {
  const wrapper = mount(tripStartForm, {
    props: flowProps('assm_report_trip', businessKey),
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const pickCategory = (wrapper: ReturnType<typeof mount>, name: string) =>
  chooseOnWheel(row(wrapper, '工作分类')[0], 'category-picker', name)

async function pickProject(wrapper: ReturnType<typeof mount>) {
  await row(wrapper, '项目')[0].trigger('click')
  const popup = wrapper.findAllComponents(KpUViewSelectPopup)[0]
  popup.vm.$emit('confirm', {
    value: 'p1',
    name: 'XM1',
    nodes: [{ id: 'p1', projectNo: 'XM1', projectName: '京沪线' }],
  })
  await flushPromises()
}

/** A new item of the work-order category on a project, its work-order row tapped. */
async function openWorkOrders() {
  const wrapper = await mountForm()
  await wrapper.find('[data-test="add-item"]').trigger('click')
  await pickCategory(wrapper, '工单处理')
  await pickProject(wrapper)
  await row(wrapper, '工单')[0].trigger('click')
  await flushPromises()
  return wrapper
}

describe('after-sales trip report form', () => {
  it('asks for the three dictionaries in one request and locates a new report', async () => {
    const wrapper = await mountForm()
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      [
        '/platform/dictItem/findItemOfMapByDictNames',
        { dictionaryName: 'work_status,report_work_type,fee_type' },
      ],
    ])
    expect(geocoded).toHaveLength(1)
    expect(models(wrapper).at(-1).report).toMatchObject({
      locationPlace: '山东省德州市德城区德州东站',
      longitude: DEVICE.longitude,
      latitude: DEVICE.latitude,
    })
    expect(models(wrapper).at(-1).startModel.processName).toBe('研发部_张三_2026-12-30_售后出差工作日报')
  })

  it('commits a new report without a place and with null coordinates when the position fails', async () => {
    deviceFake.setPosition('fail')
    const wrapper = await mountForm()
    expect(geocoded).toEqual([])
    expect(models(wrapper).at(-1).report).toMatchObject({
      locationPlace: '',
      longitude: null,
      latitude: null,
    })
  })

  it('asks a returned report for no position and sends its stored place back as loaded', async () => {
    const wrapper = await mountForm('r1')
    expect(geocoded).toEqual([])
    expect(models(wrapper).at(-1).report).toMatchObject({
      locationPlace: '德州东站旁',
      longitude: 116.3,
      latitude: 37.4,
    })
  })

  it('keeps a typed fee total until a fee detail changes or goes', async () => {
    const wrapper = await mountForm()
    const total = () => wrapper.find('[data-label="当日发生费用（元）"] input')
    await total().setValue('12.5')
    await total().trigger('blur')
    expect(Number(models(wrapper).at(-1).report.todayFee)).toBe(12.5)
    await wrapper.find('[data-test="add-fee"]').trigger('click')
    expect((total().element as HTMLInputElement).value).toBe('12.5')
    const amount = wrapper.find('[data-label="具体金额（元）"] input')
    await amount.setValue('30')
    await amount.trigger('blur')
    expect((total().element as HTMLInputElement).value).toBe('30')
    await wrapper.find('.report-sheet__remove').trigger('click')
    expect((total().element as HTMLInputElement).value).toBe('0')
  })

  it('shows "请先选择项目" for a work order without a project, and opens no picker', async () => {
    const wrapper = await mountForm()
    await wrapper.find('[data-test="add-item"]').trigger('click')
    expect(row(wrapper, '工单')).toHaveLength(0)
    await pickCategory(wrapper, '工单处理')
    await row(wrapper, '工单')[0].trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请先选择项目', icon: 'none' })
    expect(sent.some((request) => request.path === '/assm/work/list/report/select')).toBe(false)
  })

  it('takes the unit from the picked work order and clears both with another project', async () => {
    const wrapper = await openWorkOrders()
    expect(sent.at(-1)).toMatchObject({
      path: '/assm/work/list/report/select',
      fields: { projectId: 'p1', userId: 'u1' },
    })
    const picker = document.querySelector('[data-test="work-order-picker"]')!
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(row(wrapper, '工单')[0].text()).toContain('GD1')
    expect(row(wrapper, '实施单元')[0].text()).toContain('德州东站')
    expect(row(wrapper, '实施单元')[0].classes()).not.toContain('report-row--link')
    await pickProject(wrapper)
    expect(row(wrapper, '工单')[0].text()).not.toContain('GD1')
    expect(row(wrapper, '实施单元')[0].text()).not.toContain('德州东站')
  })

  it('opens no work-order picker when the request fails', async () => {
    orders = new Refuse('查询失败')
    const wrapper = await openWorkOrders()
    expect(sent.at(-1)?.path).toBe('/assm/work/list/report/select')
    const picker = wrapper
      .findAllComponents(WheelPicker)
      .find((one) => one.vm.$attrs['data-test'] === 'work-order-picker')
    expect(picker?.props('show')).toBe(false)
  })

  it('asks the units of the project with the ended set-up, and of "-1" without a project', async () => {
    const wrapper = await mountForm()
    await wrapper.find('[data-test="add-item"]').trigger('click')
    const unitPopup = () => wrapper.findAllComponents(KpUViewSelectPopup)[1]
    expect(unitPopup().props('otherParams')).toEqual({ projectId: '-1', taskNode: 'endevent1' })
    await pickProject(wrapper)
    expect(unitPopup().props('otherParams')).toEqual({ projectId: 'p1', taskNode: 'endevent1' })
    expect(wrapper.findAllComponents(KpUViewSelectPopup)[0].props('otherParams')).toEqual({
      projectStatus: '2c9a00e1000000000000000000000006,2c9a00e1000000000000000000000007',
    })
  })
})

describe('after-sales trip report detail', () => {
  it('shows the work order of every item and the statuses, with blank empty texts', async () => {
    serve({
      '/platform/dictItem/findItemOfMapByDictNames': () => structuredClone(DICTS),
      '/assm/common/report/trip/get/complete': () => ({
        report: { id: 'r1', reportDate: '2026-12-29', userName: '张三' },
        items: [
          { workType: '1', workTypeName: '现场服务', workStatus: '2', workContent: '', jsonContent: '[]' },
          { workType: '4', workTypeName: '工单处理', workNo: 'GD1', workStatus: '1', workContent: '处理' },
        ],
      }),
    })
    const wrapper = mount(tripDetail, { props: { businessKey: 'r1' } })
    await flushPromises()
    expect(row(wrapper, '工单')).toHaveLength(2)
    expect(row(wrapper, '工单')[1].text()).toContain('GD1')
    expect(row(wrapper, '工时(小时)')).toHaveLength(0)
    const checked = wrapper.findAll('[data-test="work-status"] .van-radio[aria-checked="true"]')
    expect(checked.map((radio) => radio.text())).toEqual(['进行中', '已完成'])
    expect(wrapper.find('[data-test="work-content"] textarea').attributes('placeholder')).toBe('')
  })
})
