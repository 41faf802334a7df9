/*
 * Checks the task handler's rules on plain node lists and flags, without rendering a component.
 * The cases go from a route's component key to the current node, then to the decisions and tags
 * that depend on that node, and last to the attributes handed to a hosted component. Most node
 * cases share one three-node list, whose order and tag values decide the expected results.
 */
import { describe, expect, it } from 'vitest'
import { CONST_KP_STATUSFLOW_REJECT, CONST_KP_STATUSFLOW_TRANSFER } from '../utils/flow-rules'
import type { FlowNodeConfig } from '../utils/flow-types'
import {
  componentKeyOf,
  currentNodeOf,
  decisionListOf,
  declaredAttrs,
  isRestartNode,
  nodeTagOf,
} from './handler-rules'

/**
 * Order matters: at a start `currentNodeOf` takes the entry at index 1, whatever its type. The
 * tags of the first and last node are opposite, so a result shows which of the two was read. Nodes
 * spell the type `Start`, while the handler's own task type is `start`.
 */
const nodes: FlowNodeConfig[] = [
  { orderNo: 1, taskNode: 'start', taskType: 'Start', ccTag: true, instructTag: false },
  { orderNo: 2, taskNode: 'usertask1', taskType: 'UserTask' },
  { orderNo: 3, taskNode: 'usertask2', taskType: 'UserTask', ccTag: false, instructTag: true },
]

describe('componentKeyOf', () => {
  // Slashes become hyphens before the Pascal casing, and inner capitals such as the O of applyOut
  // are kept. An empty or non-string route returns an empty key early.
  it.each([
    ['module/oa/applyOut/save', 'ModuleOaApplyOutSave'],
    ['module/assm/report/marketTemplate/startForm/index', 'ModuleAssmReportMarketTemplateStartFormIndex'],
    ['module/assm/work/workFlowDetail/indexNew', 'ModuleAssmWorkWorkFlowDetailIndexNew'],
    ['', ''],
    [undefined, ''],
  ])('names the component of %s', (route, key) => {
    expect(componentKeyOf(route)).toBe(key)
  })
})

describe('currentNodeOf', () => {
  it.each([
    ['the node after the Start node at a start', 'start', [], { orderNo: 2 }],
    [
      'the node whose progress is the number 2',
      'userTask',
      [{ taskNode: 'usertask2', progress: 2 }],
      { orderNo: 3 },
    ],
    [
      'the node whose progress is the text "2"',
      'userTask',
      [
        { taskNode: 'usertask1', progress: 1 },
        { taskNode: 'usertask2', progress: '2' },
      ],
      { orderNo: 3 },
    ],
    [
      'no node without a current progress',
      'userTask',
      [{ taskNode: 'usertask1', progress: 1 }],
      { error: 'currentProgress not exist' },
    ],
  ] as const)('finds %s', (_, taskType, progress, expected) => {
    // The spread turns the readonly tuple made by `as const` into the mutable array the parameter
    // type asks for.
    expect(currentNodeOf(taskType, nodes, [...progress])).toEqual(expected)
  })

  it('finds no node at a start of a process with a single node, nor for a progress outside the node list', () => {
    expect(currentNodeOf('start', nodes.slice(0, 1), [])).toHaveProperty('error')
    // Here a current progress is found, but its `usertask9` matches no node, so the second lookup
    // fails rather than the first.
    expect(currentNodeOf('userTask', nodes, [{ taskNode: 'usertask9', progress: 2 }])).toHaveProperty('error')
  })
})

describe('decisionListOf', () => {
  // `decision` is JSON text, as `parseDecisionList` has to parse it. `isTransfer` alone does not
  // bring 转发: the cases with `allowTransfer` false expect none even though it is 1 here.
  const node: FlowNodeConfig = {
    orderNo: 3,
    decision: JSON.stringify([
      { value: 'true', desc: '同意' },
      { value: 'false', desc: '不同意' },
    ]),
    isTransfer: 1,
    isBack: 1,
  }

  it('offers the node decisions, then 转发, then 驳回', () => {
    const list = decisionListOf(node, { allowTransfer: true, taskType: 'userTask', isBackOnRestart: false })
    expect(list.map((entry) => entry.desc)).toEqual(['同意', '不同意', '转发', '驳回'])
    expect(list.slice(2).map((entry) => entry.value)).toEqual([
      CONST_KP_STATUSFLOW_TRANSFER,
      CONST_KP_STATUSFLOW_REJECT,
    ])
  })

  // Each row breaks just one of the three conditions for 驳回, so dropping any one of them from the
  // rule fails a row. The last row fixes that a boolean true does not count as a set flag, unlike
  // the number 1.
  it.each([
    ['a back-on-restart step', { allowTransfer: false, taskType: 'userTask', isBackOnRestart: true }, node],
    ['a start', { allowTransfer: false, taskType: 'start', isBackOnRestart: false }, node],
    [
      'isBack true as a boolean',
      { allowTransfer: false, taskType: 'userTask', isBackOnRestart: false },
      { ...node, isBack: true },
    ],
  ] as const)('adds no 驳回 on %s', (_, flags, config) => {
    expect(decisionListOf(config, flags).map((entry) => entry.desc)).toEqual(['同意', '不同意'])
  })

  it('offers nothing of a node without decisions, transfer or back', () => {
    expect(
      decisionListOf({ orderNo: 2 }, { allowTransfer: false, taskType: 'userTask', isBackOnRestart: false }),
    ).toEqual([])
  })
})

describe('isRestartNode and nodeTagOf', () => {
  it('knows the restart node only in a running process', () => {
    // The start has order number 1, so the restart node is the one numbered 1 + 1 = 2, provided
    // there is a process instance id.
    expect(isRestartNode(nodes[1], 1, 'ord-1')).toBe(true)
    expect(isRestartNode(nodes[1], 1, '')).toBe(false)
    expect(isRestartNode(nodes[2], 1, 'ord-1')).toBe(false)
    expect(isRestartNode(nodes[1], undefined, 'ord-1')).toBe(false)
  })

  it.each([
    ['ccTag', [], 'userTask', false],
    ['ccTag', nodes, 'start', true],
    ['ccTag', nodes, 'userTask', false],
    ['instructTag', nodes, 'start', false],
    ['instructTag', nodes, 'userTask', true],
  ] as const)(
    'reads %s from the Start node at a start and from the current node otherwise',
    (tag, list, taskType, expected) => {
      // `nodes[2]` is the current node in every row, and its `ccTag` is false, so the true
      // expected at a start can only come from the Start node.
      expect(nodeTagOf(tag, [...list], taskType, nodes[2])).toBe(expected)
    },
  )
})

describe('declaredAttrs', () => {
  it('passes only the declared inputs, matching kebab names in camel case', () => {
    const attrs = { 'business-key': 'b1', 'node-list': [], tasks: [] }
    // Camel case serves only the comparison; the result keeps the kebab key it was given.
    expect(declaredAttrs({ props: { businessKey: String } }, attrs)).toEqual({ 'business-key': 'b1' })
    expect(declaredAttrs({ props: ['tasks'] }, attrs)).toEqual({ tasks: [] })
    // `toBe` checks identity: without declared props the bundle itself comes back, not a copy.
    expect(declaredAttrs({}, attrs)).toBe(attrs)
  })
})
