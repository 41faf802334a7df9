/**
 * Page bridge of the pages shipped under src/hybrid/html/, loaded by each of them as a module:
 * the app (the parent window) calls page functions by name, and the page navigates the app.
 *
 *   <script type="module">
 *     import { appNavigate, onBridgeReady } from '../bridge.ts' // from src/hybrid/html/x.html
 *     window.requestData = (data) => { ... }
 *     onBridgeReady(() => { ... })
 *   </script>
 */

export type AppNavigateMethod = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab'

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/

/** Pages are shipped with the app, so the app that hosts them has the page's own origin. */
function parentOrigin(): string {
  return location.origin
}

function onMessage(event: MessageEvent): void {
  if (window.parent === window || event.source !== window.parent || event.origin !== parentOrigin()) return
  const data = event.data as { type?: unknown; fn?: unknown; args?: unknown } | null
  if (!data || data.type !== 'call' || typeof data.fn !== 'string' || !IDENTIFIER.test(data.fn)) return
  const target = (window as unknown as Record<string, unknown>)[data.fn]
  if (typeof target !== 'function') {
    console.warn('[bridge] the page has no function', data.fn)
    return
  }
  try {
    target(...(Array.isArray(data.args) ? data.args : []))
  } catch (error) {
    console.error(`[bridge] ${data.fn} failed`, error)
  }
}

/** Asks the app to show a route (ignored by the app unless it is one of its routes). */
export function appNavigate(method: AppNavigateMethod, url = ''): void {
  if (window.parent === window) {
    console.warn('[bridge] the page is not hosted by the app')
    return
  }
  window.parent.postMessage({ type: 'navigate', method, url }, parentOrigin())
}

/** Tells the host that the page is ready for its data (the host sends it once it has it too). */
export function reportReady(): void {
  if (window.parent === window) return
  window.parent.postMessage({ type: 'ready' }, parentOrigin())
}

/** Runs `fn` once the bridge is ready: when the page's document has been parsed. */
export function onBridgeReady(fn: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', () => fn(), { once: true })
  else queueMicrotask(fn)
}

/** Installs the bridge once per page; importing the module does it. */
export function installBridge(): void {
  const marked = window as unknown as { __kpBridge?: boolean }
  if (marked.__kpBridge) return
  marked.__kpBridge = true
  window.addEventListener('message', onMessage)
}

installBridge()
