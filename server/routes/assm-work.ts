/**
 * After-sales work orders, as far as the pushed overtime notices need them: one work order by id.
 * Until the work-order process is modelled, each demo work order is bound to a running demo process
 * of the engine (its `processDefKey`, `processInstanceId` and current `taskId`; its `id` is that
 * order's business key), so that the handle screen can open its task.
 */
import type { FastifyPluginAsync } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection, copy } from '../store.ts'

export interface WorkOrderRow {
  id: string
  workNo: string
  processDefKey: string
  processInstanceId: string
  taskId: string
  taskName: string
  [field: string]: unknown
}

export const workOrders = (): WorkOrderRow[] => collection<WorkOrderRow>('assm-works')

const assmWork: FastifyPluginAsync = async (app) => {
  app.get('/assm/work/get', async (request) => {
    const id = text(request.query, 'id')
    if (!id) throw new Refusal('缺少工单标识')
    const row = workOrders().find((work) => work.id === id)
    if (!row) throw new Refusal('工单不存在')
    return ok(copy(row))
  })
}

export default assmWork
