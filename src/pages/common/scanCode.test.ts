import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ScreenStack from '@/platform/ScreenStack.vue'
import {
  createBarcodeScanner,
  scanImageFile,
  setFullScreen,
  type DetectedCode,
} from '@/platform/barcode-scanner'
import { deviceFake } from '@/platform/device'
import { on } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { registerScreen } from '@/platform/screens'

const camera = vi.hoisted(() => ({
  onMarked: null as ((code: DetectedCode) => void) | null,
  scanner: { start: vi.fn(), cancel: vi.fn(), close: vi.fn(), setFlash: vi.fn(async () => true) },
}))

vi.mock('@/platform/barcode-scanner', () => ({
  createBarcodeScanner: vi.fn(async (options: { onMarked: (code: DetectedCode) => void }) => {
    camera.onMarked = options.onMarked
    return camera.scanner
  }),
  scanImageFile: vi.fn(),
  setFullScreen: vi.fn(),
}))
vi.mock('@/platform/notice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
}))

let stack: ReturnType<typeof mount>
const received: unknown[] = []

async function openScanner() {
  registerScreen('pages/main/main', defineComponent({ render: () => h('div', 'list') }))
  await reLaunch('/pages/main/main')
  stack = mount(ScreenStack, { attachTo: document.body })
  on('barcodeComplete', (result) => received.push(result))
  await navigateTo('/pages/common/scanCode')
  await vi.waitFor(() => expect(stack.find('[data-route="pages/common/scanCode"]').exists()).toBe(true))
  await flushPromises()
  return () => stack.get('[data-route="pages/common/scanCode"]')
}

const routes = () => getCurrentPages().map((screen) => screen.route)

beforeEach(() => {
  vi.clearAllMocks()
  received.length = 0
  camera.onMarked = null
  deviceFake.reset()
})

describe('pages/common/scanCode', () => {
  it('asks the camera for the ten kinds, without QR codes, in full screen', async () => {
    const screen = await openScanner()
    const kinds = vi.mocked(createBarcodeScanner).mock.calls[0][0].formats
    expect([...kinds].sort()).toEqual([
      'aztec',
      'codabar',
      'code_128',
      'code_39',
      'code_93',
      'data_matrix',
      'ean_13',
      'itf',
      'pdf417',
      'upc_a',
    ])
    expect(kinds).not.toContain('qr_code')
    expect(setFullScreen).toHaveBeenCalledWith(true)
    expect(camera.scanner.start).toHaveBeenCalled()
    expect(screen().text()).toContain('相册')
    expect(screen().get('[data-test="scan-torch"]').text()).toBe('轻触点亮')
  })

  it('goes back and hands a recognised code to the listening screen', async () => {
    await openScanner()
    camera.onMarked!({ format: 'code_128', rawValue: 'SN-0001' })
    await flushPromises()
    expect(routes()).toEqual(['pages/main/main'])
    expect(received).toEqual([{ scanType: 'code_128', result: 'SN-0001' }])
    expect(camera.scanner.close).toHaveBeenCalled()
    expect(vi.mocked(setFullScreen).mock.calls.at(-1)).toEqual([false])
  })

  it('leaves the torch off and full screen when left with the back key after lighting it', async () => {
    const screen = await openScanner()
    await screen().get('[data-test="scan-torch"]').trigger('click')
    await flushPromises()
    expect(camera.scanner.setFlash).toHaveBeenLastCalledWith(true)
    expect(screen().get('[data-test="scan-torch"]').text()).toBe('轻触熄灭')
    navigateBack()
    await flushPromises()
    expect(camera.scanner.setFlash).toHaveBeenLastCalledWith(false)
    expect(camera.scanner.close).toHaveBeenCalled()
    expect(vi.mocked(setFullScreen).mock.calls.at(-1)).toEqual([false])
    expect(received).toEqual([])
  })

  it('goes back without a result from the back arrow', async () => {
    const screen = await openScanner()
    await screen().get('[data-test="scan-back"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/main/main'])
    expect(received).toEqual([])
  })

  it('returns to camera scanning when the album picker is cancelled', async () => {
    const screen = await openScanner()
    camera.scanner.start.mockClear()
    deviceFake.setChosenFiles('cancel')
    await screen().get('[data-test="scan-album"]').trigger('click')
    await flushPromises()
    expect(camera.scanner.cancel).toHaveBeenCalled()
    expect(camera.scanner.start).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/main/main', 'pages/common/scanCode'])
  })

  it('says "识别失败" and scans on when an album picture has no code', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(scanImageFile).mockRejectedValue(new Error('图片中没有可识别的条码'))
    const screen = await openScanner()
    camera.scanner.start.mockClear()
    deviceFake.setChosenFiles([new File(['x'], 'qr.png')])
    await screen().get('[data-test="scan-album"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '识别失败', icon: 'none' })
    expect(camera.scanner.start).toHaveBeenCalledTimes(1)
    expect(received).toEqual([])
  })

  it('hands on the code of an album picture', async () => {
    vi.mocked(scanImageFile).mockResolvedValue({ format: 'ean_13', rawValue: '6901234567892' })
    const screen = await openScanner()
    deviceFake.setChosenFiles([new File(['x'], 'code.png')])
    await screen().get('[data-test="scan-album"]').trigger('click')
    await flushPromises()
    expect(received).toEqual([{ scanType: 'ean_13', result: '6901234567892' }])
  })

  it('offers typed entry, and says so, where the camera cannot read codes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(createBarcodeScanner).mockRejectedValueOnce(new Error('当前浏览器不能识别条码'))
    const screen = await openScanner()
    expect(screen().text()).toContain('当前浏览器不能用摄像头识别条码，请手动输入条码内容')
    expect(screen().find('[data-test="scan-torch"]').exists()).toBe(false)
    await screen().get('[data-test="typed-entry"] button').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入条码内容', icon: 'none' })
    await screen().get('[data-test="typed-entry"] input').setValue(' SN-0002 ')
    await screen().get('[data-test="typed-entry"] button').trigger('click')
    await flushPromises()
    expect(received).toEqual([{ scanType: '', result: 'SN-0002' }])
  })
})
