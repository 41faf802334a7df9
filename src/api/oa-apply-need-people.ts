/** Staffing requests: the record of one request. */
import { http } from '@/utils/http'

/** The staffing-request record; its fields are those of its detail view. */
export interface ApplyNeedPeopleRecord {
  id?: string
  [key: string]: unknown
}

export function getApplyNeedPeopleDetail(id: string): Promise<ApplyNeedPeopleRecord> {
  return http.get<ApplyNeedPeopleRecord>('/oa/applyNeedPeople/get', { id })
}
