/** Rules of the workbench: shortcuts, role-menu sections and items, their routes and icons, the password prompt. */
import type { MenuNode } from '@/api/types'
import { isSet } from '@/app-launch'
import { createRoute } from '@/utils/method'

export const TASK_LIST_ROUTE = '/pages/flow/flow-todo/list'
export const PASSWORD_ROUTE = '/pages/pwd/pwd'
/** The menu item that carries the count of open instruction tasks. */
export const INSTRUCTION_MENU_CODE = 'APPFlowInstructRunTask'

export interface Shortcut {
  text: string
  pageType: 'TODO' | 'DONE' | 'STARTED' | 'GETED'
  picture: string
}

export const SHORTCUTS: readonly Shortcut[] = [
  { text: '待处理', pageType: 'TODO', picture: 'static/icon-image/app/gzt-dcl.png' },
  { text: '已处理', pageType: 'DONE', picture: 'static/icon-image/app/gzt-ycl.png' },
  { text: '已发起', pageType: 'STARTED', picture: 'static/icon-image/app/gzt-yfq.png' },
  { text: '抄送', pageType: 'GETED', picture: 'static/icon-image/app/gzt-cs.png' },
]

export function shortcutRoute(shortcut: Shortcut): string {
  return createRoute(TASK_LIST_ROUTE, { pageType: shortcut.pageType, pageTitle: shortcut.text })
}

const PICTURE_PREFIX = 'image:/'

/** A menu item as the workbench draws it: `iconPath` is a picture path when `isImage`, else a glyph name. */
export interface MenuItem extends MenuNode {
  isImage: boolean
}

export interface MenuSection {
  id: string
  name: string
  code: string
  items: MenuItem[]
}

/** A menu node as drawn: a picture item marked, with its prefix cut. */
export function menuItemOf(node: MenuNode): MenuItem {
  const iconPath = typeof node.iconPath === 'string' ? node.iconPath : ''
  const isImage = iconPath.startsWith(PICTURE_PREFIX)
  return { ...node, iconPath: isImage ? iconPath.slice(PICTURE_PREFIX.length) : iconPath, isImage }
}

/** The root's children that have items, in order; picture items marked and their prefix cut. */
export function menuSections(menu: MenuNode): MenuSection[] {
  const sections = Array.isArray(menu.children) ? menu.children : []
  return sections
    .filter((section) => Array.isArray(section.children) && section.children.length > 0)
    .map((section) => ({
      id: section.id,
      name: section.name,
      code: section.code,
      items: section.children!.map(menuItemOf),
    }))
}

/** The record in an item's `props`; an empty, invalid or non-record text gives none. */
export function menuProps(props: unknown): Record<string, unknown> {
  if (typeof props !== 'string' || !props) return {}
  try {
    const parsed: unknown = JSON.parse(props)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/** `menuCode` and then the keys of `props` (which may replace it). */
export function menuItemQuery(item: Pick<MenuNode, 'code' | 'props'>): Record<string, unknown> {
  return { menuCode: item.code, ...menuProps(item.props) }
}

/** The route an item opens; "" when it names no screen. */
export function menuItemRoute(item: Pick<MenuNode, 'code' | 'props' | 'template'>): string {
  const template = typeof item.template === 'string' ? item.template : ''
  return template ? createRoute(template, menuItemQuery(item)) : ''
}

export interface Glyph {
  /** Vant icon name. */
  icon: string
  color: string
}

/** The glyph drawn for an empty `iconPath` and for a name the app does not know. */
export const DEFAULT_GLYPH = 'el-icon-iconfont-chuchaxinxi'

/** Glyph names of the role menu's icon font, drawn as Vant icons. */
const GLYPHS: Record<string, Glyph> = {
  'el-icon-iconfont-chuchaxinxi': { icon: 'description-o', color: '#3d8af7' },
  'el-icon-iconfont-pishi': { icon: 'edit', color: '#ff8a34' },
  'el-icon-iconfont-gongdan': { icon: 'orders-o', color: '#1989fa' },
  'el-icon-iconfont-ribao': { icon: 'notes-o', color: '#07c160' },
  'el-icon-iconfont-chuchai': { icon: 'logistics', color: '#3d8af7' },
  'el-icon-iconfont-yanfa': { icon: 'bulb-o', color: '#8e6cef' },
  'el-icon-iconfont-gongcheng': { icon: 'cluster-o', color: '#13a8a8' },
  'el-icon-iconfont-shichang': { icon: 'chart-trending-o', color: '#ee0a24' },
  'el-icon-iconfont-chaxun': { icon: 'search', color: '#1989fa' },
  'el-icon-iconfont-daka': { icon: 'clock-o', color: '#07c160' },
  'el-icon-iconfont-tongji': { icon: 'bar-chart-o', color: '#ff8a34' },
  'el-icon-iconfont-yichang': { icon: 'warning-o', color: '#ee0a24' },
  'el-icon-iconfont-waichu': { icon: 'guide-o', color: '#13a8a8' },
  'el-icon-iconfont-qingjia': { icon: 'calendar-o', color: '#8e6cef' },
  'el-icon-iconfont-zhaodai': { icon: 'friends-o', color: '#ff8a34' },
  'el-icon-iconfont-huikuan': { icon: 'gold-coin-o', color: '#f2a93b' },
  'el-icon-iconfont-kaipiao': { icon: 'bill-o', color: '#1989fa' },
  'el-icon-iconfont-danyuan': { icon: 'apps-o', color: '#13a8a8' },
  'el-icon-iconfont-zuoye': { icon: 'todo-list-o', color: '#3d8af7' },
  'el-icon-iconfont-jindu': { icon: 'underway-o', color: '#07c160' },
  'el-icon-iconfont-weizhi': { icon: 'location-o', color: '#ee0a24' },
  'el-icon-iconfont-shebei': { icon: 'desktop-o', color: '#8e6cef' },
  'el-icon-iconfont-rizhi': { icon: 'records-o', color: '#ff8a34' },
  'el-icon-iconfont-shipin': { icon: 'video-o', color: '#1989fa' },
  'el-icon-iconfont-baojing': { icon: 'bell', color: '#ee0a24' },
  'el-icon-iconfont-jiankong': { icon: 'eye-o', color: '#13a8a8' },
  // Names used by the sub-menus of menu items.
  'hourglass-half-fill': { icon: 'underway-o', color: '#ff8a34' },
  clock: { icon: 'clock-o', color: '#f2a93b' },
  error: { icon: 'warning-o', color: '#ee0a24' },
  'checkbox-mark': { icon: 'passed', color: '#07c160' },
  home: { icon: 'wap-home-o', color: '#1989fa' },
  'plus-circle': { icon: 'add-o', color: '#3d8af7' },
}

export function glyphOf(iconPath: string | undefined): Glyph {
  return GLYPHS[iconPath || DEFAULT_GLYPH] ?? GLYPHS[DEFAULT_GLYPH]!
}

/** The simple-password prompt shows when the profile checks, the user must change and a login is in place. */
export function needsPasswordChange(state: {
  checkSimplePassword: unknown
  isUpdatePassword: unknown
  loginFlag: unknown
}): boolean {
  return isSet(state.checkSimplePassword) && isSet(state.isUpdatePassword) && isSet(state.loginFlag)
}
