/** The fault analysis of a case: its decision path, its estimate lines and the record it commits. */
import type { PartLine, PeopleLine, WorkOrder } from '@/api/assm-work'
import { emptyPeopleLine, peopleLinesOf, readJsonList } from './work-lines'

export interface AnalysisForm {
  faultAnalysisResult: string
  isRemote: string
  needCostAnalysis: string
  costAmount: number | string
  [field: string]: unknown
}

export interface AnalysisLines {
  parts: Partial<PartLine>[]
  boards: Partial<PartLine>[]
  people: Partial<PeopleLine>[]
}

/** Before the case arrives: nothing entered, both choices "0", one empty line of each kind. */
export function initialAnalysis(): { form: AnalysisForm; lines: AnalysisLines } {
  return {
    form: { faultAnalysisResult: '', isRemote: '0', needCostAnalysis: '0', costAmount: '' },
    lines: { parts: [{}], boards: [{}], people: [emptyPeopleLine()] },
  }
}

/** The case as the form holds it: the record, and its estimates read from their JSON texts. */
export function analysisOfRecord(record: WorkOrder): { form: AnalysisForm; lines: AnalysisLines } {
  return {
    form: { ...(record as Record<string, unknown>) } as AnalysisForm,
    lines: {
      parts: readJsonList<PartLine>(record.costEstimateParts),
      boards: readJsonList<PartLine>(record.costEstimateBoard),
      people: peopleLinesOf(record.costEstimatePeople),
    },
  }
}

/**
 * The decision path: "2" for a remote solution, else whether a cost analysis is needed ("1" or "0");
 * none while neither is chosen.
 */
export function analysisPath(form: Pick<AnalysisForm, 'isRemote' | 'needCostAnalysis'>): string | undefined {
  if (String(form.isRemote) === '1') return '2'
  const need = form.needCostAnalysis
  return need === undefined || need === null || need === '' ? undefined : String(need)
}

/** The committed case: the record as edited, with the three estimates as JSON texts. */
export function analysisRecord(form: AnalysisForm, lines: AnalysisLines): Record<string, unknown> {
  return {
    ...form,
    costEstimateParts: JSON.stringify(lines.parts),
    costEstimateBoard: JSON.stringify(lines.boards),
    costEstimatePeople: JSON.stringify(lines.people),
  }
}

export const ANALYSIS_MESSAGES = {
  faultAnalysisResult: '请填写故障分析结果',
  isRemote: '请选择是否远程解决',
  needCostAnalysis: '请选择需成本分析',
  noPeople: '至少应该有一条人员记录',
} as const
