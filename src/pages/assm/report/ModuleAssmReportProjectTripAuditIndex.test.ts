import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import { showModal } from '@/platform/notice'
import { logIn, Refuse, serve, type SentRequest } from '@/test/list-test-server'
import ModuleAssmReportProjectTripAuditIndex from './ModuleAssmReportProjectTripAuditIndex.vue'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const entry = (workDifficult: string, solveFlag = true) => ({
  defectType: '2',
  workDifficult,
  workSolution: `对策${workDifficult}`,
  solveFlag,
})
const REPORT = {
  report: { id: 'r1', userId: 'u9', userName: '孙七' },
  items: [
    { projectId: 'p1', projectNo: 'XM1', jsonContent: JSON.stringify([entry('a'), entry('b', false)]) },
    { projectId: 'p2', projectNo: 'XM2', jsonContent: JSON.stringify([entry('c')]) },
  ],
}
const history = (...nodes: string[]) => nodes.map((taskNode) => ({ taskNode, taskName: taskNode }))

let sent: SentRequest[]
let report: unknown

beforeEach(() => {
  logIn()
  report = REPORT
  sent = serve({
    '/platform/dictItem/findItemOfMapByDictNames': () => ({
      defect_type: [{ id: 'd2', code: '2', name: '施工缺陷' }],
    }),
    '/assm/common/report/engineeringTrip/get/complete': () => report,
  })
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
})

function mountAudit(taskNode: string, hisTaskList: unknown[] = history('usertask1'), path = 'true') {
  return mount(ModuleAssmReportProjectTripAuditIndex, {
    props: {
      businessKey: 'r1',
      baseFormData: { path, comment: '同意' },
      authFormData: {},
      taskType: 'userTask',
      tasks: [{ businessKey: 'r1', taskId: 't1', processInstanceId: 'o1' }],
      processKey: 'assm_report_engineering_trip',
      sectionId: 's1',
      currentNodeConfig: { taskNode, orderNo: 3 },
      hisTaskList: hisTaskList as never,
    },
    attachTo: document.body,
  })
}

const lastModel = (wrapper: ReturnType<typeof mountAudit>) =>
  wrapper.emitted('update:commit-model')!.at(-1)![0] as any
const shownDefects = (wrapper: ReturnType<typeof mountAudit>) =>
  wrapper.findAll('[data-test="defect"]').map((defect) => defect.text())

describe('engineering trip audit', () => {
  it('asks for the defect types, then the history, then the report', async () => {
    const wrapper = mountAudit('usertask2')
    expect(wrapper.emitted('get-history-task')).toHaveLength(1)
    await flushPromises()
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      ['/platform/dictItem/findItemOfMapByDictNames', { dictionaryName: 'defect_type' }],
      ['/assm/common/report/engineeringTrip/get/complete', { id: 'r1' }],
    ])
  })

  it('shows every difficulty as a defect at the first audit and commits them', async () => {
    const wrapper = mountAudit('usertask2')
    await flushPromises()
    expect(wrapper.text()).toContain('即将纳入问题库')
    expect(shownDefects(wrapper)).toHaveLength(3)
    expect(shownDefects(wrapper)[0]).toBe('项目编号XM1问题类型施工缺陷问题困难a解决对策对策a是否解决是删除')
    expect(shownDefects(wrapper)[1]).toContain('是否解决否')
    const model = lastModel(wrapper)
    expect(model.batchCompleteModel).toMatchObject({
      srcTaskNode: 'usertask2',
      processKey: 'assm_report_engineering_trip',
    })
    expect(
      model.defects.map((defect: any) => [defect.projectNo, defect.workDifficult, defect.userName]),
    ).toEqual([
      ['XM1', 'a', '孙七'],
      ['XM1', 'b', '孙七'],
      ['XM2', 'c', '孙七'],
    ])
    expect(model.defects[0]).not.toHaveProperty('defectTypeName')
  })

  it.each<[string, string, unknown[], boolean]>([
    ['the leader audit after the first', 'usertask4', history('usertask1', 'usertask2'), false],
    ['the leader audit without the first', 'usertask4', history('usertask1'), true],
    ['another node', 'usertask3', history('usertask1'), false],
  ])('at %s files the defects: %s', async (_name, node, his, files) => {
    const wrapper = mountAudit(node, his)
    await flushPromises()
    expect(wrapper.text().includes('即将纳入问题库')).toBe(files)
    const model = lastModel(wrapper)
    expect(model.defects).toHaveLength(files ? 3 : 0)
    expect(model.batchCompleteModel).toBeDefined()
  })

  it('hides the card on a rejection and commits the bare flow model', async () => {
    const wrapper = mountAudit('usertask2', history('usertask1'), CONST_KP_STATUSFLOW_REJECT)
    await flushPromises()
    expect(wrapper.text()).not.toContain('即将纳入问题库')
    const model = lastModel(wrapper)
    expect(model).not.toHaveProperty('defects')
    expect(model.targetNode).toBeUndefined()
    expect(model).toMatchObject({ processKey: 'assm_report_engineering_trip', srcNode: 'usertask2' })
    await expect((wrapper.vm as any).submit()).resolves.toBeUndefined()
  })

  it('drops the second of three defects on confirmation, and keeps all on cancel', async () => {
    const wrapper = mountAudit('usertask2')
    await flushPromises()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.findAll('[data-test="remove-defect"]')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认放弃纳入问题库?' })
    expect(lastModel(wrapper).defects).toHaveLength(3)
    await wrapper.findAll('[data-test="remove-defect"]')[1].trigger('click')
    await flushPromises()
    expect(lastModel(wrapper).defects.map((defect: any) => defect.workDifficult)).toEqual(['a', 'c'])
    for (let index = 0; index < 2; index++) {
      await wrapper.find('[data-test="remove-defect"]').trigger('click')
      await flushPromises()
    }
    expect(shownDefects(wrapper)).toEqual([])
    expect(lastModel(wrapper).defects).toEqual([])
  })

  it('files nothing until the history arrives, and refuses to go on before it', async () => {
    const wrapper = mountAudit('usertask4', [])
    await flushPromises()
    expect(wrapper.text()).not.toContain('即将纳入问题库')
    expect(lastModel(wrapper).defects).toEqual([])
    await expect((wrapper.vm as any).submit()).rejects.toThrow('流程记录尚未加载，请稍后再提交')
    await wrapper.setProps({ hisTaskList: history('usertask1') as never })
    expect(lastModel(wrapper).defects).toHaveLength(3)
    await expect((wrapper.vm as any).submit()).resolves.toBeUndefined()
  })

  it('refuses to go on at a filing step when the report did not load', async () => {
    report = new Refuse('日报不存在')
    const wrapper = mountAudit('usertask2')
    await flushPromises()
    expect(shownDefects(wrapper)).toEqual([])
    await expect((wrapper.vm as any).submit()).rejects.toThrow('日报未能加载')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', showCancel: false }))
  })

  it('lets a step that files nothing go on without the report', async () => {
    report = new Refuse('日报不存在')
    const wrapper = mountAudit('usertask4', history('usertask1', 'usertask2'))
    await flushPromises()
    await expect((wrapper.vm as any).submit()).resolves.toBeUndefined()
  })
})
