/*
 * Drives the flow engine through a small in-memory leave process and checks the open tasks,
 * history, progress and refusals that result. Each transition test builds its own world(), whose
 * helpers wrap startProcess, completeTasks and rejectTasks around one mutable state, so the order
 * of calls inside a test matters while tests do not affect each other. The expression and
 * branching cases need no state: they call evalExpr and nextNodeOf directly with plain variables.
 */
import { cloneDeep } from 'es-toolkit'
import { describe, expect, it } from 'vitest'
import { Refusal } from '../envelope.ts'
import {
  completeTasks,
  evalExpr,
  historyOf,
  jumpTasks,
  nextNodeOf,
  otherTaskOpen,
  progressOf,
  rejectNodesOf,
  rejectTasks,
  startProcess,
  type CompleteInput,
  type EngineEnv,
  type FlowModel,
  type FlowState,
  type RejectInput,
} from './engine.ts'

// The initiator A, the countersigners B and C, the personnel officer D.
const NAMES: Record<string, string> = { A: '甲', B: '乙', C: '丙', D: '丁' }

/**
 * With no audits configured, a node has default actors only if it is the initiator's step or was
 * handled before in the order. Other commits that move an order on must therefore name the next
 * actor. usertask2 opens one task per actor because of performType "All", and usertask3 branches
 * on flag.
 */
const model: FlowModel = {
  categories: [{ categoryId: '1', categoryName: '行政办公' }],
  processes: [
    {
      id: 'p1',
      processKey: 'leave',
      name: '请假申请',
      metaCode: 'leave',
      serviceGateway: 'oa',
      metaCodeName: '请假申请',
      tableName: 'oa_leave',
      sectionId: 's1',
      categoryId: '1',
      categoryName: '行政办公',
    },
  ],
  nodes: {
    leave: [
      { orderNo: 1, taskNode: 'start', taskName: '开始', taskType: 'Start' },
      {
        orderNo: 2,
        taskNode: 'usertask1',
        taskName: '申请人',
        taskType: 'UserTask',
        decision: '[{"to":"usertask2"}]',
      },
      {
        orderNo: 3,
        taskNode: 'usertask2',
        taskName: '部门审批',
        taskType: 'UserTask',
        performType: 'All',
        decision: '[{"value":"true","desc":"同意","to":"usertask3"}]',
      },
      {
        orderNo: 4,
        taskNode: 'usertask3',
        taskName: '人事审批',
        taskType: 'UserTask',
        expr: "${flag == 'true' ? 'endevent1' : 'usertask1'}",
        variableName: 'flag',
      },
      { orderNo: 5, taskNode: 'endevent1', taskName: '结束', taskType: 'End', end: true },
    ],
  },
  audits: [],
}

/**
 * The clock and id counters sit outside as(), so every acting user draws from the same sequence
 * and ids stay unique within a world.
 */
function world() {
  const state: FlowState = { orders: [], tasks: [], hisTasks: [], ccs: [], instructTasks: [] }
  let time = 0
  let id = 0
  // The acting user has no department or groups, so a task matches only by user id.
  const as = (userId: string): EngineEnv => ({
    model,
    state,
    me: { id: userId, name: NAMES[userId], deptId: '', groupIds: [] },
    // Each reading moves the clock on by a minute, so no two timestamps tie and newest-first
    // history has one possible order. On a start, the order is created at 60000, A's task at
    // 120000, and that task closes at 180000.
    now: () => (time += 60000),
    newId: () => `id${++id}`,
    // The empty name is how the engine recognises an unknown user, which makes an actor such as X
    // refusable.
    userName: (userIdOf) => NAMES[userIdOf] ?? '',
    isGroupOrDept: () => false,
    businessValue: () => '',
  })
  // The actors named here are those of usertask2, because startProcess handles A's own step in the
  // same call. The fixed business key allows one running order per world.
  const start = (actors = 'B,C') =>
    startProcess(as('A'), {
      processKey: 'leave',
      businessKey: 'b1',
      processName: '',
      creator: 'A',
      comment: '',
      actorId: actors,
      ccActorId: '',
      actorType: 'u',
      variable: '{}',
    })
  // The user must hold an open task; otherwise the callers fail on undefined with a TypeError,
  // which refusal() does not accept as a refusal.
  const taskOf = (userId: string) => state.tasks.find((task) => task.actorIds.includes(userId))!
  // A separate taskOwner lets one user try to commit a task assigned to another.
  const complete = (
    userId: string,
    change: Partial<CompleteInput> & { actorId?: string } = {},
    taskOwner = userId,
  ) => {
    const task = taskOf(taskOwner)
    // actorId belongs to the task entry, while the remaining changes override fields of the commit
    // itself.
    const { actorId = '', ...rest } = change
    completeTasks(as(userId), {
      operator: userId,
      srcTaskNode: task.taskNode,
      comment: '同意',
      actorType: 'u',
      variable: '',
      tasks: [{ id: task.id, orderId: task.orderId, actorId, ccActorId: '', comment: undefined }],
      destTaskNode: '',
      ...rest,
    })
  }
  // The change is spread last, so a test that passes tasks replaces the default entry entirely, as
  // the transfer test does to name a receiver.
  const reject = (userId: string, taskOwner: string, change: Partial<RejectInput>) => {
    const task = taskOf(taskOwner)
    rejectTasks(as(userId), {
      operator: userId,
      srcNode: task.taskNode,
      targetNode: 'usertask1',
      comment: '',
      tasks: [{ id: task.id, orderId: task.orderId, actorId: '', ccActorId: '', comment: undefined }],
      ...change,
    })
  }
  // New tasks are appended, so the list shows opening order. A task shared by several actors would
  // read "node:B+C", unlike the separate entries of a countersign.
  const nodesOpen = () => state.tasks.map((task) => `${task.taskNode}:${task.actorIds.join('+')}`)
  return { state, as, start, complete, reject, taskOf, nodesOpen }
}

function refusal(run: () => unknown): Refusal {
  try {
    run()
  } catch (error) {
    // Other errors are rethrown so that a crash in the engine cannot pass for a refusal.
    if (error instanceof Refusal) return error
    throw error
  }
  throw new Error('no refusal')
}

describe('flow engine transitions', () => {
  it('runs start -> countersign -> expression -> end, with progress and history', () => {
    const { state, as, start, complete, nodesOpen } = world()
    const order = start()
    expect(order).toMatchObject({ processName: '请假申请流程', state: 'running', creator: 'A' })
    expect(nodesOpen()).toEqual(['usertask2:B', 'usertask2:C'])
    // Start counts as handled without a history entry, usertask1 was handled by the start itself,
    // and usertask2 is open, hence 1, 1, 2, 0, 0.
    expect(progressOf(model, state, order).map((entry) => entry.progress)).toEqual([1, 1, 2, 0, 0])

    // A countersign step needs every actor: B alone does not move the order on.
    expect(otherTaskOpen(as('B'), order.id)).toBe(true)
    complete('B')
    expect(nodesOpen()).toEqual(['usertask2:C'])
    expect(otherTaskOpen(as('C'), order.id)).toBe(false)
    // C closes the last countersign task, so this commit advances the order and has to name D; B's
    // earlier commit needed no next actor.
    complete('C', { actorId: 'D' })
    expect(nodesOpen()).toEqual(['usertask3:D'])

    complete('D', { variable: '{"flag":"true"}' })
    expect(state.tasks).toEqual([])
    expect(order.state).toBe('ended')
    expect(progressOf(model, state, order).map((entry) => entry.progress)).toEqual([1, 1, 1, 1, 1])
    expect(
      historyOf(state, order.id).map((row) => `${row.taskNode}:${'operator' in row ? row.operator : ''}`),
    ).toEqual(['usertask3:D', 'usertask2:C', 'usertask2:B', 'usertask1:A'])
  })

  it('sends a false branch back to the initiator, who then needs no actor named', () => {
    const { start, complete, nodesOpen } = world()
    start('D')
    expect(nodesOpen()).toEqual(['usertask2:D'])
    complete('D', { actorId: 'D' })
    // The false branch yields usertask1, whose default actor is the order's creator, so A gets the
    // task although D named nobody.
    complete('D', { variable: '{"flag":"false"}' })
    expect(nodesOpen()).toEqual(['usertask1:A'])
  })

  it('rejects back to a handled node and goes straight back on restart', () => {
    const { state, as, start, reject, nodesOpen } = world()
    const order = start()
    expect(rejectNodesOf(model, state, order).map((node) => node.taskNode)).toEqual(['usertask1'])
    reject('B', 'B', { comment: '请补充' })
    // C's countersign task goes with the reject; the initiator has the order back.
    expect(nodesOpen()).toEqual(['usertask1:A'])
    // Index 0 is A's newly opened task, so index 1 is the newest handled entry: B's reject. C's
    // task was removed without an entry.
    expect(historyOf(state, order.id)[1]).toMatchObject({
      taskNode: 'usertask2',
      operator: 'B',
      actorId: 'B',
    })

    const task = state.tasks[0]
    // The empty destTaskNode makes jumpTasks look up the newest handled entry from another node,
    // here B's at usertask2. Naming only B opens a single task there.
    jumpTasks(as('A'), {
      operator: 'A',
      srcTaskNode: 'usertask1',
      comment: '已补充',
      actorType: 'u',
      variable: '',
      tasks: [{ id: task.id, orderId: order.id, actorId: 'B', ccActorId: '', comment: undefined }],
      destTaskNode: '',
    })
    expect(nodesOpen()).toEqual(['usertask2:B'])
  })

  it('transfers a task to another user on the same node', () => {
    const { state, start, reject, nodesOpen } = world()
    start()
    // A target equal to the source node means a transfer: B's task closes and D's is appended, so
    // C's untouched task now comes first.
    reject('B', 'B', {
      targetNode: 'usertask2',
      comment: '转办',
      tasks: [
        {
          id: state.tasks[0].id,
          orderId: state.tasks[0].orderId,
          actorId: 'D',
          ccActorId: '',
          comment: undefined,
        },
      ],
    })
    expect(nodesOpen()).toEqual(['usertask2:C', 'usertask2:D'])
  })

  it('lets the initiator recall the order to the first step, but not a suspended one', () => {
    const { state, start, reject, nodesOpen } = world()
    const order = start()
    // This suspends C's task while the recall names B's, showing that the check covers all open
    // tasks of the order.
    state.tasks[1].suspend = 1
    expect(refusal(() => reject('A', 'B', {})).message).toBe('挂起不能召回')
    state.tasks[1].suspend = 0
    reject('A', 'B', { comment: '' })
    // Both tasks were closed, B's and then C's, so behind A's open task C's entry is the newest.
    expect(nodesOpen()).toEqual(['usertask1:A'])
    // The recall entries keep the actors they were assigned to.
    expect(historyOf(state, order.id)[1]).toMatchObject({ operator: 'A', actorId: 'C', comment: '召回' })
  })

  type World = ReturnType<typeof world>
  const none = () => {}
  // Each row gives a name, a preparation, the refused call and its code: 40003 when the user may
  // not make the commit, 40000 when its content is unacceptable. The unknown-actor and
  // missing-receiver rows fail after a task has already been closed, so they exercise the
  // rollback; B must complete first in the former, or C's next actor would not be checked.
  it.each<[string, (w: World) => void, (w: World) => void, number]>([
    ['a user who is no actor completes', none, (w) => w.complete('D', {}, 'B'), 40003],
    ['the operator field names another user', none, (w) => w.complete('B', { operator: 'C' }), 40003],
    ['someone but the initiator recalls', none, (w) => w.reject('D', 'B', {}), 40003],
    [
      'a reject names a node not handled yet',
      none,
      (w) => w.reject('B', 'B', { targetNode: 'usertask3' }),
      40000,
    ],
    [
      'the last countersigner names an unknown next actor',
      (w) => w.complete('B'),
      (w) => w.complete('C', { actorId: 'X' }),
      40000,
    ],
    [
      'an instruction has no receiver',
      none,
      (w) =>
        w.complete('B', {
          instruct: { isInstruct: true, instructComment: '请跟进', instructReceiveUser: '' },
        }),
      40000,
    ],
  ])('refuses when %s, leaving the state as it was', (_case, prepare, run, code) => {
    const w = world()
    w.start()
    prepare(w)
    // The engine changes the state in place, so only a deep copy, taken after the preparation, can
    // show a difference.
    const before = cloneDeep(w.state)
    expect(refusal(() => run(w)).code).toBe(code)
    expect(w.state).toEqual(before)
  })

  it('gives each receiver of an instruction a task waiting for feedback', () => {
    const { state, start, complete } = world()
    start()
    // Instructions are added before the check for remaining countersign tasks, so B's goes out
    // although C's task is still open.
    complete('B', { instruct: { isInstruct: true, instructComment: '请跟进', instructReceiveUser: 'C,D' } })
    expect(
      state.instructTasks.map((row) => [row.receiveUserName, row.instructOperatorName, row.status]),
    ).toEqual([
      ['丙', '乙', 'open'],
      ['丁', '乙', 'open'],
    ])
    // Both rows carry the same instructId, which ties the receivers to one instruction.
    expect(new Set(state.instructTasks.map((row) => row.instructId)).size).toBe(1)
  })
})

describe('evalExpr', () => {
  // Equality compares text, with a missing variable read as empty; ordering compares numbers. An
  // empty days fails "<= '1'" although Number('') is 0, and 'true' fails as NaN. In the chained
  // rows flag '1' fails the first condition and is tested again in the rest.
  it.each([
    ["${flag == 'true' ? 'a' : 'b'}", { flag: 'true' }, 'a'],
    ["${flag == 'true' ? 'a' : 'b'}", { flag: 'false' }, 'b'],
    ["${flag == 'true' ? 'a' : 'b'}", {}, 'b'],
    ["${ days != '1' ? 'long' : 'short' }", { days: '3' }, 'long'],
    ["${days > '1' ? 'long' : 'short'}", { days: '1.5' }, 'long'],
    ["${days > '1' ? 'long' : 'short'}", { days: '1' }, 'short'],
    ["${days >= '1' ? 'long' : 'short'}", { days: '1' }, 'long'],
    ["${days < '1' ? 'short' : 'long'}", { days: '0.5' }, 'short'],
    ["${days <= '1' ? 'short' : 'long'}", { days: '' }, 'long'],
    ["${days > '1' ? 'long' : 'short'}", { days: 'true' }, 'short'],
    ["${flag == '2' ? 'a' : flag == '1' ? 'b' : 'c'}", { flag: '2' }, 'a'],
    ["${flag == '2' ? 'a' : flag == '1' ? 'b' : 'c'}", { flag: '1' }, 'b'],
    ["${flag == '2' ? 'a' : flag == '1' ? 'b' : 'c'}", { flag: '0' }, 'c'],
  ])('evaluates %s over %j to %s', (expr, variables, node) => {
    expect(evalExpr(expr, variables)).toBe(node)
  })

  it('refuses any other expression instead of running it', () => {
    expect(() => evalExpr("${process.exit(1) ? 'a' : 'b'}", {})).toThrow('流程条件配置有误')
  })
})

describe('nextNodeOf', () => {
  // The first decision points to usertask3 while the next node in order is usertask2, so the two
  // fallbacks give different results.
  const branching: FlowModel = {
    ...model,
    nodes: {
      leave: [
        {
          orderNo: 1,
          taskNode: 'usertask1',
          taskName: '分析',
          taskType: 'UserTask',
          variableName: 'flag',
          decision:
            '[{"value":"2","to":"usertask3"},{"value":"1","to":"endevent1"},{"value":"0","to":"usertask2"}]',
        },
        { orderNo: 2, taskNode: 'usertask2', taskName: '派工', taskType: 'UserTask' },
        { orderNo: 3, taskNode: 'usertask3', taskName: '审核', taskType: 'UserTask' },
        { orderNo: 4, taskNode: 'endevent1', taskName: '结束', taskType: 'End', end: true },
      ],
    },
  }

  // Value '9' matches no decision and an empty set has no flag; both fall back to the first entry,
  // usertask3.
  it.each([
    [{ flag: '0' }, 'usertask2'],
    [{ flag: '1' }, 'endevent1'],
    [{ flag: '2' }, 'usertask3'],
    [{ flag: '9' }, 'usertask3'],
    [{}, 'usertask3'],
  ])('follows the decision that the node variable %j names, else the first', (variables, node) => {
    expect(nextNodeOf(branching, 'leave', 'usertask1', variables).taskNode).toBe(node)
  })
})
