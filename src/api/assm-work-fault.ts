/** Faults of work orders: the fault record, the spare item, the fault repository of a product and the spare part catalogue. */
import { http } from '@/utils/http'

/** A part of the spare part catalogue; the catalogue's other fields travel with it. */
export interface SparePart {
  id: string
  name: string
  [field: string]: unknown
}

/** A spare part and its count (a whole number of at least 0 where entered; a sum in totals). */
export interface SpareItem {
  spareParts: SparePart
  num: number
  [field: string]: unknown
}

/**
 * One fault, of the repository or of a work order. A repository record has the server's id (a
 * text); a record made in the app has a number (its creation time in ms) and `virtual` set.
 * Fields the server sends beyond these travel on unchanged.
 */
export interface FaultRecord {
  id: string | number
  virtual?: boolean
  productType: string
  productTypeName: string
  productId: string
  productName: string
  /** Code of `problem_type`. */
  problemType: string
  problemTypeName: string
  phenomenon: string
  reason: string
  solution: string
  /** Spare parts are to be prepared. */
  spareFlag: boolean
  /** JSON text of the fault's `SpareItem` list; null or absent when none were chosen. */
  spareJson?: string | null
  /** Standard hours; records made in the app hold the decimal text that was typed. */
  workHour: number | string
  /** Code of `duty_dept`. */
  dutyDept: string
  dutyDeptName: string
  [field: string]: unknown
}

/** The repository faults of a product, unpaged. */
export function getAssmFaultRepoList(params: {
  productType: string
  productId: string
}): Promise<FaultRecord[]> {
  return http.get('/assm/faultRepo/list', params)
}

/** The whole spare part catalogue, unpaged. */
export function getAssmPartsSparePartsList(): Promise<SparePart[]> {
  return http.get('/assm/parts/spareParts/list')
}
