/*
 * Mounts the fault and spare card, works it through the rendered page as a user would, and checks
 * which events it reports, in which order and with what payload. Before each test the server
 * answers are set up and the clock is fixed; mountCard then logs every listed event and feeds a
 * changed fault list back into the card. Pickers and editors are looked up in document.body rather
 * than in the wrapper. Nearly every action is followed by settle, because the assertions read what
 * is rendered or logged afterwards.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FaultRecord } from '@/api/assm-work-fault'
import { showModal } from '@/platform/notice'
import { logIn, Refuse, serve, settle, type SentRequest } from '@/test/list-test-server'
import FaultAndSpareSelect from './FaultAndSpareSelect.vue'
import { faultOf } from './fault.fixture'
import './register'

// Vitest hoists this call above the imports, so the card gets the mocked notices as well.
// showModal confirms by default, which lets a deletion go through unless a test overrides the
// answer.
vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

/**
 * What Date.now returns in these tests, and therefore the id expected on a fault added in the
 * editor. Numeric ids stand for faults made in the app, string ids such as "r1" for repository
 * ones.
 */
const NOW = 1767225600000
const PART = { id: 'sp1', name: '通信模块' }

const fault = faultOf

/**
 * r2 has its own text here, so a test that mounts r2 with an older one can tell a refreshed record
 * from the one the card held.
 */
const REPOSITORY = [fault('r1'), fault('r2', { phenomenon: '新现象r2' }), fault('r3')]
const DICTS = {
  product_type: [{ id: '1', code: 'comm', name: '通信设备' }],
  problem_type: [
    { id: '2', code: 'hardware', name: '硬件故障' },
    { id: '3', code: 'software', name: '软件故障' },
  ],
  duty_dept: [{ id: '4', code: 'rd', name: '研发部' }],
}

let sent: SentRequest[] = []
beforeEach(() => {
  logIn()
  // The requests made are collected in `sent`, so a test can check their fields. The dictionaries
  // are cloned for each answer, so a change made to a received list cannot leak into a later test.
  sent = serve({
    '/assm/faultRepo/list': () => REPOSITORY,
    '/assm/parts/spareParts/list': () => [PART],
    '/platform/dictItem/findItemOfMapByDictNames': () => structuredClone(DICTS),
    '/common/basisProduct/ids': () => [{ id: 'p1', name: '监测终端' }],
  })
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})
// Clears the recorded calls but keeps the confirming implementation, so a count of one modal means
// one in that test alone.
afterEach(() => vi.mocked(showModal).mockClear())

/** Mounts the card the way a form holds it: every reported list becomes the list shown. */
function mountCard(faults: FaultRecord[], props: Record<string, unknown> = {}) {
  // Events in the order they were reported, as name and payload; tests address them by position,
  // so log[0]![1] is the payload of the first event.
  const log: [string, unknown][] = []
  const wrapper = mount(FaultAndSpareSelect, {
    attachTo: document.body,
    props: {
      faultJson: faults,
      // The extra props are spread after these defaults, so a test can replace the query, as the
      // one with empty product fields does.
      faultQuery: () => ({ productType: 'comm', productId: 'p1' }),
      onFaultChange: (payload: unknown) => log.push(['onFaultChange', payload]),
      onSpareChange: (payload: unknown) => log.push(['onSpareChange', payload]),
      'onUpdate:faultJson': (list: FaultRecord[]) => {
        log.push(['update:faultJson', list])
        // Closes the loop a parent's v-model would close. Without it the card would go on showing
        // the old list, and checks of the rows after a change would fail. The spare list is logged
        // but not fed back.
        void wrapper.setProps({ faultJson: list })
      },
      'onUpdate:spareJson': (list: unknown) => log.push(['update:spareJson', list]),
      ...props,
    },
  })
  return { wrapper, log }
}

type Wrapper = ReturnType<typeof mountCard>['wrapper']
const rowsOf = (wrapper: Wrapper) => wrapper.findAll('.fault-and-spare__row')
/**
 * One string per row, its action texts joined by "|"; a row without actions gives an empty string.
 */
const buttonsOf = (wrapper: Wrapper) =>
  rowsOf(wrapper).map((row) =>
    row
      .findAll('.fault-and-spare__row-actions > *')
      .map((item) => item.text())
      .join('|'),
  )
const headerButtons = (wrapper: Wrapper) => wrapper.findAll('.kp-uni-card__extra button').map((b) => b.text())
const idsOf = (list: unknown) => (list as FaultRecord[]).map((row) => row.id)

/** Taps the element of the document that shows the text, innermost first. */
async function tapText(text: string, selector = 'button, [role="button"], [role="checkbox"]') {
  // The trimmed text must match exactly. As more than one sheet can show 确定, callers pass a
  // narrower selector to reach the right one. A missing text throws, so a tap that hit nothing
  // cannot pass as "nothing was reported".
  const target = [...document.body.querySelectorAll<HTMLElement>(selector)].find(
    (element) => element.textContent?.trim() === text,
  )
  if (!target) throw new Error(`nothing shows "${text}"`)
  target.click()
  await settle()
}

/** Chooses the item of the open one-column picker and confirms it. */
async function pick(label: string) {
  // Both lookups span the whole document and take the first match, so no other picker's confirm
  // button may stand before the open one's.
  const option = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (item) => item.textContent?.trim() === label,
  )!
  option.click()
  await settle()
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * Searches inside the fault editor only. The "!" merely quiets the type check: an unknown label
 * gives undefined and fails at the caller's next access.
 */
function fieldOf(label: string): HTMLElement {
  return [...document.body.querySelectorAll<HTMLElement>('.fault-save .van-field')].find(
    (row) => row.querySelector('.van-field__label')?.textContent?.trim() === label,
  )!
}

/** Opens the fault picker and waits for its body, whose code loads on first use. */
async function openFaultPicker() {
  await tapText('选择')
  // Waits for a first row, so the list must have at least one fault to show; an empty one would
  // time out here.
  await vi.waitFor(() => expect(document.body.querySelector('.fault-select__row')).not.toBeNull())
  await settle()
}

async function tapField(label: string) {
  fieldOf(label).querySelector<HTMLElement>('.van-field__control, input')!.click()
  fieldOf(label).click()
  await settle()
}

describe('FaultAndSpareSelect', () => {
  // The cases show that selecting is on and adding is off by default. 取消选择 goes with selecting, 编辑
  // and 删除 with adding, and the mark 未纳入问题库 stays on the app's own fault in all three.
  it.each([
    [{}, ['选择'], ['取消选择', '未纳入问题库']],
    [{ allowAddFault: true, allowSelectFault: false }, ['新增'], ['', '未纳入问题库|编辑|删除']],
    [{ allowAddFault: true }, ['新增', '选择'], ['取消选择', '未纳入问题库|编辑|删除']],
  ])('offers with %j the header buttons %j and per fault %j', (props, header, rows) => {
    const { wrapper } = mountCard([fault('r1'), fault(NOW - 1)], props)
    expect(headerButtons(wrapper)).toEqual(header)
    expect(buttonsOf(wrapper)).toEqual(rows)
  })

  it('reports a repository fault dropped: the list, its summary, its spares, then the spare totals', async () => {
    const spareJson = JSON.stringify([{ spareParts: PART, num: 2 }])
    const { wrapper, log } = mountCard([fault('r1'), fault('r2', { spareJson, workHour: '5' })])
    await rowsOf(wrapper)[0]!.find('[data-test="fault-drop"]').trigger('click')
    expect(log.map(([name]) => name)).toEqual([
      'update:faultJson',
      'onFaultChange',
      'onSpareChange',
      'update:spareJson',
    ])
    // With r1 gone, the summary covers r2 alone, and its hours "5" are reported as the number 5.
    // The two flags differ: false in the fault summary, true in the spare payload that lists a
    // part.
    expect(idsOf(log[0]![1])).toEqual(['r2'])
    expect(log[1]![1]).toMatchObject({ problemType: 'hardware', workHour: 5, spareJson, spareFlag: false })
    expect(log[2]![1]).toEqual({ spareJson, spareJsonArray: [{ spareParts: PART, num: 2 }], spareFlag: true })
    expect(log[3]![1]).toEqual([{ spareParts: PART, num: 2 }])
  })

  it('picks repository faults in the order of choice, refreshed from the server, keeping those made in the app', async () => {
    const { wrapper, log } = mountCard([fault('r2', { phenomenon: '旧现象' }), fault(7)])
    await openFaultPicker()
    expect(sent.find((request) => request.path === '/assm/faultRepo/list')?.fields).toEqual({
      productType: 'comm',
      productId: 'p1',
    })
    const rows = [...document.body.querySelectorAll('.fault-select__row')]
    // Rows are r1, r2, r3 from the repository, then the app's fault 7; the two already on the card
    // are checked. Tapping r3 before r1 makes the order of choice differ from the order shown,
    // hence the result r2, 7, r3, r1.
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'true'])
    ;(rows[2] as HTMLElement).click()
    ;(rows[0] as HTMLElement).click()
    await settle()
    await tapText('确定', '[role="button"]')
    expect(idsOf(log[0]![1])).toEqual(['r2', 7, 'r3', 'r1'])
    expect((log[0]![1] as FaultRecord[])[0]!.phenomenon).toBe('新现象r2')
    expect(rowsOf(wrapper)).toHaveLength(4)
  })

  // A row is toggled before leaving, so the empty log proves that choices stay inside the picker
  // until confirmed.
  it('changes nothing when the fault picker is left with 取消', async () => {
    const { log } = mountCard([fault('r1')])
    await openFaultPicker()
    document.body.querySelector<HTMLElement>('.fault-select__row')!.click()
    await tapText('取消', '[role="button"]')
    expect(log).toEqual([])
  })

  it('adds a fault written in the editor with the time as its numeric id, the product names looked up', async () => {
    const { wrapper, log } = mountCard([fault('r1')], { allowAddFault: true })
    await tapText('新增')
    // The query supplies only the codes "comm" and "p1"; the names come from the dictionary and
    // the product request.
    expect(fieldOf('产品类型').querySelector('input')!.value).toBe('通信设备')
    expect(fieldOf('产品名称').querySelector('input')!.value).toBe('监测终端')
    await tapField('问题类型')
    await pick('软件故障')
    await tapField('责任部门')
    await pick('研发部')
    const hours = fieldOf('标准工时').querySelector('input')!
    // Setting the value alone notifies nobody; the input event is what carries it into the
    // editor's model.
    hours.value = '1.5'
    hours.dispatchEvent(new Event('input'))
    await settle()
    await tapText('确定', '.fault-and-spare__editor .kp-confirm-sheet__confirm')
    // The new fault is appended after r1, hence the last entry. Its hours remain the typed text
    // "1.5", unlike the number in the summary.
    const added = (log[0]![1] as FaultRecord[]).at(-1)
    expect(added).toMatchObject({
      id: NOW,
      virtual: true,
      productType: 'comm',
      productTypeName: '通信设备',
      productId: 'p1',
      productName: '监测终端',
      problemType: 'software',
      problemTypeName: '软件故障',
      workHour: '1.5',
      dutyDept: 'rd',
      spareFlag: false,
      spareJson: null,
    })
    expect(buttonsOf(wrapper)[1]).toBe('未纳入问题库|编辑|删除')
    expect(document.body.querySelector('.fault-save')).toBeNull()
  })

  it('keeps the editor open with its messages while a rule fails, and reports nothing', async () => {
    const { log } = mountCard([], {
      allowAddFault: true,
      faultQuery: () => ({ productType: '', productId: '' }),
    })
    await tapText('新增')
    await tapText('确定', '.fault-and-spare__editor .kp-confirm-sheet__confirm')
    const messages = [...document.body.querySelectorAll('.fault-save .van-field__error-message')].map(
      (message) => message.textContent,
    )
    // The messages follow the order of the fields. The empty product name yields none.
    expect(messages).toEqual(['请选择产品类型', '请选择问题类型', '请填写标准工时', '请选择责任部门'])
    expect(document.body.querySelector('.fault-save')).not.toBeNull()
    expect(log).toEqual([])
  })

  it('replaces an edited fault in place, and leaves it as it was when the editor is cancelled', async () => {
    const { wrapper, log } = mountCard([fault(1), fault(2), fault(3)], { allowAddFault: true })
    await rowsOf(wrapper)[1]!.find('[data-test="fault-edit"]').trigger('click')
    await settle()
    const phenomenon = fieldOf('问题现象').querySelector('textarea')!
    expect(phenomenon.value).toBe('现象2')
    phenomenon.value = '改过的现象'
    phenomenon.dispatchEvent(new Event('input'))
    await tapText('取消', '.fault-and-spare__editor .kp-confirm-sheet__cancel')
    expect(log).toEqual([])

    await rowsOf(wrapper)[1]!.find('[data-test="fault-edit"]').trigger('click')
    await settle()
    // The field is looked up again after reopening, and the original text shows that the cancelled
    // edit never reached the card's fault.
    expect(fieldOf('问题现象').querySelector('textarea')!.value).toBe('现象2')
    fieldOf('问题现象').querySelector('textarea')!.value = '改过的现象'
    fieldOf('问题现象').querySelector('textarea')!.dispatchEvent(new Event('input'))
    await tapText('确定', '.fault-and-spare__editor .kp-confirm-sheet__confirm')
    // The cancelled round reported nothing, so the first log entry belongs to this confirmation.
    const list = log[0]![1] as FaultRecord[]
    expect(list.map((row) => [row.id, row.phenomenon])).toEqual([
      [1, '现象1'],
      [2, '改过的现象'],
      [3, '现象3'],
    ])
  })

  it('deletes exactly the fault asked about, after one confirmation', async () => {
    const { wrapper, log } = mountCard([fault(1), fault(2), fault(3)], { allowAddFault: true })
    // The middle of three is removed, so a slip to either neighbour would show in the ids left.
    await rowsOf(wrapper)[1]!.find('[data-test="fault-remove"]').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '警告', content: '确认删除问题数据?执行操作后无法恢复!' }),
    )
    expect(idsOf(log[0]![1])).toEqual([1, 3])
  })

  it('keeps the fault when its deletion is cancelled', async () => {
    // Applies to the next modal only; later calls confirm again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper, log } = mountCard([fault(1)], { allowAddFault: true })
    await rowsOf(wrapper)[0]!.find('[data-test="fault-remove"]').trigger('click')
    await settle()
    expect(log).toEqual([])
  })

  it('lists only the faults made in the app when the repository request fails', async () => {
    // Serves the list path anew with a refusal. Fault r1 is on the card but is not offered, while
    // fault 7 needs no server and also supplies the row openFaultPicker waits for.
    serve({ '/assm/faultRepo/list': () => new Refuse('查询失败') })
    mountCard([fault('r1'), fault(7)])
    await openFaultPicker()
    const rows = [...document.body.querySelectorAll('.fault-select__row')]
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('现象7')])
  })

  it('takes the spares counted in the editor, echoed, into the fault and its totals', async () => {
    const { log } = mountCard([fault(5, { spareFlag: true })], { allowAddFault: true })
    await document.body.querySelector<HTMLElement>('[data-test="fault-edit"]')!.click()
    await settle()
    const spareField = () => fieldOf('备品备件及数量').querySelector('input')!
    expect(spareField().value).toBe('')
    fieldOf('备品备件及数量').querySelector<HTMLElement>('[data-test="pick"]')!.click()
    await vi.waitFor(() => expect(document.body.querySelector('.spare-select__row')).not.toBeNull())
    // Looked up afresh for each click; two clicks bring the count to the 2 expected in spareJson
    // below.
    const plus = () => document.body.querySelector<HTMLElement>('.spare-select .van-stepper__plus')!
    plus().click()
    plus().click()
    await settle()
    // The editor is still open beneath the spare picker, so two confirm buttons can exist; the
    // last in the document is the picker's.
    const sheets = [...document.body.querySelectorAll<HTMLElement>('.kp-confirm-sheet__confirm')]
    sheets.at(-1)!.click()
    await settle()
    expect(spareField().value).toBe('已选1种备件')
    await tapText('确定', '.fault-and-spare__editor .kp-confirm-sheet__confirm')
    const spareJson = JSON.stringify([{ spareParts: PART, num: 2 }])
    expect((log[0]![1] as FaultRecord[])[0]).toMatchObject({ spareFlag: true, spareJson })
    // Index 2 is onSpareChange, after the list update and onFaultChange.
    expect(log[2]![1]).toMatchObject({ spareJson, spareFlag: true })
  })
})
