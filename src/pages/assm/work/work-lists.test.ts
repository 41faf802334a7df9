import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WorkOrder } from '@/api/assm-work'
import type { MenuNode } from '@/api/types'
import { listCriteriaOf } from '@/composables/list-criteria'
import { emit } from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { showActionSheet } from '@/platform/notice'
import {
  logIn,
  openFirstScreen,
  recordOpenedScreens,
  sentTo,
  serve,
  settle,
  type OpenedScreen,
} from '@/test/list-test-server'
import {
  menuEntryRoute,
  startProcessName,
  WORK_MENU_DEFAULTS,
  workMenuEntries,
  workRow,
  workTheme,
} from './work-lists'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showActionSheet: vi.fn(async () => -1),
}))

const record = (patch: Partial<WorkOrder> = {}): WorkOrder =>
  ({
    id: 'w1',
    workNo: 'GD202601120001',
    projectName: '京沪线供电改造',
    stationName: '德州东站',
    taskName: '待发起',
    taskNode: 'Start',
    createDate: '2026-01-12 09:30:00',
    serviceType: '2',
    serviceTypeName: '故障维修',
    processDefKey: 'assm_work_new',
    ...patch,
  }) as WorkOrder

describe('work-order rows', () => {
  it.each([
    ['3', 'error'],
    ['4', 'warning'],
    ['0', 'warning'],
    [' 7 ', 'error'],
    ['x1', ''],
    ['1.5', ''],
    ['', ''],
    [undefined, ''],
  ])('serviceType %j gives the theme %j', (serviceType, theme) => {
    expect(workTheme(serviceType)).toBe(theme)
  })

  it('shows the task, the registration time, the service type and three plain-text note lines', () => {
    const row = workRow(record({ projectName: '<b>线</b>', stationName: '' }))
    expect(row).toMatchObject({
      id: 'w1',
      title: '待发起',
      subTitle: '当前步骤  2026-01-12 09:30:00',
      tag: '故障维修',
      theme: 'warning',
    })
    expect(row).not.toHaveProperty('index')
    const note = document.createElement('div')
    note.innerHTML = row.note as string
    expect(note.textContent).toBe('工单编号: GD202601120001项目名称: <b>线</b>所亭名称: ')
    expect(note.querySelectorAll('b')).toHaveLength(0)
    expect(note.querySelector('div')!.getAttribute('style')).toContain('text-overflow: ellipsis')
  })

  it.each([
    [{}, 'GD202601120001_京沪线供电改造_德州东站'],
    [{ stationName: '' }, 'GD202601120001_京沪线供电改造'],
    [{ stationName: undefined }, 'GD202601120001_京沪线供电改造'],
    [{ projectName: '' }, 'GD202601120001__德州东站'],
  ])('names a report start %j as %j', (patch, name) => {
    expect(startProcessName(record(patch))).toBe(name)
  })
})

describe('work-order menu entries', () => {
  const node = (code: string, children?: MenuNode[], patch: Partial<MenuNode> = {}): MenuNode => ({
    id: code,
    name: code,
    code,
    children,
    ...patch,
  })
  const menu = node('root', [
    node('bench', [node('assm', [node('deeper')]), node('other')]),
    node('work', [
      node('a', undefined, { template: './todo', props: '{"pageType":"todo"}', iconPath: 'clock' }),
      node('b', undefined, { template: 'pages/x', props: 'not json', iconPath: 'image:/static/b.png' }),
      node('c'),
    ]),
    node('empty', []),
  ])

  it('takes the children of the first node of the menu code, breadth first', () => {
    expect(workMenuEntries(menu, 'work')).toEqual([
      { name: 'a', url: './todo', params: { pageType: 'todo' }, icon: 'clock' },
      { name: 'b', url: 'pages/x', params: {}, icon: 'static/b.png', iconType: 'img' },
      { name: 'c', url: '', params: {}, icon: '' },
    ])
    expect(workMenuEntries(menu, 'assm')).toEqual([{ name: 'deeper', url: '', params: {}, icon: '' }])
  })

  it.each([
    ['a node without children', 'empty'],
    ['a leaf', 'other'],
    ['a missing node', 'nope'],
    ['the root itself', 'root'],
  ])('gives no entries for %s', (_name, code) => {
    expect(workMenuEntries(menu, code)).toEqual([])
  })

  it('keeps the six defaults without a stored role menu, their routes relative to the menu', () => {
    expect(workMenuEntries('', 'work')).toEqual(WORK_MENU_DEFAULTS)
    expect(WORK_MENU_DEFAULTS.map((entry) => [entry.name, menuEntryRoute(entry)])).toEqual([
      ['待办工单', './todo?pageType=todo'],
      ['即将超期工单', './todo?pageType=soonOvertime'],
      ['已超期工单', './todo?pageType=overtime'],
      [
        '我办过的',
        `pages/flow/flow-todo/list?pageType=DONE&pageTitle=${encodeURIComponent('我办过的')}&processKey=${encodeURIComponent('assm_work,assm_work_new')}`,
      ],
      [
        '我发起的',
        `pages/flow/flow-todo/list?pageType=STARTED&pageTitle=${encodeURIComponent('我发起的')}&processKey=${encodeURIComponent('assm_work,assm_work_new')}`,
      ],
      ['工单提报', './todo?pageType=issue'],
    ])
    expect(menuEntryRoute({ name: 'x', url: '', params: { a: 1 }, icon: '' })).toBe('')
  })
})

// ---- The list screen ----

let wrapper: VueWrapper

async function open(query: Record<string, string>): Promise<void> {
  wrapper = await openFirstScreen('/pages/assm/work/todo', query)
}

const top = () => getCurrentPages().at(-1)!
let opened: OpenedScreen[] = []

const PATHS = {
  audit: '/assm/work/page/audit',
  soon: '/assm/work/page/soonOvertime',
  over: '/assm/work/page/overtime',
  page: '/assm/work/page',
}

beforeEach(() => {
  logIn()
  vi.mocked(showActionSheet).mockReset().mockResolvedValue(-1)
  opened = recordOpenedScreens(
    [
      'pages/flow/flow-engine/start',
      'pages/flow/flow-engine/handle',
      'pages/flow/flow-engine/look',
      'pages/common/metaDetail',
      'pages/assm/work/save',
    ],
    ['acceptDataFromOpenerPage', 'acceptMetaEnsoluse', 'acceptWorkId'],
  )
})

describe('work-order lists', () => {
  // A criterion named like a fixed field does not replace it.
  const criteria = { workNo: 'GD', empty: '', registerPerson: 'u9', taskUser: 'u9', solvePerson: 'u9' }

  it.each([
    ['todo', PATHS.audit, '待办工单', { taskUser: 'u1,d1,g1,g2' }],
    ['soonOvertime', PATHS.soon, '即将超期工单', { solvePerson: 'u1' }],
    ['overtime', PATHS.over, '已超期工单', { solvePerson: 'u1' }],
    ['issue', PATHS.page, '待提报工单', { registerPerson: 'u1', taskName: '待发起,上报' }],
  ])('%s asks %s with the criteria, then its fixed fields', async (pageType, path, title, fixed) => {
    const sent = serve({ [path]: () => ({ rows: [record()], hasNext: false }) })
    await open({ pageType, searchData: JSON.stringify(criteria) })
    expect(top().title.value).toBe(title)
    expect(sentTo(sent, path).map((request) => request.fields)).toEqual([
      {
        pageSize: 20,
        pageNo: 1,
        workNo: 'GD',
        registerPerson: 'u9',
        taskUser: 'u9',
        solvePerson: 'u9',
        ...fixed,
      },
    ])
  })

  it('asks for the to-do list without fixed fields under the route title for an unknown kind', async () => {
    const sent = serve({ [PATHS.audit]: () => ({ rows: [], hasNext: false }) })
    await open({ pageType: 'nope' })
    expect(top().title.value).toBeNull()
    expect(sentTo(sent, PATHS.audit)[0]!.fields).toEqual({ pageSize: 20, pageNo: 1 })
  })

  it('pages on while hasNext holds and reloads page 1 on list-refresh', async () => {
    const sent = serve({
      [PATHS.audit]: ({ fields }) =>
        fields.pageNo === 1
          ? { rows: [record({ id: 'a' })], hasNext: false }
          : { rows: [record({ id: 'b' })] },
    })
    await open({ pageType: 'todo' })
    expect(wrapper.findAll('[data-test="list-row"]')).toHaveLength(1)
    emit('list-refresh')
    await settle()
    expect(sentTo(sent, PATHS.audit).map((request) => request.fields.pageNo)).toEqual([1, 1])
    expect(wrapper.findAll('[data-test="list-row"]')).toHaveLength(1)
  })

  it('shows the add button in the issue list only while no criterion is set', async () => {
    serve({ [PATHS.page]: () => ({ rows: [], hasNext: false }) })
    await open({ pageType: 'issue' })
    expect(wrapper.find('[data-test="add"]').exists()).toBe(true)
    listCriteriaOf(top())!.replace({ workNo: 'GD' })
    await settle()
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="reset-criteria"]').exists()).toBe(true)
    await wrapper.find('[data-test="reset-criteria"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="add"]').exists()).toBe(true)
  })

  it('opens the search with the criteria and the list kind', async () => {
    serve({ [PATHS.soon]: () => ({ rows: [], hasNext: false }) })
    await open({ pageType: 'soonOvertime', searchData: '{"workNo":"GD"}' })
    await wrapper.find('section.screen--active .title-bar__button').trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/assm/work/search'), { timeout: 5000 })
    expect(top().query).toEqual({ data: '{"workNo":"GD"}', pageType: 'soonOvertime' })
  })

  const START_NAME = 'GD202601120001_京沪线供电改造_德州东站'

  it.each([
    ['issue', 'Start', ['提报', '查看', '编辑'], 0, 'pages/flow/flow-engine/start'],
    ['issue', 'usertask1', ['重新提报', '查看', '编辑'], 0, 'pages/flow/flow-engine/handle'],
    ['issue', 'Start', ['提报', '查看', '编辑'], 2, 'pages/assm/work/save'],
    ['todo', 'usertask6', ['办理', '查看'], 0, 'pages/flow/flow-engine/handle'],
    ['overtime', 'usertask7', ['办理', '查看'], 1, 'pages/flow/flow-engine/look'],
  ])('a %s row at %s offers %j; choice %i opens %s', async (pageType, taskNode, items, choice, route) => {
    const path = pageType === 'issue' ? PATHS.page : pageType === 'todo' ? PATHS.audit : PATHS.over
    serve({ [path]: () => ({ rows: [record({ taskNode })], hasNext: false }) })
    vi.mocked(showActionSheet).mockResolvedValue(choice)
    await open({ pageType })
    await wrapper.find('[data-test="list-row"]').trigger('click')
    await settle()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: items })
    expect(opened.map((entry) => entry.route)).toEqual([route])
    const payload = opened[0]!.payload as { todo?: WorkOrder; id?: string }
    if (route === 'pages/assm/work/save') expect(payload).toEqual({ id: 'w1' })
    else if (route.endsWith('/start'))
      expect(payload.todo).toMatchObject({ id: 'w1', processKey: 'assm_work_new', processName: START_NAME })
    else expect(payload.todo).toEqual(record({ taskNode }))
  })

  it("shows the issue row's field groups read-only on 查看", async () => {
    const groups = { 基本信息: [{ fieldName: 'workNo', showName: '工单编号', fieldValue: 'GD1' }] }
    const sent = serve({
      [PATHS.page]: () => ({ rows: [record()], hasNext: false }),
      '/assm/work/enclosure': () => groups,
    })
    vi.mocked(showActionSheet).mockResolvedValue(1)
    await open({ pageType: 'issue' })
    await wrapper.find('[data-test="list-row"]').trigger('click')
    await settle()
    expect(sentTo(sent, '/assm/work/enclosure')[0]!.fields).toEqual({ id: 'w1', metaCode: 'work' })
    expect(opened).toEqual([{ route: 'pages/common/metaDetail', payload: groups }])
  })
})
