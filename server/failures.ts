/** Failures that the /__test/fail hook arms for the next replies of a path. */
import type { ServerResponse } from 'node:http'

/**
 * 'drop' carries the request out and closes its connection before any byte of the reply, as a
 * reply lost on the way back. A browser may send such a POST again on its own: arm enough `times`
 * for its retries, and clear the path (`clearFailures(path)`) once the app has seen the failure.
 */
export const FAILURE_MODES = ['http500', 'hang', 'notJson', 'code', 'drop'] as const
export type FailureMode = (typeof FAILURE_MODES)[number]

export interface Failure {
  mode: FailureMode
  code?: number
  msg?: string
  /** Replies still to fail. */
  times: number
}

const armed = new Map<string, Failure[]>()

export function armFailure(path: string, failure: Failure): void {
  const list = armed.get(path) ?? []
  list.push(failure)
  armed.set(path, list)
}

/** The failure the next reply to this path takes, if one is armed; counts it down. */
export function takeFailure(path: string): Failure | undefined {
  const list = armed.get(path)
  const failure = list?.[0]
  if (!list || !failure) return undefined
  failure.times -= 1
  if (failure.times <= 0) list.shift()
  if (list.length === 0) armed.delete(path)
  return failure
}

/** Disarms one path, or every path. */
export function clearFailures(path?: string): void {
  if (path === undefined) armed.clear()
  else armed.delete(path)
}

const held = new Set<ServerResponse>()

/** Keeps a reply open without ever answering ('hang'); released by a reset or the server's close. */
export function holdForever(response: ServerResponse): void {
  held.add(response)
  response.on('close', () => held.delete(response))
}

export function releaseHeld(): void {
  for (const response of held) response.destroy()
  held.clear()
}
