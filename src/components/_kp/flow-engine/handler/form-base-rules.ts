/** Rules of the handle form base: offered decisions, default comment, field descriptions and their overrides. */
import { cloneDeep } from 'es-toolkit'
import {
  CONST_KP_STATUS_FLOW_APPROVED,
  CONST_KP_STATUSFLOW_REJECT,
  CONST_KP_STATUSFLOW_TRANSFER,
  isOfferedDecision,
} from '../utils/flow-rules'
import type { FlowDecision, FlowTaskType, RejectNode } from '../utils/flow-types'

/** The decisions offered: entries with a value and a label; 通过 before a lone 驳回. */
export function offeredOptions(decision: unknown): FlowDecision[] {
  const entries = Array.isArray(decision) ? decision : []
  const kept = entries.filter(
    (entry): entry is FlowDecision => Boolean(entry) && typeof entry === 'object' && isOfferedDecision(entry),
  )
  if (kept.length === 1 && kept[0].value === CONST_KP_STATUSFLOW_REJECT) {
    return [{ value: CONST_KP_STATUS_FLOW_APPROVED, name: '通过', desc: '通过' }, kept[0]]
  }
  return kept
}

/** 不同意 for a reject or a false branch, 转办 for a transfer, 同意 otherwise. */
export function defaultCommentOf(path: unknown): string {
  if (path === CONST_KP_STATUSFLOW_REJECT || path === false || path === 'false') return '不同意'
  if (path === CONST_KP_STATUSFLOW_TRANSFER) return '转办'
  return '同意'
}

export interface FieldDescription {
  show: boolean
  label?: string
  default?: unknown
  dataList?: unknown[]
}

export interface FieldDescriptions {
  path: FieldDescription
  comment: FieldDescription
  rejectNodeKey: FieldDescription
  isInstruct: FieldDescription
}

export interface DescriptionInput {
  options: FlowDecision[]
  taskType: FlowTaskType | string
  path: unknown
  canRejectNodeList: RejectNode[]
  instructTag: boolean
}

export function baseDescriptions(input: DescriptionInput): FieldDescriptions {
  const { path } = input
  return {
    path: { show: input.options.length > 1, label: '办理', dataList: input.options },
    comment: { show: input.taskType !== 'start', label: '意见', default: defaultCommentOf(path) },
    rejectNodeKey: { show: path === CONST_KP_STATUSFLOW_REJECT, dataList: input.canRejectNodeList },
    isInstruct: {
      label: '是否添加批示',
      show: path !== CONST_KP_STATUSFLOW_REJECT && path !== CONST_KP_STATUSFLOW_TRANSFER && input.instructTag,
    },
  }
}

const OVERRIDABLE_FIELDS = ['path', 'comment', 'rejectNodeKey', 'isInstruct'] as const
const OVERRIDABLE_KEYS = ['show', 'label', 'default', 'dataList'] as const

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The descriptions with the chosen decision's overrides: only the form's own fields and the
 * description keys `show`, `label`, `default`, `dataList`, each an own key of the entry, copied.
 */
export function applyOverrides(
  descriptions: FieldDescriptions,
  option: FlowDecision | undefined,
): FieldDescriptions {
  if (!option) return descriptions
  const result = cloneDeep(descriptions)
  for (const field of OVERRIDABLE_FIELDS) {
    const override = Object.hasOwn(option, field) ? option[field] : undefined
    if (!isRecord(override)) continue
    for (const key of OVERRIDABLE_KEYS) {
      if (Object.hasOwn(override, key))
        (result[field] as unknown as Record<string, unknown>)[key] = cloneDeep(override[key])
    }
  }
  return result
}

/** "是否办理3条记录?"; "发起" in place of "办理" at a start. */
export function headingOf(taskType: FlowTaskType | string, count: number): string {
  return `是否${taskType === 'start' ? '发起' : '办理'}${count}条记录?`
}
