/**
 * Engineering sites: work units of the projects with their progress, and work plans (the business
 * records of the process `isc_work_plan`), whose node, open task and status come from the workflow.
 * A handling step posts the units' progress as `jsonContent`; it becomes the units' progress.
 */
import type { FastifyPluginAsync } from 'fastify'
import dayjs from 'dayjs'
import { now } from '../clock.ts'
import { CODE, ok, Refusal } from '../envelope.ts'
import { fieldGroupsOf, type GroupField } from '../field-groups.ts'
import { postedFields, text } from '../fields.ts'
import { currentNodeOf, openTasksOfOrder } from '../flow/engine.ts'
import { pageOf } from '../flow/lists.ts'
import { businessRows, flowModel, flowState, newId, type BusinessRow } from '../flow/state.ts'
import { collection, copy } from '../store.ts'
import { departments } from '../users.ts'
import { sessionUser, type UserRow } from '../users.ts'
import { registerNewRecordConfig } from './meta.ts'
import { projects } from './project-data.ts'

/**
 * `projectNo` and `projectName` are copies taken from the project when the unit is saved.
 * `process` is a percentage from 0 to 100 that the save route never writes; a unit without it
 * counts as 0.
 */
export interface WorkUnitRow {
  id: string
  name: string
  projectId: string
  projectNo: string
  projectName: string
  process?: number
  remark?: string
}

/**
 * Selects both the plan rows and their orders, so the two lookups must use the same key.
 */
const PROCESS_KEY = 'isc_work_plan'
export const workUnits = () => collection<WorkUnitRow>('engineering-work-units')
const plans = (): BusinessRow[] => businessRows(PROCESS_KEY)

/** Status codes: 1 drawn up, 2 under review, 3 being executed, 4 being accepted, 5 done. */
const STATUS_NAMES: Record<string, string> = {
  '1': '编制中',
  '2': '审核中',
  '3': '执行中',
  '4': '验收中',
  '5': '已完成',
}
/**
 * A plan sent back to usertask1 counts as being drawn up again, hence the same code as `Start`. A
 * running node not listed here is shown as "2" by `withFlow`.
 */
const NODE_STATUS: Record<string, string> = {
  Start: '1',
  usertask1: '1',
  usertask2: '2',
  usertask3: '3',
  usertask4: '4',
}

/** A plan with its workflow state. */
function withFlow(row: BusinessRow): BusinessRow {
  // Node, task and status are derived on each read and not stored on the plan, so they follow the
  // engine. The result is a new object: changes must go to the stored row, not to what this
  // returns.
  const state = flowState()
  const orders = state.orders.filter(
    (order) => order.processKey === PROCESS_KEY && order.businessKey === row.id,
  )
  // A plan may have several orders. The running one wins, else the last in the list; with no order
  // the `Start` defaults below stay in place.
  const order = orders.find((candidate) => candidate.state === 'running') ?? orders.at(-1)
  let flow: Record<string, unknown> = { taskNode: 'Start', taskName: '待发起', taskId: '-1', taskUser: '' }
  if (order?.state === 'running') {
    const node = currentNodeOf(flowModel(), state, order)
    // Only the first open task is reported. Its actors are joined by commas, and `matches` and the
    // start-of-work route split them again.
    const task = openTasksOfOrder(state, order.id)[0]
    flow = {
      taskNode: node?.taskNode ?? '',
      taskName: node?.taskName ?? '',
      taskId: task?.id ?? '-1',
      taskUser: task?.actorIds.join(',') ?? '',
      processInstanceId: order.id,
      orderId: order.id,
      processKey: PROCESS_KEY,
      processName: order.processName,
    }
  } else if (order) {
    // An order in any state other than running counts as ended.
    flow = {
      taskNode: 'endevent1',
      taskName: '结束',
      taskId: '-1',
      taskUser: '',
      processInstanceId: order.id,
      orderId: order.id,
      processKey: PROCESS_KEY,
    }
  }
  // No order gives "1" by way of `Start`, a running order at usertask3 gives "3", and an ended
  // order gives "5" without a look at the node.
  const status = order && order.state !== 'running' ? '5' : (NODE_STATUS[String(flow.taskNode)] ?? '2')
  // `flow` is spread after the row so that the derived values replace stored fields of the same
  // name.
  return { ...row, ...flow, status, statusName: STATUS_NAMES[status] }
}

/** Applies the progress that the plans' handling steps posted, once per posted text. */
function syncProgress(): void {
  // Completing a step leaves its text on the plan, and the units change only when this runs. Each
  // route that answers unit data must therefore call it first, directly or through
  // `unitsMatching`.
  for (const plan of plans()) {
    const posted = plan.jsonContent
    // The applied text is itself the marker: the same text is skipped on later reads, a different
    // one is applied in full.
    if (typeof posted !== 'string' || posted === plan.jsonContentApplied) continue
    // Marked before parsing, so text that is not valid JSON is tried once and not again on each
    // read.
    plan.jsonContentApplied = posted
    let list: unknown
    try {
      list = JSON.parse(posted)
    } catch {
      continue
    }
    if (!Array.isArray(list)) continue
    for (const entry of list as Array<Record<string, unknown>>) {
      const unit = workUnits().find((row) => row.id === entry?.id)
      // `Number('')` is 0, so the condition below rules out an empty input by itself, and a
      // missing value becomes NaN and is dropped. The rest is clamped: 120 is stored as 100 and -5
      // as 0.
      const value = Number(entry?.process)
      if (unit && entry?.process !== '' && Number.isFinite(value))
        unit.process = Math.min(100, Math.max(0, value))
    }
  }
}

/**
 * Each entry gives group title, field name, label and kind of control. For a field that holds an
 * id, the fifth element names the column with its readable text, such as `workPlaceName` for
 * `workPlace`.
 */
const PLAN_FIELDS: GroupField[] = [
  ['基本信息', 'planNo', '计划编号', 'readonly'],
  ['基本信息', 'projectId', '项目', 'select', 'projectNo'],
  ['基本信息', 'managerId', '项目经理', 'readonly', 'managerName'],
  ['基本信息', 'workPlace', '作业地点', 'select', 'workPlaceName'],
  ['基本信息', 'deptId', '编制部门', 'dept', 'deptName'],
  ['基本信息', 'planDate', '计划日期', 'date'],
  ['基本信息', 'workContent', '作业内容', 'textarea'],
  ['基本信息', 'workGroupMember', '作业组成员', 'text'],
  ['基本信息', 'chargePerson', '作业负责人', 'select', 'chargePersonName'],
  ['基本信息', 'statusName', '状态', 'readonly'],
  ['基本信息', 'startTime', '作业开始时间', 'readonly'],
  ['作业执行', 'workCondition', '作业完成情况', 'textarea'],
  ['作业执行', 'afterPhoto', '作业后图片', 'photo'],
  ['基本信息', 'status', '状态', 'text', undefined, 0],
  ['基本信息', 'taskNode', '当前节点', 'text', undefined, 0],
  ['基本信息', 'electronFence', '作业区域', 'text', undefined, 0],
]

/** The plan's field groups, each entry editable on a new plan and on an edited one except the read-only ones. */
function planGroups(row: Record<string, unknown>) {
  const groups = fieldGroupsOf(row, PLAN_FIELDS)
  for (const [title, list] of Object.entries(groups))
    for (const entry of list) {
      // The execution is written at the handling steps, never in the plan form.
      const hidden = entry.detailStatus === 0 || title === '作业执行'
      const readonly = entry.groupware === 'readonly'
      // Hidden is decided before read-only: `afterPhoto` gets 4, `planNo` 3 and `workContent` 1.
      entry.newStatus = hidden ? 4 : readonly ? 3 : 1
      entry.editStatus = entry.newStatus
      // Photos are file ids joined by ",", several of them.
      if (entry.groupware === 'photo') entry.allowValues = 1
      // These are the keys of `REQUIRED`. The tag only marks the form while `savePlan` enforces
      // the rule, so a change to one list belongs in the other too.
      if (
        ['projectId', 'workPlace', 'planDate', 'workContent', 'workGroupMember', 'chargePerson'].includes(
          String(entry.fieldName),
        )
      )
        entry.requiredTag = 1
    }
  return groups
}

/**
 * The fields `savePlan` takes from a posted form. Creator, number and workflow state are left out
 * because they are set on creation or derived by `withFlow`.
 */
const SAVED_FIELDS = [
  'projectId',
  'managerId',
  'workPlace',
  'deptId',
  'planDate',
  'workContent',
  'workGroupMember',
  'chargePerson',
  'workCondition',
  'afterPhoto',
]

/**
 * The key order matters: `savePlan` reports the first empty field it meets. `managerId` and
 * `deptId` may stay empty.
 */
const REQUIRED: Record<string, string> = {
  projectId: '项目不能为空',
  workPlace: '作业地点不能为空',
  planDate: '计划日期不能为空',
  workContent: '作业内容不能为空',
  workGroupMember: '作业组成员不能为空',
  chargePerson: '作业负责人不能为空',
}

/**
 * Returns the stored row itself, which callers change in place, and throws instead of returning
 * undefined.
 */
function planOf(id: string): BusinessRow {
  if (!id) throw new Refusal('缺少作业计划标识')
  const row = plans().find((candidate) => candidate.id === id)
  if (!row) throw new Refusal('作业计划不存在')
  return row
}

/** Plans that their creator may still change: before the workflow or back with him. */
function ownEditable(me: UserRow, row: BusinessRow): void {
  // Ownership is checked first, so another user gets the forbidden code whatever node the plan is
  // at.
  if (row.creatBy !== me.id) throw new Refusal('只能修改本人的作业计划', CODE.FORBIDDEN)
  // An ended plan is at `endevent1` and is therefore refused as well.
  if (!['Start', 'usertask1'].includes(String(withFlow(row).taskNode)))
    throw new Refusal('作业计划已在审批中，不能修改')
}

/**
 * Creates a plan when no `id` is posted, else edits the existing one. All checks come before the
 * first write, so a refusal leaves the stored plan as it was.
 */
function savePlan(me: UserRow, body: unknown): string {
  const fields = postedFields(body, SAVED_FIELDS, (_name, value) => value.trim())
  const id = text(body, 'id')
  const existing = id ? planOf(id) : undefined
  if (existing) ownEditable(me, existing)
  // The checks run on the stored values overlaid with the posted ones, so an edit is judged as the
  // whole plan it would become. A required field posted as blank overrides the stored value and is
  // refused.
  const merged: Record<string, unknown> = { ...existing, ...fields }
  const missing = Object.keys(REQUIRED).find((name) => !merged[name])
  if (missing) throw new Refusal(REQUIRED[missing]!)
  // A plan at `Start` may still move to another unit; one sent back may not.
  if (existing && withFlow(existing).taskNode === 'usertask1' && merged.workPlace !== existing.workPlace)
    throw new Refusal('退回的作业计划不能修改作业地点')
  const project = projects().find((row) => row.id === merged.projectId)
  if (!project) throw new Refusal('项目不存在')
  const unit = workUnits().find((row) => row.id === merged.workPlace)
  // Both ids come from the merged values, so changing only the project is refused when the stored
  // work place belongs to another one.
  if (!unit || unit.projectId !== project.id) throw new Refusal('作业地点不属于该项目')
  // The names are copies made at this moment. Renaming a unit later leaves its plans with the old
  // name until they are saved again.
  const named = {
    ...fields,
    projectNo: project.projectNo,
    projectName: project.projectName,
    managerName: project.projectManagerName ?? '',
    workPlaceName: unit.name,
  }
  if (existing) {
    Object.assign(existing, named)
    return existing.id
  }
  // Counts all stored plans, not just those of the day: with 4 stored, a plan saved on 2026-01-05
  // becomes ZY20260105005.
  const count = plans().length + 1
  // `named` overrides the blank defaults above it, while the id, number and creator set after it
  // cannot be overridden by the form.
  const row: BusinessRow = {
    electronFence: '',
    startTime: '',
    endTime: '',
    ...named,
    id: newId(),
    planNo: `ZY${dayjs(now()).format('YYYYMMDD')}${String(count).padStart(3, '0')}`,
    deptName: departments().find((dept) => dept.id === fields.deptId)?.name ?? '',
    creatBy: me.id,
    creator: me.id,
    createDate: dayjs(now()).format('YYYY-MM-DD HH:mm:ss'),
  }
  plans().push(row)
  return row.id
}

/**
 * Expects rows that went through `withFlow`, since `status`, `taskNode` and `taskUser` are derived
 * there. An empty criterion restricts nothing, and those given must all hold.
 */
function matches(row: BusinessRow, query: unknown): boolean {
  const equal = (name: string) => !text(query, name) || String(row[name] ?? '') === text(query, name)
  // A comma list means alternatives: `usertask2,usertask3` accepts a plan at either node.
  const nodes = text(query, 'taskNode').split(',').filter(Boolean)
  const taskUsers = text(query, 'taskUser').split(',').filter(Boolean)
  // Without actors this is a list holding one empty string, which no wanted user equals because
  // empty ones were filtered out above.
  const rowUsers = String(row.taskUser ?? '').split(',')
  return (
    ['creatBy', 'workPlace', 'projectId', 'deptId', 'status'].every(equal) &&
    (!nodes.length || nodes.includes(String(row.taskNode))) &&
    (!taskUsers.length || taskUsers.some((user) => rowUsers.includes(user))) &&
    (!text(query, 'planNo') || String(row.planNo ?? '').includes(text(query, 'planNo'))) &&
    (!text(query, 'workPlaceName') || String(row.workPlaceName ?? '').includes(text(query, 'workPlaceName')))
  )
}

/**
 * `process` is read-only because it comes from the handling steps through `syncProgress`.
 */
const UNIT_FIELDS: GroupField[] = [
  ['基本信息', 'projectId', '项目', 'select', 'projectNo'],
  ['基本信息', 'projectName', '项目名称', 'readonly'],
  ['基本信息', 'projectNo', '项目编码', 'readonly'],
  ['基本信息', 'name', '名称', 'text'],
  ['基本信息', 'process', '进度（%）', 'readonly'],
  ['基本信息', 'remark', '备注', 'textarea'],
]

function unitGroups(row: Record<string, unknown>) {
  const groups = fieldGroupsOf(row, UNIT_FIELDS)
  for (const entry of groups['基本信息'] ?? []) {
    // On a new unit the read-only fields have nothing to show yet and get 4, the code `planGroups`
    // uses for hidden; on an edited one they get 3 and are shown.
    entry.newStatus = entry.groupware === 'readonly' ? 4 : 1
    entry.editStatus = entry.groupware === 'readonly' ? 3 : 1
    if (entry.fieldName === 'projectId' || entry.fieldName === 'name') entry.requiredTag = 1
  }
  return groups
}

function unitOf(id: string): WorkUnitRow {
  if (!id) throw new Refusal('缺少工作单元标识')
  const row = workUnits().find((candidate) => candidate.id === id)
  if (!row) throw new Refusal('工作单元不存在')
  return row
}

/** Whether a progress lies within the criteria's `processStart` and `processEnd`. */
function inProgressRange(process: number | undefined, query: unknown): boolean {
  // A unit without progress passes `processEnd=50` but not `processStart=1`.
  const value = process ?? 0
  // The bounds stay text until compared, so "0" counts as a given bound and only an empty one is
  // ignored. Both ends are inclusive.
  const start = text(query, 'processStart')
  const end = text(query, 'processEnd')
  return (!start || value >= Number(start)) && (!end || value <= Number(end))
}

/**
 * Brings the progress up to date before filtering, or the range would test old values. `withRange`
 * is false for a caller that applies the range to something other than single units.
 */
function unitsMatching(query: unknown, withRange = true): WorkUnitRow[] {
  syncProgress()
  const projectId = text(query, 'projectId')
  const contains = (row: WorkUnitRow, name: 'name' | 'projectNo' | 'projectName') =>
    !text(query, name) || String(row[name] ?? '').includes(text(query, name))
  return workUnits().filter(
    (row) =>
      (!projectId || row.projectId === projectId) &&
      contains(row, 'name') &&
      contains(row, 'projectNo') &&
      contains(row, 'projectName') &&
      (!withRange || inProgressRange(row.process, query)),
  )
}

// Runs when the module is loaded. Passing a function means the groups are built at the time of the
// call, from an empty row.
registerNewRecordConfig('workUnit', () => unitGroups({}))

const engineering: FastifyPluginAsync = async (app) => {
  app.get('/isc/workPlan/page', async (request) => {
    // `withFlow` must come before the filter, which tests derived fields. `map` makes a new array,
    // so the sort leaves the stored order alone, and dates in the form `savePlan` writes sort
    // correctly as text, newest first.
    const rows = plans()
      .map(withFlow)
      .filter((row) => matches(row, request.query))
      .sort((a, b) => String(b.createDate ?? '').localeCompare(String(a.createDate ?? '')))
    return ok(copy(pageOf(rows, request.query)))
  })

  app.get('/isc/workPlan/enclosure', async (request) => {
    const id = text(request.query, 'id')
    // Without an id this is the form of a new plan, so the workflow fields are given by hand.
    return ok(planGroups(id ? withFlow(planOf(id)) : { taskNode: 'Start', status: '1' }))
  })

  app.post('/isc/workPlan/save', async (request) => ok(savePlan(sessionUser(request.session), request.body)))

  app.post('/isc/workPlan/delete', async (request) => {
    const me = sessionUser(request.session)
    const row = planOf(text(request.body, 'id'))
    ownEditable(me, row)
    // `row` has to be the stored object: a copy from `withFlow` would give index -1, and `splice`
    // would then remove the last plan.
    plans().splice(plans().indexOf(row), 1)
    return ok(true)
  })

  app.post('/isc/workPlan/startUpdate', async (request) => {
    const me = sessionUser(request.session)
    const row = planOf(text(request.body, 'id'))
    const flow = withFlow(row)
    if (flow.taskNode !== 'usertask3') throw new Refusal('作业计划未到执行环节')
    // A task may name a user, a department or a group as its actor, so one match among these ids
    // is enough.
    const actors = new Set([me.id, me.deptId, ...String(me.groupIds ?? '').split(',')])
    if (
      !String(flow.taskUser)
        .split(',')
        .some((id) => actors.has(id))
    )
      throw new Refusal('只有执行人可以开始作业', CODE.FORBIDDEN)
    // The start time is written once; a later call cannot move it.
    if (row.startTime) throw new Refusal('作业已开始')
    const startTime = text(request.body, 'startTime')
    if (!dayjs(startTime, 'YYYY-MM-DD HH:mm:ss', true).isValid()) throw new Refusal('开始时间格式错误')
    // Written to the stored row, as `flow` is a separate object that is discarded.
    row.startTime = startTime
    return ok(true)
  })

  app.get('/isc/workUnit/page', async (request) =>
    ok(copy(pageOf(unitsMatching(request.query), request.query))),
  )

  /** The unit of a plan's work place (`id`), or, as an option source, the units of a project. */
  app.get('/isc/workUnit/list', async (request) => {
    const id = text(request.query, 'id')
    // An id overrides the other criteria, hence the empty query; the call still brings the
    // progress up to date.
    if (id) return ok(copy(unitsMatching({}).filter((row) => row.id === id)))
    return ok(copy(unitsMatching(request.query)))
  })

  app.get('/isc/workUnit/get', async (request) => {
    syncProgress()
    return ok(copy(unitOf(text(request.query, 'id'))))
  })

  app.get('/isc/workUnit/enclosure', async (request) => {
    syncProgress()
    return ok(unitGroups(unitOf(text(request.query, 'id')) as unknown as Record<string, unknown>))
  })

  app.get('/isc/workUnit/statisticsByProjectId', async (request) => {
    // A Map keeps insertion order, so projects appear in the order of their first matching unit,
    // and a project without one does not appear.
    const byProject = new Map<string, WorkUnitRow[]>()
    // A progress range applies to the project's progress, not to its units'.
    for (const unit of unitsMatching(request.query, false))
      byProject.set(unit.projectId, [...(byProject.get(unit.projectId) ?? []), unit])
    // No group is empty, so `units[0]` exists and the division is never by zero. The mean is
    // rounded to two decimals: 10, 20 and 20 give 16.67.
    const rows = [...byProject.values()].map((units) => ({
      projectId: units[0]!.projectId,
      projectNo: units[0]!.projectNo,
      projectName: units[0]!.projectName,
      process:
        Math.round((units.reduce((sum, unit) => sum + (unit.process ?? 0), 0) / units.length) * 100) / 100,
    }))
    // The range tests the rounded mean. The other criteria have already picked the units, so a
    // name filter also changes which units the mean covers.
    return ok(rows.filter((row) => inProgressRange(row.process, request.query)))
  })

  app.post('/isc/workUnit/save', async (request) => {
    const fields = postedFields(request.body, ['projectId', 'name', 'remark'], (_name, value) => value.trim())
    const id = text(request.body, 'id')
    const existing = id ? unitOf(id) : undefined
    // As with plans, an edit is checked on the stored values overlaid with the posted ones.
    const merged = { ...existing, ...fields }
    if (!merged.projectId) throw new Refusal('项目不能为空')
    if (!merged.name) throw new Refusal('名称不能为空')
    const project = projects().find((row) => row.id === merged.projectId)
    if (!project) throw new Refusal('项目不存在')
    // Saving again also refreshes the copied project number and name.
    const named = { ...fields, projectNo: project.projectNo, projectName: project.projectName }
    if (existing) {
      Object.assign(existing, named)
      return ok(existing.id)
    }
    const row = { ...named, id: newId() } as WorkUnitRow
    workUnits().push(row)
    return ok(row.id)
  })

  app.post('/isc/workUnit/delete', async (request) => {
    const row = unitOf(text(request.body, 'id'))
    // Finished plans count too. A plan refers to its unit by id, and `savePlan` would refuse an
    // edit whose unit no longer exists.
    if (plans().some((plan) => plan.workPlace === row.id))
      throw new Refusal('该工作单元已有作业计划，不能删除')
    workUnits().splice(workUnits().indexOf(row), 1)
    return ok(true)
  })
}

export default engineering
