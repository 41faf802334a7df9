import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, serve, type SentRequest } from '@/test/list-test-server'
import { devDetail, generalDailyDetail, generalTripDetail } from './report-hosted'

vi.mock('@/platform/file', async (original) => ({
  ...(await original<typeof import('@/platform/file')>()),
  downloadFile: vi.fn(async () => ({ statusCode: 404, tempFilePath: '' })),
}))

const stored = {
  report: {
    userName: '张三',
    deptName: '研发部',
    reportDate: '2026-12-28 00:00:00',
    todayWorkPlace: '济南',
    todayFee: 36.5,
    todaySignAmount: 0,
    mainQuestion: '',
    coordinateItem: '无',
    todayFeeItems: '[{"itemId":"traffic","itemName":"交通费","fee":36.5}]',
  },
  items: [
    {
      projectNo: 'XM-1',
      projectName: '监测',
      projectStatusName: '研发项目',
      projectStageName: '样机研制',
      workCategoryName: '现场服务',
      workHour: 6,
      workContent: '巡检',
      jsonContent: '[{"workDifficult":"慢","workSolution":"","solveFlag":false}]',
    },
  ],
}

let sent: SentRequest[]
beforeEach(() => {
  logIn()
  sent = serve({
    '/assm/common/report/generalDaily/get/complete': () => stored,
    '/assm/common/report/generalTrip/get/complete': () => stored,
    '/assm/common/report/dev/get/complete': () => stored,
  })
})

const marked = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.report-row')
    .filter((row) => row.find('.report-row__mark').exists())
    .map((row) => row.attributes('data-label'))

describe('report detail view', () => {
  it.each([
    [generalDailyDetail, 'generalDaily', '', ['费用种类', '具体金额（元）']],
    [generalTripDetail, 'generalTrip', '请输入内容', ['费用种类', '具体金额（元）']],
  ])('shows a general report read-only from its kind (%#)', async (view, key, placeholder, marks) => {
    const wrapper = mount(view, { props: { businessKey: 'r1' } })
    await flushPromises()
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      [`/assm/common/report/${key}/get/complete`, { id: 'r1' }],
    ])
    const text = wrapper.text()
    for (const shown of ['张三', '研发部', '2026-12-28', '济南', '交通费', '36.5', '现场服务', '6'])
      expect(text).toContain(shown)
    expect(
      wrapper
        .findAll('input, textarea')
        .every(
          (field) => field.attributes('readonly') !== undefined || field.attributes('disabled') !== undefined,
        ),
    ).toBe(true)
    expect(wrapper.find('[data-test="mainQuestion"] textarea').attributes('placeholder')).toBe(placeholder)
    expect(wrapper.find('[data-test="work-solution"] textarea').attributes('placeholder')).toBe('请输入内容')
    expect(marked(wrapper)).toEqual(marks)
    expect(text).not.toContain('新增')
  })

  it('shows the R&D item rows with every row marked', async () => {
    const wrapper = mount(devDetail, { props: { businessKey: 'r1' } })
    await flushPromises()
    for (const shown of ['XM-1', '监测', '研发项目', '样机研制']) expect(wrapper.text()).toContain(shown)
    expect(marked(wrapper)).toEqual(
      expect.arrayContaining(['姓名', '部门', '时间', '项目', '项目阶段', '工时(小时)', '困难', '是否解决']),
    )
    expect(wrapper.text()).not.toContain('附件')
  })

  it('shows nothing and asks for nothing without a business key', async () => {
    const wrapper = mount(generalDailyDetail, { props: { businessKey: '' } })
    await flushPromises()
    expect(sent).toEqual([])
    expect(wrapper.text()).toBe('')
  })
})
