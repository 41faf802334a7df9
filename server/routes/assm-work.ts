/**
 * After-sales work orders: one by id, the registered cases of a user, and the registration (new or
 * edited). A started case carries its process (`processDefKey`, `processInstanceId`, the current
 * `taskId`; its `id` is the order's business key), so that the handle screen can open its task.
 */
import type { FastifyPluginAsync } from 'fastify'
import dayjs from 'dayjs'
import { now } from '../clock.ts'
import { ok, Refusal } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import { pageOf } from '../flow/lists.ts'
import { newId } from '../flow/state.ts'
import { collection, copy } from '../store.ts'
import { sessionUser } from '../users.ts'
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

function workOrderOf(id: string): WorkOrderRow {
  if (!id) throw new Refusal('缺少工单标识')
  const row = workOrders().find((work) => work.id === id)
  if (!row) throw new Refusal('工单不存在')
  return row
}

/** The posted registration fields; "" clears a field, an absent one is left out. */
function postedFields(body: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const name of REGISTRATION_FIELDS) {
    if (!body || typeof body !== 'object' || !(name in body)) continue
    const value = text(body, name)
    fields[name] = BOOLEAN_FIELDS.has(name) && value !== '' ? value === 'true' : value
  }
  return fields
}

/** "GD" + the day + a four-digit count of that day's cases. */
function nextWorkNo(): string {
  const day = dayjs(now()).format('YYYYMMDD')
  const count = workOrders().filter((row) => row.workNo.startsWith(`GD${day}`)).length
  return `GD${day}${String(count + 1).padStart(4, '0')}`
}

const assmWork: FastifyPluginAsync = async (app) => {
  app.get('/assm/work/get', async (request) => ok(copy(workOrderOf(text(request.query, 'id')))))

  // Cases registered by a user, newest first; `taskName`: task names joined by ",".
  app.get('/assm/work/page', async (request) => {
    const registerPerson = text(request.query, 'registerPerson')
    const taskNames = idList(text(request.query, 'taskName'))
    const rows = workOrders()
      .filter((row) => !registerPerson || row.registerPerson === registerPerson)
      .filter((row) => !taskNames.length || taskNames.includes(row.taskName))
      .sort((a, b) => String(b.createDate ?? '').localeCompare(String(a.createDate ?? '')))
    return ok(copy(pageOf(rows, request.query)))
  })

  app.post('/assm/work/save', async (request) => {
    const me = sessionUser(request.session)
    const registerPerson = text(request.body, 'registerPerson')
    if (registerPerson && registerPerson !== me.id) throw new Refusal('登记人须为当前用户')
    const fields = postedFields(request.body)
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
