/** Builds the commit model of one handling step from its flow context. */
import { getUser } from '@/utils/configUtil'
import { CONST_KP_STATUSFLOW_REJECT, CONST_KP_STATUSFLOW_TRANSFER } from './flow-rules'
import type {
  AuthFormData,
  BaseFormData,
  FlowCommitModel,
  FlowCompleteModel,
  FlowNodeConfig,
  FlowRejectModel,
  FlowStartModel,
  FlowTaskRef,
  FlowTaskType,
  FlowTransferModel,
  ProcessDetail,
} from './flow-types'

/**
 * Nearly every member may be null or undefined, so the builders read them through optional
 * chaining: a missing record gives undefined members in the model, not an exception.
 */
export interface ModelGenInput {
  baseFormData: BaseFormData | null | undefined
  authFormData: AuthFormData | null | undefined
  /**
   * Only the exact text 'start' is tested; with any other value, or none, the decision path picks
   * the model.
   */
  taskType: FlowTaskType | string | undefined
  tasks: FlowTaskRef[] | null | undefined
  processKey: string
  processDetail: ProcessDetail | null | undefined
  sectionId: string
  currentNodeConfig: FlowNodeConfig | null | undefined
  /**
   * Only the start and complete models carry this text. An empty text becomes '{}' at a start and
   * is left out of a complete model.
   */
  modelVariable: string | null | undefined
  /** True when a restarted process goes back to the node that sent it back. */
  isBackOnRestart?: boolean
  /**
   * Read only when isBackOnRestart is true; if it is missing then, destTaskNode is written as
   * undefined.
   */
  nextNodeConfig?: FlowNodeConfig | null
}

/**
 * Gives one model per task, all sharing the comment and actors of the two forms; null tasks give
 * an empty list. An empty processName falls back to the process name plus 流程, or to 流程 alone while
 * the process detail is missing.
 */
function startModels(input: ModelGenInput, creator: string | undefined): FlowStartModel[] {
  const { baseFormData: base, authFormData: auth } = input
  return (input.tasks ?? []).map((task) => ({
    comment: base?.comment,
    actorId: auth?.actorId,
    ccActorId: auth?.ccActorId,
    actorType: auth?.actorType,
    // A record being created has no id yet: no businessKey, so it is not taken for an existing one.
    ...(task.businessKey ? { businessKey: task.businessKey } : {}),
    creator,
    processKey: input.processKey,
    processName: task.processName || `${input.processDetail?.name ?? ''}流程`,
    sectionId: input.sectionId,
    variable: input.modelVariable || '{}',
  }))
}

/**
 * Unlike a start, this is one model with a list of tasks. The target is the node chosen in the
 * base form and stays undefined if none was chosen; nothing here checks it.
 */
function rejectModel(input: ModelGenInput, operator: string | undefined): FlowRejectModel {
  return {
    comment: input.baseFormData?.comment,
    operator,
    processKey: input.processKey,
    srcNode: input.currentNodeConfig?.taskNode,
    targetNode: input.baseFormData?.rejectNodeKey,
    tasks: (input.tasks ?? []).map((task) => ({
      businessKey: task.businessKey,
      id: task.taskId,
      orderId: task.processInstanceId,
      sectionId: input.sectionId,
    })),
  }
}

/**
 * Source and target are the same node: the task changes hands through actorId, taken from the auth
 * form, while the process stays where it is.
 */
function transferModel(input: ModelGenInput, operator: string | undefined): FlowTransferModel {
  const node = input.currentNodeConfig?.taskNode
  return {
    comment: input.baseFormData?.comment,
    operator,
    processKey: input.processKey,
    srcNode: node,
    targetNode: node,
    tasks: (input.tasks ?? []).map((task) => ({
      businessKey: task.businessKey,
      id: task.taskId,
      orderId: task.processInstanceId,
      sectionId: input.sectionId,
      actorId: input.authFormData?.actorId,
    })),
    instructModel: input.baseFormData?.instructModel,
  }
}

/**
 * The variable needs both a variableName on the node and a non-empty text, otherwise the member is
 * absent. The comment is written on the model and again on each task.
 */
function completeModel(input: ModelGenInput, operator: string | undefined): FlowCompleteModel {
  const { baseFormData: base, authFormData: auth, currentNodeConfig: node } = input
  return {
    actorType: auth?.actorType,
    comment: base?.comment,
    operator,
    processKey: input.processKey,
    srcTaskNode: node?.taskNode,
    ...(node?.variableName && input.modelVariable ? { variable: input.modelVariable } : {}),
    tasks: (input.tasks ?? []).map((task) => ({
      actorId: auth?.actorId,
      ccActorId: auth?.ccActorId,
      businessKey: task.businessKey,
      comment: base?.comment,
      id: task.taskId,
      orderId: task.processInstanceId,
      sectionId: input.sectionId,
    })),
    instructModel: base?.instructModel,
    ...(input.isBackOnRestart === true ? { destTaskNode: input.nextNodeConfig?.taskNode } : {}),
  }
}

/**
 * {} until the current node is known; the start models at a start; else the reject, transfer or
 * complete model by the decision path. Pure apart from reading the logged-in user's id.
 */
export function defaultModelGen(input: ModelGenInput): FlowCommitModel {
  const node = input.currentNodeConfig
  // An empty object counts as an unknown node too.
  if (!node || Object.keys(node).length === 0) return {}
  const userId = getUser()?.id
  // Tested before the path, so a reject or transfer path left in the form has no effect on a
  // start.
  if (input.taskType === 'start') return startModels(input, userId)
  const path = input.baseFormData?.path
  if (path === CONST_KP_STATUSFLOW_REJECT) return rejectModel(input, userId)
  if (path === CONST_KP_STATUSFLOW_TRANSFER) return transferModel(input, userId)
  // Every remaining path ends here, including the approved constant, a node's own value such as
  // 'true', and no path at all.
  return completeModel(input, userId)
}
