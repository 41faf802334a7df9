/** Business-hospitality filings: the record, the pages of mine and of my to-do, and the delete. */
import { http } from '@/utils/http'
import {
  getOaPageMy,
  getOaPageTodo,
  postOaDelete,
  type OaApplicationPage,
  type OaPageQuery,
} from './oa-apply'

/** The hospitality record; its fields are those of the hospitality form. */
export interface BusinessHospitalityRecord {
  id?: string
  [key: string]: unknown
}

export function getOaBusinessHospitalityDetail(id: string): Promise<BusinessHospitalityRecord> {
  return http.get<BusinessHospitalityRecord>('/oa/businessHospitality/get', { id })
}

export function getOaBusinessHospitalityPageMy(query: OaPageQuery): Promise<OaApplicationPage> {
  return getOaPageMy('/oa/businessHospitality/page', query)
}

export function getOaBusinessHospitalityPageTodo(query: OaPageQuery): Promise<OaApplicationPage> {
  return getOaPageTodo('/oa/businessHospitality/page', query)
}

export function postOaBusinessHospitalityDelete(body: { id: string }): Promise<unknown> {
  return postOaDelete('/oa/businessHospitality/delete', body)
}
