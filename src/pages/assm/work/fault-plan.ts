/** The fault plan card and its pickers: list changes, what a change reports, the fault and spare choices. */
import { cloneDeep } from 'es-toolkit'
import type { FaultRecord, SpareItem, SparePart } from '@/api/assm-work-fault'
import type { PageSelectResult } from '@/components/_kp/curd/picker'
import { getDataFromFaultJson, isAppFault, listOfJson, spareTextOf, type FaultSummary } from './fault-summary'

export type FaultId = FaultRecord['id']

/** The work order's product, by which the repository and the editor are filtered. */
export interface FaultQuery {
  productType: string
  productId: string
}

/** What the card's owner receives in `onFaultChange` after every change. */
export type FaultChangePayload = Pick<
  FaultSummary,
  'faultJson' | 'problemType' | 'problemTypeName' | 'spareFlag' | 'workHour' | 'spareJson'
>

/** What the card's owner receives in `onSpareChange`; `spareFlag`: some spares were chosen. */
export interface SpareChangePayload {
  spareJson: string
  spareJsonArray: SpareItem[]
  spareFlag: boolean
}

/** The payloads of a changed list, from its summary. */
export function faultChangeOf(faults: FaultRecord[]): {
  fault: FaultChangePayload
  spare: SpareChangePayload
  spares: SpareItem[]
} {
  const summary = getDataFromFaultJson(faults)
  const { faultJson, problemType, problemTypeName, spareFlag, workHour, spareJson, spareJsonArray } = summary
  return {
    fault: { faultJson, problemType, problemTypeName, spareFlag, workHour, spareJson },
    spare: { spareJson, spareJsonArray, spareFlag: spareJsonArray.length > 0 },
    spares: spareJsonArray,
  }
}

/** A copy of the list without the records of that id. */
export function withoutFault(faults: FaultRecord[], id: FaultId): FaultRecord[] {
  return cloneDeep(faults).filter((fault) => fault.id !== id)
}

/** A copy of the list with the record of the edited one's id replaced in place. */
export function withFaultReplaced(faults: FaultRecord[], edited: FaultRecord): FaultRecord[] {
  return cloneDeep(faults).map((fault) => (fault.id === edited.id ? cloneDeep(edited) : fault))
}

/** A copy of the list with a fault made in the app appended: its id the time in ms, `virtual` set. */
export function withNewFault(faults: FaultRecord[], made: FaultRecord, now: number): FaultRecord[] {
  return [...cloneDeep(faults), { ...cloneDeep(made), id: now, virtual: true }]
}

// ---- FaultSelect ----

/** The picker's start from its value: the faults made in the app, and every record's id chosen. */
export function faultChoiceOf(value: unknown): { local: FaultRecord[]; chosen: FaultId[] } {
  const faults = listOfJson<FaultRecord>(value).filter((fault) => fault && typeof fault === 'object')
  return { local: faults.filter(isAppFault), chosen: faults.map((fault) => fault.id) }
}

/** Whether a row shows for a keyword: the record's JSON text, with its spare text as `spare`, holds it. */
export function faultMatches(fault: FaultRecord, keyword: string): boolean {
  return !keyword || JSON.stringify({ ...fault, spare: spareTextOf(fault) }).includes(keyword)
}

/** The choice with the id appended, or removed when it was chosen. */
export function toggled(chosen: FaultId[], id: FaultId): FaultId[] {
  return chosen.includes(id) ? chosen.filter((one) => one !== id) : [...chosen, id]
}

/**
 * The chosen records in the order of choice: each id's first record among the repository's, then
 * the local ones; an id without a record is dropped.
 */
export function faultSelectResult(
  chosen: FaultId[],
  repository: FaultRecord[],
  local: FaultRecord[],
): PageSelectResult<FaultRecord> {
  const rows = [...repository, ...local]
  const node = chosen.flatMap((id) => rows.find((fault) => fault.id === id) ?? [])
  return { value: JSON.stringify(node), echo: `已选${node.length}个问题`, node }
}

// ---- SpareSelect ----

/** One item per catalogue part, in catalogue order, with the count the value gives it or 0. */
export function spareRowsOf(catalogue: SparePart[], value: unknown): SpareItem[] {
  const counts = new Map<string, number>()
  for (const item of listOfJson<SpareItem>(value)) {
    const id = item?.spareParts?.id
    if (id !== undefined && id !== null) counts.set(String(id), Number(item.num) || 0)
  }
  return catalogue.map((part) => ({ spareParts: part, num: counts.get(String(part.id)) ?? 0 }))
}

/** The items whose count is not 0, in catalogue order. */
export function spareSelectResult(rows: SpareItem[]): PageSelectResult<SpareItem> {
  const node = rows.map((row) => ({ ...row, num: Number(row.num) || 0 })).filter((row) => row.num !== 0)
  return { value: JSON.stringify(node), echo: `已选${node.length}种备件`, node }
}
