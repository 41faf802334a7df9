/*
 * Drives the station position screen and the device screens in a browser, checking both what the
 * user sees and the requests that reach the server. Each test opens the app in its own context,
 * logs in and enters its screen through a workbench tile. Screens are looked up through the active
 * one, so a test waits for the expected route before it touches a new screen. The ids and barcodes
 * are those of records the server already holds, and what a test saves is read back from the
 * recorded request and from the screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import {
  activeScreen,
  expectRoute,
  listRowWithText,
  loginByStore,
  openApp,
  receivedAtLeast,
  screenshot,
  test,
  titleOf,
  toastText,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const STATION = 'pages/locationInfo/station/index'
const DEVICES = 'pages/device/deviceInfo/index'
const DETAIL = 'pages/device/deviceInfo/detail'
const RECORDS = 'pages/device/deviceInfo/record'
const SAVE = 'pages/device/deviceInfo/saveRecord'
const DEVICE1 = '2c9a00d1000000000000000000000001'
const TAIAN = '2c9a00e0000000000000000000000013'

/**
 * The first wait makes sure the tile is looked up on the workbench. The last one makes sure that
 * the caller's next lookup on the active screen meets the opened screen and not the workbench.
 */
async function openFromWorkbench(page: Page, name: string, route: string): Promise<void> {
  await expectRoute(page, WORKBENCH_ROUTE)
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: name }).first().tap()
  await expectRoute(page, route)
}

/** Waits until the notices and the loading indicator have faded out, then saves the screen. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  await screenshot(page, name)
}

describe('stations and devices', () => {
  test("saves a station's position from a fixed position", async ({ context }) => {
    // Permission and position belong to the context and are set before the app opens, so the page
    // meets no permission prompt when it asks where it is.
    await context.grantPermissions(['geolocation'])
    // Seven decimals make the rounding to six visible: 117.0850841 becomes 117.085084, and
    // 36.1956235 becomes 36.195624, where cutting off would give 36.195623.
    await context.setGeolocation({ longitude: 117.0850841, latitude: 36.1956235, accuracy: 10 })
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openFromWorkbench(page, '实施单元位置', STATION)
    await expect.poll(() => titleOf(page).innerText()).toBe('实施单元位置')
    const screen = activeScreen(page)

    // A station can be picked only within a project, so this tap, made before one is chosen, must
    // bring the notice.
    await screen.locator('[data-test="station"]').tap()
    await expect.poll(() => toastText(page)).toBe('请先选择“项目”')

    await screen.locator('[data-test="project"]').tap()
    const projects = page.locator('.van-popup:visible')
    await projects.getByText('XM2025-018', { exact: true }).tap()
    await projects.getByText('确定', { exact: true }).tap()
    // The next tap on the station field succeeds only once the project is set, so its value is
    // awaited first.
    await expect.poll(() => screen.locator('[data-test="project"] input').inputValue()).toBe('XM2025-018')

    await screen.locator('[data-test="station"]').tap()
    const popup = page.locator('.station-position__popup')
    await popup.locator('[data-test="station-keyword"] input').fill('泰')
    await popup.locator('[data-test="station-row"]').filter({ hasText: '泰安站' }).tap()
    await screenshot(page, 'station-popup')
    await popup.locator('[data-test="station-confirm"]').tap()
    // The station has no position yet: the text says 无 and the button offers 保存. Once a position
    // is stored, the same button reads 更新, which is checked after saving.
    await expect.poll(() => screen.locator('[data-test="coordinates"]').innerText()).toBe('坐标：无')
    await expect.poll(() => screen.locator('[data-test="save-position"]').innerText()).toBe('保存')

    await screen.locator('[data-test="save-position"]').tap()
    await expect
      .poll(() => screen.locator('[data-test="coordinates"]').innerText())
      .toBe('坐标：117.085084，36.195624')
    // The whole body must match, so an additional field would fail the test. The coordinates
    // travel as strings, with the same six decimals as on the screen.
    expect((await receivedAtLeast('/common/basisStation/updateCoordinate'))[0]!.body).toEqual({
      id: TAIAN,
      latitude: '36.195624',
      longitude: '117.085084',
    })
    await expect.poll(() => screen.locator('[data-test="save-position"]').innerText()).toBe('更新')
    await shoot(page, 'station-position')
  })

  test('looks a device up by a typed barcode and adds a repair record', async ({ context }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openFromWorkbench(page, '设备信息', DEVICES)
    await expect.poll(() => titleOf(page).innerText()).toBe('设备信息')
    await listRowWithText(page, 'SB2025120007_视频主机')
    await shoot(page, 'device-list')

    // Without a camera scanner the browser asks for the code to be typed.
    const scan = async (code: string) => {
      await activeScreen(page).getByRole('button', { name: '扫码' }).tap()
      const entry = page.locator('.van-dialog:visible')
      await entry.locator('input').fill(code)
      await entry.locator('.van-dialog__confirm').tap()
    }
    // An unknown code leaves the user on the list with a notice, so the second scan can start from
    // the same button.
    await scan('SB0000')
    await expect.poll(() => toastText(page)).toBe('未找到编号为SB0000的数据')
    await scan('SB2025110001')
    await expectRoute(page, DETAIL)
    await expect.poll(() => activeScreen(page).innerText()).toContain('京沪线德州东站')
    await shoot(page, 'device-detail')

    await activeScreen(page).locator('[data-test="device-records"]').tap()
    await expectRoute(page, RECORDS)
    // Only the named query fields are compared, so others such as paging may vary. The id shows
    // that the typed barcode led to this device, and the saved record must carry the same one.
    expect((await receivedAtLeast('/device/deviceProductTracingRecord/page/dataId'))[0]!.query).toMatchObject(
      {
        dataId: DEVICE1,
        authCode: 'LOOK_APPDeviceInfoRecord',
      },
    )
    await listRowWithText(page, '调试原因：现场通信中断')
    await activeScreen(page).getByRole('button', { name: '新增' }).tap()
    await expectRoute(page, SAVE)
    await expect.poll(() => titleOf(page).innerText()).toBe('新增调试维修记录')
    // A locator is resolved again at each use, so this one still finds the form after the user
    // picker has covered it, provided the form is the active screen again.
    const form = activeScreen(page)
    // The form is first saved empty to bring up the message for the missing date. Its dialog must
    // be closed before the fields can be tapped.
    await form.getByRole('button', { name: '保存' }).tap()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('调试日期不能为空!')
    await dialog.getByText('知道了').tap()

    await form.locator('[data-field="recordDate"] .van-field').tap()
    // The picker is confirmed without being moved, so the record takes whatever date it proposes.
    // That date is not fixed, which is why only its format is checked below.
    await page.locator('.van-popup:visible .van-picker__confirm').tap()
    await form.locator('[data-field="recordPerson"] [data-test="pick"]').tap()
    await expectRoute(page, 'pages/platform/user/select')
    await activeScreen(page).locator('[data-test="department-row"]').filter({ hasText: '售后服务部' }).tap()
    await activeScreen(page).locator('[data-test="user-row"]').filter({ hasText: '张三' }).tap()
    await activeScreen(page).locator('[data-test="confirm"]').tap()
    await expectRoute(page, SAVE)
    await form.locator('[data-field="recordReason"] input').fill('电源模块更换')
    await shoot(page, 'device-record-form')
    await form.getByRole('button', { name: '保存' }).tap()

    await expectRoute(page, RECORDS)
    const [saved] = await receivedAtLeast('/device/deviceProductTracingRecord/save')
    expect(saved!.body).toMatchObject({ dataId: DEVICE1, recordReason: '电源模块更换' })
    expect(String((saved!.body as Record<string, unknown>).recordDate)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const row = await listRowWithText(page, '调试原因：电源模块更换')
    await expect.poll(() => row.innerText()).toContain('调试人：张三')
    await shoot(page, 'device-records')
  })

  test('searches the devices by a part of the number and resets the criteria', async ({ context }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openFromWorkbench(page, '设备信息', DEVICES)
    // This device must be listed before the search, so that its absence afterwards is the work of
    // the criteria.
    await listRowWithText(page, 'SB2025110001')
    await activeScreen(page).locator('.title-bar__button').tap()
    await expectRoute(page, 'pages/device/deviceInfo/search')
    const search = activeScreen(page)
    // SB202512 is the start of SB2025120007 but not of SB2025110001, so one row remains.
    await search.locator('[data-field="productNo"] input').fill('SB202512')
    await screenshot(page, 'device-search')
    await search.getByRole('button', { name: '查询' }).tap()
    await expectRoute(page, DEVICES)
    const rows = activeScreen(page).locator('[data-test="list-row"]')
    await expect.poll(() => rows.count()).toBe(1)
    await expect.poll(() => rows.first().innerText()).toContain('SB2025120007_视频主机')
    // The scan button is gone while criteria are in force. Its return after the reset, along with
    // all three rows, shows that the list is back in its normal state.
    await expect.poll(() => activeScreen(page).getByRole('button', { name: '扫码' }).count()).toBe(0)
    await activeScreen(page).locator('[data-test="reset-criteria"]').tap()
    await expect.poll(() => rows.count()).toBe(3)
    await activeScreen(page).getByRole('button', { name: '扫码' }).waitFor()
  })
})
