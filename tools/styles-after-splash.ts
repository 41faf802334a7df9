/**
 * Build plugin: index.html's stylesheets move from the head to just after the splash screen. In
 * the head they hold the whole first paint back, and the app's code, arriving with them, often
 * runs before the splash has been painted (the paint then waits for the code as well). After the
 * splash they hold back the parser there; the app's code, which waits for the whole page, then
 * mostly runs after the splash's first paint.
 */
import type { Plugin } from 'vite'

/** Where index.html takes its stylesheets: right after the splash screen. */
export const STYLES_MARK = '<!--app-styles-->'

const STYLESHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g

export function withStylesAfterSplash(html: string): string {
  const headEnd = html.indexOf('</head>')
  if (!html.includes(STYLES_MARK) || headEnd < 0) throw new Error('index.html: the styles mark is missing')
  const head = html.slice(0, headEnd)
  const links = head.match(STYLESHEET)?.map((link) => link.trim()) ?? []
  return head.replace(STYLESHEET, '') + html.slice(headEnd).replace(STYLES_MARK, links.join('\n    '))
}

export function stylesAfterSplash(): Plugin {
  return {
    name: 'styles-after-splash',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html']
      if (page?.type !== 'asset') return
      page.source = withStylesAfterSplash(String(page.source))
    },
  }
}
