/**
 * Hooks of the benchmark under /__test/bench/ (test flag only): a large field configuration for
 * the form renderer, and to-do rows seeded for a user so that the task list can be paged far.
 */
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { CODE, fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import type { TaskRow } from '../flow/engine.ts'
import { openTasksOf } from '../flow/lists.ts'
import { acting, flowModel, flowState, newId } from '../flow/state.ts'
import { userByName } from '../users.ts'

export const BENCH_FORM_ENTRIES = 300
/** Most entries and rows a hook makes at once. */
export const BENCH_LIMIT = 5000
const GROUP_SIZE = 30
const TODO_TYPES = { toDoType: 'ALL,APP' }

type Entry = Record<string, unknown>

const OPTIONS = ['行政办公', '综合审批', '研发中心', '工程部', '市场部', '财务部', '售后服务', '人事部'].map(
  (name, index) => ({ id: String(index + 1), name }),
)

const TREE = [1, 2, 3].map((a) => ({
  id: `d${a}`,
  name: `分部${a}`,
  children: [1, 2, 3].map((b) => ({
    id: `d${a}-${b}`,
    name: `部门${a}-${b}`,
    children: [1, 2].map((c) => ({ id: `d${a}-${b}-${c}`, name: `小组${a}-${b}-${c}` })),
  })),
}))

/** The kinds of entry, in turn: what a prepared server form holds. */
const KINDS: ((n: number) => Entry)[] = [
  (n) => ({ component: 'input', type: 'text', fieldValue: n % 2 ? `文本${n}` : '' }),
  (n) => ({ component: 'input', type: 'number', fieldValue: n * 3, min: 0, max: 100000 }),
  (n) => ({ component: 'textarea', rows: 3, maxlength: 500, fieldValue: `说明${n}` }),
  (n) => ({ component: 'select', dataList: OPTIONS, id: String((n % OPTIONS.length) + 1) }),
  (n) => ({
    component: 'select',
    dataList: OPTIONS,
    multiple: true,
    filterable: true,
    id: n % 3 ? '1,3' : '',
  }),
  (n) => ({ component: 'tree-select', dataList: TREE, multiple: n % 2 === 0, id: 'd1-2' }),
  () => ({ component: 'date-picker', type: 'date', valueFormat: 'YYYY-MM-DD', fieldValue: '2026-01-05' }),
  () => ({ component: 'date-picker', type: 'datetime', valueFormat: 'YYYY-MM-DD HH:mm:ss', fieldValue: '' }),
  () => ({ component: 'time-picker', type: 'time', valueFormat: 'HH:mm', fieldValue: '08:30' }),
  (n) => ({ component: 'input', oFlag: 3, fieldValue: `只读${n}` }),
]

/** `count` entries in groups of 30, every kind in turn; one in five required. */
export function benchFieldConfig(count: number): Record<string, Entry[]> {
  const groups: Record<string, Entry[]> = {}
  for (let n = 0; n < count; n++) {
    const title = `分组${Math.floor(n / GROUP_SIZE) + 1}`
    const entry: Entry = {
      fieldName: `field${n}`,
      showName: `字段${n + 1}`,
      oFlag: 1,
      requiredTag: n % 5 === 0 ? 1 : 0,
      placeholder: '请输入',
      ...KINDS[n % KINDS.length]!(n),
    }
    ;(groups[title] ??= []).push(entry)
  }
  return groups
}

function count(value: unknown, fallback: number): number | null {
  const number = value === undefined || value === '' ? fallback : Number(value)
  return Number.isInteger(number) && number >= 0 && number <= BENCH_LIMIT ? number : null
}

/** Open tasks of the first process, newest first, added until the user has `total` open to-do tasks. */
function seedTodos(userName: string, total: number): number {
  const user = acting(userByName(userName)!)
  const state = flowState()
  const have = openTasksOf(state, user, TODO_TYPES).length
  const process = flowModel().processes[0]
  if (!process) return have
  const start = now()
  for (let n = have; n < total; n++) {
    const id = newId()
    const task: TaskRow = {
      id,
      taskId: id,
      orderId: newId(),
      processId: process.id,
      processKey: process.processKey,
      name: process.name,
      processName: `${process.name}_压测_${n + 1}`,
      businessKey: newId(),
      taskName: '部门审批',
      taskNode: 'usertask2',
      categoryId: process.categoryId,
      categoryName: process.categoryName,
      toDoType: 'ALL',
      actorIds: [user.id],
      creator: user.id,
      orderCreatorName: user.name,
      createTime: start - n * 60_000,
      sectionId: process.sectionId,
      suspend: 0,
    }
    state.tasks.push(task)
  }
  return Math.max(have, total)
}

const benchHooks: FastifyPluginAsync = async (app) => {
  app.get('/__test/bench/form-config', async (request, reply) => {
    const entries = count(text(request.query, 'count'), BENCH_FORM_ENTRIES)
    if (entries === null) return reply.code(400).send(fail(CODE.REFUSED, `count: 0 to ${BENCH_LIMIT}`))
    return ok(benchFieldConfig(entries))
  })

  /** {userName, total}: the user's open to-do tasks filled up to `total`; replies the count. */
  app.post('/__test/bench/todos', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const total = count(body.total, 0)
    const userName = text(body, 'userName')
    if (!userByName(userName) || total === null)
      return reply.code(400).send(fail(CODE.REFUSED, `userName of a user, total: 0 to ${BENCH_LIMIT}`))
    return ok({ total: seedTodos(userName, total) })
  })
}

export default benchHooks
