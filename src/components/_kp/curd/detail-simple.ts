/** What the read-only detail shows of field groups: the shown entries and each value cell. */
import { cloneDeep } from 'es-toolkit'
import type { FieldEntry, FieldGroups, FieldValue } from '@/api/code/types'
import { navigateTo } from '@/platform/navigation'
import { bigFileUrl, fileDownloadUrl } from '@/utils/file-url'

/** The channel contract of the read-only detail screen of field groups (`pages/common/metaDetail`). */
export type MetaDetailChannel = { acceptMetaEnsoluse: [groups: FieldGroups | null | undefined] }

export const META_DETAIL_ROUTE = '/pages/common/metaDetail'

/** Opens the read-only detail screen with the field groups; nothing opens without groups. */
export async function openMetaDetail(groups: FieldGroups | null | undefined): Promise<void> {
  if (!groups) return
  const { eventChannel } = await navigateTo<MetaDetailChannel>({ url: META_DETAIL_ROUTE })
  eventChannel.emit('acceptMetaEnsoluse', groups)
}

export interface DetailLayoutConfig {
  /** Show the title of a group that is shown alone. */
  showTitleWhenGroupAlone?: boolean
  /** Lines between the rows. */
  needBorder?: boolean
  [key: string]: unknown
}

export const DEFAULT_LAYOUT: Required<Pick<DetailLayoutConfig, 'showTitleWhenGroupAlone' | 'needBorder'>> = {
  showTitleWhenGroupAlone: false,
  needBorder: true,
}

export const BIG_FILE_WITHOUT_URL = '大文件组件没有配置对应的fileUrl字段'
export const UNKNOWN_FILE_NAME = '文件名未知'

export interface FileLink {
  id: string
  /** The file's name; "" when the record has none at its position. */
  name: string
  url: string
}

/** Files of ids and names joined by ",", paired by position. */
export function fileLinksOf(ids: FieldValue, names: FieldValue): FileLink[] {
  const nameList = splitList(names)
  return splitList(ids).map((id, index) => ({ id, name: nameList[index] ?? '', url: fileDownloadUrl(id) }))
}

/** One value cell, by the entry's kind. */
export type DetailCell =
  | { kind: 'photo'; urls: string[] }
  | { kind: 'file'; files: FileLink[] }
  | { kind: 'bigFile'; text: string; href: string }
  | { kind: 'text'; text: string }

export interface DetailRow {
  label: string
  cell: DetailCell
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

function toText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** A list as it is, a text split on ","; nothing for an empty value. */
export function splitList(value: FieldValue): string[] {
  if (isEmpty(value)) return []
  if (Array.isArray(value)) return value.map(toText)
  return toText(value).split(',')
}

export function isShown(entry: FieldEntry): boolean {
  return entry.metaStatus === 1 || entry.metaStatus === '1'
}

/** Each group with its shown entries, every group in its place (an empty one too); a deep copy. */
export function shownGroups(groups: FieldGroups): Record<string, FieldEntry[]> {
  const result: Record<string, FieldEntry[]> = {}
  for (const [title, list] of Object.entries(groups)) {
    result[title] = (Array.isArray(list) ? list : []).filter(isShown)
  }
  return cloneDeep(result)
}

/** "否" for false, 0, "", null and absent; "是" for anything else, the texts "0" and "false" included. */
export function booleanText(value: unknown): '是' | '否' {
  return value === false || value === 0 || value === '' || value === null || value === undefined ? '否' : '是'
}

export function detailCell(entry: FieldEntry): DetailCell {
  switch (entry.groupware) {
    case 'photo':
      return { kind: 'photo', urls: splitList(entry.fieldValue).filter(Boolean).map(fileDownloadUrl) }
    case 'file': {
      return { kind: 'file', files: fileLinksOf(entry.id, entry.fieldValue) }
    }
    case 'bigFileUpload': {
      if (isEmpty(entry.id)) return { kind: 'text', text: '' }
      let href = ''
      if (isEmpty(entry.fileUrl)) console.error(BIG_FILE_WITHOUT_URL)
      else if (!(href = bigFileUrl(entry.fileUrl))) console.error('大文件地址无效，已忽略')
      return { kind: 'bigFile', text: toText(entry.fieldValue), href }
    }
    case 'boolean':
      return { kind: 'text', text: booleanText(entry.fieldValue) }
    default:
      return { kind: 'text', text: toText(entry.fieldValue) }
  }
}

export function detailRows(entries: FieldEntry[]): DetailRow[] {
  return entries.map((entry) => ({ label: toText(entry.showName), cell: detailCell(entry) }))
}
