/** The project status table: which field groups a project's detail shows at each status. */
import type { FieldGroups } from '@/api/code/types'

export const PROJECT_GROUP = { basic: '基本信息', documents: '资料信息', design: '设计信息' } as const

/** The groups of each status in the table's order; null: every group of the record (已结项). */
export const PROJECT_STATUS_TABLE: readonly { status: string; groups: readonly string[] | null }[] = [
  { status: '待入库', groups: [PROJECT_GROUP.basic] },
  { status: '已入库', groups: [PROJECT_GROUP.basic] },
  { status: '待立项', groups: [PROJECT_GROUP.basic, PROJECT_GROUP.documents] },
  { status: '已立项', groups: [PROJECT_GROUP.basic, PROJECT_GROUP.documents] },
  { status: '待启动', groups: [PROJECT_GROUP.basic, PROJECT_GROUP.documents] },
  { status: '实施中', groups: [PROJECT_GROUP.basic, PROJECT_GROUP.documents, PROJECT_GROUP.design] },
  { status: '已结项', groups: null },
]

/**
 * The groups a project shows: those of its status, looked up by its first place among the status
 * ids (the deployment's, in the table's order), in the table's order and skipping those the record
 * lacks; every group for 已结项, an unknown id or a record without a status.
 */
export function projectGroupsByStatus(groups: FieldGroups, statusIds: readonly string[]): FieldGroups {
  const status = groups[PROJECT_GROUP.basic]?.find((entry) => entry?.fieldName === 'projectStatus')?.id
  const position = status ? statusIds.indexOf(String(status)) : -1
  const shown = position >= 0 ? PROJECT_STATUS_TABLE[position]?.groups : null
  if (!shown) return groups
  return Object.fromEntries(
    shown.filter((title) => Object.hasOwn(groups, title)).map((title) => [title, groups[title]]),
  )
}
