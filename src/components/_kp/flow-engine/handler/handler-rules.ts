/** Rules of the task handler: component keys, the current and restart node, decisions, node tags. */
import { camelize, type Component } from 'vue'
import { toPascalCase } from '@/utils/method'
import {
  CONST_KP_STATUSFLOW_REJECT,
  CONST_KP_STATUSFLOW_TRANSFER,
  isCurrentProgress,
  isFlagOn,
  parseDecisionList,
} from '../utils/flow-rules'
import type { FlowDecision, FlowNodeConfig, FlowProgress, FlowTaskType } from '../utils/flow-types'

export interface FlowTab {
  code: 'HANDLE' | 'TRACK' | 'INFO' | string
  label: string
}

export const DEFAULT_TAB_LIST: readonly FlowTab[] = [
  { code: 'HANDLE', label: '流程办理' },
  { code: 'TRACK', label: '流程追踪' },
  { code: 'INFO', label: '流程信息' },
]

export const INFO_PLACEHOLDER_KEY = 'HandlerInfo'
export const DEFAULT_HANDLE_KEY = 'HandlerFormMore'

/** The component name of a page route: module/oa/applyOut/save gives ModuleOaApplyOutSave; "" without a route. */
export function componentKeyOf(pageRoute: unknown): string {
  if (typeof pageRoute !== 'string' || !pageRoute) return ''
  return toPascalCase(pageRoute.replaceAll('/', '-'))
}

/** `orderNo` of the first Start node; undefined without one. */
export function startOrderNoOf(nodeList: FlowNodeConfig[]): number | undefined {
  return nodeList.find((node) => node?.taskType === 'Start')?.orderNo
}

export type CurrentNodeLookup = { orderNo: number } | { error: string }

/** At a start the node after the Start node; else the node that the progress marks current. */
export function currentNodeOf(
  taskType: FlowTaskType,
  nodeList: FlowNodeConfig[],
  progressList: FlowProgress[],
): CurrentNodeLookup {
  if (taskType === 'start') {
    const orderNo = nodeList[1]?.orderNo
    return orderNo === undefined ? { error: 'start node has no next node' } : { orderNo }
  }
  const current = (Array.isArray(progressList) ? progressList : []).find(isCurrentProgress)
  if (!current) return { error: 'currentProgress not exist' }
  const orderNo = nodeList.find((node) => node?.taskNode === current.taskNode)?.orderNo
  return orderNo === undefined ? { error: `current node ${current.taskNode} not in node list` } : { orderNo }
}

/** The restart node: the node after the Start node of a running process. */
export function isRestartNode(
  node: FlowNodeConfig,
  startOrderNo: number | undefined,
  processInstanceId: string,
): boolean {
  return typeof startOrderNo === 'number' && node.orderNo === startOrderNo + 1 && Boolean(processInstanceId)
}

export interface DecisionFlags {
  allowTransfer: boolean
  taskType: FlowTaskType
  isBackOnRestart: boolean
}

/** The node's decisions, then 转发 when transfer is allowed, then 驳回 when the node may go back. */
export function decisionListOf(node: FlowNodeConfig, flags: DecisionFlags): FlowDecision[] {
  const list = parseDecisionList(node)
  if (flags.allowTransfer) list.push({ value: CONST_KP_STATUSFLOW_TRANSFER, desc: '转发' })
  if (isFlagOn(node.isBack) && flags.taskType !== 'start' && !flags.isBackOnRestart) {
    list.push({ value: CONST_KP_STATUSFLOW_REJECT, desc: '驳回' })
  }
  return list
}

/** A node tag (`ccTag`, `instructTag`): none before the nodes arrive, the Start node's at a start, else the current node's. */
export function nodeTagOf(
  tag: 'ccTag' | 'instructTag',
  nodeList: FlowNodeConfig[],
  taskType: FlowTaskType,
  currentNode: FlowNodeConfig,
): boolean {
  if (!nodeList.length) return false
  const node = taskType === 'start' ? nodeList.find((entry) => entry?.taskType === 'Start') : currentNode
  return Boolean(node?.[tag])
}

/**
 * The attributes of a bundle that a hosted component declares as inputs (kebab names matched in
 * camel case), so undeclared records do not end up as attributes of its root element. A component
 * that declares no inputs at all gets the whole bundle.
 */
export function declaredAttrs(component: Component, attrs: Record<string, unknown>): Record<string, unknown> {
  const declared = (component as { props?: unknown }).props
  if (!declared) return attrs
  const names = new Set(
    (Array.isArray(declared) ? declared : Object.keys(declared)).map((name) => camelize(String(name))),
  )
  return Object.fromEntries(Object.entries(attrs).filter(([name]) => names.has(camelize(name))))
}
