import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn, Refuse, sentTo, serve } from '@/test/list-test-server'
import { http } from '@/utils/http'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { showActionSheet, showModal, showToast } from '@/platform/notice'
import ScreenStack from '@/platform/ScreenStack.vue'
import { registerScreen } from '@/platform/screens'
import { createRoute } from '@/utils/method'
import { listCriteriaOf } from './list-criteria'
import type { PageReply } from './use-paged-list'
import {
  deleteRowAction,
  pageFieldsOf,
  useListScreen,
  type ListContext,
  type ListScreenConfig,
} from './use-list-screen'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => -1),
}))

interface Row {
  id: string
  title: string
  note: string
  todo: { id: string; taskNode?: string }
}

const ROUTE = 'pages/oa/applyOut/index'
const MINE = '/test/mine'
const TODO = '/test/todo'
const DELETE = '/test/delete'
const SEARCH_ROUTE = '/pages/oa/applyOut/detail'

let screen: ReturnType<typeof useListScreen<Row['todo'], Row>>
const added: ListContext[] = []
const looked: string[] = []

const config: ListScreenConfig<Row['todo'], Row> = {
  tabs: [
    {
      label: '我提交的',
      request: (fields) => http.get<PageReply<Row['todo']>>(MINE, fields),
      scope: (c) => ({ authCode: c.authCode }),
    },
    {
      label: '我待办的',
      request: (fields) => http.get<PageReply<Row['todo']>>(TODO, fields),
      defaults: (c) => ({ userId: c.userId }),
    },
  ],
  initialTab: 1,
  title: (c) => `${config.tabs[c.tab]!.label}外出申请`,
  toRow: (todo) => ({ id: todo.id, title: `任务${todo.id}`, note: '', todo }),
  search: { route: SEARCH_ROUTE },
  rowActions: (row, c) => {
    const look = { label: '查看', run: (target: Row) => void looked.push(target.id) }
    if (c.tab === 0) return [look]
    const remove = deleteRowAction<Row>((target) => http.post<unknown>(DELETE, { id: target.id }), {
      noticeMs: 0,
    })
    return row.todo.taskNode === 'usertask1' ? [look, remove] : [look]
  },
  add: (c) => void added.push(c),
  showAdd: (c, { hasCriteria }) => c.tab === 0 && !hasCriteria,
}

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

async function open(query: Record<string, string> = {}): Promise<void> {
  mount(ScreenStack, { attachTo: document.body })
  await reLaunch(createRoute(`/${ROUTE}`, query))
  await settle()
}

const top = () => getCurrentPages().at(-1)!

beforeEach(() => {
  logIn()
  added.length = 0
  looked.length = 0
  vi.mocked(showActionSheet).mockReset().mockResolvedValue(-1)
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockReset()
  registerScreen(
    ROUTE,
    defineComponent({
      setup() {
        screen = useListScreen(config)
        return () => h('div')
      },
    }),
  )
  // The search screen is a stand-in: the route's own screen need not load for the test.
  registerScreen(SEARCH_ROUTE.slice(1), defineComponent({ setup: () => () => h('div') }))
})

describe('useListScreen', () => {
  it('opens on its initial tab, titles each tab and pages each tab with its own request', async () => {
    const sent = serve({
      [TODO]: () => ({ rows: [{ id: '1' }], hasNext: true }),
      [MINE]: () => ({ rows: [{ id: '9' }] }),
    })
    await open({ menuCode: 'm1' })
    expect(top().title.value).toBe('我待办的外出申请')
    expect(sentTo(sent, TODO)[0]!.fields).toEqual({ userId: 'u1', pageSize: 20, pageNo: 1 })
    screen.chooseTab(0)
    await settle()
    expect(top().title.value).toBe('我提交的外出申请')
    expect(sentTo(sent, MINE)[0]!.fields).toEqual({ pageSize: 20, pageNo: 1, authCode: 'LOOK_m1' })
    expect(screen.rows.value.map((row) => row.id)).toEqual(['9'])
    expect(screen.list.finished.value).toBe(true)
  })

  it('shows the add button by its rule and hands it the context of the current tab', async () => {
    serve({ [TODO]: () => ({ rows: [] }), [MINE]: () => ({ rows: [] }) })
    await open({ menuCode: 'm2' })
    expect(screen.addShown.value).toBe(false)
    screen.chooseTab(0)
    expect(screen.addShown.value).toBe(true)
    screen.add()
    expect(added).toEqual([expect.objectContaining({ tab: 0, menuCode: 'm2', authCode: 'LOOK_m2' })])
    listCriteriaOf(top())!.replace({ title: '外出' })
    expect(screen.addShown.value).toBe(false)
  })

  it('runs a single action at once and offers several in a sheet', async () => {
    serve({ [TODO]: () => ({ rows: [{ id: '1' }, { id: '2', taskNode: 'usertask1' }] }) })
    await open()
    await screen.tap(screen.rows.value[0]!)
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(looked).toEqual(['1'])
    vi.mocked(showActionSheet).mockResolvedValue(0)
    await screen.tap(screen.rows.value[1]!)
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['查看', '删除'] })
    expect(looked).toEqual(['1', '2'])
  })

  it.each([
    ['confirmed', true, () => true, 1, 2],
    ['cancelled', false, () => true, 0, 1],
    ['refused by the server', true, () => new Refuse('不能删除'), 1, 1],
  ])('deletes after confirmation: %s', async (_, confirm, answer, deletes, pageRequests) => {
    const sent = serve({ [TODO]: () => ({ rows: [{ id: '2', taskNode: 'usertask1' }] }), [DELETE]: answer })
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    vi.mocked(showActionSheet).mockResolvedValue(1)
    await open()
    await screen.tap(screen.rows.value[0]!)
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除吗？' })
    expect(sentTo(sent, DELETE).map((request) => request.fields)).toEqual(deletes ? [{ id: '2' }] : [])
    expect(
      vi.mocked(showToast).mock.calls.some(([options]) => JSON.stringify(options).includes('删除成功')),
    ).toBe(pageRequests === 2)
    expect(sentTo(sent, TODO)).toHaveLength(pageRequests)
  })

  it('reloads with criteria handed back and opens its search with them', async () => {
    const sent = serve({ [TODO]: () => ({ rows: [] }) })
    await open()
    listCriteriaOf(top())!.replace({ userId: 'u9', title: '外出' })
    await settle()
    expect(screen.hasCriteria.value).toBe(true)
    expect(sentTo(sent, TODO).at(-1)!.fields).toEqual({
      userId: 'u9',
      title: '外出',
      pageSize: 20,
      pageNo: 1,
    })
    for (const fn of top().hooks.navButton) fn({ index: 0, text: '搜索' })
    await settle()
    expect(top().route).toBe('pages/oa/applyOut/detail')
    expect(JSON.parse(top().query.data!)).toEqual({ userId: 'u9', title: '外出' })
  })
})

describe('pageFieldsOf', () => {
  const context: ListContext = { query: {}, menuCode: 'm', authCode: 'LOOK_m', userId: 'u1', tab: 0 }

  it('puts defaults before the set criteria and the scope after them', () => {
    const tab = {
      request: () => null,
      defaults: () => ({ taskUser: 'u1', status: 'open' }),
      scope: () => ({ registerPerson: 'u1' }),
    }
    expect(
      pageFieldsOf(tab, 3, { status: 'closed', registerPerson: 'u9', empty: '', none: null }, context),
    ).toEqual({ taskUser: 'u1', status: 'closed', pageSize: 20, pageNo: 3, registerPerson: 'u1' })
  })
})
