import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { withCodeAfterPaint } from './code-after-paint.ts'

const page = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../index.html'), 'utf8')

const ENTRY = './assets/index-a.js'

/** The page as the build writes it: its entry script and preloads in the head. */
const built = page.replace(
  '</head>',
  [
    `  <script type="module" crossorigin src="${ENTRY}"></script>`,
    '  <link rel="modulepreload" crossorigin href="./assets/index-b.js">',
    '</head>',
  ].join('\n'),
)

type PaintCallback = (
  list: { getEntriesByName: (name: string) => unknown[] },
  observer: { disconnect: () => void },
) => void

/** Runs the page's start script with a login kept or not; `paint(name)` reports a paint entry. */
function runStart(options: { kept: boolean; hidden?: boolean; entryTypes?: string[] }) {
  const html = withCodeAfterPaint(built)
  const body = /<script type="module">([\s\S]*?)<\/script>/.exec(html)![1]!
  const imported = vi.fn()
  let observed: PaintCallback | undefined
  const disconnect = vi.fn()
  class Observer {
    constructor(callback: PaintCallback) {
      observed = callback
    }
    observe() {}
    static supportedEntryTypes = options.entryTypes ?? ['paint', 'resource']
  }
  const win = { __kpLoginKept: options.kept, PerformanceObserver: Observer }
  const doc = { visibilityState: options.hidden ? 'hidden' : 'visible', addEventListener: vi.fn() }
  const timers: (() => void)[] = []
  const later = (callback: () => void) => void timers.push(callback)
  new Function(
    'window',
    'document',
    'PerformanceObserver',
    'setTimeout',
    'load',
    body.replace('import(', 'load('),
  )(win, doc, Observer, later, imported)
  const paint = (name: string) =>
    observed?.({ getEntriesByName: (wanted) => (wanted === name ? [{}] : []) }, { disconnect })
  const elapse = () => timers.splice(0).forEach((callback) => callback())
  return { html, imported, paint, elapse }
}

describe("the app's code after the splash's first paint", () => {
  it('preloads the entry in place of its script, and leaves the other preloads', () => {
    const { html } = runStart({ kept: false })
    expect(html).not.toContain(`<script type="module" crossorigin src="${ENTRY}">`)
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="${ENTRY}">`)
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/index-b.js">')
  })

  it.each([
    ['a login is kept', { kept: true }],
    ['the page is hidden, so nothing paints', { kept: false, hidden: true }],
    ['paints cannot be observed', { kept: false, entryTypes: ['resource'] }],
  ])('loads the entry at once when %s', (_case, options) => {
    const { imported } = runStart(options)
    expect(imported).toHaveBeenCalledExactlyOnceWith(ENTRY)
  })

  it('without a kept login, loads the entry only at the first contentful paint, and once', () => {
    const { imported, paint } = runStart({ kept: false })
    paint('first-paint')
    expect(imported).not.toHaveBeenCalled()
    paint('first-contentful-paint')
    paint('first-contentful-paint')
    expect(imported).toHaveBeenCalledExactlyOnceWith(ENTRY)
  })

  it('loads the entry once the wait runs out when no paint is reported', () => {
    const { imported, paint, elapse } = runStart({ kept: false })
    expect(imported).not.toHaveBeenCalled()
    elapse()
    paint('first-contentful-paint')
    expect(imported).toHaveBeenCalledExactlyOnceWith(ENTRY)
  })

  it('refuses a page without the entry script, rather than build a page that never starts', () => {
    expect(() => withCodeAfterPaint(page)).toThrow(/entry's script/)
  })
})
