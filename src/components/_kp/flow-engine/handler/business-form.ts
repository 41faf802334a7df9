/**
 * The contract between the task handler and the business forms it hosts: the inputs a handling form
 * declares, the events it emits, its optional `validate` and `submit`, how it wraps the commit model
 * with its own record, and how it hands a branch value to the base form data.
 */
import { computed, onScopeDispose, watch, type ComputedRef } from 'vue'
import { cloneDeep, isEqual } from 'es-toolkit'
import { CONST_KP_STATUSFLOW_REJECT } from '../utils/flow-rules'
import { defaultModelGen } from '../utils/default-model-gen'
import { showModal } from '@/platform/notice'
import type {
  AuthFormData,
  BaseFormData,
  DecisionPath,
  FlowCommitModel,
  FlowNodeConfig,
  FlowStartModel,
  FlowTaskRef,
  HisTask,
  ProcessDetail,
} from '../utils/flow-types'

/** The inputs a handling form may declare; it declares those it reads, in camel case. */
export interface BusinessFormProps {
  /** Empty when the step creates the record (a start from a business list's add button). */
  businessKey?: string
  baseFormData: BaseFormData
  /** {} until the actor dialog is confirmed. */
  authFormData: AuthFormData
  taskType?: string
  tasks?: FlowTaskRef[]
  processKey?: string
  processDetail?: ProcessDetail
  sectionId?: string
  currentNodeConfig?: FlowNodeConfig
  modelVariable?: string
  nextNodeConfig?: FlowNodeConfig
  isBackOnRestart?: boolean
  hisTaskList?: HisTask[]
}

/** The ten standard inputs of a handling form, without the restart and history inputs some forms add. */
export type StandardFormProps = Omit<BusinessFormProps, 'nextNodeConfig' | 'isBackOnRestart' | 'hisTaskList'>

/** A business form's record beside its model: `startModel` for a new record, `batchCompleteModel` otherwise. */
export type WrappedCommitModel = Record<string, unknown> &
  ({ startModel: FlowStartModel | undefined } | { batchCompleteModel: FlowCommitModel })

/** What a handling form publishes: the bare commit model or its wrapped record. */
export type BusinessCommitModel = FlowCommitModel | WrappedCommitModel

export const BUSINESS_FORM_EVENTS = {
  commitModel: 'update:commit-model',
  baseFormData: 'update:base-form-data',
  historyTask: 'get-history-task',
} as const

export interface BusinessFormEmits {
  (event: 'update:commit-model', model: BusinessCommitModel): void
  (event: 'update:base-form-data', data: BaseFormData): void
  (event: 'get-history-task'): void
}

/**
 * What the handler may call on a handling form; both optional. A promise must settle (a rejection
 * stops the submission, after the form has shown its own message); any other result counts as passed.
 */
export interface BusinessFormApi {
  validate?: () => unknown
  submit?: () => unknown
}

/**
 * Whether the decision agrees or is not taken yet (true, "true", or the base form's starting "");
 * audit forms show and send their fields only then. A missing base form agrees with nothing.
 */
export function agreesOrUndecided(baseFormData: BaseFormData | null | undefined): boolean {
  const path = baseFormData?.path
  return !!baseFormData && (path === true || path === 'true' || path === '')
}

/** A failed check: its message in the "提示" dialog with the single button "知道了", then a rejection once it closes. */
export async function failCheck(message: string): Promise<never> {
  await showModal({ title: '提示', content: message, showCancel: false, confirmText: '知道了' })
  throw new Error(message)
}

/** Waits for a form operation's result: a promise is awaited, anything else passes. */
export async function settleFormResult(result: unknown): Promise<void> {
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') await result
}

/** The commit model of the form's inputs (a back-on-restart step carries `destTaskNode` when the form declares the restart inputs). */
export function businessModelOf(props: BusinessFormProps): FlowCommitModel {
  return defaultModelGen({
    baseFormData: props.baseFormData,
    authFormData: props.authFormData,
    taskType: props.taskType,
    tasks: props.tasks,
    processKey: props.processKey ?? '',
    processDetail: props.processDetail,
    sectionId: props.sectionId ?? '',
    currentNodeConfig: props.currentNodeConfig,
    modelVariable: props.modelVariable,
    isBackOnRestart: props.isBackOnRestart,
    nextNodeConfig: props.nextNodeConfig,
  })
}

export interface WrapInput {
  model: FlowCommitModel
  businessKey: string | undefined
  /** The form's own key for its record (`applyOut`, `applyLeave`, `report`...). */
  entityKey: string
  record: unknown
  /** A name of the form's composition for the new record's process. */
  processName?: string
  /** Keys that go beside the record (a report's work items). */
  extra?: Record<string, unknown>
  /** The record exists already whatever the business key (an audit step): it goes with the step's model. */
  recordExists?: boolean
}

const isEmptyRecord = (value: unknown) =>
  !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0

/**
 * The record with the model: a new record (empty business key) carries the first start model,
 * renamed when the form names it; an existing one the model as built. The empty model of a step
 * whose node is not known yet stays bare.
 */
export function wrapCommitModel({
  model,
  businessKey,
  entityKey,
  record,
  processName,
  extra,
  recordExists = false,
}: WrapInput): BusinessCommitModel {
  if (isEmptyRecord(model)) return model
  const entity = { [entityKey]: cloneDeep(record), ...cloneDeep(extra) }
  if (!businessKey && !recordExists) {
    const first = Array.isArray(model) ? model[0] : undefined
    const startModel = first && processName ? { ...first, processName } : first
    return { ...entity, startModel }
  }
  return { ...entity, batchCompleteModel: model }
}

export interface BusinessCommitOptions {
  entityKey: string
  /** The form's record, read reactively. */
  record: () => unknown
  /** Whether the record goes with this decision path; audit forms save it only on some. Always by default. */
  savesRecord?: (path: BaseFormData['path']) => boolean
  processName?: () => string | undefined
  /** Keys beside the record, read reactively. */
  extra?: () => Record<string, unknown>
  /** See `WrapInput.recordExists`. */
  recordExists?: boolean
}

/**
 * Publishes the form's commit model once at creation and again whenever it changes in content: the
 * wrapped record, or the bare model on a path that does not save the record (or without a record).
 */
export function useBusinessCommitModel(
  props: BusinessFormProps,
  emit: BusinessFormEmits,
  options?: BusinessCommitOptions,
): { commitModel: ComputedRef<BusinessCommitModel> } {
  const commitModel = computed<BusinessCommitModel>(() => {
    const model = businessModelOf(props)
    if (!options || !(options.savesRecord?.(props.baseFormData?.path) ?? true)) return model
    return wrapCommitModel({
      model,
      businessKey: props.businessKey,
      entityKey: options.entityKey,
      record: options.record(),
      processName: options.processName?.(),
      extra: options.extra?.(),
      recordExists: options.recordExists,
    })
  })
  usePublishedCommitModel(commitModel, emit)
  return { commitModel }
}

/**
 * Publishes a commit model of the form's own making once at creation and again whenever it
 * changes in content; null publishes nothing (a form with nothing to commit yet).
 */
export function usePublishedCommitModel(
  commitModel: ComputedRef<BusinessCommitModel | null>,
  emit: BusinessFormEmits,
): void {
  watch(
    commitModel,
    (model, previous) => {
      if (model !== null && (previous === undefined || !isEqual(model, previous)))
        emit('update:commit-model', model)
    },
    { immediate: true },
  )
}

/**
 * A record's value as a branch value, of the type the record holds it in (3, 1.5, "02", true), so a
 * server comparing the variable compares numbers as numbers; none for an absent, null, empty or
 * non-scalar value.
 */
export function branchValueOf(value: unknown): DecisionPath | undefined {
  if (value === '' || (typeof value === 'number' && Number.isNaN(value))) return undefined
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined
}

export interface BranchValueOptions {
  /** Some forms wait before they hand the value over. */
  delayMs?: number
}

/**
 * Hands the form's branch value to the handler as the decision path: whenever the base form data or
 * the value changes, outside a reject, and only when it differs from the current path (so that an
 * emission does not cause the next). An undefined value (the record has not arrived) hands nothing.
 */
export function useBranchValue(
  props: Pick<BusinessFormProps, 'baseFormData'>,
  emit: BusinessFormEmits,
  branchValue: () => DecisionPath | undefined,
  options: BranchValueOptions = {},
): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const hand = () => {
    const data = props.baseFormData
    const value = branchValue()
    if (!data || data.path === CONST_KP_STATUSFLOW_REJECT || value === undefined || value === data.path)
      return
    emit('update:base-form-data', { ...cloneDeep(data), path: value })
  }
  watch(
    [() => props.baseFormData, branchValue],
    () => {
      clearTimeout(timer)
      if (options.delayMs) timer = setTimeout(hand, options.delayMs)
      else hand()
    },
    { immediate: true, deep: true },
  )
  onScopeDispose(() => clearTimeout(timer))
}
