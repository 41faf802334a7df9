/** Rules of the paged select popup, apart from its drawing: the query, picking and the result. */
import { cloneDeep } from 'es-toolkit'
import type { PageReply } from '@/composables/use-paged-list'
import { removeNull } from '@/utils/method'

export type Row = Record<string, unknown>

/** What `listRequest` completes with: one page. */
export type ViewSelectPage = PageReply<Row>

export type ViewSelectRequest = (query: Record<string, unknown>) => Promise<ViewSelectPage>

/** The confirm result. */
export interface ViewSelectResult {
  value: string
  name: string
  nodes: Row[]
}

export { PAGE_SIZE } from '@/composables/use-paged-list'

/** The search field holding the text, merged with `otherParams`; empty values are left out, `otherParams` wins. */
export function buildQuery(searchField: string, searchText: string, otherParams: Record<string, unknown>) {
  const search = searchField ? removeNull({ [searchField]: searchText }) : {}
  return { ...search, ...removeNull(otherParams ?? {}) }
}

/** A number and the text of its digits are one value. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export function isPicked(picks: Row[], row: Row, selectField: string): boolean {
  return picks.some((pick) => sameValue(pick[selectField], row[selectField]))
}

/** The picks after a tap on the row. */
export function togglePick(picks: Row[], row: Row, selectField: string, multiple: boolean): Row[] {
  if (!multiple) return [cloneDeep(row)]
  if (isPicked(picks, row, selectField)) {
    return picks.filter((pick) => !sameValue(pick[selectField], row[selectField]))
  }
  return [...picks, cloneDeep(row)]
}

/** The loaded rows named by the default value, compared exactly with its pieces, in list order. */
export function defaultPicks(rows: Row[], defaultValue: string, selectField: string): Row[] {
  if (!defaultValue) return []
  const pieces = defaultValue.split(',')
  return rows.filter((row) => pieces.includes(row[selectField] as string)).map((row) => cloneDeep(row))
}

/** A reply ends the list unless its `hasNext` is set. */
export function hasNextPage(page: ViewSelectPage | null | undefined): boolean {
  const next = page?.hasNext
  return !(next === false || next === 0 || next === '' || next === null || next === undefined)
}

export function viewSelectResult(picks: Row[], selectField: string, labelField: string): ViewSelectResult {
  return {
    value: picks.map((pick) => pick[selectField]).join(','),
    name: picks.map((pick) => pick[labelField]).join(','),
    nodes: cloneDeep(picks),
  }
}

/** A paged API call as a popup's list request: the popup's queries always carry `pageNo` and `pageSize`. */
export function asListRequest<Q>(request: (query: Q) => Promise<unknown>): ViewSelectRequest {
  return request as unknown as ViewSelectRequest
}
