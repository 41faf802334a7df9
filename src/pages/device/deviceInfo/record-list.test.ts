import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TracingLogRecord } from '@/api/device-product-tracing'
import { on } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { showActionSheet, showModal } from '@/platform/notice'
import {
  logIn,
  openFirstScreen,
  recordOpenedScreens,
  sentTo,
  serve,
  settle,
  type OpenedScreen,
} from '@/test/list-test-server'
import { writeStore } from '@/utils/storage'
import { recordActionLabels, recordRow, type RecordRights } from './record-list'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showActionSheet: vi.fn(async () => -1),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))

const PAGE = '/device/deviceProductTracingRecord/page/dataId'
const ENCLOSURE = '/device/deviceProductTracingRecord/enclosure'
const SAVE = 'pages/device/deviceInfo/saveRecord'
const RIGHTS = (...actions: string[]) => actions.map((action) => `${action}_APPDeviceInfoRecord`)
const record = (fields: Partial<TracingLogRecord> = {}): TracingLogRecord => ({
  id: 'r1',
  recordPersonName: '张三',
  recordReason: '<b>断电</b>',
  recordDate: '2026-01-05',
  latestFlag: true,
  ...fields,
})

describe('record rows and actions', () => {
  it('shows the person, the reason as plain text and the day', () => {
    expect(recordRow(record())).toMatchObject({
      title: '调试人：张三',
      note: ['调试原因：<b>断电</b>'],
      subTitle: '调试日期：2026-01-05',
    })
    expect(recordRow(record()).tag).toBeUndefined()
  })

  const rights = (edit: boolean, del: boolean): RecordRights => ({ add: true, edit, del })
  it.each<[string, Partial<TracingLogRecord>, RecordRights, string[]]>([
    ['the newest with every right', { latestFlag: true }, rights(true, true), ['查看', '编辑', '删除']],
    ['an older one with every right', { latestFlag: false }, rights(true, true), ['查看', '删除']],
    ['the newest without the edit right', { latestFlag: true }, rights(false, false), ['查看']],
    ['a flag sent as text', { latestFlag: 'true' }, rights(true, false), ['查看', '编辑']],
  ])('offers for %s %j', (_name, fields, granted, labels) => {
    expect(recordActionLabels(record(fields), granted)).toEqual(labels)
  })
})

describe('pages/device/deviceInfo/record', () => {
  let wrapper: VueWrapper
  let opened: OpenedScreen[]
  const top = () => getCurrentPages().at(-1)!

  beforeEach(() => {
    logIn()
    vi.mocked(showActionSheet).mockReset().mockResolvedValue(-1)
    opened = recordOpenedScreens(['pages/common/metaDetail', SAVE], ['acceptMetaEnsoluse'])
  })

  async function open(
    granted: string[],
    query: Record<string, string> = { dataId: 'd1', pageTitle: '调试维修记录' },
  ) {
    writeStore('userRights', granted)
    const sent = serve({
      [PAGE]: () => ({ rows: [record(), record({ id: 'r2', latestFlag: false })], hasNext: false }),
      [ENCLOSURE]: () => ({ 记录: [{ fieldName: 'recordReason', fieldValue: '断电' }] }),
    })
    wrapper = await openFirstScreen('/pages/device/deviceInfo/record', query)
    return sent
  }
  const tapRow = async (index: number) => {
    await wrapper.findAll('[data-test="list-row"]')[index]!.trigger('click')
    await settle()
  }

  it('pages one device with the fixed right, and opens a record read-only at once without rights', async () => {
    const sent = await open(RIGHTS('LOOK'))
    expect(top().title.value).toBe('调试维修记录')
    expect(sentTo(sent, PAGE)[0]!.fields).toEqual({
      pageSize: 20,
      pageNo: 1,
      authCode: 'LOOK_APPDeviceInfoRecord',
      dataId: 'd1',
    })
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false)
    await tapRow(0)
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(sentTo(sent, ENCLOSURE)[0]!.fields).toEqual({ id: 'r1', metaCode: 'deviceProductTracingRecord' })
    expect(opened).toEqual([expect.objectContaining({ route: 'pages/common/metaDetail' })])
  })

  it('sends nothing and offers no add button without the device id', async () => {
    const sent = await open(RIGHTS('LOOK', 'ADD'), { pageTitle: '调试维修记录' })
    expect(sentTo(sent, PAGE)).toEqual([])
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false)
  })

  it('adds and edits through the form with the device, and edits only the newest', async () => {
    await open(RIGHTS('LOOK', 'ADD', 'EDIT'))
    await wrapper.find('[data-test="add"]').trigger('click')
    await settle()
    expect(top().query).toEqual({
      authCode: 'LOOK_APPDeviceInfoRecord',
      pageTitle: '调试维修记录',
      dataId: 'd1',
      metaCode: 'deviceProductTracingRecord',
    })
    navigateBack()
    await settle()

    vi.mocked(showActionSheet).mockResolvedValueOnce(1)
    await tapRow(0)
    expect(vi.mocked(showActionSheet).mock.calls[0]![0].itemList).toEqual(['查看', '编辑'])
    expect(top().query).toEqual({
      authCode: 'LOOK_APPDeviceInfoRecord',
      pageTitle: '调试维修记录',
      dataId: 'd1',
      id: 'r1',
    })
    navigateBack()
    await settle()
    await tapRow(1)
    expect(vi.mocked(showActionSheet)).toHaveBeenCalledTimes(1)
  })

  it('deletes after the confirmation titled 删除, and reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    const sent = await open(RIGHTS('LOOK', 'DEL'))
    vi.mocked(showActionSheet).mockResolvedValueOnce(1)
    await tapRow(0)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '删除', content: '确定删除吗？' }),
    )
    expect(sentTo(sent, '/device/deviceProductTracingRecord/delete')[0]!.fields).toEqual({ id: 'r1' })
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(sentTo(sent, PAGE)).toHaveLength(2)
    vi.useRealTimers()
  })

  it('asks the screen below to reload when it closes', async () => {
    serve({ [PAGE]: () => ({ rows: [], hasNext: false }) })
    registerScreen('pages/main/main', defineComponent({ render: () => h('div') }))
    wrapper = await openFirstScreen('/pages/main/main')
    await navigateTo('/pages/device/deviceInfo/record?dataId=d1')
    await settle()
    const refreshData = vi.fn()
    on('refreshData', refreshData)
    navigateBack()
    await settle()
    expect(refreshData).toHaveBeenCalledTimes(1)
  })
})
