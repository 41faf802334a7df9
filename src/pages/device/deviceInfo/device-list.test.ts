import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TracingRecord } from '@/api/device-product-tracing'
import { handBackCriteria } from '@/composables/list-criteria'
import { emit, on } from '@/platform/events'
import { getCurrentPages, navigateBack, tapNavigationBarButton } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { logIn, openFirstScreen, recordOpenedScreens, sentTo, serve, settle } from '@/test/list-test-server'
import { DATE_FORMAT, nowText } from '@/utils/date'
import { deviceRow, listenForScans } from './device-list'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
}))

const PAGE = '/device/deviceProductTracing/page'
const HAVE = '/device/deviceProductTracing/haveData'
const DETAIL = 'pages/device/deviceInfo/detail'
const device = (fields: Partial<TracingRecord> = {}): TracingRecord => ({
  id: 'd1',
  productNo: 'SB01',
  productName: '监测终端',
  assemblePerson: '张三',
  testPerson: '李四',
  productAddress: '德州东站',
  factoryVersion: 'V2',
  projectNo: 'XM1',
  productDate: '2025-11-12 08:00:00',
  assembleNo: 'ZZ-1',
  ...fields,
})

describe('device rows', () => {
  it.each<[string, Partial<TracingRecord>, string[]]>([
    ['a status replaces the staff lines', { processName: '返厂检修中' }, ['返厂检修中']],
    [
      'absent values show as empty texts after their labels',
      { testPerson: undefined, productAddress: '', factoryVersion: null as never, projectNo: undefined },
      ['组装人员：张三 / 测试人员：', '产品使用地址：', '出厂程序版本：', '项目号：'],
    ],
    [
      'four lines without a status',
      {},
      ['组装人员：张三 / 测试人员：李四', '产品使用地址：德州东站', '出厂程序版本：V2', '项目号：XM1'],
    ],
  ])('%s', (_name, fields, note) => {
    expect(deviceRow(device(fields)).note).toEqual(note)
  })

  it('shows number and name, the production day (today without one), the assembly number, success', () => {
    expect(deviceRow(device())).toMatchObject({
      title: 'SB01_监测终端',
      subTitle: '2025-11-12',
      tag: 'ZZ-1',
      theme: 'success',
    })
    expect(deviceRow(device({ productDate: undefined })).subTitle).toBe(nowText(DATE_FORMAT))
  })
})

describe('pages/device/deviceInfo/index', () => {
  let wrapper: VueWrapper
  const top = () => getCurrentPages().at(-1)!

  beforeEach(() => {
    logIn()
    vi.mocked(showToast).mockReset()
    recordOpenedScreens([DETAIL, 'pages/device/deviceInfo/search'])
  })

  const open = async (found: unknown = true, query: Record<string, string> = {}) => {
    const sent = serve({
      [PAGE]: () => ({ rows: [device()], hasNext: false }),
      [HAVE]: () => found,
    })
    wrapper = await openFirstScreen('/pages/device/deviceInfo/index', query)
    return sent
  }

  it('pages with the menu right, the default menu code when the query has none', async () => {
    const sent = await open(true, { menuCode: 'APPDevX' })
    expect(sentTo(sent, PAGE)[0]!.fields).toEqual({ pageSize: 20, pageNo: 1, authCode: 'LOOK_APPDevX' })
    const again = await open()
    expect(sentTo(again, PAGE)[0]!.fields.authCode).toBe('LOOK_APPDeviceInfo')
  })

  it('opens a tapped row with its number and id', async () => {
    await open()
    await wrapper.find('[data-test="list-row"]').trigger('click')
    await settle()
    expect(top().route).toBe(DETAIL)
    expect(top().query).toEqual({ productNo: 'SB01', id: 'd1' })
  })

  it('opens a scanned known number with the number alone', async () => {
    const sent = await open(true)
    emit('barcodeComplete', { scanType: 'code_128', result: 'SB01' })
    await settle()
    expect(sentTo(sent, HAVE)[0]!.fields).toEqual({ productNo: 'SB01' })
    expect(top().route).toBe(DETAIL)
    expect(top().query).toEqual({ productNo: 'SB01' })
  })

  it.each([
    ['false', false],
    ['nothing', null],
  ])('stays on the list with its notice when the check answers %s', async (_name, found) => {
    await open(found)
    emit('barcodeComplete', { scanType: '', result: 'SB99' })
    await settle()
    expect(top().route).toBe('pages/device/deviceInfo/index')
    expect(showToast).toHaveBeenCalledWith({ title: '未找到编号为SB99的数据', icon: 'none' })
  })

  it('searches with the criteria, and shows the reset button in place of the scan button', async () => {
    const sent = await open()
    tapNavigationBarButton(top())
    await settle()
    expect(top().route).toBe('pages/device/deviceInfo/search')
    expect(top().query).toEqual({
      metaCode: 'deviceProductTracing',
      authCode: 'LOOK_APPDeviceInfo',
      data: '{}',
    })
    expect(handBackCriteria({ productNo: 'SB' })).toBe(true)
    navigateBack()
    await settle()
    expect(sentTo(sent, PAGE).at(-1)!.fields).toMatchObject({ productNo: 'SB', pageNo: 1 })
    expect(wrapper.find('[aria-label="扫码"]').exists()).toBe(false)
    await wrapper.find('[data-test="reset-criteria"]').trigger('click')
    await settle()
    expect(wrapper.find('[aria-label="扫码"]').exists()).toBe(true)
  })
})

describe('listenForScans', () => {
  it('lets only the list that loaded last look a scan up, and leaves other listeners alone', async () => {
    logIn()
    const sent = serve({ [HAVE]: () => false })
    const other = vi.fn()
    on('barcodeComplete', other)
    const stopFirst = listenForScans()
    const stopSecond = listenForScans()
    emit('barcodeComplete', { scanType: '', result: 'A1' })
    await settle()
    expect(sentTo(sent, HAVE)).toHaveLength(1)
    expect(other).toHaveBeenCalledTimes(1)

    stopSecond()
    emit('barcodeComplete', { scanType: '', result: 'A2' })
    await settle()
    expect(sentTo(sent, HAVE)).toHaveLength(1)
    expect(other).toHaveBeenCalledTimes(2)
    stopFirst()
  })
})
