import type { ExtractPublicPropTypes, PropType } from 'vue'

export type TreeNode = Record<string, unknown>

export interface TreeCheckInfo {
  checkedKeys: unknown[]
  checkedNodes: TreeNode[]
}

export const kpUniTreeProps = {
  data: { type: Array as PropType<TreeNode[]>, default: () => [] },
  nodeKey: { type: String, default: 'id' },
  labelKey: { type: String, default: 'name' },
  childrenKey: { type: String, default: 'children' },
  disabledKey: { type: String, default: 'isDisabled' },
  /** Check boxes; radio buttons (one tick in the whole tree) otherwise. */
  showCheckbox: { type: Boolean, default: false },
  /** Ticks of parents and children are independent. */
  checkStrictly: { type: Boolean, default: true },
  defaultExpandAll: { type: Boolean, default: false },
  expandedKeys: { type: Array as PropType<unknown[]>, default: () => [] },
  expandOnCheck: { type: Boolean, default: false },
} as const

export type KpUniTreeProps = ExtractPublicPropTypes<typeof kpUniTreeProps>

export const kpUniTreeEmits = {
  /** One node's tick changed; sent before `check`. */
  'check-change': (_node: TreeNode, _checked: boolean) => true,
  /** The user ticked or unticked a node; with every ticked key in tree order. */
  check: (_node: TreeNode, _info: TreeCheckInfo) => true,
}

/** Keys are compared as texts, so a number id and its text are the same node. */
export function nodeKeyText(key: unknown): string {
  return key === undefined || key === null ? '' : String(key)
}

export function childrenOf(node: TreeNode, childrenKey: string): TreeNode[] {
  const children = node?.[childrenKey]
  return Array.isArray(children) ? children.filter((child) => child && typeof child === 'object') : []
}

/** Every node, depth-first, parents before their children. */
export function walkTree(tree: TreeNode[], childrenKey: string): TreeNode[] {
  const result: TreeNode[] = []
  const visit = (nodes: TreeNode[]) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      result.push(node)
      visit(childrenOf(node, childrenKey))
    }
  }
  visit(tree)
  return result
}

/** Breadth-first search for the node nearest the root whose key reads as the text of the key. */
export function findNodeByKey(tree: TreeNode[], field: string, key: unknown, childrenKey: string) {
  const wanted = nodeKeyText(key)
  if (wanted === '') return undefined
  const queue: TreeNode[] = [...tree]
  while (queue.length) {
    const node = queue.shift()
    if (!node || typeof node !== 'object') continue
    queue.push(...childrenOf(node, childrenKey))
    if (nodeKeyText(node[field]) === wanted) return node
  }
  return undefined
}
