/** The work-order search: the adjustments of the server's form per list, and the criteria it hands back. */
import type { FieldGroups, FlatRecord } from '@/api/code/types'
import type { PageSelectResult } from '@/components/_kp/curd/picker'
import { setCriteria, type Criteria } from '@/composables/list-criteria'
import { formatDate } from '@/utils/date'

/** Pickers whose shown name goes back with the criteria, under the field name followed by "Name". */
export const NAMED_PICKERS = ['projectManager', 'solvePerson'] as const
const CODE_SELECTS = ['productType', 'problemDiffLevel']
const TIME_CRITERIA = ['registerDateStart', 'registerDateEnd']

/** The names the pickers showed last: `projectManagerName`, `solvePersonName`. */
export type PickerNames = Record<string, string>

/** The names given with the list's criteria, as the pickers start with them. */
export function pickerNamesOf(criteria: Criteria): PickerNames {
  const names: PickerNames = {}
  for (const field of NAMED_PICKERS) {
    const name = criteria[`${field}Name`]
    if (typeof name === 'string' && name) names[`${field}Name`] = name
  }
  return names
}

/**
 * Adjusts the form in place: the issue list has no `taskName` (its list asks for fixed task names),
 * the others choose it by item code, as do `productType` and `problemDiffLevel`; the named pickers
 * write the name they show into `names` after each change.
 */
export function adjustWorkSearch(
  groups: FieldGroups,
  pageType: string | undefined,
  names: PickerNames,
): void {
  for (const list of Object.values(groups)) {
    if (!Array.isArray(list)) continue
    for (const [index, entry] of [...list.entries()].reverse()) {
      const field = entry.fieldName ?? ''
      if (field === 'taskName' && pageType === 'issue') list.splice(index, 1)
      else if (field === 'taskName' || CODE_SELECTS.includes(field)) entry.selectField = 'code'
      else if ((NAMED_PICKERS as readonly string[]).includes(field)) {
        entry.onChange = (result: PageSelectResult) => (names[`${field}Name`] = result.echo ?? '')
      }
    }
  }
}

/** The criteria of the form's record: the remembered names added, empty values removed, times in full. */
export function workSearchCriteria(record: FlatRecord, names: PickerNames): Criteria {
  const criteria = setCriteria({ ...record, ...names })
  for (const field of TIME_CRITERIA) {
    if (field in criteria) criteria[field] = formatDate(criteria[field] as string, 'YYYY-MM-DD HH:mm:ss')
  }
  return criteria
}
