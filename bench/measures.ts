/** The measures of one run, each of the app and of its reference in turn. */
import type { Browser, Page } from 'playwright-core'
import {
  ACTIVE,
  arm,
  drawn,
  LOGIN_ROUTE,
  loginThroughScreen,
  REFERENCE_ITEMS,
  screenSelector,
  startupPaint,
  timeTap,
  within,
  WORKBENCH_ITEMS,
  WORKBENCH_ROUTE,
} from './app-steps.ts'
import {
  clearCache,
  freshPage,
  heapAfterGc,
  heapState,
  leavePage,
  openPage,
  throttle,
  type BenchPage,
  type HeapState,
} from './browser.ts'
import { URLS } from './build.ts'
import { shippedBytes, type Shipped } from './code-size.ts'
import { percentile, median } from './stats.ts'
import { LIST_ROWS, referenceLogin, type Workbench } from './stand-in.ts'

export interface Site {
  /** Address of the stand-in server, ending with "/". */
  base: string
  /** Folder it serves. */
  dir: string
  workbench: Workbench
}

const url = (site: Site, path: string) => new URL(path, site.base).toString()

/** The reference pages log in with what the benchmark hands them before their scripts run. */
const referenceInit = () => `window.__benchLogin = ${JSON.stringify(referenceLogin())};`

async function using<T>(bench: Promise<BenchPage>, work: (bench: BenchPage) => Promise<T>): Promise<T> {
  const opened = await bench
  try {
    return await work(opened)
  } finally {
    await opened.close()
  }
}

// ---- Code shipped ----

export interface CodeShipped {
  login: Shipped
  /** Everything loaded from the navigation to the workbench drawn after the login. */
  workbench: Shipped
}

export function measureCodeShipped(browser: Browser, site: Site): Promise<CodeShipped> {
  return using(openPage(browser), async ({ page }) => {
    const loaded: string[] = []
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (type === 'script' || type === 'stylesheet') loaded.push(response.url())
    })
    await page.goto(url(site, URLS.app))
    await drawn(page, `${screenSelector(LOGIN_ROUTE)} input[name="password"]`)
    const login = shippedBytes(site.dir, loaded)
    await loginThroughScreen(page, site.workbench.itemCount)
    return { login, workbench: shippedBytes(site.dir, loaded) }
  })
}

// ---- Start-up and tap to screen ----

export interface StartupSample {
  startup: number
  tap: number
}

/** A page that can be opened cold again and again, each time measured. */
export interface StartupSubject {
  sample(): Promise<StartupSample>
  close(): Promise<void>
}

/**
 * The app for a logged-in user (logged in once through the login screen): each sample opens it
 * cold (from a blank page, no cached code, the store kept), from the navigation to the
 * workbench's menu drawn, then times a tap on a menu item to the next screen drawn, and leaves
 * the page for a blank one: what it still does after the tap neither runs beside the next
 * subject's sample nor is torn down within its own next start.
 */
export async function appStartup(browser: Browser, site: Site): Promise<StartupSubject> {
  const { itemCount, tapTarget } = site.workbench
  const bench = await openPage(browser, { startup: { selector: WORKBENCH_ITEMS, count: itemCount } })
  const { page, cdp } = bench
  await page.goto(url(site, URLS.app))
  await drawn(page, screenSelector(LOGIN_ROUTE))
  await loginThroughScreen(page, itemCount)
  await throttle(cdp)
  await leavePage(page)
  return {
    async sample() {
      await clearCache(cdp)
      await page.goto(url(site, URLS.app))
      const startup = await startupPaint(cdp)
      const tap = await timeTap(
        page,
        `${screenSelector(WORKBENCH_ROUTE)} .workbench__item[data-code="${tapTarget.code}"]`,
        `${screenSelector(tapTarget.route)} .screen__body > *`,
      )
      await leavePage(page)
      return { startup, tap }
    },
    close: bench.close,
  }
}

/** The reference workbench, sampled as the app is. */
export async function referenceStartup(browser: Browser, site: Site): Promise<StartupSubject> {
  const { itemCount, tapTarget } = site.workbench
  const bench = await openPage(
    browser,
    { startup: { selector: REFERENCE_ITEMS, count: itemCount } },
    referenceInit(),
  )
  const { page, cdp } = bench
  const address = url(site, URLS.startupReference)
  await page.goto(address)
  await drawn(page, REFERENCE_ITEMS, itemCount)
  await throttle(cdp)
  await leavePage(page)
  return {
    async sample() {
      await clearCache(cdp)
      await page.goto(address)
      const startup = await startupPaint(cdp)
      const tap = await timeTap(page, `${REFERENCE_ITEMS}[data-code="${tapTarget.code}"]`, '.ref-next')
      await leavePage(page)
      return { startup, tap }
    },
    close: bench.close,
  }
}

// ---- Form rendering ----

async function renderForm(browser: Browser, address: string): Promise<number> {
  return using(openPage(browser), async ({ page, cdp }) => {
    await throttle(cdp)
    await page.goto(address)
    await within(
      page.waitForFunction(
        () => (window as { __formBench?: { ready: boolean } }).__formBench?.ready === true,
      ),
      'the field configuration',
    )
    return within(
      page.evaluate(() =>
        (window as unknown as { __formBench: { render(): Promise<number> } }).__formBench.render(),
      ),
      'the form render',
    )
  })
}

export const measureAppForm = (browser: Browser, site: Site) =>
  renderForm(browser, url(site, URLS.formHarness))

export const measureReferenceForm = (browser: Browser, site: Site) =>
  renderForm(browser, url(site, URLS.formReference))

// ---- Long list ----

export interface ListRun {
  /** Median, over the pages after the first, of a page's reply to its rows drawn. */
  append: number
  /** The slowest page of the run. */
  appendMax: number
  heap: number
  frameMax: number
  frameP95: number
}

interface ListPage {
  rows: string
  scroller: string
  /** The rows' attribute holding the number of rows the list has, for a list that mounts only some. */
  sizeAttribute?: string
}

/** The number of rows the list has. */
function rowCount(page: Page, list: ListPage): Promise<number> {
  return page.evaluate(([rows, attribute]) => window.__probe.sizeOf(rows, attribute), [
    list.rows,
    list.sizeAttribute,
  ] as const)
}

/** Scroll speed of the top-to-bottom scroll: a fast swipe, in pixels a second. */
const SCROLL_SPEED = 6000
const PAGE_REQUEST = 'getPageTask'

async function pageThrough(page: Page, list: ListPage): Promise<number[]> {
  const appends: number[] = []
  let count = await rowCount(page, list)
  while (count < LIST_ROWS) {
    const wait = await arm(page, list.rows, count + 1, list.sizeAttribute)
    await page.evaluate((scroller) => {
      const element = document.querySelector(scroller)!
      element.scrollTop = element.scrollHeight
    }, list.scroller)
    const at = await wait.settle()
    const replied = await page.evaluate((part) => window.__probe.lastResponseEnd(part), PAGE_REQUEST)
    if (replied === null) throw new Error('rows were added without a page request')
    appends.push(at - replied)
    count = await rowCount(page, list)
  }
  if (count !== LIST_ROWS) throw new Error(`the list holds ${count} rows, not ${LIST_ROWS}`)
  return appends
}

async function scrollFrames(bench: BenchPage, scroller: string): Promise<number[]> {
  const { page, cdp } = bench
  const box = await page.evaluate((selector) => {
    const element = document.querySelector(selector)!
    element.scrollTop = 0
    const rect = element.getBoundingClientRect()
    return {
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
      distance: element.scrollHeight - element.clientHeight,
    }
  }, scroller)
  await page.evaluate(() => window.__probe.afterPaint())
  await page.evaluate(() => window.__probe.startFrames())
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x),
    y: Math.round(box.y),
    yDistance: -box.distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  })
  const frames = await page.evaluate(() => window.__probe.stopFrames())
  const reached = await page.evaluate((selector) => {
    const element = document.querySelector(selector)!
    return element.scrollTop + element.clientHeight >= element.scrollHeight - 2
  }, scroller)
  if (!reached) throw new Error('the scroll did not reach the bottom of the list')
  return frames
}

async function measureList(bench: BenchPage, list: ListPage): Promise<ListRun> {
  const appends = await pageThrough(bench.page, list)
  const frames = await scrollFrames(bench, list.scroller)
  // After the scroll: the collections forced here would otherwise set off memory-reducing ones during it.
  const heap = await heapAfterGc(bench.cdp)
  return {
    append: median(appends),
    appendMax: Math.max(...appends),
    heap,
    frameMax: Math.max(...frames),
    frameP95: percentile(frames, 0.95),
  }
}

/** The to-do list, opened from the workbench's first shortcut, paged to its 1000 rows. */
export function measureAppList(browser: Browser, site: Site): Promise<ListRun> {
  const { itemCount } = site.workbench
  return using(openPage(browser), async (login) => {
    await login.page.goto(url(site, URLS.app))
    await drawn(login.page, screenSelector(LOGIN_ROUTE))
    await loginThroughScreen(login.page, itemCount)
    // The app started anew, logged in: the heap holds the workbench and the list, not the login.
    const bench = await freshPage(login)
    const { page, cdp } = bench
    await page.goto(url(site, URLS.app))
    await drawn(page, WORKBENCH_ITEMS, itemCount)
    await throttle(cdp)
    const rows = `${screenSelector('pages/flow/flow-todo/list')} [data-test="list-row"]`
    await page
      .locator(`${screenSelector(WORKBENCH_ROUTE)} .workbench__shortcut`)
      .first()
      .tap()
    await drawn(page, rows, 1)
    return measureList(bench, { rows, scroller: `${ACTIVE} .screen__body`, sizeAttribute: 'aria-setsize' })
  })
}

export function measureReferenceList(browser: Browser, site: Site): Promise<ListRun> {
  return using(openPage(browser, {}, referenceInit()), async (bench) => {
    await throttle(bench.cdp)
    await bench.page.goto(url(site, URLS.listReference))
    await drawn(bench.page, '.ref-row', 1)
    return measureList(bench, { rows: '.ref-row', scroller: '.ref-list__scroller' })
  })
}

// ---- Long session ----

export const SESSION_ROUNDS = 50

export interface SessionRun {
  /** After one round, when every screen of the round has loaded its code once. */
  start: HeapState
  /** After `SESSION_ROUNDS` rounds more. */
  end: HeapState
}

const TODO_ROWS = `${screenSelector('pages/flow/flow-todo/list')} [data-test="list-row"]`
const SHORTCUTS = `${screenSelector(WORKBENCH_ROUTE)} .workbench__shortcut`

/** The to-do list from the workbench, its first task's handle screen, and back twice. */
async function sessionRound(page: Page): Promise<void> {
  await page.locator(SHORTCUTS).first().tap()
  await drawn(page, TODO_ROWS)
  await page.locator(TODO_ROWS).first().tap()
  await page.locator('.van-action-sheet__item').filter({ hasText: '办理' }).tap()
  await drawn(page, `${screenSelector('pages/flow/flow-engine/handle')} [data-test="submit"]`)
  await page.locator(`${ACTIVE} .title-bar__back`).tap()
  await drawn(page, TODO_ROWS)
  await page.locator(`${ACTIVE} .title-bar__back`).tap()
  await drawn(page, SHORTCUTS)
}

/**
 * A working session against the stand-in's demo tasks: logged in, the app takes the same round
 * again and again; the heap and the DOM are read after a full collection before and after.
 * Memory, not time: the CPU is not slowed.
 */
export function measureSession(browser: Browser, site: Site): Promise<SessionRun> {
  return using(openPage(browser), async ({ page, cdp }) => {
    await page.goto(url(site, URLS.app))
    await drawn(page, screenSelector(LOGIN_ROUTE))
    await loginThroughScreen(page, site.workbench.itemCount)
    await sessionRound(page)
    const start = await heapState(cdp)
    for (let n = 0; n < SESSION_ROUNDS; n++) await sessionRound(page)
    return { start, end: await heapState(cdp) }
  })
}
