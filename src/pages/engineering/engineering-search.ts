/**
 * The engineering search forms: the server's search fields of work plans and work units, with the
 * option sources of their selects and the fields that the opening list locks.
 */
import type { FieldGroups } from '@/api/code/types'
import { entriesOf } from '@/components/_kp/curd/kp-uni-save'
import type { SelectItem } from '@/components/_kp/curd/kp-uni-select'
import type { Query } from '@/platform/navigation'
import { DEPARTMENT_TREE_URL, projectSelect, workPlaceSelect } from './workApplication/work-plan-form'

const HIDDEN = 4
const DISABLED = 2

/** The status codes each tab of the work plan list may search for; every code on the others. */
const TAB_STATUSES: Record<string, (code: string) => boolean> = {
  '0': (code) => code === '1',
  '1': (code) => code !== '1' && code !== '5',
}

export function adjustPlanSearch(groups: FieldGroups, query: Query): FieldGroups {
  const authCode = query.authCode ?? ''
  const tab = String(query.tabBarValue ?? '')
  const oneUnit = Boolean(query.workPlace)
  for (const entry of entriesOf(groups)) {
    switch (entry.fieldName) {
      case 'status': {
        if (tab === '0') entry.oFlag = HIDDEN
        const admits = TAB_STATUSES[tab]
        if (admits)
          entry.dataListFilter = (items) =>
            items.filter((item) => admits(String((item as SelectItem | null)?.code ?? '')))
        break
      }
      case 'projectId':
        projectSelect(entry, authCode, true)
        break
      case 'workPlace':
        workPlaceSelect(entry, authCode)
        if (oneUnit) entry.oFlag = DISABLED
        break
      case 'workPlaceName':
        if (oneUnit) entry.oFlag = DISABLED
        break
      case 'deptId':
        Object.assign(entry, { selectUrl: DEPARTMENT_TREE_URL, otherParams: { authCode } })
        break
    }
  }
  return groups
}

const PROJECT_FIELDS = ['projectId', 'projectName', 'projectNo']

export function adjustUnitSearch(groups: FieldGroups, query: Query): FieldGroups {
  const oneProject = Boolean(query.projectId)
  for (const entry of entriesOf(groups)) {
    if (entry.fieldName === 'projectId') projectSelect(entry, query.authCode ?? '', false)
    if (oneProject && PROJECT_FIELDS.includes(entry.fieldName ?? '')) entry.oFlag = DISABLED
  }
  return groups
}

/** The progress is by project: the unit name is no criterion there; the project select is the units'. */
export function adjustProgressSearch(groups: FieldGroups, query: Query): FieldGroups {
  for (const entry of entriesOf(groups)) {
    if (entry.fieldName === 'name') entry.oFlag = DISABLED
    if (entry.fieldName === 'projectId') projectSelect(entry, query.authCode ?? '', false)
  }
  return groups
}
