/** Test-only: the flow inputs the task handler hands an office or HR form, and what the form published. */
import type { mount } from '@vue/test-utils'

type Wrapper = ReturnType<typeof mount>

/** The handler's inputs at a step of the process; the fields given replace the defaults. */
export function flowInputs(step: {
  processKey: string
  processName: string
  taskNode: string
  taskName: string
}) {
  return {
    baseFormData: { path: 'true', comment: '提交' },
    authFormData: {},
    taskType: 'userTask',
    tasks: [{ processInstanceId: 'ord-1', taskId: 'task-1', businessKey: 'rec-1' }],
    processKey: step.processKey,
    processDetail: { name: step.processName },
    sectionId: 'sec-1',
    currentNodeConfig: { orderNo: 2, taskNode: step.taskNode, taskName: step.taskName },
    modelVariable: '',
  }
}

/** The commit models the form published, in order. */
export const models = (wrapper: Wrapper) =>
  (wrapper.emitted('update:commit-model') ?? []).map(([model]) => model as any)

/** The paths of the base form data the form handed over, in order. */
export const branches = (wrapper: Wrapper) =>
  (wrapper.emitted('update:base-form-data') ?? []).map(([data]) => (data as any).path)

/** What the handler's call of `submit` gives. */
export const submitOf = (wrapper: Wrapper) =>
  (wrapper.vm as unknown as { submit: () => Promise<void> }).submit()
