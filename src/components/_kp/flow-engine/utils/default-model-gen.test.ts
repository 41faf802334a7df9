/*
 * Pins the request models that `defaultModelGen` builds from form data, tasks and the current
 * node. `input` supplies a complete approval step and a case overrides just what it is about, so
 * expected ids trace back to those defaults. Together the cases fix an order of choice: an empty
 * node gives {}, then a start task type wins over the path, then the path picks reject or
 * transfer, and the other paths tried end in the complete model. Key order and absent keys are
 * checked as well as values, which is why the matchers differ from case to case.
 */
import { describe, expect, it, vi } from 'vitest'
import { defaultModelGen, type ModelGenInput } from './default-model-gen'
import {
  CONST_KP_STATUSFLOW_REJECT,
  CONST_KP_STATUSFLOW_TRANSFER,
  CONST_KP_STATUS_FLOW_APPROVED,
} from './flow-rules'
import type { FlowCompleteModel, FlowRejectModel, FlowStartModel, FlowTransferModel } from './flow-types'

// Vitest hoists this call above the imports, so the module under test already gets the fixed user
// when it loads. That id is the `creator` and `operator` expected below.
vi.mock('@/utils/configUtil', () => ({ getUser: () => ({ id: 'u-zhang', name: '张三' }) }))

/**
 * Part of the default form data, so it is offered to the start and reject cases too; only the
 * transfer and complete models are expected to carry it.
 */
const instructModel = {
  isInstruct: true,
  instructUser: 'u-zhang',
  instructComment: '请尽快',
  instructReceiveUser: 'u-li',
  instructReceiveUserName: '李四',
}

const node = { orderNo: 3, taskNode: 'usertask2', taskName: '部门审批' }

/**
 * The merge is shallow: a case that overrides `baseFormData` replaces it whole and must repeat the
 * comment and `instructModel` if it needs them. An override given as undefined also replaces the
 * default, which is how the case of the absent node works.
 */
function input(overrides: Partial<ModelGenInput> = {}): ModelGenInput {
  return {
    baseFormData: { path: 'true', comment: '同意', rejectNodeKey: '', instructModel },
    authFormData: { actorId: 'u-li', ccActorId: 'u-wang', actorType: 'u' },
    taskType: 'userTask',
    tasks: [{ processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'biz-1', processName: '请假' }],
    processKey: 'oa_apply_leave',
    processDetail: { name: '请假申请' },
    sectionId: 'sec-1',
    currentNodeConfig: node,
    modelVariable: '',
    ...overrides,
  }
}

describe('defaultModelGen', () => {
  it.each([
    ['absent', undefined],
    ['empty', {}],
  ])('gives {} when the current node is %s, even at a start', (_, currentNodeConfig) => {
    expect(defaultModelGen(input({ currentNodeConfig, taskType: 'start' }))).toEqual({})
    expect(defaultModelGen(input({ currentNodeConfig }))).toEqual({})
  })

  it('gives one start model per task, in the sent field order, whatever the path', () => {
    // The reject path is set on purpose, to show that a start ignores it. The first task has no
    // process name and gets one from the process detail, "请假申请" plus "流程"; the second keeps its
    // own.
    const model = defaultModelGen(
      input({
        taskType: 'start',
        baseFormData: { path: CONST_KP_STATUSFLOW_REJECT, comment: '提交申请' },
        tasks: [
          { businessKey: 'biz-1', processName: '' },
          { businessKey: 'biz-2', processName: '张三的请假' },
        ],
        modelVariable: '{"flag":"true"}',
      }),
    ) as FlowStartModel[]
    expect(model).toHaveLength(2)
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(model[0])).toEqual([
      'comment',
      'actorId',
      'ccActorId',
      'actorType',
      'businessKey',
      'creator',
      'processKey',
      'processName',
      'sectionId',
      'variable',
    ])
    expect(model[0]).toEqual({
      comment: '提交申请',
      actorId: 'u-li',
      ccActorId: 'u-wang',
      actorType: 'u',
      businessKey: 'biz-1',
      creator: 'u-zhang',
      processKey: 'oa_apply_leave',
      processName: '请假申请流程',
      sectionId: 'sec-1',
      variable: '{"flag":"true"}',
    })
    expect(model[1]).toEqual({ ...model[0], businessKey: 'biz-2', processName: '张三的请假' })
  })

  it('sends variable "{}" at a start without a model variable and no businessKey for a new record', () => {
    const [model] = defaultModelGen(
      input({ taskType: 'start', tasks: [{ processName: '' }] }),
    ) as FlowStartModel[]
    expect(model.variable).toBe('{}')
    // The round trip through JSON drops keys whose value is undefined, so this looks at what would
    // be serialized rather than at the object's own keys.
    expect(JSON.parse(JSON.stringify(model))).not.toHaveProperty('businessKey')
  })

  it('leaves businessKey out for a new record whose key is empty (fault: sent "businessKey": "")', () => {
    const [model] = defaultModelGen(
      input({ taskType: 'start', tasks: [{ businessKey: '', processName: '' }] }),
    ) as FlowStartModel[]
    // Stricter than the round trip above: a `businessKey` present with the value undefined would
    // fail here.
    expect(Object.keys(model)).not.toContain('businessKey')
  })

  it('gives the reject model with the chosen target and without actors or instruction', () => {
    const model = defaultModelGen(
      input({
        baseFormData: {
          path: CONST_KP_STATUSFLOW_REJECT,
          comment: '退回',
          rejectNodeKey: 'usertask1',
          instructModel,
        },
      }),
    ) as FlowRejectModel
    // `toStrictEqual` also fails on extra keys that hold undefined, so the actors and the
    // instruction, both present in the input, must be left out altogether. In the task entry
    // `taskId` becomes `id` and `processInstanceId` becomes `orderId`.
    expect(model).toStrictEqual({
      comment: '退回',
      operator: 'u-zhang',
      processKey: 'oa_apply_leave',
      srcNode: 'usertask2',
      targetNode: 'usertask1',
      tasks: [{ businessKey: 'biz-1', id: 'task-1', orderId: 'ord-1', sectionId: 'sec-1' }],
    })
  })

  it('gives the transfer model that stays on the current node and hands the task to the actor', () => {
    const model = defaultModelGen(
      input({ baseFormData: { path: CONST_KP_STATUSFLOW_TRANSFER, comment: '请代办', instructModel } }),
    ) as FlowTransferModel
    // Source and target are both the current node's `taskNode`. Unlike in the reject model, the
    // task entry carries the `actorId` from the authorisation form, here u-li, and the instruction
    // goes along.
    expect(model).toStrictEqual({
      comment: '请代办',
      operator: 'u-zhang',
      processKey: 'oa_apply_leave',
      srcNode: 'usertask2',
      targetNode: 'usertask2',
      tasks: [{ businessKey: 'biz-1', id: 'task-1', orderId: 'ord-1', sectionId: 'sec-1', actorId: 'u-li' }],
      instructModel,
    })
  })

  // Covers the boolean false, the empty text and a missing path, so a falsy path must not be taken
  // for a rejection. The key name tells the models apart: `srcTaskNode` belongs to the complete
  // model, `srcNode` to reject and transfer.
  it.each(['true', false, CONST_KP_STATUS_FLOW_APPROVED, '', undefined])(
    'gives the complete model for the path %s',
    (path) => {
      const model = defaultModelGen(input({ baseFormData: { path, comment: '同意', instructModel } }))
      expect(model).toHaveProperty('srcTaskNode', 'usertask2')
      expect(model).not.toHaveProperty('srcNode')
    },
  )

  it('gives the complete model in the sent field order, actors in each task entry', () => {
    const model = defaultModelGen(
      input({
        tasks: [
          { processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'biz-1' },
          { processInstanceId: 'ord-2', taskId: 'task-2', businessKey: 'biz-2' },
          { processInstanceId: 'ord-3', taskId: 'task-3', businessKey: 'biz-3' },
        ],
      }),
    ) as FlowCompleteModel
    expect(Object.keys(model)).toEqual([
      'actorType',
      'comment',
      'operator',
      'processKey',
      'srcTaskNode',
      'tasks',
      'instructModel',
    ])
    expect(model.actorType).toBe('u')
    // Ids vary by task while actors, comment and section repeat: n = 2 expects biz-2, task-2 and
    // ord-2 with the same u-li and u-wang. `actorType` stays at the top level and is not part of
    // an entry.
    expect(model.tasks).toEqual(
      [1, 2, 3].map((n) => ({
        actorId: 'u-li',
        ccActorId: 'u-wang',
        businessKey: `biz-${n}`,
        comment: '同意',
        id: `task-${n}`,
        orderId: `ord-${n}`,
        sectionId: 'sec-1',
      })),
    )
    expect(model.instructModel).toEqual(instructModel)
  })

  it.each([
    ['a node with variables and a model variable', 'flag', '{"flag":"true"}', '{"flag":"true"}'],
    ['an empty model variable', 'flag', '', undefined],
    ['a node without variableName', undefined, '{"flag":"true"}', undefined],
  ])('sends variable only for %s', (_, variableName, modelVariable, expected) => {
    // Both conditions are needed: the node must name a variable and the model variable must not be
    // empty. The second and third rows each take one of them away.
    const model = defaultModelGen(input({ currentNodeConfig: { ...node, variableName }, modelVariable }))
    // Indexes 4 and 5 of the keys, so `variable` must come directly after `srcTaskNode`, ahead of
    // `tasks`.
    if (expected === undefined) expect(model).not.toHaveProperty('variable')
    else expect(Object.keys(model).slice(4, 6)).toEqual(['srcTaskNode', 'variable'])
    expect((model as FlowCompleteModel).variable).toBe(expected)
  })

  it.each([
    [
      'isBackOnRestart true',
      { isBackOnRestart: true, nextNodeConfig: { taskNode: 'usertask3' } },
      'usertask3',
    ],
    [
      'isBackOnRestart false',
      { isBackOnRestart: false, nextNodeConfig: { taskNode: 'usertask3' } },
      undefined,
    ],
    ['no restart inputs', {}, undefined],
  ])('sends destTaskNode only with %s', (_, restart, expected) => {
    const model = defaultModelGen(input(restart)) as FlowCompleteModel
    // `in` sees a key even when its value is undefined, so without the restart flag the key itself
    // must be missing. The second row has a next node and still expects none, which shows that the
    // flag decides.
    expect('destTaskNode' in model).toBe(expected !== undefined)
    expect(model.destTaskNode).toBe(expected)
  })

  it('keeps destTaskNode without a value when a back-on-restart step has no next node', () => {
    const model = defaultModelGen(input({ isBackOnRestart: true })) as FlowCompleteModel
    // With the flag on but no next node the value is undefined, and `JSON.stringify` leaves such a
    // key out of the serialized model.
    expect(model.destTaskNode).toBeUndefined()
    expect(JSON.parse(JSON.stringify(model))).not.toHaveProperty('destTaskNode')
  })
})
