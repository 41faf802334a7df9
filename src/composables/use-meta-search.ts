/**
 * A search screen configured by the server: the field groups of a `metaCode` built as a search
 * form, prefilled from the list's criteria, adjusted per screen, and handed back to the list.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { getMetaSearchList } from '@/api/meta'
import type { FieldGroups, FlatRecord } from '@/api/code/types'
import { createElFormResourceData, type ElFormResource } from '@/components/_kp/curd/el-form-resource'
import { emit } from '@/platform/events'
import { onLoad, useScreen } from '@/platform/lifecycle'
import { navigateBack, type Query } from '@/platform/navigation'
import { objRemoveNull } from '@/utils/method'
import { handBackCriteria, type Criteria } from './list-criteria'
import { parseCriteria } from './use-paged-list'

export interface MetaSearchOptions {
  /** The meta code of the form; by default the query key `metaCode`. */
  metaCode?: (query: Query) => string
  /** The right code of the form; by default the query key `authCode`. */
  authCode?: (query: Query) => string
  /** The query key that carries the list's criteria as JSON; `data` by default. */
  criteriaKey?: string
  /** The screen title; "搜索" by default. */
  title?: string
  /** An entry with an `id` also takes the criterion of its name followed by "Name" as its label. */
  withLabels?: boolean
  /** Changes the prefilled entries of this screen (hide a field, keep a code...), in place. */
  adjust?: (groups: FieldGroups, query: Query) => void
  /** Turns the form's record into the criteria handed back (add remembered names, reformat...). */
  toCriteria?: (record: FlatRecord) => Criteria
}

export interface MetaSearch {
  /** Null until the configuration has arrived (and after a failed request). */
  form: ShallowRef<ElFormResource | null>
  /** Hands the form's record, without empty values, to the list below and goes back. */
  submit: (record: FlatRecord) => void
}

/**
 * Prefills the search form with the criteria: an entry with its own `id` takes the value there
 * (and, `withLabels`, the criterion of its name followed by "Name" as its shown label), any other
 * in `fieldValue`. Every entry becomes editable (`oFlag` 1). Changes the groups in place.
 */
export function prefillSearchForm(groups: FieldGroups, criteria: Criteria, withLabels = false): FieldGroups {
  for (const list of Object.values(groups)) {
    if (!Array.isArray(list)) continue
    for (const entry of list) {
      const name = entry.fieldName
      if (name !== undefined && Object.hasOwn(criteria, name)) {
        if (Object.hasOwn(entry, 'id')) {
          entry.id = criteria[name] as typeof entry.id
          if (withLabels && Object.hasOwn(criteria, `${name}Name`))
            entry.fieldValue = criteria[`${name}Name`] as typeof entry.fieldValue
        } else entry.fieldValue = criteria[name] as typeof entry.fieldValue
      }
      entry.oFlag = 1
    }
  }
  return groups
}

export function useMetaSearch(options: MetaSearchOptions = {}): MetaSearch {
  const screen = useScreen()
  const form = shallowRef<ElFormResource | null>(null)

  async function load(query: Query): Promise<void> {
    const metaCode = options.metaCode ? options.metaCode(query) : (query.metaCode ?? '')
    const authCode = options.authCode ? options.authCode(query) : (query.authCode ?? '')
    const criteria = parseCriteria(query[options.criteriaKey ?? 'data']) ?? {}
    try {
      const groups = await getMetaSearchList({ metaCode })
      const resource = createElFormResourceData(groups, authCode, 'search')
      prefillSearchForm(resource.fieldConfig, criteria, options.withLabels)
      options.adjust?.(resource.fieldConfig, query)
      form.value = resource
    } catch {
      // The HTTP client has shown its notice; without a form the user can only go back.
    }
  }

  onLoad((query) => {
    screen.title.value = options.title ?? '搜索'
    void load(query)
  })

  function submit(record: FlatRecord): void {
    const criteria = options.toCriteria ? options.toCriteria({ ...record }) : { ...record }
    if (!handBackCriteria(objRemoveNull(criteria))) return
    emit('list-refresh', {})
    navigateBack()
  }

  return { form, submit }
}
