/*
 * Opens a task's record in the generic detail view and follows what hangs on it: pictures, file
 * links and child records. Both tests reach the view through one shared path, from the to-do list
 * over the action sheet to the detail section, and go on from the locator that it returns.
 * Downloads are checked from both sides, by what the page shows and by the requests the server
 * received.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import {
  activeScreen,
  expectRoute,
  listRowWithText,
  loginAs,
  openApp,
  receivedAtLeast,
  screenshot,
  test,
} from './helpers.ts'

/**
 * The ids are fixed parts of the demo data and appear as the last segment of the download paths.
 */
const PHOTO_ID = '2c9a000f000000000000000000000001'
const FILE_ID = '2c9a000f000000000000000000000003'

/** Looks at the going-out task of 赵六; its process has no detail view of its own, so the generic one shows. */
async function openGoingOutTask(page: Page) {
  await loginAs(page, 'zhaoliu')
  await activeScreen(page).getByText('待处理', { exact: true }).tap()
  await expectRoute(page, 'pages/flow/flow-todo/list')
  // The inner await finds the row and the outer one taps it. The text names the applicant and the
  // date, which tells this task from similar ones.
  await (await listRowWithText(page, '外出申请_研发中心_李四_2026-01-06')).tap()
  await page.locator('.van-action-sheet').getByText('查看', { exact: true }).tap()
  await expectRoute(page, 'pages/flow/flow-engine/look')
  const detail = activeScreen(page).locator('.common-detail')
  await detail.getByText('外出申请-详情', { exact: true }).tap()
  // A locator is resolved at each use, so callers can keep it while the content below it changes.
  return detail
}

describe('record details', () => {
  test('shows a record with its pictures fetched with the token header and its file links', async ({
    context,
  }) => {
    const page = await openApp(context)
    const detail = await openGoingOutTask(page)
    await expect
      .poll(() => detail.locator('.kp-uni-detail-simple__label').allInnerTexts())
      .toContain('现场照片')
    // A 32-character reference the server did not resolve is not shown.
    await expect
      .poll(() => detail.locator('.kp-uni-detail-simple__label').allInnerTexts())
      .not.toContain('创建人')
    const picture = detail.locator('[data-test="picture"] img').first()
    // An img element cannot send a header of its own, so the picture is fetched by script and
    // shown from a blob address.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^blob:/)
    // The address alone does not prove a picture; a natural width above zero means that the
    // browser decoded it.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const [fetched] = await receivedAtLeast(`/platform/file/download/${PHOTO_ID}`)
    // An empty query shows that the token did not travel in the URL.
    expect(fetched.query).toEqual({})
    await expect
      .poll(() => detail.locator('[data-test="file-link"]').allInnerTexts())
      .toEqual(['行程单.pdf', '客户资料.txt'])
    await screenshot(page, 'detail-record')

    await detail.getByText('行程单.pdf', { exact: true }).tap()
    // One tap on the link must lead to exactly one download of that file.
    expect(await receivedAtLeast(`/platform/file/download/${FILE_ID}`)).toHaveLength(1)
  })

  test('opens a child record from the list under "其他资料"', async ({ context }) => {
    const page = await openApp(context)
    const detail = await openGoingOutTask(page)
    await detail.getByText('其他资料', { exact: true }).tap()
    // The list loads ten rows at a time. The second load adds the last two, giving 12, and the
    // footer then reports the end.
    await expect.poll(() => detail.locator('[data-test="list-row"]').count()).toBe(10)
    await detail.getByText('点击加载更多', { exact: true }).tap()
    await expect.poll(() => detail.locator('[data-test="list-row"]').count()).toBe(12)
    await expect.poll(() => detail.locator('[data-test="list-footer"]').innerText()).toBe('没有更多数据')
    // Keeps the loading indicator out of the screenshot.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await screenshot(page, 'detail-child-list')

    await detail.locator('[data-test="list-row"]').first().tap()
    await page.locator('.van-action-sheet').getByText('查看', { exact: true }).tap()
    await expectRoute(page, 'pages/common/metaDetail')
    // The route alone would also match an empty screen, so a value from the record is awaited.
    await expect.poll(() => activeScreen(page).innerText()).toContain('华东制冷设备有限公司')
    await screenshot(page, 'detail-child-record')
  })
})
