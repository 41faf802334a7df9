/** Business-hospitality filings: the record, the pages of mine and of my to-do, and the delete. */
import { oaApplicationRequests } from './oa-apply'

/** The hospitality record; its fields are those of the hospitality form. */
export interface BusinessHospitalityRecord {
  id?: string
  [key: string]: unknown
}

const requests = oaApplicationRequests<BusinessHospitalityRecord>('/oa/businessHospitality')

/** GET /oa/businessHospitality/get */
export const getOaBusinessHospitalityDetail = requests.detail
/** GET /oa/businessHospitality/page with the current user's id. */
export const getOaBusinessHospitalityPageMy = requests.pageMy
/** GET /oa/businessHospitality/page with the task user, not suspended. */
export const getOaBusinessHospitalityPageTodo = requests.pageTodo
/** POST /oa/businessHospitality/delete, form-encoded. */
export const postOaBusinessHospitalityDelete = requests.remove
