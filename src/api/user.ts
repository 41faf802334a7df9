/** User and account requests: login, push-client binding, account, passwords, lookups, role menu, version. */
import { showToast } from '@/platform/notice'
import { FORM_HEADER, http, HttpError, type RequestOptions } from '@/utils/http'
import { getUser } from '@/utils/configUtil'
import type {
  AppVersionReply,
  LoginFields,
  LoginResult,
  RoleMenuResult,
  SiteVariableRow,
  UserQuery,
  UserRecord,
  VersionCheckQuery,
} from './types'

const FORM_POST: RequestOptions = { header: FORM_HEADER }

export const LOGIN_REPLY_INVALID = '登录失败：服务器返回的登录信息不完整'

/** A login result worth storing: a token and a user record with an id. */
export function isLoginResult(value: unknown): value is LoginResult {
  const isRecord = (item: unknown): item is Record<string, unknown> =>
    typeof item === 'object' && item !== null && !Array.isArray(item)
  if (!isRecord(value) || typeof value.token !== 'string' || !value.token || !isRecord(value.user))
    return false
  const { id } = value.user
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}

/**
 * Login with the encoded password; token-free. `quiet`: no loading indicator (the silent re-login).
 * A success without a token or a user is a failed login: its notice is shown and the call fails.
 */
export async function login(fields: LoginFields, quiet = false): Promise<LoginResult> {
  const result = await http.post<unknown>(
    '/platform/user/loginAppVerify',
    fields,
    quiet ? { ...FORM_POST, custom: { loading: false } } : FORM_POST,
  )
  if (isLoginResult(result)) return result
  showToast({ title: LOGIN_REPLY_INVALID, icon: 'none' })
  throw new HttpError('transport', 'login reply without a token or a user', 200)
}

/**
 * Unbinds the phone's push client from the user (logout). The logout does not wait for it: no
 * loading indicator, which would cover the notice shown before a logout and the login screen that
 * follows, and no failure notice.
 */
export function clientReBindUser(fields: { clientId: string; userId: string }): Promise<unknown> {
  return http.post<unknown>('/platform/user/logoutApp', fields, {
    ...FORM_POST,
    custom: { loading: false, notice: false },
  })
}

/** Binds a push client to a user. */
export function clientBindUser(body: Record<string, unknown>): Promise<unknown> {
  return http.post<unknown>('/platform/userApp/save', body)
}

/** Cancels the account. */
export function postPlatformUserAppLogout(fields: { userName: string }): Promise<unknown> {
  return http.post<unknown>('/platform/user/appLogout', fields, FORM_POST)
}

/** Registration; token-free. */
export function postPlatformUserAppRegister(fields: {
  userName: string
  password: string
}): Promise<unknown> {
  return http.post<unknown>('/platform/user/appRegister', fields, FORM_POST)
}

export function postPlatformUserUpdatePassword(fields: {
  id: string
  oldPassword: string
  newPassword: string
}): Promise<unknown> {
  return http.post<unknown>('/platform/user/updatePassword', fields, FORM_POST)
}

/** Type of the site variables that `getDocLists` lists. */
export const DOC_VARIABLE_TYPE = 'doc'

/** The section's site variables of the document type; the argument is not read. */
export function getDocLists(_query?: unknown): Promise<SiteVariableRow[]> {
  return http.get<SiteVariableRow[]>('/base/siteVariable/lists', { variableType: DOC_VARIABLE_TYPE })
}

/** Sets another user's password (administrators). */
export function resetPassword(body: Record<string, unknown>): Promise<unknown> {
  return http.post<unknown>('/base/user/install/password', body)
}

/** Users by id; `id` holds the ids joined by ",". */
export function postPlatformUserIds(fields: { id: string }): Promise<UserRecord[]> {
  return http.post<UserRecord[]>('/platform/user/ids', fields, FORM_POST)
}

export function getPlatformUserGet(query: { id: string }): Promise<UserRecord> {
  return http.get<UserRecord>('/platform/user/get', query)
}

export function getPlatformUserList(query?: UserQuery): Promise<UserRecord[]> {
  return http.get<UserRecord[]>('/platform/user/list', query)
}

export function getPlatformUserFindUserInfoList(query: UserQuery): Promise<UserRecord[]> {
  return http.get<UserRecord[]>('/platform/user/findUserInfoList', query)
}

/** The app menu of the stored user, read when called. */
export function getUserRoleMenu(): Promise<RoleMenuResult> {
  return http.get<RoleMenuResult>('/platform/role/getUserRoleMenu', { menuCode: 'APP', userId: getUser().id })
}

/**
 * Asks for a newer version; `baseUrl` empty asks the default server. Token-free, no loading
 * indicator; `sendToken` false leaves the token header out (another server than the profile's).
 */
export function checkUpdate(
  query: VersionCheckQuery,
  baseUrl = '',
  sendToken = true,
): Promise<AppVersionReply> {
  console.info('[user] version check at', baseUrl || '(default server)')
  return http.get<AppVersionReply>('/platform/appVersion/new/version', query, {
    baseUrl,
    custom: { loading: false, token: sendToken },
  })
}
