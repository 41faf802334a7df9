/** Dictionaries for the form kit, and field configurations of the code server. */
import { http } from '@/utils/http'
import { getStorageSync } from '@/platform/storage'
import { getPlatformDictItemFindItemOfMapByDictNames } from '@/api/meta'
import {
  configRangeSearch,
  filterAddConfig,
  filterDetailConfigByOFlag,
  filterEditConfig,
  searchConfigHandle,
} from './formMethod'
import type { DictItem, DictMap, FieldEntry, FieldGroups } from './types'

/** The item every list of `getDictData` starts with. */
export function dictPlaceholderItem(): DictItem {
  return { name: '请选择', id: null, code: null }
}

/** Loads dictionaries (names joined by ","); every list starts with the "请选择" item. */
export async function getDictData(names: string): Promise<DictMap> {
  const map = await getPlatformDictItemFindItemOfMapByDictNames({ dictionaryName: names })
  if (map && typeof map === 'object') {
    for (const list of Object.values(map)) {
      if (Array.isArray(list)) list.unshift(dictPlaceholderItem())
    }
  }
  return map
}

/** Field groups of a new record of a resource. */
export async function getAddConfig(resourcesCode: string): Promise<FieldGroups> {
  const groups = await http.get<FieldGroups>('/code/systemPropertyResources/configure', {
    dictName: 'data_group',
    editTag: '0',
    resourcesCode,
  })
  return filterAddConfig(groups ?? {})
}

/** Field groups of an existing record, from the record kind's own path. */
export async function getEditConfig(path: string, params?: Record<string, unknown>): Promise<FieldGroups> {
  return filterEditConfig((await http.get<FieldGroups>(path, params)) ?? {})
}

/** Field groups of a read-only detail, from the record kind's own path. */
export async function getDetailConfig(path: string, params?: Record<string, unknown>): Promise<FieldGroups> {
  return filterDetailConfigByOFlag((await http.get<FieldGroups>(path, params)) ?? {})
}

function storedUserId(): string | number {
  const login = getStorageSync<{ user?: { id?: string | number } }>('userData')
  return (login && login.user?.id) ?? ''
}

/** Search form of a resource for the logged-in user. */
export async function getSearchData(resourcesCode: string): Promise<FieldGroups> {
  const list = await http.get<FieldEntry[] | null>('/code/systemPropertyResources/resourcesCode/search', {
    resourcesCode,
    userId: storedUserId(),
  })
  return configRangeSearch({ 基本信息: searchConfigHandle(list ?? []) })
}

export const codeService = { getDictData, getAddConfig, getEditConfig, getDetailConfig, getSearchData }

export default codeService
