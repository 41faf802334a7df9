/** Process models, their node configurations and the next node's auth configuration. */
import { http } from '@/utils/http'
import type { FlowNodeConfig, NodeAuthConfig, ProcessDetail } from './flow-types'

/** Process detail of `processKey`. */
export function getPlatformFlowModelProcessProcessKey(params: {
  processKey: string
}): Promise<ProcessDetail> {
  return http.get<ProcessDetail>('/platform/flow/model/process/processKey', params)
}

/** Node configurations of `processKey`, in process order. */
export function getPlatformFlowModelProcessNodeProcessKey(params: {
  processKey: string
}): Promise<FlowNodeConfig[]> {
  return http.get<FlowNodeConfig[]>('/platform/flow/model/process/node/processKey', params)
}

/** Auth configuration of a node: `keyId` = process key, `node` = its `taskNode`, `sectionId`. */
export function getPlatformFlowModelAudit(params: {
  keyId: string
  node: string
  sectionId: string
}): Promise<NodeAuthConfig> {
  return http.get<NodeAuthConfig>('/platform/flow/model/audit', params)
}

/** Process models of `processKey`; callers read the first one. */
export function getPlatformFlowModelProcessLists(params: { processKey: string }): Promise<ProcessDetail[]> {
  return http.get<ProcessDetail[]>('/platform/flow/model/process/lists', params)
}
