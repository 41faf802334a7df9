/** Where the stand-in server keeps the engine's model, state and business records, and the engine's view of a user. */
import { randomBytes } from 'node:crypto'
import { now } from '../clock.ts'
import { collection, collectionNames, record } from '../store.ts'
import { departments, groupIdsOf, userById, type UserRow } from '../users.ts'
import type { Acting, EngineEnv, FlowModel, FlowState, ProcessModel } from './engine.ts'

/**
 * The engine's model: `flow.json` joined with each business area's `flow-model-<area>.json`, which
 * holds that area's categories, processes, nodes and audit configurations in the same shape.
 */
export function flowModel(): FlowModel {
  const parts = ['flow', ...collectionNames('flow-model-')].map((name) => record<Partial<FlowModel>>(name))
  return {
    categories: parts.flatMap((part) => part.categories ?? []),
    processes: parts.flatMap((part) => part.processes ?? []),
    nodes: Object.assign({}, ...parts.map((part) => part.nodes ?? {})),
    audits: parts.flatMap((part) => part.audits ?? []),
  }
}

export function flowState(): FlowState {
  return {
    orders: collection('flow-orders'),
    tasks: collection('flow-tasks'),
    hisTasks: collection('flow-his-tasks'),
    ccs: collection('flow-ccs'),
    instructTasks: collection('flow-instruct-tasks'),
  }
}

export function newId(): string {
  return randomBytes(16).toString('hex')
}

export function acting(user: UserRow): Acting {
  return { id: user.id, name: user.name, deptId: user.deptId, groupIds: groupIdsOf(user) }
}

interface GroupRow {
  id: string
  name: string
}

export const groups = () => collection<GroupRow>('groups')

export function engineEnv(user: UserRow): EngineEnv {
  return {
    model: flowModel(),
    state: flowState(),
    me: acting(user),
    now,
    newId,
    userName: (id) => userById(id)?.name ?? '',
    isGroupOrDept: (id) =>
      groups().some((group) => group.id === id) || departments().some((dept) => dept.id === id),
    businessValue: (processKey, businessKey, field) => {
      const row = businessRecord(processKey, businessKey)
      const value = row?.[field] ?? row?.[camelCase(field)]
      return value === undefined || value === null ? '' : String(value)
    },
  }
}

// Business records of the demo processes, by the process's table name: in `flow-business.json` or a
// business area's `flow-business-<area>.json` of the same shape

export interface BusinessRow {
  id: string
  [field: string]: unknown
}

export function businessRows(tableName: string): BusinessRow[] {
  const files = ['flow-business', ...collectionNames('flow-business-')]
  const tables = files.map((name) => record<Record<string, BusinessRow[]>>(name))
  const holder = tables.find((table) => Object.hasOwn(table, tableName)) ?? tables[0]
  holder[tableName] ??= []
  return holder[tableName]
}

export function businessRecord(processKey: string, businessKey: string): BusinessRow | undefined {
  const process = flowModel().processes.find((row) => row.processKey === processKey)
  return process ? businessRows(process.tableName).find((row) => row.id === businessKey) : undefined
}

/** apply_user_id -> applyUserId; a name without "_" stays. */
export function camelCase(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase())
}

/** Creates or updates the business record of a process; returns its id. */
export function saveBusiness(
  process: ProcessModel,
  fields: Record<string, unknown>,
  businessKey: string,
  creator: string,
): BusinessRow {
  const rows = businessRows(process.tableName)
  const existing = businessKey ? rows.find((row) => row.id === businessKey) : undefined
  if (existing) {
    Object.assign(existing, fields, { id: existing.id })
    return existing
  }
  const row: BusinessRow = { creator, ...fields, id: businessKey || newId() }
  rows.push(row)
  return row
}

export function removeBusiness(process: ProcessModel, id: string): void {
  const rows = businessRows(process.tableName)
  const index = rows.findIndex((row) => row.id === id)
  if (index >= 0) rows.splice(index, 1)
}
