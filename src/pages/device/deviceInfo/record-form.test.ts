import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { on } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/notice'
import { registerScreen } from '@/platform/screens'
import { logIn, openFirstScreen, sentTo, serve, settle } from '@/test/list-test-server'
import { checkRecordSave, NO_DEVICE, recordFormTitle } from './record-form'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const FILLED = { recordDate: '2026-01-05', recordPerson: 'u1', recordReason: '断电', recordContent: '' }

describe('checkRecordSave', () => {
  it.each<[string, Record<string, unknown>, { dataId: string; id?: string }, string]>([
    [
      'all three empty: the date only',
      { recordDate: '', recordPerson: null, recordReason: '' },
      { dataId: 'd1' },
      '调试日期不能为空!',
    ],
    ['no person', { ...FILLED, recordPerson: '' }, { dataId: 'd1' }, '调试人不能为空!'],
    ['no reason', { ...FILLED, recordReason: undefined }, { dataId: 'd1' }, '调试原因不能为空!'],
    ['no device', FILLED, { dataId: '' }, NO_DEVICE],
  ])('reports %s', (_name, record, keys, message) => {
    expect(checkRecordSave(record, keys)).toEqual({ message })
  })

  it('saves the day of a date with a time, drops empty values and adds the device', () => {
    expect(checkRecordSave({ ...FILLED, recordDate: '2026-01-05 17:30:00' }, { dataId: 'd1' })).toEqual({
      fields: { recordDate: '2026-01-05', recordPerson: 'u1', recordReason: '断电', dataId: 'd1' },
    })
  })

  it('keeps the id of an edited record, so the edit is not filed as a new one', () => {
    expect(checkRecordSave(FILLED, { dataId: 'd1', id: 'r1' })).toMatchObject({
      fields: { id: 'r1', dataId: 'd1' },
    })
  })

  it.each([
    [{ pageTitle: '调试维修记录' }, '新增调试维修记录'],
    [{ id: 'r1', pageTitle: '调试维修记录' }, '编辑调试维修记录'],
  ])('titles %j as %s', (query, title) => {
    expect(recordFormTitle(query)).toBe(title)
  })
})

describe('pages/device/deviceInfo/saveRecord', () => {
  const CONFIG = '/platform/metaColumn/config'
  const ENCLOSURE = '/device/deviceProductTracingRecord/enclosure'
  const SAVE = '/device/deviceProductTracingRecord/save'
  const groups = (values: Record<string, string> = {}) => ({
    调试维修记录: [
      {
        fieldName: 'recordDate',
        showName: '调试日期',
        groupware: 'date',
        newStatus: 1,
        editStatus: 1,
        fieldValue: values.recordDate ?? '',
      },
      {
        fieldName: 'recordPerson',
        showName: '调试人',
        groupware: 'text',
        newStatus: 1,
        editStatus: 1,
        fieldValue: values.recordPerson ?? '',
      },
      {
        fieldName: 'recordReason',
        showName: '调试原因',
        groupware: 'text',
        newStatus: 1,
        editStatus: 1,
        fieldValue: values.recordReason ?? '',
      },
    ],
  })

  beforeEach(() => {
    logIn()
    vi.mocked(showModal).mockClear()
    registerScreen('pages/main/main', defineComponent({ render: () => h('div') }))
  })

  async function open(query: string, saved: unknown = true) {
    const sent = serve({
      [CONFIG]: () => groups(),
      [ENCLOSURE]: () => groups({ recordDate: '2026-01-05', recordPerson: 'u1', recordReason: '断电' }),
      [SAVE]: () => saved,
    })
    const wrapper = await openFirstScreen('/pages/main/main')
    await navigateTo(`/pages/device/deviceInfo/saveRecord?${query}`)
    await settle()
    const save = async () => {
      await wrapper
        .findAll('button')
        .find((button) => button.text() === '保存')!
        .trigger('click')
      await settle()
    }
    return { sent, save }
  }

  it('refuses an empty new record with the date message and sends nothing', async () => {
    const { sent, save } = await open('metaCode=deviceProductTracingRecord&dataId=d1&pageTitle=调试维修记录')
    expect(sentTo(sent, CONFIG)[0]!.fields).toEqual({ metaCode: 'deviceProductTracingRecord' })
    expect(getCurrentPages().at(-1)!.title.value).toBe('新增调试维修记录')
    await save()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '调试日期不能为空!',
      showCancel: false,
      confirmText: '知道了',
    })
    expect(sentTo(sent, SAVE)).toEqual([])
  })

  it('saves an edited record with its id and device, then reloads the lists and goes back', async () => {
    const { sent, save } = await open('id=r1&dataId=d1&pageTitle=调试维修记录')
    const refresh = vi.fn()
    on('list-refresh', refresh)
    expect(sentTo(sent, ENCLOSURE)[0]!.fields).toEqual({ id: 'r1' })
    await save()
    expect(sentTo(sent, SAVE)[0]!.fields).toEqual({
      id: 'r1',
      dataId: 'd1',
      recordDate: '2026-01-05',
      recordPerson: 'u1',
      recordReason: '断电',
    })
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/main/main')
  })

  it('stays on the form when the save is not answered true', async () => {
    const { save } = await open('id=r1&dataId=d1', false)
    await save()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/device/deviceInfo/saveRecord')
  })
})
