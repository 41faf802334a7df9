/** User groups by id: the candidates of a next node whose actors are groups. */
import { FORM_HEADER, http } from '@/utils/http'
import type { CandidateActor } from './flow-types'

/** The groups `id` (ids joined by ","), each with `id` and `name`. */
export function postPlatformGroupIds(fields: { id: string }): Promise<CandidateActor[]> {
  return http.post<CandidateActor[]>('/platform/group/ids', fields, { header: FORM_HEADER })
}
