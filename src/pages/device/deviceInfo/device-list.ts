/**
 * The device list: tracing records as rows, a tap opening the device's detail, and the look-up of a
 * scanned or typed barcode number. Only the list that loaded last reacts to a scan result of the
 * scan screen; it never takes the listeners of other screens away.
 */
import {
  getDeviceDeviceProductTracingHaveData,
  getDeviceDeviceProductTracingPage,
  TRACING_META_CODE,
  type TracingRecord,
} from '@/api/device-product-tracing'
import type { listRow } from '@/components/_kp/curd/list-row'
import type { PageQuery } from '@/api/types'
import { authCodeOf, type Criteria } from '@/composables/list-criteria'
import type { ListContext, ListScreenConfig } from '@/composables/use-list-screen'
import { DeviceCancelError, scanCode } from '@/platform/device'
import { on } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { DATE_FORMAT, formatDate, nowText } from '@/utils/date'
import { createRoute } from '@/utils/method'

export const DEVICE_MENU_CODE = 'APPDeviceInfo'
export const DEVICE_DETAIL_ROUTE = '/pages/device/deviceInfo/detail'
export const DEVICE_SEARCH_ROUTE = '/pages/device/deviceInfo/search'

export type DeviceRow = listRow<TracingRecord>

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The day of a date, today's when there is none. */
export const dayOrToday = (value: unknown): string =>
  formatDate(value as string | number | null | undefined, DATE_FORMAT) || nowText(DATE_FORMAT)

export function deviceRow(record: TracingRecord): DeviceRow {
  const note = record.processName
    ? [textOf(record.processName)]
    : [
        `组装人员：${textOf(record.assemblePerson)} / 测试人员：${textOf(record.testPerson)}`,
        `产品使用地址：${textOf(record.productAddress)}`,
        `出厂程序版本：${textOf(record.factoryVersion)}`,
        `项目号：${textOf(record.projectNo)}`,
      ]
  return {
    id: record.id,
    title: `${textOf(record.productNo)}_${textOf(record.productName)}`,
    note,
    subTitle: dayOrToday(record.productDate),
    tag: textOf(record.assembleNo),
    theme: 'success',
    todo: record,
  }
}

/** "LOOK_" and the menu code of the query, else of the device menu. */
export const deviceAuthCode = (context: Pick<ListContext, 'menuCode'>): string =>
  authCodeOf(context.menuCode || DEVICE_MENU_CODE)

export const NOT_FOUND = (productNo: string): string => `未找到编号为${productNo}的数据`

/** Opens the device of a scanned number, or says there is none. A failed request has told the user. */
export async function lookUpProductNo(scanned: string): Promise<void> {
  const productNo = scanned.trim()
  let found: unknown
  try {
    found = productNo ? await getDeviceDeviceProductTracingHaveData({ productNo }) : false
  } catch {
    return
  }
  if (found === true || found === 'true') {
    await navigateTo(createRoute(DEVICE_DETAIL_ROUTE, { productNo }))
    return
  }
  showToast({ title: NOT_FOUND(scanned), icon: 'none' })
}

/** Reads one one-dimensional barcode with the phone's scanner and looks its number up. */
export async function scanAndLookUp(): Promise<void> {
  let result: string
  try {
    ;({ result } = await scanCode({ scanType: ['barCode'] }))
  } catch (error) {
    if (!(error instanceof DeviceCancelError))
      showToast({ title: error instanceof Error ? error.message : '扫码失败', icon: 'none' })
    return
  }
  await lookUpProductNo(result)
}

let newestList: symbol | null = null

/**
 * Listens for the scan screen's results on behalf of a device list that has just loaded: from now on
 * only this list looks them up (until a newer one loads). Returns the function that stops listening.
 */
export function listenForScans(): () => void {
  const self = Symbol('device-list')
  newestList = self
  const stop = on('barcodeComplete', ({ result }) => {
    if (newestList === self) void lookUpProductNo(result)
  })
  return () => {
    stop()
    if (newestList === self) newestList = null
  }
}

export function deviceListScreen(): ListScreenConfig<TracingRecord, DeviceRow> {
  return {
    tabs: [
      {
        request: (fields) => getDeviceDeviceProductTracingPage(fields as PageQuery & Criteria),
        scope: (c) => ({ authCode: deviceAuthCode(c) }),
      },
    ],
    toRow: deviceRow,
    title: () => undefined,
    search: {
      route: DEVICE_SEARCH_ROUTE,
      query: (criteria, c) => ({
        metaCode: TRACING_META_CODE,
        authCode: deviceAuthCode(c),
        data: JSON.stringify(criteria),
      }),
    },
    rowActions: () => [
      {
        label: '查看',
        run: (row) =>
          navigateTo(createRoute(DEVICE_DETAIL_ROUTE, { productNo: row.todo?.productNo, id: row.id })),
      },
    ],
    // The floating button scans while no criterion is set; the reset button takes its place.
    add: scanAndLookUp,
    showAdd: (_c, { hasCriteria }) => !hasCriteria,
  }
}
