/**
 * The device detail: the tracing record of a product number, read-only, and the way to the device's
 * debug and repair records. Opened from a scan it knows only the number, so it looks the tracing
 * record's id up before it offers the records: they are never opened without it.
 */
import { computed, ref, shallowRef } from 'vue'
import { filterDetailConfig } from '@/api/code/formMethod'
import type { FieldGroups } from '@/api/code/types'
import {
  getDeviceDeviceProductTracingEnclosureProductNo,
  getDeviceDeviceProductTracingList,
} from '@/api/device-product-tracing'
import { on } from '@/platform/events'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { createRoute } from '@/utils/method'

export const RECORD_LIST_ROUTE = '/pages/device/deviceInfo/record'
export const RECORD_PAGE_TITLE = '调试维修记录'

/** The id of the tracing record with exactly that number; "" when there is none or the request fails. */
export async function tracingIdOf(productNo: string): Promise<string> {
  try {
    const rows = await getDeviceDeviceProductTracingList({ productNo })
    return String((rows ?? []).find((row) => row.productNo === productNo)?.id ?? '')
  } catch {
    return ''
  }
}

export function useDeviceDetail() {
  const groups = shallowRef<FieldGroups | null>(null)
  const dataId = ref('')
  let productNo = ''
  let generation = 0

  async function load(): Promise<void> {
    if (!productNo) return
    const mine = ++generation
    let reply: FieldGroups
    try {
      reply = await getDeviceDeviceProductTracingEnclosureProductNo({ productNo })
    } catch {
      return
    }
    if (mine !== generation) return
    if (!dataId.value) {
      const id = await tracingIdOf(productNo)
      if (mine !== generation) return
      dataId.value = id
    }
    groups.value = filterDetailConfig(reply ?? {})
  }

  onLoad((query) => {
    productNo = query.productNo ?? ''
    dataId.value = query.id ?? ''
    void load()
  })
  onUnload(on('refreshData', () => void load()))

  const recordsShown = computed(() => Boolean(groups.value) && Boolean(dataId.value))

  function openRecords(): void {
    if (!dataId.value) return
    void navigateTo(createRoute(RECORD_LIST_ROUTE, { pageTitle: RECORD_PAGE_TITLE, dataId: dataId.value }))
  }

  return { groups, recordsShown, openRecords }
}
