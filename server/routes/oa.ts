/**
 * Office applications: the records behind their workflows, the pages of mine and of my to-do
 * applications of each kind (attendance-exception appeals among them), the withdrawal of one at its
 * first step, the leave recall and the department check that picks a department's variant of the
 * processes.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { CODE, ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { copy } from '../store.ts'
import { requireSelf, sessionUser } from '../users.ts'
import { parsedRecord, registerBusinessRecord } from '../flow/business-detail.ts'
import { discardOrder, isActorOf, type OrderRow, type TaskRow } from '../flow/engine.ts'
import { actorsOf, orderListRow, pageOf } from '../flow/lists.ts'
import { acting, businessRows, engineEnv, flowModel, flowState, type BusinessRow } from '../flow/state.ts'
import { reject } from './flow-engine.ts'

/** One kind of application: its path, its process keys (with a department's variant) and its table. */
export interface ApplicationKind {
  path: string
  processKeys: string[]
  table: string
}

export const APPLICATION_KINDS: ApplicationKind[] = [
  { path: '/oa/applyOut', processKeys: ['oa_apply_out', 'oa_apply_out_wn'], table: 'oa_apply_out' },
  { path: '/oa/applyLeave', processKeys: ['oa_apply_leave', 'oa_apply_leave_wn'], table: 'oa_apply_leave' },
  {
    path: '/oa/applyBusinessTrip',
    processKeys: ['oa_apply_business_trip', 'oa_apply_business_trip_wn'],
    table: 'oa_apply_business_trip',
  },
  {
    path: '/oa/applyAttendanceException',
    processKeys: ['oa_apply_attendance_exception', 'oa_apply_attendance_exception_wn'],
    table: 'oa_apply_attendance_exception',
  },
  {
    path: '/oa/businessHospitality',
    processKeys: ['assm_business_hospitality'],
    table: 'assm_business_hospitality',
  },
]

const applyTimeOf = (row: BusinessRow) => String(row.applyTime ?? row.visitDate ?? '')

/** The newest order of a record among the kind's processes. */
function orderOfRecord(orders: OrderRow[], kind: ApplicationKind, record: BusinessRow): OrderRow | undefined {
  return orders
    .filter((order) => order.businessKey === record.id && kind.processKeys.includes(order.processKey))
    .sort((a, b) => b.createTime - a.createTime)[0]
}

/** The record with the workflow fields of its order at its current step (the given task, when one is). */
function applicationRow(record: BusinessRow, order: OrderRow | undefined, task?: TaskRow) {
  const step = order ? orderListRow(flowModel(), flowState(), order) : undefined
  return {
    ...copy(record),
    ...(step && {
      orderId: step.orderId,
      processInstanceId: step.orderId,
      processKey: step.processKey,
      processDefKey: step.processKey,
      processName: step.processName,
      businessKey: record.id,
      taskId: task?.id ?? step.taskId,
      taskNode: task?.taskNode ?? step.taskNode,
      taskName: task?.taskName ?? step.taskName,
    }),
    id: record.id,
  }
}

/** Mine (`userId`: the applicant's own) or to-do (`taskUser`; `taskSuspend` "0" leaves suspended tasks out). */
function applicationPage(kind: ApplicationKind, request: FastifyRequest) {
  const { query } = request
  const me = sessionUser(request.session)
  const state = flowState()
  const records = businessRows(kind.table)
  const userId = text(query, 'userId')
  const taskUser = text(query, 'taskUser')
  let rows
  if (userId) {
    requireSelf(request.session, userId)
    rows = records
      .filter((record) => record.userId === me.id)
      .sort((a, b) => applyTimeOf(b).localeCompare(applyTimeOf(a)))
      .map((record) => applicationRow(record, orderOfRecord(state.orders, kind, record)))
  } else if (query && Object.hasOwn(query, 'taskUser')) {
    const actors = actorsOf(acting(me), taskUser)
    const suspended = text(query, 'taskSuspend') === '0' ? [0] : [0, 1]
    rows = state.tasks
      .filter(
        (task) =>
          kind.processKeys.includes(task.processKey) &&
          suspended.includes(task.suspend) &&
          isActorOf(actors, task),
      )
      .sort((a, b) => b.createTime - a.createTime)
      .flatMap((task) => {
        const record = records.find((row) => row.id === task.businessKey)
        const order = state.orders.find((row) => row.id === task.orderId)
        return record ? [applicationRow(record, order, task)] : []
      })
  } else throw new Refusal('缺少查询范围：userId 或 taskUser')
  return pageOf(rows, query)
}

const oa: FastifyPluginAsync = async (app) => {
  registerBusinessRecord(app, '/oa/applyLeave/get', 'oa_apply_leave')
  registerBusinessRecord(app, '/oa/applyOut/get', 'oa_apply_out')
  registerBusinessRecord(app, '/oa/businessHospitality/get', 'assm_business_hospitality')
  registerBusinessRecord(app, '/oa/applyAttendanceException/get', 'oa_apply_attendance_exception')
  // The ticket details, stored as the JSON text the form sends, come back as a record.
  registerBusinessRecord(app, '/oa/applyBusinessTrip/get', 'oa_apply_business_trip', (row) => ({
    ...row,
    buyTicketInfoModel: parsedRecord(row.buyTicketInfo),
  }))

  for (const kind of APPLICATION_KINDS) {
    app.get(`${kind.path}/page`, async (request) => ok(applicationPage(kind, request)))

    /** Withdraws the application `id` at its first step: the record goes with its order. */
    app.post(`${kind.path}/delete`, async (request) => {
      const me = sessionUser(request.session)
      const id = text(request.body, 'id')
      if (!id) throw new Refusal('缺少记录标识')
      const records = businessRows(kind.table)
      const record = records.find((row) => row.id === id)
      if (!record) throw new Refusal('记录不存在')
      const env = engineEnv(me)
      const order = orderOfRecord(env.state.orders, kind, record)
      if (order) discardOrder(env, order.id)
      else if (record.userId !== me.id) throw new Refusal('无权删除他人的申请', CODE.FORBIDDEN)
      records.splice(records.indexOf(record), 1)
      return ok(true)
    })
  }

  /** The leave application's own reject path; the flow lists recall leave processes through it. */
  app.post('/oa/applyLeave/flows/reject', async (request) => {
    reject(sessionUser(request.session), request.body)
    return ok(true)
  })
}

export default oa
