/** The engineering trip audit's defects: one per difficulty entry of the report, and the steps that file them. */
import type { ReportComplete, ReportDifficulty } from '@/api/assm-report'
import type { FlowNodeConfig, HisTask } from '@/api/flow-types'
import { parseJsonList } from './report-codec'

export interface DefectRecord {
  projectId: unknown
  projectNo: unknown
  userId: unknown
  userName: unknown
  defectType: unknown
  workDifficult: unknown
  workSolution: unknown
  solveFlag: unknown
  solveFlagName: '是' | '否'
}

/** The node that files the defects, and the later node that files them when the first was passed by. */
const FIRST_AUDIT = 'usertask2'
const LEADER_AUDIT = 'usertask4'

/** A stored flag counts as solved when true, a non-empty text or a non-zero number. */
const solvedName = (flag: unknown): '是' | '否' => (flag ? '是' : '否')

/** The defects of a stored report, in the order of its items and, within an item, of its entries. */
export function defectsOf(complete: ReportComplete | null | undefined): DefectRecord[] {
  const report = complete?.report ?? {}
  return (complete?.items ?? []).flatMap((item) =>
    parseJsonList<ReportDifficulty>(item.jsonContent).map((entry) => ({
      projectId: item.projectId,
      projectNo: item.projectNo,
      userId: report.userId,
      userName: report.userName,
      defectType: entry.defectType,
      workDifficult: entry.workDifficult,
      workSolution: entry.workSolution,
      solveFlag: entry.solveFlag,
      solveFlagName: solvedName(entry.solveFlag),
    })),
  )
}

/**
 * Whether the step files defects: at the first audit, or at the leader's audit when the first audit
 * is not in the history. Nothing while the node or the history is unknown (an audit step's history
 * always holds the earlier steps, so an empty one has not arrived).
 */
export function filesDefects(
  node: FlowNodeConfig | null | undefined,
  history: readonly HisTask[] | null | undefined,
): boolean {
  if (!node?.taskNode || !historyKnown(history)) return false
  if (node.taskNode === FIRST_AUDIT) return true
  return node.taskNode === LEADER_AUDIT && !history!.some((entry) => entry.taskNode === FIRST_AUDIT)
}

export const historyKnown = (history: readonly HisTask[] | null | undefined): boolean =>
  Array.isArray(history) && history.length > 0

/** Whether the node files defects by its kind, whatever its history. */
export const mayFileDefects = (node: FlowNodeConfig | null | undefined): boolean =>
  node?.taskNode === FIRST_AUDIT || node?.taskNode === LEADER_AUDIT
