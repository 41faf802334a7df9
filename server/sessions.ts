/** Login sessions by token, in memory only. */
import { randomBytes } from 'node:crypto'
import { now } from './clock.ts'

export interface Session {
  token: string
  userId: string
  clientId: string
  createdAt: number
}

const sessions = new Map<string, Session>()

/**
 * The token is 24 random bytes written as 48 hex digits, and it is the only key to the session.
 */
export function createSession(userId: string, clientId = ''): Session {
  const session: Session = { token: randomBytes(24).toString('hex'), userId, clientId, createdAt: now() }
  sessions.set(session.token, session)
  return session
}

/**
 * A missing or empty token gives undefined without a lookup.
 */
export function findSession(token: string | undefined): Session | undefined {
  return token ? sessions.get(token) : undefined
}

/** The token stops working. */
export function endSession(token: string): void {
  sessions.delete(token)
}

export function endSessionsOf(userId: string): void {
  // A Map allows deleting the current entry during iteration, so no session is skipped.
  for (const [token, session] of sessions) if (session.userId === userId) sessions.delete(token)
}

export function clearSessions(): void {
  sessions.clear()
}
