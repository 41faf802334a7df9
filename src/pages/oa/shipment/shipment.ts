/**
 * The shipment steps: the kind by process key, the fields each step opens and checks, and how the
 * detail labels a kind's delivery items and names their files.
 */
import { SHIPMENT_KINDS, type ShipmentDeliveryItem } from '@/api/oa-shipment'
import type { FieldGroups } from '@/api/code/types'
import { entriesOf } from '@/components/_kp/curd/kp-uni-save'
import { fileDownloadUrl } from '@/utils/file-url'
import type { FileLink } from '@/components/_kp/curd/detail-simple'
import { splitList } from '@/components/_kp/curd/detail-simple'
import { type FieldCheck } from '../oa-form'

export type ShipmentProcessKey = keyof typeof SHIPMENT_KINDS

export const NOTE_NODE = 'usertask4'
export const RECEIPT_NODE = 'usertask5'

/** The kind of a process key; undefined outside the three. */
export function shipmentKindOf(processKey: string | undefined) {
  return processKey && Object.hasOwn(SHIPMENT_KINDS, processKey)
    ? SHIPMENT_KINDS[processKey as ShipmentProcessKey]
    : undefined
}

/** The kinds whose receipt step also takes the logistics fee. */
const FEE_KINDS: readonly string[] = ['oa_shipment_raw_material', 'oa_shipment_contract_cat']

/** The fields a step opens, each editable and required, with its message when empty, in order. */
export function stepChecks(processKey: string | undefined, taskNode: string | undefined): FieldCheck[] {
  if (taskNode === NOTE_NODE) return [['shipmentNoteId', '请上传物流发货单！']]
  if (taskNode !== RECEIPT_NODE) return []
  const checks: FieldCheck[] = [['shipmentReceiptId', '请上传发货回执单！']]
  if (processKey && FEE_KINDS.includes(processKey)) checks.push(['shipmentFee', '请填写物流费用（元）！'])
  return checks
}

/** At the note and receipt steps, the step's fields become editable and required and the rest hidden. */
export function applyStepStates(
  groups: FieldGroups,
  processKey: string | undefined,
  taskNode: string | undefined,
): FieldGroups {
  if (taskNode !== NOTE_NODE && taskNode !== RECEIPT_NODE) return groups
  const opened = stepChecks(processKey, taskNode).map(([field]) => field)
  for (const entry of entriesOf(groups)) {
    if (opened.includes(entry.fieldName ?? '')) {
      entry.oFlag = 1
      entry.requiredTag = 1
    } else {
      entry.oFlag = 4
      entry.requiredTag = false
    }
  }
  return groups
}

/** The labels of a kind's supplier and attachment rows, by process key. */
export const SHIPMENT_LABELS: Readonly<
  Record<ShipmentProcessKey, { code: string; supplier: string; files: string }>
> = {
  oa_shipment_raw_material: { code: '1', supplier: '物流厂家', files: '附件（发货清单）' },
  oa_shipment_product_screen: {
    code: '2',
    supplier: '发货厂家',
    files: '附件（发货清单、合格证、检验报告）',
  },
  oa_shipment_contract_cat: { code: '3', supplier: '物流厂家', files: '附件（发货清单、合格证、检验报告）' },
}

/** The panel title of the item at `index`: its position from 1, "、", the address, "_", the receiver. */
export function deliveryTitle(item: ShipmentDeliveryItem, index: number): string {
  return `${index + 1}、${item.receiverAddress ?? ''}_${item.receiverName ?? ''}`
}

/** One file per id of the item; a missing name reads "未知文件名" and the id. */
export function deliveryFiles(item: ShipmentDeliveryItem): FileLink[] {
  const names = splitList(item.fileName ?? '')
  return splitList(item.fileId ?? '').map((id, index) => ({
    id,
    name: names[index] || `未知文件名${id}`,
    url: fileDownloadUrl(id),
  }))
}

/** The rows of an item's table: label, then its text or its files. */
export function deliveryRows(
  item: ShipmentDeliveryItem,
  processKey: ShipmentProcessKey,
): { label: string; text?: string; files?: FileLink[] }[] {
  const labels = SHIPMENT_LABELS[processKey]
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return [
    { label: '收货地址', text: text(item.receiverAddress) },
    { label: '收货人', text: text(item.receiverName) },
    { label: '联系方式', text: text(item.contactInfo) },
    { label: labels.supplier, text: text(item.logisticsSupplierName) },
    { label: labels.files, files: deliveryFiles(item) },
  ]
}
