/** The list row record of list screens, the tag colours of its themes, and its note markup. */
import DOMPurify from 'dompurify'

export type ListRowTheme = 'success' | 'warning' | 'error' | 'info'

/** What a list screen makes of each server row for `KpUniListItem`. */
export interface listRow<T = Record<string, unknown>> {
  id: string
  title: string
  subTitle?: string
  /** One rich-text line, or one plain-text line per item. */
  note: string | string[]
  tag?: string
  /** Empty for the colour by position. */
  theme?: ListRowTheme | ''
  /** Position in the list, from 0. */
  index?: number
  /** The server record itself, for the list's row handler. */
  todo?: T
  /** Flow lists only: the list kind that opened the row. */
  flowPageType?: string
}

export const THEME_COLORS: Record<ListRowTheme, string> = {
  success: '#61D3B8',
  warning: '#ECB745',
  error: '#F38295',
  info: '#909399',
}

const POSITION_THEMES: ListRowTheme[] = ['success', 'warning', 'error']

/** The theme given, or else the theme by position in the list; "" without either. */
export function rowTheme(theme: string | undefined, index: number | undefined): string {
  if (theme) return theme
  if (typeof index !== 'number' || !Number.isInteger(index)) return ''
  return POSITION_THEMES[((index % 3) + 3) % 3]
}

/** The tag colour of a theme; undefined for a theme without one. */
export function themeColor(theme: string): string | undefined {
  return Object.hasOwn(THEME_COLORS, theme) ? THEME_COLORS[theme as ListRowTheme] : undefined
}

/** Escapes a text for a rich-text note, so server values show as they are. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  )
}

const NOTE_TAGS = ['b', 'i', 'u', 'em', 'strong', 'small', 'span', 'br', 'p', 'div', 'font']
const NOTE_ATTRS = ['style', 'class', 'color']
// Styles that could fetch or run something.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i

let purifier: ReturnType<typeof DOMPurify> | null = null

function notePurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify()
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
    })
  }
  return purifier
}

function purify(markup: string): string {
  return notePurifier().sanitize(markup, {
    ALLOWED_TAGS: NOTE_TAGS,
    ALLOWED_ATTR: NOTE_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/**
 * Keeps the text markup of a note (a few text elements, inline styles, colours) and drops the
 * rest. Cleaning repeats until the result is stable, so nothing depends on one pass catching
 * every node; markup that never settles is shown as text.
 */
export function sanitizeNote(markup: string): string {
  let html = String(markup ?? '')
  for (let pass = 0; pass < 5; pass++) {
    const clean = purify(html)
    if (clean === html) return clean
    html = clean
  }
  return escapeHtml(html)
}
