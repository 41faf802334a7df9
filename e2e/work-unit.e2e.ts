/*
 * Takes one work unit through its whole life on the screens: added to a project, found by search,
 * viewed, edited and deleted. It is a single long test in which each stage works on the unit the
 * first stage saved. The screens are checked through the list rows and dialogs, and the save and
 * search requests through what the server received.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  lastReceived,
  listRowWithText,
  loginByStore,
  openApp,
  receivedAtLeast,
  screenshot,
  test,
  titleOf,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const UNITS = 'pages/engineering/workUnit/index'
const SAVE = 'pages/engineering/workUnit/save'
const SEARCH = 'pages/engineering/workUnit/search'
const NEW_UNIT = '德州东站监测点'

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const field = (page: Page, name: string) => activeScreen(page).locator(`[data-field="${name}"]`)
/**
 * Returns the titles present at that moment without waiting for a row, so callers poll it.
 */
const rowTitles = (page: Page) =>
  activeScreen(page).locator('[data-test="list-row"] .kp-uni-list-item__title').allInnerTexts()

describe('work units', () => {
  test('adds a unit to a project, finds it with the search, and resets the criteria', async ({ context }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await expectRoute(page, WORKBENCH_ROUTE)
    await activeScreen(page).locator('.van-grid-item').filter({ hasText: '项目工作单元' }).first().tap()
    await expectRoute(page, UNITS)
    await listRowWithText(page, '济南西站通信机房')
    await screenshot(page, 'work-unit-list')

    await activeScreen(page).locator('[data-test="add"]').tap()
    await expectRoute(page, SAVE)
    await expect.poll(() => titleOf(page).innerText()).toBe('新增项目工作单元')
    // The empty form is saved to see the order of the checks: the project is asked for first, and
    // the name only once a project is chosen.
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expect.poll(() => dialog(page).innerText()).toContain('项目不能为空!')
    await dialog(page).locator('.van-dialog__confirm').tap()

    await field(page, 'projectId').locator('.kp-uni-select__field').tap()
    await page.locator('.kp-uni-select__option:visible', { hasText: 'XM2025-021' }).tap()
    await page.locator('.kp-uni-select__confirm:visible').tap()
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expect.poll(() => dialog(page).innerText()).toContain('名称不能为空!')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await field(page, 'name').locator('input').fill(NEW_UNIT)
    await screenshot(page, 'work-unit-save')
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expectRoute(page, UNITS)
    // An exact match: the untouched remark must not be sent at all. Being the first save request,
    // it also shows that the two refused attempts sent nothing.
    expect((await receivedAtLeast('/isc/workUnit/save'))[0]!.body).toEqual({
      projectId: '2c9a00e0000000000000000000000002',
      name: NEW_UNIT,
    })
    // Only the project's id was sent, yet the row must show the project's name, so this also
    // checks that the list resolves it.
    await expect
      .poll(async () => (await listRowWithText(page, NEW_UNIT)).innerText())
      .toContain('胶济线视频监控升级')

    await activeScreen(page).locator('.title-bar__button').first().tap()
    await expectRoute(page, SEARCH)
    await field(page, 'name').locator('input').fill('德州')
    await screenshot(page, 'work-unit-search')
    await activeScreen(page).getByRole('button', { name: '查询' }).tap()
    await expectRoute(page, UNITS)
    // Searching for 德州, a part of the name, must leave exactly the new unit in the list.
    await expect.poll(() => rowTitles(page)).toEqual([NEW_UNIT])
    // The search has to ask for the first page. Query values arrive as text, hence '1' and not 1.
    expect((await lastReceived('/isc/workUnit/page', 3)).query).toMatchObject({ name: '德州', pageNo: '1' })

    await activeScreen(page).locator('[data-test="reset-criteria"]').tap()
    // Without criteria the list grows from the one match to 4 rows: the new unit and three others.
    await expect.poll(async () => (await rowTitles(page)).length).toBe(4)
    // The reset button is there only while criteria are in force.
    await expect.poll(() => activeScreen(page).locator('[data-test="reset-criteria"]').count()).toBe(0)

    // The new unit read-only, edited, and deleted.
    const sheet = page.locator('.van-action-sheet')
    await (await listRowWithText(page, NEW_UNIT)).tap()
    await sheet.getByText('查看', { exact: true }).tap()
    await expectRoute(page, 'pages/common/metaDetail')
    await expect.poll(() => activeScreen(page).innerText()).toContain(NEW_UNIT)
    // Back to the list, because the next action starts from the unit's row again.
    await activeScreen(page).locator('.title-bar__back').tap()
    await (await listRowWithText(page, NEW_UNIT)).tap()
    await sheet.getByText('编辑', { exact: true }).tap()
    await expectRoute(page, SAVE)
    await expect.poll(() => titleOf(page).innerText()).toBe('编辑项目工作单元')
    // The stored name has to be in the form before anything is typed; a record arriving later
    // could overwrite the remark.
    await expect.poll(() => field(page, 'name').locator('input').inputValue()).toBe(NEW_UNIT)
    await field(page, 'remark').locator('textarea').fill('新增监测点')
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expectRoute(page, UNITS)
    // Polled with a fresh row lookup, since the list may still show the row as it was before the
    // edit.
    await expect
      .poll(async () => (await listRowWithText(page, NEW_UNIT)).innerText())
      .toContain('备注：新增监测点')
    await (await listRowWithText(page, NEW_UNIT)).tap()
    await sheet.getByText('删除', { exact: true }).tap()
    await expect.poll(() => dialog(page).innerText()).toContain('确定删除吗？')
    await dialog(page).locator('.van-dialog__confirm').tap()
    // Confirming starts the deletion and the list follows later, so the titles are read until the
    // unit is gone.
    await expect.poll(async () => (await rowTitles(page)).includes(NEW_UNIT)).toBe(false)
  })
})
