import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, Refuse, serve, type SentRequest } from '@/test/list-test-server'
import KpUniSelect from '@/components/_kp/curd/KpUniSelect.vue'
import { devStartForm } from './report-hosted'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const PROJECTS = [
  {
    id: 'p1',
    projectNo: 'XM-1',
    projectName: '监测终端',
    projectType: 't1',
    projectTypeName: '研发项目',
    projectStatus: 's1',
    projectStatusName: '已结项',
  },
  {
    id: 'p2',
    projectNo: 'XM-2',
    projectName: '视频主机',
    projectType: 't2',
    projectTypeName: '工程项目',
    projectStatus: 's2',
    projectStatusName: '实施中',
  },
]

let sent: SentRequest[]
let stages: unknown
beforeEach(() => {
  logIn()
  stages = [
    { id: 'g1', name: '方案设计' },
    { id: 'g2', name: '样机研制' },
  ]
  sent = serve({
    '/project/projectData/list': () => PROJECTS,
    '/common/project/process/findByProcessStatus': () => stages,
  })
})

async function mountWithItem() {
  const wrapper = mount(devStartForm, {
    props: {
      baseFormData: { path: 'true' },
      authFormData: {},
      taskType: 'start',
      tasks: [{ businessKey: '' }],
      processKey: 'assm_report_dev',
      processDetail: { name: '研发工作日报' },
      currentNodeConfig: { taskNode: 'usertask1', orderNo: 2 },
    },
    attachTo: document.body,
  })
  await flushPromises()
  await wrapper.find('[data-test="add-item"]').trigger('click')
  return wrapper
}

const item = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.emitted('update:commit-model')!.at(-1)![0] as any).items[0]

async function chooseProject(wrapper: ReturnType<typeof mount>, projectNo: string) {
  wrapper.findComponent(KpUniSelect).vm.$emit('input', projectNo)
  await flushPromises()
}

async function pickStage(wrapper: ReturnType<typeof mount>, name: string) {
  await wrapper.find('[data-test="project-stage"]').trigger('click')
  await flushPromises()
  const picker = document.querySelector('[data-test="stage-picker"]')!
  const names = [...picker.querySelectorAll('.van-picker-column__item')].map((option) => option.textContent)
  const index = names.indexOf(name)
  const column = picker.querySelector('.van-picker-column') as HTMLElement
  ;(column.querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await flushPromises()
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('R&D work item', () => {
  it('fills name, type and stage from the chosen project, and a picked stage until another project is chosen', async () => {
    const wrapper = await mountWithItem()
    await chooseProject(wrapper, 'XM-1')
    expect(item(wrapper)).toMatchObject({
      projectId: 'p1',
      projectNo: 'XM-1',
      projectName: '监测终端',
      projectStatus: 't1',
      projectStatusName: '研发项目',
      projectStage: 's1',
      projectStageName: '已结项',
    })
    expect(wrapper.text()).toContain('监测终端')

    await pickStage(wrapper, '样机研制')
    expect(
      sent.filter((request) => request.path.endsWith('findByProcessStatus')).map((r) => r.fields),
    ).toEqual([{ projectStatusId: 't1' }])
    expect(item(wrapper)).toMatchObject({ projectStage: 'g2', projectStageName: '样机研制' })

    await chooseProject(wrapper, 'XM-2')
    expect(item(wrapper)).toMatchObject({
      projectStatus: 't2',
      projectStage: 's2',
      projectStageName: '实施中',
    })
  })

  it('leaves the item without a project when "请选择" is chosen, so the check stops it', async () => {
    const wrapper = await mountWithItem()
    await chooseProject(wrapper, 'XM-1')
    await chooseProject(wrapper, '')
    expect(item(wrapper)).toMatchObject({
      projectId: undefined,
      projectName: undefined,
      projectStage: undefined,
    })
    await wrapper.find('[data-test="work-place"] input').setValue('济南')
    await expect((wrapper.vm as any).validate()).rejects.toThrow('存在工作内容不完整')
  })

  it('keeps the stage picker closed when the stages fail to load', async () => {
    stages = new Refuse('查询失败')
    const wrapper = await mountWithItem()
    await wrapper.find('[data-test="project-stage"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="stage-picker"]')).toBeNull()
  })
})
