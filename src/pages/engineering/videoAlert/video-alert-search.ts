/** The video alert search: the project select, and the alert times reformatted in the criteria. */
import { SECTION_AUTH } from '@/api/isc-video'
import type { FieldGroups, FlatRecord } from '@/api/code/types'
import { setFieldConfig } from '@/api/code/formMethod'
import type { Criteria } from '@/composables/list-criteria'
import { formatDate } from '@/utils/date'

export const PROJECT_LIST_URL = '/project/projectData/list'
const TIME_FIELDS = ['alertTimeStart', 'alertTimeEnd']

/** `projectDept` becomes a select of the section's projects with work units, shown by number. */
export function adjustAlertSearch(groups: FieldGroups): void {
  setFieldConfig(
    'projectDept',
    {
      selectUrl: PROJECT_LIST_URL,
      otherParams: { authCode: SECTION_AUTH, haveWorkUnit: true },
      selectField: 'id',
      labelField: 'projectNo',
    },
    groups,
  )
}

export function alertSearchCriteria(record: FlatRecord): Criteria {
  const criteria: Criteria = {}
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue
    criteria[name] = TIME_FIELDS.includes(name) ? formatDate(value as string) : value
  }
  return criteria
}
