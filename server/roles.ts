/** Roles: which part of the role menu a user sees, the right codes and the data scope. */
import { collection, copy, record } from './store.ts'
import type { UserRow } from './users.ts'

export interface MenuNode {
  id: string
  name: string
  code: string
  /** Route of the screen the item opens; may be empty. */
  template: string
  /** JSON text of extra query keys; may be empty. */
  props: string
  /** "image:/" and a picture path, or the name of a glyph of the app's icon font. */
  iconPath: string
  children: MenuNode[]
}

export interface RoleRow {
  id: string
  name: string
  /** Menu codes whose nodes (with everything below them) the role sees; "*" for the whole menu. */
  menuCodes: string[]
  /** Actions granted on every visible menu code ("LOOK" gives "LOOK_<code>"). */
  actions: string[]
  extraRights: string[]
  dataScope: string
}

export function roleOf(user: UserRow): RoleRow | undefined {
  return collection<RoleRow>('roles').find((role) => role.id === user.roleId)
}

function visible(node: MenuNode, codes: Set<string>): MenuNode | null {
  if (codes.has('*') || codes.has(node.code)) return copy(node)
  const children = (node.children ?? [])
    .map((child) => visible(child, codes))
    .filter((c): c is MenuNode => !!c)
  return children.length > 0 ? { ...copy(node), children } : null
}

/** The role menu of a user: the root of that menu code with the sections the user's role sees. */
export function menuOf(user: UserRow, menuCode: string): MenuNode | null {
  const root = record<MenuNode>('menu')
  if (root.code !== menuCode) return null
  const codes = new Set(roleOf(user)?.menuCodes ?? [])
  const sections = (root.children ?? []).map((section) => visible(section, codes))
  return { ...copy(root), children: sections.filter((s): s is MenuNode => !!s) }
}

function codesBelow(node: MenuNode): string[] {
  return (node.children ?? []).flatMap((child) => [child.code, ...codesBelow(child)]).filter(Boolean)
}

export function rightsOf(user: UserRow): string[] {
  const role = roleOf(user)
  const menu = menuOf(user, record<MenuNode>('menu').code)
  if (!role || !menu) return []
  const rights = codesBelow(menu).flatMap((code) => role.actions.map((action) => `${action}_${code}`))
  return [...new Set([...rights, ...role.extraRights])]
}
