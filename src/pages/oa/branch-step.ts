/**
 * A branch step of the office and HR processes: no view of its own, it loads the application and
 * keeps the decision path equal to one of its values, which the process branches on.
 */
import { shallowRef, type ShallowRef } from 'vue'
import type { DecisionPath } from '@/components/_kp/flow-engine/utils/flow-types'
import {
  useBranchValue,
  useBusinessCommitModel,
  type BusinessFormEmits,
  type StandardFormProps,
} from '@/components/_kp/flow-engine/handler/business-form'
import { loadRecordInto } from './oa-form'

/** How long after a change the branch value replaces the decision. */
export const BRANCH_DELAY_MS = 100

/**
 * Loads the record of the business key and, 100 ms after each change of the base form data or the
 * record, hands its branch value as the path (never over a rejection); publishes the bare model.
 */
export function useRecordBranchStep<R extends object>(
  props: StandardFormProps,
  emit: BusinessFormEmits,
  request: (id: string) => Promise<R>,
  branchValue: (record: R | null) => DecisionPath | undefined,
): { record: ShallowRef<R | null> } {
  const record: ShallowRef<R | null> = shallowRef(null)
  loadRecordInto(request, props.businessKey, record)
  useBranchValue(props, emit, () => branchValue(record.value), { delayMs: BRANCH_DELAY_MS })
  useBusinessCommitModel(props, emit)
  return { record }
}
