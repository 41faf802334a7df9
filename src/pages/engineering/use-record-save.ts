/**
 * A save screen of an engineering record: the server's field groups (edit filter with an `id`, add
 * filter without), wired per screen, checked in order on "保存", and saved; a save with a non-empty
 * reply reloads the lists and goes back.
 */
import { ref, type Ref } from 'vue'
import { filterAddConfig, filterEditConfig } from '@/api/code/formMethod'
import type { FieldGroups, FlatRecord } from '@/api/code/types'
import { createElFormResourceData } from '@/components/_kp/curd/el-form-resource'
import { useFormSave } from '@/composables/use-form-save'
import { onLoad, useScreen } from '@/platform/lifecycle'
import type { Query } from '@/platform/navigation'

export type SaveCheck = { message: string } | { fields: FlatRecord }

export interface RecordSaveOptions {
  /** The field groups; `params` holds the `id` or the `metaCode` that the screen was given. */
  load: (params: { id?: string; metaCode?: string }) => Promise<FieldGroups>
  /** Wires the prepared groups to their option sources, in place. */
  wire: (groups: FieldGroups, query: Query, isNew: boolean) => void
  /** The first failing check's message, or the fields to send. */
  check: (record: FlatRecord) => SaveCheck
  save: (fields: FlatRecord) => Promise<unknown>
}

export interface RecordSave {
  fieldConfig: Ref<FieldGroups | null>
  dictData: Ref<string[]>
  submit: (record: FlatRecord) => Promise<void>
}

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The values of a record without its empty ones, checked field by field: the first empty one fails. */
export function checkRequired(
  record: FlatRecord,
  checks: ReadonlyArray<readonly [field: string, message: string]>,
): SaveCheck {
  const fields = Object.fromEntries(Object.entries(record).filter(([, value]) => !isBlank(value)))
  const failed = checks.find(([field]) => isBlank(fields[field]))
  return failed ? { message: failed[1] } : { fields }
}

export function useRecordSave(options: RecordSaveOptions): RecordSave {
  const screen = useScreen()
  // Given to the form after it is wired, so the form works on these very groups (a select's
  // change may write into another entry).
  const fieldConfig = ref<FieldGroups | null>(null)
  const dictData = ref<string[]>([])

  /** The record edited; its field groups need not carry its id. */
  let id = ''

  onLoad(async (query) => {
    id = query.id ?? ''
    screen.title.value = (id ? '编辑' : '新增') + (query.pageTitle ?? '')
    let groups: FieldGroups
    try {
      groups = await options.load(id ? { id } : { metaCode: query.metaCode ?? '' })
    } catch {
      return
    }
    const resource = createElFormResourceData(id ? filterEditConfig(groups) : filterAddConfig(groups))
    options.wire(resource.fieldConfig, query, !id)
    dictData.value = resource.dictData
    fieldConfig.value = resource.fieldConfig
  })

  const submit = useFormSave<FlatRecord>({
    check: (record) => {
      const checked = options.check(record)
      return 'message' in checked ? checked : { fields: id ? { ...checked.fields, id } : checked.fields }
    },
    save: options.save,
  })

  return { fieldConfig, dictData, submit }
}
