/**
 * Business records by metadata code: "/" + service gateway + "/" + record code + "/enclosure" or
 * "/page". Gateway and code come from server records, so each must be one plain path segment.
 */
import { http } from '@/utils/http'
import { isPathSegment } from '@/utils/file-url'
import type { FieldGroups } from '@/api/code/types'

export interface MetaPage<T = Record<string, unknown>> {
  rows?: T[]
  total?: number
  /** Page count; the server spells it so. */
  totoalPage?: number
  [key: string]: unknown
}

/** Refused record path: a gateway or code that is not a plain segment. */
export class RecordPathError extends Error {
  constructor() {
    super('业务配置有误，无法加载详情')
    this.name = 'RecordPathError'
  }
}

/** The record path, or null when a segment is not letters, digits and "_". */
export function metaRecordPath(
  serviceGateway: unknown,
  code: unknown,
  action: 'enclosure' | 'page',
): string | null {
  if (!isPathSegment(serviceGateway) || !isPathSegment(code)) return null
  return `/${serviceGateway}/${code}/${action}`
}

function pathOrThrow(serviceGateway: unknown, code: unknown, action: 'enclosure' | 'page'): string {
  const path = metaRecordPath(serviceGateway, code, action)
  if (!path) throw new RecordPathError()
  return path
}

/** GET /{gateway}/{code}/enclosure: the record's field groups; `id` and `metaCode` in the query. */
export async function getMetaRecordEnclosure(
  serviceGateway: string,
  code: string,
  params: { id: string; metaCode?: string },
): Promise<FieldGroups> {
  return http.get<FieldGroups>(pathOrThrow(serviceGateway, code, 'enclosure'), params)
}

/** GET /{gateway}/{code}/page: one page of records. */
export async function getMetaRecordPage(
  serviceGateway: string,
  code: string,
  params: Record<string, unknown>,
): Promise<MetaPage> {
  return http.get<MetaPage>(pathOrThrow(serviceGateway, code, 'page'), params)
}
