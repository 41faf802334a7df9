/**
 * Attendance-exception applications: the record behind both processes, the pages of mine and of my
 * to-do applications, and the withdrawal of one at its applicant's step.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { CODE, ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { copy } from '../store.ts'
import { requireSelf, sessionUser } from '../users.ts'
import { registerBusinessRecord } from '../flow/business-detail.ts'
import { discardOrder, isActorOf, type OrderRow, type TaskRow } from '../flow/engine.ts'
import { actorsOf, orderListRow, pageOf } from '../flow/lists.ts'
import { acting, businessRows, engineEnv, flowModel, flowState, type BusinessRow } from '../flow/state.ts'

/**
 * Both processes keep their records in the one table below. The first key also serves to register
 * the record route, so the order of the entries matters.
 */
export const EXCEPTION_PROCESS_KEYS = ['oa_apply_attendance_exception', 'oa_apply_attendance_exception_wn']
export const EXCEPTION_TABLE = 'oa_apply_attendance_exception'

/**
 * The delete route splices this array in place, so it relies on getting the stored array itself
 * and not a copy.
 */
export const exceptionApplications = () => businessRows(EXCEPTION_TABLE)

/** The newest order of an application among both processes. */
function orderOfRecord(orders: OrderRow[], record: BusinessRow): OrderRow | undefined {
  // The filter yields a new array, so sorting it leaves the order of the workflow state alone. An
  // application without an order gives undefined.
  return orders
    .filter((order) => order.businessKey === record.id && EXCEPTION_PROCESS_KEYS.includes(order.processKey))
    .sort((a, b) => b.createTime - a.createTime)[0]
}

/** The record with the workflow fields of its order at its current step (the given task, when one is). */
function applicationRow(record: BusinessRow, order: OrderRow | undefined, task?: TaskRow) {
  // Without an order the row holds the record's own fields only, even when a task is given.
  const step = order ? orderListRow(flowModel(), flowState(), order) : undefined
  // The workflow fields are spread after the record and replace fields of the same name. A given
  // task wins over the order's own step, so that a to-do row shows the very task it was built
  // from.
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
function applicationPage(request: FastifyRequest) {
  const { query } = request
  const me = sessionUser(request.session)
  const state = flowState()
  const records = exceptionApplications()
  const userId = text(query, 'userId')
  let rows
  if (userId) {
    requireSelf(request.session, userId)
    // Times written as "2026-12-04 09:00:00" sort correctly as text. The newest comes first, and a
    // record without applyTime counts as '' and goes last.
    rows = records
      .filter((record) => record.userId === me.id)
      .sort((a, b) => String(b.applyTime ?? '').localeCompare(String(a.applyTime ?? '')))
      .map((record) => applicationRow(record, orderOfRecord(state.orders, record)))
  } else if (query && Object.hasOwn(query, 'taskUser')) {
    // This branch is chosen by the presence of `taskUser`, even when its value is empty.
    const actors = actorsOf(acting(me), text(query, 'taskUser'))
    // Only the exact value "0" narrows the list to unsuspended tasks; otherwise both states are
    // kept.
    const suspended = text(query, 'taskSuspend') === '0' ? [0] : [0, 1]
    // Rows come from tasks and not from records, so an application with two matching tasks appears
    // twice.
    rows = state.tasks
      .filter(
        (task) =>
          EXCEPTION_PROCESS_KEYS.includes(task.processKey) &&
          suspended.includes(task.suspend) &&
          isActorOf(actors, task),
      )
      .sort((a, b) => b.createTime - a.createTime)
      .flatMap((task) => {
        // A task whose record is gone contributes no row, which is why flatMap is used.
        const record = records.find((row) => row.id === task.businessKey)
        const order = state.orders.find((row) => row.id === task.orderId)
        return record ? [applicationRow(record, order, task)] : []
      })
  } else throw new Refusal('缺少查询范围：userId 或 taskUser')
  return pageOf(rows, query)
}

const attendanceException: FastifyPluginAsync = async (app) => {
  registerBusinessRecord(app, '/oa/applyAttendanceException/get', EXCEPTION_PROCESS_KEYS[0])

  app.get('/oa/applyAttendanceException/page', async (request) => ok(applicationPage(request)))

  /** Withdraws the application `id` at its applicant's step: the record goes with its order. */
  app.post('/oa/applyAttendanceException/delete', async (request) => {
    const me = sessionUser(request.session)
    const id = text(request.body, 'id')
    if (!id) throw new Refusal('缺少记录标识')
    const records = exceptionApplications()
    const record = records.find((row) => row.id === id)
    if (!record) throw new Refusal('记录不存在')
    const env = engineEnv(me)
    const order = orderOfRecord(env.state.orders, record)
    // The order goes first: if discardOrder throws, the splice below is never reached and the
    // record stays. Without an order there is no step to check, so the applicant's id decides.
    if (order) discardOrder(env, order.id)
    else if (record.userId !== me.id) throw new Refusal('无权删除他人的申请', CODE.FORBIDDEN)
    records.splice(records.indexOf(record), 1)
    return ok(true)
  })
}

export default attendanceException
