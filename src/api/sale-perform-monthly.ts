/** Monthly performance (月度绩效): a department's or partition's ranking of its sales staff by contract payments. */
import { http } from '@/utils/http'

export interface PerformanceStatistics {
  id?: string
  /** A department id (32 characters) or a project partition code (shorter). */
  deptId?: string
  /** "YYYY-MM". */
  performanceDate?: string
  [field: string]: unknown
}

export interface PerformanceRow {
  id: string
  userId?: string
  userName?: string
  personalTypeName?: string
  performanceRank?: number | string
  paymentAmount?: number | string | null
  paymentTargetAmount?: number | string | null
  issuedAmount?: number | string | null
  notIssuedAmount?: number | string | null
  /** "YYYY-MM". */
  performanceDate?: string
  performanceYear?: number | string
  /** 1 to 12. */
  performanceMonth?: number | string
  [field: string]: unknown
}

export type PerformanceListQuery = { deptId?: string; projectPartition?: string; performanceDate?: string }

export function getSalePerformMonthlyStatisticsGet(params: {
  id: string
}): Promise<PerformanceStatistics | null> {
  return http.get('/sale/performMonthlyStatistics/get', params)
}

export function getSalePerformMonthlyList(query: PerformanceListQuery): Promise<PerformanceRow[]> {
  return http.get('/sale/performMonthly/list', query)
}
