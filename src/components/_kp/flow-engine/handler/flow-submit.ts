/**
 * The submission behind the task handler's "提交": the base form's and the handling form's checks,
 * the next node, the actor dialog with the next node's auth configuration and candidates, the
 * handling form's own submit, and the commit to the path the node configuration names.
 */
import { computed, nextTick, ref, type ComputedRef, type Ref } from 'vue'
import { cloneDeep } from 'es-toolkit'
import {
  getPlatformFlowEngineCheckOtherTaskIfExistByOrderId,
  getPlatformFlowEngineCheckTaskIfExistByTaskId,
  getPlatformFlowEngineGetBusinessActor,
  getPlatformFlowEngineGetNextNode,
  postFlowNodeApi,
  postPlatformFlowEngineComplete,
  postPlatformFlowEngineJumpTask,
  postPlatformFlowEngineReject,
  postPlatformFlowEngineStarts,
} from '@/api/flow-engine'
import { getPlatformFlowModelAudit } from '@/api/flow-model'
import { postPlatformUserIds } from '@/api/user'
import { useUnknownOutcome } from '@/composables/use-unknown-outcome'
import { showToast } from '@/platform/notice'
import { getUser } from '@/utils/configUtil'
import { HttpError, type RequestOptions } from '@/utils/http'
import {
  CONST_KP_STATUSFLOW_REJECT,
  CONST_KP_STATUSFLOW_TRANSFER,
  parseDecisionList,
  parseVariableNames,
} from '../utils/flow-rules'
import type {
  AuthFormData,
  BaseFormData,
  CandidateActor,
  FlowNodeConfig,
  FlowVariable,
  HisTask,
  NodeAuthConfig,
} from '../utils/flow-types'
import { getNextTaskUser } from '../utils/next-task-user'
import { settleFormResult, type BusinessFormApi } from './business-form'
import type { FlowHandlerState } from './use-flow-handler'

/** What the handler calls on its base form (reference `baseForm`). */
export interface BaseFormApi {
  validate(): Promise<void>
}

/** What the handler may call on its handling form (reference `formMore`): both optional, plain or asynchronous results. */
export type HandlingFormApi = BusinessFormApi

/** What the handler calls on the actor form in the dialog (reference `formAuth`). */
export interface HandlerAuthApi {
  getAuthFormData(): AuthFormData
}

/**
 * The handler's state that the submission reads and writes. Refs are the handler's own: writing
 * `authFormData` hands the actors to the handling form, which then publishes `commitModel` again.
 */
export interface FlowSubmitContext {
  /** The loaded process: nodes, current node, tasks, history and the values derived from them. */
  flow: FlowHandlerState
  baseFormData: Ref<BaseFormData>
  authFormData: Ref<AuthFormData>
  /** The last model the handling form published; what is posted. */
  commitModel: Ref<unknown>
  nextNodeConfig: Ref<FlowNodeConfig>
  nextNodeAuthConfig: Ref<NodeAuthConfig>
  nextNodeAuthActorList: Ref<CandidateActor[]>
  localSkipActorSelect: Ref<boolean>
  flowVariable: Ref<FlowVariable | null>
  /** The actor form is in the dialog. */
  showAuth: Ref<boolean>
  isSelectTransfer: ComputedRef<boolean>
  skipActorSelect: ComputedRef<boolean>
  modelVariable: ComputedRef<string>
  baseForm: Readonly<Ref<BaseFormApi | null>>
  /** The handling form shown now (a business form or `HandlerFormMore`); null when the key names none. */
  formMore: Readonly<Ref<HandlingFormApi | null>>
  formAuth: Readonly<Ref<HandlerAuthApi | null>>
  /** Called with a copy of the commit reply. */
  onFlowSuccess: (reply: unknown) => void
}

export const NO_ACTOR_MSG = '请选择下步办理人！'
export const NO_HANDLING_FORM_MSG = '办理表单不可用，暂无法提交'
/** A commit that failed on its way back finds the task gone: the step counts as done. */
export const TASK_HANDLED_MSG = '该任务已被办理'
const CHECK_FAILED = 'BaseForm validate error'
/** The server's refusal of a start whose process already runs: a retry of a start that went through. */
export const PROCESS_RUNNING_MSG = '该记录的流程正在进行中，不能重复发起'
/** The token is no longer valid: the login screen opens, nothing is asked. */
const TOKEN_INVALID_CODE = 40005
const NO_BACK_NODE_MSG = '没有可退回的步骤'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const isTrue = (value: unknown) => value === true || value === 'true'

/** applyUserId gives apply_user_id: each capital becomes "_" and its lower case. */
export function toSnakeCase(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)
}

/** The node a restarted process goes back to: the second history entry when there are more than two. */
export function backNodeOf(hisTaskList: HisTask[] | null | undefined): HisTask {
  return Array.isArray(hisTaskList) && hisTaskList.length > 2 ? (hisTaskList[1] ?? {}) : {}
}

/** The node the first decision of a node without `expr` leads to, whatever was decided. */
export function nodeOfFirstDecision(current: FlowNodeConfig, nodeList: FlowNodeConfig[]): FlowNodeConfig {
  const to = parseDecisionList(current)[0]?.to
  if (!to) throw new Error(`node ${text(current.taskNode)} has no decision to follow`)
  const node = nodeList.find((entry) => entry?.taskNode === to)
  if (!node) throw new Error(`decision target ${to} is not a node of the process`)
  return node
}

export type CommitOperation = 'starts' | 'reject' | 'jumpTask' | 'complete'

/** A node's own path, else the engine's operation. */
export type CommitTarget = { path: string } | { operation: CommitOperation }

export interface CommitTargetInput {
  taskType: string
  path: BaseFormData['path']
  isBackOnRestart: boolean
  firstNode: FlowNodeConfig | undefined
  currentNode: FlowNodeConfig
}

/** Where a step is posted, by the first rule that applies: start, reject or transfer, back on restart, any other. */
export function commitTargetOf({
  taskType,
  path,
  isBackOnRestart,
  firstNode,
  currentNode,
}: CommitTargetInput): CommitTarget {
  const own = (api: unknown, operation: CommitOperation): CommitTarget =>
    text(api) ? { path: text(api) } : { operation }
  if (taskType === 'start') return own(firstNode?.commitApi, 'starts')
  if (path === CONST_KP_STATUSFLOW_REJECT || path === CONST_KP_STATUSFLOW_TRANSFER) {
    return own(currentNode.backCommitApi, 'reject')
  }
  if (isBackOnRestart) return own(currentNode.backCommitApi, 'jumpTask')
  return own(currentNode.commitApi, 'complete')
}

/**
 * A commit shows its progress on the dialog's confirm, not with the loading indicator, whose touch
 * mask would hold a tap back until the reply: the tap would then land after the screen went back.
 */
export const COMMIT_OPTIONS: RequestOptions = { custom: { loading: false } }

/** A start refused because its process already runs: a retry of a start that went through. */
export function isAlreadyStarted(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'refused' && error.msg === PROCESS_RUNNING_MSG
}

/** Posts a commit model with the engine's operation. */
function postByOperation(operation: CommitOperation, model: unknown): Promise<unknown> {
  if (operation === 'starts') return postPlatformFlowEngineStarts(model, COMMIT_OPTIONS)
  if (operation === 'reject') return postPlatformFlowEngineReject(model, COMMIT_OPTIONS)
  if (operation === 'jumpTask') return postPlatformFlowEngineJumpTask(model, COMMIT_OPTIONS)
  return postPlatformFlowEngineComplete(model, COMMIT_OPTIONS)
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * A back-on-restart model with the node it goes back to: a form that did not put `destTaskNode` into
 * its model (bare, or under `batchCompleteModel`) gets the next node's; the published model is not changed.
 */
export function withRestartTarget(model: unknown, destTaskNode: string | undefined): unknown {
  if (!destTaskNode || !isRecord(model)) return model
  if (isRecord(model.batchCompleteModel)) {
    if (text(model.batchCompleteModel.destTaskNode)) return model
    return { ...model, batchCompleteModel: { ...model.batchCompleteModel, destTaskNode } }
  }
  if ('batchCompleteModel' in model || 'startModel' in model || text(model.destTaskNode)) return model
  return { ...model, destTaskNode }
}

/** The submission operations of one handler, with the state that drives its button and dialog. */
export function useFlowSubmit(ctx: FlowSubmitContext) {
  const { flow } = ctx
  /** A part of the chain is running: "提交" and the dialog's confirm are disabled. */
  const submitting = ref(false)
  const dialogOpen = ref(false)
  const backNodeOnRestart = computed(() => backNodeOf(flow.hisTaskList.value))
  /** Counts the runs, so that a late auth or candidate reply of an earlier run is dropped. */
  let run = 0
  /** A start that got no reply may have created its record: the next one asks first. */
  const startOutcome = useUnknownOutcome()

  const businessParams = () => ({
    sectionId: flow.sectionId,
    processKey: flow.processKey.value,
    businessKey: flow.businessKey.value,
  })

  /** The creator's user record: the operator of the initiator's task, or the logged-in user at a start. */
  async function getCreator(): Promise<Record<string, unknown>> {
    if (!flow.processInstanceId.value) return getUser()
    const history = await flow.getHisTaskList()
    const entry = history.find((row) => row?.taskNode === 'usertask1' && text(row.operator))
    if (!entry) throw new Error('the initiator task has no operator in the history')
    const users = await postPlatformUserIds({ id: text(entry.operator) })
    return (Array.isArray(users) ? users[0] : undefined) ?? {}
  }

  const getOperator = (): Record<string, unknown> => getUser()

  /** A business flow variable: the server's value of the record's field, asked for in snake case. */
  function getFlowVariableService(field: string): Promise<unknown> {
    return getPlatformFlowEngineGetBusinessActor({ ...businessParams(), variable: toSnakeCase(field) }).then(
      (reply) => reply || '',
    )
  }

  /** The value of one flow variable by its source; undefined for a source that gives none. */
  async function getFlowVariableHandle(
    source: string,
    field: string,
    creator: () => Promise<Record<string, unknown>>,
  ) {
    if (source === 'creator') return text((await creator())[field])
    if (source === 'operator') return text(getOperator()[field])
    if (source === 'business') return getFlowVariableService(field)
    return undefined
  }

  /** Resolves the "_" variables of the current node at once; none leaves `flowVariable` absent. */
  async function getFlowVariable(): Promise<void> {
    const { flowNames } = parseVariableNames(flow.currentNodeConfig.value.variableName)
    if (!flowNames.length) {
      ctx.flowVariable.value = null
      return
    }
    let creator: Promise<Record<string, unknown>> | undefined
    const creatorOnce = () => (creator ??= getCreator())
    const values = await Promise.all(
      flowNames.map(({ source, field }) => getFlowVariableHandle(source, field, creatorOnce)),
    )
    const resolved: FlowVariable = {}
    flowNames.forEach(({ name }, index) => {
      const value = values[index]
      if (value !== undefined && value !== null && value !== '') resolved[name] = value
    })
    ctx.flowVariable.value = resolved
  }

  /** Works out `nextNodeConfig` by the first rule that applies; throws when none gives a node. */
  async function getNextNode(): Promise<void> {
    const current = flow.currentNodeConfig.value
    const nodes = flow.nodeList.value
    if (!Object.keys(current).length) throw new Error('no current node')
    const base = ctx.baseFormData.value
    if (base.path === CONST_KP_STATUSFLOW_REJECT) {
      const target = nodes.find((node) => node?.taskNode === base.rejectNodeKey)
      if (!target) throw new Error(`reject target ${text(base.rejectNodeKey)} is not a node of the process`)
      ctx.nextNodeConfig.value = target
    } else if (ctx.isSelectTransfer.value) {
      ctx.nextNodeConfig.value = cloneDeep(current)
    } else if (flow.isBackOnRestart.value) {
      await flow.getHisTaskList()
      const backKey = backNodeOnRestart.value.taskNode
      const back = backKey ? nodes.find((node) => node?.taskNode === backKey) : undefined
      if (!back) {
        showToast({ title: NO_BACK_NODE_MSG, icon: 'none' })
        throw new Error('no node to go back to')
      }
      ctx.nextNodeConfig.value = cloneDeep(back)
    } else if (text(current.expr)) {
      if (text(current.variableName)) await getFlowVariable()
      const reply = await getPlatformFlowEngineGetNextNode({
        businessKey: flow.businessKey.value,
        processKey: flow.processKey.value,
        srcTaskNode: current.taskNode,
        variable: ctx.modelVariable.value,
      })
      const next = nodes.find((node) => node?.taskNode === reply?.taskNode)
      if (!next) throw new Error(`next node ${text(reply?.taskNode)} is not a node of the process`)
      ctx.nextNodeConfig.value = next
    } else {
      ctx.nextNodeConfig.value = nodeOfFirstDecision(current, nodes)
    }
  }

  /** "提交": the two checks, the next node, then the dialog with a new actor form. */
  async function confirm(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    run += 1
    // Nothing worked out by an earlier run may be preselected in this one.
    ctx.nextNodeConfig.value = {}
    ctx.nextNodeAuthConfig.value = {}
    ctx.nextNodeAuthActorList.value = []
    try {
      if (!ctx.baseForm.value) throw new Error('no base form')
      await ctx.baseForm.value.validate()
      const form = ctx.formMore.value
      if (!form) {
        showToast({ title: NO_HANDLING_FORM_MSG, icon: 'none' })
        throw new Error('no handling form')
      }
      if (typeof form.validate === 'function') await settleFormResult(form.validate())
      await getNextNode()
    } catch (error) {
      console.error(CHECK_FAILED, error)
      return
    } finally {
      submitting.value = false
    }
    ctx.showAuth.value = true
    dialogOpen.value = true
  }

  /** Closes the dialog and changes nothing else. */
  function cancel(): void {
    dialogOpen.value = false
  }

  /** The actor form appeared: loads the next node's auth configuration, or finds that no actor is needed. */
  async function getNextNodeAuthConfig(): Promise<void> {
    const mine = run
    await nextTick()
    try {
      if (flow.currentNodeConfig.value.performType === 'All') {
        const othersOpen = await getPlatformFlowEngineCheckOtherTaskIfExistByOrderId({
          orderId: flow.processInstanceId.value,
          processKey: flow.processKey.value,
          sectionId: flow.sectionId,
        })
        if (mine !== run) return
        if (isTrue(othersOpen)) {
          ctx.localSkipActorSelect.value = true
          ctx.nextNodeAuthConfig.value = {}
          return
        }
      } else if (ctx.skipActorSelect.value) {
        return
      }
      const config = await getPlatformFlowModelAudit({
        keyId: flow.processKey.value,
        node: text(ctx.nextNodeConfig.value.taskNode),
        sectionId: flow.sectionId,
      })
      if (mine === run) ctx.nextNodeAuthConfig.value = isRecord(config) ? config : {}
    } catch (error) {
      console.error('FlowHandler: auth configuration not loaded', error)
    }
  }

  /** The auth configuration arrived: the restart actor, or the candidates it names. */
  async function getNextNodeAuthActorList(): Promise<void> {
    const mine = run
    let candidates: Promise<CandidateActor[]> | undefined
    if (flow.isBackOnRestart.value) {
      candidates = postPlatformUserIds({ id: text(backNodeOnRestart.value.actorId) })
    } else if (Object.keys(ctx.nextNodeAuthConfig.value ?? {}).length && !ctx.skipActorSelect.value) {
      candidates = getNextTaskUser({
        nextNodeAuthConfig: ctx.nextNodeAuthConfig.value,
        getBusinessActorApi: {
          url: text(flow.currentNodeConfig.value.variableApi) || getPlatformFlowEngineGetBusinessActor.url,
          data: businessParams(),
        },
      })
    }
    if (!candidates) return
    try {
      const list = await candidates
      if (mine === run) ctx.nextNodeAuthActorList.value = Array.isArray(list) ? list : []
    } catch (error) {
      // The list stays as it was: the dialog offers nobody and confirm asks for an actor.
      console.error('FlowHandler: candidates not loaded', error)
    }
  }

  /**
   * A commit that failed may have been carried out all the same: its reply was lost (no reply, a
   * 5xx or no envelope), or a retry of it was refused because the first one went through. The task
   * is asked for then; one that no longer exists has been handled. A start has no task to ask for.
   */
  async function handledAfterAll(error: unknown): Promise<boolean> {
    if (!(error instanceof HttpError) || flow.taskType.value === 'start' || !flow.taskId.value) return false
    const status = typeof error.code === 'number' ? error.code : 0
    const lost = error.kind === 'transport' && (status < 400 || status >= 500)
    const refused = error.kind === 'refused' && error.code !== TOKEN_INVALID_CODE
    if (!lost && !refused) return false
    try {
      const exists: unknown = await getPlatformFlowEngineCheckTaskIfExistByTaskId({
        taskId: flow.taskId.value,
        processKey: flow.processKey.value,
        sectionId: flow.sectionId,
      })
      return exists === false || exists === 'false'
    } catch {
      // Still no answer: the form stays for another try.
      return false
    }
  }

  /** Posts the last published model to the step's path; a failure has shown the server's message. */
  async function submit(): Promise<void> {
    const target = commitTargetOf({
      taskType: flow.taskType.value,
      path: ctx.baseFormData.value.path,
      isBackOnRestart: flow.isBackOnRestart.value,
      firstNode: flow.nodeList.value[0],
      currentNode: flow.currentNodeConfig.value,
    })
    const published = ctx.commitModel.value
    const model = flow.isBackOnRestart.value
      ? withRestartTarget(published, ctx.nextNodeConfig.value.taskNode)
      : published
    const send = () =>
      'path' in target
        ? postFlowNodeApi(target.path, model, COMMIT_OPTIONS)
        : postByOperation(target.operation, model)
    const start = flow.taskType.value === 'start'
    let reply: unknown
    try {
      reply = start ? await startOutcome.post(send) : await send()
    } catch (error) {
      // A start refused as already running has shown the server's message: the process runs.
      if (!(start ? isAlreadyStarted(error) : await handledAfterAll(error))) throw error
      if (!start) showToast({ title: TASK_HANDLED_MSG, icon: 'none' })
      reply = null
    }
    ctx.onFlowSuccess(cloneDeep(reply))
    ctx.showAuth.value = false
  }

  /** The dialog's confirm: the actors to the handling form, its own submit, then the commit. */
  async function confirmOk(): Promise<void> {
    if (submitting.value || !ctx.formAuth.value) return
    submitting.value = true
    try {
      const auth = ctx.formAuth.value.getAuthFormData()
      // The step goes back to the user who sent the process back, whatever the node's rule picks.
      ctx.authFormData.value = flow.isBackOnRestart.value ? { ...auth, actorType: 'u' } : auth
      if (!ctx.skipActorSelect.value && !text(ctx.authFormData.value.actorId)) {
        showToast({ title: NO_ACTOR_MSG, icon: 'none' })
        return
      }
      // The handling form publishes its model with the actors before it is read.
      await nextTick()
      const form = ctx.formMore.value
      if (form && typeof form.submit === 'function') await settleFormResult(form.submit())
      await submit()
    } catch (error) {
      // The form or the HTTP client has shown its message; the dialog stays open for another try.
      console.error('FlowHandler: commit stopped', error)
    } finally {
      submitting.value = false
    }
  }

  return {
    submitting,
    dialogOpen,
    backNodeOnRestart,
    confirm,
    confirmOk,
    cancel,
    getNextNode,
    getFlowVariable,
    getCreator,
    getNextNodeAuthConfig,
    getNextNodeAuthActorList,
    submit,
  }
}

export type FlowSubmit = ReturnType<typeof useFlowSubmit>
