import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceFake } from '@/platform/device'
import { logIn, serve, TEST_USER, type SentRequest } from '@/test/list-test-server'
import { engineeringTripDetail, engineeringTripStartForm } from './report-hosted'
import { chooseOnWheel, commitModels as models, flowProps, rowsOf as row } from './report-form.fixture'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const DICTS = {
  work_status: [{ id: '1', code: '1', name: '已完成' }],
  defect_type: [
    { id: 'd1', code: '1', name: '设备缺陷' },
    { id: 'd2', code: '2', name: '施工缺陷' },
  ],
  fee_type: [{ id: 'f1', code: 'traffic', name: '交通费' }],
}
const CATEGORIES = [
  { code: '35', name: '设备调试' },
  { code: '40', name: '技术交底' },
]

let sent: SentRequest[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 10, 30) })
  logIn({ ...TEST_USER, personalType: '3' })
  deviceFake.setPosition('fail')
  sent = serve({
    '/platform/dictItem/findItemOfMapByDictNames': (request) =>
      request.fields.dictionaryName === 'fee_type'
        ? { fee_type: DICTS.fee_type }
        : { work_status: [...DICTS.work_status], defect_type: [...DICTS.defect_type] },
    '/common/workCategory/dept': () => CATEGORIES,
  })
})
afterEach(() => {
  vi.useRealTimers()
  deviceFake.reset()
})

async function mountForm(processKey = 'assm_report_engineering_trip') {
  const wrapper = mount(engineeringTripStartForm, { props: flowProps(processKey), attachTo: document.body })
  await flushPromises()
  return wrapper
}

const choose = (wrapper: ReturnType<typeof mount>, opener: string, pickerTest: string, name: string) =>
  chooseOnWheel(wrapper.find(opener), pickerTest, name)

describe('engineering trip report form', () => {
  it("asks for the fee kinds, both dictionaries in one request and the setting department's type-2 categories", async () => {
    await mountForm()
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      ['/platform/dictItem/findItemOfMapByDictNames', { dictionaryName: 'fee_type' }],
      ['/platform/dictItem/findItemOfMapByDictNames', { dictionaryName: 'work_status,defect_type' }],
      ['/common/workCategory/dept', { deptId: '2c9a0002000000000000000000000014', categoryType: 2 }],
    ])
  })

  it('shows the work status for category 35 and hides and clears it for another', async () => {
    const wrapper = await mountForm()
    await wrapper.find('[data-test="add-item"]').trigger('click')
    await choose(wrapper, '[data-test="work-category"]', 'category-picker', '设备调试')
    expect(row(wrapper, '工作状态')).toHaveLength(1)
    expect(models(wrapper).at(-1).items[0]).toMatchObject({ workType: '35', workStatus: '1' })
    await choose(wrapper, '[data-test="work-category"]', 'category-picker', '技术交底')
    expect(row(wrapper, '工作状态')).toHaveLength(0)
    expect(models(wrapper).at(-1).items[0]).toMatchObject({ workType: '40', workStatus: '' })
  })

  it('adds difficulties of defect type "1" and names the picked type', async () => {
    const wrapper = await mountForm()
    await wrapper.find('[data-test="add-item"]').trigger('click')
    await wrapper.find('[data-test="add-difficulty"]').trigger('click')
    await wrapper.find('[data-test="add-difficulty"]').trigger('click')
    const entries = () => JSON.parse(models(wrapper).at(-1).items[0].jsonContent)
    expect(entries()[0]).toEqual({ defectType: '1', workDifficult: '', workSolution: '', solveFlag: true })
    await choose(wrapper, '[data-test="defect-type"]', 'defect-type-picker', '施工缺陷')
    expect(entries()).toEqual([
      expect.objectContaining({ defectType: '2', defectTypeName: '施工缺陷' }),
      expect.not.objectContaining({ defectTypeName: expect.anything() }),
    ])
  })

  it('files an out-of-office report with its own process key and the engineering name', async () => {
    const wrapper = await mountForm('assm_report_engineering_out')
    const model = models(wrapper).at(-1)
    expect(model.report.reportType).toBe('assm_report_engineering_out')
    expect(model.startModel.processName).toBe('研发部_张三_2026-12-30_工程日报')
    expect(model.report).toMatchObject({ locationPlace: '', longitude: null, latitude: null })
  })
})

describe('engineering trip report detail', () => {
  it('shows the status options on every item and the defect type of each difficulty', async () => {
    serve({
      '/platform/dictItem/findItemOfMapByDictNames': () => ({
        work_status: [{ id: null, code: null, name: '请选择' }, ...DICTS.work_status],
      }),
      '/assm/common/report/engineeringTrip/get/complete': () => ({
        report: { id: 'r1', reportDate: '2026-12-29' },
        items: [
          {
            workType: '40',
            workTypeName: '技术交底',
            stationName: '德州东站',
            jsonContent: JSON.stringify([
              {
                defectType: '2',
                defectTypeName: '施工缺陷',
                workDifficult: 'a',
                workSolution: 'b',
                solveFlag: false,
              },
              { defectType: '1', workDifficult: 'c', workSolution: 'd', solveFlag: true },
            ]),
          },
        ],
      }),
    })
    const wrapper = mount(engineeringTripDetail, { props: { businessKey: 'r1' } })
    await flushPromises()
    expect(wrapper.findAll('[data-test="work-status"] .van-radio').map((radio) => radio.text())).toEqual([
      '已完成',
    ])
    expect(row(wrapper, '问题类型').map((entry) => entry.text())).toEqual(['问题类型施工缺陷', '问题类型'])
    expect(row(wrapper, '实施单元')[0].text()).toContain('德州东站')
  })
})
