/** Steps in the app and the reference pages that several measures take. */
import type { CDPSession, Page } from 'playwright-core'
import { BENCH_USER } from './stand-in.ts'

export const LOGIN_ROUTE = 'pages/login2/login2'
export const WORKBENCH_ROUTE = 'pages/main/main'
export const ACTIVE = 'section.screen--active'

export const screenSelector = (route: string) => `${ACTIVE}[data-route="${route}"]`
export const WORKBENCH_ITEMS = `${screenSelector(WORKBENCH_ROUTE)} .workbench__item`
export const REFERENCE_ITEMS = '.ref-item'

const STEP_TIMEOUT = 60_000

declare global {
  interface Window {
    __pending?: Promise<unknown>
  }
}

/** Fails after `ms` with what was awaited, so that a stuck page ends the run with a reason. */
export function within<T>(promise: Promise<T>, what: string, ms = STEP_TIMEOUT): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms: ${what}`)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

/** The paint after `count` elements of `selector` are in the page. */
export function drawn(page: Page, selector: string, count = 1): Promise<number> {
  return within(
    page.evaluate(([sel, n]) => window.__probe.whenDrawn(sel, n), [selector, count] as const),
    `${count} x ${selector}`,
  )
}

/**
 * Starts waiting in the page for `count` elements of `selector` and returns once the page waits,
 * so that what follows (a tap, a scroll) cannot come first; `settle` gives the paint.
 */
export async function arm(page: Page, selector: string, count = 1, sizeAttribute?: string) {
  await page.evaluate(([sel, n, size]) => void (window.__pending = window.__probe.whenDrawn(sel, n, size)), [
    selector,
    count,
    sizeAttribute,
  ] as const)
  return {
    settle: () =>
      within(
        page.evaluate(() => window.__pending as Promise<number>),
        `${count} x ${selector}`,
      ),
  }
}

/**
 * The start-up paint recorded by the probe (see `ProbeOptions.startup`). Polled through the
 * protocol: Playwright's waiting functions load a script of their own into the page, whose
 * compilation would otherwise fall in the start-up measured.
 */
export async function startupPaint(cdp: CDPSession): Promise<number> {
  const poll = async () => {
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'window.__probe?.drawnAt ?? null',
        returnByValue: true,
      })
      if (typeof result.value === 'number') return result.value
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
  return within(poll(), 'the start-up target')
}

/** Logs the demo user in through the login screen, as a user does, and waits for the workbench. */
export async function loginThroughScreen(page: Page, workbenchItems: number): Promise<void> {
  const login = page.locator(screenSelector(LOGIN_ROUTE))
  await login.locator('input[name="userName"]').fill(BENCH_USER.userName)
  await login.locator('input[name="password"]').fill(BENCH_USER.password)
  await login.getByRole('button', { name: '立即登录' }).tap()
  await drawn(page, WORKBENCH_ITEMS, workbenchItems)
}

/** Milliseconds from the press of a tap on `target` to the paint of `next`. */
export async function timeTap(page: Page, target: string, next: string): Promise<number> {
  await page.evaluate(() => (window.__probe.pressedAt = null))
  const wait = await arm(page, next)
  await page.locator(target).first().tap()
  const at = await wait.settle()
  const pressedAt = await page.evaluate(() => window.__probe.pressedAt)
  if (pressedAt === null) throw new Error(`the tap on ${target} reached no listener`)
  return at - pressedAt
}
