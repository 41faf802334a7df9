/**
 * An HR approval step: the record of the business key, edited by the approver, committed with the
 * step's model, and refused with the first check message; nothing is shown or sent before it came.
 */
import { ref, type Ref } from 'vue'
import {
  failCheck,
  useBusinessCommitModel,
  type BusinessFormEmits,
  type StandardFormProps,
} from '@/components/_kp/flow-engine/handler/business-form'
import { loadRecordInto } from '../oa/oa-form'

export interface ApprovalFormOptions<R> {
  request: (id: string) => Promise<R>
  /** The record's key beside the model. */
  entityKey: string
  /** The record as committed; null while none has come. */
  entity: (record: R | null) => R | null
  /** The first check message, or undefined. */
  refusal: (record: R) => string | undefined
}

export function useApprovalForm<R extends object>(
  props: StandardFormProps,
  emit: BusinessFormEmits,
  options: ApprovalFormOptions<R>,
): { record: Ref<R | null>; submit: () => Promise<void> } {
  const record = ref(null) as Ref<R | null>
  loadRecordInto(options.request, props.businessKey, record)

  // The record exists already: it goes with the step's model, and the decision stays the user's.
  useBusinessCommitModel(props, emit, {
    entityKey: options.entityKey,
    record: () => options.entity(record.value),
    recordExists: true,
  })

  async function submit(): Promise<void> {
    if (!record.value) throw new Error(`${options.entityKey} not loaded`)
    const refusal = options.refusal(record.value)
    if (refusal) await failCheck(refusal)
  }

  return { record, submit }
}
