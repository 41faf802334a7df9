/*
 * Checks the on-site step at two levels: the pure helpers of work-resolve directly, and the
 * mounted form against a fake server. `mountForm` keeps one mutable case per test, so a start
 * posted by the form is visible when the case is read again, and it returns the sent requests for
 * inspection. Dialogs, camera, upload and position are mocked to succeed, and a test that needs a
 * failure or refusal overrides a single call. Results are read from the last model the form
 * emitted, from the posted fields or from the rendered elements.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/notice'
import { logIn, sentTo, serve } from '@/test/list-test-server'
import ModuleAssmWorkWorkResolveFormIndex from './ModuleAssmWorkWorkResolveFormIndex.vue'
import { locate, takePhoto, uploadPhoto } from './site-capture'
import { formApi, lastModel, REJECTED, stepProps } from './work-form.fixture'
import { addressText, emptyResolveForm, onSiteRecord } from './work-resolve'

// Vitest hoists these mocks above the imports, so the form and this test share the same mocked
// `showModal` and `showToast`.
vi.mock('@/platform/notice', () => import('@/test/notice-mock'))
// The default run succeeds at every capture. The position has no address parts, so its text falls
// back to "(N39.9,E116.4)" in the assertions below.
vi.mock('./site-capture', () => ({
  takePhoto: vi.fn(async () => new File(['jpeg'], 'site.jpg')),
  uploadPhoto: vi.fn(async () => 'f-photo'),
  locate: vi.fn(async () => ({ longitude: 116.4, latitude: 39.9, accuracy: 0 })),
}))

/**
 * Hardware stands before software here while the record test ticks software first, so the expected
 * names show that the ticked order wins over the dictionary's.
 */
const PROBLEM_TYPES = [
  { id: '1', code: 'hardware', name: '硬件故障' },
  { id: '2', code: 'software', name: '软件故障' },
]

/**
 * Carries no `startTime`, so the form opens in its not-started state. One person's hours are a
 * number and the other's a text, to be summed as 1.5 + 0.25 = 1.75.
 */
const RECORD = {
  id: 'w1',
  productType: 'power',
  productId: 'p1',
  problemType: 'software',
  faultJson: '[]',
  costEstimateParts: '[{"partName":"通信模块","num":1}]',
  costEstimateBoard: '[{"partName":"采集板卡","num":2,"price":100,"totalPrice":200}]',
  costEstimatePeople: '[{"userId":"u3","num":1.5},{"userId":"u4","num":"0.25"}]',
}

describe('addressText', () => {
  // The second row omits `street`: a missing part adds nothing to the text, and an equal province
  // and city are both kept.
  it.each([
    [{ longitude: 116.4, latitude: 39.9 }, '(N39.9,E116.4)'],
    [
      {
        longitude: 1,
        latitude: 2,
        address: { province: '北京市', city: '北京市', district: '东城区', streetNum: '1号' },
      },
      '北京市北京市东城区1号',
    ],
  ])('of %j is %s', (position, text) => {
    expect(addressText(position)).toBe(text)
  })
})

describe('onSiteRecord', () => {
  const form = {
    ...emptyResolveForm(),
    startTime: '2024-05-06 08:30:00',
    actualProblemType: ['software', 'hardware'],
  }
  const parts = [{ partName: '通信模块', num: 1 }]

  it('sends its times in milliseconds, its lists joined and the names of the ticked problem types', () => {
    const record = onSiteRecord({ form, id: 'w1', parts, boards: [], problemTypes: PROBLEM_TYPES })
    // The start text has no zone, and the expectation reads it as +08:00, that is 00:30 UTC. An
    // empty board list is sent as '' and not as "[]".
    expect(record).toMatchObject({
      id: 'w1',
      startTime: new Date('2024-05-06T08:30:00+08:00').valueOf(),
      actualProblemType: 'software,hardware',
      actualProblemTypeName: '软件故障,硬件故障',
      actualExpendParts: '[{"partName":"通信模块","num":1}]',
      actualExpendBoard: '',
    })
  })

  it('sends no consumed lines for an unsolved problem', () => {
    // Both lists are filled, so the empty results can come only from `solveFlag` being false.
    const record = onSiteRecord({
      form: { ...form, solveFlag: false },
      id: 'w1',
      parts,
      boards: parts,
      problemTypes: [],
    })
    expect(record).toMatchObject({ actualExpendParts: '', actualExpendBoard: '' })
  })
})

/**
 * Props go through `stepProps`, and the form is returned once its first load has settled.
 */
async function mountForm(record: Record<string, unknown> = RECORD, props: Record<string, unknown> = {}) {
  let current = structuredClone(record)
  const sent = serve({
    '/assm/work/get': () => structuredClone(current),
    '/assm/work/startWork': () => {
      // Replaces the served case, so later reads see it started. The fixed time differs from the
      // clock, which lets a test tell a reloaded start from a locally made one.
      current = { ...current, startTime: '2026-01-20 08:30:00', startAddress: '(N39.9,E116.4)' }
      return true
    },
    '/platform/dictItem/findItemOfMapByDictNames': () => ({
      problem_type: PROBLEM_TYPES,
      solution_type: [{ id: '1', code: '2', name: '现场解决' }],
    }),
  })
  const wrapper = mount(ModuleAssmWorkWorkResolveFormIndex, { props: stepProps('usertask7', props) })
  await flushPromises()
  return { wrapper, sent }
}

// Clearing drops the recorded calls but keeps the mock behaviour. Without it `calls[0]` or a toast
// assertion could match a call of an earlier test.
beforeEach(() => {
  logIn()
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('ModuleAssmWorkWorkResolveFormIndex', () => {
  it('starts work with a photo and the position, then shows the solve form with the estimates', async () => {
    const { wrapper, sent } = await mountForm()
    // Before the start the form publishes no model at all.
    expect(wrapper.emitted('update:commit-model')).toBeUndefined()
    await wrapper.find('[data-test="start-work"]').trigger('click')
    await flushPromises()
    // The time in the question is the current one, so only its shape is matched.
    expect(vi.mocked(showModal).mock.calls[0]![0].content).toMatch(
      /^确认在\(N39\.9,E116\.4\),\d{4}-\d\d-\d\d \d\d:\d\d:\d\d开始工作\?$/,
    )
    // Exact comparison: another posted field would fail it. The numeric coordinates arrive as
    // texts.
    expect(sentTo(sent, '/assm/work/startWork')[0]!.fields).toEqual({
      solvePerson: 'u1',
      id: 'w1',
      startLongitude: '116.4',
      startLatitude: '39.9',
      startAddress: '(N39.9,E116.4)',
      startFileId: 'f-photo',
    })
    expect(wrapper.find('[data-test="start-time"] input').element).toHaveProperty(
      'value',
      '2026-01-20 08:30:00',
    )
    expect(wrapper.findAll('[data-test="expend-boards"] [data-test="part-line"]')).toHaveLength(1)
    // The start is published in milliseconds although the input shows text, and the problem type
    // list is joined back to 'software'.
    expect(lastModel(wrapper).work).toMatchObject({
      id: 'w1',
      actualWorkHour: 1.75,
      startTime: new Date('2026-01-20T08:30:00+08:00').valueOf(),
      actualProblemType: 'software',
      solvePersonName: '张三',
    })
  })

  it('leaves the start when the start is not confirmed', async () => {
    // Applies to one call only; later dialogs confirm again by default.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper, sent } = await mountForm()
    await wrapper.find('[data-test="start-work"]').trigger('click')
    await flushPromises()
    expect(sentTo(sent, '/assm/work/startWork')).toEqual([])
    expect(wrapper.find('[data-test="start-work"]').exists()).toBe(true)
  })

  it('refuses to end work that has not started', async () => {
    const { wrapper } = await mountForm()
    // The refusal is both a rejected promise for the caller and a toast for the user.
    await expect(formApi(wrapper).submit!()).rejects.toThrow('还未开始作业')
    expect(showToast).toHaveBeenCalledWith({ title: '还未开始作业', icon: 'none' })
  })

  // Each failure is wrapped in a function because the table is built before the tests run, and the
  // one-time value must be armed inside its own test.
  it.each([
    ['no photo', () => vi.mocked(takePhoto).mockResolvedValueOnce(null), '获取照片失败!'],
    ['no position', () => vi.mocked(locate).mockResolvedValueOnce(null), '获取定位失败!'],
  ])('fails the end of work with %s', async (_name, arrange, message) => {
    const { wrapper } = await mountForm({ ...RECORD, startTime: '2026-01-20 08:30:00' })
    // Armed after mounting, so the failing value is used up by `submit`.
    arrange()
    await expect(formApi(wrapper).submit!()).rejects.toThrow(message)
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    // Allows the field to be absent or still '', but not to hold an uploaded photo's id.
    expect(lastModel(wrapper).work).not.toHaveProperty('endFileId', 'f-photo')
  })

  it('ends work with the end photo and position in the published record', async () => {
    const { wrapper } = await mountForm({ ...RECORD, startTime: '2026-01-20 08:30:00' })
    // An id other than the default 'f-photo' proves that the published `endFileId` comes from this
    // upload.
    vi.mocked(uploadPhoto).mockResolvedValueOnce('f-end')
    await formApi(wrapper).submit!()
    expect(vi.mocked(showModal).mock.calls.at(-1)![0].content).toMatch(/结束工作\?$/)
    // The end coordinates stay numbers here, unlike those in the start post, because the record
    // spreads them in unconverted.
    expect(lastModel(wrapper).work).toMatchObject({
      endLongitude: 116.4,
      endLatitude: 39.9,
      endAddress: '(N39.9,E116.4)',
      endFileId: 'f-end',
    })
    expect(lastModel(wrapper).batchCompleteModel).toMatchObject({ srcTaskNode: 'usertask7' })
  })

  it('hides the consumed lines of an unsolved problem and asks why', async () => {
    const { wrapper } = await mountForm({ ...RECORD, startTime: '2026-01-20 08:30:00' })
    // The second radio is the unsolved answer. The model is published again on the change, without
    // a submit.
    await wrapper.findAll('[data-test="solve-flag"] .van-radio')[1]!.trigger('click')
    expect(wrapper.find('[data-test="expend-boards"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="unresolved-reason"]').exists()).toBe(true)
    expect(lastModel(wrapper).work).toMatchObject({
      solveFlag: false,
      actualExpendBoard: '',
      actualExpendParts: '',
    })
  })

  it('ends at once on the reject decision with the flow model alone', async () => {
    // The case is not started, yet the submit resolves: on a reject decision the start check does
    // not apply.
    const { wrapper } = await mountForm(RECORD, { baseFormData: REJECTED })
    await expect(formApi(wrapper).submit!()).resolves.toBeUndefined()
    expect(lastModel(wrapper)).not.toHaveProperty('work')
    expect(wrapper.find('.work-resolve').exists()).toBe(false)
  })
})
