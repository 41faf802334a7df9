/** Comments added to a running process. */
import { FORM_HEADER, http } from '@/utils/http'
import type { AddedComment } from './flow-types'

/** `sectionId`, `orderId`, `processKey`. */
export function getPlatformFlowRunTaskCommentFindList(
  params: Record<string, unknown>,
): Promise<AddedComment[]> {
  // Passes no options, so unlike most of the engine's GETs it does not switch the loading
  // indicator off.
  return http.get<AddedComment[]>('/platform/flowRunTaskComment/findList', params)
}

/**
 * Only the text, its operator and the order are required; the keys that place the comment at a
 * process, task or node may be absent.
 */
export type AddedCommentFields = {
  businessKey?: string
  comment: string
  operator: string
  orderId: string
  processId?: string
  processKey?: string
  sectionId?: string
  taskName?: string
  taskNode?: string
}

/** Truthy on success. */
export function postPlatformFlowRunTaskCommentSave(fields: AddedCommentFields): Promise<unknown> {
  return http.post<unknown>('/platform/flowRunTaskComment/save', fields, { header: FORM_HEADER })
}
