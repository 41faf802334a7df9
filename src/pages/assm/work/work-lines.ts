/** The cost lines of a case (parts, boards, people) as its steps edit them, and what the steps share. */
import type { PartLine, PeopleLine } from '@/api/assm-work'
import { showModal } from '@/platform/notice'
import { listOfJson } from './fault-summary'

/** A JSON text of a list as the list (a list as it is); an empty, unreadable or non-list value gives an empty list. */
export function readJsonList<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : listOfJson<T>(value)
}

const numberOf = (value: unknown): number => {
  const number = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(number) ? 0 : number
}

/** `num` × `price` when both are given and not zero, else 0. */
export function lineTotal(num: unknown, price: unknown): number {
  const count = numberOf(num)
  const each = numberOf(price)
  return count && each ? count * each : 0
}

/** The estimated cost: the totals of the board and people lines (parts carry no price). */
export function costAmountOf(boards: Partial<PartLine>[], people: Partial<PeopleLine>[]): number {
  return [...boards, ...people].reduce((sum, line) => sum + numberOf(line.totalPrice), 0)
}

/** An empty people line, as a case without a people estimate starts. */
export const emptyPeopleLine = (): PeopleLine => ({
  userId: '',
  userName: '',
  num: '',
  price: '',
  totalPrice: '',
})

/** The people estimate of a record: an absent or empty text gives one empty line, a stored list as stored. */
export function peopleLinesOf(value: unknown): Partial<PeopleLine>[] {
  if (typeof value !== 'string' || !value.trim()) return [emptyPeopleLine()]
  return readJsonList<PeopleLine>(value)
}

/** The trip hours of the people estimate: the sum of its person-days, to two decimals; 0 without one. */
export function workHourOf(people: unknown): number {
  const total = readJsonList<PeopleLine>(people).reduce((sum, line) => sum + numberOf(line.num), 0)
  return Math.round(total * 100) / 100
}

/** Asks before a line goes: "确认删除" + kind + its 1-based position + "?". */
export async function confirmRemoval(kind: string, position: number): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: `确认删除${kind}${position}?` })
  return answer.confirm
}
