/** The on-site work of a case: its form, the address of a position, and the on-site record it commits. */
import type { PartLine, WorkOrder } from '@/api/assm-work'
import type { DictItem } from '@/api/code/types'
import type { Position } from '@/platform/device'
import { formatDate, parseDate } from '@/utils/date'
import { readJsonList, workHourOf } from './work-lines'

export interface ResolveForm {
  solutionType: string
  startTime: string
  startLongitude: number | string
  startLatitude: number | string
  startAddress: string
  startFileId: string
  solveFlag: boolean
  unresolvedReason: string
  actualFaultJson: string | null
  actualProblemType: string[]
  actualProblemTypeName: string
  actualSpareFlag: boolean
  actualSpareJson: string | null
  actualWorkHour: number
  solveFile: string
  solveFileName: string
  solvePerson: string
  solvePersonName: string
  endLongitude: number | string
  endLatitude: number | string
  endAddress: string
  endFileId: string
}

export const emptyResolveForm = (): ResolveForm => ({
  solutionType: '2',
  startTime: '',
  startLongitude: '',
  startLatitude: '',
  startAddress: '',
  startFileId: '',
  solveFlag: true,
  unresolvedReason: '',
  actualFaultJson: null,
  actualProblemType: [],
  actualProblemTypeName: '',
  actualSpareFlag: false,
  actualSpareJson: null,
  actualWorkHour: 0,
  solveFile: '',
  solveFileName: '',
  solvePerson: '',
  solvePersonName: '',
  endLongitude: '',
  endLatitude: '',
  endAddress: '',
  endFileId: '',
})

/** What the on-site step takes from the case whenever it is loaded: the start, the hours, the estimates. */
export function startOfRecord(
  record: WorkOrder,
  user: { id?: string; name?: string },
): {
  fields: Pick<
    ResolveForm,
    | 'startTime'
    | 'startLongitude'
    | 'startLatitude'
    | 'startAddress'
    | 'startFileId'
    | 'solvePerson'
    | 'solvePersonName'
  > &
    Partial<Pick<ResolveForm, 'actualWorkHour'>>
  parts: Partial<PartLine>[]
  boards: Partial<PartLine>[]
} {
  const people = readJsonList(record.costEstimatePeople)
  return {
    fields: {
      startTime: formatDate(record.startTime as string),
      startLongitude: (record.startLongitude as number | string) ?? '',
      startLatitude: (record.startLatitude as number | string) ?? '',
      startAddress: String(record.startAddress ?? ''),
      startFileId: String(record.startFileId ?? ''),
      solvePerson: String(user.id ?? ''),
      solvePersonName: String(user.name ?? ''),
      ...(people.length ? { actualWorkHour: workHourOf(people) } : {}),
    },
    parts: readJsonList<PartLine>(record.costEstimateParts),
    boards: readJsonList<PartLine>(record.costEstimateBoard),
  }
}

/** The address of a position: the platform's address parts run together, else "(N<lat>,E<lng>)". */
export function addressText(position: Pick<Position, 'longitude' | 'latitude' | 'address'>): string {
  const address = position.address
  if (!address) return `(N${position.latitude},E${position.longitude})`
  return [address.province, address.city, address.district, address.street, address.streetNum]
    .map((part) => part ?? '')
    .join('')
}

/** The confirmation of the start or end of work at a place and time. */
export function workMoment(address: string, time: string, end: boolean): string {
  return `确认在${address},${time}${end ? '结束' : '开始'}工作?`
}

export interface EndOfWork {
  endLongitude: number
  endLatitude: number
  endAddress: string
  endFileId: string
}

/** The names of the ticked problem types, in the dictionary's order of the codes ticked. */
export function problemTypeNames(codes: string[], items: DictItem[]): string {
  return codes
    .map((code) => items.find((item) => String(item.code) === code)?.name ?? '')
    .filter(Boolean)
    .join(',')
}

/**
 * The on-site record: the form with the end of work when given, its times in milliseconds, its lists
 * joined by ",", the problem type names of the ticked codes, and the consumed parts and boards while
 * the problem is solved.
 */
export function onSiteRecord(input: {
  form: ResolveForm
  id: string
  parts: Partial<PartLine>[]
  boards: Partial<PartLine>[]
  problemTypes: DictItem[]
  end?: EndOfWork
}): Record<string, unknown> {
  const copy: Record<string, unknown> = {
    ...input.form,
    ...input.end,
    actualProblemTypeName: problemTypeNames(input.form.actualProblemType, input.problemTypes),
    id: input.id,
  }
  for (const [key, value] of Object.entries(copy)) {
    if (key.includes('Time')) copy[key] = parseDate(value as string)?.valueOf() ?? value
    else if (Array.isArray(value)) copy[key] = value.join(',')
  }
  const solved = input.form.solveFlag
  copy.actualExpendParts = solved && input.parts.length ? JSON.stringify(input.parts) : ''
  copy.actualExpendBoard = solved && input.boards.length ? JSON.stringify(input.boards) : ''
  return copy
}

export const RESOLVE_MESSAGES = {
  notStarted: '还未开始作业',
  noPhoto: '获取照片失败!',
  noPosition: '获取定位失败!',
} as const
