/** What the work-order journeys share: a case registered as the registration posts it, and its open tasks. */
import { baseUrl, call } from './helpers.ts'

export const ZHANGSAN = '2c9a00010000000000000000000000a1'
export const LISI = '2c9a00010000000000000000000000a2'
export const WANGWU = '2c9a00010000000000000000000000a3'
export const ZHAOLIU = '2c9a00010000000000000000000000a4'
const P = '2c9a00e0000000000000000000000'

export interface WorkRow {
  id: string
  workNo: string
  taskNode: string
  taskName: string
  taskId: string
  processInstanceId: string
  [field: string]: unknown
}

/** A history entry; the open tasks have state 0. */
interface OpenTask {
  taskNode: string
  actorId: string
  state: number
}

/** Registers a case as zhangsan, the way the registration screen posts it. */
export async function register(token: string): Promise<WorkRow> {
  const form = new URLSearchParams({
    projectId: `${P}001`,
    projectNo: 'XM2025-018',
    projectName: '京沪线通信改造',
    productId: `${P}031`,
    station: `${P}011`,
    stationName: '德州东站',
    warrantyFlag: 'false',
    occurrenceDate: '2026-01-12',
    feedback: '刘工',
    feedbackContact: '13900000001',
    serviceType: '3',
    serviceTypeName: '巡检',
    priority: '1',
    priorityName: '紧急',
    problemDescribe: '电源模块告警',
    registerPerson: ZHANGSAN,
  })
  const response = await fetch(new URL('assm/work/save', baseUrl()), {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: form,
  })
  const id = ((await response.json()) as { data: string }).data
  return getWork(token, id)
}

export const getWork = (token: string, id: string): Promise<WorkRow> =>
  call<WorkRow>(token, 'GET', '/assm/work/get', { id })

export async function openTasks(token: string, orderId: string): Promise<string[]> {
  const history = await call<OpenTask[]>(token, 'GET', '/platform/flowEngine/getHisTask', { orderId })
  return history.filter((row) => row.state === 0).map((row) => `${row.taskNode}:${row.actorId}`)
}

/** Commits the current step of a case as its actor would, with the next actor, a decision and fields. */
export async function completeStep(
  token: string,
  operator: string,
  id: string,
  step: { actorId: string; flag?: string; work?: Record<string, unknown> },
): Promise<WorkRow> {
  const work = await getWork(token, id)
  await call(token, 'POST', '/assm/work/flows/complete', {
    batchCompleteModel: {
      operator,
      srcTaskNode: work.taskNode,
      actorType: 'u',
      comment: '同意',
      ...(step.flag === undefined ? {} : { variable: JSON.stringify({ flag: step.flag }) }),
      tasks: [{ id: work.taskId, orderId: work.processInstanceId, actorId: step.actorId }],
    },
    work: { id, ...step.work },
  })
  return getWork(token, id)
}
