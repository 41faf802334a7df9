/** Flow instructions (批示) and their feedback tasks. */
import { FORM_HEADER, http } from '@/utils/http'
import type { FlowInstruct, InstructTaskRecord, PagedRows } from './flow-types'

type Params = Record<string, unknown>

/** Instructions of a process instance with their feedback tasks: `orderId`. */
export function getPlatformFlowInstructListOrderId(params: { orderId: string }): Promise<FlowInstruct[]> {
  return http.get<FlowInstruct[]>('/platform/flowInstruct/list/orderId', params)
}

/** Instructions I gave: paging, criteria, `instructOperator`, `authCode`. */
export function getPlatformFlowInstructPage(params: Params): Promise<PagedRows<InstructTaskRecord>> {
  return http.get<PagedRows<InstructTaskRecord>>('/platform/flowInstruct/page', params)
}

/** Instructions waiting for my feedback: paging, criteria, `receiveUserId`. */
export function getPlatformFlowInstructRunTaskPage(params: Params): Promise<PagedRows<InstructTaskRecord>> {
  return http.get<PagedRows<InstructTaskRecord>>('/platform/flowInstructRunTask/page', params)
}

/** Instructions I answered: paging, criteria, `receiveUserId`, `authCode`. */
export function getPlatformFlowInstructHisTaskPage(params: Params): Promise<PagedRows<InstructTaskRecord>> {
  return http.get<PagedRows<InstructTaskRecord>>('/platform/flowInstructHisTask/page', params)
}

/** Open feedback tasks of `receiveUserId`; the workbench counts them. */
export function getPlatformFlowInstructRunTaskList(params: {
  receiveUserId: string
}): Promise<InstructTaskRecord[]> {
  return http.get<InstructTaskRecord[]>('/platform/flowInstructRunTask/list', params)
}

export type FeedbackCommentFields = {
  instructTaskId: string
  cooperateUser: string
  cooperateUserName: string
  feedbackComment: string
}

export function postPlatformFlowInstructSaveFeedbackComment(fields: FeedbackCommentFields): Promise<unknown> {
  return http.post<unknown>('/platform/flowInstruct/saveFeedbackComment', fields, { header: FORM_HEADER })
}
