/*
 * Runs the scanner against a stubbed detector, camera and video element. The detector stub takes
 * one entry from the shared `frames` queue per `detect` call, whether the source is the video or a
 * picture, and finds nothing once the queue is empty. Fake timeouts decide when the scanner reads
 * its next frame, so a test queues frames first and then advances the time. The wanted kinds and
 * the stub's supported kinds overlap only in part, which makes the filtering visible.
 */
import { createBarcodeScanner, firstAcceptedCode, scanImageFile } from './barcode-scanner'

const KINDS = ['ean_13', 'code_128', 'pdf417']

describe('firstAcceptedCode', () => {
  it.each([
    ['a QR code alone', [{ format: 'qr_code', rawValue: 'https://x' }], null],
    [
      'a Code 128 behind a QR code',
      [
        { format: 'qr_code', rawValue: 'https://x' },
        { format: 'code_128', rawValue: 'SN-0001' },
      ],
      { format: 'code_128', rawValue: 'SN-0001' },
    ],
    ['a code without text', [{ format: 'ean_13', rawValue: '' }], null],
    ['nothing', [], null],
  ])('takes from %s: %j', (_case, codes, expected) => {
    expect(firstAcceptedCode(codes, KINDS)).toEqual(expected)
  })
})

describe('camera scanner', () => {
  // Must be emptied before each test, since a test may leave entries unread.
  const frames: { format: string; rawValue: string }[][] = []
  const stop = vi.fn()
  const applyConstraints = vi.fn(async () => undefined)
  const track = { stop, applyConstraints, getCapabilities: () => ({ torch: true }) }
  const created: string[][] = []

  beforeEach(() => {
    // Only the timeouts are faked; the async advance also lets the promises of a frame reading
    // settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    frames.length = 0
    created.length = 0
    vi.clearAllMocks()
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * Of the wanted kinds pdf417 is missing here, while aztec is supported but not wanted, so
         * the detector is created with ean_13 and code_128, in the order of `KINDS`.
         */
        static getSupportedFormats = async () => ['qr_code', 'code_128', 'ean_13', 'aztec']
        constructor({ formats }: { formats: string[] }) {
          created.push(formats)
        }
        detect = async () => frames.shift() ?? []
      },
    )
    vi.stubGlobal('createImageBitmap', async () => ({ close: vi.fn() }))
    // `unstubAllGlobals` does not undo this property; being configurable, it can be defined again
    // before the next test.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: vi.fn(async () => ({ getTracks: () => [track], getVideoTracks: () => [track] })),
      },
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  function video(): HTMLVideoElement {
    const element = document.createElement('video')
    element.play = vi.fn(async () => undefined)
    // happy-dom has no MediaStream to assign.
    Object.defineProperty(element, 'srcObject', { configurable: true, writable: true, value: null })
    return element
  }

  it('passes over a QR code and reports the next Code 128, then stops reading', async () => {
    const onMarked = vi.fn()
    const scanner = await createBarcodeScanner({ video: video(), formats: KINDS, onMarked })
    expect(created).toEqual([['ean_13', 'code_128']])
    frames.push([{ format: 'qr_code', rawValue: 'https://x' }], [{ format: 'code_128', rawValue: 'SN-0001' }])
    scanner.start()
    // The first frame is read without a timer, so advancing by 0 is enough to finish it; the
    // second follows after the 250 ms pause.
    await vi.advanceTimersByTimeAsync(0)
    expect(onMarked).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(250)
    expect(onMarked).toHaveBeenCalledWith({ format: 'code_128', rawValue: 'SN-0001' })
    frames.push([{ format: 'ean_13', rawValue: '6901234567892' }])
    // Long enough for four more readings at 250 ms, yet the queued EAN code must stay unreported.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onMarked).toHaveBeenCalledTimes(1)
  })

  it('switches the torch and closes the camera', async () => {
    const scanner = await createBarcodeScanner({ video: video(), formats: KINDS, onMarked: vi.fn() })
    expect(await scanner.setFlash(true)).toBe(true)
    expect(applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] })
    scanner.close()
    expect(stop).toHaveBeenCalled()
    // The track still claims a torch, so the false comes from the scanner being closed.
    expect(await scanner.setFlash(false)).toBe(false)
  })

  // The stub does not list data_matrix, so no format remains and the scanner rejects before it
  // asks for the camera.
  it('fails without a detector for the wanted kinds', async () => {
    await expect(
      createBarcodeScanner({ video: video(), formats: ['data_matrix'], onMarked: vi.fn() }),
    ).rejects.toThrow('当前浏览器不能识别条码')
  })

  // Each call takes one queue entry: the first sees only a QR code and rejects, the second finds
  // the EAN code.
  it('reads a picture, passing over QR codes', async () => {
    frames.push([{ format: 'qr_code', rawValue: 'q' }])
    await expect(scanImageFile(new Blob(), KINDS)).rejects.toThrow('图片中没有可识别的条码')
    frames.push([{ format: 'ean_13', rawValue: '6901234567892' }])
    await expect(scanImageFile(new Blob(), KINDS)).resolves.toEqual({
      format: 'ean_13',
      rawValue: '6901234567892',
    })
  })
})
