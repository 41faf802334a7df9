/**
 * The debug and repair records of one device: rows, the record rights of their fixed menu code, and
 * per row "查看", "编辑" (the newest record only) and "删除". Without the device's id nothing is
 * asked for and nothing can be added.
 */
import {
  getDeviceDeviceProductTracingRecordEnclosure,
  getDeviceDeviceProductTracingRecordPageDataId,
  postDeviceDeviceProductTracingRecordDelete,
  TRACING_RECORD_META_CODE,
  type TracingLogRecord,
} from '@/api/device-product-tracing'
import { openMetaDetail } from '@/components/_kp/curd/detail-simple'
import type { listRow } from '@/components/_kp/curd/list-row'
import type { PageQuery } from '@/api/types'
import { authCodeOf, type Criteria } from '@/composables/list-criteria'
import { deleteRowAction, type ListRowAction, type ListScreenConfig } from '@/composables/use-list-screen'
import { navigateTo, type Query } from '@/platform/navigation'
import { createRoute, verifyAuthorities } from '@/utils/method'
import { dayOrToday, DEVICE_SEARCH_ROUTE } from './device-list'

/**
 * Fixed here rather than taken from the query: the look code and the three right names are all
 * built from it, so changing it moves every permission of these records at once.
 */
export const RECORD_MENU_CODE = 'APPDeviceInfoRecord'
export const RECORD_AUTH_CODE = authCodeOf(RECORD_MENU_CODE)
export const RECORD_SAVE_ROUTE = '/pages/device/deviceInfo/saveRecord'

export type RecordRow = listRow<TracingLogRecord>

export interface RecordRights {
  add: boolean
  edit: boolean
  del: boolean
}

/**
 * A function, not a constant, so the rights are checked again for each row's actions and for the
 * add button.
 */
export const recordRights = (): RecordRights =>
  verifyAuthorities({
    add: `ADD_${RECORD_MENU_CODE}`,
    edit: `EDIT_${RECORD_MENU_CODE}`,
    del: `DEL_${RECORD_MENU_CODE}`,
  })

/**
 * Only null and undefined become empty; 0 or false still show as "0" or "false".
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function recordRow(record: TracingLogRecord): RecordRow {
  return {
    id: record.id,
    title: `调试人：${textOf(record.recordPersonName)}`,
    note: [`调试原因：${textOf(record.recordReason)}`],
    subTitle: `调试日期：${dayOrToday(record.recordDate)}`,
    todo: record,
  }
}

/**
 * The flag counts as a boolean or as the text "true"; anything else, and a missing record, means
 * not the newest, so no edit is offered.
 */
const isLatest = (record: TracingLogRecord | undefined) =>
  record?.latestFlag === true || record?.latestFlag === 'true'

/** The form's query keys besides the record's own: the list's right, title and device. */
const formKeys = (query: Query) => ({
  authCode: RECORD_AUTH_CODE,
  pageTitle: query.pageTitle,
  dataId: query.dataId,
})

export type RecordAction = '查看' | '编辑' | '删除'

/**
 * Looking needs no right. With edit and delete rights an older record gives 查看, 删除, and the newest
 * one 查看, 编辑, 删除.
 */
export function recordActionLabels(
  record: TracingLogRecord | undefined,
  rights: RecordRights,
): RecordAction[] {
  const labels: RecordAction[] = ['查看']
  if (rights.edit && isLatest(record)) labels.push('编辑')
  if (rights.del) labels.push('删除')
  return labels
}

/**
 * Fetching and opening share one try, so a failure of either ends quietly instead of rejecting
 * into the list.
 */
async function look(row: RecordRow): Promise<void> {
  try {
    await openMetaDetail(
      await getDeviceDeviceProductTracingRecordEnclosure({ id: row.id, metaCode: TRACING_RECORD_META_CODE }),
    )
  } catch {
    // The HTTP client has shown why; nothing opens.
  }
}

export function recordListScreen(): ListScreenConfig<TracingLogRecord, RecordRow> {
  // Built per query, since editing passes on the list's title and device. The Record type makes
  // the compiler demand an entry for each label.
  const actions = (query: Query): Record<RecordAction, ListRowAction<RecordRow>> => ({
    查看: { label: '查看', run: look },
    编辑: {
      label: '编辑',
      run: (row) => navigateTo(createRoute(RECORD_SAVE_ROUTE, { ...formKeys(query), id: row.id })),
    },
    删除: deleteRowAction((row) => postDeviceDeviceProductTracingRecordDelete({ id: row.id }), {
      title: '删除',
    }),
  })
  return {
    tabs: [
      {
        // `dataId` is spread last, so a search criterion of that name cannot swap the device; null
        // stands for no request.
        request: (fields, c) =>
          c.query.dataId
            ? getDeviceDeviceProductTracingRecordPageDataId({
                ...(fields as PageQuery & Criteria),
                dataId: c.query.dataId,
              })
            : null,
        scope: () => ({ authCode: RECORD_AUTH_CODE }),
      },
    ],
    toRow: recordRow,
    search: {
      route: DEVICE_SEARCH_ROUTE,
      query: (criteria) => ({
        metaCode: TRACING_RECORD_META_CODE,
        authCode: RECORD_AUTH_CODE,
        data: JSON.stringify(criteria),
      }),
    },
    // The labels decide which actions appear and in what order; the map only supplies their
    // behaviour.
    rowActions: (row, c) => {
      const all = actions(c.query)
      return recordActionLabels(row.todo, recordRights()).map((label) => all[label])
    },
    // Adding sends the meta code where editing sends the row's id.
    add: (c) =>
      navigateTo(
        createRoute(RECORD_SAVE_ROUTE, { ...formKeys(c.query), metaCode: TRACING_RECORD_META_CODE }),
      ),
    // Hidden while search criteria are set, even for a user with the add right.
    showAdd: (c, { hasCriteria }) => !hasCriteria && Boolean(c.query.dataId) && recordRights().add,
  }
}
