/** Small helpers shared by every screen and component; the only state is the record of downloaded copies. */
import { baseName, getSavedFile, offerSavedFile, openDocument, type TransferProgress } from '@/platform/file'
import { hideLoading, showLoading, showToast } from '@/platform/notice'
import { downloadAndSave } from './file-download'
import { readStore } from './storage'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the helpers take the records of any screen and read their keys by name
type Dict = Record<string, any>

function isEmptyValue(value: unknown): boolean {
  return value === '' || value === undefined || value === null
}

/** A copy of the record without the keys whose value is "", null or absent. */
export function removeNull<T extends Dict>(record: T): Partial<T> {
  const result: Dict = {}
  for (const [key, value] of Object.entries(record ?? {})) if (!isEmptyValue(value)) result[key] = value
  return result as Partial<T>
}

/** Deletes, in the record itself, the keys whose value is "", null or absent; returns the record. */
export function objRemoveNull<T extends Dict>(record: T): T {
  for (const key of Object.keys(record ?? {})) if (isEmptyValue(record[key])) delete record[key]
  return record
}

/** The lower-case kind of a value: "string", "number", "array", "object", "null", "undefined"... */
export function typeOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
}

/**
 * The route of a screen with the record's keys as query keys. Keys and values are
 * percent-encoded, so the opened screen reads back exactly the text given; absent and null
 * values are left out. A path relative to the current screen ("./todo", "../x") is kept as it is:
 * the navigation resolves it against the screen on top when it opens the route.
 */
export function createRoute(path: string, query: Dict = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

// Word shapes, tried in this order at each position: a capital run before a capitalised word or
// a word boundary; a word of lower-case letters with an optional capital and trailing digits; a
// single capital; a run of digits. Any other character separates words.
const WORD = /[A-Z]{2,}(?=[A-Z][a-z]+|\b)|[A-Z]?[a-z]+[0-9]*|[A-Z]|[0-9]+/g

function words(text: string): string[] {
  return String(text ?? '').match(WORD) ?? []
}

function capitalize(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()
}

/** module-oa-applyOut-save gives ModuleOaApplyOutSave. */
export function toPascalCase(text: string): string {
  return words(text).map(capitalize).join('')
}

export function toCamelCase(text: string): string {
  const pascal = toPascalCase(text)
  return pascal.charAt(0).toLowerCase() + pascal.slice(1)
}

/** deptIDFieldChange gives dept-id-field-change. */
export function fromCamelCase(text: string, separator = '-'): string {
  return String(text ?? '')
    .replace(/([a-z0-9])([A-Z])/g, (_, a: string, b: string) => a + separator + b)
    .replace(/([A-Z]+)([A-Z][a-z0-9]+)/g, (_, a: string, b: string) => a + separator + b)
    .toLowerCase()
}

/**
 * Breadth-first search for the first node whose field is strictly equal to the value; the
 * tree is one node or a list of root nodes.
 */
export function getTreeObjByField<T extends Dict = Dict>(
  tree: T | T[] | null | undefined,
  field: string,
  value: unknown,
  childrenKey = 'nodes',
): T | undefined {
  const queue: (T | null | undefined)[] = Array.isArray(tree) ? [...tree] : [tree]
  while (queue.length) {
    const node = queue.shift()
    if (!node || typeof node !== 'object') continue
    const children = node[childrenKey]
    if (Array.isArray(children)) queue.push(...children)
    if (node[field] === value) return node
  }
  return undefined
}

export function getTreeObjByField2<T extends Dict = Dict>(
  tree: T | T[] | null | undefined,
  field: string,
  value: unknown,
): T | undefined {
  return getTreeObjByField(tree, field, value, 'children')
}

/** The nodes from the roots (depth 1) down to the given depth, parents before their children. */
export function getLevelTreeNode<T extends Dict = Dict>(
  tree: T | T[] | null | undefined,
  level: number,
  childrenKey = 'children',
): T[] {
  const result: T[] = []
  getLevelTreeNodeMethod(tree, level, result, 1, childrenKey)
  return result
}

export function getLevelTreeNodeMethod<T extends Dict = Dict>(
  tree: T | T[] | null | undefined,
  level: number,
  result: T[],
  depth: number,
  childrenKey = 'children',
): void {
  if (depth > level) return
  for (const node of Array.isArray(tree) ? tree : [tree]) {
    if (!node || typeof node !== 'object') continue
    result.push(node)
    const children = node[childrenKey]
    if (Array.isArray(children)) getLevelTreeNodeMethod(children, level, result, depth + 1, childrenKey)
  }
}

/** A duration in milliseconds as "1天 2小时 3 分钟4 秒", from the largest unit that is not zero. */
export function timeDiffFormat(milliseconds: number): string {
  const total = Math.round(Number(milliseconds) / 1000)
  if (!Number.isFinite(total)) return ''
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  if (days > 0) return `${days}天 ${hours}小时 ${minutes} 分钟${seconds} 秒`
  if (hours > 0) return `${hours}小时 ${minutes} 分钟${seconds} 秒`
  if (minutes > 0) return `${minutes} 分钟${seconds} 秒`
  return `${seconds} 秒`
}

/** The value of one site variable of the stored map; absent when the map or the name is missing. */
export function getSiteVariableItem<T = unknown>(name: string): T | undefined {
  const map = readStore('SITE_VARIABLE')
  return map && typeof map === 'object' ? (map[name] as T | undefined) : undefined
}

/** Each flag is true when the stored rights contain its right code. */
export function verifyAuthorities<K extends string>(codes: Record<K, string>): Record<K, boolean> {
  const rights = readStore('userRights')
  const granted = new Set(Array.isArray(rights) ? rights : [])
  const result = {} as Record<K, boolean>
  for (const flag of Object.keys(codes) as K[]) result[flag] = granted.has(codes[flag])
  return result
}

const CN_DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const CN_PLACES = ['', '拾', '佰', '仟']
const CN_GROUPS = ['', '万', '亿', '兆']
const CN_DECIMALS = ['角', '分', '毫', '厘']

/** Digits of a non-negative amount as [integer part, up to four decimals], or null when it is none. */
function amountDigits(amount: number | string): [string, string] | null {
  let text = typeof amount === 'number' ? String(amount) : String(amount).trim()
  if (typeof amount === 'number' && /e/i.test(text)) text = Number.isFinite(amount) ? amount.toFixed(4) : ''
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (!match[1] && !match[2])) return null
  return [match[1].replace(/^0+(?=\d)/, '') || '0', (match[2] ?? '').slice(0, 4)]
}

/** An amount in Chinese capital money words: 1234.5 gives 壹仟贰佰叁拾肆元伍角整. */
export function convertCurrency(amount: number | string): string {
  if (amount === '' || amount === null || amount === undefined) return ''
  const digits = amountDigits(amount)
  if (!digits || Number(digits[0]) >= 1e15) return ''
  const [integer, decimals] = digits
  let text = ''
  if (Number(integer) > 0) {
    let zeros = 0
    for (let i = 0; i < integer.length; i++) {
      const digit = Number(integer[i])
      const position = integer.length - i - 1
      const place = position % 4
      if (digit === 0) {
        zeros++
      } else {
        if (zeros > 0) text += CN_DIGITS[0]
        zeros = 0
        text += CN_DIGITS[digit] + CN_PLACES[place]
      }
      // A group word follows its group unless all four of its digits are zero.
      if (place === 0 && zeros < 4) text += CN_GROUPS[Math.floor(position / 4)]
    }
    text += '元'
  }
  for (let i = 0; i < decimals.length; i++) {
    const digit = Number(decimals[i])
    if (digit !== 0) text += CN_DIGITS[digit] + CN_DECIMALS[i]
  }
  return text ? `${text}整` : `${CN_DIGITS[0]}元`
}

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function decodeValues(value: unknown): unknown {
  if (typeof value === 'string') return decodeText(value)
  if (Array.isArray(value)) return value.map(decodeValues)
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, decodeValues(item)]))
  }
  return value
}

/** The record of a JSON text with every text value URL-decoded; {} when it is not a JSON record. */
export function formatJsonStrToObj(text: unknown): Dict {
  if (typeof text !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return typeOf(parsed) === 'object' ? (decodeValues(parsed) as Dict) : {}
  } catch {
    return {}
  }
}

// ---- File download ----

const DOWNLOAD_FOLDER = '/Download/'

/** Saved copies by file id (or by address when there is no id): never by name alone. */
const savedCopies = new Map<string, { path: string; name: string }>()

function copyKey(fileId: string | number | undefined | null, url: string): string {
  return isEmptyValue(fileId) ? `url:${url}` : `id:${fileId}`
}

/** The kept copy of a file, while the saved file is still there. */
function keptCopy(key: string) {
  const copy = savedCopies.get(key)
  if (copy && getSavedFile(copy.path)) return copy
  savedCopies.delete(key)
  return undefined
}

/** The waiting dialog's title once the server answers: the percentage when the size is known. */
function downloadTitle({ progress, total }: TransferProgress): string {
  return total > 0 ? `  正在下载${progress}%  ` : '已连接到服务器'
}

function logError(error: unknown): void {
  // Only the message: a request error may carry the headers, and so the token.
  console.error('错误信息', error instanceof Error ? error.message : String(error))
}

/**
 * Downloads the address with the token header into the download folder under the file's base
 * name, with a waiting dialog that follows the download. Resolves with the kept copy, or
 * undefined when the download failed (the failure has been shown and nothing is kept).
 */
async function downloadToFolder(fileId: string | number | undefined | null, name: string, url: string) {
  const fileName = baseName(name)
  showLoading({ title: '正在下载', mask: true })
  try {
    const result = await downloadAndSave({
      url,
      name: fileName,
      onProgress: (progress) => showLoading({ title: downloadTitle(progress), mask: true }),
    })
    if (result.status !== 'saved') {
      hideLoading()
      showToast({ title: '下载失败，请稍后重试', icon: 'none', mask: true })
      return undefined
    }
    const copy = { path: result.savedFilePath, name: fileName }
    savedCopies.set(copyKey(fileId, url), copy)
    hideLoading()
    showToast({
      title: `已保存到文件夹：${DOWNLOAD_FOLDER}${fileName}`,
      icon: 'none',
      duration: 3000,
      mask: true,
    })
    return copy
  } catch (error) {
    logError(error)
    hideLoading()
    showToast({ title: '下载失败，请稍后重试', icon: 'none', mask: true })
    return undefined
  }
}

/** Opens the file with the phone's viewer, downloading it first when no copy is kept. */
export async function downloadAndPreviewFile(
  fileId: string | number | undefined | null,
  name: string,
  url: string,
): Promise<void> {
  const copy = keptCopy(copyKey(fileId, url)) ?? (await downloadToFolder(fileId, name, url))
  if (!copy) return
  try {
    await openDocument({ filePath: copy.path, name: copy.name })
  } catch (error) {
    logError(error)
    showToast({ title: '文件打开失败', icon: 'none' })
  }
}

/** Downloads the file into the download folder without opening it; the browser gets it as a download. */
export async function downloadFile(
  fileId: string | number | undefined | null,
  name: string,
  url: string,
): Promise<void> {
  const copy = await downloadToFolder(fileId, name, url)
  if (copy) offerSavedFile(copy.path)
}
