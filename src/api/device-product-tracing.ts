/** Device tracing: the tracing record of each assembled device product and its debug and repair records. */
import { FORM_HEADER, http } from '@/utils/http'
import type { FieldGroups } from './code/types'
import { getPlatformMetaColumnConfig } from './meta'
import type { PageQuery, PageResult } from './types'

export const TRACING_META_CODE = 'deviceProductTracing'
export const TRACING_RECORD_META_CODE = 'deviceProductTracingRecord'

export interface TracingRecord {
  id: string
  /** The number printed on the device's barcode. */
  productNo?: string
  productName?: string
  /** When present, shown in place of the staff and version lines. */
  processName?: string
  assemblePerson?: string
  testPerson?: string
  /** Where the product is used. */
  productAddress?: string
  /** Factory program version. */
  factoryVersion?: string
  projectNo?: string
  productDate?: string | number | null
  assembleNo?: string
  [field: string]: unknown
}

export interface TracingLogRecord {
  id: string
  recordPersonName?: string
  recordReason?: string
  recordDate?: string | number | null
  /** True only for the newest record of the device. */
  latestFlag?: boolean | string | number
  [field: string]: unknown
}

type Criteria = Record<string, unknown>

export function getDeviceDeviceProductTracingPage(
  query: PageQuery & Criteria,
): Promise<PageResult<TracingRecord>> {
  return http.get('/device/deviceProductTracing/page', query)
}

export function getDeviceDeviceProductTracingList(query: { productNo?: string }): Promise<TracingRecord[]> {
  return http.get('/device/deviceProductTracing/list', query)
}

/** True when a tracing record has that number. */
export function getDeviceDeviceProductTracingHaveData(query: { productNo: string }): Promise<unknown> {
  return http.get('/device/deviceProductTracing/haveData', query)
}

/** The tracing record of a number as field groups with values. */
export function getDeviceDeviceProductTracingEnclosureProductNo(query: {
  productNo: string
}): Promise<FieldGroups> {
  return http.get('/device/deviceProductTracing/enclosure/productNo', query)
}

/** The records of one device (`dataId`: its tracing record's id). */
export function getDeviceDeviceProductTracingRecordPageDataId(
  query: PageQuery & Criteria & { dataId: string },
): Promise<PageResult<TracingLogRecord>> {
  return http.get('/device/deviceProductTracingRecord/page/dataId', query)
}

export function getDeviceDeviceProductTracingRecordPage(
  query: PageQuery & Criteria,
): Promise<PageResult<TracingLogRecord>> {
  return http.get('/device/deviceProductTracingRecord/page', query)
}

export function getDeviceDeviceProductTracingRecordGet(query: { id: string }): Promise<TracingLogRecord> {
  return http.get('/device/deviceProductTracingRecord/get', query)
}

/** A record's groups with its values (by `id`), or the empty groups of the meta code of a new one. */
export function getDeviceDeviceProductTracingRecordEnclosure(query: {
  id?: string
  metaCode?: string
}): Promise<FieldGroups> {
  return query.id
    ? http.get('/device/deviceProductTracingRecord/enclosure', query)
    : getPlatformMetaColumnConfig(query)
}

/** True on success. */
export function postDeviceDeviceProductTracingRecordSave(
  fields: Record<string, unknown> & { dataId: string },
): Promise<unknown> {
  return http.post('/device/deviceProductTracingRecord/save', fields, { header: FORM_HEADER })
}

export function postDeviceDeviceProductTracingRecordDelete(fields: { id: string }): Promise<unknown> {
  return http.post('/device/deviceProductTracingRecord/delete', fields, { header: FORM_HEADER })
}
