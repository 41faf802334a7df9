/**
 * What the contract payment and invoice forms share: the rules of their fields, the partition of
 * the user, the contract choice, the save post, and the screen's life (dictionaries, the record to
 * edit, the snapshot for "重置", the save).
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { getDictData } from '@/api/code/code-service'
import type { DictItem, DictMap } from '@/api/code/types'
import { getProjectContractPage, type ContractRow } from '@/api/project-contract'
import { getProjectUserPartitionPartition } from '@/api/project-user-partition'
import type { PageQuery } from '@/api/types'
import type { ViewSelectRequest } from '@/components/_kp/curd/view-select'
import { useSaveScreen } from '@/composables/use-save-screen'
import { getOpenerEventChannel, useScreen } from '@/platform/lifecycle'
import { getUser } from '@/utils/configUtil'
import { DATE_FORMAT, formatDate } from '@/utils/date'

export const PARTITION_DICT = 'project_partition'

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A text rule needs a text that is not blank; a number rule a number or a numeric text. */
export type RuleKind = 'text' | 'number'

export interface FieldRuleSpec<F extends string = string> {
  field: F
  kind: RuleKind
  message: string
}

export function passes(value: unknown, kind: RuleKind): boolean {
  if (kind === 'number') {
    if (typeof value === 'number') return Number.isFinite(value)
    return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
  }
  return typeof value === 'string' && value.trim() !== ''
}

/** The rules as Vant field rules, by field; each reads the form's current value. */
export function vantRules<F extends string>(
  specs: readonly FieldRuleSpec<F>[],
  form: Ref<Record<string, unknown>>,
  check: (spec: FieldRuleSpec<F>, value: unknown) => boolean = (spec, value) => passes(value, spec.kind),
): Record<F, FieldRule[]> {
  const rules = {} as Record<F, FieldRule[]>
  for (const spec of specs) {
    rules[spec.field] = [{ validator: () => check(spec, form.value[spec.field]), message: spec.message }]
  }
  return rules
}

/**
 * Whether a field's reported text changes its value. An input reports its value as text once it is
 * drawn: the number 0 it shows comes back as "0", which must not pass for an entry.
 */
export function changesValue(current: unknown, reported: string): boolean {
  return text(current) !== reported
}

/** A dictionary item picked for a code field; the leading "请选择" item clears both code and name. */
export function dictChoice(item: DictItem | undefined): { code: string; name: string } {
  const code = text(item?.code)
  return code ? { code, name: text(item?.name) } : { code: '', name: '' }
}

/** The partition of the lookup's reply: the first item of that code; none for no match or no code. */
export function partitionOf(
  items: readonly DictItem[] | undefined,
  code: unknown,
): { projectPartition: string; projectPartitionName: string } {
  const wanted = text(code)
  const item = wanted ? items?.find((row) => text(row.code) === wanted) : undefined
  const { code: projectPartition, name: projectPartitionName } = dictChoice(item)
  return { projectPartition, projectPartitionName }
}

export interface ContractFields {
  projectNo: string
  projectId: string
  projectName: string
  contractId: string
  contractName: string
}

/** What a picked contract writes; no contract empties the five fields. */
export function contractChoice(row: ContractRow | undefined): ContractFields {
  return {
    projectNo: text(row?.projectNo),
    projectId: text(row?.projectId),
    projectName: text(row?.projectName),
    contractName: text(row?.contractName),
    contractId: text(row?.id),
  }
}

/** The project picker's request: contracts by a part of the project number. */
export const listContracts: ViewSelectRequest = (query) =>
  getProjectContractPage(query as PageQuery & { projectNo?: string })

/** A date read as text or milliseconds, as "YYYY-MM-DD"; "" for none. */
export function dayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? formatDate(value, DATE_FORMAT) : ''
}

function isDropped(value: unknown): boolean {
  return value === '' || value === 0 || value === false || value === null || value === undefined
}

/**
 * The fields of a save post. A new record sends only the fields that hold a value (not empty text,
 * 0, false or missing); an edit sends an emptied field (empty text, null or 0) as "" so that the
 * server clears it, and every other field of the loaded record as it came.
 */
export function saveFieldsOf(form: Record<string, unknown>): Record<string, string> {
  const editing = !isDropped(form.id)
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(form)) {
    if (isDropped(value)) {
      if (editing && value !== false && value !== undefined) fields[key] = ''
    } else fields[key] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return fields
}

/** The page channel of the two forms: the list's "编辑" hands the record's `{id}`. */
export type ContractEditChannel = {
  contractPaymentId: [data: { id?: unknown } | null | undefined]
  contractInvoiceId: [data: { id?: unknown } | null | undefined]
}

export interface ContractFormRecord {
  id?: string
  saleManagerId?: string
  saleManagerName?: string
  projectPartition?: string
  projectPartitionName?: string
  [field: string]: unknown
}

export interface ContractFormOptions<T extends ContractFormRecord> {
  /** The form of a new record. */
  empty: () => T
  /** The page channel event that hands `{id}` to edit. */
  editEvent: keyof ContractEditChannel
  editTitle: string
  /** Dictionaries to load, joined by ","; the partition dictionary among them. */
  dicts: string
  get: (params: { id: string }) => Promise<T>
  /** The loaded record as the form shows it (dates as "YYYY-MM-DD"). */
  formOfRecord: (record: T) => T
  post: (fields: Record<string, string>) => Promise<unknown>
  /** The screen's form: validated on "保存", its messages cleared by "重置". */
  formRef: Ref<FormInstance | undefined>
}

/** The life of a contract form screen; the form's fields and pickers stay the screen's own. */
export function useContractForm<T extends ContractFormRecord>(options: ContractFormOptions<T>) {
  const screen = useScreen()
  const { form, saving, uploadKey, show, keep, save, reset } = useSaveScreen<T>({
    empty: options.empty,
    formRef: options.formRef,
    post: (record) => options.post(saveFieldsOf(record)),
  })
  const dictMap = shallowRef<DictMap>({})
  const editing = ref(false)

  async function lookUpPartition(): Promise<void> {
    try {
      dictMap.value = (await getDictData(options.dicts)) ?? {}
      const code = await getProjectUserPartitionPartition({ userId: text(getUser().id) })
      // A loaded record keeps its own partition.
      if (editing.value) return
      Object.assign(form.value, partitionOf(dictMap.value[PARTITION_DICT], code))
    } catch {
      // The HTTP client has shown its notice; the partition stays empty.
      return
    }
    // "重置" restores the form as opened until it is complete, then the complete form.
    if (!editing.value) keep()
  }

  async function load(data: { id?: unknown } | null | undefined): Promise<void> {
    const id = text(data?.id)
    if (!id) return
    editing.value = true
    screen.title.value = options.editTitle
    let record: T
    try {
      record = await options.get({ id })
    } catch {
      // The HTTP client has shown its notice; the form stays as it was, under the edit title.
      return
    }
    show(options.formOfRecord(record))
  }

  getOpenerEventChannel<ContractEditChannel>().on(options.editEvent, (data) => {
    void load(data)
  })
  void lookUpPartition()

  return { form, dictMap, editing, saving, uploadKey, save, reset }
}

/** The fields both records share, as a new record has them: the current user as its sales manager. */
export function emptyContractFields() {
  const user = getUser()
  return {
    projectNo: '',
    projectId: '',
    projectName: '',
    contractId: '',
    contractName: '',
    saleManagerId: text(user.id),
    saleManagerName: text(user.name),
    projectPartition: '',
    projectPartitionName: '',
    fileId: '',
    fileName: '',
    remark: '',
  }
}
