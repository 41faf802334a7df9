/*
 * Clocks in through the app with a chosen server time and a chosen phone position, and checks what
 * the screen offers and what the request carries. The server's time decides whether the on-duty or
 * the off-duty clock is due, and the position decides whether the phone counts as within range.
 * Both are therefore set before the app is opened. The last test leaves clocking aside and makes
 * one load of the monthly statistics fail, to see that the retry recovers.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  loginByStore,
  openApp,
  receivedAtLeast,
  screenshot,
  stand,
  test,
  titleOf,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const ROUTE = 'pages/attendance/works/index'
/** WGS-84 position of the head office, inside its place of the demo rule. */
const HEAD_OFFICE = { longitude: 117.2272, latitude: 31.8206 }
/**
 * Roughly 12 km north-east of the head office, far beyond any doubt about the accuracy of 10 set
 * for the position.
 */
const ELSEWHERE = { longitude: 117.31, latitude: 31.9 }

async function placePhone(
  context: BrowserContext,
  position: { longitude: number; latitude: number },
): Promise<void> {
  // Without the permission the browser would withhold the position, however it is set.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ ...position, accuracy: 10 })
}

/**
 * Starts from the workbench, so a caller on another screen has to go back first. Waiting for the
 * title as well as the route makes sure that the new screen is the one being read.
 */
async function openClockIn(page: Page): Promise<void> {
  await expectRoute(page, WORKBENCH_ROUTE)
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: '上下班打卡' }).first().tap()
  await expectRoute(page, ROUTE)
  await expect.poll(() => titleOf(page).innerText()).toBe('上下班打卡')
}

/** Waits until the notices and the loading indicator have faded out, then saves the screen. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  await screenshot(page, name)
}

/**
 * A function rather than a stored locator, so each poll asks anew for the screen that is active at
 * that moment.
 */
const panel = (page: Page) => activeScreen(page).locator('[data-test="position"]')
const clockButton = (page: Page) => activeScreen(page).locator('[data-test="clock-button"]')

describe('clock-in', () => {
  test('clocks on inside a place with a photo and then shows the record and the update', async ({
    context,
  }) => {
    // A Wednesday before the on-duty time: the on-duty clock is due.
    await stand('clock', { now: '2026-12-30T08:50:00+08:00' })
    // The position lies inside a place, so the panel must report the range and name the building.
    await placePhone(context, HEAD_OFFICE)
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openClockIn(page)
    await expect.poll(() => panel(page).innerText()).toContain('你已在打卡范围内')
    await expect.poll(() => panel(page).innerText()).toContain('岚峰时代大厦')
    await expect.poll(() => clockButton(page).innerText()).toContain('上班打卡')
    await expect
      .poll(() => activeScreen(page).locator('.clock-in__tips').innerText())
      .toBe('请在11:00之前打卡')
    await shoot(page, 'clock-in-in-range')

    // The wait is registered before the tap and awaited after it. Registered later, it could miss
    // the event; awaited here, it would block before the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await clockButton(page).tap()
    // The file is built in memory, and its content is just the word "jpeg", so this step needs no
    // picture on disk.
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') })
    await expect.poll(() => activeScreen(page).locator('.clock-in__success').count()).toBe(1)

    const [save] = await receivedAtLeast('/oa/attendanceClockRecordDetail/saveClock')
    // At 08:50 the clock is before its due time of 09:00:59, and the request must name that due
    // time, the rule and the geocoded address.
    expect(save!.body).toMatchObject({
      attendanceDate: '2026-12-30',
      clockType: '1',
      clockStatus: '1',
      shouldClockTime: '2026-12-30 09:00:59',
      clockPlace: '安徽省合肥市蜀山区长江西路189号岚峰时代大厦',
      ruleId: 'att-rule-hq',
    })
    // The photo's reference is not known in advance, so it only has to be present.
    expect((save!.body as { clockFace: string }).clockFace).not.toBe('')
    const [geocode] = await receivedAtLeast('/ws/geocoder/v1')
    // Latitude comes first. The phone reports 31.8206, 117.2272, but about 31.818, 117.232 is
    // sent: the WGS-84 position has been converted before the geocoder is asked.
    expect((geocode!.query as { location: string }).location).toMatch(/^31\.818\d*,117\.232\d*$/)

    // Leaving and reopening the screen makes it show the saved record instead of the success view
    // just seen.
    await activeScreen(page).locator('.title-bar__back').tap()
    await openClockIn(page)
    // The last digit of the minute is left open, which allows for time passing after 08:50 while
    // the test runs.
    await expect.poll(() => panel(page).innerText()).toMatch(/08:5\d已打卡/)
    await expect.poll(() => clockButton(page).innerText()).toContain('上班打卡（更新）')
    await shoot(page, 'clock-in-clocked')
  })

  test('outside every place shows that the phone is out of range', async ({ context }) => {
    // By 14:00 the off-duty clock is due, so the button reads 下班打卡 although nothing was clocked in
    // the morning.
    await stand('clock', { now: '2026-12-30T14:00:00+08:00' })
    await placePhone(context, ELSEWHERE)
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openClockIn(page)
    await expect.poll(() => panel(page).innerText()).toContain('你不在打卡范围内')
    // Being out of range does not forbid the clock under this rule; it is recorded with an
    // abnormal place.
    await expect.poll(() => panel(page).innerText()).toContain('允许范围外打卡，记录为地点异常')
    await expect.poll(() => clockButton(page).innerText()).toContain('下班打卡')
    await shoot(page, 'clock-in-out-of-range')

    // The out tab clocks anywhere, with the place of the position.
    await activeScreen(page).getByRole('tab', { name: '外出打卡' }).tap()
    await expect.poll(() => panel(page).innerText()).toContain('添加备注')
    await expect.poll(() => clockButton(page).innerText()).toContain('外出打卡')
    await shoot(page, 'clock-in-out-tab')
  })
})

describe('打卡统计', () => {
  test('offers a retry after a failed load of the month, and the retry loads it', async ({ context }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    // Set after the login and before the screen is opened, so the failure meets the first load of
    // the month.
    await stand('fail', { path: '/oa/attendanceClockRecordDetail/list', mode: 'http500' })
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '打卡统计' }).first().tap()
    await expectRoute(page, 'pages/attendance/summary/index')
    const retry = activeScreen(page).locator('[data-test="load-retry"]')
    await expect.poll(() => retry.innerText()).toBe('加载失败，点击重新加载')
    await shoot(page, 'clock-summary-retry')
    await retry.tap()
    // Two requests are expected, the failed one and the retry. The failure is never lifted, so it
    // has to apply to a single request.
    await receivedAtLeast('/oa/attendanceClockRecordDetail/list', 2)
    await expect.poll(() => retry.count()).toBe(0)
  })
})
