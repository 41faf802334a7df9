/**
 * The workflow engine: process models, orders (running process instances), their open tasks,
 * history, carbon copies and instruction tasks. Every transition works on the state it is given and
 * either applies whole or, when it refuses, leaves the state as it was.
 */
import dayjs from 'dayjs'
import { cloneDeep } from 'es-toolkit'
import { CODE, Refusal } from '../envelope.ts'

// Process model

export interface ProcessModel {
  id: string
  processKey: string
  name: string
  metaCode: string
  serviceGateway: string
  metaCodeName: string
  tableName: string
  sectionId: string
  categoryId: string
  categoryName: string
  /** Where its tasks may be handled: "ALL", "APP" or "PC"; a node may say otherwise. */
  toDoType?: string
}

export interface NodeConfig {
  orderNo: number
  taskNode: string
  taskName: string
  taskType: string
  /** JSON text of the decision list; the first entry's `to` leads on from a node without `expr`. */
  decision?: string
  /** `${name == 'value' ? 'nodeA' : 'nodeB'}` (or `!=`). */
  expr?: string
  variableName?: string
  /** "All": every actor handles a task of their own (countersign). */
  performType?: string
  isBack?: number
  isTransfer?: number
  ccTag?: boolean
  instructTag?: boolean
  end?: boolean
  toDoType?: string
  [key: string]: unknown
}

/** Who may take a node: `rule` "1" users, "2" groups; fixed ids, or a variable "<kind>.<field>". */
export interface AuditConfig {
  keyId: string
  node: string
  rule: string
  userIds?: string
  groupIds?: string
  deptIds?: string
  variable?: string
  [key: string]: unknown
}

export interface FlowCategory {
  categoryId: string
  categoryName: string
}

export interface FlowModel {
  categories: FlowCategory[]
  processes: ProcessModel[]
  nodes: Record<string, NodeConfig[]>
  audits: AuditConfig[]
}

// Running state

export interface OrderRow {
  id: string
  processId: string
  processKey: string
  /** Name of the process model. */
  name: string
  /** Name of this instance. */
  processName: string
  businessKey: string
  creator: string
  creatorName: string
  sectionId: string
  categoryId: string
  categoryName: string
  createTime: number
  endTime?: number
  state: 'running' | 'ended'
  /** Flow variables given with the commits so far. */
  variable: Record<string, string>
}

export interface TaskRow {
  id: string
  taskId: string
  orderId: string
  processId: string
  processKey: string
  name: string
  processName: string
  businessKey: string
  taskName: string
  taskNode: string
  categoryId: string
  categoryName: string
  toDoType: string
  /** Users, or groups and departments, any of whom may handle the task. */
  actorIds: string[]
  creator: string
  orderCreatorName: string
  createTime: number
  sectionId: string
  /** 1: suspended; it can be neither handled nor recalled. */
  suspend: 0 | 1
}

export interface HisTaskRow {
  id: string
  orderId: string
  taskNode: string
  taskName: string
  operator: string
  operatorName: string
  actorId: string
  comment: string
  createTime: number
  endTime: number
  dueTime: string
  state: 1
  operatorSignature: string
}

/** A history entry as replies give it: the open tasks come as entries with state 0. */
export type HisTaskEntry =
  | HisTaskRow
  | (Pick<
      HisTaskRow,
      'id' | 'orderId' | 'taskNode' | 'taskName' | 'actorId' | 'createTime' | 'operatorSignature'
    > & {
      state: 0
    })

export interface CcRow {
  id: string
  orderId: string
  actorId: string
  taskNode: string
  taskName: string
  createTime: number
  /** 1 once the receiver has looked at the copy. */
  readTag: 0 | 1
  readTime?: number
}

export interface InstructTaskRow {
  id: string
  /** The instruction this receiver's task belongs to. */
  instructId: string
  processKey: string
  orderId: string
  taskId: string
  businessKey: string
  taskName: string
  processName: string
  instructOperator: string
  instructOperatorName: string
  instructComment: string
  instructTime: string
  receiveUserId: string
  receiveUserName: string
  feedbackTime?: string
  feedbackComment?: string
  cooperateUser?: string
  cooperateUserName?: string
  sort: number
  /** "open" while the feedback is due, "done" once given. */
  status: 'open' | 'done'
}

export interface FlowState {
  orders: OrderRow[]
  tasks: TaskRow[]
  hisTasks: HisTaskRow[]
  ccs: CcRow[]
  instructTasks: InstructTaskRow[]
}

const STATE_KEYS = ['orders', 'tasks', 'hisTasks', 'ccs', 'instructTasks'] as const

// Commit input

export interface InstructInput {
  isInstruct: boolean
  instructComment: string
  /** Receiver user ids joined by ",". */
  instructReceiveUser: string
}

export interface StartInput {
  processKey: string
  businessKey: string
  processName: string
  creator: string
  comment: string
  actorId: string
  ccActorId: string
  actorType: string
  variable: string
}

export interface TaskInput {
  id: string
  orderId: string
  actorId: string
  ccActorId: string
  comment: string | undefined
}

export interface CompleteInput {
  operator: string
  srcTaskNode: string
  comment: string
  actorType: string
  variable: string
  tasks: TaskInput[]
  instruct?: InstructInput
  destTaskNode: string
}

export interface RejectInput {
  operator: string
  srcNode: string
  targetNode: string
  comment: string
  tasks: TaskInput[]
  instruct?: InstructInput
}

/** The user who commits, with the ids through which tasks may reach them. */
export interface Acting {
  id: string
  name: string
  deptId: string
  groupIds: string[]
}

export interface EngineEnv {
  model: FlowModel
  state: FlowState
  me: Acting
  now: () => number
  newId: () => string
  /** The name of a user; "" when the id is no user. */
  userName: (id: string) => string
  /** Whether a group or department id exists (actor type "g"). */
  isGroupOrDept: (id: string) => boolean
  /** A field of the business record of an order, as text; "" when absent. */
  businessValue: (processKey: string, businessKey: string, field: string) => string
}

export const forbidden = (msg: string) => new Refusal(msg, CODE.FORBIDDEN)

const NOT_ACTOR_MSG = '无权办理该任务'
const NO_ACTOR_MSG = '请选择下步办理人！'

// Model lookups

export function processOf(model: FlowModel, processKey: string): ProcessModel {
  const process = model.processes.find((row) => row.processKey === processKey)
  if (!process) throw new Refusal('流程不存在')
  return process
}

export function nodesOf(model: FlowModel, processKey: string): NodeConfig[] {
  return [...(model.nodes[processKey] ?? [])].sort((a, b) => a.orderNo - b.orderNo)
}

function nodeOf(model: FlowModel, processKey: string, taskNode: string): NodeConfig | undefined {
  return nodesOf(model, processKey).find((node) => node.taskNode === taskNode)
}

function requireNode(model: FlowModel, processKey: string, taskNode: string): NodeConfig {
  const node = nodeOf(model, processKey, taskNode)
  if (!node) throw new Refusal(`流程配置有误：没有步骤 ${taskNode}`)
  return node
}

/** The initiator's task: the node right after the Start node. */
export function restartNodeOf(model: FlowModel, processKey: string): NodeConfig {
  const nodes = nodesOf(model, processKey)
  const start = nodes.find((node) => node.taskType === 'Start')
  const restart = start && nodes.find((node) => node.orderNo === start.orderNo + 1)
  if (!restart) throw new Refusal('流程配置有误：没有发起人步骤')
  return restart
}

export function isEndNode(node: NodeConfig): boolean {
  return node.end === true || node.taskType === 'End'
}

const EXPR = /^\$\{(.*)\}$/s
/** One condition and its node, then the rest: another condition or the last node. */
const CONDITION = /^\s*(\w+)\s*(==|!=|>=|<=|>|<)\s*'([^']*)'\s*\?\s*'([^']*)'\s*:(.*)$/s
const LAST = /^\s*'([^']*)'\s*$/

function compare(actual: string, operator: string, wanted: string): boolean {
  if (operator === '==') return actual === wanted
  if (operator === '!=') return actual !== wanted
  // An order needs two numbers; a missing or non-numeric value fails every order.
  const [a, b] = [Number(actual), Number(wanted)]
  if (actual.trim() === '' || Number.isNaN(a) || Number.isNaN(b)) return false
  if (operator === '>') return a > b
  if (operator === '>=') return a >= b
  if (operator === '<') return a < b
  return a <= b
}

/**
 * Evaluates a branch expression: comparisons of a variable with a text, each with its node, chained
 * by ":" and ending in the node of none; nothing else is understood, nothing is run.
 */
export function evalExpr(expr: string, variables: Record<string, string>): string {
  let rest = EXPR.exec(expr.trim())?.[1]
  while (rest !== undefined) {
    const condition = CONDITION.exec(rest)
    if (!condition) break
    const [, name, operator, value, whenTrue, otherwise] = condition
    if (compare(String(variables[name!] ?? ''), operator!, value!)) return whenTrue!
    const last = LAST.exec(otherwise!)
    if (last) return last[1]!
    rest = otherwise
  }
  throw new Refusal('流程条件配置有误')
}

/**
 * The node a step leads to: by `expr` over the variables, else by the decision whose value the
 * node's variable holds, else the first decision's `to`, else the next in order.
 */
export function nextNodeOf(
  model: FlowModel,
  processKey: string,
  srcTaskNode: string,
  variables: Record<string, string>,
): NodeConfig {
  const nodes = nodesOf(model, processKey)
  const src = requireNode(model, processKey, srcTaskNode)
  let target: string | undefined
  if (src.expr) target = evalExpr(src.expr, variables)
  else target = decisionTarget(src.decision, src.variableName ? variables[src.variableName] : undefined)
  const next = target
    ? nodes.find((node) => node.taskNode === target)
    : nodes.find((node) => node.orderNo > src.orderNo)
  if (!next) throw new Refusal(`流程配置有误：${src.taskName}之后没有下一步`)
  return next
}

function decisionTarget(decision: string | undefined, value: string | undefined): string | undefined {
  if (!decision) return undefined
  try {
    const list: unknown = JSON.parse(decision)
    if (!Array.isArray(list)) return undefined
    const chosen = value === undefined ? undefined : list.find((entry) => String(entry?.value) === value)
    const to = (chosen ?? list[0])?.to
    return typeof to === 'string' && to ? to : undefined
  } catch {
    throw new Refusal('流程配置有误：决策格式错误')
  }
}

/** The flow variables of a model text: "" is none; anything but a JSON object is refused. */
export function parseVariable(textValue: string): Record<string, string> {
  if (!textValue.trim()) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(textValue)
  } catch {
    throw new Refusal('流程变量格式错误')
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Refusal('流程变量格式错误')
  const variables: Record<string, string> = {}
  for (const [name, value] of Object.entries(parsed)) {
    if (value !== null && value !== undefined) variables[name] = String(value)
  }
  return variables
}

// State lookups

export function ownIds(me: Acting): Set<string> {
  return new Set([me.id, me.deptId, ...me.groupIds].filter(Boolean))
}

export function isActorOf(me: Acting, task: TaskRow): boolean {
  const own = ownIds(me)
  return task.actorIds.some((id) => own.has(id))
}

export function orderOf(state: FlowState, orderId: string): OrderRow {
  const order = state.orders.find((row) => row.id === orderId)
  if (!order) throw new Refusal('流程实例不存在')
  return order
}

export function openTasksOfOrder(state: FlowState, orderId: string): TaskRow[] {
  return state.tasks.filter((task) => task.orderId === orderId)
}

/** The current node of an order: that of its first open task; undefined once it has ended. */
export function currentNodeOf(model: FlowModel, state: FlowState, order: OrderRow): NodeConfig | undefined {
  const task = openTasksOfOrder(state, order.id)[0]
  return task ? nodeOf(model, order.processKey, task.taskNode) : undefined
}

/** History newest first: the open tasks, then the handled ones by end time. */
export function historyOf(state: FlowState, orderId: string): HisTaskEntry[] {
  const open: HisTaskEntry[] = openTasksOfOrder(state, orderId)
    .sort((a, b) => b.createTime - a.createTime)
    .map((task) => ({
      id: task.id,
      orderId,
      taskNode: task.taskNode,
      taskName: task.taskName,
      actorId: task.actorIds.join(','),
      createTime: task.createTime,
      state: 0,
      operatorSignature: '',
    }))
  const handled = state.hisTasks
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => row.orderId === orderId)
    .sort((a, b) => b.row.endTime - a.row.endTime || b.index - a.index)
    .map(({ row }) => row)
  return [...open, ...handled]
}

/** Progress per node: 2 where a task is open, 1 where handled (the Start node always, the end once reached), else 0. */
export function progressOf(
  model: FlowModel,
  state: FlowState,
  order: OrderRow,
): { taskNode: string; progress: number }[] {
  const open = new Set(openTasksOfOrder(state, order.id).map((task) => task.taskNode))
  const handled = new Set(state.hisTasks.filter((row) => row.orderId === order.id).map((row) => row.taskNode))
  return nodesOf(model, order.processKey).map((node) => {
    let progress = 0
    if (open.has(node.taskNode)) progress = 2
    else if (handled.has(node.taskNode) || node.taskType === 'Start') progress = 1
    else if (isEndNode(node) && order.state === 'ended') progress = 1
    return { taskNode: node.taskNode, progress }
  })
}

/** Nodes before the current one that have been handled, in process order. */
export function rejectNodesOf(model: FlowModel, state: FlowState, order: OrderRow): NodeConfig[] {
  const current = currentNodeOf(model, state, order)
  if (!current) return []
  const handled = new Set(state.hisTasks.filter((row) => row.orderId === order.id).map((row) => row.taskNode))
  return nodesOf(model, order.processKey).filter(
    (node) => node.orderNo < current.orderNo && node.taskType !== 'Start' && handled.has(node.taskNode),
  )
}

/** The acting user's open task in the running order of a business record, or "". */
export function ownTaskId(env: EngineEnv, processKey: string, businessKey: string): string {
  const orderIds = new Set(
    env.state.orders
      .filter((order) => order.processKey === processKey && order.businessKey === businessKey)
      .map((order) => order.id),
  )
  return env.state.tasks.find((task) => orderIds.has(task.orderId) && isActorOf(env.me, task))?.id ?? ''
}

/** Whether open tasks of the order's current step are left that are not the acting user's. */
export function otherTaskOpen(env: EngineEnv, orderId: string): boolean {
  return openTasksOfOrder(env.state, orderId).some((task) => !isActorOf(env.me, task))
}

// Transitions

function transaction<T>(state: FlowState, run: () => T): T {
  const saved = cloneDeep(state)
  try {
    return run()
  } catch (error) {
    for (const key of STATE_KEYS) (state[key] as unknown[]).splice(0, state[key].length, ...saved[key])
    throw error
  }
}

function ids(textValue: string): string[] {
  return [
    ...new Set(
      textValue
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean),
    ),
  ]
}

function dueTimeText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60000))
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  return `${days ? `${days}天` : ''}${days || hours ? `${hours}小时` : ''}${minutes % 60}分钟`
}

function openTask(env: EngineEnv, id: string): TaskRow {
  const task = env.state.tasks.find((row) => row.id === id)
  if (!task) throw new Refusal('任务不存在或已被办理')
  return task
}

function requireOperator(env: EngineEnv, operator: string): void {
  if (operator && operator !== env.me.id) throw forbidden('只能以本人身份办理')
}

/** The open tasks a commit names, each checked against the order and node it names. */
function tasksOfCommit(env: EngineEnv, inputs: TaskInput[], srcNode: string): TaskRow[] {
  if (inputs.length === 0) throw new Refusal('缺少要办理的任务')
  const tasks = inputs.map((input) => openTask(env, input.id))
  for (const [index, task] of tasks.entries()) {
    const orderId = inputs[index].orderId
    if (orderId && orderId !== task.orderId) throw new Refusal('任务与流程实例不符')
    if (srcNode && srcNode !== task.taskNode) throw new Refusal('任务已不在该步骤，请刷新后重试')
  }
  return tasks
}

function requireHandler(env: EngineEnv, task: TaskRow): void {
  if (!isActorOf(env.me, task)) throw forbidden(NOT_ACTOR_MSG)
  if (task.suspend === 1) throw new Refusal('任务已挂起，不能办理')
}

function closeTask(env: EngineEnv, task: TaskRow, comment: string, actorId = env.me.id): HisTaskRow {
  const endTime = env.now()
  const row: HisTaskRow = {
    id: task.id,
    orderId: task.orderId,
    taskNode: task.taskNode,
    taskName: task.taskName,
    operator: env.me.id,
    operatorName: env.me.name,
    actorId,
    comment,
    createTime: task.createTime,
    endTime,
    dueTime: dueTimeText(endTime - task.createTime),
    state: 1,
    operatorSignature: '',
  }
  env.state.hisTasks.push(row)
  env.state.tasks.splice(env.state.tasks.indexOf(task), 1)
  return row
}

interface Actors {
  ids: string[]
  type: 'u' | 'g'
}

function checkActors(env: EngineEnv, actors: Actors): Actors {
  for (const id of actors.ids) {
    const known = actors.type === 'g' ? env.isGroupOrDept(id) : !!env.userName(id)
    if (!known) throw new Refusal('下步办理人不存在')
  }
  return actors
}

/** Who takes a node when the commit names nobody: the initiator, the node's last handlers, its audit configuration. */
function defaultActors(env: EngineEnv, order: OrderRow, node: NodeConfig): Actors {
  if (node.taskNode === restartNodeOf(env.model, order.processKey).taskNode) {
    return { ids: [order.creator], type: 'u' }
  }
  const handlers = historyOf(env.state, order.id)
    .filter((row): row is HisTaskRow => row.state === 1 && row.taskNode === node.taskNode && !!row.operator)
    .map((row) => row.operator)
  if (handlers.length)
    return { ids: node.performType === 'All' ? [...new Set(handlers)] : [handlers[0]], type: 'u' }
  const audit = env.model.audits.find((row) => row.keyId === order.processKey && row.node === node.taskNode)
  if (!audit) return { ids: [], type: 'u' }
  const type = audit.rule === '2' ? 'g' : 'u'
  // "<kind>.<field>": the ids held in that field of the business record.
  const variable = /^\w+\.(\w+)$/.exec(audit.variable ?? '')
  if (variable && variable[1] !== 'current') {
    return { ids: ids(env.businessValue(order.processKey, order.businessKey, variable[1])), type }
  }
  return { ids: ids(type === 'g' ? (audit.groupIds ?? audit.deptIds ?? '') : (audit.userIds ?? '')), type }
}

function createTasks(env: EngineEnv, order: OrderRow, node: NodeConfig, actors: Actors): void {
  const process = processOf(env.model, order.processKey)
  const groups = node.performType === 'All' ? actors.ids.map((id) => [id]) : [actors.ids]
  for (const actorIds of groups) {
    const id = env.newId()
    env.state.tasks.push({
      id,
      taskId: id,
      orderId: order.id,
      processId: order.processId,
      processKey: order.processKey,
      name: order.name,
      processName: order.processName,
      businessKey: order.businessKey,
      taskName: node.taskName,
      taskNode: node.taskNode,
      categoryId: order.categoryId,
      categoryName: order.categoryName,
      toDoType: node.toDoType ?? process.toDoType ?? 'ALL',
      actorIds,
      creator: order.creator,
      orderCreatorName: order.creatorName,
      createTime: env.now(),
      sectionId: order.sectionId,
      suspend: 0,
    })
  }
}

function addCopies(env: EngineEnv, order: OrderRow, node: NodeConfig, ccActorId: string): void {
  for (const actorId of ids(ccActorId)) {
    if (!env.userName(actorId)) throw new Refusal('抄送人不存在')
    const unread = env.state.ccs.find(
      (cc) => cc.orderId === order.id && cc.actorId === actorId && cc.readTag === 0,
    )
    if (unread) continue
    env.state.ccs.push({
      id: env.newId(),
      orderId: order.id,
      actorId,
      taskNode: node.taskNode,
      taskName: node.taskName,
      createTime: env.now(),
      readTag: 0,
    })
  }
}

function addInstruction(
  env: EngineEnv,
  order: OrderRow,
  task: TaskRow,
  instruct: InstructInput | undefined,
): void {
  if (!instruct?.isInstruct) return
  if (!instruct.instructComment.trim()) throw new Refusal('批示意见必填！')
  const receivers = ids(instruct.instructReceiveUser)
  if (receivers.length === 0) throw new Refusal('接收人员必填！')
  const instructId = env.newId()
  let sort = Math.max(0, ...env.state.instructTasks.map((row) => row.sort))
  for (const receiver of receivers) {
    const receiveUserName = env.userName(receiver)
    if (!receiveUserName) throw new Refusal('接收人员不存在')
    env.state.instructTasks.push({
      id: env.newId(),
      instructId,
      processKey: order.processKey,
      orderId: order.id,
      taskId: task.id,
      businessKey: order.businessKey,
      taskName: task.taskName,
      processName: order.processName,
      instructOperator: env.me.id,
      instructOperatorName: env.me.name,
      instructComment: instruct.instructComment,
      instructTime: dayjs(env.now()).format('YYYY-MM-DD HH:mm:ss'),
      receiveUserId: receiver,
      receiveUserName,
      sort: ++sort,
      status: 'open',
    })
  }
}

/** Moves an order on to a node: ends it at an end node, else opens the node's tasks. */
function advance(
  env: EngineEnv,
  order: OrderRow,
  node: NodeConfig,
  actorId: string,
  actorType: string,
): void {
  if (isEndNode(node)) {
    order.state = 'ended'
    order.endTime = env.now()
    return
  }
  const given = ids(actorId)
  const actors = given.length
    ? checkActors(env, { ids: given, type: actorType === 'g' ? 'g' : 'u' })
    : defaultActors(env, order, node)
  if (actors.ids.length === 0) throw new Refusal(NO_ACTOR_MSG)
  createTasks(env, order, node, actors)
}

/** Starts a process for a business record: the initiator's step is handled at once and the order moves on. */
export function startProcess(env: EngineEnv, input: StartInput): OrderRow {
  return transaction(env.state, () => {
    const process = processOf(env.model, input.processKey)
    if (input.creator && input.creator !== env.me.id) throw forbidden('只能以本人身份发起流程')
    if (!input.businessKey) throw new Refusal('缺少业务记录')
    const running = env.state.orders.some(
      (order) =>
        order.processKey === process.processKey &&
        order.businessKey === input.businessKey &&
        order.state === 'running',
    )
    if (running) throw new Refusal('该记录的流程正在进行中，不能重复发起')
    const variable = parseVariable(input.variable)
    const order: OrderRow = {
      id: env.newId(),
      processId: process.id,
      processKey: process.processKey,
      name: process.name,
      processName: input.processName || `${process.name}流程`,
      businessKey: input.businessKey,
      creator: env.me.id,
      creatorName: env.me.name,
      sectionId: process.sectionId,
      categoryId: process.categoryId,
      categoryName: process.categoryName,
      createTime: env.now(),
      state: 'running',
      variable,
    }
    env.state.orders.push(order)
    const first = restartNodeOf(env.model, process.processKey)
    createTasks(env, order, first, { ids: [env.me.id], type: 'u' })
    const task = env.state.tasks[env.state.tasks.length - 1]
    closeTask(env, task, input.comment)
    const next = nextNodeOf(env.model, process.processKey, first.taskNode, variable)
    advance(env, order, next, input.actorId, input.actorType)
    addCopies(env, order, first, input.ccActorId)
    return order
  })
}

/**
 * Completes tasks. On a countersign node the order moves on only with its last open task. With
 * `destTaskNode` (a restarted process sent back) it goes to that node, which must have been handled.
 */
export function completeTasks(env: EngineEnv, input: CompleteInput): void {
  transaction(env.state, () => {
    requireOperator(env, input.operator)
    const tasks = tasksOfCommit(env, input.tasks, input.srcTaskNode)
    tasks.forEach((task) => requireHandler(env, task))
    const variable = parseVariable(input.variable)
    for (const [index, task] of tasks.entries()) {
      const entry = input.tasks[index]
      const order = orderOf(env.state, task.orderId)
      const node = requireNode(env.model, order.processKey, task.taskNode)
      closeTask(env, task, entry.comment ?? input.comment)
      Object.assign(order.variable, variable)
      addInstruction(env, order, task, input.instruct)
      if (openTasksOfOrder(env.state, order.id).some((open) => open.taskNode === node.taskNode)) continue
      const next = input.destTaskNode
        ? jumpTarget(env, order, node, input.destTaskNode)
        : nextNodeOf(env.model, order.processKey, node.taskNode, order.variable)
      advance(env, order, next, entry.actorId, input.actorType)
      addCopies(env, order, node, entry.ccActorId)
    }
  })
}

function jumpTarget(env: EngineEnv, order: OrderRow, from: NodeConfig, taskNode: string): NodeConfig {
  const node = nodeOf(env.model, order.processKey, taskNode)
  const handled = env.state.hisTasks.some((row) => row.orderId === order.id && row.taskNode === taskNode)
  if (!node || !handled || taskNode === from.taskNode) throw new Refusal('退回的步骤无效')
  return node
}

/**
 * Back on restart: the initiator's step goes straight back to the node that sent it back (the
 * newest handled entry of another node); without one it completes as usual.
 */
export function jumpTasks(env: EngineEnv, input: CompleteInput): void {
  if (input.destTaskNode) return completeTasks(env, input)
  const first = input.tasks[0] && env.state.tasks.find((task) => task.id === input.tasks[0].id)
  const back =
    first &&
    historyOf(env.state, first.orderId).find(
      (row): row is HisTaskRow => row.state === 1 && row.taskNode !== first.taskNode,
    )
  completeTasks(env, { ...input, destTaskNode: back ? back.taskNode : '' })
}

/**
 * A reject (back to a handled earlier node), a transfer (target node = source node: the task goes
 * to the user in each task entry) or a recall (the initiator takes the order back to the first
 * step; they need not be an actor of its tasks).
 */
export function rejectTasks(env: EngineEnv, input: RejectInput): void {
  transaction(env.state, () => {
    requireOperator(env, input.operator)
    if (!input.targetNode) throw new Refusal('请选择驳回步骤')
    const tasks = tasksOfCommit(env, input.tasks, input.srcNode)
    const order = orderOf(env.state, tasks[0].orderId)
    if (tasks.some((task) => task.orderId !== order.id)) throw new Refusal('任务不属于同一流程实例')
    const restart = restartNodeOf(env.model, order.processKey)
    const src = requireNode(env.model, order.processKey, tasks[0].taskNode)
    const mine = tasks.every((task) => isActorOf(env.me, task))
    if (!mine) {
      if (order.creator !== env.me.id || input.targetNode !== restart.taskNode) throw forbidden(NOT_ACTOR_MSG)
      return recall(env, order, src, restart, input.comment)
    }
    tasks.forEach((task) => requireHandler(env, task))
    if (input.targetNode === src.taskNode) return transfer(env, order, tasks, input)
    const target = rejectNodesOf(env.model, env.state, order).find(
      (node) => node.taskNode === input.targetNode,
    )
    if (!target) throw new Refusal('驳回步骤无效')
    for (const task of tasks) closeTask(env, task, input.comment)
    for (const sibling of openTasksOfOrder(env.state, order.id)) {
      env.state.tasks.splice(env.state.tasks.indexOf(sibling), 1)
    }
    advance(env, order, target, '', '')
  })
}

function transfer(env: EngineEnv, order: OrderRow, tasks: TaskRow[], input: RejectInput): void {
  const node = requireNode(env.model, order.processKey, tasks[0].taskNode)
  for (const [index, task] of tasks.entries()) {
    const target = input.tasks[index].actorId
    if (!target || target.includes(',')) throw new Refusal('请选择一位转发对象')
    if (!env.userName(target)) throw new Refusal('转发对象不存在')
    closeTask(env, task, input.tasks[index].comment ?? input.comment)
    addInstruction(env, order, task, input.instruct)
    createTasks(env, order, node, { ids: [target], type: 'u' })
  }
}

function recall(
  env: EngineEnv,
  order: OrderRow,
  src: NodeConfig,
  restart: NodeConfig,
  comment: string,
): void {
  if (src.taskNode === restart.taskNode) throw new Refusal('当前步骤不能召回')
  const open = openTasksOfOrder(env.state, order.id)
  if (open.some((task) => task.suspend === 1)) throw new Refusal('挂起不能召回')
  // The entry keeps who the task was assigned to, so that a restart can send it back to them.
  for (const task of open) closeTask(env, task, comment || '召回', task.actorIds.join(','))
  createTasks(env, order, restart, { ids: [order.creator], type: 'u' })
}

/**
 * Withdraws an application that stands at its initiator's step: the order goes with all its tasks,
 * history, copies and instructions. Only one who may handle that step may do it.
 */
export function discardOrder(env: EngineEnv, orderId: string): void {
  transaction(env.state, () => {
    const order = orderOf(env.state, orderId)
    const tasks = openTasksOfOrder(env.state, order.id)
    const first = restartNodeOf(env.model, order.processKey)
    if (
      order.state !== 'running' ||
      tasks.length === 0 ||
      tasks.some((task) => task.taskNode !== first.taskNode)
    )
      throw new Refusal('只能删除处于申请人步骤的申请')
    if (!tasks.some((task) => isActorOf(env.me, task))) throw forbidden(NOT_ACTOR_MSG)
    for (const key of STATE_KEYS) {
      const rows = env.state[key] as { id: string; orderId?: string }[]
      const kept = rows.filter((row) => (key === 'orders' ? row.id !== order.id : row.orderId !== order.id))
      rows.splice(0, rows.length, ...kept)
    }
  })
}
