/** What each API path received, for the /__test/received hook. Tokens and passwords never kept, in headers or fields. */
import { now } from './clock.ts'

export interface Received {
  method: string
  path: string
  query: unknown
  body: unknown
  headers: Record<string, unknown>
  time: number
}

const MAX_PER_PATH = 500
const SECRET_KEY = /pass(word)?|pwd|^token$/i
const DROPPED_HEADERS = new Set(['token', 'authorization', 'cookie'])

const received = new Map<string, Received[]>()

/** A copy with every password-like field value replaced by "***" and files reduced to their description. */
export function redact(value: unknown): unknown {
  if (Buffer.isBuffer(value)) return { size: value.length }
  if (Array.isArray(value)) return value.map(redact)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(value)) out[key] = SECRET_KEY.test(key) ? '***' : redact(inner)
    return out
  }
  return value
}

export function record(
  entry: Omit<Received, 'time' | 'headers'> & { headers: Record<string, unknown> },
): void {
  const headers: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(entry.headers)) {
    if (!DROPPED_HEADERS.has(name.toLowerCase())) headers[name] = value
  }
  const list = received.get(entry.path) ?? []
  list.push({
    method: entry.method,
    path: entry.path,
    query: redact(entry.query),
    body: redact(entry.body),
    headers,
    time: now(),
  })
  if (list.length > MAX_PER_PATH) list.shift()
  received.set(entry.path, list)
}

export function receivedAt(path: string): Received[] {
  return received.get(path) ?? []
}

/** The paths that received anything, in the order of their first request. */
export function receivedPaths(): string[] {
  return [...received.keys()]
}

export function clearReceived(): void {
  received.clear()
}
