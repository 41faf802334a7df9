/*
 * Tests the fault analysis step at two levels: the pure rules for the path and the cost figures,
 * then the mounted form that applies them. The form loads a case, splits its estimate texts into
 * lines, recomputes totals as the lines change and turns them back into texts for the commit.
 * Separately, it hands the decision path to its owner after a delay of 100 ms, which is why the
 * tests run on a mocked clock.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/notice'
import { logIn, sentTo, serve } from '@/test/list-test-server'
import { analysisPath } from './fault-analysis'
import ModuleAssmWorkFaultAnalysisIndex from './ModuleAssmWorkFaultAnalysisIndex.vue'
import { formApi, lastModel, paths, REJECTED, stepProps } from './work-form.fixture'
import { costAmountOf, lineTotal, workHourOf } from './work-lines'

vi.mock('@/platform/notice', () => import('@/test/notice-mock'))

/**
 * The amounts agree with each other: the board's 200 and the person's 1000 give the cost of 1200,
 * and the part has no price.
 */
const RECORD = {
  id: 'w1',
  workNo: 'GD1',
  faultAnalysisResult: '',
  isRemote: '0',
  needCostAnalysis: '0',
  costAmount: 1200,
  costEstimateParts: '[{"partName":"通信模块","num":1}]',
  costEstimateBoard: '[{"partName":"采集板卡","num":2,"price":100,"totalPrice":200}]',
  costEstimatePeople: '[{"userId":"u3","userName":"王五","num":2,"price":500,"totalPrice":1000}]',
}

async function mountForm(record: Record<string, unknown> = RECORD, props: Record<string, unknown> = {}) {
  // `serve` returns the log of requests, which a test later searches with `sentTo`. The price of
  // 600 differs from the loaded 500, so a repriced person can be told from an untouched one.
  const sent = serve({
    '/assm/work/get': () => structuredClone(record),
    '/common/peopleCostConfig/getByTypeOrDefault': () => 600,
  })
  const wrapper = mount(ModuleAssmWorkFaultAnalysisIndex, { props: stepProps('usertask2', props) })
  await flushPromises()
  return { wrapper, sent, find: (test: string) => wrapper.findAll(`[data-test="${test}"]`) }
}

beforeEach(() => {
  logIn()
  // The tests step over the 100 ms delay by hand; `shouldAdvanceTime` also lets the mocked clock
  // move with real time, so other timer waits can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('analysisPath', () => {
  // A remote solution wins over the cost choice, so '1' with '1' still gives '2'. The numeric 1
  // counts as '1', and an unanswered cost choice gives no path at all.
  it.each([
    ['1', '0', '2'],
    ['1', '1', '2'],
    [1, '0', '2'],
    ['0', '1', '1'],
    ['0', '0', '0'],
    ['0', '', undefined],
  ])('remote %j and cost analysis %j lead to %j', (isRemote, needCostAnalysis, path) => {
    expect(analysisPath({ isRemote: isRemote as string, needCostAnalysis })).toBe(path)
  })
})

describe('cost lines', () => {
  // A blank or absent factor counts as 0, so the total is 0 and not NaN.
  it.each([
    [3, '1.5', 4.5],
    ['3', '', 0],
    [0, 2, 0],
    [undefined, 2, 0],
  ])('a line of %j at %j totals %j', (num, price, total) => {
    expect(lineTotal(num, price)).toBe(total)
  })

  it('adds boards and people, never the parts, and counts a line without a total as 0', () => {
    expect(costAmountOf([{ totalPrice: 4.5 }, {}], [{ totalPrice: 1000 }])).toBe(1004.5)
  })

  // Hours given as a number and as text must be added, not joined: 1.5 and '0.25' make 1.75.
  it.each([
    ['[{"num":1.5},{"num":"0.25"}]', 1.75],
    ['[]', 0],
    ['', 0],
  ])('the trip hours of the people %j are %j', (people, hours) => {
    expect(workHourOf(people)).toBe(hours)
  })
})

describe('ModuleAssmWorkFaultAnalysisIndex', () => {
  it('hands the path of the loaded choices after 100 ms, then only when a choice changes it', async () => {
    const { wrapper } = await mountForm({ ...RECORD, needCostAnalysis: '1' })
    // The case has loaded by now, but the delay has not run out, so nothing is handed over yet.
    expect(paths(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(paths(wrapper)).toEqual(['1'])
    // The owner's side is played here by passing the path back in; that must not make the form
    // hand it over a second time.
    await wrapper.setProps({ baseFormData: { path: '1', comment: '' } })
    await vi.advanceTimersByTimeAsync(100)
    expect(paths(wrapper)).toEqual(['1'])
    // The first radio sets the remote choice to '1', so the path changes from '1' to '2'.
    await wrapper.find('[data-test="isRemote"] .van-radio').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(paths(wrapper)).toEqual(['1', '2'])
  })

  it('keeps the board and people totals and the cost amount as lines change', async () => {
    const { wrapper, find, sent } = await mountForm()
    expect(find('cost-amount')[0]!.find('input').element.value).toBe('1200')
    const board = (test: string) => wrapper.find(`[data-test="boards"] [data-test="${test}"] input`)
    // 3 at 1.5 gives a board total of 4.5, and with the person's 1000 the cost becomes 1004.5.
    await board('part-num').setValue('3')
    await board('part-price').setValue('1.5')
    expect((board('part-total').element as HTMLInputElement).value).toBe('4.5')
    expect(find('cost-amount')[0]!.find('input').element.value).toBe('1004.5')
    // The purchased parts never count.
    await wrapper.find('[data-test="parts"] [data-test="part-num"] input').setValue('9')
    expect(find('cost-amount')[0]!.find('input').element.value).toBe('1004.5')
    // A picked person is priced by his personal type.
    const picker = wrapper.findComponent({ name: 'KpUniPageSelect' })
    // Just the select event is raised, without a user search. The committed line below therefore
    // has the new name and price while its userId is still 'u3'.
    picker.vm.$emit('select', {
      value: 'u4',
      echo: '赵六',
      node: [{ id: 'u4', name: '赵六', personalType: '3' }],
    })
    await flushPromises()
    expect(sentTo(sent, '/common/peopleCostConfig/getByTypeOrDefault')[0]!.fields).toEqual({ type: '3' })
    // The looked-up 600 for 2 units gives 1200.
    expect(find('people-total')[0]!.find('input').element.value).toBe('1200')
    // Removing the board (after its confirmation) takes its total off.
    await wrapper.find('[data-test="boards"] [data-test="part-remove"]').trigger('click')
    // The removal waits for the dialog's answer, so pending promises must settle before the cost
    // is read. With the board's 4.5 gone, the people's 1200 is what remains.
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除板卡1?' })
    expect(find('cost-amount')[0]!.find('input').element.value).toBe('1200')
    const work = lastModel(wrapper).work
    expect(work).toMatchObject({ id: 'w1', workNo: 'GD1', costAmount: 1200, costEstimateBoard: '[]' })
    // The text is parsed first so that the order of keys in the JSON does not matter.
    expect(JSON.parse(work.costEstimatePeople)).toEqual([
      { userId: 'u3', userName: '赵六', num: 2, price: 600, totalPrice: 1200 },
    ])
  })

  it('fails without a people line, and with an empty result, before any commit', async () => {
    // A stored '[]' stays an empty list, unlike a blank estimate, which starts one line in the
    // next test.
    const { wrapper } = await mountForm({ ...RECORD, costEstimatePeople: '[]' })
    expect(wrapper.findAll('[data-test="people-line"]')).toHaveLength(0)
    await expect(formApi(wrapper).validate!()).rejects.toThrow('至少应该有一条人员记录')
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '至少应该有一条人员记录',
      showCancel: false,
      confirmText: '知道了',
    })
    // With one line added the people check passes, so the next failure comes from the empty
    // analysis result.
    await wrapper.find('[data-test="people-add"]').trigger('click')
    await expect(formApi(wrapper).validate!()).rejects.toBeTruthy()
    expect(showToast).toHaveBeenCalledWith({ title: '表单校验失败', icon: 'none' })
    expect(wrapper.text()).toContain('请填写故障分析结果')
  })

  it('starts a people line for a case without a people estimate', async () => {
    const { wrapper } = await mountForm({ ...RECORD, costEstimatePeople: '' })
    expect(wrapper.findAll('[data-test="people-line"]')).toHaveLength(1)
  })

  it('does not commit a case that has not loaded', async () => {
    // The response never settles, which holds the form in its loading state. A commit now would
    // send the initial blanks in place of the real case.
    serve({ '/assm/work/get': () => new Promise(() => {}) })
    const wrapper = mount(ModuleAssmWorkFaultAnalysisIndex, { props: stepProps('usertask2') })
    await expect(formApi(wrapper).validate!()).rejects.toThrow('工单信息未加载，请返回后重新打开')
  })

  it('hides on the reject decision, sets no path and commits the flow model alone', async () => {
    const { wrapper } = await mountForm(RECORD, { baseFormData: REJECTED })
    // Twice the usual delay passes, so a path that was merely late would show up here.
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.find('.fault-analysis').exists()).toBe(false)
    expect(paths(wrapper)).toEqual([])
    await expect(formApi(wrapper).validate!()).resolves.toBeUndefined()
    expect(lastModel(wrapper)).not.toHaveProperty('work')
    expect(lastModel(wrapper)).toMatchObject({ srcNode: 'usertask2' })
  })
})
