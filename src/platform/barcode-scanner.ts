/**
 * The camera barcode scanner of the scan screen: a BarcodeDetector reading the frames of the
 * back camera for the given code kinds, the torch, reading a picture file, and full-screen mode.
 * Code kinds are the detector's format names ("code_128", "ean_13"...).
 */

export interface DetectedCode {
  format: string
  rawValue: string
}

export interface BarcodeScanner {
  /** Starts, or starts again, reading frames. */
  start(): void
  /** Stops reading frames; the camera stays open. */
  cancel(): void
  /** Stops reading and closes the camera (and so the torch). */
  close(): void
  /** Switches the torch; false when the camera cannot. */
  setFlash(on: boolean): Promise<boolean>
}

export interface BarcodeScannerOptions {
  video: HTMLVideoElement
  formats: readonly string[]
  /** The first code of a wanted kind; reading stops before it is reported. */
  onMarked: (code: DetectedCode) => void
}

export interface Detector {
  detect(source: unknown): Promise<{ format?: string; rawValue?: string }[]>
}

export interface DetectorClass {
  new (options: { formats: readonly string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

const FRAME_INTERVAL_MS = 250

/** The browser's BarcodeDetector (the DOM types do not name it yet); undefined where there is none. */
export function detectorClass(): DetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
}

/** The first code of a wanted kind with a text; codes of other kinds (QR...) are passed over. */
export function firstAcceptedCode(
  codes: readonly { format?: string; rawValue?: string }[] | null | undefined,
  formats: readonly string[],
): DetectedCode | null {
  for (const code of codes ?? []) {
    const format = String(code?.format ?? '')
    const rawValue = String(code?.rawValue ?? '')
    if (rawValue && formats.includes(format)) return { format, rawValue }
  }
  return null
}

/** The wanted kinds that this browser's detector reads; [] without a detector. */
async function supportedFormats(formats: readonly string[]): Promise<string[]> {
  const detector = detectorClass()
  if (!detector) return []
  try {
    const supported: string[] = await detector.getSupportedFormats()
    return formats.filter((format) => supported.includes(format))
  } catch {
    return []
  }
}

/** The wanted kinds that can be read from the camera here; [] when there is no detector or camera. */
export async function cameraScanFormats(formats: readonly string[]): Promise<string[]> {
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) return []
  return supportedFormats(formats)
}

/** Opens the back camera in the video element; rejects when it cannot be opened. */
export async function createBarcodeScanner(options: BarcodeScannerOptions): Promise<BarcodeScanner> {
  const formats = await supportedFormats(options.formats)
  if (!formats.length) throw new Error('当前浏览器不能识别条码')
  // Formats were found, so there is a detector.
  const Detector = detectorClass()!
  const detector: Detector = new Detector({ formats })
  const media = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: 'environment' },
    audio: false,
  })
  const video = options.video
  try {
    video.srcObject = media
    video.muted = true
    video.setAttribute('playsinline', '')
    await video.play()
  } catch (error) {
    media.getTracks().forEach((t) => t.stop())
    video.srcObject = null
    throw error
  }

  let reading = false
  let closed = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const readFrame = async () => {
    if (!reading || closed) return
    try {
      const code = firstAcceptedCode(await detector.detect(video), options.formats)
      if (code && reading && !closed) {
        reading = false
        options.onMarked(code)
        return
      }
    } catch {
      // A frame that is not ready yet: the next one is tried.
    }
    if (reading && !closed) timer = setTimeout(readFrame, FRAME_INTERVAL_MS)
  }

  const track = () => media.getVideoTracks()[0] as MediaStreamTrack | undefined

  return {
    start() {
      if (closed || reading) return
      reading = true
      void readFrame()
    },
    cancel() {
      reading = false
      clearTimeout(timer)
    },
    close() {
      reading = false
      closed = true
      clearTimeout(timer)
      media.getTracks().forEach((t) => t.stop())
      video.srcObject = null
    },
    async setFlash(on: boolean) {
      const current = track()
      const capabilities = (current?.getCapabilities?.() ?? {}) as { torch?: boolean }
      if (closed || !current || !capabilities.torch) return false
      try {
        await current.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
        return true
      } catch {
        return false
      }
    },
  }
}

/** Reads the first code of a wanted kind from a picture; rejects when there is none. */
export async function scanImageFile(file: Blob, formats: readonly string[]): Promise<DetectedCode> {
  const readable = await supportedFormats(formats)
  if (!readable.length) throw new Error('当前浏览器不能识别图片中的条码')
  // Formats were found, so there is a detector.
  const Detector = detectorClass()!
  const detector: Detector = new Detector({ formats: readable })
  const bitmap = await createImageBitmap(file)
  try {
    const code = firstAcceptedCode(await detector.detect(bitmap), formats)
    if (!code) throw new Error('图片中没有可识别的条码')
    return code
  } finally {
    bitmap.close()
  }
}

/** Full-screen mode; a browser that refuses it (no user gesture) leaves the page as it is. */
export function setFullScreen(on: boolean): void {
  const doc = globalThis.document
  if (!doc) return
  try {
    if (on && !doc.fullscreenElement) void doc.documentElement.requestFullscreen?.().catch(() => undefined)
    if (!on && doc.fullscreenElement) void doc.exitFullscreen?.().catch(() => undefined)
  } catch {
    // Not available here.
  }
}
