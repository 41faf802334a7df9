/** The report query: the grid's entries from the role menu, and the query list's fields. */
import type { MenuNode } from '@/api/types'
import { menuItemOf, menuProps, type MenuItem } from '@/pages/main/workbench'
import { getTreeObjByField2 } from '@/utils/method'

export const QUERY_LIST_ROUTE = '/pages/oa/reportQuery/list'

export interface QueryEntry {
  item: MenuItem
  /** Query keys of the list: the entry's `props`, then its title and menu code. */
  params: Record<string, unknown>
}

/** The children of the menu node of a code, breadth first below the root, as grid entries. */
export function queryEntries(menu: MenuNode | null | undefined, menuCode: string | undefined): QueryEntry[] {
  if (!menu || !menuCode) return []
  const node = getTreeObjByField2(menu.children ?? [], 'code', menuCode)
  return (node?.children ?? []).map((child) => ({
    item: menuItemOf(child),
    params: { ...menuProps(child.props), title: child.name, menuCode: child.code },
  }))
}

export interface QueryCriteria {
  userName: string
  reportDate: string
}

/** The criteria in force: the panel's fields without the empty ones. */
export function criteriaInForce(panel: QueryCriteria): Partial<QueryCriteria> {
  return Object.fromEntries(
    Object.entries(panel).filter(([, value]) => value !== ''),
  ) as Partial<QueryCriteria>
}
