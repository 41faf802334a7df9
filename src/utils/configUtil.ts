/** Login-state accessors: every screen reads the server address and the user through these. */
import type { LoginResult, LoginUser } from '@/api/types'
import { navigateTo, RouteNotFoundError } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tab-bar'
import { readStore } from './storage'

/** Index of the messages tab "消息". */
const MESSAGE_TAB = 0

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function getIP(): string {
  return text(readStore('IP'))
}

/** The stored login result; an empty object when there is none. */
export function getLoginData(): Partial<LoginResult> {
  const data = readStore('userData')
  return isRecord(data) ? (data as Partial<LoginResult>) : {}
}

/** The logged-in (or last logged-in) user; an empty object when there is none. */
export function getUser(): Partial<LoginUser> {
  const user = getLoginData().user
  return isRecord(user) ? user : {}
}

/** The token inside the stored login result (the key `token` may have been emptied since). */
export function getToken(): string {
  return text(getLoginData().token)
}

/** The actor text of the user: "id,deptId" followed by ",groupIds" when there are groups; "" without a user. */
export function getTaskUser(): string {
  const user = getUser()
  if (!user.id) return ''
  const groupIds = text(user.groupIds)
  return `${user.id},${text(user.deptId)}${groupIds ? `,${groupIds}` : ''}`
}

export function getAuthRights(): unknown[] {
  const rights = getLoginData().rights
  return Array.isArray(rights) ? rights : []
}

export function getFileIP(): string {
  return text(readStore('FILE_IP')) || getIP()
}

export function getStaticFileIP(_unused?: unknown): string {
  return text(readStore('STATIC_FILE_IP')) || getIP()
}

export function getAppDownloadIP(): string {
  return text(readStore('APP_IP')) || getIP()
}

/** Shows the number of the user's unread notices on the messages tab ("99+" from 100), none at 0. */
export function updateMsgTabBarBadge(): void {
  const list = readStore(`app-msg-data-${text(getUser().id)}`)
  const unread = Array.isArray(list) ? list.filter((entry) => entry?.readTag !== true).length : 0
  if (unread === 0) removeTabBarBadge({ index: MESSAGE_TAB })
  else setTabBarBadge({ index: MESSAGE_TAB, text: unread < 100 ? String(unread) : '99+' })
}

/** Download link of an app package; the file id is query-encoded, so it cannot add keys to the link. */
export function createDownloadAppUrl(fileId: string, baseUrl?: string): string {
  return `${baseUrl || getAppDownloadIP()}/platform/file/download?id=${encodeURIComponent(fileId)}`
}

/** Opens a menu route on top of the stack; an empty route or one outside the route table opens nothing. */
export async function myNavigateTo(route: string | null | undefined): Promise<void> {
  if (!route) {
    showToast({ title: '路由配置错误', icon: 'none' })
    return
  }
  try {
    await navigateTo({ url: route })
  } catch (error) {
    if (!(error instanceof RouteNotFoundError)) throw error
    showToast({ title: error.message, icon: 'none' })
  }
}
