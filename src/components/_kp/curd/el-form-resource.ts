/**
 * Component resolution of field entries: maps each entry's `groupware` to the control the form
 * renderer draws (by component name) with that control's settings, its rules and request context.
 */
import { getStorageSync } from '@/platform/storage'
import type { CascadeItem, FieldEntry, FieldGroups, FieldRule } from '@/api/code/types'

/**
 * Of the resolvers below, "textarea" is the one that reads the mode; the others give the same
 * result in a search form.
 */
export type ResourceMode = 'search' | undefined

/**
 * `fieldConfig` is the object that was passed in, already changed, and `dictData` holds unique
 * dictionary names in the order they were first met.
 */
export interface ElFormResource {
  fieldConfig: FieldGroups
  dictData: string[]
}

/**
 * Built once per createElFormResourceData call and handed to each resolver, so resolvers that need
 * nothing from it can leave the parameter out.
 */
interface ResolveContext {
  authCode: string
  mode: ResourceMode
}

/**
 * Works by writing into the entry. Whatever it returns is ignored, which is why some resolvers
 * below are plain Object.assign expressions.
 */
type KindResolver = (entry: FieldEntry, context: ResolveContext) => void

const DEFAULT_TREE_LEVEL = 2
const UPLOAD_PATH = '/platform/file/upload'
/**
 * Serves twice: as an onChange handler that does nothing and as the resolver of "defectType".
 */
const noop = () => {}

/**
 * 0 and false count as values here, so a stored tree level of 0 or a select of 0 is not replaced
 * by a default.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Writes a date format of the server (yyyy-MM-dd tokens) with dayjs's tokens (YYYY-MM-DD). */
export function toDayjsFormat(format: string): string {
  // Only y and d differ in case between the two notations: "yyyy-MM-dd HH:mm" becomes "YYYY-MM-DD
  // HH:mm". A format that already uses dayjs tokens passes through unchanged.
  return format.replace(/y/g, 'Y').replace(/d/g, 'D')
}

function treeLevel(): number {
  const stored = getStorageSync<number | string>('TREE_LEVEL')
  const level = Number(stored)
  // The empty check is needed beside the NaN check because Number(null) and Number('') are both 0,
  // which would pass as a real level.
  return isEmpty(stored) || Number.isNaN(level) ? DEFAULT_TREE_LEVEL : level
}

function fileServer(): string {
  const stored = getStorageSync<string>('FILE_IP')
  // Anything but a text gives "", and the upload action is then just the bare upload path.
  return typeof stored === 'string' ? stored : ''
}

/** Whole number of decimals of a "number" field. */
function numberPrecision(entry: FieldEntry): number {
  // Comes before `select` is looked at, so a "long" field with select "3" still gets 0 decimals.
  if (entry.dateType === 'integer' || entry.dateType === 'long') return 0
  if (isEmpty(entry.select)) return 2
  // "-3" gives 3 and "2.7" gives 2; a text without a leading number gives NaN and falls back to 2.
  const decimals = Math.abs(parseInt(String(entry.select), 10))
  return Number.isNaN(decimals) ? 2 : decimals
}

/**
 * The cascade names used below repeat the changeMethod of other kinds: "dept-change" belongs to
 * deptLink, "pl-change" to line and "date-change" to date. Change such a name in both places.
 */
function cascadeItem(cascadeName: string, busyField: string, linkField: string): CascadeItem {
  return { cascadeName, field: { busyField, linkField } }
}

/** Range and decimals check of a coordinate; latitude for names beginning with "latitude", else longitude. */
export function coordinateRule(fieldName: string | undefined): { placeholder: string; rule: FieldRule } {
  const latitude = (fieldName ?? '').startsWith('latitude')
  const [min, max, message] = latitude ? [3, 54, '维度范围是3-54'] : [73, 136, '经度范围是73-136']
  const validator = (value: unknown) => {
    const number = parseFloat(String(value))
    // An empty value parses to NaN, for which both comparisons are false, so it passes here;
    // reporting a missing value is left to the required rule.
    if (number > max || number < min) return message
    if (!isEmpty(value)) {
      const text = String(value)
      const dot = text.indexOf('.')
      // For "120.123456789" the dot is at 3 and the length is 13, so 13 - 3 - 1 = 9 decimals, one
      // more than allowed.
      const decimals = dot < 0 ? text.length : text.length - dot - 1
      if (decimals > 8) return '最多保留8位小数'
    }
    return true as const
  }
  return { placeholder: message, rule: { trigger: 'blur', validator } }
}

function uploadKind(component: string, listType: string, accept: string): KindResolver {
  return (entry) => {
    // Read when an entry is resolved, not when the module loads, so a server address stored later
    // still takes effect.
    const fileIp = fileServer()
    Object.assign(entry, { component, listType, accept, fileIp, action: fileIp + UPLOAD_PATH })
    if (entry.allowValues) {
      entry.multiple = true
      entry.maxCount = 52
    } else {
      entry.multiple = false
    }
    // The login token is read by the upload when it sends, never copied into the configuration.
    entry.otherParams = {}
  }
}

function treeKind(changeMethod: string, multiple = false): KindResolver {
  return (entry) => {
    Object.assign(entry, { component: 'tree-select', changeMethod, dataList: [] })
    // Keeps the authCode that createElFormResourceData has just set and adds the root id: {
    // authCode: 'LOOK_A', id: 0 }.
    entry.otherParams = { ...entry.otherParams, id: 0 }
    // Without the flag, the value already derived from allowValues stays in force.
    if (multiple) entry.multiple = true
  }
}

/**
 * Object.assign copies only the top level, so an array in a plain settings object would be shared
 * by all entries of that kind. Kinds with lists or nested objects therefore pass a function, which
 * builds new ones per entry; "tree" also rereads the stored level that way.
 */
function set(settings: Record<string, unknown> | (() => Record<string, unknown>)): KindResolver {
  return (entry) => Object.assign(entry, typeof settings === 'function' ? settings() : settings)
}

/** `groupware` -> component and settings. Kinds missing here resolve to "hide". */
export const fieldKinds: Record<string, KindResolver> = {
  text: set({ component: 'input' }),
  readonly: set({ component: 'input', readOnly: true, disabled: true, placeholder: '' }),
  coordinatePointText: (entry) => {
    const { placeholder, rule } = coordinateRule(entry.fieldName)
    Object.assign(entry, { component: 'input', type: 'number', precision: 8, placeholder })
    // Appends to a new list, keeping the required rule first. Since the list is rebuilt on each
    // run, resolving an entry again does not pile up coordinate rules.
    entry.rules = [...(entry.rules ?? []), rule]
  },
  number: (entry) =>
    Object.assign(entry, { component: 'input', type: 'number', precision: numberPrecision(entry) }),
  dateMonth: set({ component: 'input', type: 'number', precision: 0, min: 1, max: 12 }),
  textarea: (entry, { mode }) =>
    Object.assign(
      entry,
      mode === 'search'
        ? { component: 'input', type: 'text' }
        : { component: 'textarea', type: 'textarea', rows: '5' },
    ),
  select: set(() => ({ component: 'select', dataList: [] })),
  selects: set(() => ({ component: 'select', multiple: true, dataList: [] })),
  dict: set(() => ({ component: 'select', changeMethod: 'dict-change', dataList: [], selectField: 'code' })),
  dictMiltSelect: set(() => ({ component: 'select', changeMethod: 'dict-change', dataList: [] })),
  line: set(() => ({ component: 'select', changeMethod: 'pl-change', dataList: [] })),
  tree: set(() => ({
    component: 'tree-select',
    defaultExpandLevel: treeLevel(),
    dataList: [],
    changeMethod: 'tree-change',
  })),
  defectTypeSelect: set({ component: 'tree-select' }),
  dept: treeKind('dept-tree-change'),
  deptLink: treeKind('dept-change'),
  repairDeptLink: treeKind('repair-dept-change'),
  multiDept: treeKind('multi-dept-change', true),
  // The entry's own type and format win over the defaults, and a server format is translated on
  // the way.
  date: (entry) =>
    Object.assign(entry, {
      component: 'date-picker',
      type: isEmpty(entry.type) ? 'date' : entry.type,
      valueFormat: isEmpty(entry.valueFormat) ? 'YYYY-MM-DD' : toDayjsFormat(String(entry.valueFormat)),
      changeMethod: 'date-change',
      onChange: noop,
    }),
  dateYear: (entry) => {
    Object.assign(entry, { component: 'date-picker', type: 'year', valueFormat: 'YYYY', onChange: noop })
    // A number such as 2026 becomes "2026"; null and "" are left as they are.
    if (typeof entry.fieldValue === 'number') entry.fieldValue = String(entry.fieldValue)
  },
  DateTime: set({
    component: 'date-picker',
    type: 'datetime',
    valueFormat: 'YYYY-MM-DD HH:mm:ss',
    changeMethod: 'date-time-change',
  }),
  dateYearMonth: set({
    component: 'date-picker',
    type: 'month',
    valueFormat: toDayjsFormat('yyyy-MM'),
    onChange: noop,
  }),
  dateSFM: set({ component: 'time-picker', type: 'time', valueFormat: 'HH:mm:ss', onChange: noop }),
  photo: uploadKind('photo', 'picture-card', 'image'),
  file: uploadKind('file', 'text', 'file'),
  peopleSelect: set({ component: 'peopleSelect' }),

  // Resolved, but not drawn by the phone form: the value is still saved.
  jsonEditorText: set({ component: 'input-json' }),
  bigFileUpload: set({ component: 'bigFileUpload' }),
  cascader: set(() => ({ component: 'cascader', itemChange: 'cascader-item-change', dataList: [] })),
  yearMonth: set({ component: 'year-month', type: 'month' }),
  year: set({ component: 'year-picker' }),
  eilliDateTimePicker: set({
    component: 'eilli-date-time-picker',
    type: 'datetime',
    valueFormat: 'YYYY-MM-DD HH:mm:ss',
    changeMethod: 'eilli-date-time-change',
  }),
  datePickerTime: set({
    component: 'date-time-picker',
    type: 'datetime',
    valueFormat: toDayjsFormat('yyyy-MM-dd HH:mm'),
    format: toDayjsFormat('yyyy-MM-dd HH:mm'),
  }),
  textChoose: set(() => ({ component: 'text-select', dataList: ['a', 'b'] })),
  bool: set({ component: 'boolean' }),
  boolean: set({ component: 'boolean', changeMethod: 'boolean-change' }),
  tableSelect: set({ component: 'elTableSelect' }),
  elTableSelect: set({ component: 'elTableSelect' }),
  multiclass: (entry) => {
    Object.assign(entry, {
      component: 'multiclass-tree-select',
      changeMethod: 'multiclass-change',
      dataList: [],
    })
    // Replaces the whole object, so the authCode set earlier is not sent along with the class
    // code.
    entry.otherParams = { code: entry.select }
  },
  treeSelect: set(() => ({
    component: 'eject-iframe',
    remoteTitle: '树形选择器',
    remoteRouter: '/component/treeSelect',
    remoteParams: {
      configParams: { treeUrl: '', treeOtherParams: '', listUrl: '', ListOtherParams: '', oneDetailUrl: '' },
    },
  })),
  people: set(() => ({
    component: 'eject-iframe',
    remoteTitle: '简单人员选择器',
    remoteRouter: '/component/kpPeopleSimpleSelect',
    remoteParams: { otherParams: {} },
    changeMethod: 'people-change',
    cascade: [cascadeItem('dept-change', 'deptId', 'deptId')],
  })),
  peoples: set(() => ({
    component: 'eject-iframe',
    remoteTitle: '简单人员选择器(多选)',
    remoteRouter: '/component/kpPeoplesSelect',
    remoteParams: {},
    changeMethod: 'peoples-change',
    cascade: [],
  })),
  // Uses the context because the right code has to sit inside remoteParams, in addition to the
  // entry's own otherParams.
  deptByDeptTypeSelect: (entry, { authCode }) =>
    Object.assign(entry, {
      component: 'eject-iframe',
      remoteTitle: '部门选择器',
      remoteRouter: '/components/deptByDeptTypeSelect',
      cascade: [],
      remoteParams: { otherParams: { authCode }, ElEjectIframeFlag: true },
      changeMethod: 'dept-by-dept-type-select',
    }),
  ledgerWorkTicketNum: set(() => ({
    component: 'eject-iframe',
    remoteTitle: '工作票号选择器',
    remoteRouter: '/jcw/ledgerfillreport/workTicket',
    remoteParams: { otherParams: {} },
    changeMethod: 'ledger-work-ticket-num',
    cascade: [
      cascadeItem('dept-change', 'deptId', 'deptId'),
      cascadeItem('pl-change', 'plId', 'plId'),
      cascadeItem('date-change', 'planDate', 'planDate'),
    ],
  })),
  multiple: set(() => ({
    component: 'eject-iframe',
    remoteTitle: '综合选择器',
    remoteRouter: '/form/comprehensive',
    remoteParams: { otherParams: {}, ElEjectIframeFlag: true },
    changeMethod: 'multiple-change',
    cascade: [],
  })),
  // Not drawn at all: the entry gets no component.
  defectType: noop,
}

/**
 * For these kinds `select` names a dictionary to load; for others it has a different use, such as
 * decimals for "number" or a class code for "multiclass".
 */
const DICT_KINDS = new Set(['dict', 'dictMiltSelect'])

/** The entry's rule list: the required rule when `requiredTag` is 1, "1" or true. */
export function createElFromRules(entry: FieldEntry): FieldRule[] {
  const tag = entry.requiredTag
  if (tag === 1 || tag === '1' || tag === true) {
    return [{ required: true, message: (entry.showName ?? '') + '不能为空！', trigger: 'change' }]
  }
  return []
}

/** Resolves every entry of the groups in place and collects the dictionaries the form must load. */
export function createElFormResourceData(
  groups: FieldGroups,
  authCode?: string,
  mode?: ResourceMode,
): ElFormResource {
  const context: ResolveContext = { authCode: authCode ?? '', mode }
  const dictData: string[] = []
  for (const [title, list] of Object.entries(groups ?? {})) {
    // A group without a list is skipped but stays in the returned groups.
    if (!Array.isArray(list)) continue
    console.debug('表单分组', title, list.length)
    for (const entry of list) {
      if (!Object.hasOwn(entry, 'fieldValue')) entry.fieldValue = ''
      // These common keys must be set before the resolver runs: tree kinds extend otherParams,
      // "selects" overrides multiple, and the coordinate kind appends to rules. Set afterwards,
      // they would wipe out those changes.
      entry.otherParams = { authCode: context.authCode }
      entry.multiple = Boolean(entry.allowValues)
      entry.rules = createElFromRules(entry)
      entry.filterable = Boolean(entry.filterable)
      const kind = entry.groupware ?? ''
      // The own-key check keeps inherited names such as "toString" from being called as a
      // resolver; an absent kind is looked up as "" and ends as "hide".
      if (Object.hasOwn(fieldKinds, kind)) fieldKinds[kind](entry, context)
      else entry.component = 'hide'
      const select = entry.select
      // Compared as text, so the number 5 and the text "5" are collected once.
      if (DICT_KINDS.has(kind) && !isEmpty(select) && !dictData.includes(String(select))) {
        dictData.push(String(select))
      }
    }
  }
  return { fieldConfig: groups, dictData }
}
