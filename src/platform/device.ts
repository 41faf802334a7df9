/**
 * Device services: the camera and album picker, the barcode scanner, the position, the network
 * type and phone calls.
 *
 * Tests replace the device through `deviceFake`: `setPosition({longitude, latitude})` fixes the
 * position, `setChosenFiles(files)` gives what the next pickers return ('cancel' cancels them),
 * and `reset()` restores the real device.
 */
import { createApp, h, type Component } from 'vue'
import { platformSetup } from './app-config'
import { detectorClass } from './barcode-scanner'
import ScanCodeCamera from './ScanCodeCamera.vue'
import ScanCodeEntry from './ScanCodeEntry.vue'

/** The user closed a picker or the scanner without a result. */
export class DeviceCancelError extends Error {
  constructor(message = '已取消') {
    super(message)
    this.name = 'DeviceCancelError'
  }
}

/** The platform's own address of a position, where the platform gives one. */
export interface PositionAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface Position {
  longitude: number
  latitude: number
  /** Metres. */
  accuracy: number
  /** Absent where the platform has no address service (a browser). */
  address?: PositionAddress
}

const fake: { position: Position | null | 'fail'; files: File[] | 'cancel' | null } = {
  position: null,
  files: null,
}

export const deviceFake = {
  /** 'fail' makes the position requests fail. */
  setPosition(
    position:
      { longitude: number; latitude: number; accuracy?: number; address?: PositionAddress } | null | 'fail',
  ): void {
    fake.position = position === 'fail' ? 'fail' : position && { accuracy: 0, ...position }
  },
  setChosenFiles(files: File[] | 'cancel' | null): void {
    fake.files = files
  },
  reset(): void {
    fake.position = null
    fake.files = null
  },
}

// ---- Pictures ----

export interface ChooseImageOptions {
  sourceType?: ('camera' | 'album')[]
  /** At most this many pictures (default 1). */
  count?: number
}

/** Takes a photo or picks pictures; rejects with `DeviceCancelError` when the user cancels. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  const count = Math.max(1, options.count ?? 1)
  if (fake.files === 'cancel') return Promise.reject(new DeviceCancelError('已取消选择'))
  if (fake.files) return Promise.resolve(fake.files.slice(0, count))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    const sources = options.sourceType ?? ['camera', 'album']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      finish()
      if (files.length) resolve(files)
      else reject(new DeviceCancelError('已取消选择'))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(new DeviceCancelError('已取消选择'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

// ---- Barcodes ----

export interface ScanResult {
  result: string
  /** The detector's name of the code kind ("code_128", "ean_13"...); "" for a typed code. */
  scanType: string
}

/** Code kinds by the scanner's family names; other entries of `scanType` are detector format names. */
const FAMILIES: Record<string, string[]> = {
  barCode: ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'codabar', 'code_39', 'code_93', 'code_128', 'itf'],
  qrCode: ['qr_code'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
}

async function detectorFormats(scanType: string[] | undefined): Promise<string[]> {
  const detector = detectorClass()
  if (!detector || !globalThis.navigator?.mediaDevices?.getUserMedia) return []
  try {
    const supported: string[] = await detector.getSupportedFormats()
    if (!scanType?.length) return supported
    const wanted = new Set(scanType.flatMap((kind) => FAMILIES[kind] ?? [kind]))
    return supported.filter((format) => wanted.has(format))
  } catch {
    return []
  }
}

/** Mounts an overlay component on the body; returns its disposer. */
function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(component, props) })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

function scanWithCamera(formats: string[]): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const dispose = mountOverlay(ScanCodeCamera, {
      formats,
      onDetected: (code: { rawValue: string; format: string }) => {
        dispose()
        resolve({ result: code.rawValue, scanType: code.format })
      },
      onCancel: () => {
        dispose()
        reject(new DeviceCancelError('已取消扫码'))
      },
      onFailed: (error: Error) => {
        dispose()
        reject(error)
      },
    })
  })
}

function scanByTyping(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const dispose = mountOverlay(ScanCodeEntry, {
      onDone: (text: string | null) => {
        dispose()
        if (text) resolve({ result: text, scanType: '' })
        else reject(new DeviceCancelError('已取消扫码'))
      },
    })
  })
}

/**
 * Reads one code from the camera where the browser has a BarcodeDetector for the wanted kinds;
 * otherwise, or when the camera cannot be opened, asks for the code to be typed. Rejects with
 * `DeviceCancelError` on cancel.
 */
export async function scanCode(options: { scanType?: string[] } = {}): Promise<ScanResult> {
  const formats = await detectorFormats(options.scanType)
  if (formats.length) {
    try {
      return await scanWithCamera(formats)
    } catch (error) {
      if (error instanceof DeviceCancelError) throw error
      console.warn('[device] camera scan unavailable, typed entry instead:', (error as Error).message)
    }
  }
  return scanByTyping()
}

// ---- Position ----

/** "lng,lat" to a position; null when the text is not one. */
export function parseFixedPosition(text: string): Position | null {
  const parts = text.split(',').map((part) => part.trim())
  if (parts.length !== 2 || parts.some((part) => part === '')) return null
  const [longitude, latitude] = parts.map(Number)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude, accuracy: 0 }
}

const POSITION_ERRORS: Record<number, string> = {
  1: '定位权限未开启',
  2: '无法获取当前位置',
  3: '定位超时',
}

/** The position in WGS-84; the setting `fixedPosition` ("lng,lat") replaces the browser's. */
export function getLocation(_options: { type?: 'wgs84' } = {}): Promise<Position> {
  if (fake.position === 'fail') return Promise.reject(new Error('无法获取当前位置'))
  if (fake.position) return Promise.resolve({ ...fake.position })
  const { settings } = platformSetup()
  if (settings.fixedPosition) {
    const fixed = parseFixedPosition(settings.fixedPosition)
    if (fixed) return Promise.resolve(fixed)
    console.warn('[device] the fixed position setting is not "lng,lat" and was ignored')
  }
  const geolocation = globalThis.navigator?.geolocation
  if (!geolocation) return Promise.reject(new Error('当前设备不支持定位'))
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ longitude: coords.longitude, latitude: coords.latitude, accuracy: coords.accuracy }),
      (error) => reject(new Error(POSITION_ERRORS[error.code] ?? '无法获取当前位置')),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 5000 },
    )
  })
}

// ---- Network ----

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

/**
 * The connection type. Browsers that report only a speed class (not the kind of link) give
 * 'unknown': a fast link is not taken to be Wi-Fi.
 */
export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined
  if (nav && nav.onLine === false) return Promise.resolve({ networkType: 'none' })
  const connection = nav?.connection
  let networkType: NetworkType = 'unknown'
  switch (connection?.type) {
    case 'wifi':
    case 'ethernet':
    case 'none':
      networkType = connection.type
      break
    case 'cellular':
      networkType =
        connection.effectiveType === '3g'
          ? '3g'
          : connection.effectiveType === '4g'
            ? '4g'
            : connection.effectiveType === '2g' || connection.effectiveType === 'slow-2g'
              ? '2g'
              : 'unknown'
      break
  }
  return Promise.resolve({ networkType })
}

// ---- Phone calls ----

/** Digits with an optional leading "+", spaced or hyphenated: "+86 138-0000-0000", "400 800 1234". */
const PHONE_NUMBER = /^\+?\d[\d\s-]{1,30}\d$/

export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const text = String(options.phoneNumber ?? '').trim()
  if (!PHONE_NUMBER.test(text)) return Promise.reject(new Error('电话号码格式不正确'))
  const link = document.createElement('a')
  link.href = `tel:${text.replace(/[\s-]/g, '')}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}

// ---- Keyboard ----

/** Closes the on-screen keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}
