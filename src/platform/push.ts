/**
 * Push service. In a browser notices arrive from the stand-in server as a server-sent event stream,
 * read with `fetch` so the login token goes in its header and never in the address; local notices
 * are banners at the top of the window, and tapping one reaches the click listeners.
 *
 * Tests drive the listeners without a network through `pushFake`:
 *   pushFake.receive({ title, content, payload })  - as if the stream delivered the notice
 *   pushFake.click({ title, content, payload })    - as if a notice was tapped
 * and `resetPush()` closes the stream and drops listeners and banners.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { getClientId } from './push-client'

export { getClientId }

export interface PushMessage {
  title: string
  content: string
  /** The payload record; a text that is not JSON is handed on as it came. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sender's own record, read by name by each kind of notice
  payload: any
}

type Listener = (message: PushMessage) => void

/** A banner leaves the window after this time unless tapped first. */
const BANNER_MS = 5000
/** The wait before a stream that closed or failed is opened again. */
export const RECONNECT_MS = 3000

const receiveListeners = new Set<Listener>()
const clickListeners = new Set<Listener>()
/** Ends the open stream; null when none is open. */
let stream: AbortController | null = null
let reconnect: ReturnType<typeof setTimeout> | undefined

function addListener(set: Set<Listener>, fn: Listener): () => void {
  set.add(fn)
  const remove = () => void set.delete(fn)
  if (getCurrentScope()) onScopeDispose(remove)
  return remove
}

/** A received notice. Returns the remover; inside a component it is removed on unmount. */
export function onReceive(fn: Listener): () => void {
  return addListener(receiveListeners, fn)
}

/** A tapped local notice. Returns the remover; inside a component it is removed on unmount. */
export function onClick(fn: Listener): () => void {
  return addListener(clickListeners, fn)
}

function dispatch(set: Set<Listener>, message: PushMessage): void {
  for (const fn of [...set]) {
    try {
      fn(message)
    } catch (error) {
      console.error('[push] listener failed', error)
    }
  }
}

function parsePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload
  try {
    return JSON.parse(payload)
  } catch {
    return payload
  }
}

/** Normalises what the stream delivers; null when it is not a notice. */
export function toPushMessage(data: unknown): PushMessage | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const { title, content, payload } = data as Record<string, unknown>
  return {
    title: title == null ? '' : String(title),
    content: content == null ? '' : typeof content === 'string' ? content : JSON.stringify(content),
    payload: parsePayload(payload),
  }
}

function onStreamData(text: string): void {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    console.warn('[push] a notice that is not JSON was ignored')
    return
  }
  const message = toPushMessage(data)
  if (message) dispatch(receiveListeners, message)
  else console.warn('[push] a notice without fields was ignored')
}

/**
 * Reads a server-sent event stream given in chunks of any size: hands on the joined `data:` lines
 * of each event when the blank line that ends it arrives. Comments and other fields are skipped.
 */
export function eventStreamReader(onData: (data: string) => void): (chunk: string) => void {
  let pending = ''
  let data: string[] = []
  const readLine = (line: string) => {
    if (!line) {
      if (data.length) onData(data.join('\n'))
      data = []
      return
    }
    const colon = line.indexOf(':')
    if ((colon < 0 ? line : line.slice(0, colon)) !== 'data') return
    const value = colon < 0 ? '' : line.slice(colon + 1)
    data.push(value.startsWith(' ') ? value.slice(1) : value)
  }
  return (chunk) => {
    pending += chunk
    const ending = /\r\n|\r|\n/g
    let start = 0
    for (let match = ending.exec(pending); match; match = ending.exec(pending)) {
      // A CR at the end of what came may be the first half of a CRLF.
      if (match[0] === '\r' && ending.lastIndex === pending.length) break
      readLine(pending.slice(start, match.index))
      start = ending.lastIndex
    }
    pending = pending.slice(start)
  }
}

let pushToken: () => string = () => ''

/** Where the stream takes the login token it opens with (the server serves it only to a login). */
export function setPushToken(source: () => string): void {
  pushToken = source
}

/**
 * Reads one stream to its end. 'refused' when the server answered with something else than an
 * event stream (as it refuses a stream without a login): the stream waits for the next start.
 */
async function readStream(url: string, signal: AbortSignal): Promise<'closed' | 'refused'> {
  const token = pushToken()
  const headers: Record<string, string> = { accept: 'text/event-stream' }
  if (token) headers.token = token
  const response = await fetch(url, { headers, signal, cache: 'no-store' })
  const type = response.headers.get('content-type') ?? ''
  if (!response.ok || !response.body || !type.startsWith('text/event-stream')) {
    await response.body?.cancel().catch(() => {})
    return 'refused'
  }
  const reader = response.body.getReader()
  const decoder = new TextDecoder()
  const read = eventStreamReader(onStreamData)
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    read(decoder.decode(part.value, { stream: true }))
  }
  return 'closed'
}

/** Keeps the stream open until `own` is aborted: a closed or failed stream opens again after a wait. */
function keepOpen(url: string, own: AbortController): void {
  const again = () => {
    if (!own.signal.aborted) reconnect = setTimeout(() => keepOpen(url, own), RECONNECT_MS)
  }
  readStream(url, own.signal).then(
    (outcome) => {
      if (outcome === 'closed') again()
      else console.warn('[push] the server refused the notice stream; it opens again at the next login')
    },
    () => again(),
  )
}

/** Opens the notice stream of this phone at the server; a second call replaces the first stream. */
export async function startPush(baseUrl: string): Promise<void> {
  const id = await getClientId()
  stopPush()
  const base = baseUrl.replace(/\/+$/, '')
  stream = new AbortController()
  keepOpen(`${base}/__push/stream?clientId=${encodeURIComponent(id)}`, stream)
}

export function stopPush(): void {
  clearTimeout(reconnect)
  stream?.abort()
  stream = null
}

// ---- Local notices ----

const BANNER_HOST_ID = 'kp-push-banners'

function bannerHost(): HTMLElement {
  let host = document.getElementById(BANNER_HOST_ID)
  if (!host) {
    host = document.createElement('div')
    host.id = BANNER_HOST_ID
    Object.assign(host.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      zIndex: '3000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      padding: '6px 8px',
      pointerEvents: 'none',
    })
    document.body.appendChild(host)
  }
  return host
}

/** Shows a banner; tapping it removes it and calls the click listeners with the notice. */
export function createLocalNotice(notice: { title?: string; content: string; payload?: unknown }): void {
  const message: PushMessage = {
    title: notice.title ?? '',
    content: notice.content ?? '',
    payload: notice.payload,
  }
  const banner = document.createElement('div')
  banner.className = 'kp-push-banner'
  banner.setAttribute('role', 'alert')
  Object.assign(banner.style, {
    pointerEvents: 'auto',
    background: 'rgba(255,255,255,0.97)',
    borderRadius: '10px',
    boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
    padding: '10px 12px',
    fontSize: '14px',
    color: '#323233',
    cursor: 'pointer',
  })
  // Texts come from the server: set as text, never as markup.
  const title = document.createElement('div')
  title.className = 'kp-push-banner__title'
  title.style.fontWeight = '600'
  title.textContent = message.title
  const content = document.createElement('div')
  content.className = 'kp-push-banner__content'
  content.style.marginTop = '2px'
  content.textContent = message.content
  if (message.title) banner.appendChild(title)
  banner.appendChild(content)
  const timer = setTimeout(() => banner.remove(), BANNER_MS)
  banner.addEventListener('click', () => {
    clearTimeout(timer)
    banner.remove()
    dispatch(clickListeners, message)
  })
  bannerHost().appendChild(banner)
}

/** Removes every banner of the app. */
export function clearNotices(): void {
  document.getElementById(BANNER_HOST_ID)?.remove()
}

export const pushFake = {
  /** Takes what the stream would deliver (a payload may be JSON text). */
  receive(message: { title?: string; content?: unknown; payload?: unknown }): void {
    const normalised = toPushMessage(message)
    if (normalised) dispatch(receiveListeners, normalised)
  },
  click(message: PushMessage): void {
    dispatch(clickListeners, message)
  },
}

export function resetPush(): void {
  stopPush()
  pushToken = () => ''
  receiveListeners.clear()
  clickListeners.clear()
  clearNotices()
}
