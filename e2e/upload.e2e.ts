/*
 * Starts a flow process over the API, opens its task in the app, and attaches one picture to the
 * form through the upload screen. The process has to exist before the to-do tile is tapped, so
 * that the list has the row to open. The test ends on the form's file count and on the single
 * upload the server received.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import {
  activeScreen,
  call,
  expectRoute,
  loginAs,
  openApp,
  receivedAtLeast,
  test,
  titleOf,
  tokenOf,
} from './helpers.ts'
import { openRow } from './oa-helpers.ts'

/**
 * The bytes are plain text, not a real picture: `发货单.png` carries "picture 发货单.png".
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`picture ${name}`) })

const ZHANGSAN = '2c9a00010000000000000000000000a1'

/** Opens the delivery-note step of a product-screen shipment, whose form has an attachment field. */
async function openFormWithAttachment(page: Page): Promise<void> {
  // Creator and actor are both 张三, the user logged in on the page, so the task lands on the list
  // opened next.
  await call(await tokenOf('zhangsan'), 'POST', '/platform/flowEngine/starts', {
    startModel: {
      processKey: 'oa_shipment_product_screen',
      businessKey: '2c9a00f7000000000000000000000002',
      processName: '产品屏发货_显示屏发往市供电公司',
      creator: ZHANGSAN,
      actorId: ZHANGSAN,
      actorType: 'u',
      variable: '{}',
    },
  })
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: '待处理' }).first().tap()
  await expectRoute(page, 'pages/flow/flow-todo/list')
  await openRow(page, '产品屏发货_显示屏发往市供电公司', '办理')
  await expectRoute(page, 'pages/flow/flow-engine/handle')
  await activeScreen(page).locator('.module-oa-shipment').getByText('物流发货单').first().waitFor()
}

describe('attachments', () => {
  test('attaches a photo on the upload screen and answers the field', async ({ context }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await openFormWithAttachment(page)
    await activeScreen(page).getByRole('button', { name: '附件' }).tap()
    await expectRoute(page, 'pages/common/uploadFileNew')
    await expect.poll(() => titleOf(page).innerText()).toBe('上传文件')

    // The delivery note takes one file: the screen's input is single.
    await activeScreen(page).locator('input[type="file"]').setInputFiles(png('发货单.png'))
    // Comparing the whole list proves one file, fully uploaded, before 确定 is tapped.
    await expect
      .poll(() => activeScreen(page).locator('.van-progress__pivot').allInnerTexts())
      .toEqual(['100%'])
    await activeScreen(page).getByRole('button', { name: '确定' }).tap()

    await expect.poll(() => activeScreen(page).getByText('已上传1个文件').count()).toBe(1)
    const uploads = await receivedAtLeast('/platform/file/upload')
    expect(uploads).toHaveLength(1)
  })
})
