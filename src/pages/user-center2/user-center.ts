/** The user centre's themes and the support number as the screen shows it. */
import { staticUrl } from '@/platform/assets'
import { settings } from '@/settings'

export interface Theme {
  name: string
  /** Whether the animated stars show over the background. */
  stars: boolean
}

/** By index; the index selects the background picture. */
export const THEMES: readonly Theme[] = [
  { name: '活力春天', stars: false },
  { name: '清爽夏日', stars: false },
  { name: '金秋之韵', stars: false },
  { name: '冬日之阳', stars: false },
  { name: '幽兰星空', stars: true },
  { name: '流星之夜', stars: true },
]

/** Every new user centre starts with this theme. */
export const DEFAULT_THEME_INDEX = 5

/**
 * The background picture of a theme: its setting, an http(s) address as it is, or a picture
 * shipped with the app named by its path under static/; "" when there is none.
 */
export function themePicture(index: number, pictures: readonly string[] = settings.themePictures): string {
  const entry = pictures[index]?.trim() ?? ''
  if (!entry) return ''
  if (/^https?:\/\//i.test(entry)) return entry
  return staticUrl(entry)
}

/** The digits grouped three, four and four ("400 8881 2345"); a leading "+" stays. */
export function formatSupportPhone(phone: string): string {
  const plus = phone.trim().startsWith('+') ? '+' : ''
  const digits = phone.replace(/\D/g, '')
  const groups = [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter(Boolean)
  return plus + groups.join(' ')
}

/** The three lines of "关于APP", joined by a carriage return and a line feed. */
export function aboutText(app: { name: string; version: string; versionCode: number | string }): string {
  return [`应用名称:${app.name}`, `应用版本:${app.version}`, `内部版本:${app.versionCode}`].join('\r\n')
}
