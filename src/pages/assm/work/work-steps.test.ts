/*
 * Mounts the forms of the report and dispatch steps with the props a flow handler would give them,
 * and reads what they emit. Each form loads its data from the served replies, then publishes a
 * commit model; the report form also publishes the decision that its record implies. Models can be
 * emitted several times, so the assertions mostly read the last one, after the requests have
 * settled. Calling `submit` tells whether a step may be committed: it resolves to pass and rejects
 * to block.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { BaseFormData, FlowNodeConfig, FlowTaskRef } from '@/api/flow-types'
import { logIn, Refuse, sentTo, serve, settle } from '@/test/list-test-server'
import ModuleAssmWorkWorkDispatchFormIndex from './ModuleAssmWorkWorkDispatchFormIndex.vue'
import ModuleAssmWorkWorkStartIndex from './ModuleAssmWorkWorkStartIndex.vue'

const GET = '/assm/work/get'
const OPERATORS = '/assm/work/findOperator'

/**
 * Empty task and process ids suit a case that is just being started; tests of a running task patch
 * both in.
 */
const task = (patch: Partial<FlowTaskRef> = {}): FlowTaskRef =>
  ({ businessKey: 'w1', processName: 'GD1_P', taskId: '', processInstanceId: '', ...patch }) as FlowTaskRef

/**
 * The handler's choice is the group `u7` with `u8` as copy. These values differ from the logged-in
 * user `u1` and the operator `u3`, so each assertion shows whose actor ended up in the model.
 */
const flowProps = (patch: Record<string, unknown> = {}) => ({
  businessKey: 'w1',
  baseFormData: { path: 'no', comment: '同意' } as BaseFormData,
  authFormData: { actorId: 'u7', actorType: 'g', ccActorId: 'u8' },
  taskType: 'start',
  tasks: [task()],
  processKey: 'assm_work_new',
  sectionId: 's1',
  currentNodeConfig: { taskNode: 'usertask1', variableName: 'flag' } as FlowNodeConfig,
  modelVariable: '{"flag":"no"}',
  ...patch,
})

beforeEach(() => logIn())

describe('report step', () => {
  // The solved state is judged by truthiness, so the text "0" counts as solved although the number
  // 0 would not.
  it.each([
    ['solved at the start', true, 'start', 'yes', [{ actorId: 'u1', actorType: 'u', ccActorId: '' }]],
    ['not solved', false, 'start', 'no', [{ actorId: 'u7', actorType: 'g', ccActorId: 'u8' }]],
    ['"0" counts as solved', '0', 'start', 'yes', [{ actorId: 'u1', actorType: 'u', ccActorId: '' }]],
  ])(
    'a case %s sets path %s and publishes its start list',
    async (_name, problemIsResolve, taskType, path, actors) => {
      const sent = serve({ [GET]: () => ({ id: 'w1', problemIsResolve }) })
      // Two tasks are given so that the cut is visible: a solved case keeps only the entry of
      // `w1`, an unsolved one keeps both.
      const form = mount(ModuleAssmWorkWorkStartIndex, {
        props: flowProps({ taskType, tasks: [task(), task({ businessKey: 'w2' })] }),
      })
      await settle()
      expect(sentTo(sent, GET)[0]!.fields).toEqual({ id: 'w1' })
      // The handler starts with path "no"; the form replaces the path, keeps the comment and emits
      // exactly once.
      expect(form.emitted('update:base-form-data')).toEqual([[{ path, comment: '同意' }]])
      const published = form.emitted('update:commit-model')!
      // Built at creation with the handler's actors, then once the record has arrived.
      expect(published[0]![0]).toHaveLength(2)
      const last = published.at(-1)![0] as unknown as Record<string, unknown>[]
      // An unsolved case expects the handler's actors twice, once per task; a solved one expects
      // the starting user alone, without a copy.
      expect(last.map(({ actorId, actorType, ccActorId }) => ({ actorId, actorType, ccActorId }))).toEqual(
        path === 'yes' ? actors : [...actors, ...actors],
      )
      expect(last[0]).toMatchObject({ businessKey: 'w1', processKey: 'assm_work_new', processName: 'GD1_P' })
    },
  )

  // The decision still turns to "yes", but the actor is swapped only when the task type is
  // "start". A resubmission therefore keeps the handler's actor `u7` and its single-object model.
  it('keeps the completion model of a resubmitted case that counts as solved', async () => {
    serve({ [GET]: () => ({ id: 'w1', problemIsResolve: true }) })
    const form = mount(ModuleAssmWorkWorkStartIndex, {
      props: flowProps({ taskType: 'userTask', tasks: [task({ taskId: 't1', processInstanceId: 'o1' })] }),
    })
    await settle()
    expect(form.emitted('update:base-form-data')).toEqual([[{ path: 'yes', comment: '同意' }]])
    expect(form.emitted('update:commit-model')!.at(-1)![0]).toMatchObject({
      srcTaskNode: 'usertask1',
      tasks: [{ id: 't1', orderId: 'o1', actorId: 'u7' }],
    })
  })

  // In both cases there is no record to judge, so the decision stays as the handler set it and the
  // model built at creation remains the only one published. Submitting still passes.
  it.each([
    ['a record that fails to load', 'w1', true],
    ['no business key (the screen of its own)', '', false],
  ])('sets no decision for %s', async (_name, businessKey, asked) => {
    const sent = serve({ [GET]: () => new Refuse('工单不存在') })
    const form = mount(ModuleAssmWorkWorkStartIndex, { props: flowProps({ businessKey }) })
    await settle()
    expect(sentTo(sent, GET)).toHaveLength(asked ? 1 : 0)
    expect(form.emitted('update:base-form-data')).toBeUndefined()
    expect(form.emitted('update:commit-model')).toHaveLength(1)
    await expect((form.vm as unknown as { submit: () => Promise<void> }).submit()).resolves.toBeUndefined()
  })
})

describe('dispatch step', () => {
  const dispatchProps = (path: BaseFormData['path']) =>
    flowProps({
      baseFormData: { path, comment: '' },
      taskType: 'userTask',
      tasks: [task({ taskId: 't6', processInstanceId: 'o1' })],
      currentNodeConfig: { taskNode: 'usertask6', variableName: 'flag' },
      modelVariable: `{"flag":"${String(path)}"}`,
    })
  // `submit` is reached through the component instance, as the mounted type does not declare it.
  const submit = (form: { vm: unknown }) => (form.vm as { submit: () => Promise<void> }).submit()

  // Attached to the document because the picker is looked up in `document.body`, outside the
  // wrapper.
  async function mountDispatch(
    path: BaseFormData['path'],
    operators: unknown = [{ id: 'u3', name: '王五' }],
  ) {
    const sent = serve({ [OPERATORS]: () => operators })
    const form = mount(ModuleAssmWorkWorkDispatchFormIndex, {
      props: dispatchProps(path),
      attachTo: document.body,
    })
    await settle()
    return { form, sent }
  }

  // The decision may arrive as a boolean or as text, and both open the dispatch section.
  it.each([true, 'true'])('shows the dispatch section for the decision %j', async (path) => {
    const { form, sent } = await mountDispatch(path)
    expect(sentTo(sent, OPERATORS)[0]!.fields).toEqual({
      deptId:
        '2c9a0002000000000000000000000011,2c9a0002000000000000000000000012,2c9a0002000000000000000000000013',
    })
    expect(form.text()).toContain('派工信息')
    expect(form.text()).toContain('派工给')
    // Before an operator is chosen, the model already has its dispatch shape with an empty actor:
    // the handler's `u7` must not slip through as the recipient.
    expect(form.emitted('update:commit-model')!.at(-1)![0]).toEqual({
      batchCompleteModel: expect.objectContaining({
        tasks: [expect.objectContaining({ id: 't6', actorId: '' })],
      }),
      work: { id: 'w1' },
    })
  })

  // The same mounted form is first refused, then filled in and accepted, so the refusal must not
  // block a later submit.
  it('refuses a dispatch without an operator, and commits the chosen one as the actor', async () => {
    const { form } = await mountDispatch(true)
    await expect(submit(form)).rejects.toBeTruthy()
    await settle()
    expect(form.text()).toContain('请选择派工对象')
    await form.find('[data-test="dispatch-user"]').trigger('click')
    await settle()
    const picker = document.body.querySelector('.van-picker')!
    expect(picker.textContent).toContain('王五')
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    await expect(submit(form)).resolves.toBeUndefined()
    expect(form.find('input').element.value).toBe('王五')
    const model = form.emitted('update:commit-model')!.at(-1)![0] as {
      batchCompleteModel: { actorType: string; tasks: { actorId: string; ccActorId: string }[] }
    }
    // The handler's dialog chose the group u7: the operator replaces it.
    expect(model.batchCompleteModel.actorType).toBe('u')
    // Only the actor id and type are overridden, so the copy recipient `u8` from the handler's
    // dialog stays.
    expect(model.batchCompleteModel.tasks[0]).toMatchObject({ actorId: 'u3', ccActorId: 'u8' })
    // Removes the attached form, so that a picker left in the document cannot be found by the next
    // test's query.
    form.unmount()
  })

  // Any decision other than true or "true" gives the model without the `work` wrapper, keeps the
  // handler's actor and asks for no operator.
  it.each([false, 'false', undefined])(
    'publishes the bare model for the decision %j and passes',
    async (path) => {
      const { form } = await mountDispatch(path)
      expect(form.text()).not.toContain('派工信息')
      const model = form.emitted('update:commit-model')!.at(-1)![0]
      expect(model).not.toHaveProperty('work')
      expect(model).toMatchObject({ srcTaskNode: 'usertask6', tasks: [{ actorId: 'u7' }] })
      await expect(submit(form)).resolves.toBeUndefined()
    },
  )

  // With no operators loaded the picker has no items to choose, so the operator id stays empty and
  // `submit` has to reject.
  it('cannot commit the dispatch when the operators fail to load', async () => {
    const { form } = await mountDispatch(true, new Refuse('查询失败'))
    await form.find('[data-test="dispatch-user"]').trigger('click')
    await settle()
    expect(document.body.querySelector('.van-picker-column__item')).toBeNull()
    await expect(submit(form)).rejects.toBeTruthy()
    form.unmount()
  })
})
