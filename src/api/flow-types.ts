/** Records of the flow engine's requests and replies, as the flow screens, the task handler and its parts pass them on. */

/** Flow list a row was opened from; "GETED" is the list of carbon copies to me. */
export type FlowPageType = 'TODO' | 'DONE' | 'STARTED' | 'GETED'

/** A task row of the engine, a business list row or a business record, as handed to the flow screens. */
export interface FlowTodo {
  processKey?: string
  processDefKey?: string
  orderId?: string
  processInstanceId?: string
  taskId?: string
  processId?: string
  businessKey?: string
  id?: string
  taskName?: string
  processName?: string
  [key: string]: unknown
}

/** What a screen hands to the handle, start and look screens with `acceptDataFromOpenerPage`. */
export interface FlowOpenPayload {
  todo: FlowTodo
  flowPageType?: FlowPageType | string
  [key: string]: unknown
}

/** One entry of the task handler's `tasks`. */
export interface FlowTaskRef {
  processInstanceId?: string
  taskId?: string
  businessKey?: string
  processName?: string
}

export type FlowTaskType = 'start' | 'userTask'

export interface ProcessDetail {
  name?: string
  metaCode?: string
  serviceGateway?: string
  metaCodeName?: string
  tableName?: string
  [key: string]: unknown
}

export interface FlowNodeConfig {
  orderNo?: number
  taskNode?: string
  taskName?: string
  /** "Start", "End", or the server's value for a user task. */
  taskType?: string
  pageRoute?: string
  commitApi?: string
  backCommitApi?: string
  /** JSON text of a list of `FlowDecision`. */
  decision?: string
  expr?: string
  /** Flow variable names joined by ",". */
  variableName?: string
  variableApi?: string
  /** "All": countersign; "Any" (or absent): one actor suffices. */
  performType?: string
  isBack?: number | boolean
  isTransfer?: number | boolean
  ccTag?: boolean
  instructTag?: boolean
  end?: boolean
  [key: string]: unknown
}

/** Description overrides of a base form field while a decision is chosen. */
export interface FlowFieldOverride {
  show?: boolean
  label?: string
  default?: unknown
  dataList?: unknown[]
}

export interface FlowDecision {
  value?: string | boolean
  desc?: string
  name?: string
  to?: string
  [field: string]: unknown
}

export interface FlowProgress {
  taskNode: string
  /** 2 (or "2") marks the current node. */
  progress: number | string
}

export interface HisTask {
  taskNode?: string
  taskName?: string
  operator?: string
  operatorName?: string
  actorId?: string
  comment?: string
  createTime?: number | string
  endTime?: number | string
  dueTime?: string
  state?: number
  operatorSignature?: string
  [key: string]: unknown
}

export interface InstructModel {
  isInstruct: boolean
  instructUser: string
  instructComment: string
  instructReceiveUser: string
  instructReceiveUserName: string
}

/** A decision value, or a branch value as its record holds it (a number of days, a personnel type). */
export type DecisionPath = string | number | boolean

export interface BaseFormData {
  path?: DecisionPath
  comment?: string
  rejectNodeKey?: string
  instructModel?: InstructModel
}

export interface AuthFormData {
  actorId?: string
  ccActorId?: string
  actorType?: 'u' | 'g' | string
}

/** Resolved flow variables: the whole "_" name (creator_deptId) to its value. */
export type FlowVariable = Record<string, unknown>

/** A comment added to a running process. */
export interface AddedComment {
  operatorName?: string
  comment?: string
  createTime?: number | string
  taskName?: string
  [key: string]: unknown
}

export interface InstructFeedbackTask {
  taskName?: string
  receiveUserName?: string
  feedbackTime?: number | string
  feedbackComment?: string
  sendUserName?: string
  [key: string]: unknown
}

export interface FlowInstruct {
  taskName?: string
  instructOperatorName?: string
  instructTime?: number | string
  instructComment?: string
  statusName?: string
  taskList?: InstructFeedbackTask[]
  [key: string]: unknown
}

/** A row of the instruction lists. */
export interface InstructTaskRecord {
  id: string
  processKey?: string
  orderId?: string
  taskId?: string
  businessKey?: string
  taskName?: string
  processName?: string
  instructOperator?: string
  instructOperatorName?: string
  instructComment?: string
  receiveUserName?: string
  instructTime?: number | string
  sort?: number
  feedbackTime?: number | string
  feedbackComment?: string
  [key: string]: unknown
}

export interface PagedRows<T> {
  rows: T[]
  /** Lists stop on false or 0. */
  hasNext: boolean | number
  [key: string]: unknown
}

/** An open task of a process instance (recall). */
export interface CurrentTask {
  businessKey?: string
  id: string
  orderId?: string
  sectionId?: string
  /** 1: suspended. */
  suspend?: number
}

export interface TodoCategoryCount {
  categoryId: string | number
  categoryName: string
  count: number
}

/** A node one may reject to. */
export interface RejectNode {
  taskNode: string
  taskName: string
  [key: string]: unknown
}

export interface InstructReceiver {
  id: string
  name: string
}

export interface Department {
  id: string
  name: string
  parentId?: string
  [key: string]: unknown
}

/** A member of a group: a candidate actor. */
export interface CandidateActor {
  id: string
  name?: string
  [key: string]: unknown
}

/** The next node's auth configuration; its fields are read by the next-actor resolution. */
export type NodeAuthConfig = Record<string, unknown>

export interface FlowStartModel {
  comment?: string
  actorId?: string
  ccActorId?: string
  actorType?: string
  businessKey?: string
  creator?: string
  processKey: string
  processName: string
  sectionId: string
  variable: string
}

export interface FlowTaskEntry {
  businessKey?: string
  id?: string
  orderId?: string
  sectionId: string
  actorId?: string
  ccActorId?: string
  comment?: string
}

export interface FlowRejectModel {
  comment?: string
  operator?: string
  processKey: string
  srcNode?: string
  targetNode?: string
  tasks: FlowTaskEntry[]
}

export interface FlowTransferModel extends FlowRejectModel {
  instructModel?: InstructModel
}

export interface FlowCompleteModel {
  actorType?: string
  comment?: string
  operator?: string
  processKey: string
  srcTaskNode?: string
  variable?: string
  tasks: FlowTaskEntry[]
  instructModel?: InstructModel
  destTaskNode?: string
}

/** What a handling step posts: nothing yet, the start models, or one reject, transfer or complete model. */
export type FlowCommitModel =
  Record<string, never> | FlowStartModel[] | FlowRejectModel | FlowTransferModel | FlowCompleteModel
