import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import KpUViewSelectPopup from '@/components/_kp/curd/KpUViewSelectPopup.vue'
import { logIn, serve, TEST_USER, type SentRequest } from '@/test/list-test-server'
import { marketDetail, marketStartForm } from './report-hosted'
import { chooseOnWheel, commitModels as models, flowProps, rowsOf as row } from './report-form.fixture'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const TYPES = [
  { id: 't1', code: '1', name: '销售项目' },
  { id: 't2', code: '2', name: '工程项目' },
]

let sent: SentRequest[]

beforeEach(() => {
  logIn({ ...TEST_USER, personalType: '3' })
  sent = serve({
    '/platform/dictItem/findItemOfMapByDictNames': (request) =>
      request.fields.dictionaryName === 'fee_type' ? { fee_type: [] } : { project_type: [...TYPES] },
    '/common/workCategory/dept': () => [{ code: '31', name: '客户拜访' }],
    '/sale/project/page': () => ({
      rows: [{ id: 'sp1', name: '青岛地铁通信维保', code: 'SJ2025-031' }],
      hasNext: false,
    }),
    '/project/projectData/page': () => ({
      rows: [{ id: 'p1', projectNo: 'XM1', projectName: '京沪线' }],
      hasNext: false,
    }),
    '/assm/common/report/market/get/complete': () => ({
      report: { id: 'r1', reportDate: '2026-12-29', todayWorkPlace: '青岛' },
      items: [
        { id: 'i1', projectType: '3', workCategory: '31', workCategoryName: '客户拜访', workContent: '拜访' },
      ],
    }),
  })
})

async function mountForm(businessKey = '') {
  const wrapper = mount(marketStartForm, {
    props: flowProps('assm_report_market', businessKey),
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const chooseType = (wrapper: ReturnType<typeof mount>, name: string) =>
  chooseOnWheel(wrapper.find('[data-test="project-type"]'), 'project-type-picker', name)

async function openProjects(wrapper: ReturnType<typeof mount>) {
  await row(wrapper, '项目编号')[0].trigger('click')
  await flushPromises()
  return wrapper.findComponent(KpUViewSelectPopup)
}

describe('market report form', () => {
  it('asks for the fee kinds, the project types and the type-2 categories of the user department', async () => {
    await mountForm()
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      ['/platform/dictItem/findItemOfMapByDictNames', { dictionaryName: 'fee_type' }],
      ['/platform/dictItem/findItemOfMapByDictNames', { dictionaryName: 'project_type' }],
      ['/common/workCategory/dept', { deptId: 'd1', categoryType: '2' }],
    ])
  })

  it('lists sale projects for type "1", named by their code and name, and project data for type "2"', async () => {
    const wrapper = await mountForm()
    await wrapper.find('[data-test="add-item"]').trigger('click')
    await chooseType(wrapper, '销售项目')
    const popup = await openProjects(wrapper)
    expect(sent.at(-1)).toMatchObject({ path: '/sale/project/page', fields: { pageNo: 1, pageSize: 20 } })
    expect(popup.props('isSetDefaultValue')).toBe(false)
    // The popup shows the sale projects through its formatter, and hands over the rows as shown.
    const nodes = popup.props('dataFormatter')!([{ id: 'sp1', name: '青岛地铁通信维保', code: 'SJ2025-031' }])
    popup.vm.$emit('confirm', { value: 'sp1', name: 'SJ2025-031', nodes })
    await flushPromises()
    expect(models(wrapper).at(-1).items[0]).toMatchObject({
      projectType: '1',
      projectTypeName: '销售项目',
      projectId: 'sp1',
      projectNo: 'SJ2025-031',
      projectName: '青岛地铁通信维保',
    })

    await chooseType(wrapper, '工程项目')
    expect(models(wrapper).at(-1).items[0]).toMatchObject({ projectType: '2', projectId: '', projectNo: '' })
    await openProjects(wrapper)
    expect(sent.at(-1)).toMatchObject({ path: '/project/projectData/page' })
    expect(sent.at(-1)!.fields).not.toHaveProperty('projectStatus')
  })

  it('commits new items without difficulties, and a returned report\'s items with "[]"', async () => {
    const fresh = await mountForm()
    await fresh.find('[data-test="add-item"]').trigger('click')
    expect(row(fresh, '工时(小时)')).toHaveLength(0)
    expect(fresh.find('[data-test="add-difficulty"]').exists()).toBe(false)
    expect(models(fresh).at(-1).items[0]).not.toHaveProperty('jsonContent')
    expect(models(fresh).at(-1).startModel.processName).toBe(
      `研发部_张三_${models(fresh).at(-1).startModel.processName.split('_')[2]}_市场工作日报`,
    )

    const returned = await mountForm('r1')
    expect(models(returned).at(-1).items).toEqual([expect.objectContaining({ id: 'i1', jsonContent: '[]' })])
  })
})

describe('market report detail', () => {
  it('shows the visit under its own labels and a blank empty description', async () => {
    const wrapper = mount(marketDetail, { props: { businessKey: 'r1' } })
    await flushPromises()
    expect(row(wrapper, '项目')).toHaveLength(1)
    expect(row(wrapper, '拜访人名称')).toHaveLength(1)
    expect(row(wrapper, '工作描述')).toHaveLength(1)
    expect(wrapper.find('[data-test="difficulty"]').exists()).toBe(false)
  })
})
