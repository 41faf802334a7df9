/** The two requests the workbench starts with, as plain calls: the login and the role menu. */
import { serverCall } from '../page-kit.ts'

export interface BenchLogin {
  userName: string
  /** Already encoded, as the app stores it. */
  password: string
  sectionId: string
}

export interface MenuNode {
  id: string
  name: string
  code: string
  children?: MenuNode[] | null
}

export interface LoggedIn {
  token: string
  userId: string
}

/** Handed in by the benchmark before the page's scripts run. */
function credentials(): BenchLogin {
  const login = (window as unknown as { __benchLogin?: BenchLogin }).__benchLogin
  if (!login) throw new Error('no login handed to the page')
  return login
}

export async function login(): Promise<LoggedIn> {
  const { userName, password, sectionId } = credentials()
  const result = await serverCall<{ token: string; user: { id: string } }>('platform/user/loginAppVerify', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ userName, password, sectionId }),
  })
  return { token: result.token, userId: result.user.id }
}

export function get<T>(path: string, params: Record<string, string | number>, who: LoggedIn): Promise<T> {
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]))
  return serverCall<T>(`${path}?${query}`, { headers: { token: who.token } })
}

export async function menuSections(who: LoggedIn): Promise<MenuNode[]> {
  const reply = await get<{ menu: MenuNode }>(
    'platform/role/getUserRoleMenu',
    { menuCode: 'APP', userId: who.userId },
    who,
  )
  return (reply.menu.children ?? []).filter((section) => (section.children ?? []).length > 0)
}
