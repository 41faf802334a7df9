/**
 * Operations on field configurations: the add, edit, detail and search filters, lookups and
 * patches by field name, and the flattening of filled groups into the record a form saves.
 * Pure data transformations: no requests, nothing shown; wrong data gives console diagnostics.
 */
import { cloneDeep } from 'es-toolkit'
import { parseDate, type DateInput } from '@/utils/date'
import type { FieldEntry, FieldGroups, FieldValue, FlatRecord, LinkField } from './types'

export type * from './types'

/** Dictionaries whose items are stored by `code` (besides every "busy_" dictionary). */
export const dictIncludeArray: readonly string[] = []

const SEARCH_GROUP = '基本信息'

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasOwn(entry: object, key: string): boolean {
  return Object.hasOwn(entry, key)
}

/** The item key a dictionary select stores: "code" for "busy_" and listed dictionaries, else "id". */
export function dictSelectField(select: string): 'code' | 'id' {
  return select.startsWith('busy_') || dictIncludeArray.includes(select) ? 'code' : 'id'
}

function applyDictRule(entry: FieldEntry): void {
  if (!isEmpty(entry.select)) entry.selectField = dictSelectField(String(entry.select))
}

/** Splits a file entry's ids and names (joined by ",") into lists, in the same order. */
function splitFileValues(entry: FieldEntry): void {
  if (entry.groupware !== 'file' || isEmpty(entry.id)) return
  entry.id = splitText(entry.id)
  if (!isEmpty(entry.fieldValue)) entry.fieldValue = splitText(entry.fieldValue)
}

function splitText(value: FieldValue): FieldValue {
  if (Array.isArray(value) || isRecord(value)) return value
  return String(value).split(',')
}

/** Runs `prepare` over every present group; an absent group is left out, an empty list stays. */
function mapGroups(groups: FieldGroups, prepare: (list: FieldEntry[]) => FieldEntry[]): FieldGroups {
  const result: FieldGroups = {}
  for (const [title, list] of Object.entries(groups ?? {})) {
    if (Array.isArray(list)) result[title] = prepare(list)
  }
  return result
}

function filterFormConfig(
  groups: FieldGroups,
  statusKey: 'newStatus' | 'editStatus',
  editing: boolean,
): FieldGroups {
  return mapGroups(groups, (list) => {
    const kept: FieldEntry[] = []
    for (const entry of list) {
      if (!editing && !hasOwn(entry, 'fieldValue')) entry.fieldValue = null
      const status = entry[statusKey]
      entry.oFlag = isEmpty(status) || status === 0 ? 1 : (status as number | string)
      applyDictRule(entry)
      // Only the number 2 drops a field; the text "2" keeps it.
      if (status === 2) continue
      if (editing) splitFileValues(entry)
      if (entry.groupware === 'hide') entry.oFlag = 4
      if (entry.oFlag === 4) entry.requiredTag = false
      kept.push(entry)
    }
    return kept
  })
}

/** Groups prepared for a form for a new record. */
export function filterAddConfig(groups: FieldGroups): FieldGroups {
  return filterFormConfig(groups, 'newStatus', false)
}

/** Groups prepared for a form that edits an existing record. */
export function filterEditConfig(groups: FieldGroups): FieldGroups {
  console.warn('1正常，2禁用，3只读，4隐藏')
  return filterFormConfig(groups, 'editStatus', true)
}

function filterDetail(groups: FieldGroups, flagKey: 'oFlag' | 'metaStatus'): FieldGroups {
  return mapGroups(groups, (list) =>
    list.map((entry) => {
      const shown = entry.detailStatus === 1 || entry.detailStatus === '1'
      if (flagKey === 'oFlag') {
        console.warn('详情')
        entry.oFlag = shown ? '1' : 0
      } else {
        entry.metaStatus = shown ? '1' : 0
      }
      splitFileValues(entry)
      if (entry.groupware === 'hide') entry[flagKey] = 4
      if (entry.groupware === 'bigFileUpload' && !isEmpty(entry.id)) {
        entry.fileUrl = getValueInFormData('fileUrl', groups)
      }
      if (flagKey === 'metaStatus') {
        if (entry.groupware === 'textarea') entry.type = 'textarea'
        if (entry.groupware === 'photo' && entry.allowValues) entry.type = 'textarea'
      }
      return entry
    }),
  )
}

/** Groups prepared for a read-only detail, marking shown fields with `oFlag`. */
export function filterDetailConfigByOFlag(groups: FieldGroups): FieldGroups {
  return filterDetail(groups, 'oFlag')
}

/** Groups prepared for a read-only detail, marking shown fields with `metaStatus`; used by every detail view. */
export function filterDetailConfig(groups: FieldGroups): FieldGroups {
  return filterDetail(groups, 'metaStatus')
}

/** The value saving takes from an entry: its own `id` (a list joined by ","), else `fieldValue`. */
export function getConfigFieldValue(entry: FieldEntry): FieldValue {
  if (hasOwn(entry, 'id') && entry.groupware !== 'kmLink') {
    return Array.isArray(entry.id) ? entry.id.join(',') : entry.id
  }
  return entry.fieldValue
}

/** Flattens field groups into the record to save; the argument is left unchanged. */
export function configSaveDataEl(groups: FieldGroups): FlatRecord {
  const copy = cloneDeep(groups ?? {})
  const record: FlatRecord = {}
  for (const [title, list] of Object.entries(copy)) {
    if (!Array.isArray(list) || list.length === 0) {
      console.error('元数据 ' + title + '分组内容可能为空')
      continue
    }
    list.forEach((entry, index) => {
      if (isEmpty(entry.fieldName)) {
        console.error('第' + index + '项资源没有配置fieldName')
        return
      }
      const [first, second] = String(entry.fieldName).split('.')
      const value = getConfigFieldValue(entry)
      if (second === undefined) {
        record[first] = value
      } else {
        if (!isRecord(record[first])) record[first] = {}
        record[first][second] = value
      }
    })
  }
  for (const [key, value] of Object.entries(record)) {
    if (Array.isArray(value)) record[key] = value.join(',')
  }
  return record
}

/** The top-level value under `name` in the flattened record (a dotted field gives its nested record). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a value of the flattened record (see FlatRecord)
export function getValueInFormData(name: string, groups: FieldGroups): any {
  return configSaveDataEl(groups)[name]
}

/** The entry of one list with that name (the last one wins), or null. */
export function getItemInFormDataArray(name: string, list: FieldEntry[]): FieldEntry | null {
  let found: FieldEntry | null = null
  for (const entry of Array.isArray(list) ? list : []) {
    if (entry.fieldName === name) found = entry
  }
  if (!found) console.warn('getItemInFormData 资源中没有相应字段')
  return found
}

/** The entry with that name in any group (the last one wins), or null. */
export function getItemInFormDataObject(name: string, groups: FieldGroups): FieldEntry | null {
  if (!isRecord(groups)) console.error('getItemInFormDataObject 资源项传入错误')
  let found: FieldEntry | null = null
  for (const list of Object.values(isRecord(groups) || Array.isArray(groups) ? groups : {})) {
    if (!Array.isArray(list)) {
      console.error('getItemInFormDataObject 资源项传入错误')
      return null
    }
    for (const entry of list) if (entry.fieldName === name) found = entry
  }
  if (!found) console.warn('getItemInFormData 资源中没有响应字段')
  return found
}

/** Prepares the flat list of searchable columns for a search form; file and photo fields are dropped. */
export function searchConfigHandle(list: FieldEntry[]): FieldEntry[] {
  const result: FieldEntry[] = []
  for (const entry of Array.isArray(list) ? list : []) {
    if (!hasOwn(entry, 'fieldValue')) entry.fieldValue = null
    entry.oFlag = 1
    entry.requiredTag = 0
    applyDictRule(entry)
    if (entry.groupware !== 'file' && entry.groupware !== 'photo') result.push(entry)
  }
  return result
}

/**
 * Splits range fields (queryMethod 4) of the search group into a start field directly followed by
 * an end field, and turns text-search fields (queryMethod 2) into text fields on `relationColumn`.
 */
export function configRangeSearch(groups: FieldGroups): FieldGroups {
  const list = groups?.[SEARCH_GROUP]
  if (!Array.isArray(list)) return groups
  const queued: Array<{ after: string; end: FieldEntry }> = []
  for (const entry of list) {
    const method = entry.queryMethod
    if (method === 4 || method === '4') {
      const end = cloneDeep(entry)
      const name = entry.fieldName ?? ''
      const label = entry.showName ?? ''
      entry.placeholder = label + '起始'
      entry.fieldName = name + 'Start'
      end.queryMethod = null
      end.fieldName = name + 'End'
      end.placeholder = label + '结束'
      end.showName = ''
      queued.push({ after: entry.fieldName, end })
    } else if (method === 2 || method === '2') {
      entry.groupware = 'text'
      if (!isEmpty(entry.relationColumn)) entry.fieldName = entry.relationColumn as string
      delete entry.id
    }
  }
  for (const { after, end } of queued) {
    const index = list.findIndex((entry) => entry.fieldName === after)
    if (index >= 0) list.splice(index + 1, 0, end)
  }
  return groups
}

/** Request parameters of a cascade: each link's `linkField` takes the saved value of its `busyField`. */
export function getElLinkParams(groups: FieldGroups, links?: LinkField[] | null): Record<string, FieldValue> {
  const params: Record<string, FieldValue> = {}
  if (!Array.isArray(links)) return params
  for (const list of Object.values(groups ?? {})) {
    if (!Array.isArray(list)) continue
    for (const entry of list) {
      for (const link of links) {
        if (link.busyField === entry.fieldName) params[link.linkField] = getConfigFieldValue(entry)
      }
    }
  }
  return params
}

function eachEntry(
  groups: FieldGroups,
  visit: (entry: FieldEntry, list: FieldEntry[], index: number) => void,
): void {
  for (const list of Object.values(groups ?? {})) {
    if (!Array.isArray(list)) continue
    list.forEach((entry, index) => visit(entry, list, index))
  }
}

function patchEntry(entry: FieldEntry, patch: Partial<FieldEntry>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'otherParams' && isRecord(value)) {
      const former = isRecord(entry.otherParams) ? entry.otherParams : {}
      entry.otherParams = { ...former, ...value }
    } else {
      entry[key] = value
    }
  }
}

function reportMissing(name: string): void {
  console.error('自定义配置表单字段名有误,表单配置中未找到' + name)
}

/** Merges the patch into every entry of that name (its `otherParams` merged key by key); returns the groups. */
export function setFieldConfig(name: string, patch: Partial<FieldEntry>, groups: FieldGroups): FieldGroups {
  let found = false
  eachEntry(groups, (entry) => {
    if (entry.fieldName !== name) return
    found = true
    patchEntry(entry, patch)
  })
  if (!found) reportMissing(name)
  return groups
}

/** The same as `setFieldConfig` for several names; a missing name is not reported. */
export function setFieldsConfig(
  names: string[],
  patch: Partial<FieldEntry>,
  groups: FieldGroups,
): FieldGroups {
  const matched: string[] = []
  eachEntry(groups, (entry) => {
    if (entry.fieldName === undefined || !names.includes(entry.fieldName)) return
    matched.push(entry.fieldName)
    patchEntry(entry, patch)
  })
  console.warn('自定义批量配置表单字段名' + names.join(','))
  console.warn('匹配到的字段名' + matched.join(','))
  return groups
}

/**
 * Replaces every entry of that name by what `operation` returns for it. The operation is tried on
 * a copy first: when it returns nothing there, the entry stays as it was.
 */
export function setFieldConfigByStreaming(
  name: string,
  operation: (entry: FieldEntry) => FieldEntry | null | undefined | void,
  groups: FieldGroups,
): FieldGroups {
  let found = false
  eachEntry(groups, (entry, list, index) => {
    if (entry.fieldName !== name) return
    found = true
    const probe = operation(cloneDeep(entry))
    if (probe === undefined || probe === null) {
      console.error(
        'setFieldConfigByStreaming第二个参数,回调函数没有返回值，对' + name + '字段的修改没有生效',
      )
      return
    }
    list[index] = operation(entry) as FieldEntry
  })
  if (!found) reportMissing(name)
  return groups
}

const FILL_FORMATS: Record<string, string> = {
  date: 'YYYY-MM-DD HH:mm:ss',
  datePickerTime: 'YYYY-MM-DD HH:mm',
  dateSFM: 'HH:mm:ss',
}

function formatFillValue(groupware: string | undefined, value: unknown): unknown {
  const format = groupware ? FILL_FORMATS[groupware] : undefined
  if (!format) return value
  // A value that does not read as a date (a bare time, say) is kept as it is.
  return parseDate(value as DateInput)?.format(format) ?? value
}

/** A copy of the groups filled from a flat record; both arguments are left unchanged. */
export function setValueForResource2(record: FlatRecord, groups: FieldGroups): FieldGroups {
  const values = cloneDeep(record ?? {})
  const copy = cloneDeep(groups ?? {})
  let count = 0
  eachEntry(copy, (entry) => {
    if (entry.fieldName === undefined || !hasOwn(values, entry.fieldName)) return
    const value = values[entry.fieldName]
    if (isEmpty(value)) return
    count++
    if (isRecord(value)) {
      entry.id = value.id as FieldValue
      entry.fieldValue = value.fieldValue as FieldValue
    } else if (hasOwn(entry, 'id')) {
      entry.id = formatFillValue(entry.groupware, value) as FieldValue
    } else {
      entry.fieldValue = formatFillValue(entry.groupware, value) as FieldValue
    }
  })
  console.warn('setValueForResource2设置了' + count + '项资源')
  return copy
}

/** A copy holding only the named group, with the fields of every other group appended and hidden. */
export function focusOnGroupEdit(groups: FieldGroups, title: string): FieldGroups {
  const copy = cloneDeep(groups ?? {})
  const target = Array.isArray(copy[title]) ? copy[title] : []
  for (const [other, list] of Object.entries(copy)) {
    if (other === title || !Array.isArray(list)) continue
    for (const entry of list) {
      if (entry.oFlag === 1 || entry.oFlag === '1' || entry.oFlag === 3 || entry.oFlag === '3')
        entry.oFlag = 4
      target.push(entry)
    }
  }
  return { [title]: target }
}

/** The record of form-configuration operations, in the order of the module. */
export const formMethod = {
  filterAddConfig,
  filterEditConfig,
  filterDetailConfig: filterDetailConfigByOFlag,
  setValueForResource2,
  configSaveDataEl,
  getValueInFormData,
  getItemInFormDataArray,
  getItemInFormDataObject,
  getConfigFieldValue,
  searchConfigHandle,
  configRangeSearch,
  setFieldConfigByStreaming,
  getElLinkParams,
  setFieldConfig,
  setFieldsConfig,
  focusOnGroupEdit,
}

export default formMethod
