/**
 * What the trip application and its write-off share: the record (new or loaded), the ticket details,
 * the branch of the personnel type, the published commit model and the default times of day.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getBusinessTripDetail, type BusinessTripRecord } from '@/api/oa-business-trip'
import type { LoginUser } from '@/api/types'
import {
  businessModelOf,
  useBranchValue,
  usePublishedCommitModel,
  type BusinessFormEmits,
  type BusinessFormProps,
} from '@/components/_kp/flow-engine/handler/business-form'
import { useTimers } from '@/composables/use-timers'
import { getUser } from '@/utils/configUtil'
import { ownPersonalType } from '../oa-applicant'
import {
  DEFAULT_TIME_DELAY_MS,
  ticketOf,
  tripCommitModel,
  withDefaultTime,
  type TripTimeField,
} from './business-trip'

export interface TripFormOptions {
  /** The record of a step without a business key. */
  create: (user: Partial<LoginUser>) => BusinessTripRecord
  /** What the step makes of a loaded record. */
  loaded?: (record: BusinessTripRecord) => BusinessTripRecord
  /** Whether a re-submission goes to the next node's task node. */
  setsDestTaskNode: boolean
  branchDelayMs?: number
}

export function useTripForm(
  props: BusinessFormProps,
  emit: BusinessFormEmits,
  options: TripFormOptions,
): { record: Ref<BusinessTripRecord | null>; setTime: (field: TripTimeField, value: string) => void } {
  const record = ref<BusinessTripRecord | null>(props.businessKey ? null : options.create(getUser()))
  const ticket = shallowRef<Record<string, unknown>>({})
  if (props.businessKey) {
    getBusinessTripDetail(props.businessKey)
      .then((loaded) => {
        ticket.value = ticketOf(loaded)
        record.value = options.loaded ? options.loaded(loaded ?? {}) : (loaded ?? {})
      })
      .catch(() => undefined)
  }

  // The applicant's personnel type picks the branch; a rejection stays.
  useBranchValue(props, emit, ownPersonalType, { delayMs: options.branchDelayMs })

  const commitModel = computed(() =>
    tripCommitModel({
      model: businessModelOf(props),
      businessKey: props.businessKey,
      record: record.value,
      ticket: ticket.value,
      user: getUser(),
      destTaskNode: options.setsDestTaskNode ? props.nextNodeConfig?.taskNode : undefined,
    }),
  )
  usePublishedCommitModel(commitModel, emit)

  const { later } = useTimers()
  /** A picked time; a bare date gets the field's time of day half a second later. */
  function setTime(field: TripTimeField, value: string): void {
    if (!record.value) return
    record.value[field] = value
    later(() => {
      if (record.value) record.value[field] = withDefaultTime(field, record.value[field])
    }, DEFAULT_TIME_DELAY_MS)
  }

  return { record, setTime }
}
