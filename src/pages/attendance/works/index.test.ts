/*
 * Mounts the clock-in screen inside the real screen stack and plays whole visits against a faked
 * server, geocoder, position, file upload and timer set, judging the screen by its text, its
 * toasts and the fields it posts. The shared scenario is rebuilt before each test, and the route
 * handlers read it when a request arrives, so a test arranges it before opening the screen and can
 * change it afterwards to alter the next reply. Time moves through the settle helper, which makes
 * the 8 s position loop and the delayed returns repeatable.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AttendanceRule, ClockRecord } from '@/api/attendance'
import { fakeGeocoder } from '@/test/geocoder-fake'
import { deferred, logIn, Refuse, sentTo, serve, TEST_USER, type SentRequest } from '@/test/list-test-server'
import ScreenStack from '@/platform/ScreenStack.vue'
import { deviceFake } from '@/platform/device'
import { fileClient } from '@/platform/file'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/notice'
import { registerScreen } from '@/platform/screens'
import { wgs84togcj02 } from '@/utils/coord'
import { writeStore } from '@/utils/storage'
import ClockInScreen from './index.vue'

// The whole module is replaced, so no real notice is drawn and the toasts are read back from the
// recorded calls. showModal confirms by default, which is why a tap on an update goes on to post
// without further setup.
vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const ROUTE = 'pages/attendance/works/index'
const HOME = 'pages/main/main'
const DEVICE = { longitude: 117.2272, latitude: 31.8206 }
/**
 * The rule's place is given in GCJ-02 while the device reports WGS-84. Converting the device
 * position puts the place exactly where the user stands, so the default scenario is in range;
 * using the raw numbers for both would leave an offset between them.
 */
const [GCJ_LNG, GCJ_LAT] = wgs84togcj02(DEVICE.longitude, DEVICE.latitude)
const FAR = { longitude: 117.3, latitude: 31.9 }
/**
 * The fixed offset makes an instant the same on any machine: 2026-12-30T09:20:00 here is 01:20:00
 * UTC.
 */
const time = (text: string) => Date.parse(`${text}+08:00`)

/**
 * The overrides are spread last and shallowly, so passing a nested list such as addressList
 * replaces it whole. The defaults allow an on-duty clock from 08:00 to 11:00, due at 09:00, and an
 * off-duty one from 12:00 to 23:30, due at 18:00.
 */
function rule(extra: Partial<AttendanceRule> = {}): AttendanceRule {
  return {
    id: 'rule-hq',
    syncHolidays: 0,
    wifiList: [],
    optionOutRange: '0',
    photoAndFace: '',
    addressList: [{ title: '岚峰时代大厦', longitude: GCJ_LNG, latitude: GCJ_LAT, distance: 300 }],
    checkDateList: [
      {
        workDays: '1,2,3,4,5',
        checkTime: [
          {
            earliestWorkTime: '08:00',
            workTime: '09:00',
            latestWorkTime: '11:00',
            earliestOffWorkTime: '12:00',
            offWorkTime: '18:00',
            latestOffWorkTime: '23:30',
          },
        ],
      },
    ],
    specialDaysModel: { specialOffdays: [], specialWorkdays: [] },
    ...extra,
  }
}

/**
 * Replies that a test may delay, refuse or reject are functions, since each call must be able to
 * return a promise or a Refuse. The others are plain values.
 */
interface Scenario {
  rules: AttendanceRule[] | null
  serverTime: number
  records: ClockRecord[]
  exceptions: ClockRecord[]
  holiday: () => unknown
  hasOut: unknown
  save: () => unknown
}

let scenario: Scenario
let sent: SentRequest[]
let geocoded: string[]
let uploads: FormData[]
let uploadReply: string
let wrapper: VueWrapper

/**
 * Builds a new handler map on each call, so a test can spread it and override a single route. The
 * user's id is in the range of the type 1 rule but not in the other one, so the out tab appears
 * and no third tab does. The record list serves two queries: one that carries clockStatus gets the
 * exceptions, one without it gets the day's records.
 */
function routes() {
  return {
    '/oa/attendance/rule/findByUserId': () => scenario.rules,
    '/oa/attendance/outBusinessRule/list': (request: SentRequest) =>
      Number(request.fields.ruleType) === 1
        ? [{ id: 'out-rule', ruleRange: `x,${TEST_USER.id}`, photoAndFace: '' }]
        : [{ id: 'trip-rule', ruleRange: 'someone-else', photoAndFace: '' }],
    '/common/date/getCurrentTimeMillis': () => scenario.serverTime,
    '/oa/attendanceHoliday/getHoliday': () => scenario.holiday(),
    '/oa/applyOut/isExistApplyByDate': () => scenario.hasOut,
    '/oa/applyBusinessTrip/isExistApplyByDate': () => false,
    '/oa/attendanceClockRecordDetail/list': (request: SentRequest) =>
      request.fields.clockStatus ? scenario.exceptions : scenario.records,
    '/oa/attendanceCyCle/getAttendanceStartEnd': () => ['2026-12-01', '2026-12-31'],
    '/oa/attendanceClockRecordDetail/saveClock': () => scenario.save(),
  }
}

beforeEach(() => {
  // Date is left out of the list, so it keeps running in real time, while performance follows the
  // fake clock. Elapsed time measured with performance therefore advances exactly as far as settle
  // moves it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] })
  // Clearing drops the recorded calls but keeps the implementations, so showModal still confirms
  // in the next test.
  vi.clearAllMocks()
  logIn()
  writeStore('LOGIN_FLAG', true)
  writeStore('IP', 'http://stand-in')
  scenario = {
    rules: [rule()],
    // A Wednesday.
    serverTime: time('2026-12-30T09:20:00'),
    records: [],
    exceptions: [],
    holiday: () => ({}),
    hasOut: true,
    save: () => true,
  }
  // This must follow the scenario assignment in spirit only: the handlers look the variable up per
  // request, so replacing a scenario field later still takes effect.
  sent = serve(routes())
  geocoded = fakeGeocoder()
  uploads = []
  uploadReply = JSON.stringify({ errorCode: 10000, msg: '', data: 'file-1' })
  // Keeps uploads off the network and records each form. The HTTP status is 200 even for a
  // refusal, so what tells success from failure is the body: its errorCode, or whether it is JSON
  // at all. uploadReply is read at upload time, so a test can set it after this point.
  fileClient.defaults.adapter = async (config) => {
    uploads.push(config.data as FormData)
    return { data: uploadReply, status: 200, statusText: 'OK', headers: {}, config }
  }
  deviceFake.setPosition(DEVICE)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs the timers due within ms, then lets the promises they started finish. With 0 it merely
 * drains work that is already due, which is what a tap followed by a request needs.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Home is put under the clock-in screen so that going back has somewhere to land, and the login
 * screen is registered for the redirect. The final 10 ms count towards later delays: a 1500 ms
 * timer started on opening has about 1490 ms left when this returns.
 */
async function openScreen(): Promise<void> {
  registerScreen(HOME, defineComponent({ render: () => h('div', 'home') }))
  registerScreen('pages/login2/login2', defineComponent({ render: () => h('div', 'login') }))
  registerScreen(ROUTE, ClockInScreen)
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch(`/${HOME}`)
  await navigateTo(`/${ROUTE}`)
  await settle(10)
}

/**
 * The stack can hold several screens at once, so queries are narrowed by route. These helpers are
 * functions because the elements must be looked up again after each render.
 */
const screen = () => wrapper.find(`[data-route="${ROUTE}"]`)
const panel = () => screen().find('[data-test="position"]').text()
const button = () => screen().find('[data-test="clock-button"]')
const saves = () => sentTo(sent, '/oa/attendanceClockRecordDetail/saveClock')
/**
 * showToast is called with either a string or an options object; both are reduced to the text,
 * oldest first.
 */
const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))

describe('clock-in screen: opening', () => {
  it('sends a user without a login to the login screen and asks the server nothing', async () => {
    writeStore('LOGIN_FLAG', false)
    await openScreen()
    expect(toasts()).toEqual(['请先登录!'])
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/login2/login2'])
    // An empty list proves that the login check comes before the first request, not just before
    // the first clock.
    expect(sent).toEqual([])
  })

  // In the Wi-Fi row the second rule has no networks, yet the screen still turns the user away:
  // the first rule's list decides.
  it.each([
    ['no rule', null, '您暂时没有可执行的打卡规则!'],
    [
      'a first rule with Wi-Fi networks off Wi-Fi',
      [rule({ wifiList: [{ name: 'LANFENG' }] }), rule()],
      '请你连接公司的wifi在进行打卡！',
    ],
  ])('with %s shows the notice and goes back after 1500 ms', async (_title, rules, message) => {
    scenario.rules = rules
    await openScreen()
    expect(toasts()).toEqual([message])
    // The server time was not requested, so initialisation stopped at the rule check.
    expect(sentTo(sent, '/common/date/getCurrentTimeMillis')).toEqual([])
    // Brackets the delay: about 1410 ms after opening the screen is still there, and about 1610 ms
    // after opening it is gone.
    await settle(1400)
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    await settle(200)
    expect(getCurrentPages().map((page) => page.route)).toEqual([HOME])
  })
})

describe('clock-in screen: in-company tab', () => {
  it('shows the place, the due clock and its tip, with the out tab of a user in its range only', async () => {
    await openScreen()
    expect(panel()).toContain('你已在打卡范围内')
    expect(panel()).toContain('岚峰时代大厦')
    expect(panel()).toContain('安徽省合肥市蜀山区长江西路189号')
    expect(button().text()).toContain('上班打卡')
    expect(button().classes()).toContain('clock-in__button--active')
    expect(screen().find('.clock-in__tips').text()).toBe('请在11:00之前打卡')
    expect(
      screen()
        .findAll('[role="tab"]')
        .map((tab) => tab.text()),
    ).toEqual(['在司打卡', '外出打卡'])
    // A cycle without exceptions shows no exception bar.
    expect(screen().find('.clock-in__exceptions').exists()).toBe(false)
    // The geocoder was asked with the GCJ-02 position.
    expect(new URL(geocoded[0]!).searchParams.get('location')).toBe(`${GCJ_LAT},${GCJ_LNG}`)
  })

  it('posts a late on-duty clock with its photo, then shows the success', async () => {
    scenario.rules = [rule({ photoAndFace: '0' })]
    deviceFake.setChosenFiles([new File(['jpg'], 'photo.jpg', { type: 'image/jpeg' })])
    await openScreen()
    await button().trigger('click')
    await settle()
    expect(uploads).toHaveLength(1)
    expect(uploads[0]!.get('fileName')).toBe('2026-12-30 09:20:00')
    const [save] = saves()
    // Comparing the key list as an array pins the order of the fields as well as their names, so
    // an added, dropped or moved field fails here.
    expect(Object.keys(save!.fields)).toEqual([
      'attendanceDate',
      'attendanceDateStart',
      'attendanceDateEnd',
      'userId',
      'deptId',
      'position',
      'sectionId',
      'ruleId',
      'clockType',
      'shouldClockTime',
      'actualClockTime',
      'clockPlace',
      'longitude',
      'latitude',
      'clockEqu',
      'clockFace',
      'clockStatus',
      'remark',
    ])
    // The due time is posted as 09:00:59, so 09:20:00 is late and gives status 2. The posted
    // coordinates are the device's own WGS-84 values, although the geocoder is asked with the
    // converted ones. The place is the address followed by the title of the rule's place.
    expect(save!.fields).toMatchObject({
      attendanceDate: '2026-12-30',
      userId: TEST_USER.id,
      ruleId: 'rule-hq',
      clockType: '1',
      shouldClockTime: '2026-12-30 09:00:59',
      actualClockTime: '2026-12-30 09:20:00',
      clockPlace: '安徽省合肥市蜀山区长江西路189号岚峰时代大厦',
      longitude: String(DEVICE.longitude),
      latitude: String(DEVICE.latitude),
      clockFace: 'file-1',
      clockStatus: '2',
      remark: '',
    })
    expect(toasts()).toContain('打卡成功')
    expect(screen().text()).toContain('打卡成功')
    expect(screen().find('[data-test="clock-button"]').exists()).toBe(false)
  })

  it.each([
    ['a cancelled photo', () => deviceFake.setChosenFiles('cancel'), '未拍照，本次打卡未提交'],
    ['an upload reply that is not JSON', () => (uploadReply = '<html>502</html>'), '照片上传失败，请重试'],
    [
      'a refused upload',
      () => (uploadReply = JSON.stringify({ errorCode: 40000, msg: '文件过大', data: null })),
      '文件过大',
    ],
  ])('after %s shows a notice, posts nothing and takes positions again', async (_title, arrange, message) => {
    scenario.rules = [rule({ photoAndFace: '1' })]
    // A usable photo is set first and arrange runs after it, so the cancelled case can replace the
    // file while the two upload cases keep it.
    deviceFake.setChosenFiles([new File(['jpg'], 'photo.jpg')])
    arrange()
    await openScreen()
    await button().trigger('click')
    await settle()
    expect(toasts()).toContain(message)
    expect(saves()).toEqual([])
    // Counts the lookups so far, then moves the device slightly. Exactly one more lookup within 8
    // s shows that the position loop goes on after a failed photo; without that the screen would
    // stay on an old position.
    const asked = geocoded.length
    deviceFake.setPosition({ longitude: 117.2273, latitude: 31.8206 })
    await settle(8000)
    expect(geocoded.length).toBe(asked + 1)
  })

  it('asks before updating an on-duty clock and shows the latest one', async () => {
    scenario.records = [
      { id: 'r1', clockType: 1, clockStatus: '1', actualClockTime: time('2026-12-30T08:41:00') },
      { id: 'r2', clockType: 1, clockStatus: '1', actualClockTime: time('2026-12-30T08:52:00') },
    ]
    // 08:58 is inside the on-duty window, so the existing records turn the button into an update.
    // Of 08:41 and 08:52 the later one is shown.
    scenario.serverTime = time('2026-12-30T08:58:00')
    await openScreen()
    expect(panel()).toContain('08:52已打卡')
    expect(button().text()).toContain('上班打卡（更新）')
    await button().trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '您已经打过上班卡，确认更新打卡信息吗？',
    })
    expect(saves()).toHaveLength(1)
  })

  it('out of every place shows the option, and with option "2" refuses the tap', async () => {
    deviceFake.setPosition(FAR)
    scenario.rules = [rule({ optionOutRange: '2' })]
    await openScreen()
    expect(panel()).toContain('你不在打卡范围内')
    expect(panel()).toContain('不允许范围外')
    // No settle follows the tap: the refusal is decided on the client, with no reply to wait for.
    await button().trigger('click')
    expect(toasts()).toContain('无法打卡')
    expect(saves()).toEqual([])
  })

  // Opening at 10:00:45, 13.2 s later it is about 10:00:58 and the minute has not turned; 2 s more
  // gives 10:01:00. The separator is part of the expectation: a space at second 45, a colon at 58
  // and 00.
  it('keeps its clock on the server time plus the elapsed time, and follows the server every 20 s', async () => {
    scenario.serverTime = time('2026-12-30T10:00:45')
    await openScreen()
    const face = () => screen().find('.clock-in__face').text()
    expect(face()).toBe('10 00')
    await settle(13_200)
    expect(face()).toBe('10:00')
    await settle(2_000)
    expect(face()).toBe('10:01')
    scenario.serverTime = time('2026-12-30T15:30:00')
    // Brings the total to about 20.2 s, just past the next server query, whose 15:30 replaces the
    // locally advanced 10:01.
    await settle(5_000)
    expect(face()).toBe('15:30')
  })

  it('clocks on by itself at the next 8 s position in the window, and initialises again 2500 ms later', async () => {
    scenario.serverTime = time('2026-12-30T08:30:00')
    await openScreen()
    expect(saves()).toEqual([])
    // The position taken on opening does not clock by itself, as the empty list above shows; the
    // next one at 8 s does. 08:30 is before the due time, hence status 1.
    await settle(8000)
    expect(saves()).toHaveLength(1)
    expect(saves()[0]!.fields.clockStatus).toBe('1')
    const inits = sentTo(sent, '/common/date/getCurrentTimeMillis').length
    await settle(2500)
    expect(sentTo(sent, '/common/date/getCurrentTimeMillis').length).toBe(inits + 1)
  })

  it('clocks on by itself no more after a manual clock-in, until the next initialisation', async () => {
    scenario.serverTime = time('2026-12-30T08:30:00')
    await openScreen()
    await button().trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
    // 24 s covers three more position rounds inside the window, and none of them may add a second
    // record to the manual one.
    await settle(24_000)
    expect(saves()).toHaveLength(1)
    expect(screen().text()).toContain('打卡成功')
  })

  it('initialises again once a save answered falsy has been noticed', async () => {
    // A falsy reply is an answer, unlike a lost one: the screen reports failure and, 1500 ms
    // later, asks for the server time again as part of a new initialisation.
    scenario.save = () => false
    await openScreen()
    await button().trigger('click')
    await settle()
    expect(toasts()).toContain('打卡失败，请重试')
    const inits = sentTo(sent, '/common/date/getCurrentTimeMillis').length
    await settle(1500)
    expect(sentTo(sent, '/common/date/getCurrentTimeMillis').length).toBe(inits + 1)
  })

  it('shows the exception days of the cycle, two of one day counted once', async () => {
    // e1 and e2 share 2026-12-03 and count once. e3 has no actual clock time, so its day has to
    // come from attendanceDate, which makes the total 2.
    scenario.exceptions = [
      { id: 'e1', clockType: 1, clockStatus: '2', actualClockTime: time('2026-12-03T09:30:00') },
      { id: 'e2', clockType: 2, clockStatus: '3', actualClockTime: time('2026-12-03T17:00:00') },
      { id: 'e3', clockType: 1, clockStatus: '0', actualClockTime: null, attendanceDate: '2026-12-08' },
    ]
    await openScreen()
    expect(screen().find('.clock-in__exceptions').text()).toContain('本月待处理异常2天')
    const [query] = sentTo(sent, '/oa/attendanceClockRecordDetail/list').filter(
      (request) => request.fields.clockStatus,
    )
    expect(query!.fields).toMatchObject({
      attendanceDateStart: '2026-12-01',
      attendanceDateEnd: '2026-12-31',
      clockStatus: '0,2,3,6,7,8',
    })
  })

  it('shows a failed position with a retry that initialises again', async () => {
    deviceFake.setPosition('fail')
    await openScreen()
    expect(panel()).toContain('定位失败，点击重试')
    deviceFake.setPosition(DEVICE)
    await screen().find('.clock-in__retry').trigger('click')
    await settle()
    expect(panel()).toContain('你已在打卡范围内')
  })
})

describe('clock-in screen: a clock whose reply was lost', () => {
  const stored: ClockRecord = {
    id: 'r-lost',
    clockType: 1,
    clockStatus: '1',
    actualClockTime: time('2026-12-30T08:58:00'),
  }
  const records = () =>
    sentTo(sent, '/oa/attendanceClockRecordDetail/list').filter((r) => !r.fields.clockStatus)
  // A rejected promise stands for a broken connection, where the clock may or may not be stored. A
  // Refuse is a server answer and is handled differently below.
  const lost = () => Promise.reject(new Error('connection closed'))

  it('reloads the day and shows the stored clock as done, offered as an update', async () => {
    // Stores the record before the reply is lost, so the reload that follows finds a clock the
    // screen was not told about.
    scenario.save = () => {
      scenario.records = [stored]
      return lost()
    }
    scenario.serverTime = time('2026-12-30T08:58:00')
    await openScreen()
    const loaded = records().length
    await button().trigger('click')
    await settle()
    // It takes the place of the client's "网络请求失败！".
    expect(toasts().at(-1)).toBe('网络异常，提交结果未知')
    expect(records()).toHaveLength(loaded + 1)
    expect(panel()).toContain('08:58已打卡')
    expect(button().text()).toContain('上班打卡（更新）')
    // The day is known again: the next tap asks only as any update does.
    scenario.save = () => true
    // Since the reload settled what is stored, this tap raises the usual update question and not
    // the one about an unknown result. Two posts in total.
    await button().trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls.map(([options]) => options.content)).toEqual([
      '您已经打过上班卡，确认更新打卡信息吗？',
    ])
    expect(saves()).toHaveLength(2)
  })

  it.each([
    ['取消 posts nothing', false, 1],
    ['再次提交 posts again', true, 2],
  ])('asks before the next clock while the day cannot be reloaded: %s', async (_case, confirm, posted) => {
    await openScreen()
    scenario.save = lost
    // Now the record list fails as well, so the reload after the lost save cannot tell whether the
    // clock exists. The screen was opened first because its own opening needs that list.
    sent = serve({ ...routes(), '/oa/attendanceClockRecordDetail/list': lost })
    await button().trigger('click')
    await settle()
    expect(toasts()).toContain('网络异常，提交结果未知')
    // Answers just the next question; later ones would fall back to the default confirmation.
    // Declining leaves the one post of the first tap, confirming makes it two.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await button().trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: '上次提交结果未知，可能已经保存。仍要再次提交吗？',
        confirmText: '再次提交',
        cancelText: '取消',
      }),
    )
    expect(saves()).toHaveLength(posted)
  })

  // A refusal leaves no doubt about what is stored. The record list is therefore not loaded again,
  // and the second tap posts without a question.
  it('takes a refused clock as not stored: no reload, nothing asked next time', async () => {
    scenario.save = () => new Refuse('打卡规则已变更')
    await openScreen()
    const loaded = records().length
    await button().trigger('click')
    await settle()
    expect(toasts()).toContain('打卡规则已变更')
    expect(toasts()).not.toContain('网络异常，提交结果未知')
    expect(records()).toHaveLength(loaded)
    await button().trigger('click')
    await settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(saves()).toHaveLength(2)
  })
})

describe('clock-in screen: out tab', () => {
  it('posts an out clock with the remark under the out rule, whatever a late in-company reply says', async () => {
    // Holds the in-company initialisation at its holiday request, so its reply can be released
    // after the switch to the out tab. If that reply were still applied, the post would carry the
    // in-company rule and type instead of out-rule, 3 and 4.
    const holiday = deferred()
    scenario.holiday = () => holiday.promise
    await openScreen()
    await screen().findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    // A late reply of an in-company initialisation started before the switch.
    holiday.resolve({})
    await settle()
    expect(panel()).toContain('岚峰时代')
    await screen().find('.clock-in__remark').trigger('click')
    await flushPromises()
    // The popup is looked up in the document body because it is not found within the screen's own
    // element.
    const textarea = document.body.querySelector<HTMLTextAreaElement>('.clock-in__remark-popup textarea')!
    textarea.value = '拜访客户'
    // Setting value from script raises no event, so the bound remark changes only once input is
    // dispatched.
    textarea.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(button().text()).toContain('外出打卡')
    await button().trigger('click')
    await settle()
    expect(saves()[0]!.fields).toMatchObject({
      ruleId: 'out-rule',
      clockType: '3',
      clockStatus: '4',
      remark: '拜访客户',
    })
  })

  it('offers no update of an out clock made since the last in-company initialisation', async () => {
    await openScreen()
    const outTab = () => screen().findAll('[role="tab"]')[1]!
    await outTab().trigger('click')
    await settle()
    await button().trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
    // Selecting the out tab again must not turn the fresh out clock into an update: the button
    // keeps its plain label and no question is raised.
    await outTab().trigger('click')
    await settle()
    expect(screen().find('.clock-in__type').text()).toBe('外出打卡')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('refuses an out clock on a null application reply', async () => {
    // null is neither true nor false, and it must count as having no application: the tap is
    // refused and nothing is posted.
    scenario.hasOut = null
    await openScreen()
    await screen().findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    await button().trigger('click')
    expect(toasts()).toContain('您当前没有外出申请无法打卡!')
    expect(saves()).toEqual([])
  })

  it('leaves the screen uninitialised when an opening load fails', async () => {
    // The failing request comes before the server time is asked for, so initialisation ends there
    // and the panel keeps its locating text.
    sent = serve({ ...routes(), '/oa/applyOut/isExistApplyByDate': () => new Refuse('服务繁忙') })
    await openScreen()
    expect(sentTo(sent, '/common/date/getCurrentTimeMillis')).toEqual([])
    expect(panel()).toContain('定位中')
  })
})
