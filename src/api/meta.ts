/** Metadata configuration and dictionary requests of the platform. */
import { http } from '@/utils/http'
import { configRangeSearch, searchConfigHandle } from '@/api/code/formMethod'
import type { DictMap, FieldEntry, FieldGroups } from '@/api/code/types'

export interface DictNamesParams {
  /** Dictionary names joined by ",". */
  dictionaryName: string
  [key: string]: unknown
}

export interface MetaSearchParams {
  metaCode: string
  [key: string]: unknown
}

/** GET /platform/dictItem/findItemOfMapByDictNames: the dictionary map exactly as sent. */
export function getPlatformDictItemFindItemOfMapByDictNames(params: DictNamesParams): Promise<DictMap> {
  return http.get<DictMap>('/platform/dictItem/findItemOfMapByDictNames', params)
}

/** Search form of a record kind: the single group "基本信息", range fields split into start and end. */
export async function getMetaSearchList(params: MetaSearchParams): Promise<FieldGroups> {
  const list = await http.get<FieldEntry[] | null>('/platform/metaColumn/getSearchList', params)
  return configRangeSearch({ 基本信息: searchConfigHandle(list ?? []) })
}

/** GET /platform/metaColumn/config: the empty field groups of a new record of the meta code. */
export function getPlatformMetaColumnConfig(params: { metaCode?: string }): Promise<FieldGroups> {
  return http.get<FieldGroups>('/platform/metaColumn/config', { metaCode: params.metaCode })
}

/** GET /platform/dictItem/getByDictName. */
export function getByDictName<T = unknown>(params?: Record<string, unknown>): Promise<T> {
  return http.get<T>('/platform/dictItem/getByDictName', params)
}

/** GET /base/dept/lists. */
export function getDeptList<T = unknown>(params?: Record<string, unknown>): Promise<T> {
  return http.get<T>('/base/dept/lists', params)
}

/** GET /base/dept/section. */
export function getSectionByAuthCode<T = unknown>(params?: Record<string, unknown>): Promise<T> {
  return http.get<T>('/base/dept/section', params)
}

/** A metadata resource of the platform. */
export interface MetaResource {
  id: string
  [key: string]: unknown
}

/** A column of a metadata resource. */
export interface MetaColumn {
  tableTag?: unknown
  resource?: string | null
  mappingProperty?: string | null
  newStatus?: number | string | null
  customName?: string | null
  relationColumn?: string | null
  groupware?: string | null
  [key: string]: unknown
}

/** GET /platform/meta/list: resources whose `customCode` matches. */
export function getPlatformMetaList(params: { customCode: string }): Promise<MetaResource[] | null> {
  return http.get<MetaResource[] | null>('/platform/meta/list', params)
}

/** GET /platform/metaColumn/list: the columns of a resource, in their order. */
export function getPlatformMetaColumnList(params: {
  systemResourcesId: string
}): Promise<MetaColumn[] | null> {
  return http.get<MetaColumn[] | null>('/platform/metaColumn/list', params)
}
