/**
 * Build plugin: index.html's stylesheets move from the head to just after the splash screen. In
 * the head they hold the first paint back until they have loaded, and the app's code, arriving as
 * they do, often runs first: the splash then paints only after the code has run. After the splash
 * they hold back only what follows them, so the splash (styled inline) paints as the page arrives;
 * the app's code still runs once they have loaded, as it waits for the whole page.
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
