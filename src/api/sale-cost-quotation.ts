/** Cost quotations (成本报价): the merged quotation and the three single ones, and the history of their cost changes. */
import { http } from '@/utils/http'
import type { FieldGroups } from './code/types'

/** A quotation record as the audit form reads and sends it back; costs in 元. */
export interface CostQuotationRecord {
  id?: string
  costAmount?: number | string | null
  bidAmount?: number | string | null
  remark?: string
  appendAgreed?: string
  /** File ids joined by ","; `attachmentName` holds their names in the same order. */
  attachment?: string
  attachmentName?: string
  taskNode?: string
  [field: string]: unknown
}

/** One change of a cost. `type`: "1" merged cost, "2" business, "3" system integration, "4" equipment integration. */
export interface CostOpinion {
  type?: string | number
  taskNode?: string
  taskName?: string
  operatorName?: string
  comment?: string
  costAmountBefore?: number | string | null
  costAmountAfter?: number | string | null
  createTime?: string | number
}

export function getSaleCostQuotationGet(params: { id: string }): Promise<CostQuotationRecord> {
  return http.get('/sale/costQuotation/get', params)
}
export function getSaleCostQuotationEnclosure(params: { id: string }): Promise<FieldGroups> {
  return http.get('/sale/costQuotation/enclosure', params)
}
export function getSaleCostQuotationNew1Get(params: { id: string }): Promise<CostQuotationRecord> {
  return http.get('/sale/costQuotationNew1/get', params)
}
export function getSaleCostQuotationNew1Enclosure(params: { id: string }): Promise<FieldGroups> {
  return http.get('/sale/costQuotationNew1/enclosure', params)
}
export function getSaleCostQuotationNew2Get(params: { id: string }): Promise<CostQuotationRecord> {
  return http.get('/sale/costQuotationNew2/get', params)
}
export function getSaleCostQuotationNew2Enclosure(params: { id: string }): Promise<FieldGroups> {
  return http.get('/sale/costQuotationNew2/enclosure', params)
}
export function getSaleCostQuotationNew3Get(params: { id: string }): Promise<CostQuotationRecord> {
  return http.get('/sale/costQuotationNew3/get', params)
}
export function getSaleCostQuotationNew3Enclosure(params: { id: string }): Promise<FieldGroups> {
  return http.get('/sale/costQuotationNew3/enclosure', params)
}

export function getSaleCostQuotationOpinionList(params: { businessKey: string }): Promise<CostOpinion[]> {
  return http.get('/sale/costQuotationOpinion/list', params)
}

export const COST_QUOTATION_PROCESS = {
  merged: 'assm_sale_cost_quotation_new',
  business: 'assm_sale_cost_quotation_new1',
  system: 'assm_sale_cost_quotation_new2',
  equipment: 'assm_sale_cost_quotation_new3',
} as const

interface QuotationRequests {
  get: (params: { id: string }) => Promise<CostQuotationRecord>
  enclosure: (params: { id: string }) => Promise<FieldGroups>
}

const SINGLE: Record<string, QuotationRequests> = {
  [COST_QUOTATION_PROCESS.business]: {
    get: getSaleCostQuotationNew1Get,
    enclosure: getSaleCostQuotationNew1Enclosure,
  },
  [COST_QUOTATION_PROCESS.system]: {
    get: getSaleCostQuotationNew2Get,
    enclosure: getSaleCostQuotationNew2Enclosure,
  },
  [COST_QUOTATION_PROCESS.equipment]: {
    get: getSaleCostQuotationNew3Get,
    enclosure: getSaleCostQuotationNew3Enclosure,
  },
}

/** The record and field-group requests of a process: a single quotation's own, else the merged one's. */
export function costQuotationRequests(processKey: string | undefined): QuotationRequests {
  return (
    (processKey && Object.hasOwn(SINGLE, processKey) ? SINGLE[processKey] : undefined) ?? {
      get: getSaleCostQuotationGet,
      enclosure: getSaleCostQuotationEnclosure,
    }
  )
}
