/*
 * Drives the workbench through the real screen stack and HTTP client, with the network replaced by
 * an adapter that records requests and answers from a table by path. Before each test the table is
 * refilled and a logged-in user is stored; a test then swaps single replies, opens the screen and
 * compares what was sent, stored and drawn. Replies can be swapped while the screen is open, which
 * is how reloads and retries are told from the first load. Notices and dialogs are mocks, and the
 * screens navigated to are blank.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginResult, MenuNode } from '@/api/types'
import { checkLogin } from '@/app-launch'
import ScreenStack from '@/platform/ScreenStack.vue'
import { emit } from '@/platform/events'
import { whenIdle } from '@/platform/idle'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/notice'
import { registerScreen } from '@/platform/screens'
import { http, transport } from '@/utils/http'
import { readStore, writeStore } from '@/utils/storage'

// The dialog mock confirms at once, so code waiting for the user's answer goes on without a click.
vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const COUNT = '/platform/flowEngine/getMyTodoTaskCount'
const MENU = '/platform/role/getUserRoleMenu'
const INSTRUCTIONS = '/platform/flowInstructRunTask/list'
const LOGIN = '/platform/user/loginAppVerify'

const user = { id: 'u1', name: '张三', deptId: 'd1', groupIds: 'g1' } as LoginResult['user']

/**
 * Covers the cases of the menu: an item with a picture, one with a glyph name, one without a
 * template, and a section without items that must not be drawn.
 */
const menu: MenuNode = {
  id: 'root',
  name: '移动端',
  code: 'APP',
  children: [
    {
      id: 's1',
      name: '流程审批',
      code: 'APPFlow',
      children: [
        {
          id: 'i1',
          name: '我的批示',
          code: 'APPFlowInstruct',
          template: '/pages/platform/flowInstruct/index',
          iconPath: 'image:/static/icon-image/app/gzt-yfq.png',
        },
        {
          id: 'i2',
          name: '批示反馈待办',
          code: 'APPFlowInstructRunTask',
          template: '/pages/platform/flowInstructRunTask/index',
          iconPath: 'el-icon-iconfont-pishi',
        },
        { id: 'i3', name: '施工日志', code: 'APPEngineeringLog', template: '', iconPath: '' },
      ],
    },
    { id: 's2', name: '常用工具', code: 'APPTools', children: [] },
  ],
}

type Handler = () => unknown
/**
 * Requests in the order they reached the adapter, with the token each one carried.
 */
let sent: { path: string; fields: Record<string, string>; token: string }[] = []
let replies: Record<string, Handler> = {}

const ok = (data: unknown) => ({ errorCode: 10000, msg: '', data })

/**
 * Reads the fields from the query or from a form-encoded body, as strings either way, so tests
 * compare them without regard to the request method.
 */
function fieldsOf(config: InternalAxiosRequestConfig): Record<string, string> {
  if (config.params) return Object.fromEntries(Object.entries(config.params).map(([k, v]) => [k, String(v)]))
  return Object.fromEntries(new URLSearchParams(typeof config.data === 'string' ? config.data : ''))
}

beforeEach(() => {
  sent = []
  vi.clearAllMocks()
  http.setConfig(() => ({ baseUrl: '', header: {} }))
  // Built anew, so a reply swapped by one test does not reach the next.
  replies = {
    [COUNT]: () => ok(3),
    [MENU]: () => ok({ menu, rights: ['LOOK_APPFlowInstruct'], dataScope: '4' }),
    [INSTRUCTIONS]: () => ok([{ id: 'a' }, { id: 'b' }]),
  }
  transport.defaults.adapter = async (config) => {
    const path = config.url!
    sent.push({ path, fields: fieldsOf(config), token: String(config.headers.get('token') ?? '') })
    // The handler may return a promise, which lets a test hold a reply back. A path without a
    // handler gets a success with null data.
    const body = await (replies[path] ?? (() => ok(null)))()
    return { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config }
  }
  // The login state has to be stored before the screen opens: its requests take the user's ids and
  // the token from it.
  writeStore('userData', { user, token: 'tok-1', rights: [] })
  writeStore('token', 'tok-1')
  writeStore('LOGIN_FLAG', true)
  writeStore('AUTO_LOGIN', true)
  const Blank = defineComponent({ render: () => h('div') })
  for (const route of ['pages/platform/flowInstruct/index', 'pages/flow/flow-todo/list', 'pages/pwd/pwd'])
    registerScreen(route, Blank)
})

/**
 * Opens the workbench and waits for its first replies. The returned finders search at the time of
 * the call, so they see what was redrawn after a reload.
 */
async function openWorkbench() {
  await reLaunch('/pages/main/main')
  const stack = mount(ScreenStack, { attachTo: document.body })
  await flushPromises()
  const screen = () => stack.get('[data-route="pages/main/main"]')
  // Takes the first cell whose text contains the given one; a badge's number is part of that text,
  // so equality would miss it.
  const cell = (text: string) =>
    screen()
      .findAll('.van-grid-item')
      .find((item) => item.text().includes(text))!
  // Uses find, not get: a cell without a badge gives a wrapper whose exists() is false.
  const badge = (text: string) => cell(text).find('.van-badge')
  return { stack, screen, cell, badge }
}

const sentTo = (path: string) => sent.filter((request) => request.path === path)
const top = () => getCurrentPages().at(-1)!

describe('pages/main/main', () => {
  it('shows the open-task count, the sections with items and the instruction count', async () => {
    const { screen, cell, badge } = await openWorkbench()
    // The actor is the user's id, department and groups joined by commas: u1, d1 and g1.
    expect(sentTo(COUNT)[0]!.fields).toEqual({ toDoType: 'ALL,APP', actorId: 'u1,d1,g1' })
    expect(sentTo(MENU)[0]!.fields).toEqual({ menuCode: 'APP', userId: 'u1' })
    expect(sentTo(INSTRUCTIONS)[0]!.fields).toEqual({ receiveUserId: 'u1' })
    expect(badge('待处理').text()).toBe('3')
    expect(badge('已处理').exists()).toBe(false)
    // '常用工具' has no children, so its title is missing.
    expect(
      screen()
        .findAll('.workbench__section-title')
        .map((title) => title.text()),
    ).toEqual(['流程审批'])
    // The instruction reply has no count of its own: the badge shows the number of its rows, here
    // a and b.
    expect(badge('批示反馈待办').text()).toBe('2')
    // A menu picture of the app's icon set takes the shortcut's address, so it loads once.
    const picture = screen().find('[data-code="APPFlowInstruct"] img').attributes('src')
    expect(picture).toContain('gzt-yfq')
    expect(cell('已发起').find('img').attributes('src')).toBe(picture)
    expect(top().title.value).toBe('工作台（张三）')
  })

  it('stores the role menu as it came, the rights and the data scope', async () => {
    await openWorkbench()
    expect(readStore('userMenu')).toEqual(menu)
    expect(readStore('userRights')).toEqual(['LOOK_APPFlowInstruct'])
    expect(readStore('userDataScope')).toBe('4')
  })

  it('changes nothing for a role-menu reply without a menu', async () => {
    replies[MENU] = () => ok({ rights: ['x'] })
    const { screen } = await openWorkbench()
    expect(readStore('userRights')).toBe('')
    expect(screen().findAll('.workbench__section')).toHaveLength(0)
    // The four cells left are the shortcuts, which do not come from the role menu.
    expect(screen().findAll('.van-grid-item')).toHaveLength(4)
  })

  it.each(['push-comming', 'handle-flow-success'] as const)(
    'reloads the open-task count on %s',
    async (event) => {
      const { badge } = await openWorkbench()
      // Swapped after the first load has shown 3, so a 7 can come only from a second request.
      replies[COUNT] = () => ok(7)
      emit(event)
      await flushPromises()
      expect(badge('待处理').text()).toBe('7')
    },
  )

  it('keeps the count when its reload fails', async () => {
    const { badge } = await openWorkbench()
    // An error code in a reply with HTTP status 200 counts as a failure: the notice appears and
    // the 3 stays.
    replies[COUNT] = () => ({ errorCode: 50000, msg: '服务器繁忙' })
    emit('push-comming')
    await flushPromises()
    expect(badge('待处理').text()).toBe('3')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '服务器繁忙', icon: 'none' })
  })

  it('offers a retry when the role menu fails, and draws the menu once the retry loads it', async () => {
    replies[MENU] = () => ({ errorCode: 50000, msg: '服务器繁忙' })
    const { screen } = await openWorkbench()
    expect(screen().findAll('.workbench__section')).toHaveLength(0)
    const retry = screen().get('[data-test="menu-retry"]')
    expect(retry.text()).toBe('加载失败，点击重新加载')
    // The reply is mended before the click, so the retry is the request that succeeds.
    replies[MENU] = () => ok({ menu, rights: [], dataScope: '4' })
    await retry.trigger('click')
    await flushPromises()
    expect(screen().findAll('.workbench__section')).toHaveLength(1)
    expect(screen().find('[data-test="menu-retry"]').exists()).toBe(false)
  })

  it('asks for a failed role menu again when the workbench is shown again, and only then', async () => {
    replies[MENU] = () => ({ errorCode: 50000, msg: '服务器繁忙' })
    const { screen, cell } = await openWorkbench()
    replies[MENU] = () => ok({ menu, rights: [], dataScope: '4' })
    // Opening another screen and going back shows the workbench again, which sends the second menu
    // request.
    await cell('待处理').trigger('click')
    await flushPromises()
    navigateBack()
    await flushPromises()
    expect(sentTo(MENU)).toHaveLength(2)
    expect(screen().findAll('.workbench__section')).toHaveLength(1)
    // The same round trip after a successful load: the number of menu requests stays at 2.
    await cell('待处理').trigger('click')
    await flushPromises()
    navigateBack()
    await flushPromises()
    expect(sentTo(MENU)).toHaveLength(2)
  })

  it('sends nothing before a silent re-login in progress has answered, then with its token', async () => {
    // The resolver is handed out, so the login reply stays open until the test calls answer.
    let answer!: (reply: unknown) => void
    replies[LOGIN] = () => new Promise((resolve) => (answer = resolve))
    // Not awaited, as it cannot finish before answer is called; it has to start before the
    // workbench opens.
    void checkLogin()
    await openWorkbench()
    expect(sent.map((request) => request.path)).toEqual([LOGIN])
    answer(ok({ user, token: 'tok-2', rights: [] }))
    await flushPromises()
    // The count, menu and instruction requests carry tok-2, though tok-1 was stored when the
    // screen opened.
    expect(sent.filter((request) => request.path !== LOGIN).map((request) => request.token)).toEqual([
      'tok-2',
      'tok-2',
      'tok-2',
    ])
  })

  it('asks for the counts once the menu is drawn and the browser is idle', async () => {
    // Holds the idle moment back until the test calls idle, which separates the menu request from
    // the two counts.
    let idle!: () => void
    const pending = new Promise<void>((resolve) => (idle = resolve))
    vi.mocked(whenIdle).mockImplementation(() => pending)
    const { screen } = await openWorkbench()
    expect(screen().findAll('.workbench__section')).toHaveLength(1)
    expect(sent.map((request) => request.path)).toEqual([MENU])
    idle()
    await flushPromises()
    // Sorted on both sides, as the order of the two count requests does not matter.
    expect(sent.map((request) => request.path).sort()).toEqual([COUNT, INSTRUCTIONS, MENU].sort())
  })

  it('opens a menu item with menuCode and a shortcut with its type and text', async () => {
    const { cell } = await openWorkbench()
    await cell('我的批示').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({
      route: 'pages/platform/flowInstruct/index',
      query: { menuCode: 'APPFlowInstruct' },
    })
    // The opened item covers the workbench, so it is launched anew before the shortcut is tried.
    await reLaunch('/pages/main/main')
    await flushPromises()
    await cell('已发起').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({
      route: 'pages/flow/flow-todo/list',
      query: { pageType: 'STARTED', pageTitle: '已发起' },
    })
  })

  it('shows 路由配置错误 for an item without a template and stays', async () => {
    const { cell } = await openWorkbench()
    await cell('施工日志').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '路由配置错误', icon: 'none' })
    expect(top().route).toBe('pages/main/main')
  })

  // Columns are the check setting, the user's flag and the outcome: the dialog needs both to be
  // true.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])(
    'with checkSimplePassword %s and isUpdatePassword %s asks for a password change: %s',
    async (check, update, asked) => {
      writeStore('checkSimplePassword', check)
      writeStore('userData', { user: { ...user, isUpdatePassword: update }, token: 'tok-1', rights: [] })
      await openWorkbench()
      await flushPromises()
      if (!asked) {
        expect(showModal).not.toHaveBeenCalled()
        return
      }
      expect(showModal).toHaveBeenCalledWith({
        title: '提示',
        content: '当前密码过于简单请修改密码!',
        showCancel: false,
        confirmText: '我知道了',
      })
      // The password screen stands alone in the stack, so there is no workbench beneath it to go
      // back to.
      expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/pwd/pwd'])
    },
  )
})
