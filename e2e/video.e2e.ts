/*
 * Plays, steers and records cameras against a fake video platform, in a Chromium launched for
 * these tests. Platform and browser are shared, while each test gets a fresh context after the
 * stand and the platform's records and faults have been reset. The camera tests look into the
 * player's iframe, then read `platform.received` for what the player asked of the platform.
 * Requests to the app's own server are read through `receivedAtLeast` instead. A fault is set
 * before the page opens and deleted in mid-test, so that a retry can succeed.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test as base } from 'vitest'
import {
  startFakeVideoPlatform,
  type FakeVideoFaults,
  type FakeVideoPlatform,
} from '../server/fake-video/platform.ts'
import { CHROMIUM_ARGS, chromiumPath } from './global-setup.ts'
import {
  activeScreen,
  expectRoute,
  listRowWithText,
  loginByStore,
  openApp,
  PHONE,
  receivedAtLeast,
  screenQuery,
  screenshot,
  stand,
  titleOf,
  WORKBENCH_ROUTE,
} from './helpers.ts'

// The demo's platform address is 127.0.0.1: this browser reaches its gateway port on the fake platform.
let platform: FakeVideoPlatform
let browser: Browser

beforeAll(async () => {
  platform = await startFakeVideoPlatform()
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      `--host-resolver-rules=MAP 127.0.0.1:9585 ${platform.host}`,
      '--autoplay-policy=no-user-gesture-required',
      // A fake microphone, granted without asking, for the talk-back.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
    headless: true,
  })
})

// The optional calls serve a `beforeAll` that failed halfway: if the launch throws, `browser` is
// still undefined and the started platform is closed all the same.
afterAll(async () => {
  await browser?.close()
  await platform?.close()
})

/**
 * Extends vitest's own `test`, so that the context comes from the browser launched above with the
 * host mapping. The resets run before `use`, so a test that fails with a fault still set does not
 * pass it on to the next one.
 */
const test = base.extend<{ context: BrowserContext }>({
  // eslint-disable-next-line no-empty-pattern
  context: async ({}, use) => {
    await stand('reset')
    platform.received.length = 0
    platform.talkMessages.clear()
    Object.assign(platform.talkSockets, { opened: [], closed: 0 })
    for (const fault of Object.keys(platform.faults)) delete platform.faults[fault as keyof FakeVideoFaults]
    const context = await browser.newContext(PHONE)
    await use(context)
    await context.close()
  },
})

const TREE = 'pages/engineering/videoPreview/index'
const PREVIEW = 'pages/engineering/videoPreview/preview'
const RECORD = 'pages/surveillance/record'

/**
 * The frame is looked up anew at each use, within whichever screen is active then, so a locator
 * may be made before the iframe has loaded.
 */
const frameOf = (page: Page) => activeScreen(page).frameLocator('iframe')

/**
 * `hasText` matches part of a text, so `first()` settles a name that occurs in several tiles.
 */
async function openTile(page: Page, name: string, route: string): Promise<void> {
  await expectRoute(page, WORKBENCH_ROUTE)
  await activeScreen(page).locator('.van-grid-item').filter({ hasText: name }).first().tap()
  await expectRoute(page, route)
}

/** Whether the page's video has played some of the test stream. */
const videoPlayed = (page: Page) =>
  frameOf(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime > 0.3 && video.videoWidth === 160)

describe('video surveillance', () => {
  test('plays a camera picked in the tree live, then lists and plays its recordings', async ({ context }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openTile(page, '视频预览', TREE)
    await expect.poll(() => titleOf(page).innerText()).toBe('视频预览')
    await activeScreen(page).getByText('岚峰一号站', { exact: true }).tap()
    const camera = activeScreen(page).locator('[data-test="camera"]').filter({ hasText: '一号站大门' })
    await camera.waitFor()
    await screenshot(page, 'video-tree')
    await camera.tap()
    await page.locator('.van-action-sheet').getByText('查看监控', { exact: true }).tap()
    await expectRoute(page, PREVIEW)
    await expect.poll(() => titleOf(page).innerText()).toBe('一号站大门')

    const frame = frameOf(page)
    // The first name contains angle brackets, so this also checks that they reach the tab as
    // characters.
    await expect.poll(() => frame.locator('.van-tab').allInnerTexts()).toEqual(['主码流<大门>', '侧门'])
    await expect.poll(() => videoPlayed(page), { timeout: 15_000 }).toBe(true)
    // A playing video means that the login and the stream request have already arrived, so both
    // are read here without polling. The tap on "listen" below gives no such proof, hence its
    // poll.
    const login = platform.received.find((request) => request.operation === 'login')
    expect(login?.fields).toMatchObject({ address: '127.0.0.1', port: '9988', user: 'demo', epid: 'system' })
    expect(platform.received.find((request) => request.operation === 'stream.flv')?.query).toMatchObject({
      puid: 'P-DEMO-001',
      idx: '0',
      stream: '0',
    })
    await frame.locator('[data-test="listen"]').tap()
    await expect
      .poll(() => platform.received.find((request) => request.operation === 'enablePlayAudio')?.query)
      .toMatchObject({ playID: 'live-1', enable: '1' })
    // This event is pushed by the platform, not caused by a tap: the status text appears only if
    // the page is listening for events while it plays.
    platform.sendEvent('<M><E ID="E_PTZ_StartControl"/></M>')
    await expect.poll(() => frame.locator('[data-test="status"]').innerText()).toBe('[控制云台]')
    await screenshot(page, 'video-live')

    // Playback through the tree: the live page hands over to the playback screen at once.
    await activeScreen(page).locator('.title-bar__back').tap()
    await expectRoute(page, TREE)
    // The station is not tapped again: the tree must still show its cameras after the way back.
    await camera.tap()
    await page.locator('.van-action-sheet').getByText('查看回放', { exact: true }).tap()
    await expectRoute(page, RECORD)
    expect(await screenQuery(page)).toEqual({ id: 'P-DEMO-001' })
    const records = frameOf(page)
    // Cloud recordings from the time the page opened: the one of 23:58 at least.
    await expect
      .poll(async () => (await records.locator('[data-test="file-row"]').allInnerTexts()).join('|'))
      .toContain('一号站大门_夜间.mp4 云存储')
    expect((await receivedAtLeast('/isc/deviceFileRecord/list'))[0]!.query).toMatchObject({
      deviceId: 'P-DEMO-001',
      authCode: 'LOOK_engineeringManageVideoPlayback',
      fileType: 'RECORD',
    })
    await records.getByText('卡存储', { exact: true }).tap()
    await expect.poll(() => records.locator('[data-test="file-row"]').count()).toBe(3)
    // The calendar loads with the first tap on the date.
    await records.locator('[data-test="date"]').tap()
    await records.locator('.van-calendar').waitFor()
    await screenshot(page, 'video-record-calendar')
    // A tap goes to the centre of an element by default, where the calendar may lie. Near the
    // corner it hits the bare overlay, which closes the calendar and frees the rows below it.
    await records.locator('.van-overlay').tap({ position: { x: 20, y: 20 } })
    await expect.poll(() => records.locator('.van-calendar:visible').count()).toBe(0)
    // `nth` counts from 0, so this is the second of the three rows, and the path requested below
    // ends in REC_2.
    await records.locator('[data-test="file-row"]').nth(1).tap()
    await expect.poll(() => videoPlayed(page), { timeout: 15_000 }).toBe(true)
    expect(platform.received.find((request) => request.operation === 'vodDeviceFile2')?.query).toMatchObject({
      puid: 'P-DEMO-001',
      path: '/sd/record/REC_2.flv',
    })
    await screenshot(page, 'video-record')
    // Leaving the playback screen ends its play on the platform.
    await activeScreen(page).locator('.title-bar__back').tap()
    await expectRoute(page, TREE)
    // The list must hold the playback's id alone; a stop for the live play, "live-1", would not
    // match.
    await expect
      .poll(() =>
        platform.received
          .filter((request) => request.operation === 'stopPlay2')
          .map((request) => request.query.playID),
      )
      .toEqual(['play-1'])
  })

  test('handles an alert with an opinion', async ({ context }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhaoliu')
    await openTile(page, '报警管理', 'pages/engineering/videoAlert/index')
    await expect.poll(() => titleOf(page).innerText()).toBe('报警管理')
    await (await listRowWithText(page, '一号站大门_区域入侵')).tap()
    await page.locator('.van-action-sheet').getByText('处理', { exact: true }).tap()
    const dialog = page.locator('.van-dialog:visible')
    // Confirming without an opinion must keep the dialog open. The check further down reads the
    // first request that arrived, so one sent by this tap with an empty opinion would fail it.
    await dialog.locator('.van-dialog__confirm').tap()
    await expect.poll(() => dialog.innerText()).toContain('请填写处理意见')
    await dialog.locator('textarea').fill('已派人到场')
    await screenshot(page, 'video-alert-dispose')
    await dialog.locator('.van-dialog__confirm').tap()
    await expect.poll(() => dialog.count()).toBe(0)
    expect((await receivedAtLeast('/isc/videoAlert/updateDispose'))[0]!.body).toMatchObject({
      disposeStatus: '1',
      disposeOpinion: '已派人到场',
    })
    await screenshot(page, 'video-alert-list')
  })

  test('steers the pan-tilt-zoom camera on its own connection: a press dragged off a key sends one stop', async ({
    context,
  }) => {
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openTile(page, '实时监控', 'pages/surveillance/real-time')
    await expect.poll(() => videoPlayed(page), { timeout: 15_000 }).toBe(true)
    // The page's own account, not the site variable's "demo".
    expect(platform.received.find((request) => request.operation === 'login')?.fields).toMatchObject({
      address: '127.0.0.1',
      port: '9988',
      user: 'admin',
      epid: 'system',
      fixaddr: '1',
    })
    const frame = frameOf(page)
    await frame.locator('[data-test="ptz"]').tap()
    const up = frame.locator('[data-test="ptz-up"]')
    // The box is measured against the main viewport even for an element inside the iframe, so its
    // numbers can go straight to `page.mouse`. A key at y 400 with a height of 60 is pressed at
    // 430 and released at 250, well above it. A tap would not do, as it presses and releases on
    // the same spot.
    const box = (await up.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect.poll(() => frame.locator('[data-test="status"]').innerText()).toBe('[向上]')
    await screenshot(page, 'video-ptz')
    // Dragged off the key and released over the video.
    await page.mouse.move(box.x + box.width / 2, box.y - 150, { steps: 5 })
    await page.mouse.up()
    const turns = () =>
      platform.received
        .filter((request) => request.operation === 'PTZ/C_PTZ_Turn')
        .map((request) => request.fields)
    // Leaving the key and releasing the button could each end the turn. The whole list is
    // compared, so the order counts and a second stop among the requests would not match.
    await expect.poll(turns).toEqual([
      { puid: 'P-DEMO-PTZ', idx: '0', motion: 'up' },
      { puid: 'P-DEMO-PTZ', idx: '0', motion: 'stop' },
    ])
    await expect.poll(() => frame.locator('[data-test="status"]').count()).toBe(0)

    // Talk-back held with the mouse: the fake microphone's sound reaches the talk socket.
    await frame.locator('[data-test="talk"]').tap()
    const hold = frame.locator('[data-test="talk-hold"]')
    const talkBox = (await hold.boundingBox())!
    await page.mouse.move(talkBox.x + talkBox.width / 2, talkBox.y + talkBox.height / 2)
    await page.mouse.down()
    await expect.poll(() => hold.innerText()).toBe('正在喊话...')
    // More than two messages show that sound keeps flowing after the start. The fallback to 0
    // covers the time before the socket has an entry in the map.
    await expect
      .poll(() => platform.talkMessages.get('talk-P-DEMO-PTZ-0')?.length ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(2)
    await screenshot(page, 'video-talk')
    await page.mouse.up()
    // The release must close the socket, and the single entry in `opened` shows that the whole
    // press used one connection.
    await expect.poll(() => platform.talkSockets.closed).toBe(1)
    await expect.poll(() => hold.innerText()).toBe('按住喊话')
    expect(platform.talkSockets.opened).toEqual(['talk-P-DEMO-PTZ-0'])
    expect(platform.received.find((request) => request.operation === 'audio/startCall')?.fields).toEqual({
      puid: 'P-DEMO-PTZ',
      idx: '0',
    })

    await frame.locator('[data-test="records"]').tap()
    await expectRoute(page, RECORD)
    expect(await screenQuery(page)).toEqual({ id: 'P-DEMO-PTZ' })
  })

  test('tells a refused platform login on the player, and a tap starts again from the login', async ({
    context,
  }) => {
    // Set after the fixture's reset and before the page opens, so that the very first login meets
    // it.
    platform.faults.refuseLogin = true
    const page = await openApp(context)
    await loginByStore(page, 'zhangsan')
    await openTile(page, '实时监控', 'pages/surveillance/real-time')
    const message = frameOf(page).locator('[data-test="player-message"]')
    await expect.poll(() => message.innerText()).toBe('视频平台登录失败，点击重试')
    await screenshot(page, 'video-login-refused')
    // Lifted before the tap, so that the retry is accepted. Two logins in all, one refused and one
    // accepted, prove that the tap began again from the login and not from the stream.
    delete platform.faults.refuseLogin
    await message.tap()
    await expect.poll(() => videoPlayed(page), { timeout: 15_000 }).toBe(true)
    expect(platform.received.filter((request) => request.operation === 'login')).toHaveLength(2)
    await expect.poll(() => message.count()).toBe(0)
  })

  test('tells a stream that fails twice on the player, ends the loading notice, and raises no page error', async ({
    context,
  }) => {
    // The fault stays set until the message shows, so the replacement player fails like the first.
    platform.faults.streamStatus = 404
    const page = await openApp(context)
    const errors: string[] = []
    // Attached before the login, so that uncaught errors count from the app's first steps on the
    // video screens.
    page.on('pageerror', (error) => errors.push(error.message))
    await loginByStore(page, 'zhangsan')
    await openTile(page, '视频预览', TREE)
    await activeScreen(page).getByText('岚峰一号站', { exact: true }).tap()
    await activeScreen(page).locator('[data-test="camera"]').filter({ hasText: '一号站大门' }).tap()
    await page.locator('.van-action-sheet').getByText('查看监控', { exact: true }).tap()
    await expectRoute(page, PREVIEW)
    const frame = frameOf(page)
    const message = frame.locator('[data-test="player-message"]')
    await expect.poll(() => message.innerText(), { timeout: 10_000 }).toBe('视频加载失败，点击重试')
    // The first player and its one replacement.
    expect(platform.received.filter((request) => request.operation === 'stream.flv')).toHaveLength(2)
    await expect.poll(() => frame.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'video-stream-failed')
    expect(errors).toEqual([])

    delete platform.faults.streamStatus
    await message.tap()
    await expect.poll(() => videoPlayed(page), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => message.count()).toBe(0)
    // The array gathers over the whole test, so this second check covers the retry and the
    // replaced players too.
    expect(errors).toEqual([])
  })
})
