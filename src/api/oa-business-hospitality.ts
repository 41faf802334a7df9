/** Business-hospitality filings: the record, the pages of mine and of my to-do, and the delete. */
import { oaApplicationRequests } from './oa-apply'

/** The hospitality record; its fields are those of the hospitality form. */
export interface BusinessHospitalityRecord {
  id?: string
  title?: string
  userId?: string
  userName?: string
  deptId?: string
  deptName?: string
  /** "YYYY-MM-DD". */
  visitDate?: string
  /** The guests' organisation as typed. */
  visitDeptId?: string
  /** Codes of `banquet_standard` and `banquet_type` items. */
  type?: string | null
  mealType?: string | null
  visitNum?: string | number | null
  accompanyNum?: string | number | null
  /** Need flags, codes of `whether_need`: "1" needed, "0" not. */
  needDrink?: string | null
  drinkBrand?: string | null
  address?: string
  needHotel?: string | null
  singleRoom?: string | number | null
  standardRoom?: string | number | null
  suiteRoom?: string | number | null
  needSouvenir?: string | null
  souvenirInfo?: string | null
  /** Budget total in yuan. */
  budgetAmount?: string | number | null
  remark?: string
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
