/**
 * The candidate actors of a next node, worked out from its auth configuration: fixed users, groups,
 * departments, positions or a personnel type, or a variable whose value comes from the business
 * record on the server or from the logged-in user.
 */
import { postPlatformDepartmentIds } from '@/api/department'
import { postPlatformGroupIds } from '@/api/group'
import { getPlatformGroupItemList, postPlatformGroupItemIds } from '@/api/group-item'
import { getPlatformUserFindUserInfoList, getPlatformUserGet, postPlatformUserIds } from '@/api/user'
import type { UserQuery } from '@/api/types'
import { getUser } from '@/utils/configUtil'
import { http, isServerRelativePath } from '@/utils/http'
import { objRemoveNull } from '@/utils/method'
import type { CandidateActor, NodeAuthConfig } from './flow-types'

export const RULE_INVALID = 'nextNodeAuthConfig.rule invalid'
/** A configuration that names no lookup (a variable of an unknown kind, rule "2" without ids). */
export const CONFIG_UNMATCHED = 'nextNodeAuthConfig names no lookup'
export const MISSING_USER_FIELD = '当前登录人没有该属性:'
const VARIABLE_INVALID = '变量配置错误，请检查'
const DEPT_ONLY_WARNING = '业务变量配置通过部门,群组,类型,岗位取人,目前仅有从业务取的部门'

/** Where a variable's value is read from the business record. */
export interface BusinessActorApi {
  /** The current node's `variableApi`, else the engine's business-actor path. */
  url: string
  data: { sectionId: string; processKey: string; businessKey: string }
}

export interface NextTaskUserInput {
  nextNodeAuthConfig: NodeAuthConfig
  getBusinessActorApi: BusinessActorApi
}

export type ValueSource = 'business' | 'currentUser'

export interface AuthVariable {
  /** Before the first ".": "user", "group", "deptId", "subordinate"... */
  prefix: string
  /** The field asked for: of the business record, or of the logged-in user. */
  field: string
  source: ValueSource
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Reads "prefix.fieldPart": "current" names the user's own id or department, "type:name" a named field. */
export function parseAuthVariable(variable: string): AuthVariable {
  const [prefix = '', fieldPart = ''] = variable.split('.')
  if (fieldPart === 'current') {
    if (prefix === 'user') return { prefix, field: 'id', source: 'currentUser' }
    if (prefix === 'deptId') return { prefix, field: 'deptId', source: 'currentUser' }
    console.error(VARIABLE_INVALID, variable)
    return { prefix, field: '', source: 'business' }
  }
  const colon = fieldPart.indexOf(':')
  if (colon >= 0) {
    const source = fieldPart.slice(0, colon) === 'currentUser' ? 'currentUser' : 'business'
    return { prefix, field: fieldPart.slice(colon + 1), source }
  }
  return { prefix, field: fieldPart, source: 'business' }
}

/** The ids of `deptIds` then those of the value, each once, in the order of first appearance. */
export function deptUnion(deptIds: unknown, value: unknown): string {
  const ids = [...text(deptIds).split(','), ...text(value).split(',')].filter(Boolean)
  return [...new Set(ids)].join(',')
}

/** The user filter of rule "1" with a "deptId." variable; empty fields dropped. */
export function departmentFilter(config: NodeAuthConfig, value: string): UserQuery {
  const { groupIds, personalType, positions, deptIds } = config
  let filter: Record<string, unknown>
  if (text(groupIds)) filter = { groupId: groupIds, deptId: value }
  else if (text(personalType) && text(positions) && (value || text(deptIds))) {
    filter = { position: positions, deptId: deptUnion(deptIds, value), personalType }
  } else if (text(personalType)) filter = { personalType, deptId: value }
  else if (text(deptIds) || text(positions))
    filter = { position: positions, deptId: deptUnion(deptIds, value) }
  else {
    console.warn(DEPT_ONLY_WARNING)
    filter = { deptId: value }
  }
  return objRemoveNull(filter) as UserQuery
}

type Lookup = (value: string) => Promise<CandidateActor[]>

/** The superior of a user as the one candidate; none when the user has no superior. */
async function superiorOf(id: string): Promise<CandidateActor[]> {
  const user = await getPlatformUserGet({ id })
  const superLeader = text(user?.superLeader)
  return superLeader ? [{ id: superLeader, name: text(user?.superLeaderName), authType: 'userId' }] : []
}

interface VariableRow {
  lookup: Lookup
  /** The row goes on when the logged-in user lacks the field. */
  takesNoValue?: boolean
}

/** The row of a variable configuration, by rule and by what the variable contains; undefined for none. */
function variableRow(config: NodeAuthConfig, rule: string, variable: string): VariableRow | undefined {
  if (rule === '2') {
    if (variable.includes('group.')) return { lookup: (id) => postPlatformGroupIds({ id }) }
    if (variable.includes('deptId.')) return { lookup: (id) => postPlatformDepartmentIds({ id }) }
    return undefined
  }
  if (variable.includes('user.')) return { lookup: (id) => postPlatformUserIds({ id }) }
  if (variable.includes('group.')) return { lookup: (groupId) => postPlatformGroupItemIds({ groupId }) }
  if (variable.includes('deptId.')) {
    return {
      lookup: (value) => getPlatformUserFindUserInfoList(departmentFilter(config, value)),
      takesNoValue: true,
    }
  }
  if (variable.includes('subordinate.')) return { lookup: superiorOf }
  return undefined
}

/** The lookup of a configuration without a variable; undefined for none. */
function fixedLookup(config: NodeAuthConfig, rule: string): (() => Promise<CandidateActor[]>) | undefined {
  const groupIds = text(config.groupIds)
  if (rule === '1') {
    if (groupIds) return () => getPlatformGroupItemList({ groupId: groupIds, relationType: '1' })
    if (text(config.userIds)) return () => getPlatformUserFindUserInfoList({ id: text(config.userIds) })
    const filter = { personalType: config.personalType, deptId: config.deptIds, position: config.positions }
    return () => getPlatformUserFindUserInfoList(objRemoveNull(filter) as UserQuery)
  }
  if (groupIds) return () => getPlatformGroupItemList({ groupId: groupIds, relationType: '2' })
  if (text(config.deptIds)) return () => postPlatformDepartmentIds({ id: text(config.deptIds) })
  return undefined
}

/** The business field that names who creates the record. */
const CREATOR_FIELD = 'creator'

/**
 * The value of a variable: the server's text for the business record, or the logged-in user's field.
 * A record being created (no business key) is not on the server yet: its creator is the logged-in user.
 */
async function variableValue(
  config: NodeAuthConfig,
  parsed: AuthVariable,
  api: BusinessActorApi,
  takesNoValue: boolean,
): Promise<string> {
  if (parsed.source === 'business' && parsed.field === CREATOR_FIELD && !api.data.businessKey) {
    return text(getUser().id)
  }
  if (parsed.source === 'currentUser') {
    const value = text(getUser()[parsed.field])
    if (!value && !takesNoValue) throw new Error(MISSING_USER_FIELD + parsed.field)
    return value
  }
  const url = text(config.variableApi) || api.url
  if (!isServerRelativePath(url)) throw new Error(`business actor path refused: ${JSON.stringify(url)}`)
  const { sectionId, processKey, businessKey } = api.data
  return text(await http.get<string>(url, { sectionId, processKey, businessKey, variable: parsed.field }))
}

/**
 * The candidate actors of the next node, as the lookup returns them. Fails on a rule other than "1"
 * and "2", on a field the logged-in user lacks, on a configuration that names no lookup, and with
 * any failed request.
 */
export async function getNextTaskUser({
  nextNodeAuthConfig,
  getBusinessActorApi,
}: NextTaskUserInput): Promise<CandidateActor[]> {
  const config = nextNodeAuthConfig ?? {}
  const rule = text(config.rule)
  if (rule !== '1' && rule !== '2') throw new Error(RULE_INVALID)
  const variable = text(config.variable)
  if (!variable) {
    const lookup = fixedLookup(config, rule)
    if (!lookup) throw new Error(CONFIG_UNMATCHED)
    return lookup()
  }
  const row = variableRow(config, rule, variable)
  if (!row) throw new Error(CONFIG_UNMATCHED)
  const parsed = parseAuthVariable(variable)
  const value = await variableValue(config, parsed, getBusinessActorApi, row.takesNoValue === true)
  return row.lookup(value)
}
