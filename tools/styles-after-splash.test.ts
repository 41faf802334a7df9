/*
 * Runs withStylesAfterSplash on the project's real index.html, with the tags a build would add put
 * into its head, so an edit to the page that drops the styles mark or the splash fails here. No
 * build runs: both tests start from the same string, built.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { withStylesAfterSplash } from './styles-after-splash.ts'

const page = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../index.html'), 'utf8')

/** The page as the build writes it: its entry script, preload and stylesheets in the head. */
const built = page.replace(
  '</head>',
  [
    '  <script type="module" crossorigin src="./assets/index-a.js"></script>',
    '  <link rel="modulepreload" crossorigin href="./assets/index-b.js">',
    '  <link rel="stylesheet" crossorigin href="./assets/index-a.css">',
    '  <link rel="stylesheet" crossorigin href="./assets/vendor-c.css">',
    '</head>',
  ].join('\n'),
)

describe('the stylesheets after the splash', () => {
  it('moves every stylesheet from the head to just after the splash, in order, and leaves the scripts', () => {
    const html = withStylesAfterSplash(built)
    // Both halves are cut at the closing head tag, so a stylesheet left behind shows in head and a
    // moved one in body.
    const head = html.slice(0, html.indexOf('</head>'))
    const body = html.slice(html.indexOf('</head>'))
    expect(head).not.toContain('rel="stylesheet"')
    expect(head).toContain('<script type="module" crossorigin src="./assets/index-a.js"></script>')
    expect(head).toContain('<link rel="modulepreload" crossorigin href="./assets/index-b.js">')
    const splash = body.indexOf('<div id="splash">')
    const first = body.indexOf('href="./assets/index-a.css"')
    const second = body.indexOf('href="./assets/vendor-c.css"')
    // indexOf gives -1 for missing text. Without this check, a page with no splash would pass the
    // next line wherever the stylesheet stood.
    expect(splash).toBeGreaterThan(0)
    expect(first).toBeGreaterThan(splash)
    expect(second).toBeGreaterThan(first)
    expect(body.indexOf('<div id="app">')).toBeGreaterThan(second)
  })

  it('refuses a page without the mark, rather than leave the stylesheets where they were', () => {
    expect(() => withStylesAfterSplash(built.replace('<!--app-styles-->', ''))).toThrow(/styles mark/)
  })
})
