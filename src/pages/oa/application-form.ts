/**
 * The applicant's step of an office application: the new record of the logged-in user or the
 * loaded one, the personnel type as the branch, and the record committed with the step's model,
 * a new one under the process name of its kind.
 */
import { ref, type Ref } from 'vue'
import type { LoginUser } from '@/api/types'
import {
  useBranchValue,
  useBusinessCommitModel,
  type BusinessFormEmits,
  type BusinessFormProps,
} from '@/components/_kp/flow-engine/handler/business-form'
import { getUser } from '@/utils/configUtil'
import { ownPersonalType } from './oa-applicant'
import { loadRecordInto } from './oa-form'

export interface ApplicationFormOptions<R> {
  request: (id: string) => Promise<R>
  /** A new application of the user, filed now. */
  newRecord: (user: Partial<LoginUser>) => R
  entityKey: string
  /** The record as committed. */
  entity: (record: R | null) => R
  /** A new application's process name, of the record as committed. */
  processName: (entity: R) => string
}

/** The record being edited: null until a loaded record has arrived. */
export function useApplicationForm<R extends object>(
  props: BusinessFormProps,
  emit: BusinessFormEmits,
  options: ApplicationFormOptions<R>,
): Ref<R | null> {
  const record = ref(props.businessKey ? null : options.newRecord(getUser())) as Ref<R | null>
  loadRecordInto(options.request, props.businessKey, record)

  // The applicant's personnel type picks the branch; a rejection stays.
  useBranchValue(props, emit, ownPersonalType)

  useBusinessCommitModel(props, emit, {
    entityKey: options.entityKey,
    record: () => options.entity(record.value),
    processName: () => options.processName(options.entity(record.value)),
  })
  return record
}
