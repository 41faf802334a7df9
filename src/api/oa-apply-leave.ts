/** Leave applications: the requests the flow lists send. */
import { http } from '@/utils/http'
import type { FlowRejectModel } from './flow-types'

const JSON_POST = { header: { 'content-type': 'application/json;charset=UTF-8' } }

/** The leave application's own reject: the recall of a leave process to its first step. */
export function postOaApplyLeaveFlowsReject<T = unknown>(model: FlowRejectModel): Promise<T> {
  return http.post<T>('/oa/applyLeave/flows/reject', model, JSON_POST)
}
