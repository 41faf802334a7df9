/** The report and dispatch steps of a case: the report's decision and actor, the dispatch's commit. */
import type { WorkOrder } from '@/api/assm-work'
import type { BaseFormData, FlowCommitModel } from '@/api/flow-types'
import {
  businessModelOf,
  type BusinessCommitModel,
  type BusinessFormProps,
} from '@/components/_kp/flow-engine/handler/business-form'

/** The report's decision: "yes" when the problem counts as already solved, else "no". */
export function reportPath(work: WorkOrder): 'yes' | 'no' {
  return work.problemIsResolve ? 'yes' : 'no'
}

/**
 * The report's commit model: at a start of a case already solved, the first start entry alone, with
 * the starting user as the next actor and no copy; otherwise the model as built.
 */
export function reportCommitModel(
  model: FlowCommitModel,
  taskType: string | undefined,
  work: WorkOrder | null,
  userId: string,
): FlowCommitModel {
  if (taskType !== 'start' || !work?.problemIsResolve || !Array.isArray(model) || !model[0]) return model
  return [{ ...model[0], actorId: userId, actorType: 'u', ccActorId: '' }]
}

/** Whether the decision is the dispatch: the boolean true or the text "true". */
export function isDispatch(path: BaseFormData['path'] | undefined): boolean {
  return path === true || path === 'true'
}

export const DISPATCH_REQUIRED = '请选择派工对象'

/**
 * The dispatch's commit model: on the dispatch decision the chosen operator is the next actor and the
 * case goes with it (the operator is a user); on another decision the model as built, with the actor of the handler's dialog.
 */
export function dispatchCommitModel(props: BusinessFormProps, operatorId: string): BusinessCommitModel {
  if (!isDispatch(props.baseFormData?.path)) return businessModelOf(props)
  const model = businessModelOf({
    ...props,
    authFormData: { ...props.authFormData, actorId: operatorId, actorType: 'u' },
  })
  return { batchCompleteModel: model, work: { id: props.businessKey ?? '' } }
}
