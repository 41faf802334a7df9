/*
 * Tests the business-form contract at two levels: through a small leave form mounted with the
 * handler's inputs, and by calling the pure helpers directly. The mounted form publishes its
 * commit model and branch value as events, and the tests feed prop changes or typed days in and
 * read the events back in order. The host's half of the loop, handing an emitted base form back as
 * a prop, is played by `setProps`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { writeStore } from '@/utils/storage'
import { CONST_KP_STATUSFLOW_REJECT } from '../utils/flow-rules'
import { branchValueOf, settleFormResult, wrapCommitModel } from './business-form'
import { createDemoLeaveForm, type DemoFormOptions } from './business-form.fixture'

const node = { orderNo: 3, taskNode: 'usertask2', taskName: '部门审批' }
const props = {
  businessKey: 'biz-1',
  baseFormData: { path: 'true', comment: '同意' },
  authFormData: {},
  taskType: 'userTask',
  tasks: [{ processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'biz-1' }],
  processKey: 'oa_apply_leave',
  processDetail: { name: '请假申请' },
  sectionId: 'sec-1',
  currentNodeConfig: node,
  modelVariable: '',
}

/**
 * Overrides replace a whole top-level prop and are not merged into it: a `baseFormData` override
 * without a comment leaves the form with none.
 */
function mountForm(options: DemoFormOptions = {}, overrides: Record<string, unknown> = {}) {
  return mount(createDemoLeaveForm(options), { props: { ...props, ...overrides } })
}
type Wrapper = ReturnType<typeof mountForm>
const models = (wrapper: Wrapper) =>
  (wrapper.emitted('update:commit-model') ?? []).map(([model]) => model as any)
const branches = (wrapper: Wrapper) =>
  (wrapper.emitted('update:base-form-data') ?? []).map(([data]) => data as any)

// The user lookup is not mocked here, so the stored user must be written before a form mounts; its
// id is the `creator` expected in the start model.
beforeEach(() => writeStore('userData', { user: { id: 'u-zhang' }, token: 't', rights: [] } as never))
// Restored here and not at the end of the timer test, so a failing assertion there cannot leave
// fake timers to later tests.
afterEach(() => vi.useRealTimers())

describe('business form commit model', () => {
  it('wraps a new record with the first start model, named by the form', () => {
    // Two tasks build two start models, but one record can carry just one: the first is taken, and
    // the form's name replaces its `processName`.
    const wrapper = mountForm(
      { processName: '请假申请_张三' },
      { businessKey: '', taskType: 'start', tasks: [{ processName: '' }, { processName: '' }] },
    )
    expect(models(wrapper)).toEqual([
      {
        applyLeave: { days: '', reason: '事假' },
        startModel: expect.objectContaining({
          processName: '请假申请_张三',
          creator: 'u-zhang',
          variable: '{}',
        }),
      },
    ])
  })

  it('wraps an existing record with the model as built and publishes again when the record changes', async () => {
    const wrapper = mountForm()
    expect(models(wrapper)[0]).toMatchObject({
      applyLeave: { days: '' },
      batchCompleteModel: { srcTaskNode: 'usertask2', comment: '同意' },
    })
    // Cloning the record inside the computed reads `days`, which makes this write trigger a new
    // model. The earlier model holds its own copy with '', so the comparison with '2' finds a
    // difference and publishes.
    await wrapper.find('input').setValue('2')
    expect(models(wrapper)).toHaveLength(2)
    expect(models(wrapper)[1].applyLeave.days).toBe('2')
  })

  it('publishes again with the actors once the dialog is confirmed', async () => {
    const wrapper = mountForm()
    await wrapper.setProps({ authFormData: { actorId: 'u-li', ccActorId: 'u-wang', actorType: 'u' } })
    expect(models(wrapper).at(-1).batchCompleteModel.tasks[0]).toMatchObject({
      actorId: 'u-li',
      ccActorId: 'u-wang',
    })
  })

  it('publishes the bare reject model on a path that does not save the record', () => {
    // The reject path is not in `savesOn`, so the model is returned before any wrapping and has no
    // `applyLeave` key.
    const wrapper = mountForm(
      { savesOn: ['true'] },
      { baseFormData: { path: CONST_KP_STATUSFLOW_REJECT, comment: '不同意', rejectNodeKey: 'usertask1' } },
    )
    expect(models(wrapper)).toEqual([
      expect.objectContaining({ srcNode: 'usertask2', targetNode: 'usertask1' }),
    ])
    expect(models(wrapper)[0].applyLeave).toBeUndefined()
  })

  it('publishes {} bare until the current node is known', async () => {
    const wrapper = mountForm({}, { currentNodeConfig: {} })
    // An empty model must not be wrapped, or the record would be published beside a model without
    // content.
    expect(models(wrapper)).toEqual([{}])
    await wrapper.setProps({ currentNodeConfig: node })
    expect(models(wrapper)[1]).toHaveProperty('batchCompleteModel')
  })

  it('keeps the wrapped record apart from the form record', () => {
    const record = { days: '1' }
    // An empty array does not count as an empty model, so this call does wrap; the later change to
    // 9 must not reach the copy, which keeps 1.
    const wrapped = wrapCommitModel({ model: [], businessKey: 'b', entityKey: 'applyLeave', record }) as any
    record.days = '9'
    expect(wrapped.applyLeave.days).toBe('1')
  })

  // `startModel` needs both an empty business key and no existing record. The third row has an
  // empty key too, but `recordExists` sends it to `batchCompleteModel`.
  it.each([
    ['a new record', '', false, 'startModel'],
    ['an existing record', 'b', false, 'batchCompleteModel'],
    ['a record of an audit step without business key', '', true, 'batchCompleteModel'],
  ])('puts the keys beside the record with %s under its model', (_name, businessKey, recordExists, key) => {
    const model = [{ processKey: 'p', processName: 'p流程', sectionId: 's', variable: '{}' }]
    const wrapped = wrapCommitModel({
      model,
      businessKey,
      entityKey: 'report',
      record: { a: 1 },
      extra: { items: [{ b: 2 }] },
      recordExists,
    }) as any
    // Comparing the full sorted key list also proves that the other model key is absent.
    expect(Object.keys(wrapped).sort()).toEqual([key, 'items', 'report'].sort())
    expect(wrapped.items).toEqual([{ b: 2 }])
  })
})

describe('business form branch value', () => {
  it('hands its branch value once the record is there, and not again for the same path', async () => {
    const wrapper = mountForm({ branch: true })
    // With `days` still '' the branch is undefined, and nothing is handed over at mount.
    expect(branches(wrapper)).toEqual([])
    await wrapper.find('input').setValue('5')
    expect(branches(wrapper)).toEqual([{ path: 'long', comment: '同意' }])
    // Plays the host returning the emitted data. The watcher runs again, but the value 'long' now
    // equals the path, which ends the loop after one emission.
    await wrapper.setProps({ baseFormData: { path: 'long', comment: '同意' } })
    expect(branches(wrapper)).toHaveLength(1)
    // The base form publishes the user's choice again: the form answers again.
    await wrapper.setProps({ baseFormData: { path: 'true', comment: '好' } })
    expect(branches(wrapper).at(-1)).toEqual({ path: 'long', comment: '好' })
  })

  it('hands nothing on a reject', async () => {
    // Handing a branch value here would overwrite the path and turn the reject into an ordinary
    // decision.
    const wrapper = mountForm({ branch: true }, { baseFormData: { path: CONST_KP_STATUSFLOW_REJECT } })
    await wrapper.find('input').setValue('5')
    expect(branches(wrapper)).toEqual([])
  })

  it('waits the form delay before it hands the value', async () => {
    // Fake timers go in before mounting, because the watcher runs at once and starts a timer at
    // creation. Typing 1 clears that timer and starts a new 100 ms wait: nothing at 99, then
    // 'short' at 100, as 1 is not above 3.
    vi.useFakeTimers()
    const wrapper = mountForm({ branch: true, branchDelayMs: 100 })
    await wrapper.find('input').setValue('1')
    vi.advanceTimersByTime(99)
    expect(branches(wrapper)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(branches(wrapper)).toEqual([{ path: 'short', comment: '同意' }])
  })
})

describe('branchValueOf', () => {
  // Falsy is not the same as absent: 0 and false are valid branch values, while '', null and NaN
  // give none. `toBe` is strict about type, so '02' turning into 2 would fail.
  it.each<[unknown, unknown]>([
    [3, 3],
    [1.5, 1.5],
    [0, 0],
    ['02', '02'],
    ['10', '10'],
    [true, true],
    [false, false],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{ days: 3 }, undefined],
  ])('keeps the type of %j: %j', (value, branch) => {
    expect(branchValueOf(value)).toBe(branch)
  })
})

describe('settleFormResult', () => {
  // A plain false passes as well, since a form reports failure by rejecting and not by its return
  // value. The resolved 'saved' is dropped.
  it.each([[true], [false], [undefined], [Promise.resolve('saved')]])(
    'passes the result %s',
    async (result) => {
      await expect(settleFormResult(result)).resolves.toBeUndefined()
    },
  )

  it('fails with a failed asynchronous result', async () => {
    // The rejection must come through with its own message, because it is what stops a submission.
    await expect(settleFormResult(Promise.reject(new Error('保存失败')))).rejects.toThrow('保存失败')
  })
})
