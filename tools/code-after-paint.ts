/**
 * Build plugin: on the login screen, the app's code runs only once the splash screen has been
 * painted. Run before that paint, it holds the paint back, and the largest paint of the screen
 * then waits for the code and for the login screen's chunks as well. The entry is preloaded in its
 * place, so it loads as early as before. With a login kept, the early script of the page says so
 * (`__kpLoginKept`) and the code runs at once, as the entry's script would.
 */
import type { Plugin } from 'vite'
import { rewriteIndexPage } from './index-page.ts'

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/

/** The longest the code waits for the first paint. */
export const PAINT_WAIT_MS = 1000

/**
 * Loads `entry` once the first contentful paint is in, or after `PAINT_WAIT_MS` at the latest; at
 * once with a login kept, or when no paint is to come or to be observed.
 */
function startScript(entry: string): string {
  const url = JSON.stringify(entry)
  return `<script type="module">
      // The app's code, after the splash's first paint unless a login is kept (tools/code-after-paint.ts).
      var started = false
      function start() {
        if (started) return
        started = true
        import(${url})
      }
      var observing = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes
      if (window.__kpLoginKept || document.visibilityState === 'hidden' || !observing || !observing.includes('paint'))
        start()
      else {
        document.addEventListener('visibilitychange', start)
        // A paint that is never reported must not keep the app from starting.
        setTimeout(start, ${PAINT_WAIT_MS})
        try {
          new PerformanceObserver(function (list, observer) {
            if (!list.getEntriesByName('first-contentful-paint').length) return
            observer.disconnect()
            start()
          }).observe({ type: 'paint', buffered: true })
        } catch (error) {
          start()
        }
      }
    </script>`
}

export function withCodeAfterPaint(html: string): string {
  const found = ENTRY_SCRIPT.exec(html)
  if (!found) throw new Error("index.html: the entry's script is missing")
  const entry = found[1]!
  return html.replace(
    found[0],
    `<link rel="modulepreload" crossorigin href="${entry}">\n    ${startScript(entry)}`,
  )
}

export const codeAfterPaint = (): Plugin => rewriteIndexPage('code-after-paint', withCodeAfterPaint)
