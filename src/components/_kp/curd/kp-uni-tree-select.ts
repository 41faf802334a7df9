import type { ExtractPublicPropTypes, PropType } from 'vue'
import { getLevelTreeNode } from '@/utils/method'
import { findNodeByKey, nodeKeyText, walkTree, type TreeNode } from './kp-uni-tree'

export type TreeSelectValue = string | number

export interface TreeSelectChange {
  value: string
  node: TreeNode[]
}

/** What the `onChange` input receives on confirm: the keys as a list. */
export interface TreeSelectConfirm {
  value: unknown[]
  node: TreeNode[]
}

export const kpUniTreeSelectProps = {
  /** Chosen node keys joined by ",". */
  value: { type: [String, Number] as PropType<TreeSelectValue | null> },
  disabled: { type: Boolean, default: false },
  /** Root nodes, or one root node. */
  dataList: { type: [Array, Object] as PropType<TreeNode[] | TreeNode | null> },
  defaultLabel: { type: String, default: '' },
  selectField: { type: String, default: 'id' },
  labelField: { type: String, default: 'name' },
  nodesField: { type: String, default: 'children' },
  multiple: { type: Boolean, default: false },
  /** Ticks of parents and children are independent. */
  flat: { type: Boolean, default: true },
  defaultExpandLevel: { type: [Number, String] as PropType<number | string>, default: 3 },
  onChange: { type: Function as PropType<(change: TreeSelectConfirm) => void>, default: () => {} },
} as const

export type KpUniTreeSelectProps = ExtractPublicPropTypes<typeof kpUniTreeSelectProps>

/**
 * "change" reaches the host's `onChange` as well (Vue keeps one slot for both), so a form entry's
 * `onChange` hears a confirm twice: with the joined text, then with the key list.
 */
export const kpUniTreeSelectEmits = {
  input: (_value: string) => true,
  change: (_change: TreeSelectChange) => true,
}

/** The tree as a list of roots. */
export function treeRoots(dataList: unknown): TreeNode[] {
  if (Array.isArray(dataList)) return dataList
  if (dataList === null || dataList === undefined) {
    console.warn('kp-tree-select dataList 为空')
    return []
  }
  if (typeof dataList === 'object') return [dataList as TreeNode]
  console.error('dataList仅接受 object || array')
  return []
}

/** The keys of a value: a number is one key, a text is split at ",", nothing gives none. */
export function treeValueKeys(value: unknown): string[] {
  if (typeof value === 'number') return [String(value)]
  if (typeof value === 'string') return value === '' ? [] : value.split(',')
  return []
}

export function chosenNodes(
  tree: TreeNode[],
  keys: unknown[],
  field: string,
  nodesField: string,
): TreeNode[] {
  return keys.map((key) => findNodeByKey(tree, field, key, nodesField)).filter((node) => node !== undefined)
}

export function expandedKeys(tree: TreeNode[], level: number | string, field: string, nodesField: string) {
  return getLevelTreeNode(tree, Number(level), nodesField).map((node) => node[field])
}

/** The first node, depth-first, whose key is among the keys; none when no node matches. */
export function firstMatchingNode(tree: TreeNode[], keys: unknown[], field: string, nodesField: string) {
  const wanted = new Set(keys.map(nodeKeyText).filter((key) => key !== ''))
  const node = walkTree(tree, nodesField).find((item) => wanted.has(nodeKeyText(item[field])))
  return node ? [node] : []
}
