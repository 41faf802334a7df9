/** The video alert list: rows themed by disposal state, and the look, handle and ignore actions by right. */
import {
  getIscVideoAlertEnclosure,
  getIscVideoAlertPage,
  postIscVideoAlertUpdateDispose,
  SECTION_AUTH,
  VIDEO_ALERT_META_CODE,
  type VideoAlertDispose,
  type VideoAlertRow,
} from '@/api/isc-video'
import { openMetaDetail } from '@/components/_kp/curd/detail-simple'
import type { listRow, ListRowTheme } from '@/components/_kp/curd/list-row'
import type { ListRowAction, ListScreenConfig } from '@/composables/use-list-screen'
import { showModal } from '@/platform/notice'
import { formatDate } from '@/utils/date'
import { verifyAuthorities } from '@/utils/method'

export const VIDEO_ALERT_SEARCH_ROUTE = '/pages/engineering/videoAlert/search'
/**
 * Sent as the new `disposeStatus` and also compared with the one received, so both directions rely
 * on the same text codes.
 */
export const HANDLED = '1'
export const IGNORED = '3'

export type VideoAlertListRow = listRow<VideoAlertRow>

/**
 * The comparison is strict: the text "2" gives warning, but a number 2 would fall through to info,
 * as do ignored and missing states.
 */
export function alertTheme(status: unknown): ListRowTheme {
  if (status === '2') return 'warning'
  if (status === HANDLED) return 'success'
  return 'info'
}

/**
 * The underscore stays when a part is missing: an alert with only the kind 烟火 is titled "_烟火".
 */
export function videoAlertRow(record: VideoAlertRow): VideoAlertListRow {
  return {
    id: record.id,
    title: `${record.deviceName ?? ''}_${record.alertCatalogName ?? ''}`,
    // A list of lines: platform texts show as plain text.
    note: [`报警等级：${record.alertLevelName ?? ''}`],
    subTitle: formatDate(record.alertTime),
    tag: String(record.disposeStatusName ?? ''),
    theme: alertTheme(record.disposeStatus),
    todo: record,
  }
}

/**
 * Without a menu code the names end in the bare underscore, such as "HANDLE_".
 */
export function alertRights(menuCode: string | undefined): { handle: boolean; ignore: boolean } {
  const code = menuCode ?? ''
  return verifyAuthorities({ handle: `HANDLE_${code}`, ignore: `IGNORE_${code}` })
}

export type AlertAction = '查看' | '处理' | '忽略'

/**
 * Looking is offered without any right; handling comes before ignoring when both are held.
 */
export function alertActions(rights: { handle: boolean; ignore: boolean }): AlertAction[] {
  return ['查看', ...(rights.handle ? ['处理' as const] : []), ...(rights.ignore ? ['忽略' as const] : [])]
}

/**
 * Starts out as handled, with an empty opinion; ignoring builds its own fields with the other
 * state.
 */
export const emptyDispose = (id = ''): VideoAlertDispose => ({
  id,
  disposeStatus: HANDLED,
  disposeOpinion: '',
})

/** Sends a disposal; false when it failed (the HTTP client has told why). */
export async function dispose(fields: VideoAlertDispose): Promise<boolean> {
  try {
    // The reply's content is not looked at: a null reply still counts as success, and only a
    // rejection gives false.
    await postIscVideoAlertUpdateDispose(fields)
    return true
  } catch {
    return false
  }
}

async function look(row: VideoAlertListRow): Promise<void> {
  try {
    await openMetaDetail(await getIscVideoAlertEnclosure({ id: row.id, metaCode: VIDEO_ALERT_META_CODE }))
  } catch {
    // Nothing opens.
  }
}

async function ignore(row: VideoAlertListRow, list: { refresh: () => void }): Promise<void> {
  const { confirm } = await showModal({ title: '忽略', content: '确定忽略该条告警？' })
  // The order of the conditions matters: nothing is sent unless the user confirms, and the list
  // reloads only once the disposal went through, so a cancelled or failed one leaves the rows as
  // they are.
  if (confirm && (await dispose({ id: row.id, disposeStatus: IGNORED, disposeOpinion: '' }))) list.refresh()
}

/** The list's configuration; `handle` opens the screen's handle dialog for a row. */
export function videoAlertListScreen(
  handle: (row: VideoAlertListRow, list: { refresh: () => void }) => void,
): ListScreenConfig<VideoAlertRow, VideoAlertListRow> {
  // Keyed by the label type, so a new action fails to compile until it has a handler here.
  // Handling comes from the caller, whose dialog receives the row and the list to refresh.
  const run: Record<AlertAction, ListRowAction<VideoAlertListRow>['run']> = {
    查看: look,
    处理: handle,
    忽略: ignore,
  }
  return {
    tabs: [
      {
        request: (fields) => getIscVideoAlertPage(fields as never),
        // Rows are asked for under the section's code, whereas the search screen below gets the
        // menu's own look code.
        scope: () => ({ authCode: SECTION_AUTH }),
      },
    ],
    // An empty title in the query falls back too, not just a missing one.
    title: (context) => context.query.pageTitle || '报警管理',
    toRow: (record) => videoAlertRow(record),
    search: {
      route: VIDEO_ALERT_SEARCH_ROUTE,
      query: (criteria, context) => ({
        metaCode: VIDEO_ALERT_META_CODE,
        authCode: context.authCode,
        data: JSON.stringify(criteria),
      }),
    },
    // Rights are worked out from the menu code for each row, then each permitted label is paired
    // with its handler.
    rowActions: (_row, context) =>
      alertActions(alertRights(context.menuCode)).map((label) => ({ label, run: run[label] })),
  }
}
