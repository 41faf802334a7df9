/** What a list of faults adds up to: the problem types, the spare flag, the standard hours and the spare totals. */
import type { FaultRecord, SpareItem } from '@/api/assm-work-fault'

/** Derived from a fault list by `getDataFromFaultJson`. */
export interface FaultSummary {
  /** JSON text of the fault list. */
  faultJson: string
  /** The fault list itself (the same records). */
  faultJsonArray: FaultRecord[]
  /** Distinct problem type codes joined by ",". */
  problemType: string
  /** Distinct problem type names joined by ",". */
  problemTypeName: string
  /** Some fault has its spare flag set. */
  spareFlag: boolean
  /** The largest standard hours, 0 when none has one. */
  workHour: number
  /** JSON text of the spare totals. */
  spareJson: string
  /** One item per spare part over all faults, in the order the parts first appear. */
  spareJsonArray: SpareItem[]
}

/** A fault made in the app, not yet in the repository: its id is a number. */
export function isAppFault(fault: Pick<FaultRecord, 'id'>): boolean {
  return typeof fault.id === 'number'
}

/** Reads a JSON text of a list; anything else, unreadable text included, is an empty list. */
export function listOfJson<T>(json: unknown): T[] {
  if (typeof json !== 'string' || json === '') return []
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? (list as T[]) : []
  } catch {
    return []
  }
}

/** The spare items of a fault; empty when its `spareJson` is no text. */
export function sparesOf(fault: Pick<FaultRecord, 'spareJson'>): SpareItem[] {
  return listOfJson<SpareItem>(fault.spareJson)
}

/** The fault's spares as "name:num" joined by two spaces; empty without spares. */
export function spareTextOf(fault: Pick<FaultRecord, 'spareJson'>): string {
  return sparesOf(fault)
    .map((item) => `${item?.spareParts?.name ?? ''}:${item?.num ?? ''}`)
    .join('  ')
}

/** The non-empty values of a field, each at its first appearance, joined by ",". */
function distinctJoined(faults: FaultRecord[], field: 'problemType' | 'problemTypeName'): string {
  const values = faults.map((fault) => fault[field]).filter((value) => value !== undefined && value !== null)
  return [...new Set(values.map(String).filter((value) => value !== ''))].join(',')
}

/** The largest standard hours by numeric value; blank and non-numeric ones are ignored. */
function largestWorkHour(faults: FaultRecord[]): number {
  const hours = faults
    .map((fault) => fault.workHour)
    .filter((hour) => hour !== undefined && hour !== null && String(hour).trim() !== '')
    .map(Number)
    .filter(Number.isFinite)
  return hours.length ? Math.max(...hours) : 0
}

/**
 * One item per spare part (by the part's id) over the spares of all faults: the fields of the
 * part's last item, with the sum of its counts; parts in the order they first appear.
 */
export function spareTotalsOf(faults: FaultRecord[]): SpareItem[] {
  const groups = new Map<string, { last: SpareItem; sum: number }>()
  for (const item of faults.flatMap(sparesOf)) {
    if (!item || typeof item !== 'object') continue
    const key = String(item.spareParts?.id ?? '')
    const sum = (groups.get(key)?.sum ?? 0) + (Number(item.num) || 0)
    groups.set(key, { last: item, sum })
  }
  return [...groups.values()].map(({ last, sum }) => ({ ...last, num: sum }))
}

/** The summary of a fault list; the records are not changed. */
export function getDataFromFaultJson(faults: FaultRecord[]): FaultSummary {
  const spares = spareTotalsOf(faults)
  return {
    faultJson: JSON.stringify(faults),
    faultJsonArray: faults,
    problemType: distinctJoined(faults, 'problemType'),
    problemTypeName: distinctJoined(faults, 'problemTypeName'),
    spareFlag: faults.some((fault) => String(fault.spareFlag) === 'true'),
    workHour: largestWorkHour(faults),
    spareJson: JSON.stringify(spares),
    spareJsonArray: spares,
  }
}
