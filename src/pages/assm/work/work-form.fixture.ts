/** Test-only: the inputs the task handler hands a work-order step form, and what the form published. */
import type { VueWrapper } from '@vue/test-utils'
import type { BaseFormData, FlowNodeConfig, FlowTaskRef } from '@/api/flow-types'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'

/**
 * `patch` is spread last and shallowly: a patched `currentNodeConfig` replaces the whole object,
 * so it must carry its own `taskNode`, or the argument is lost.
 */
export const stepProps = (taskNode: string, patch: Record<string, unknown> = {}) => ({
  businessKey: 'w1',
  baseFormData: { path: '', comment: '' } as BaseFormData,
  authFormData: { actorId: 'u7', actorType: 'u', ccActorId: '' },
  taskType: 'userTask',
  tasks: [{ businessKey: 'w1', taskId: 't1', processInstanceId: 'o1', processName: 'GD1' } as FlowTaskRef],
  processKey: 'assm_work_new',
  sectionId: 's1',
  currentNodeConfig: { taskNode, variableName: 'flag' } as FlowNodeConfig,
  modelVariable: '',
  ...patch,
})

/**
 * One object shared by its users, so a change made to it in one test shows in the next.
 */
export const REJECTED = { path: CONST_KP_STATUSFLOW_REJECT, comment: '' } as BaseFormData

/**
 * Takes the payload of the latest emit; throws when the form has not published a model yet.
 */
export const lastModel = (wrapper: VueWrapper): Record<string, any> =>
  wrapper.emitted('update:commit-model')!.at(-1)![0] as Record<string, unknown>

/**
 * In emit order, repeats kept; an empty list when nothing was emitted, unlike `lastModel`.
 */
export const paths = (wrapper: VueWrapper): unknown[] =>
  (wrapper.emitted('update:base-form-data') ?? []).map(([data]) => (data as BaseFormData).path)

/** The form's exposed operations. */
export const formApi = (wrapper: VueWrapper) =>
  wrapper.vm as unknown as { validate?: () => Promise<void>; submit?: () => Promise<void> }
