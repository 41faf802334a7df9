/*
 * Drives the registration form in a browser, first for a new case and then for an edit of the same
 * one, and compares what the screen posts with what the server returns afterwards. The role menu
 * is changed on its way to the page, so that the workbench offers an entry to the form; this has
 * to be in place before the login. The cases counted before the first save are the base of both
 * later counts. The edit builds on the id, number and photos of the first save, and the request
 * log runs on through the whole test.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { projectRoot } from '../server/config.ts'
import {
  activeScreen,
  expectRoute,
  loginAs,
  type LoginResult,
  openApp,
  pickOption,
  received,
  receivedAtLeast,
  screenshot,
  sendToScreen,
  serverData,
  test,
  titleOf,
  WORKBENCH_ROUTE,
} from './helpers.ts'

const SAVE_ROUTE = 'pages/assm/work/save'

interface MenuNode {
  name: string
  code: string
  template?: string
  children?: MenuNode[]
}

/**
 * registerFile and registerFileName each hold a comma-separated list in one string, with one id
 * and one name for each photo. Both are empty once the photos are removed.
 */
interface WorkRow {
  id: string
  workNo: string
  feedback: string
  registerFile: string
  registerFileName: string
  [field: string]: unknown
}

const photo = readFileSync(join(projectRoot, 'server', 'data', 'demo-files', 'site-photo-1.png'))
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: photo })

/**
 * The registration opens from the issue list, which lists and edits the cases; here the role menu
 * gets an entry for the registration screen, and an edit is asked for as the list asks for it.
 */
async function addRegistrationEntry(page: Page): Promise<void> {
  // The server's own reply is fetched and extended, not replaced, so the rest of the user's menu
  // stays as it is. The section APPAssm must exist in it, or the lookup below fails.
  await page.route('**/platform/role/getUserRoleMenu**', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    const section = (body.data.menu.children as MenuNode[]).find((node) => node.code === 'APPAssm')!
    section.children!.push({
      name: '登记工单',
      code: 'APPAssmWorkSave',
      template: '/pages/assm/work/save',
      children: [],
    })
    // Passing the response keeps its status and headers, while the body is the extended menu.
    await route.fulfill({ response, json: body })
  })
}

async function openRegistration(page: Page): Promise<void> {
  await expectRoute(page, WORKBENCH_ROUTE)
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: '登记工单' }).first().tap()
  await expectRoute(page, SAVE_ROUTE)
}

/**
 * The label is matched as part of the text, and fields can be nested, as the time field is.
 * first() then takes the outer field, which comes first in the document.
 */
const row = (page: Page, label: string) =>
  activeScreen(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) })
    .first()

const errors = (page: Page) => activeScreen(page).locator('.van-field__error-message').allInnerTexts()

/**
 * Reads a single page, so the counts compared in the test hold as long as the reporter has no more
 * than 100 cases.
 */
async function registeredCases(login: LoginResult): Promise<WorkRow[]> {
  const page = await serverData<{ rows: WorkRow[] }>(login, '/assm/work/page', {
    registerPerson: login.user.id,
    pageNo: '1',
    pageSize: '100',
  })
  return page.rows
}

describe('work-order registration', () => {
  test('registers a case with photos, then edits it and clears its photos', async ({ context }) => {
    const page = await openApp(context)
    await addRegistrationEntry(page)
    const login = await loginAs(page, 'zhangsan')
    const before = await registeredCases(login)
    await openRegistration(page)
    await expect.poll(() => titleOf(page).innerText()).toBe('新增工单')

    // Nothing filled: every rule shows its message under its field (in the order of the fields), nothing is posted.
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    // An empty contact shows the same message as a malformed number. The comparison is exact, so
    // an extra, missing or moved message fails it.
    await expect
      .poll(() => errors(page))
      .toEqual([
        '请选择项目',
        '请选择产品',
        '请选择站所',
        '请选择发生时间',
        '请填写问题反馈人',
        '请填写正确的手机或电话号码',
        '请选择服务类型',
        '请填写问题描述',
        '请选择优先级',
      ])
    await screenshot(page, 'work-save-empty')
    // Checked after the messages have appeared, when the tap has had its effect.
    expect(await received('/assm/work/save')).toEqual([])

    // The project brings its product, manager, bureau, unit and station.
    await row(page, '项目').tap()
    const popup = page.locator('.kp-u-view-select-popup')
    // Tapping a row only marks the project. The form is filled after the popup's own confirm
    // button.
    await popup.locator('.kp-u-view-select-popup__row', { hasText: 'XM2025-018' }).tap()
    await screenshot(page, 'work-save-project-picker')
    await popup.getByText('确定').tap()
    await expect.poll(() => row(page, '产品类型').locator('input').inputValue()).toBe('通信设备')
    await expect.poll(() => row(page, '站所').locator('input').inputValue()).toBe('德州东站')
    await expect.poll(() => row(page, '铁路局').locator('input').inputValue()).toBe('济南局')
    await expect.poll(() => row(page, '运营单位').locator('input').inputValue()).toBe('济南通信段')
    const projectQuery = (await receivedAtLeast('/project/projectData/page'))[0]!.query
    expect(projectQuery).toMatchObject({
      authCode: 'LOOK_issueAdd',
      projectStatus: '2c9a00e1000000000000000000000006,2c9a00e1000000000000000000000007',
    })

    await row(page, '设备').tap()
    await pickOption(page, '电源模块-A')
    // The field that opens the picker sits inside the labelled one. The picker is confirmed as it
    // opens, so no certain time is expected later.
    await row(page, '发生时间').locator('.van-field').tap()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await row(page, '问题反馈人').locator('input').fill('刘工')
    await row(page, '联系方式').locator('input').fill('13900000001')
    await row(page, '服务类型').tap()
    await pickOption(page, '故障维修')
    await row(page, '问题描述').locator('textarea').fill('电源模块告警，需到站更换。')
    const chooser = page.waitForEvent('filechooser')
    await row(page, '上传文件').locator('[data-test="add"]').tap()
    // Two files from one chooser lead to two uploads, one request each.
    await (await chooser).setFiles([png('站台1.png'), png('站台2.png')])
    await row(page, '优先级').tap()
    await pickOption(page, '紧急')
    await expect.poll(() => errors(page)).toEqual([])
    // The upload takes its file ids a second after the replies: then the tiles show done.
    expect(await receivedAtLeast('/platform/file/upload', 2)).toHaveLength(2)
    // Arrived requests do not mean finished tiles. The case must be saved only after both are
    // done, as its registerFile is expected to hold two ids.
    await expect.poll(() => activeScreen(page).locator('[data-test="tile"].is-success').count()).toBe(2)
    await screenshot(page, 'work-save-filled')
    await activeScreen(page)
      .locator('.screen__body')
      .evaluate((body) => body.scrollTo(0, 0))
    await screenshot(page, 'work-save-filled-top')

    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expectRoute(page, WORKBENCH_ROUTE)
    const [posted] = await receivedAtLeast('/assm/work/save')
    expect(posted!.body).toMatchObject({
      warrantyFlag: 'false',
      registerPerson: login.user.id,
      feedback: '刘工',
    })
    // Without an id the post creates a case; the edit below sends one and changes the existing
    // case.
    expect(posted!.body).not.toHaveProperty('id')
    const cases = await registeredCases(login)
    expect(cases).toHaveLength(before.length + 1)
    const saved = cases.find((work) => work.feedback === '刘工')!
    expect(saved).toMatchObject({
      taskNode: 'Start',
      taskName: '待发起',
      stationName: '德州东站',
      deviceName: '电源模块-A',
      serviceTypeName: '故障维修',
      priorityName: '紧急',
      registerFileName: '站台1.png,站台2.png',
    })
    expect(saved.registerFile.split(',')).toHaveLength(2)
    // The reporter became a sale customer of the project's unit.
    const customers = await receivedAtLeast('/sale/saleCustomer/save')
    expect(customers).toHaveLength(1)
    expect(customers[0]!.body).toMatchObject({
      name: '刘工',
      belongDept: '济南通信段',
      customerSource: '3',
      customerType: '1',
    })

    // Edit: the record loads with its photos; removing both clears the field on the server.
    await openRegistration(page)
    // The form opens empty and learns which case to edit from this message, so the screen must be
    // open before it is sent.
    await sendToScreen(page, 'acceptWorkId', { id: saved.id })
    await expect.poll(() => row(page, '问题反馈人').locator('input').inputValue()).toBe('刘工')
    const tiles = row(page, '上传文件').locator('[data-test="tile"]')
    await expect.poll(() => tiles.count()).toBe(2)
    // The loading toast has to be gone before the tiles are photographed and tapped.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await tiles.first().scrollIntoViewIfNeeded()
    await screenshot(page, 'work-save-edit')
    // The remaining tile moves up after each removal, so the first one is deleted twice.
    for (let i = 0; i < 2; i++) await tiles.first().locator('[data-test="delete"]').tap()
    await expect.poll(() => tiles.count()).toBe(0)
    await row(page, '问题反馈人').locator('input').fill('刘工程师')
    await activeScreen(page).getByRole('button', { name: '保存' }).tap()
    await expectRoute(page, WORKBENCH_ROUTE)

    // Index 1 is the edit, since the log still holds the first save. The cleared photo fields are
    // posted as empty strings and not left out.
    const edit = (await receivedAtLeast('/assm/work/save', 2))[1]!.body
    expect(edit).toMatchObject({ id: saved.id, registerFile: '', registerFileName: '', feedback: '刘工程师' })
    const after = await registeredCases(login)
    // Still one more than at the start: the edit changed the case and added none.
    expect(after).toHaveLength(before.length + 1)
    expect(after.find((work) => work.id === saved.id)).toMatchObject({
      workNo: saved.workNo,
      feedback: '刘工程师',
      registerFile: '',
      registerFileName: '',
    })
    // The customer found under the old name is updated with the new one.
    const lookups = await receivedAtLeast('/sale/saleCustomer/list', 2)
    expect(lookups).toHaveLength(2)
    // Each save looks up the customer once. The edit searches by the old name, as the new one is
    // not stored yet, and the id found makes the second customer save an update instead of a new
    // entry.
    expect(lookups[1]!.query).toMatchObject({ name: '刘工' })
    const saves = await receivedAtLeast('/sale/saleCustomer/save', 2)
    expect(saves).toHaveLength(2)
    expect(saves[1]!.body).toMatchObject({ name: '刘工程师' })
    expect(saves[1]!.body).toHaveProperty('id')
  })
})
