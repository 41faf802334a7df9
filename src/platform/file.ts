/**
 * File upload and download, saved files, opening documents and the picture viewer.
 *
 * Downloads become blobs behind object URLs ("temp files"); `saveFile` keeps one under a saved
 * path in the platform's file store (IndexedDB). Only files known here can be opened: no outside
 * address.
 */
import axios, { type AxiosProgressEvent } from 'axios'
import { platformSetup } from './app-config'

export interface TransferProgress {
  /** Whole percent, 0 to 100; 0 while the total is unknown. */
  progress: number
  loaded: number
  total: number
}

/** The client of uploads and downloads; tests replace its adapter. */
export const fileClient = axios.create()

function progressOf(event: AxiosProgressEvent): TransferProgress {
  const total = event.total ?? 0
  const progress = total > 0 ? Math.min(100, Math.floor((event.loaded / total) * 100)) : 0
  return { progress, loaded: event.loaded, total }
}

/**
 * A failure without the request: an axios error carries the headers (and so the token), and
 * callers tend to log what they catch.
 */
function transferError(error: unknown, fallback: string): Error {
  if (axios.isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')) {
    return new Error('请求超时')
  }
  if (axios.isCancel(error)) return new Error('已取消')
  return new Error(fallback)
}

// ---- Upload ----

export interface UploadOptions {
  url: string
  file: Blob
  /** Name of the file part. */
  name: string
  /** File name sent with the part; defaults to the File's own name. */
  fileName?: string
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: TransferProgress) => void
  signal?: AbortSignal
}

/** Multipart POST of one file with the form fields; resolves with any HTTP status and the body as text. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const body = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) body.append(key, String(value))
  const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
  body.append(options.name, options.file, fileName)
  try {
    const reply = await fileClient.post<string>(options.url, body, {
      headers: { ...options.header },
      timeout: options.timeout ?? platformSetup().appConfig.networkTimeout,
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      validateStatus: () => true,
      signal: options.signal,
      onUploadProgress: options.onProgress && ((event) => options.onProgress!(progressOf(event))),
    })
    return {
      statusCode: reply.status,
      data: typeof reply.data === 'string' ? reply.data : String(reply.data ?? ''),
    }
  } catch (error) {
    throw transferError(error, '文件上传失败')
  }
}

// ---- Download and temp files ----

const tempFiles = new Map<string, Blob>()

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: TransferProgress) => void
  signal?: AbortSignal
}

/** GET into a blob; resolves with any HTTP status. `tempFilePath` is an object URL of the body. */
export async function downloadFile(
  options: DownloadOptions,
): Promise<{ statusCode: number; blob: Blob; tempFilePath: string }> {
  try {
    const reply = await fileClient.get<Blob>(options.url, {
      headers: { ...options.header },
      timeout: options.timeout ?? platformSetup().appConfig.networkTimeout,
      responseType: 'blob',
      validateStatus: () => true,
      signal: options.signal,
      onDownloadProgress: options.onProgress && ((event) => options.onProgress!(progressOf(event))),
    })
    const blob = reply.data instanceof Blob ? reply.data : new Blob([reply.data as BlobPart])
    const tempFilePath = URL.createObjectURL(blob)
    tempFiles.set(tempFilePath, blob)
    return { statusCode: reply.status, blob, tempFilePath }
  } catch (error) {
    throw transferError(error, '文件下载失败')
  }
}

export function revokeTempFile(path: string): void {
  if (!tempFiles.delete(path)) return
  URL.revokeObjectURL(path)
}

// ---- Saved files ----

interface SavedFile {
  blob: Blob
  name: string
  url: string
}

/** A saved file as the file store holds it. */
interface StoredFile {
  name: string
  type: string
  data: ArrayBuffer
}

/**
 * The platform's file store: saved files are kept in IndexedDB, so they outlive a restart (a
 * downloaded package is installed from there at the next start). The files of this run are also
 * held in memory for the synchronous reads. Without IndexedDB files live for this run only.
 */
const FILE_DB = 'kp-file-store'
const FILE_STORE = 'files'
const savedFiles = new Map<string, SavedFile>()
/** Numbers the saved paths; it starts from the clock, so a path of an earlier run is never reused. */
let savedCount = Date.now()
let fileDb: Promise<IDBDatabase | null> | null = null

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openFileDb(): Promise<IDBDatabase | null> {
  fileDb ??= new Promise<IDBDatabase | null>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return resolve(null)
    const req = indexedDB.open(FILE_DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(FILE_STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  }).catch((error: unknown) => {
    console.warn('[file] file store unavailable:', error instanceof Error ? error.message : String(error))
    return null
  })
  return fileDb
}

/** One request on the file store; undefined without one. */
async function onFileStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  const db = await openFileDb()
  if (!db) return undefined
  return idbRequest(work(db.transaction(FILE_STORE, mode).objectStore(FILE_STORE)))
}

function remember(path: string, blob: Blob, name: string): SavedFile {
  const file = { blob, name, url: URL.createObjectURL(blob) }
  savedFiles.set(path, file)
  return file
}

/** The base name: no folders, "..", or control characters. */
export function baseName(name: string): string {
  const base = String(name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .split(/[/\\]/)
    .pop()!
    .replace(/\.{2,}/g, '.')
    .trim()
  return base && base !== '.' ? base : 'file'
}

/** Hands an address to the browser as a download under that file name. */
export function offerDownload(url: string, name: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Writes to the file store that have not finished. */
const pendingWrites = new Set<Promise<void>>()

function persist(path: string, blob: Blob, name: string): void {
  const write = (async () => {
    const stored: StoredFile = { name, type: blob.type, data: await blob.arrayBuffer() }
    await onFileStore('readwrite', (store) => store.put(stored, path))
  })().catch((error: unknown) => {
    console.warn('[file] kept for this run only:', error instanceof Error ? error.message : String(error))
  })
  pendingWrites.add(write)
  void write.finally(() => pendingWrites.delete(write))
}

/** Resolves once every saved file has reached the file store. */
export async function flushFileStore(): Promise<void> {
  while (pendingWrites.size) await Promise.all([...pendingWrites])
}

/**
 * Keeps a temp file under a saved path ("saved/<n>/<name>", the base name): at once for this run,
 * and in the file store in the background. Nothing is offered to the browser: `offerSavedFile`
 * does that where the user asked for the file.
 */
export function saveFile(options: {
  tempFilePath: string
  name?: string
}): Promise<{ savedFilePath: string }> {
  const blob = tempFiles.get(options.tempFilePath) ?? savedFiles.get(options.tempFilePath)?.blob
  if (!blob) return Promise.reject(new Error('文件不存在'))
  const name = baseName(options.name ?? '')
  const savedFilePath = `saved/${++savedCount}/${name}`
  remember(savedFilePath, blob, name)
  persist(savedFilePath, blob, name)
  return Promise.resolve({ savedFilePath })
}

/** The saved or temp file behind a path, of this run; undefined for any other path. */
export function getSavedFile(path: string): { blob: Blob; name: string; url: string } | undefined {
  const saved = savedFiles.get(path)
  if (saved) return saved
  const blob = tempFiles.get(path)
  return blob && { blob, name: '', url: path }
}

/** The saved file behind a path, also one saved in an earlier run; undefined when there is none. */
export async function readSavedFile(path: string): Promise<SavedFile | undefined> {
  const known = getSavedFile(path)
  if (known) return known
  try {
    const stored = await onFileStore<StoredFile | undefined>('readonly', (store) => store.get(path))
    if (!stored || savedFiles.has(path)) return savedFiles.get(path)
    return remember(path, new Blob([stored.data], { type: stored.type }), stored.name)
  } catch (error) {
    console.warn('[file] file store not read:', error instanceof Error ? error.message : String(error))
    return undefined
  }
}

/** Hands a saved file to the browser as a download under its name; unknown paths are ignored. */
export function offerSavedFile(path: string): void {
  const file = getSavedFile(path)
  if (file) offerDownload(file.url, baseName(file.name || path))
}

/** Forgets a saved file, in this run and in the file store; unknown paths are ignored. */
export function forgetSavedFile(path: string): void {
  const saved = savedFiles.get(path)
  if (saved) {
    savedFiles.delete(path)
    URL.revokeObjectURL(saved.url)
  }
  if (!path.startsWith('saved/')) return
  onFileStore('readwrite', (store) => store.delete(path)).catch((error: unknown) => {
    console.warn(
      '[file] not removed from the file store:',
      error instanceof Error ? error.message : String(error),
    )
  })
}

// ---- Opening ----

/**
 * Kinds a browser tab shows safely, by extension. Anything else (HTML, SVG, scripts, office
 * files...) is downloaded: a blob URL shares the app's origin, so active content must not run.
 */
const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain;charset=utf-8',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
}

/** Opens a saved or downloaded file: in a new tab when the browser can show it, else as a download. */
export function openDocument(options: { filePath: string; name?: string }): Promise<void> {
  const file = getSavedFile(options.filePath)
  if (!file) return Promise.reject(new Error('文件不存在'))
  const name = baseName(options.name || file.name)
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? ''
  const type = VIEWABLE[extension]
  if (!type) {
    offerDownload(file.url, name)
    return Promise.resolve()
  }
  // A copy typed by its extension, so the server's content type cannot make it active content.
  const url = URL.createObjectURL(new Blob([file.blob], { type }))
  const opened = window.open(url, '_blank')
  if (opened) opened.opener = null
  else offerDownload(url, name) // pop-ups are blocked
  // The new tab has loaded the copy by then.
  setTimeout(() => URL.revokeObjectURL(url), 60000)
  return Promise.resolve()
}

/** The picture viewer on a list of pictures, at an index or at the picture with that address. */
export function previewImage(options: { urls: string[]; current?: number | string }): void {
  const urls = options.urls.filter(Boolean)
  if (!urls.length) return
  const current = options.current
  const index = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
  // The viewer loads on first use.
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([{ showImagePreview }]) =>
      showImagePreview({
        images: urls,
        startPosition: Math.min(Math.max(index, 0), urls.length - 1),
        closeable: true,
      }),
  )
}
