/** The applicant of an office application: a new one's applicant fields, and the branch of the personnel type. */
import type { LoginUser } from '@/api/types'
import { branchValueOf } from '@/components/_kp/flow-engine/handler/business-form'
import type { DecisionPath } from '@/components/_kp/flow-engine/utils/flow-types'
import { getUser } from '@/utils/configUtil'
import { nowText } from '@/utils/date'

/** The logged-in user's personnel type as the user record holds it; undefined when the user has none, so no branch value is handed over. */
export function ownPersonalType(): DecisionPath | undefined {
  return branchValueOf(getUser().personalType)
}

/** A new application of the user, filed now. */
export function newApplication(user: Partial<LoginUser>) {
  return {
    userId: user.id,
    userName: user.name,
    deptId: user.deptId,
    deptName: user.deptName,
    applyTime: nowText(),
  }
}
