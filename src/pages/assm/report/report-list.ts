/** The report lists: their load options, titles, queries and rows. */
import type { ReportListRow } from '@/api/assm-report'
import { escapeHtml, type listRow, type ListRowTheme } from '@/components/_kp/curd/list-row'
import { DATE_FORMAT, DATE_TIME_FORMAT, formatDate } from '@/utils/date'
import { reportKindOf, serverKeyOf } from './report-kinds'

export const REPORT_TABS = ['我提交的', '我待办的', '我收到的'] as const
/** The list opens on "我待办的". */
export const TODO_TAB = 1
export const MY_TAB = 0

const MARKET_TITLE = '市场定制日报'

export interface ReportListOptions {
  processKey: string
  /** The kind's name in the title. */
  kindTitle: string
  serverKey: string
  menuCode: string | undefined
  queryParams: Record<string, unknown>
  /** The market reminder's list of one day. */
  queryMode: boolean
}

/** Extra query fields from their JSON text: an object, else none. */
export function parseQueryParams(textValue: string | undefined): Record<string, unknown> {
  if (!textValue) return {}
  try {
    const parsed: unknown = JSON.parse(textValue)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    console.warn('[report] queryParams is not JSON', textValue)
    return {}
  }
}

/** The list's options from its query keys; a `type` the kinds table does not hold is its own server key, titled by `processName`. */
export function reportListOptions(query: Record<string, string | undefined>): ReportListOptions {
  const type = query.type ?? ''
  const kind = reportKindOf(type)
  return {
    processKey: kind?.processKey ?? query.processKey ?? '',
    kindTitle: kind?.listTitle ?? query.processName ?? '',
    serverKey: serverKeyOf(type, query.metaCode),
    menuCode: query.menuCode,
    queryParams: parseQueryParams(query.queryParams),
    queryMode: query.pageType === 'query',
  }
}

export function reportListTitle(options: ReportListOptions, tab: number): string {
  if (options.queryMode) return `${String(options.queryParams.reportDate ?? '')}${MARKET_TITLE}`
  return `${REPORT_TABS[tab] ?? ''}${options.kindTitle}`
}

/**
 * The list's own query fields: the kind and the right, with the extra fields winning on a clash;
 * in query mode the extra fields come first, and the kind and right stand.
 */
export function reportListQuery(options: ReportListOptions, authCode: string): Record<string, unknown> {
  const own = { reportType: options.processKey, authCode }
  return options.queryMode ? { ...options.queryParams, ...own } : { ...own, ...options.queryParams }
}

export function reportRowTheme(row: ReportListRow): ListRowTheme {
  if (row.taskId === '-1') return 'success'
  return row.taskNode === 'usertask1' ? 'error' : 'warning'
}

export function reportRowNote(row: ReportListRow): string {
  if (row.processName) return row.processName
  return [row.reportTypeName ?? '', formatDate(row.reportDate, DATE_FORMAT), row.userName ?? ''].join('_')
}

export type ReportRow = listRow<ReportListRow> & { todo: ReportListRow }

export function toReportRow(row: ReportListRow): ReportRow {
  return {
    id: row.id,
    // The note is drawn as rich text: the server's texts are escaped.
    note: escapeHtml(reportRowNote(row)),
    title: row.taskName ?? '',
    subTitle: `当前步骤  ${formatDate(row.createDate || row.reportDate, DATE_TIME_FORMAT)}`,
    tag: row.reportTypeName,
    theme: reportRowTheme(row),
    todo: row,
  }
}
