/** Rules over the flow records: task type, decisions, progress, flow variables and the model variable text. */
import type {
  BaseFormData,
  FlowDecision,
  FlowNodeConfig,
  FlowProgress,
  FlowTaskRef,
  FlowTaskType,
  FlowTodo,
  FlowVariable,
} from './flow-types'

export const CONST_KP_STATUSFLOW_REJECT = 'CONST_KP_STATUSFLOW_REJECT'
export const CONST_KP_STATUSFLOW_TRANSFER = 'CONST_KP_STATUSFLOW_TRANSFER'
export const CONST_KP_STATUS_FLOW_APPROVED = 'CONST_KP_STATUS_FLOW_APPROVED'

export const REJECT_DECISION: FlowDecision = { value: CONST_KP_STATUSFLOW_REJECT, desc: '驳回' }
export const TRANSFER_DECISION: FlowDecision = { value: CONST_KP_STATUSFLOW_TRANSFER, desc: '转发' }
export const APPROVED_DECISION: FlowDecision = { value: CONST_KP_STATUS_FLOW_APPROVED, desc: '通过' }

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** "start" when no entry names a running process instance for every task, else "userTask". */
export function getTaskType(tasks: FlowTaskRef[] | null | undefined): FlowTaskType {
  if (!tasks?.length) return 'start'
  return tasks.some((task) => isEmpty(task?.processInstanceId)) ? 'start' : 'userTask'
}

/** `isBack` and `isTransfer` count only as the number 1. */
export function isFlagOn(value: unknown): boolean {
  return value === 1
}

export function isCurrentProgress(entry: FlowProgress | null | undefined): boolean {
  return entry?.progress === 2 || entry?.progress === '2'
}

/** The node's decision entries; a missing, empty or malformed `decision` gives none. */
export function parseDecisionList(node: FlowNodeConfig | null | undefined): FlowDecision[] {
  const text = node?.decision
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const list: unknown = JSON.parse(text)
    if (Array.isArray(list)) return list.filter((entry) => entry && typeof entry === 'object')
    console.error('flow-rules: decision of node', node?.taskNode, 'is not a list')
  } catch (error) {
    console.error('flow-rules: decision of node', node?.taskNode, 'is not valid JSON', error)
  }
  return []
}

/** Only entries with both a value (false counts) and a label are offered to the user. */
export function isOfferedDecision(entry: FlowDecision): boolean {
  return !isEmpty(entry.value) && !isEmpty(entry.desc)
}

export type FlowVariableSource = 'creator' | 'operator' | 'business' | string

export interface FlowVariableName {
  /** The whole name, such as creator_deptId. */
  name: string
  source: FlowVariableSource
  field: string
}

export interface NodeVariableNames {
  /** The first name without "_"; its value is the decision path. */
  decisionName: string
  /** Every name with "_", in the node's order. */
  flowNames: FlowVariableName[]
}

export function parseVariableNames(variableName: string | null | undefined): NodeVariableNames {
  const names = (variableName ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
  const decisionName = names.find((name) => !name.includes('_')) ?? ''
  const flowNames = names
    .filter((name) => name.includes('_'))
    .map((name) => {
      const [source, field = ''] = name.split('_')
      return { name, source, field }
    })
  return { decisionName, flowNames }
}

/** Percent escapes replaced by their characters; a value that does not decode stays as it is. */
function decodeValue(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface ModelVariableInput {
  currentNodeConfig: FlowNodeConfig | null | undefined
  baseFormData: BaseFormData | null | undefined
  flowVariable?: FlowVariable | null
}

/**
 * JSON text of the decision variable and the resolved flow variables of the current node, "" for a node
 * without variables. Each value is decoded before the record is written, so no value can change the JSON.
 */
export function modelVariable({ currentNodeConfig, baseFormData, flowVariable }: ModelVariableInput): string {
  const variableName = currentNodeConfig?.variableName
  if (isEmpty(variableName)) return ''
  const record: Record<string, unknown> = {}
  const { decisionName } = parseVariableNames(variableName)
  // No path (the base form has not published one) writes no member; "" is a path.
  const path = baseFormData?.path
  if (decisionName && path !== undefined && path !== null) record[decisionName] = decodeValue(path)
  for (const [name, value] of Object.entries(flowVariable ?? {})) {
    if (!isEmpty(value)) record[name] = decodeValue(value)
  }
  return JSON.stringify(record)
}

export type FlowScreen = 'handle' | 'start' | 'look'

/** The values a flow screen reads from its task record, each from the first non-empty field. */
export interface FlowTodoValues {
  processKey: string
  processInstanceId: string
  taskId: string
  businessKey: string
  processName: string
}

const FIELDS: Record<FlowScreen, Record<keyof FlowTodoValues, (keyof FlowTodo)[]>> = {
  handle: {
    processKey: ['processKey', 'processDefKey'],
    processInstanceId: ['orderId', 'processInstanceId'],
    taskId: ['taskId'],
    businessKey: ['businessKey', 'id'],
    processName: ['taskName'],
  },
  start: {
    processKey: ['processKey'],
    processInstanceId: [],
    taskId: [],
    businessKey: ['id'],
    processName: ['processName', 'taskName'],
  },
  look: {
    processKey: ['processKey', 'processDefKey'],
    processInstanceId: ['orderId', 'processInstanceId', 'id'],
    taskId: ['taskId', 'processId'],
    businessKey: ['businessKey', 'id'],
    processName: ['taskName'],
  },
}

export function readFlowTodo(todo: FlowTodo | null | undefined, screen: FlowScreen): FlowTodoValues {
  const pick = (fields: (keyof FlowTodo)[]) => {
    const field = fields.find((name) => !isEmpty(todo?.[name]))
    return field ? String(todo![field]) : ''
  }
  const fields = FIELDS[screen]
  return {
    processKey: pick(fields.processKey),
    processInstanceId: pick(fields.processInstanceId),
    taskId: pick(fields.taskId),
    businessKey: pick(fields.businessKey),
    processName: pick(fields.processName),
  }
}
