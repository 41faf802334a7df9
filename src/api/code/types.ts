/** Field configurations as the server sends them and as the form kit prepares them. */

/** A value a field entry holds: a plain value, a list of ids or names, or a nested record. */
export type FieldValue =
  string | number | boolean | null | undefined | Array<string | number> | Record<string, unknown>

/** Link of a cascade: the value of `busyField` is sent as the request parameter `linkField`. */
export interface LinkField {
  busyField: string
  linkField: string
}

/** A cascade item: on the form-bus event `cascadeName` the field is cleared and reloaded. */
export interface CascadeItem {
  cascadeName: string
  field: LinkField
}

/** Result of a rule validator: true for success, else the error message. */
export type RuleResult = true | string

export interface FieldRule {
  required?: boolean
  message?: string
  trigger: 'change' | 'blur'
  validator?: (value: unknown) => RuleResult
}

/** 1 (or "1") editable, 3 (or "3") read-only; any other value is not shown but still saved. */
export type OFlag = number | string

/** One field of a field group. Every key may be absent; unknown keys are handed to the drawn control. */
export interface FieldEntry {
  // sent by the server
  fieldName?: string
  showName?: string
  groupware?: string
  select?: string | number | null
  allowValues?: boolean | number | string | null
  filterable?: boolean | number | string | null
  requiredTag?: boolean | number | string | null
  newStatus?: number | string | null
  editStatus?: number | string | null
  detailStatus?: number | string | null
  queryMethod?: number | string | null
  relationColumn?: string | null
  dateType?: string | null
  type?: string | null
  valueFormat?: string | null
  fieldValue?: FieldValue
  id?: FieldValue
  // set by the filters
  oFlag?: OFlag
  metaStatus?: number | string
  selectField?: string
  fileUrl?: FieldValue
  placeholder?: string
  // set by the component resolution
  component?: string
  otherParams?: Record<string, unknown> | null
  multiple?: boolean
  rules?: FieldRule[]
  changeMethod?: string
  cascade?: CascadeItem[]
  dataList?: unknown[]
  linkField?: LinkField[]
  // set by screens
  selectUrl?: string
  labelField?: string
  onBeforeRequest?: (params: Record<string, unknown>) => Record<string, unknown> | null | undefined | void
  dataListFilter?: (items: unknown[]) => unknown[]
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each kind of control calls it with its own arguments
  onChange?: (...args: any[]) => void
  [key: string]: unknown
}

/** Group title -> the group's field entries, in the order of the server reply. */
export type FieldGroups = Record<string, FieldEntry[] | null | undefined>

/** The record a form built from field groups saves: one key per `fieldName`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a value is a field value, a joined text or a nested record, read by the form by name
export type FlatRecord = Record<string, any>

/** One item of a dictionary. */
export interface DictItem {
  id: string | number | null
  code: string | number | null
  name: string
  [key: string]: unknown
}

/** Dictionary name -> its items. */
export type DictMap = Record<string, DictItem[]>
