/** The confirmation of a case: its faults split by origin, the faults it files, and the fields it commits. */
import type { FaultRecord } from '@/api/assm-work-fault'
import type { DictItem } from '@/api/code/types'
import { isAppFault } from './fault-summary'
import { readJsonList } from './work-lines'

/** The faults met on site: those made in the app (edited here) and those of the repository, in list order. */
export function splitFaults(actualFaultJson: unknown): { made: FaultRecord[]; repository: FaultRecord[] } {
  const faults = typeof actualFaultJson === 'string' ? readJsonList<FaultRecord>(actualFaultJson) : []
  return { made: faults.filter(isAppFault), repository: faults.filter((fault) => !isAppFault(fault)) }
}

/** What goes to the fault repository: the repository faults first, then those made in the app. */
export function faultRepoBody(
  workId: string,
  faults: { made: FaultRecord[]; repository: FaultRecord[] },
): { workId: string; faultRepos: FaultRecord[] } {
  return { workId, faultRepos: [...faults.repository, ...faults.made] }
}

export interface Difficulty {
  problemDiffLevel: string
  problemDiffLevelName: string
}

/** The stored difficulty with its name from the dictionary ("" for a code it does not hold). */
export function difficultyOf(code: unknown, items: DictItem[]): Difficulty {
  const problemDiffLevel = code === undefined || code === null ? '' : String(code)
  const item = problemDiffLevel ? items.find((entry) => String(entry.code) === problemDiffLevel) : undefined
  return { problemDiffLevel, problemDiffLevelName: item ? String(item.name ?? '') : '' }
}

/** The fields the confirmation owns; the hours of the on-site step are left as they are. */
export function confirmRecord(id: string, difficulty: Difficulty): Record<string, unknown> {
  return { dutyDept: '1', ...difficulty, id }
}

export const CONFIRM_MESSAGES = {
  unsolved: '问题未解决!',
  noDifficulty: '请选择问题难度',
} as const
