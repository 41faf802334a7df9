/**
 * The business-hospitality record in its form: a new filing, the need flags and what they empty,
 * the checks in order, the budget rules of the section, and the commit copy with its process name.
 */
import type { BusinessHospitalityRecord } from '@/api/oa-business-hospitality'
import type { LoginUser } from '@/api/types'
import { DATE_FORMAT, formatDate, type DateInput } from '@/utils/date'
import { isBlank } from '../oa-form'

export const HOSPITALITY_DICTS = 'banquet_standard,banquet_type,whether_need'
export const BUDGET_RULES_VARIABLE = 'businessHospitalityStartConfig'
export const NEEDED = '1'

/** A new filing of the user for today, needing nothing yet. */
export function newHospitality(user: Partial<LoginUser>, today: string): BusinessHospitalityRecord {
  return {
    userId: user.id,
    userName: user.name,
    deptId: user.deptId,
    deptName: user.deptName,
    visitDate: today,
    needDrink: '0',
    needHotel: '0',
    needSouvenir: '0',
  }
}

/** How a row takes its value: read-only text, typed text, a whole number, a decimal, a dictionary, a date, lines of text. */
export type HospitalityRowKind = 'readonly' | 'text' | 'count' | 'number' | 'select' | 'date' | 'textarea'

export interface HospitalityRow {
  field: string
  label: string
  kind: HospitalityRowKind
  required?: boolean
  /** The dictionary of a select. */
  dict?: string
  /** The need flag the row is shown with. */
  shownBy?: NeedFlag
}

const flagRow = (field: NeedFlag, label: string): HospitalityRow => ({
  field,
  label,
  kind: 'select',
  dict: 'whether_need',
  required: true,
})

/** The rows of the form, top to bottom. */
export const HOSPITALITY_ROWS: readonly HospitalityRow[] = [
  { field: 'title', label: '事由', kind: 'text', required: true },
  { field: 'userName', label: '姓名', kind: 'readonly' },
  { field: 'deptName', label: '部门', kind: 'readonly' },
  { field: 'visitDate', label: '来访日期', kind: 'date', required: true },
  { field: 'visitDeptId', label: '来宾单位', kind: 'text', required: true },
  { field: 'type', label: '商务宴请标准', kind: 'select', dict: 'banquet_standard', required: true },
  { field: 'mealType', label: '用餐类型', kind: 'select', dict: 'banquet_type', required: true },
  { field: 'visitNum', label: '来客人数', kind: 'count', required: true },
  { field: 'accompanyNum', label: '陪客人数', kind: 'count' },
  flagRow('needDrink', '是否需要酒水'),
  { field: 'drinkBrand', label: '酒水品牌及价格', kind: 'textarea', required: true, shownBy: 'needDrink' },
  { field: 'address', label: '预计宴请地点', kind: 'text', required: true },
  flagRow('needHotel', '是否需要住宿安排'),
  { field: 'singleRoom', label: '单间数', kind: 'count', shownBy: 'needHotel' },
  { field: 'standardRoom', label: '标间数', kind: 'count', shownBy: 'needHotel' },
  { field: 'suiteRoom', label: '普通套间数', kind: 'count', shownBy: 'needHotel' },
  flagRow('needSouvenir', '是否需要纪念品'),
  {
    field: 'souvenirInfo',
    label: '纪念品名称及价格',
    kind: 'textarea',
    required: true,
    shownBy: 'needSouvenir',
  },
  { field: 'budgetAmount', label: '招待预算总额(元)', kind: 'number', required: true },
  { field: 'remark', label: '备注', kind: 'text' },
]

/** Each need flag and the fields shown, and emptied on every change, with it. */
export const FLAG_DEPENDENTS = {
  needDrink: ['drinkBrand'],
  needHotel: ['singleRoom', 'standardRoom', 'suiteRoom'],
  needSouvenir: ['souvenirInfo'],
} as const

export type NeedFlag = keyof typeof FLAG_DEPENDENTS

export const isNeedFlag = (field: string): field is NeedFlag => Object.hasOwn(FLAG_DEPENDENTS, field)

/** The flag's new value with its dependent fields emptied. */
export function changeFlag(
  record: BusinessHospitalityRecord,
  flag: NeedFlag,
  value: string | null | undefined,
): void {
  record[flag] = value
  for (const field of FLAG_DEPENDENTS[flag]) record[field] = null
}

/** Whether the flag asks for its dependent fields. */
export const needs = (record: BusinessHospitalityRecord, flag: NeedFlag): boolean =>
  String(record[flag] ?? '') === NEEDED
const noCount = (value: unknown) => isBlank(value) || Number(value) === 0

type Check = readonly [failed: (record: BusinessHospitalityRecord) => boolean, message: string]

const blank = (field: string) => (record: BusinessHospitalityRecord) => isBlank(record[field])

/** The field checks, in order; a flag at "0" and, the visitor count apart, a 0 count as filled in. */
export const HOSPITALITY_CHECKS: readonly Check[] = [
  [blank('title'), '请填写事由！'],
  [blank('visitDate'), '请选择来访日期！'],
  [blank('visitDeptId'), '请填写来宾单位！'],
  [blank('type'), '请选择商务宴请标准！'],
  [blank('mealType'), '请选择用餐类型！'],
  [(record) => noCount(record.visitNum), '请填写来客人数！'],
  [blank('needDrink'), '请选择是否需要酒水！'],
  [(record) => needs(record, 'needDrink') && isBlank(record.drinkBrand), '请填写酒水品牌及价格！'],
  [blank('address'), '请填写预计宴请地点！'],
  [blank('needHotel'), '请选择是否需要住宿安排！'],
  [
    (record) =>
      needs(record, 'needHotel') && FLAG_DEPENDENTS.needHotel.every((field) => isBlank(record[field])),
    '请填写单间/标间/普通套间数量必填一项！',
  ],
  [blank('needSouvenir'), '请选择是否需要纪念品！'],
  [(record) => needs(record, 'needSouvenir') && isBlank(record.souvenirInfo), '请填写纪念品名称及价格！'],
  [blank('budgetAmount'), '请填写招待预算总额！'],
]

export function firstHospitalityFailure(record: BusinessHospitalityRecord): string | undefined {
  return HOSPITALITY_CHECKS.find(([failed]) => failed(record))?.[1]
}

export const OVER_BUDGET = '招待预算总额超出您的申请权限！'
export const BAD_RULES = '招待预算规则设置有误，请联系管理员！'
export const BAD_BUDGET = '请填写正确的招待预算总额！'

/** The comparisons a rule may name, the budget on the left; "===" and "!==" read as "==" and "!=". */
const OPERATORS: Readonly<Record<string, (budget: number, amount: number) => boolean>> = {
  '>': (budget, amount) => budget > amount,
  '>=': (budget, amount) => budget >= amount,
  '<': (budget, amount) => budget < amount,
  '<=': (budget, amount) => budget <= amount,
  '==': (budget, amount) => budget === amount,
  '!=': (budget, amount) => budget !== amount,
  '===': (budget, amount) => budget === amount,
  '!==': (budget, amount) => budget !== amount,
}

export interface BudgetRule {
  compare: (budget: number, amount: number) => boolean
  amount: number
  /** The personnel types the rule does not stop. */
  exempt: string[]
}

const numberOf = (value: unknown): number | undefined => {
  if (isBlank(value) || (typeof value !== 'number' && typeof value !== 'string')) return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/**
 * The rules of the site variable (JSON text of a list, or the list): none when it is absent or
 * empty; undefined when it is no list or a rule has an unknown operator or no numeric amount.
 */
export function parseBudgetRules(setting: unknown): BudgetRule[] | undefined {
  if (isBlank(setting)) return []
  let list: unknown = setting
  if (typeof setting === 'string') {
    try {
      list = JSON.parse(setting)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(list)) return undefined
  const rules: BudgetRule[] = []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') return undefined
    const { conditions, amount, personalType } = entry as Record<string, unknown>
    const operator = typeof conditions === 'string' ? conditions.trim() : ''
    const limit = numberOf(amount)
    if (!Object.hasOwn(OPERATORS, operator) || limit === undefined) return undefined
    const exempt = isBlank(personalType)
      ? []
      : String(personalType)
          .split(',')
          .map((type) => type.trim())
    rules.push({ compare: OPERATORS[operator], amount: limit, exempt })
  }
  return rules
}

/** Why the budget is refused for a user of the personnel type; undefined when it passes. */
export function budgetRefusal(setting: unknown, budget: unknown, personalType: unknown): string | undefined {
  const rules = parseBudgetRules(setting)
  if (!rules) return BAD_RULES
  if (rules.length === 0) return undefined
  const amount = numberOf(budget)
  if (amount === undefined) return BAD_BUDGET
  const type = isBlank(personalType) ? undefined : String(personalType)
  const stops = rules.some(
    (rule) => rule.compare(amount, rule.amount) && (type === undefined || !rule.exempt.includes(type)),
  )
  return stops ? OVER_BUDGET : undefined
}

/** The record as committed, its visit date written "YYYY-MM-DD". */
export function hospitalityEntity(
  record: BusinessHospitalityRecord | null | undefined,
): BusinessHospitalityRecord {
  const copy = { ...record }
  const date = formatDate(copy.visitDate as DateInput, DATE_FORMAT)
  if (date) copy.visitDate = date
  return copy
}

/** "商务招待审批备案", department, applicant, visit date and guests' organisation joined by "_". */
export function hospitalityProcessName(entity: BusinessHospitalityRecord): string {
  return ['商务招待审批备案', entity.deptName, entity.userName, entity.visitDate, entity.visitDeptId]
    .map((part) => (isBlank(part) ? '' : String(part)))
    .join('_')
}
