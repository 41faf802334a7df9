/**
 * Writes the demo state of the flow engine (server/data/flow-*.json except the model flow.json) by
 * running the demo processes through the engine: `TZ=Asia/Shanghai npx tsx server/flow/demo-seed.ts`.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import dayjs from 'dayjs'
import { format } from 'prettier'
import {
  completeTasks,
  rejectTasks,
  startProcess,
  type CompleteInput,
  type EngineEnv,
  type FlowModel,
  type FlowState,
  type OrderRow,
} from './engine.ts'

/**
 * Resolved from this module's own location, so the script finds server/data from any working
 * directory.
 */
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data')
const read = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, `${name}.json`), 'utf8'))
/**
 * Prettier's `format` returns a promise, so callers must await the write for the file to be
 * complete.
 */
const write = async (name: string, value: unknown) =>
  writeFileSync(join(dataDir, `${name}.json`), await format(JSON.stringify(value), { parser: 'json' }))

interface User {
  id: string
  name: string
  deptId: string
  groupIds: string
}
interface Named {
  id: string
  name: string
}

// flow.json and the business areas' flow-model-<area>.json, joined as the server joins them.
const modelParts = [
  'flow',
  ...readdirSync(dataDir)
    .filter((file) => file.startsWith('flow-model-') && file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort(),
].map((name) => read<Partial<FlowModel>>(name))
/**
 * Lists of the parts are concatenated, but `nodes` is merged by process key: if two parts hold the
 * same key, the later part's node list replaces the earlier one whole.
 */
const model: FlowModel = {
  categories: modelParts.flatMap((part) => part.categories ?? []),
  processes: modelParts.flatMap((part) => part.processes ?? []),
  nodes: Object.assign({}, ...modelParts.map((part) => part.nodes ?? {})),
  audits: modelParts.flatMap((part) => part.audits ?? []),
}
const users = read<User[]>('users')
const groups = read<Named[]>('groups')
const departments = read<Named[]>('departments')
/**
 * Shared by all steps below: `envOf` hands this same object to the engine, and the helpers look up
 * tasks in it afterwards. It starts empty, so a run rebuilds the demo state rather than adding to
 * the stored one.
 */
const state: FlowState = { orders: [], tasks: [], hisTasks: [], ccs: [], instructTasks: [] }
/**
 * Rows by table name, not by process key; `businessValue` and `start` both go through the
 * process's `tableName`.
 */
const business: Record<string, Record<string, unknown>[]> = {}
const comments: Record<string, unknown>[] = []

/**
 * These ids must exist in the data files: `user` asserts that it finds its row, and an unknown id
 * fails as soon as a field of it is read.
 */
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const LISI = '2c9a00010000000000000000000000a2'
const WANGWU = '2c9a00010000000000000000000000a3'
const ZHAOLIU = '2c9a00010000000000000000000000a4'
const ENGINEERS = '2c9a0003000000000000000000000021'
const MANAGERS = '2c9a0003000000000000000000000024'
const AFTER_SALES = '2c9a0002000000000000000000000011'

/**
 * The one time source of the run, in milliseconds. `tick` moves it on after a step and `at` sets
 * it outright, also backwards, so rows are not stored in time order throughout. The times are
 * parsed in the local zone, which is why the command sets TZ.
 */
let clock = dayjs('2026-01-05 08:00:00').valueOf()
const tick = (minutes: number) => (clock += minutes * 60000)
const at = (time: string) => (clock = dayjs(time).valueOf())

// Demo ids: a kind prefix and a counter, as the hand-written data has them; `fixed` ids come first.
let counter = 0x100
/**
 * A queue handed out in the order in which `newId` is called. An id left over from one step would
 * go to the next caller, so push just as many as the step draws.
 */
const fixed: string[] = []
/**
 * The first generated id is `2c9a00f0` followed by 0x100 padded to 24 hex digits, 32 characters in
 * all. Adding a step shifts the generated ids of the steps after it.
 */
const newId = () => fixed.shift() ?? `2c9a00f0${(counter++).toString(16).padStart(24, '0')}`

const user = (id: string) => users.find((row) => row.id === id)!
const deptName = (id: string) => departments.find((dept) => dept.id === id)?.name ?? ''

/**
 * The engine's view for one acting user. Model and state are shared between all environments; `me`
 * alone differs, so a step must be run with the environment of the person who takes it.
 */
function envOf(userId: string): EngineEnv {
  const me = user(userId)
  return {
    model,
    state,
    me: { id: me.id, name: me.name, deptId: me.deptId, groupIds: me.groupIds.split(',').filter(Boolean) },
    // Reads the clock when called, not when the environment is built.
    now: () => clock,
    newId,
    userName: (id) => users.find((row) => row.id === id)?.name ?? '',
    isGroupOrDept: (id) => groups.some((row) => row.id === id) || departments.some((row) => row.id === id),
    // Gives field values as text, 1.5 as '1.5', and '' for a missing row or field. `start` adds
    // its row after `startProcess` has returned, so a look-up during that call finds ''.
    businessValue: (processKey, businessKey, field) => {
      const table = model.processes.find((row) => row.processKey === processKey)!.tableName
      const value = business[table]?.find((row) => row.id === businessKey)?.[field]
      return value === undefined ? '' : String(value)
    },
  }
}

const LEAVE_TYPES = [
  ['annual', '年假'],
  ['personal', '事假'],
  ['sick', '病假'],
  ['compensatory', '调休'],
]
const LEAVE_REASONS = ['回老家办理证件', '家中有事', '感冒发烧就医', '年假休息', '孩子家长会', '搬家']
const OUT_PLACES = ['城南变电站', '高新区客户现场', '市供电公司', '城北配电房', '开发区工业园']
const APPROVALS = ['采购工具套装', '申请测试仪器借用', '办公用品申领', '培训报名', '资料打印装订']

/**
 * `actors` and `cc` are joined with commas for the engine. `ids` are queued for the ids the engine
 * draws, `businessId` names the record itself, and `fields` override the sample values.
 */
interface StartOptions {
  actors: string[]
  actorType?: 'u' | 'g'
  cc?: string[]
  ids?: string[]
  businessId?: string
  fields?: Record<string, unknown>
}

function start(creatorId: string, processKey: string, options: StartOptions): OrderRow {
  const process = model.processes.find((row) => row.processKey === processKey)!
  const creator = user(creatorId)
  const applyTime = dayjs(clock).format('YYYY-MM-DD HH:mm:ss')
  const day = dayjs(clock).add(1, 'day').format('YYYY-MM-DD')
  // Picks the sample texts by the number of orders so far. With n = 5 a leave gets type 5 % 4 = 1
  // (事假), reason 5 (搬家) and 1 + 2 * 0.5 = 2 days. A start inserted earlier changes the texts of
  // later ones.
  const n = state.orders.length
  const common = {
    userId: creator.id,
    userName: creator.name,
    deptId: creator.deptId,
    deptName: deptName(creator.deptId),
    applyTime,
  }
  const outRecord = {
    ...common,
    title: '现场巡检',
    destination: OUT_PLACES[n % OUT_PLACES.length],
    outDays: 1,
    startTime: `${day} 09:00:00`,
    endTime: `${day} 17:30:00`,
    outTask: '设备巡检与问题记录',
    jobTransfer: '值班电话已转接',
    attachmentFile: '',
    attachmentFileName: '',
    writeOffTime: '',
    jobCompleteNote: '',
  }
  // Sample records by process key. A key not listed here spreads as nothing, which leaves the
  // record with `options.fields` alone.
  const kinds: Record<string, Record<string, unknown>> = {
    oa_apply_leave: {
      ...common,
      title: LEAVE_REASONS[n % LEAVE_REASONS.length],
      leaveType: LEAVE_TYPES[n % LEAVE_TYPES.length][0],
      leaveTypeName: LEAVE_TYPES[n % LEAVE_TYPES.length][1],
      leaveDays: 1 + (n % 3) * 0.5,
      startTime: `${day} 08:30:00`,
      endTime: `${day} 17:30:00`,
      remark: '',
      jobTransfer: '工作已交接给同组同事',
      attachmentFile: '',
      attachmentFileName: '',
      writeOffTime: '',
    },
    oa_apply_out: outRecord,
    oa_out_register: outRecord,
    platform_general_approval: {
      title: APPROVALS[n % APPROVALS.length],
      userId: creator.id,
      userName: creator.name,
      applyTime,
      content: '请领导审批。',
    },
  }
  const record = { ...kinds[processKey], ...options.fields }
  // Drawn before `options.ids` are queued; the other way round, a generated business id would use
  // up the first id meant for the engine.
  const id = options.businessId ?? newId()
  fixed.push(...(options.ids ?? []))
  const date = dayjs(clock).format('YYYY-MM-DD')
  const order = startProcess(envOf(creatorId), {
    processKey,
    businessKey: id,
    processName: [process.name, deptName(creator.deptId), creator.name, date].join('_'),
    creator: creatorId,
    comment: '',
    actorId: options.actors.join(','),
    ccActorId: (options.cc ?? []).join(','),
    actorType: options.actorType ?? 'u',
    variable: '{}',
  })
  ;(business[process.tableName] ??= []).push({
    ...record,
    id,
    creator: creatorId,
    orderId: order.id,
    processKey,
  })
  // Moves the clock so that the next step gets a later time than this start.
  tick(40)
  return order
}

interface StepOptions {
  comment?: string
  actors?: string[]
  /** The decision taken, as the flow variable `flag`. */
  flag?: boolean | string
  cc?: string[]
  /**
   * Giving receivers is what attaches an instruction to the approval; `instruct` is just its text
   * and has no effect alone.
   */
  instructTo?: string[]
  instruct?: string
  ids?: string[]
}

/**
 * Finds the order's open task that names the user, his department or one of his groups. Throwing
 * stops the run when the scenario no longer fits the model, before any file is written.
 */
function taskOf(userId: string, order: OrderRow) {
  const env = envOf(userId)
  const own = new Set([env.me.id, env.me.deptId, ...env.me.groupIds])
  const task = state.tasks.find((row) => row.orderId === order.id && row.actorIds.some((id) => own.has(id)))
  if (!task) throw new Error(`no task of ${userId} in ${order.processName}`)
  return task
}

/**
 * Completes the user's open task; `actors` are the people for the step that follows, not for this
 * one. `ids` are queued before the engine runs so that it draws them.
 */
function approve(userId: string, order: OrderRow, options: StepOptions = {}): void {
  const task = taskOf(userId, order)
  fixed.push(...(options.ids ?? []))
  // The flag travels as text: false becomes `{"flag":"false"}` and turns the default comment into
  // 不同意. A text such as 'no' is passed on unchanged and keeps the default 同意.
  const input: CompleteInput = {
    operator: userId,
    srcTaskNode: task.taskNode,
    comment: options.comment ?? (options.flag === false ? '不同意' : '同意'),
    actorType: 'u',
    variable: options.flag === undefined ? '' : JSON.stringify({ flag: String(options.flag) }),
    tasks: [
      {
        id: task.id,
        orderId: order.id,
        actorId: (options.actors ?? []).join(','),
        ccActorId: (options.cc ?? []).join(','),
        comment: undefined,
      },
    ],
    instruct: options.instructTo && {
      isInstruct: true,
      instructComment: options.instruct ?? '请跟进。',
      instructReceiveUser: options.instructTo.join(','),
    },
    destTaskNode: '',
  }
  completeTasks(envOf(userId), input)
  tick(25)
}

/**
 * Returns the order to `targetNode`. The scenarios below pass 'usertask1', from where the
 * applicant can submit again through `approve`.
 */
function sendBack(userId: string, order: OrderRow, targetNode: string, comment: string): void {
  const task = taskOf(userId, order)
  const tasks = [{ id: task.id, orderId: order.id, actorId: '', ccActorId: '', comment: undefined }]
  rejectTasks(envOf(userId), { operator: userId, srcNode: task.taskNode, targetNode, comment, tasks })
  tick(25)
}

/**
 * Writes the answer straight onto the instruction row, without an engine call. The id must exist,
 * since Object.assign throws on undefined.
 */
function feedback(taskId: string, comment: string): void {
  const task = state.instructTasks.find((row) => row.id === taskId)!
  Object.assign(task, {
    status: 'done',
    feedbackComment: comment,
    feedbackTime: dayjs(clock).format('YYYY-MM-DD HH:mm:ss'),
  })
  tick(10)
}

/**
 * Adds a discussion entry beside the engine's state. Node and name are stored as the caller gives
 * them, so they have to match the order's current step.
 */
function comment(userId: string, order: OrderRow, text: string, taskNode: string, taskName: string): void {
  comments.push({
    id: newId(),
    orderId: order.id,
    processKey: order.processKey,
    processId: order.processId,
    businessKey: order.businessKey,
    sectionId: order.sectionId,
    operator: userId,
    operatorName: user(userId).name,
    comment: text,
    createTime: clock,
    taskName,
    taskNode,
  })
  tick(15)
}

// Copies, started and handled processes for zhangsan: the leave applications of his colleagues,
// on the countersign step that waits for him and one colleague; every one copied to him.
const colleagues = [LISI, WANGWU, ZHAOLIU]
// 24 applications from 2026-01-05 08:00: 130 minutes each plus 25 for each of 8 approvals is 3320
// minutes, so the loop ends at 2026-01-07 15:20.
for (let i = 0; i < 24; i++) {
  const creator = colleagues[i % colleagues.length]
  // Picks a second approver who is not the applicant.
  const other = creator === LISI ? ZHAOLIU : LISI
  const order = start(creator, 'oa_apply_leave', { actors: [ZHANGSAN, other], cc: [ZHANGSAN] })
  if (i % 3 === 0) approve(other, order)
  // Relies on this order's copy being the last row, so no other copy may be made between the start
  // and this line. It marks 6 of the 24 as read.
  if (i % 4 === 0) state.ccs[state.ccs.length - 1].readTag = 1
  tick(90)
}

// Leave applications that zhangsan has approved: at the personnel step, or ended.
for (let i = 0; i < 8; i++) {
  const creator = colleagues[i % colleagues.length]
  const other = creator === LISI ? ZHAOLIU : LISI
  const order = start(creator, 'oa_apply_leave', { actors: [ZHANGSAN, other] })
  approve(ZHANGSAN, order, i === 0 ? { instructTo: [WANGWU], instruct: '请人事核对剩余年假。' } : {})
  // Names the next step's actor because this is the second of the two approvals the countersign
  // step waits for; the first one passes none.
  approve(other, order, { actors: [WANGWU] })
  if (i % 2 === 0) approve(WANGWU, order, { flag: true })
}

// zhangsan's own applications: going out (to his manager) and general approvals (to the managers' group).
for (let i = 0; i < 22; i++) {
  const order =
    i % 2 === 0
      ? start(ZHANGSAN, 'oa_apply_out', { actors: [ZHAOLIU] })
      : start(ZHANGSAN, 'platform_general_approval', { actors: [MANAGERS], actorType: 'g' })
  // Approves 8 of the 22. For odd i the task belongs to the managers' group, so ZHAOLIU must be a
  // member or `taskOf` throws. The copies at i = 0, 6, 12 and 18 all fall on going-out
  // applications.
  if (i % 3 === 0) approve(ZHAOLIU, order, i % 6 === 0 ? { cc: [WANGWU] } : {})
}

// Tasks that reach zhangsan through his group and his department, and one handled on PC only.
for (const [creator, actor] of [
  [WANGWU, ENGINEERS],
  [LISI, AFTER_SALES],
  [WANGWU, ENGINEERS],
] as const) {
  start(creator, 'platform_general_approval', { actors: [actor], actorType: 'g' })
}
start(LISI, 'platform_general_approval', { actors: [ZHANGSAN] })
// Changes the task just created, so it has to follow its start directly.
state.tasks[state.tasks.length - 1].toDoType = 'PC'

// The leave application of zhaoliu that lisi sent back once: on the countersign step again, lisi
// has approved (with an instruction to zhangsan), zhangsan's task is open.
at('2026-01-06 07:30:00')
/**
 * The single queued id goes to the first id the engine draws; later ones in the same start come
 * from the counter.
 */
const leave = start(ZHAOLIU, 'oa_apply_leave', {
  actors: [ZHANGSAN, LISI],
  cc: [WANGWU],
  businessId: '2c9a0009000000000000000000000003',
  ids: ['2c9a0008000000000000000000000003'],
  fields: {
    title: '回老家办理证件',
    leaveDays: 2,
    startTime: '2026-01-07 08:30:00',
    endTime: '2026-01-08 17:30:00',
  },
})
// Taken at 08:10, 40 minutes after the start. It must come before the id below is queued, or it
// would draw that id itself.
sendBack(LISI, leave, 'usertask1', '请补充工作交接')
at('2026-01-06 08:45:00')
fixed.push('2c9a0007000000000000000000000003')
// Resubmits from usertask1, naming both countersigners again for the new round.
approve(ZHAOLIU, leave, { comment: '已补充工作交接说明', actors: [ZHANGSAN, LISI] })
approve(LISI, leave, {
  comment: '同意，注意交接',
  instructTo: [ZHANGSAN],
  instruct: '请安排人员顶岗。',
  ids: ['2c9a000e000000000000000000000001', '2c9a000a000000000000000000000002'],
})
comment(ZHANGSAN, leave, '本周三的现场巡检已安排他人顶替。', 'usertask2', '部门审批')
comment(ZHAOLIU, leave, '如有急事可电话联系。', 'usertask2', '部门审批')

// lisi's going-out registration waiting for zhaoliu (a process without a detail view of its own:
// its record shows in the generic detail with its child records); zhangsan's leave application at the personnel step (recalled through the leave
// service), one of his whose task is suspended and a general approval sent back to him.
at('2026-01-06 11:20:00')
start(LISI, 'oa_out_register', {
  actors: [ZHAOLIU],
  businessId: '2c9a0009000000000000000000000005',
  ids: [
    '2c9a0008000000000000000000000005',
    '2c9a000c000000000000000000000005',
    '2c9a0007000000000000000000000005',
  ],
  fields: {
    title: '拜访客户，洽谈维保合同续签',
    destination: '高新区客户现场',
    startTime: '2026-01-08 09:00:00',
    endTime: '2026-01-08 17:30:00',
  },
})
at('2026-01-07 16:00:00')
const ownLeave = start(ZHANGSAN, 'oa_apply_leave', { actors: [LISI, ZHAOLIU], cc: [ZHAOLIU] })
// Both approvals are needed to leave the countersign step; the second one below names WANGWU for
// the personnel step.
approve(LISI, ownLeave, { instructTo: [ZHANGSAN], instruct: '假期结束后请补交病历。' })
approve(ZHAOLIU, ownLeave, { actors: [WANGWU] })
start(ZHANGSAN, 'oa_apply_out', { actors: [ZHAOLIU], fields: { title: '外出培训（已挂起）' } })
// Applies to the last task, so nothing may be started between the line above and this one.
state.tasks[state.tasks.length - 1].suspend = 1
const returned = start(ZHANGSAN, 'platform_general_approval', {
  actors: [MANAGERS],
  actorType: 'g',
  fields: { title: '申请配发笔记本电脑' },
})
sendBack(ZHAOLIU, returned, 'usertask1', '请补充配置需求')

// Instructions: the one zhangsan gave has been answered, and so has one of those he received.
feedback(state.instructTasks.find((row) => row.receiveUserId === WANGWU)!.id, '已核对，剩余年假 3 天。')
const lisiLeave = start(LISI, 'oa_apply_leave', { actors: [ZHANGSAN, ZHAOLIU] })
approve(ZHAOLIU, lisiLeave, { instructTo: [ZHANGSAN], instruct: '已阅，请关注交接。' })
// Looked up by order rather than by receiver, because ZHANGSAN has received instructions on
// several orders.
feedback(state.instructTasks.find((row) => row.orderId === ownLeave.id)!.id, '收到，会补交病历。')

// Work orders: each started demo case of data/assm-works.json is run through its process up to
// the node its record names (a case at the report node was sent back there), and takes the id of
// its order and its open task.
interface WorkRecord {
  id: string
  workNo: string
  projectName: string
  stationName?: string
  registerPerson: string
  processDefKey: string
  taskNode: string
  /**
   * Keeps the record's other fields in the type; they are written back with the list at the end.
   */
  [field: string]: unknown
}
/** Who takes each node of the work-order processes, and the decision that leads on from it. */
const WORK_STEPS: Record<string, Record<string, { actor: string; flag?: string }>> = {
  assm_work_new: {
    usertask1: { actor: '', flag: 'no' },
    usertask2: { actor: WANGWU, flag: '1' },
    usertask3: { actor: ZHAOLIU },
    usertask4: { actor: WANGWU },
    usertask5: { actor: ZHAOLIU },
    usertask6: { actor: LISI, flag: 'true' },
    usertask7: { actor: WANGWU },
    usertask8: { actor: LISI },
    usertask9: { actor: ZHAOLIU },
  },
  assm_work: {
    usertask1: { actor: '' },
    usertask2: { actor: ZHAOLIU },
    usertask3: { actor: WANGWU },
    usertask4: { actor: LISI },
    usertask5: { actor: ZHAOLIU },
  },
}
/**
 * Both input and output of the script. `taskNode` is read but not changed, so a later run takes
 * the cases to the same nodes.
 */
const works = read<WorkRecord[]>('assm-works')
at('2026-01-05 09:00:00')
for (const work of works) {
  const steps = WORK_STEPS[work.processDefKey]
  // Cases skipped here stay in the list and are written back as they were read.
  if (!steps || work.taskNode === 'Start') continue
  // A case recorded at usertask1 first has to reach usertask2, since it is from there that it is
  // sent back below.
  const target = work.taskNode === 'usertask1' ? 'usertask2' : work.taskNode
  const nodes = model.nodes[work.processDefKey]!
  const actorOf = (taskNode: string) => steps[taskNode]?.actor ?? ''
  // Goes by position in the node list, so that list must be in the order of the flow. An unknown
  // node would give -1 + 1 = 0, the first node.
  const next = (taskNode: string) =>
    nodes[nodes.findIndex((node) => node.taskNode === taskNode) + 1]!.taskNode
  const order = startProcess(envOf(work.registerPerson), {
    processKey: work.processDefKey,
    businessKey: work.id,
    processName: [work.workNo, work.projectName, work.stationName].filter(Boolean).join('_'),
    creator: work.registerPerson,
    comment: '',
    actorId: actorOf(next('usertask1')),
    ccActorId: '',
    actorType: 'u',
    variable: JSON.stringify({ flag: steps.usertask1!.flag ?? 'true' }),
  })
  tick(30)
  let node = next('usertask1')
  // Approves node by node until the target is the open one. With assm_work nodes listed in number
  // order and target usertask4, ZHAOLIU completes usertask2, WANGWU usertask3, and LISI's task
  // stays open. For target usertask2 the loop does not run.
  while (node !== target) {
    const onward = next(node)
    approve(actorOf(node), order, {
      flag: steps[node]!.flag,
      actors: onward === 'endevent1' ? [] : [actorOf(onward)],
    })
    node = onward
  }
  if (work.taskNode === 'usertask1')
    sendBack(actorOf('usertask2'), order, 'usertask1', '请补充故障现象和现场照片')
  // An ended order has no open task: the id becomes '' and the name comes from the node list
  // instead.
  const task = state.tasks.find((row) => row.orderId === order.id)
  Object.assign(work, {
    processInstanceId: order.id,
    taskId: task?.id ?? '',
    taskName: task?.taskName ?? nodes.find((node) => node.taskNode === work.taskNode)!.taskName,
  })
  tick(60)
}

// Market: an invoice application of 王五, approved by finance, waits for the cashier 张三.
const marketBusiness = read<Record<string, Record<string, unknown>[]>>('flow-business-market')
const INVOICE_AT_CASHIER = '2c9a00e9000000000000000000000002'
at('2026-01-12 09:30:00')
{
  // The stored invoice joins `business` before the start, so that `businessValue` can find its
  // fields while the process runs.
  const invoice = marketBusiness.project_contract_invoice!.find((row) => row.id === INVOICE_AT_CASHIER)!
  ;(business.project_contract_invoice ??= []).push(invoice)
  // Calls the engine directly because the record exists already; `start` would build a new one and
  // add it to the table.
  const order = startProcess(envOf(WANGWU), {
    processKey: 'project_contract_invoice',
    businessKey: INVOICE_AT_CASHIER,
    processName: [
      '项目开票',
      invoice.projectNo,
      invoice.contractItemName,
      invoice.estimateInvoicedAmount,
      '2026-01-12',
    ].join('_'),
    creator: WANGWU,
    comment: '',
    actorId: ZHAOLIU,
    ccActorId: '',
    actorType: 'u',
    variable: '{}',
  })
  tick(45)
  approve(ZHAOLIU, order, { flag: true, actors: [ZHANGSAN] })
  // Takes the invoice's table out again so that flow-business does not repeat a record held in
  // flow-business-market.
  delete business.project_contract_invoice
}

// Writing comes last, so an error in any step above leaves the data files as they were.
await write('assm-works', works)
await write('flow-orders', state.orders)
await write('flow-tasks', state.tasks)
await write('flow-his-tasks', state.hisTasks)
await write('flow-ccs', state.ccs)
await write('flow-instruct-tasks', state.instructTasks)
await write('flow-comments', comments)
await write('flow-business', business)
