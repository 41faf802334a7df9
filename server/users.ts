/** The demo users and what replies may show of them. */
import { collection } from './store.ts'
import { Refusal, CODE } from './envelope.ts'
import { findSession, type Session } from './sessions.ts'

export interface UserRow {
  id: string
  /** Login account. */
  userName: string
  name: string
  deptId: string
  /** Group ids joined by ","; may be empty. */
  groupIds: string
  personalType: string
  personalTypeName: string
  position: string
  positionName: string
  sectionId: string
  isUpdatePassword: boolean
  photo: string
  phone: string
  superLeader: string
  roleId: string
  passwordHash: string
}

export interface DepartmentRow {
  id: string
  name: string
  parentId: string
  sectionId: string
  sort: number
}

export type PublicUser = Omit<UserRow, 'passwordHash' | 'roleId'> & {
  deptName: string
  superLeaderName: string
}

export const users = (): UserRow[] => collection<UserRow>('users')
export const departments = (): DepartmentRow[] => collection<DepartmentRow>('departments')

export function userById(id: string): UserRow | undefined {
  return users().find((user) => user.id === id)
}

export function userByName(userName: string): UserRow | undefined {
  return users().find((user) => user.userName === userName)
}

export function groupIdsOf(user: UserRow): string[] {
  return user.groupIds.split(',').filter(Boolean)
}

/** The user record as replies give it: no password hash, names of department and superior added. */
export function publicUser(user: UserRow): PublicUser {
  const { passwordHash: _hash, roleId: _role, ...rest } = user
  return {
    ...rest,
    deptName: departments().find((dept) => dept.id === user.deptId)?.name ?? '',
    superLeaderName: (user.superLeader && userById(user.superLeader)?.name) || '',
  }
}

/** The user of a session; a session whose user is gone counts as expired. */
export function sessionUser(session: Session | null): UserRow {
  const user = session && userById(session.userId)
  if (!user) throw new Refusal('登录已失效，请重新登录', CODE.TOKEN_INVALID)
  return user
}

/** Refuses a request that names another user than the one logged in. */
export function requireSelf(session: Session | null, userId: unknown): UserRow {
  const user = sessionUser(session)
  if (userId !== undefined && userId !== '' && userId !== user.id) {
    throw new Refusal('无权操作其他用户的数据', CODE.FORBIDDEN)
  }
  return user
}

/** The live session of a token: a known token of a user who still exists; undefined otherwise. */
export function liveSession(token: string): Session | undefined {
  const session = findSession(token)
  return session && userById(session.userId) ? session : undefined
}
