import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { activeScreen, expectRoute, loginAs, openApp, received, test, titleOf } from './helpers.ts'

const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`picture ${name}`) })

/** Opens a form with an attachment field; no screen draws one yet. */
async function openFormWithAttachment(_page: Page): Promise<void> {
  throw new Error('no screen draws an attachment field yet')
}

describe('attachments', () => {
  // Skipped until a screen draws an attachment field: the upload screen opens only from one.
  test.skip('attaches two photos and a file on the upload screen and answers the field', async ({
    context,
  }) => {
    const page = await openApp(context)
    await loginAs(page, 'zhangsan')
    await openFormWithAttachment(page)
    await activeScreen(page).getByRole('button', { name: '附件' }).tap()
    await expectRoute(page, 'pages/common/uploadFileNew')
    await expect.poll(() => titleOf(page).innerText()).toBe('上传文件')

    await activeScreen(page)
      .locator('input[type="file"]')
      .setInputFiles([
        png('现场1.png'),
        png('现场2.png'),
        { name: '报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      ])
    await expect
      .poll(() => activeScreen(page).locator('.van-progress__pivot').allInnerTexts())
      .toEqual(['100%', '100%', '100%'])
    await activeScreen(page).getByRole('button', { name: '确定' }).tap()

    await expect.poll(() => activeScreen(page).getByText('已上传3个文件').count()).toBe(1)
    const uploads = await received('/platform/file/upload')
    expect(uploads).toHaveLength(3)
  })
})
