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

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
