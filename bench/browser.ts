/** The browser side of the benchmark: the system Chromium, phone-sized contexts, CPU throttling. */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/global-setup.ts'
import { installProbe, type ProbeOptions } from './probe.ts'

export const CPU_SLOWDOWN = 4

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
}

/**
 * The source of `fn(arg)` as a page script. tsx keeps function names by wrapping functions in
 * `__name(...)`, which pages do not have: the script defines it first (for `page.evaluate` too).
 */
export function pageScript<A>(fn: (arg: A) => void, arg: A): string {
  return `globalThis.__name ??= (f) => f;\n(${fn.toString()})(${JSON.stringify(arg)});`
}

export interface BenchPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh phone context with the probe in every page, and its one page. */
export async function openPage(
  browser: Browser,
  probe: ProbeOptions = {},
  init?: string,
): Promise<BenchPage> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript({ content: pageScript(installProbe, probe) })
  if (init) await context.addInitScript({ content: init })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp, close: () => context.close() }
}

/**
 * The context's page replaced by a new one: the same storage, but a new document in a new
 * renderer, whose heap holds nothing of the old page (a reload would leave the old document to be
 * collected during whatever is measured next).
 */
export async function freshPage(bench: BenchPage): Promise<BenchPage> {
  const page = await bench.context.newPage()
  await bench.page.close()
  const cdp = await bench.context.newCDPSession(page)
  return { ...bench, page, cdp }
}

export async function throttle(cdp: CDPSession, rate = CPU_SLOWDOWN): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Cold start: no cached scripts, styles or compiled code (the store stays). */
export async function clearCache(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
}

/**
 * The page left for a blank one, as before a cold start, where no page of the site runs: the
 * page's teardown and the work it still had queued (code loaded in idle time, requests in flight)
 * then fall outside the next measure. The renderer stays, so that no process start is timed.
 */
export async function leavePage(page: Page): Promise<void> {
  await page.goto('about:blank')
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** What a heap snapshot says of the objects in the heap (V8's format, the fields we read). */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** The bytes of compiled code (bytecode, optimised code and their data) in a heap snapshot. */
export function codeBytes(snapshot: HeapSnapshot): number {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const code = types[0].indexOf('code')
  let bytes = 0
  for (let at = 0; at < snapshot.nodes.length; at += width)
    if (snapshot.nodes[at + typeAt] === code) bytes += snapshot.nodes[at + sizeAt]!
  return bytes
}

export interface HeapState {
  /** The JS heap in use after a full garbage collection, in bytes. */
  heap: number
  /** Of which compiled code. */
  code: number
  nodes: number
  listeners: number
}

/** The heap, its compiled code and the page's DOM nodes and event listeners after a full collection. */
export async function heapState(cdp: CDPSession): Promise<HeapState> {
  const heap = await heapAfterGc(cdp)
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  }
  const code = codeBytes(JSON.parse(chunks.join('')) as HeapSnapshot)
  return { heap, code, nodes, listeners: jsEventListeners }
}
