/** Test-only: the inputs the task handler hands a market form, and what the form published. */
import type { VueWrapper } from '@vue/test-utils'
import { Refuse } from '@/test/list-test-server'

export const HANDLER_INPUTS = {
  businessKey: 'biz-1',
  baseFormData: { path: '', comment: '' },
  authFormData: {},
  taskType: 'userTask',
  tasks: [{ processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'biz-1' }],
  processKey: 'project_contract_invoice',
  processDetail: { name: '项目开票' },
  sectionId: 'sec-1',
  currentNodeConfig: { orderNo: 4, taskNode: 'usertask10', taskName: '出纳开票' },
  modelVariable: '',
}

export const published = (wrapper: VueWrapper) =>
  (wrapper.emitted('update:commit-model') ?? []).map(([model]) => model as Record<string, any>)

export const lastPublished = (wrapper: VueWrapper) => published(wrapper).at(-1)!

/** A copy of a fixture reply, or the refusal itself. */
export const answer = (reply: unknown) => (reply instanceof Refuse ? reply : structuredClone(reply))
