/** The benchmark's calls to the stand-in server: its test hooks, a demo login and the role menu. */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { defaultSectionId, projectRoot } from '../server/config.ts'
import type { Envelope } from '../server/envelope.ts'
import { encryptByDES } from '../server/password.ts'

/** The demo user the benchmark works as, and its password (server/data/users.json). */
export const BENCH_USER = { userName: 'zhangsan', password: '123456' }
export const LIST_ROWS = 1000

async function call<T>(url: URL, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init)
  const envelope = (await response.json()) as Envelope<T>
  if (envelope.errorCode !== 10000) throw new Error(`${url.pathname} refused: ${envelope.msg}`)
  return envelope.data
}

export function hook<T = unknown>(base: string, name: string, body: unknown = {}): Promise<T> {
  return call<T>(new URL(`__test/${name}`, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** The server reset to its demo data, with no version to offer. */
export async function resetServer(base: string): Promise<void> {
  await hook(base, 'reset')
  await hook(base, 'app-version', { status: 0 })
}

/** A reset server with the to-do rows of the long list. */
export async function prepareServer(base: string): Promise<void> {
  await resetServer(base)
  const { total } = await hook<{ total: number }>(base, 'bench/todos', {
    userName: BENCH_USER.userName,
    total: LIST_ROWS,
  })
  if (total !== LIST_ROWS) throw new Error(`the user has ${total} to-do rows, not ${LIST_ROWS}`)
}

/** What the reference pages log in with: the password encoded as the app stores it. */
export function referenceLogin() {
  return {
    userName: BENCH_USER.userName,
    password: encryptByDES(BENCH_USER.password),
    sectionId: defaultSectionId(),
  }
}

interface MenuNode {
  code: string
  template?: string
  children?: MenuNode[] | null
}

export interface Workbench {
  /** Items of the role menu's sections, as the workbench draws them. */
  itemCount: number
  /** The first item whose screen the app has, and its route. */
  tapTarget: { code: string; route: string }
}

export async function workbenchOf(base: string): Promise<Workbench> {
  const login = referenceLogin()
  const result = await call<{ token: string; user: { id: string } }>(
    new URL('platform/user/loginAppVerify', base),
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams(login),
    },
  )
  const query = new URLSearchParams({ menuCode: 'APP', userId: result.user.id })
  const { menu } = await call<{ menu: MenuNode }>(new URL(`platform/role/getUserRoleMenu?${query}`, base), {
    headers: { token: result.token },
  })
  const items = (menu.children ?? []).flatMap((section) => section.children ?? [])
  const target = items.find(
    (item) =>
      item.template && existsSync(join(projectRoot, 'src', `${item.template.replace(/^\//, '')}.vue`)),
  )
  if (!target?.template) throw new Error('no menu item of the demo user opens a built screen')
  return {
    itemCount: items.length,
    tapTarget: { code: target.code, route: target.template.replace(/^\//, '') },
  }
}
