/** The logged-in user's personnel type, the branch value of the applicant's steps. */
import { getUser } from '@/utils/configUtil'
import { isBlank } from './oa-form'

/** As text; undefined when the user has none, so no branch value is handed over. */
export function ownPersonalType(): string | undefined {
  const type = getUser().personalType
  return isBlank(type) ? undefined : String(type)
}
