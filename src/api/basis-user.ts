/** Lookups of the common user base. */
import { http } from '@/utils/http'
import type { InstructReceiver } from './flow-types'

export type DefaultInstructReceiverParams = {
  processKey: string
  sectionId: string
  /** Process instance id, "" at a start. */
  orderId: string
  currentUserId: string
  currentUserName: string
}

/** The default receiver of an instruction given with a decision. */
export function getCommonBasisUserGetDefaultInstructReceivePerson(
  params: DefaultInstructReceiverParams,
): Promise<InstructReceiver> {
  return http.get<InstructReceiver>('/common/basisUser/getDefaultInstructReceivePerson', params)
}
