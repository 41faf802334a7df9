/**
 * After-sales work orders: one by id, as field groups, the registered cases of a user, the
 * registration (new or edited), and the spare parts consumed for a case. A started case carries its process (`processDefKey`, `processInstanceId`, the current
 * `taskId`; its `id` is the order's business key), so that the handle screen can open its task.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import { now } from '../clock.ts'
import { ok, Refusal } from '../envelope.ts'
import { fieldGroupsOf, type GroupField } from '../field-groups.ts'
import { idList, postedFields, text } from '../fields.ts'
import { plainFields, readComplete, readStart } from '../flow/commit-body.ts'
import { completeTasks, forbidden, isActorOf, openTasksOfOrder, startProcess } from '../flow/engine.ts'
import { actorsOf, pageOf } from '../flow/lists.ts'
import { engineEnv, flowState, newId } from '../flow/state.ts'
import { collection, copy, record } from '../store.ts'
import { departments, sessionUser, users } from '../users.ts'
import { projects } from './project-data.ts'

export interface WorkOrderRow {
  id: string
  workNo: string
  taskNode: string
  taskName: string
  processDefKey: string
  processInstanceId?: string
  taskId?: string
  [field: string]: unknown
}

export const workOrders = (): WorkOrderRow[] => collection<WorkOrderRow>('assm-works')
const sparePartsRecords = () => collection<{ workOrderId: string }>('assm-spare-parts-records')
/** One on-site record per pass of the on-site node, in the order of the passes. */
export interface EnforceRow {
  id: string
  workId: string
  [field: string]: unknown
}
export const workEnforces = (): EnforceRow[] => collection<EnforceRow>('assm-work-enforces')
const faultRepos = () => collection<Record<string, unknown>>('assm-fault-repos')
const peopleCosts = () => collection<{ type: string; price: number }>('assm-people-costs')
const dicts = () => record<Record<string, { code: string; name: string }[]>>('dicts')

/** Node of a registered case that has not been started, and its task name. */
export const UNSTARTED = { taskNode: 'Start', taskName: '待发起' } as const
/** Nodes at which the registration may still be changed: not started, or sent back to the report. */
const EDITABLE_NODES = ['Start', 'usertask1']

/** What the registration writes: its own fields and the fault plan it sends back. */
const REGISTRATION_FIELDS = [
  'projectId',
  'projectNo',
  'projectName',
  'productId',
  'productName',
  'productType',
  'productTypeName',
  'projectManager',
  'projectManagerName',
  'railwayId',
  'railwayName',
  'operationUnit',
  'operationUnitName',
  'station',
  'stationName',
  'deviceId',
  'deviceName',
  'warrantyFlag',
  'occurrenceDate',
  'feedback',
  'feedbackContact',
  'serviceType',
  'serviceTypeName',
  'priority',
  'priorityName',
  'problemDescribe',
  'registerFile',
  'registerFileName',
  'faultJson',
  'spareJson',
  'problemType',
  'problemTypeName',
  'spareFlag',
  'workHour',
  'transitWorkHour',
]

const REQUIRED: Record<string, string> = {
  projectId: '请选择项目',
  productId: '请选择产品',
  station: '请选择站所',
  occurrenceDate: '请选择发生时间',
  feedback: '请填写问题反馈人',
  feedbackContact: '请填写联系方式',
  serviceType: '请选择服务类型',
  priority: '请选择优先级',
  problemDescribe: '请填写问题描述',
}

const BOOLEAN_FIELDS = new Set(['warrantyFlag', 'spareFlag'])

/**
 * The record as field groups (meta code "work"): group, field, label, kind; a picked or dictionary
 * field shows its name (`shown`) and keeps its id, a file field shows the names beside its ids.
 */
const WORK_GROUPS: GroupField[] = [
  ['基本信息', 'workNo', '工单编号', 'text'],
  ['基本信息', 'projectId', '项目', 'select', 'projectNo'],
  ['基本信息', 'projectName', '项目名称', 'text'],
  ['基本信息', 'productType', '产品类型', 'dict', 'productTypeName'],
  ['基本信息', 'productId', '产品', 'select', 'productName'],
  ['基本信息', 'projectManager', '项目经理', 'select', 'projectManagerName'],
  ['基本信息', 'railwayId', '铁路局', 'select', 'railwayName'],
  ['基本信息', 'operationUnit', '运营单位', 'select', 'operationUnitName'],
  ['基本信息', 'station', '站所', 'select', 'stationName'],
  ['基本信息', 'deviceId', '设备', 'select', 'deviceName'],
  ['基本信息', 'warrantyFlag', '是否质保期内', 'boolean'],
  ['基本信息', 'occurrenceDate', '发生时间', 'date'],
  ['基本信息', 'feedback', '问题反馈人', 'text'],
  ['基本信息', 'feedbackContact', '联系方式', 'text'],
  ['基本信息', 'serviceType', '服务类型', 'dict', 'serviceTypeName'],
  ['基本信息', 'priority', '优先级', 'dict', 'priorityName'],
  ['基本信息', 'problemDescribe', '问题描述', 'textarea'],
  ['基本信息', 'registerFile', '上传文件', 'photo'],
  ['基本信息', 'createDate', '登记时间', 'date'],
  ['基本信息', 'taskNode', '当前节点', 'text', undefined, 0],
  ['基本信息', 'faultJson', '预计故障', 'text', undefined, 0],
  ['基本信息', 'spareJson', '预计备件', 'text', undefined, 0],
  ['故障分析', 'faultAnalysisResult', '故障分析结果', 'textarea'],
  ['故障分析', 'isRemote', '是否远程解决', 'dict', 'isRemoteName'],
  ['故障分析', 'needCostAnalysis', '是否需要成本分析', 'dict', 'needCostAnalysisName'],
  ['故障分析', 'costEstimateParts', '外购件', 'text', undefined, 0],
  ['故障分析', 'costEstimateBoard', '板卡', 'text', undefined, 0],
  ['故障分析', 'costEstimatePeople', '人员', 'text', undefined, 0],
  ['成本分析', 'costAmount', '成本金额', 'text'],
  ['成本分析', 'costQuoteFileId', '成本报价附件', 'file', 'costQuoteFileName'],
  ['费用确认', 'haveReward', '有无回款', 'dict', 'haveRewardName'],
  ['费用确认', 'newProjectId', '新项目', 'select', 'newProjectNo'],
  ['确认信息', 'dutyDept', '责任部门', 'dict'],
  ['确认信息', 'problemDiffLevel', '问题难度', 'dict', 'problemDiffLevelName'],
  ['确认信息', 'actualWorkHour', '实际出差工时', 'text'],
  ['确认信息', 'transitWorkHour', '在途工时', 'text'],
]

/** An on-site record as field groups: the group "解决信息". */
const ENFORCE_GROUPS: GroupField[] = [
  ['解决信息', 'solutionType', '解决方式', 'dict', 'solutionTypeName'],
  ['解决信息', 'startTime', '开始作业时间', 'date'],
  ['解决信息', 'startAddress', '开始作业地点', 'text'],
  ['解决信息', 'startFileId', '开始作业照片', 'photo'],
  ['解决信息', 'solveFlag', '是否解决', 'boolean'],
  ['解决信息', 'unresolvedReason', '未解决原因', 'text'],
  ['解决信息', 'actualProblemType', '实际问题类型', 'dict', 'actualProblemTypeName'],
  ['解决信息', 'actualWorkHour', '实际出差工时', 'text'],
  ['解决信息', 'solveFile', '上传文件', 'photo'],
  ['解决信息', 'solvePerson', '解决人', 'select', 'solvePersonName'],
  ['解决信息', 'endTime', '结束作业时间', 'date'],
  ['解决信息', 'endAddress', '结束作业地点', 'text'],
  ['解决信息', 'endFileId', '结束作业照片', 'photo'],
  ['解决信息', 'actualFaultJson', '实际故障', 'text', undefined, 0],
  ['解决信息', 'actualSpareJson', '实际备件', 'text', undefined, 0],
  ['解决信息', 'actualExpendParts', '消耗的外购件', 'text', undefined, 0],
  ['解决信息', 'actualExpendBoard', '消耗的板卡', 'text', undefined, 0],
]

/** What an on-site pass records, of the fields posted with its step. */
const ENFORCE_FIELDS = ENFORCE_GROUPS.flatMap(([, field, , , shown]) =>
  shown ? [field, shown] : [field],
).concat(['actualSpareFlag', 'startLongitude', 'startLatitude', 'endLongitude', 'endLatitude'])

/** The on-site nodes of the two processes. */
const ON_SITE_NODES: Record<string, string> = { assm_work_new: 'usertask7', assm_work: 'usertask3' }

const TIME_TEXT = 'YYYY-MM-DD HH:mm:ss'

const START_CLEARED = {
  startTime: '',
  startLongitude: '',
  startLatitude: '',
  startAddress: '',
  startFileId: '',
}

/** Times posted in milliseconds are kept as date-time texts. */
function timesAsText(fields: Record<string, unknown>): Record<string, unknown> {
  for (const [name, value] of Object.entries(fields)) {
    if (name.includes('Time') && typeof value === 'number') fields[name] = dayjs(value).format(TIME_TEXT)
  }
  return fields
}

function dictName(dict: string, code: unknown): string {
  return dicts()[dict]?.find((item) => item.code === String(code ?? ''))?.name ?? ''
}

/** The record of an on-site pass, from the case as the step leaves it. */
function enforceOf(row: WorkOrderRow): EnforceRow {
  const fields = Object.fromEntries(ENFORCE_FIELDS.map((name) => [name, row[name] ?? '']))
  return {
    ...fields,
    id: newId(),
    workId: row.id,
    solutionTypeName: dictName('solution_type', row.solutionType),
    endTime: dayjs(now()).format(TIME_TEXT),
  }
}

/** The shown names of the steps' two-way choices ("1" or "0"). */
const CHOICE_NAMES: Record<string, [string, string]> = {
  isRemote: ['是', '否'],
  needCostAnalysis: ['是', '否'],
  haveReward: ['有', '无'],
}

function withChoiceNames(row: WorkOrderRow): WorkOrderRow {
  for (const [field, [yes, no]] of Object.entries(CHOICE_NAMES)) {
    const value = String(row[field] ?? '')
    row[`${field}Name`] = value === '1' ? yes : value === '0' ? no : ''
  }
  return row
}

function workOrderOf(id: string): WorkOrderRow {
  if (!id) throw new Refusal('缺少工单标识')
  const row = workOrders().find((work) => work.id === id)
  if (!row) throw new Refusal('工单不存在')
  return row
}

/**
 * The row with the state of its process: the current task's node, name and id, or the end node once
 * the order has ended. A row whose order the engine does not hold keeps what it has.
 */
function withFlow(row: WorkOrderRow): WorkOrderRow {
  if (!row.processInstanceId) return row
  const state = flowState()
  const order = state.orders.find((entry) => entry.id === row.processInstanceId)
  if (!order) return row
  const task = openTasksOfOrder(state, order.id)[0]
  if (task) return { ...row, taskNode: task.taskNode, taskName: task.taskName, taskId: task.id }
  if (order.state === 'ended') return { ...row, taskNode: 'endevent1', taskName: '结束', taskId: '' }
  return row
}

/** Query keys that are no search criterion: paging and the fixed scope of each list. */
const NOT_CRITERIA = new Set(['pageNo', 'pageSize', 'taskUser', 'solvePerson', 'registerPerson', 'taskName'])

const fieldText = (row: WorkOrderRow, name: string) =>
  row[name] === undefined || row[name] === null ? '' : String(row[name])

/**
 * The search criteria: "...Start" and "...End" bound a time field, the shown name beside a picked id
 * is no criterion of its own, any other criterion is a part of the field's text.
 */
export function matchesWorkCriteria(row: WorkOrderRow, query: Record<string, unknown>): boolean {
  return Object.keys(query).every((key) => {
    const wanted = text(query, key).trim()
    if (!wanted || NOT_CRITERIA.has(key)) return true
    const range = /^(.+)(Start|End)$/.exec(key)
    if (range && !(key in row)) {
      const value = fieldText(row, range[1]!)
      if (!value) return false
      return range[2] === 'Start' ? value >= wanted : value <= wanted
    }
    if (key.endsWith('Name') && text(query, key.slice(0, -4))) return true
    return fieldText(row, key).includes(wanted)
  })
}

const newestFirst = (a: WorkOrderRow, b: WorkOrderRow) =>
  String(b.createDate ?? '').localeCompare(String(a.createDate ?? ''))

const isOpen = (row: WorkOrderRow) => row.taskNode !== 'endevent1'

/** A case counts as soon overtime within this many hours before its due time. */
const SOON_HOURS = 24

type DueState = 'soon' | 'over' | ''

/** Whether an open case is soon overdue or overdue, by its `dueTime`. */
export function dueStateOf(row: WorkOrderRow, at: number): DueState {
  const due = row.dueTime ? dayjs(String(row.dueTime)) : null
  if (!isOpen(row) || !due?.isValid()) return ''
  if (due.valueOf() < at) return 'over'
  return due.valueOf() - at <= SOON_HOURS * 3600_000 ? 'soon' : ''
}

/** The rows of the session user's cases: `solvePerson` must be the user. */
function solverRows(request: FastifyRequest, due: DueState): WorkOrderRow[] {
  const me = sessionUser(request.session)
  const solvePerson = text(request.query, 'solvePerson')
  if (solvePerson && solvePerson !== me.id) throw forbidden('无权查看其他用户的工单')
  const at = now()
  return workOrders()
    .map(withFlow)
    .filter((row) => row.solvePerson === me.id && dueStateOf(row, at) === due)
}

/** The case of a business key, which the user may start: registered by the user and not started. */
function startableOf(id: string, userId: string): WorkOrderRow {
  const row = workOrderOf(id)
  if (row.registerPerson && row.registerPerson !== userId) throw forbidden('只能提报本人登记的工单')
  return row
}

/** "GD" + the day + a four-digit count of that day's cases. */
function nextWorkNo(): string {
  const day = dayjs(now()).format('YYYYMMDD')
  const count = workOrders().filter((row) => row.workNo.startsWith(`GD${day}`)).length
  return `GD${day}${String(count + 1).padStart(4, '0')}`
}

/** Fields a step may write onto its case: not its identity, number or flow state. */
const FLOW_OWNED = [
  'id',
  'workNo',
  'registerPerson',
  'processDefKey',
  'processInstanceId',
  'taskId',
  'taskNode',
  'taskName',
]

function mergeable(entity: Record<string, unknown>): Record<string, unknown> {
  const fields = plainFields(entity)
  for (const name of FLOW_OWNED) delete fields[name]
  return timesAsText(fields)
}

const assmWork: FastifyPluginAsync = async (app) => {
  app.get('/assm/work/get', async (request) => ok(copy(withFlow(workOrderOf(text(request.query, 'id'))))))

  app.get('/assm/work/enclosure', async (request) => {
    if (text(request.query, 'metaCode') !== 'work') throw new Refusal('未知的元数据编码')
    return ok(fieldGroupsOf(withChoiceNames(copy(workOrderOf(text(request.query, 'id')))), WORK_GROUPS))
  })

  // Cases registered by a user, newest first; `taskName`: task names joined by ",".
  app.get('/assm/work/page', async (request) => {
    const registerPerson = text(request.query, 'registerPerson')
    const taskNames = idList(text(request.query, 'taskName'))
    const query = request.query as Record<string, unknown>
    const rows = workOrders()
      .map(withFlow)
      .filter((row) => !registerPerson || row.registerPerson === registerPerson)
      .filter((row) => !taskNames.length || taskNames.includes(row.taskName))
      .filter((row) => matchesWorkCriteria(row, query))
      .sort(newestFirst)
    return ok(copy(pageOf(rows, query)))
  })

  // Cases whose current task waits for the task user ("userId,deptId,groupIds..."), with that task.
  app.get('/assm/work/page/audit', async (request) => {
    const me = engineEnv(sessionUser(request.session)).me
    const actors = actorsOf(me, text(request.query, 'taskUser'))
    const state = flowState()
    const query = request.query as Record<string, unknown>
    const rows = workOrders()
      .flatMap((row) => {
        const task = openTasksOfOrder(state, row.processInstanceId ?? '').find((open) =>
          isActorOf(actors, open),
        )
        return task ? [{ ...row, taskNode: task.taskNode, taskName: task.taskName, taskId: task.id }] : []
      })
      .filter((row) => matchesWorkCriteria(row, query))
      .sort(newestFirst)
    return ok(copy(pageOf(rows, query)))
  })

  app.get('/assm/work/page/soonOvertime', async (request) => {
    const query = request.query as Record<string, unknown>
    const rows = solverRows(request, 'soon').filter((row) => matchesWorkCriteria(row, query))
    return ok(copy(pageOf(rows.sort(newestFirst), query)))
  })

  app.get('/assm/work/page/overtime', async (request) => {
    const query = request.query as Record<string, unknown>
    const rows = solverRows(request, 'over').filter((row) => matchesWorkCriteria(row, query))
    return ok(copy(pageOf(rows.sort(newestFirst), query)))
  })

  // The users of the departments, with their id and name.
  // A user's cases of a project for a work report: those the user registered or works on.
  app.get('/assm/work/list/report/select', async (request) => {
    sessionUser(request.session)
    const userId = text(request.query, 'userId')
    const projectId = text(request.query, 'projectId')
    if (!userId) throw new Refusal('缺少用户')
    const rows = workOrders().filter(
      (row) =>
        (!projectId || row.projectId === projectId) &&
        (row.registerPerson === userId || row.solvePerson === userId),
    )
    return ok(copy(rows))
  })

  app.get('/assm/work/findOperator', async (request) => {
    sessionUser(request.session)
    const deptIds = idList(text(request.query, 'deptId'))
    if (!deptIds.length) throw new Refusal('缺少部门')
    const known = new Set(departments().map((dept) => dept.id))
    return ok(
      users()
        .filter((user) => known.has(user.deptId) && deptIds.includes(user.deptId))
        .map((user) => ({ id: user.id, name: user.name, deptId: user.deptId })),
    )
  })

  // A case's process started: the engine takes the start list (or the model beside `work`), the
  // case keeps its order and takes the posted fields.
  app.post('/assm/work/flows/start', async (request) => {
    const me = sessionUser(request.session)
    const { inputs, entity } = readStart(request.body)
    const env = engineEnv(me)
    for (const input of inputs) {
      const row = startableOf(input.businessKey, me.id)
      if (row.taskNode !== UNSTARTED.taskNode) throw new Refusal('该工单已提报')
      const order = startProcess(env, input)
      Object.assign(row, entity && mergeable(entity), {
        processDefKey: order.processKey,
        processInstanceId: order.id,
      })
      Object.assign(row, withFlow(row))
    }
    return ok(true)
  })

  // A step of a case: the engine completes the task, the case takes the fields posted beside the model.
  app.post('/assm/work/flows/complete', async (request) => {
    const me = sessionUser(request.session)
    const { input, entity } = readComplete(request.body)
    const env = engineEnv(me)
    const task = env.state.tasks.find((row) => row.id === input.tasks[0]?.id)
    const row = task && workOrders().find((work) => work.id === task.businessKey)
    if (!row) throw new Refusal('工单不存在')
    if (entity?.id && entity.id !== row.id) throw new Refusal('工单与任务不符')
    completeTasks(env, input)
    Object.assign(row, entity && mergeable(entity))
    if (task.taskNode === ON_SITE_NODES[row.processDefKey]) {
      const enforce = enforceOf(row)
      workEnforces().push(enforce)
      // The pass is kept in its record; a later pass starts its work afresh.
      Object.assign(row, { ...START_CLEARED, endTime: enforce.endTime })
    }
    Object.assign(row, withFlow(row))
    return ok(true)
  })

  // The start of on-site work: the server records the time beside the posted position and photo.
  app.post('/assm/work/startWork', async (request) => {
    const me = sessionUser(request.session)
    const row = workOrderOf(text(request.body, 'id'))
    const solvePerson = text(request.body, 'solvePerson')
    if (solvePerson !== me.id) throw new Refusal('解决人须为当前用户')
    if (withFlow(row).taskNode !== ON_SITE_NODES[row.processDefKey]) throw new Refusal('工单不在现场实施环节')
    const missing = ['startLongitude', 'startLatitude', 'startFileId'].find(
      (name) => !text(request.body, name),
    )
    if (missing) throw new Refusal('缺少开始作业的位置或照片')
    Object.assign(row, {
      solvePerson,
      solvePersonName: me.name,
      startLongitude: Number(text(request.body, 'startLongitude')),
      startLatitude: Number(text(request.body, 'startLatitude')),
      startAddress: text(request.body, 'startAddress'),
      startFileId: text(request.body, 'startFileId'),
      startTime: dayjs(now()).format(TIME_TEXT),
    })
    return ok(true)
  })

  // The confirmed faults of a case: those made in the app (a numeric id) join the repository.
  app.post('/assm/work/faultRepo', async (request) => {
    sessionUser(request.session)
    const body = (request.body ?? {}) as { workId?: unknown; faultRepos?: unknown }
    const row = workOrderOf(typeof body.workId === 'string' ? body.workId : '')
    if (!Array.isArray(body.faultRepos)) throw new Refusal('缺少故障记录')
    const faults = body.faultRepos.filter(
      (fault): fault is Record<string, unknown> => !!fault && typeof fault === 'object',
    )
    const made = faults.filter((fault) => typeof fault.id === 'number')
    for (const fault of made) {
      const { virtual: _virtual, ...fields } = plainFields(fault)
      faultRepos().push({ ...fields, id: newId(), workId: row.id })
    }
    return ok(made.length)
  })

  // The on-site records of a case, one per pass, as field groups.
  app.get('/assm/workEnforce/list/enclosure/workId', async (request) => {
    const workId = text(request.query, 'workId')
    if (!workId) throw new Refusal('缺少工单标识')
    return ok(
      workEnforces()
        .filter((row) => row.workId === workId)
        .map((row) => fieldGroupsOf(copy(row), ENFORCE_GROUPS)),
    )
  })

  // The price of a person-day for a personal type, else the default price.
  app.get('/common/peopleCostConfig/getByTypeOrDefault', async (request) => {
    sessionUser(request.session)
    const type = text(request.query, 'type')
    const price =
      peopleCosts().find((row) => row.type === type) ?? peopleCosts().find((row) => row.type === '')
    return ok(price?.price ?? 0)
  })

  // The spare parts consumed for a case, in the order they were recorded.
  app.get('/assm/parts/sparePartsRecord/list', async (request) => {
    const workOrderId = text(request.query, 'workOrderId')
    if (!workOrderId) throw new Refusal('缺少工单标识')
    return ok(copy(sparePartsRecords().filter((row) => row.workOrderId === workOrderId)))
  })

  app.post('/assm/work/save', async (request) => {
    const me = sessionUser(request.session)
    const registerPerson = text(request.body, 'registerPerson')
    if (registerPerson && registerPerson !== me.id) throw new Refusal('登记人须为当前用户')
    const fields = postedFields(request.body, REGISTRATION_FIELDS, (name, value) =>
      BOOLEAN_FIELDS.has(name) && value !== '' ? value === 'true' : value,
    )
    const id = text(request.body, 'id')
    const existing = id ? workOrderOf(id) : undefined
    if (existing && !EDITABLE_NODES.includes(existing.taskNode)) throw new Refusal('工单已在处理中，不能修改')
    const merged = { ...existing, ...fields }
    const missing = Object.keys(REQUIRED).find((name) => !text(merged, name).trim())
    if (missing) throw new Refusal(REQUIRED[missing]!)
    const project = projects().find((row) => row.id === merged.projectId)
    if (!project) throw new Refusal('项目不存在')
    const time = dayjs(now()).format('YYYY-MM-DD HH:mm:ss')
    const written = {
      ...fields,
      engineeringProductId: project.engineeringProductId ?? '',
      registerPerson: me.id,
      registerDate: time,
    }
    if (existing) {
      Object.assign(existing, written)
      return ok(existing.id)
    }
    const row: WorkOrderRow = {
      id: newId(),
      workNo: nextWorkNo(),
      ...UNSTARTED,
      processDefKey: 'assm_work_new',
      createDate: time,
      ...written,
    }
    workOrders().push(row)
    return ok(row.id)
  })
}

export default assmWork
