import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  logIn,
  openFirstScreen,
  recordOpenedScreens,
  sentTo,
  serve,
  settle,
  type OpenedScreen,
  type SentRequest,
} from '@/test/list-test-server'
import { emit } from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { showActionSheet } from '@/platform/notice'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showActionSheet: vi.fn(async () => -1),
}))

const MINE = '/assm/common/report/generalDaily/page'
const TODO = '/assm/common/report/generalDaily/page/audit'
const MARKET = '/assm/market/findCollectPage'

let wrapper: VueWrapper
let opened: OpenedScreen[] = []

async function open(query: Record<string, string>): Promise<void> {
  wrapper = await openFirstScreen('/pages/assm/report/index', query)
}

const top = () => getCurrentPages().at(-1)!
const active = () => wrapper.find('section.screen--active')
const fieldsOf = (sent: SentRequest[], path: string) => sentTo(sent, path).map((request) => request.fields)
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  processName: `报告${id}`,
  taskName: '部门审核',
  taskId: 't1',
  taskNode: 'usertask2',
  createDate: '2026-12-30 09:00:00',
  reportTypeName: '通用工作日报',
  ...extra,
})

beforeEach(() => {
  logIn()
  vi.mocked(showActionSheet).mockReset().mockResolvedValue(-1)
  opened = recordOpenedScreens([
    'pages/flow/flow-engine/start',
    'pages/flow/flow-engine/handle',
    'pages/flow/flow-engine/look',
  ])
})

describe('pages/assm/report/index', () => {
  it('opens on 我待办的 of its kind, and lists 我提交的 with the add button that starts a report', async () => {
    const sent = serve({
      [TODO]: () => ({ rows: [row('1')], hasNext: false }),
      [MINE]: () => ({ rows: [row('2', { taskId: '-1' })], hasNext: false }),
    })
    await open({ type: 'generalDaily', menuCode: 'APPReportGeneralDaily' })
    expect(top().title.value).toBe('我待办的通用工作日报')
    expect(fieldsOf(sent, TODO)).toEqual([
      {
        pageSize: 20,
        pageNo: 1,
        reportType: 'assm_report_general_daily',
        authCode: 'LOOK_APPReportGeneralDaily',
        taskUser: 'u1,d1,g1,g2',
      },
    ])
    expect(active().find('[data-test="add"]').exists()).toBe(false)

    await active().find('[data-test="tab-0"]').trigger('click')
    await settle()
    expect(top().title.value).toBe('我提交的通用工作日报')
    expect(fieldsOf(sent, MINE).at(-1)).toMatchObject({
      userId: 'u1',
      reportType: 'assm_report_general_daily',
    })
    expect(active().find('.kp-uni-list-item__tag').text()).toBe('通用工作日报')
    await active().find('[data-test="add"]').trigger('click')
    await settle()
    expect(opened).toEqual([
      {
        route: 'pages/flow/flow-engine/start',
        payload: { todo: { processKey: 'assm_report_general_daily', taskName: '' } },
      },
    ])
  })

  it.each([
    [0, 'pages/flow/flow-engine/handle'],
    [1, 'pages/flow/flow-engine/look'],
  ])('offers 办理 and 查看 on a report to do: choice %i opens %s with the row', async (choice, route) => {
    serve({ [TODO]: () => ({ rows: [row('1')], hasNext: false }) })
    vi.mocked(showActionSheet).mockResolvedValue(choice)
    await open({ type: 'generalDaily' })
    await active().find('[data-test="list-row"]').trigger('click')
    await settle()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['办理', '查看'] })
    expect(opened).toEqual([{ route, payload: expect.objectContaining({ id: '1', todo: row('1') }) }])
  })

  it('reloads on list-refresh', async () => {
    const sent = serve({ [TODO]: () => ({ rows: [], hasNext: false }) })
    await open({ type: 'generalDaily' })
    emit('list-refresh')
    await settle()
    expect(fieldsOf(sent, TODO)).toHaveLength(2)
  })

  it('lists a market reminder day without tabs or add button, and looks at a row at once', async () => {
    const sent = serve({ [MARKET]: () => ({ rows: [row('9')], hasNext: false }) })
    await open({
      type: 'market',
      pageType: 'query',
      queryParams: '{"reportDate":"2026-12-29","authCode":"x"}',
    })
    expect(top().title.value).toBe('2026-12-29市场定制日报')
    expect(fieldsOf(sent, MARKET)).toEqual([
      {
        pageSize: 20,
        pageNo: 1,
        reportDate: '2026-12-29',
        reportType: 'assm_report_market',
        authCode: 'LOOK_',
      },
    ])
    expect(active().find('.van-tabbar').exists()).toBe(false)
    expect(active().find('[data-test="add"]').exists()).toBe(false)
    await active().find('[data-test="list-row"]').trigger('click')
    await settle()
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(opened.map((entry) => entry.route)).toEqual(['pages/flow/flow-engine/look'])
  })
})
