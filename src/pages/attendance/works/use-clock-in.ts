/**
 * State and timers of the clock-in screen: the opening loads, each initialisation (server time,
 * position, rule, records, timers), the clock, the range test, automatic clock-in, the photo and
 * the posting. Each initialisation carries a generation; replies of an older one are dropped.
 */
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import {
  getAttendanceStartEnd,
  getBusinessRule,
  getCurrentDate,
  getHistoryCheck,
  getHoliday,
  getIsExistApplyByDate,
  getOutIsExistApplyByDate,
  getOutRule,
  getWorkRule,
  postCheckSave,
  type AttendancePlace,
  type AttendanceRule,
  type ClockRecord,
  type ClockRecordInput,
  type OutBusinessRule,
} from '@/api/attendance'
import { createPlaceLookup, type GeoPlace } from '@/api/geocoder'
import { isUploadSuccess, postFileUpload, uploadFailureText } from '@/components/_kp/curd/upload'
import { useUnknownOutcome } from '@/composables/use-unknown-outcome'
import { monotonicNow } from '@/platform/clock'
import { chooseImage, getLocation, getNetworkType, type PositionAddress } from '@/platform/device'
import { navigateBack, reLaunch } from '@/platform/navigation'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/notice'
import { getSystemInfo } from '@/platform/system-info'
import { getUser } from '@/utils/configUtil'
import { DATE_FORMAT, DATE_TIME_FORMAT, dayjs, formatDate, nowText } from '@/utils/date'
import { isNoReply, LOGIN_URL } from '@/utils/http'
import { readStore } from '@/utils/storage'
import type { LngLat } from '@/utils/coord'
import {
  autoClockKind,
  buttonText,
  clockFaceText,
  clockPlace,
  exceptionDayCount,
  isButtonEnabled,
  needsPhoto,
  needsWifi,
  openingGate,
  placeInRange,
  ruleOfUser,
  tapAction,
  type ClockTab,
  type PositionStatus,
} from './clock-in'
import {
  checkTimeRange,
  clockStatusOf,
  dayOf,
  getCurrentRule,
  groupHistory,
  timeInfo,
  type DayRanges,
  type DayRule,
  type TimeInfo,
} from './rule-of-day'

/**
 * Each tick only re-reads the running clock without a request, so this short period costs no
 * network traffic and keeps the clock face and the due clock current to about a fifth of a second.
 */
export const TICK_MS = 200
export const SERVER_TIME_MS = 20_000
export const POSITION_MS = 8_000
const AUTO_FOLLOW_UP_MS = 2500
const GATE_NOTICE_MS = 1500
const EXCEPTION_STATUSES = '0,2,3,6,7,8'
const UPLOAD_FAILED = '照片上传失败，请重试'
const TOKEN_INVALID = 40005

type TimerKind = 'tick' | 'serverTime' | 'position'

/** The rule in use: the day's attendance rule on the in-company tab, the out or trip rule on theirs. */
type RuleInUse = Pick<AttendanceRule, 'id' | 'photoAndFace'> & Partial<AttendanceRule>

export function useClockIn() {
  const user = getUser()
  const userId = String(user.id ?? '')

  const brandModel = ref('')
  const buttonSize = ref(0)
  const rules = shallowRef<AttendanceRule[]>([])
  const outRule = shallowRef<OutBusinessRule | null>(null)
  const tripRule = shallowRef<OutBusinessRule | null>(null)
  // This and `hasTrip` are plain variables, not refs: they are read only when a tap is judged, so
  // a change to them redraws nothing.
  let hasOutApplication: unknown = null
  let hasTrip: unknown = null

  const tab = ref<ClockTab>(0)
  // 0 while a position is being taken, 1 once one is stored, 2 when taking it failed.
  const positionStatus = ref<PositionStatus>(0)
  const coord = shallowRef<LngLat | null>(null)
  const address = shallowRef<PositionAddress | null>(null)
  const geo = shallowRef<GeoPlace | null>(null)
  const lookup = createPlaceLookup()

  // The last server time, paired with the monotonic reading taken when it was stored. Null until
  // the first server time arrives.
  let clockBase: { server: number; mono: number } | null = null
  const now = ref<number | null>(null)
  const today = ref('')
  const dayRule = shallowRef<DayRule | null>(null)
  const useRule = shallowRef<RuleInUse | null>(null)
  const ranges = shallowRef<DayRanges>({ timeRange: [], flexitime: null, isSpecialDay: false })
  const history = shallowRef(groupHistory([]))
  const isInRange = ref(false)
  const curRange = shallowRef<AttendancePlace | null>(null)
  const success = ref(false)
  const remark = ref('')
  const exceptionDayList = shallowRef<ClockRecord[]>([])
  /** A clock that got no reply may be stored: today's records are asked for before the next one. */
  const clockOutcome = useUnknownOutcome()

  let generation = 0
  let disposed = false
  const timers = new Map<TimerKind, ReturnType<typeof setInterval>>()
  const delays = new Set<ReturnType<typeof setTimeout>>()

  // ---- Clock and timers ----

  function currentTime(): number {
    if (!clockBase) return Date.now()
    // Server time plus the monotonic time elapsed since. With a server time of 1,000,000 stored at
    // reading 5,000, a call at reading 5,200 gives 1,000,200, so changing the phone's clock does
    // not move the result.
    return clockBase.server + (monotonicNow() - clockBase.mono)
  }

  function setServerTime(server: number): void {
    clockBase = { server, mono: monotonicNow() }
    now.value = server
  }

  function startTimer(kind: TimerKind, every: number, run: () => void): void {
    // Stopping first keeps at most one interval per kind, so starting a running kind restarts it.
    // The first run comes after a full period, not at once.
    stopTimer(kind)
    timers.set(kind, setInterval(run, every))
  }

  function stopTimer(kind: TimerKind): void {
    const timer = timers.get(kind)
    if (timer !== undefined) clearInterval(timer)
    timers.delete(kind)
  }

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      delays.delete(timer)
      if (!disposed) run()
    }, ms)
    // Kept so that disposing of the scope can cancel delays still pending; the callback removes
    // itself once it has fired.
    delays.add(timer)
  }

  const startTick = () => startTimer('tick', TICK_MS, () => (now.value = currentTime()))

  async function refreshServerTime(): Promise<void> {
    try {
      setServerTime(await getCurrentDate())
      startTick()
    } catch {
      // The clock runs on from the last server time.
    }
  }

  function startPositionTimer(gen: number): void {
    startTimer('position', POSITION_MS, async () => {
      // False means the position failed or a newer initialisation has taken over. In both cases
      // the range test and the automatic clock must not run on this reply. The test comes first
      // because the automatic clock reads `isInRange`.
      if (!(await takePosition(gen))) return
      checkIsInRange()
      autoAttendance()
    })
  }

  // ---- Decisions of the moment ----

  const isOvertime = computed(() => tab.value === 0 && dayRule.value?.isOvertime === true)
  /** A rule covers the day (the in-company tab's panel); false before the rule is known. */
  const ruleToday = computed(() => dayRule.value?.isTodayCheck === true)

  // Takes the instant as a parameter because the screen asks for the ticking `now`, while a
  // clock-in asks for the exact instant it records. Without a day rule no clock is due, hence
  // status 3.
  function infoAt(time: number): TimeInfo {
    if (!dayRule.value) return { workStatus: 3, tips: '', shouldClockTime: '' }
    return timeInfo(time, {
      today: dayRule.value.today,
      timeRange: ranges.value.timeRange,
      isSpecialDay: ranges.value.isSpecialDay,
      isOvertime: dayRule.value.isOvertime,
      hasOnDutyRecord: history.value['1'].length > 0,
    })
  }

  // Reading `now` ties this to the tick, so the due clock changes by itself as a range opens or
  // closes.
  const info = computed(() => infoAt(now.value ?? currentTime()))

  // The button's enabled state and the judgement of a tap both start from this one object, so they
  // cannot work from different values of these fields.
  const buttonState = computed(() => ({
    tab: tab.value,
    positionStatus: positionStatus.value,
    isOvertime: isOvertime.value,
    isInRange: isInRange.value,
    workStatus: info.value.workStatus,
    optionOutRange: useRule.value?.optionOutRange,
  }))

  const enabled = computed(() => isButtonEnabled(buttonState.value))
  const checkTypeText = computed(() => buttonText(tab.value, info.value.workStatus, history.value))
  const tips = computed(() => {
    if (tab.value !== 0) return ''
    return isOvertime.value ? '今日无打卡安排' : info.value.tips
  })
  const curTimeText = computed(() => clockFaceText(now.value))
  const exceptionDay = computed(() => exceptionDayCount(exceptionDayList.value))

  /** The latest record of the due clock's type, shown as "HH:mm已打卡". */
  const clockedText = computed(() => {
    const status = info.value.workStatus
    if (status === 3) return ''
    // `groupHistory` puts the latest record first, so index 0 is the most recent clock of that
    // type.
    const latest = history.value[status === 1 ? '1' : '2'][0]
    return latest ? `${formatDate(latest.actualClockTime, 'HH:mm')}已打卡` : ''
  })

  // ---- Position and range ----

  async function takePosition(gen: number): Promise<boolean> {
    // Returns true only when the position was stored for the current generation. Callers must stop
    // on false, which stands for a failed position as well as a superseded call.
    positionStatus.value = 0
    let position
    try {
      position = await getLocation({ type: 'wgs84' })
    } catch {
      // A late failure of an older call must not overwrite the status set by a newer one.
      if (gen === generation) positionStatus.value = 2
      return false
    }
    if (gen !== generation) return false
    positionStatus.value = 1
    coord.value = { longitude: position.longitude, latitude: position.latitude }
    address.value = position.address ?? null
    // Not awaited, so the range test and the rule loads go on while the place is looked up; `geo`
    // keeps its previous value until the reply arrives.
    void lookup.locate(coord.value).then((place) => {
      if (!disposed) geo.value = place
    })
    return true
  }

  function checkIsInRange(): void {
    // Reset first, so a missing position or no matching place leaves the user out of range.
    // `curRange` is not reset and may hold an earlier match, so read it only together with
    // `isInRange`.
    isInRange.value = false
    if (!coord.value) return
    const place = placeInRange(useRule.value?.addressList, coord.value)
    if (!place) return
    curRange.value = place
    isInRange.value = true
  }

  // ---- Initialisation ----

  async function init(): Promise<void> {
    // Raising the number makes pending work of earlier initialisations fail its `gen` check after
    // its next await. The tab is captured as well, so the whole run follows the tab it began with.
    const gen = ++generation
    const tabNow = tab.value
    success.value = false
    remark.value = ''
    // The tick keeps running so the clock face does not freeze. These two start again at the end
    // of the in-company path, so on the other tabs, or after a failed load, this run leaves them
    // stopped.
    stopTimer('serverTime')
    stopTimer('position')
    // Runs alongside and handles its own errors, so the exception list neither delays nor stops
    // the rest.
    void loadExceptionDay(gen)
    let serverTime: number
    try {
      serverTime = await getCurrentDate()
    } catch {
      return
    }
    if (gen !== generation) return
    setServerTime(serverTime)
    startTick()
    today.value = dayOf(serverTime).today
    // The position comes before the rule because the range test below needs both; without a
    // position the initialisation ends here.
    if (!(await takePosition(gen))) return

    if (tabNow !== 0) {
      let list: OutBusinessRule[] | null
      try {
        list = await (tabNow === 1 ? getOutRule() : getBusinessRule())
      } catch {
        return
      }
      if (gen !== generation) return
      // The other tabs need only the first rule of the list. `dayRule`, `history` and `ranges`
      // keep their in-company values, which is why code elsewhere checks `tab` before using the
      // day rule.
      useRule.value = list?.[0] ?? null
      return
    }

    let day: DayRule
    let records: ClockRecord[] | null
    try {
      // The date comes from the server time, so a wrong date on the phone does not select another
      // day's holiday reply.
      const holiday = await getHoliday({ holidayDate: today.value })
      if (gen !== generation) return
      day = getCurrentRule(rules.value, serverTime, holiday)
      dayRule.value = day
      useRule.value = day.useRule
      records = await getHistoryCheck({ userId, attendanceDate: day.today })
    } catch {
      return
    }
    if (gen !== generation) return
    history.value = groupHistory(records)
    // The records just loaded show whether a clock without a reply was stored, so the doubt ends
    // here.
    clockOutcome.settle()
    startTimer('serverTime', SERVER_TIME_MS, () => void refreshServerTime())
    startPositionTimer(gen)
    checkIsInRange()
    // Setting the ranges after starting the timers is harmless: no await lies between, so no timer
    // callback can run before they are set.
    ranges.value = checkTimeRange(day)
  }

  async function loadExceptionDay(gen: number): Promise<void> {
    try {
      const phoneDate = nowText(DATE_FORMAT)
      const cycle = await getAttendanceStartEnd({ attendanceDate: phoneDate })
      // With fewer than two dates in the reply, the current calendar month is used: in mid-April
      // that is April 1 to April 30.
      const [start, end] =
        cycle && cycle.length >= 2
          ? [formatDate(cycle[0], DATE_FORMAT), formatDate(cycle[1], DATE_FORMAT)]
          : [dayjs().startOf('month').format(DATE_FORMAT), dayjs().endOf('month').format(DATE_FORMAT)]
      const rows = await getHistoryCheck({
        userId,
        attendanceDateStart: start,
        attendanceDateEnd: end,
        clockStatus: EXCEPTION_STATUSES,
      })
      if (gen === generation) exceptionDayList.value = rows ?? []
    } catch {
      // The bar keeps what it showed.
    }
  }

  // ---- Opening ----

  function open(): void {
    if (!readStore('LOGIN_FLAG')) {
      showToast({ title: '请先登录!', icon: 'none', duration: 1200 })
      void reLaunch(LOGIN_URL)
      return
    }
    // Six loads below each count once on success, and the sixth starts the first initialisation. A
    // failed or refused load never counts, so the start does not happen. Adding or removing a load
    // means changing the 6.
    let count = 0
    const counted = () => {
      count += 1
      if (count === 6 && !disposed) void init()
    }
    const refuse = (message: string) => {
      showToast({ title: message, icon: 'none', duration: GATE_NOTICE_MS })
      // Goes back when the notice ends. As a tracked delay it is cancelled if the user leaves
      // sooner, so there is no second step back.
      later(GATE_NOTICE_MS, () => navigateBack())
    }
    // Swallows errors from the request and from its handler alike; the only trace of a failure is
    // the missing count.
    const quietly = (load: Promise<void>) => load.catch(() => undefined)

    void quietly(
      getSystemInfo().then((system) => {
        brandModel.value = `${system.brand} ${system.model}`
        // Half the window less 5, never below 0: a width of 375 gives 182.5.
        buttonSize.value = Math.max(0, system.windowWidth / 2 - 5)
        counted()
      }),
    )
    void quietly(
      getWorkRule().then(async (list) => {
        // The network type is asked for only when some rule list exists and needs it. If that
        // question fails, the whole load fails and does not count.
        const networkType = list?.length && needsWifi(list) ? (await getNetworkType()).networkType : undefined
        const gate = openingGate(list, networkType)
        // Returning before `counted()` is what keeps the initialisation from starting after a
        // refusal.
        if (gate) return refuse(gate)
        rules.value = list ?? []
        counted()
      }),
    )
    void quietly(
      getOutRule().then((list) => {
        outRule.value = ruleOfUser(list, userId)
        counted()
      }),
    )
    void quietly(
      getBusinessRule().then((list) => {
        tripRule.value = ruleOfUser(list, userId)
        counted()
      }),
    )
    // No server time is known yet at opening, so these queries use the phone's date.
    const applyQuery = { attendanceDate: nowText(DATE_FORMAT), userId }
    void quietly(
      getOutIsExistApplyByDate(applyQuery).then((reply) => {
        hasOutApplication = reply
        counted()
      }),
    )
    void quietly(
      getIsExistApplyByDate(applyQuery).then((reply) => {
        hasTrip = reply
        counted()
      }),
    )
  }

  // ---- Clocking ----

  function buildRecord(t: number): ClockRecordInput {
    const tabNow = tab.value
    let status: { clockType: ClockRecordInput['clockType']; clockStatus: string; shouldClockTime: string }
    if (tabNow === 0) {
      const current = infoAt(t)
      const hasOnDuty = history.value['1'].length > 0
      // `clockStatusOf` accepts only 1 or 2. When no clock is due, the records decide the type:
      // off-duty once an on-duty record exists, on-duty otherwise.
      const workStatus = current.workStatus === 3 ? (hasOnDuty ? 2 : 1) : current.workStatus
      // Example for on-duty: due "09:00" with 5 grace minutes makes 09:05:59 the last punctual
      // instant. A clock at 09:03 gets "1", one at 09:07 gets "2". Out of range with
      // `optionOutRange` 0 these become "6" and "2,6".
      status = clockStatusOf({
        t,
        today: today.value,
        workStatus,
        dueTime: current.shouldClockTime,
        isOvertime: isOvertime.value,
        flexitime: ranges.value.flexitime,
        optionOutRange: useRule.value?.optionOutRange,
        isInRange: isInRange.value,
      })
    } else {
      const clockType = tabNow === 1 ? 3 : 4
      // Out and trip clocks have no due time: the type and status are fixed by the tab, and the
      // due time equals the actual one.
      status = {
        clockType,
        clockStatus: tabNow === 1 ? '4' : '5',
        shouldClockTime: formatDate(t, DATE_TIME_FORMAT),
      }
    }
    // `curRange` is passed on only while in range, since it may be left over from an earlier
    // match. Without a position both coordinates are 0. `clockFace` stays empty until a photo has
    // been uploaded.
    return {
      attendanceDate: today.value,
      attendanceDateStart: today.value,
      attendanceDateEnd: today.value,
      userId,
      deptId: String(user.deptId ?? ''),
      position: String(user.position ?? ''),
      sectionId: String(user.sectionId ?? ''),
      ruleId: String(useRule.value?.id ?? ''),
      clockType: status.clockType,
      shouldClockTime: status.shouldClockTime,
      actualClockTime: formatDate(t, DATE_TIME_FORMAT),
      clockPlace: clockPlace({
        tab: tabNow,
        inRangePlace: isInRange.value ? curRange.value : null,
        geo: geo.value,
        address: address.value,
      }),
      longitude: coord.value?.longitude ?? 0,
      latitude: coord.value?.latitude ?? 0,
      clockEqu: brandModel.value,
      clockFace: '',
      clockStatus: status.clockStatus,
      remark: tabNow === 0 ? '' : remark.value,
    }
  }

  /** After a photo that did not go up: a notice, and the position timer runs again. */
  function photoFailed(message: string, gen: number): void {
    showToast({ title: message, icon: 'none' })
    // `checkAttendance` stopped this timer before the photo. It is restarted only for the same
    // generation, because a newer initialisation manages its own timer.
    if (gen === generation && tab.value === 0 && dayRule.value) startPositionTimer(gen)
  }

  async function checkAttendance(auto: boolean): Promise<void> {
    // The records could not be reloaded since a clock that got no reply: the user decides.
    if (!(await clockOutcome.mayPost()) || disposed) return
    // Taken after the wait above, so an initialisation that began during the wait counts as the
    // current one.
    const gen = generation
    // Built before the camera opens, so the recorded time and status are those of the tap, not of
    // the end of the upload.
    const record = buildRecord(currentTime())
    // Keeps the position timer from triggering an automatic clock while the photo is taken and the
    // record is posted.
    stopTimer('position')
    const photo = !isOvertime.value && needsPhoto(useRule.value?.photoAndFace)
    if (photo) {
      let file: File | undefined
      try {
        ;[file] = await chooseImage({ sourceType: ['camera'], count: 1 })
      } catch {
        file = undefined
      }
      // A rejected camera call and an empty choice end the same way: nothing is posted.
      if (!file) return photoFailed('未拍照，本次打卡未提交', gen)
      showLoading({ title: '照片上传中' })
      let reply
      try {
        reply = await postFileUpload({ file, formFields: true, fileName: record.actualClockTime })
      } catch {
        hideLoading()
        return photoFailed(UPLOAD_FAILED, gen)
      }
      hideLoading()
      if (!isUploadSuccess(reply)) {
        if (reply?.errorCode === TOKEN_INVALID) return
        return photoFailed(reply ? uploadFailureText(reply, UPLOAD_FAILED) : UPLOAD_FAILED, gen)
      }
      // The upload's reply data becomes the record's photo reference, so the upload must finish
      // before the record is posted.
      record.clockFace = String(reply?.data ?? '')
    }
    await postCheckData(record, auto, gen)
  }

  async function postCheckData(record: ClockRecordInput, auto: boolean, gen: number): Promise<void> {
    let saved: unknown
    try {
      saved = await clockOutcome.track(() => postCheckSave(record))
    } catch (error) {
      // Only a missing reply leaves it open whether the clock was stored, so only then are the
      // records fetched again; other errors end here.
      if (isNoReply(error) && !disposed) void reloadClocks(gen)
      return
    }
    if (disposed) return
    if (saved) {
      showToast({ title: '打卡成功', icon: 'success' })
      success.value = true
      // `success` stays true until the next initialisation clears it. An automatic clock schedules
      // that itself after 2.5 seconds; a manual one schedules none.
      if (auto) later(AUTO_FOLLOW_UP_MS, () => void init())
      return
    }
    showToast({ title: '打卡失败，请重试', icon: 'none', duration: 1500 })
    // Starts over as the notice disappears, with fresh server time, position and records.
    later(1500, () => void init())
  }

  /**
   * After a clock that got no reply: today's records again, so a stored clock shows as done (and
   * is offered as an update), then the position timer runs again. A failed load leaves the doubt.
   */
  async function reloadClocks(gen: number): Promise<void> {
    let records: ClockRecord[] | null
    try {
      records = await getHistoryCheck({ userId, attendanceDate: today.value })
    } catch {
      return
    }
    // A newer initialisation loads the records itself, so this older reply must not replace them.
    if (gen !== generation) return
    history.value = groupHistory(records)
    clockOutcome.settle()
    if (tab.value === 0 && dayRule.value) startPositionTimer(gen)
  }

  async function checkAttendanceCheck(auto = false): Promise<void> {
    // One decision covers manual and automatic clocks: refuse shows a message, confirm asks first,
    // clock goes straight on, and any other kind does nothing. `auto` only affects what follows a
    // saved clock.
    const action = tapAction({ ...buttonState.value, hasOutApplication, hasTrip, history: history.value })
    if (action.kind === 'refuse') return showToast({ title: action.message, icon: 'none' })
    if (action.kind === 'confirm') {
      const answer = await showModal({ title: '提示', content: action.message })
      if (answer.confirm && !disposed) await checkAttendance(auto)
      return
    }
    if (action.kind === 'clock') await checkAttendance(auto)
  }

  function autoAttendance(): void {
    // `dayRule` survives a change of tab, so the tab has to be checked as well.
    if (tab.value !== 0 || !dayRule.value) return
    const kind = autoClockKind({
      now: currentTime(),
      today: dayRule.value.today,
      firstRange: ranges.value.timeRange[0],
      isInRange: isInRange.value,
      workStatus: info.value.workStatus,
      history: history.value,
    })
    // The automatic clock takes the same route as a tap, so it can still be refused or ask for
    // confirmation.
    if (kind) void checkAttendanceCheck(true)
  }

  // ---- User actions ----

  function switchTab(next: ClockTab): void {
    // Must be set before `init()`, which reads the tab at its start to choose which rule to load.
    tab.value = next
    void init()
  }

  function reGetPosition(): void {
    positionStatus.value = 0
    void init()
  }

  onScopeDispose(() => {
    disposed = true
    // Makes replies still in flight fail their generation check, while `disposed` covers the steps
    // that carry no generation.
    generation += 1
    for (const kind of [...timers.keys()]) stopTimer(kind)
    for (const timer of delays) clearTimeout(timer)
    delays.clear()
  })

  return {
    tab,
    outRule,
    tripRule,
    positionStatus,
    address,
    geo,
    now,
    ruleToday,
    isOvertime,
    useRule,
    isInRange,
    curRange,
    success,
    remark,
    exceptionDay,
    exceptionDayList,
    enabled,
    checkTypeText,
    tips,
    curTimeText,
    clockedText,
    buttonSize,
    info,
    open,
    switchTab,
    reGetPosition,
    checkAttendanceCheck,
  }
}
