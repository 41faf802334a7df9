/** The applicant of an office application: a new one's applicant fields, and the branch of the personnel type. */
import type { LoginUser } from '@/api/types'
import { getUser } from '@/utils/configUtil'
import { nowText } from '@/utils/date'
import { isBlank } from './oa-form'

/** The logged-in user's personnel type as text; undefined when the user has none, so no branch value is handed over. */
export function ownPersonalType(): string | undefined {
  const type = getUser().personalType
  return isBlank(type) ? undefined : String(type)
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
