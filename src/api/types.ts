/** Records of the user, login, role-menu, version and site-variable replies. */

/** The logged-in user, as the login reply gives it and `getUser` returns it. */
export interface LoginUser {
  id: string
  name: string
  deptId: string
  deptName: string
  /** Group ids joined by ","; may be empty. */
  groupIds: string
  personalType: string
  /** Position id. */
  position: string
  sectionId: string
  /** Truthy when the server asks the user to change a too simple password. */
  isUpdatePassword?: boolean | number | string
  [key: string]: unknown
}

/** The `data` of the login reply, stored whole under `userData`. */
export interface LoginResult {
  user: LoginUser
  token: string
  rights: unknown[]
}

/** Fields of the login request. The password is already encoded; the device fields may be absent. */
export interface LoginFields {
  password: string
  sectionId: string
  userName: string
  clientId: string
  system?: string
  platform?: string
  brand?: string
  model?: string
}

/** A user as the lookup requests give it. */
export interface UserRecord {
  id: string
  name: string
  deptId?: string
  deptName?: string
  position?: string
  positionName?: string
  personalType?: string
  personalTypeName?: string
  /** File id of the user's photo. */
  photo?: string
  superLeader?: string
  superLeaderName?: string
  [key: string]: unknown
}

/** Filters of the user lookups; list filters hold ids joined by ",". */
export type UserQuery = {
  id?: string
  deptId?: string
  personalType?: string
  position?: string
  groupId?: string
}

/** A node of the role menu: the root, a section or an item. */
export interface MenuNode {
  id: string
  name: string
  code: string
  /** Route of the screen the item opens. */
  template?: string
  /** JSON text of extra query keys; may be empty. */
  props?: string
  iconPath?: string
  children?: MenuNode[]
  [key: string]: unknown
}

export interface RoleMenuResult {
  menu?: MenuNode
  rights?: string[]
  dataScope?: unknown
}

export type VersionCheckQuery = {
  appId: string
  versionCode: number | string
  appClass: string
  lastApkVersionCode: number | string
}

export interface AppVersionRecord {
  name: string
  versionName: string
  /** File id of the package. */
  appFile: string
  appFileSize: number
  upgradeMemo: string
  qrCode?: string
  [key: string]: unknown
}

export interface AppVersionReply {
  /** 1 when a newer version exists. */
  status: number
  hotUpdate: boolean
  data: AppVersionRecord
}

/** Site variables of a section, by name. */
export type SiteVariableMap = Record<string, unknown>

/** One site variable as the list of a type gives it. */
export interface SiteVariableRow {
  id: string
  sectionId: string
  variableKey: string
  variableName: string
  variableValue: string
  variableType: string
}

/** Paging fields of the "/page" requests: `pageNo` counts from 1. */
export type PageQuery = {
  pageNo: number
  pageSize: number
}

/** The `data` of a "/page" reply: the page's records, and whether a further page follows. */
export type PageResult<T> = {
  rows: T[]
  hasNext: boolean
}
