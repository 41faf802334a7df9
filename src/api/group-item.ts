/** Members of user groups: the candidate actors of a next node. */
import { FORM_HEADER, http } from '@/utils/http'
import type { CandidateActor } from './flow-types'

/** `groupId` = group ids joined by ","; `relationType` "1" for users, "2" for groups or departments. */
export function getPlatformGroupItemList(params: {
  groupId: string
  relationType: '1' | '2' | string
}): Promise<CandidateActor[]> {
  return http.get<CandidateActor[]>('/platform/groupItem/list', params)
}

/** Members of the groups `groupId`; the server takes it as a GET despite the name. */
export function postPlatformGroupItemIds(params: { groupId: string }): Promise<CandidateActor[]> {
  return http.get<CandidateActor[]>('/platform/groupItem/ids', params, { header: FORM_HEADER })
}
