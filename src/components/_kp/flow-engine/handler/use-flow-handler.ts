/**
 * The loading side of a task handler: process model and node list, the current node, the own task
 * on a countersign step, the existence check, the INFO and HANDLE component keys with the detail
 * check, and the track's lists. Hosts of the INFO and TRACK areas share it.
 */
import { computed, onScopeDispose, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { cloneDeep } from 'es-toolkit'
import {
  getPlatformFlowEngineCheckTaskIfExistByTaskId,
  getPlatformFlowEngineGetHisTask,
  getPlatformFlowEngineGetProcessProgress,
  getPlatformFlowEngineGetRejectNode,
  getPlatformFlowEngineGetTaskId,
  postPlatformFlowEngineReadCcOrder,
} from '@/api/flow-engine'
import { getPlatformFlowInstructListOrderId } from '@/api/flow-instruct'
import {
  getPlatformFlowModelProcessNodeProcessKey,
  getPlatformFlowModelProcessProcessKey,
} from '@/api/flow-model'
import { getPlatformFlowRunTaskCommentFindList } from '@/api/flow-run-task-comment'
import { getUser } from '@/utils/configUtil'
import { getTaskType, isFlagOn } from '../utils/flow-rules'
import type {
  AddedComment,
  FlowInstruct,
  FlowNodeConfig,
  FlowProgress,
  FlowTaskRef,
  HisTask,
  ProcessDetail,
  RejectNode,
} from '../utils/flow-types'
import {
  componentKeyOf,
  currentNodeOf,
  decisionListOf,
  DEFAULT_HANDLE_KEY,
  INFO_PLACEHOLDER_KEY,
  isRestartNode,
  nodeTagOf,
  startOrderNoOf,
} from './handler-rules'
import { registrationsSettled } from './hosted-forms'
import { isKnownInfoKey } from './registry'

/** How long after creation the INFO key is checked for a detail component of its own. */
export const DETAIL_CHECK_DELAY_MS = 1000

export interface UseFlowHandlerOptions {
  processDefKey: MaybeRefOrGetter<string>
  /** Copied once: the handler never changes its input. */
  tasks: FlowTaskRef[] | null | undefined
  /** Whether an INFO key shows a detail of its own, so that the generic detail is not needed; the registry's INFO keys by default. */
  hasOwnDetail?: (key: string) => boolean
}

const asList = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : [])
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function useFlowHandler(options: UseFlowHandlerOptions) {
  const user = getUser()
  const userId = textOf(user.id)
  const sectionId = textOf(user.sectionId)

  const renderTasks = ref<FlowTaskRef[]>(cloneDeep(options.tasks ?? []))
  const processDetail = shallowRef<ProcessDetail>({})
  const nodeList = shallowRef<FlowNodeConfig[]>([])
  const progressList = shallowRef<FlowProgress[]>([])
  const hisTaskList = shallowRef<HisTask[]>([])
  const commentList = shallowRef<AddedComment[]>([])
  const instructList = shallowRef<FlowInstruct[]>([])
  const canRejectNodeList = shallowRef<RejectNode[]>([])
  const currentNodeOrderNo = ref<number | ''>('')
  const taskExist = ref(true)
  const infoKey = ref(INFO_PLACEHOLDER_KEY)
  const handleFormMoreKey = ref(DEFAULT_HANDLE_KEY)
  const hasDefineComponent = ref(true)

  const processKey = computed(() => toValue(options.processDefKey) ?? '')
  const taskType = computed(() => getTaskType(renderTasks.value))
  const firstTask = computed<FlowTaskRef>(() => renderTasks.value[0] ?? {})
  const taskId = computed(() => textOf(firstTask.value.taskId))
  const processInstanceId = computed(() => textOf(firstTask.value.processInstanceId))
  const businessKey = computed(() => textOf(firstTask.value.businessKey))

  const currentNodeConfig = computed<FlowNodeConfig>(
    () => nodeList.value.find((node) => node?.orderNo === currentNodeOrderNo.value) ?? {},
  )
  const startOrderNo = computed(() => startOrderNoOf(nodeList.value))
  const currentNodeIsRestart = computed(() =>
    isRestartNode(currentNodeConfig.value, startOrderNo.value, processInstanceId.value),
  )
  const isBackOnRestart = computed(
    () => isFlagOn(currentNodeConfig.value.isBack) && currentNodeIsRestart.value,
  )
  const allowTransfer = computed(
    () =>
      isFlagOn(currentNodeConfig.value.isTransfer) &&
      taskType.value !== 'start' &&
      !currentNodeIsRestart.value,
  )
  const ccTag = computed(() => nodeTagOf('ccTag', nodeList.value, taskType.value, currentNodeConfig.value))
  const instructTag = computed(() =>
    nodeTagOf('instructTag', nodeList.value, taskType.value, currentNodeConfig.value),
  )
  const decisionList = computed(() =>
    decisionListOf(currentNodeConfig.value, {
      allowTransfer: allowTransfer.value,
      taskType: taskType.value,
      isBackOnRestart: isBackOnRestart.value,
    }),
  )

  // Component keys follow the first node (INFO) and the current node (HANDLE).
  watch(nodeList, (list) => {
    const key = componentKeyOf(list[0]?.pageRoute)
    if (key) infoKey.value = key
  })
  watch(currentNodeConfig, (node) => {
    const key = componentKeyOf(node.pageRoute)
    if (key) handleFormMoreKey.value = key
  })

  // The detail check: at 1000 ms (once the app's registrations are in), and again whenever the
  // INFO key changes after that.
  let detailChecked = false
  let disposed = false
  const hasOwnDetail = options.hasOwnDetail ?? isKnownInfoKey
  const checkDefineComponent = () => {
    if (!hasOwnDetail(infoKey.value)) hasDefineComponent.value = false
  }
  const detailTimer = setTimeout(() => {
    void registrationsSettled().then(() => {
      if (disposed) return
      detailChecked = true
      checkDefineComponent()
    })
  }, DETAIL_CHECK_DELAY_MS)
  watch(infoKey, () => detailChecked && checkDefineComponent())
  onScopeDispose(() => {
    disposed = true
    clearTimeout(detailTimer)
  })

  /** Process detail, node list, current node, own countersign task, task existence; each after the one before. */
  async function fetchBasicData(): Promise<void> {
    const key = processKey.value
    try {
      processDetail.value = (await getPlatformFlowModelProcessProcessKey({ processKey: key })) ?? {}
      nodeList.value = asList<FlowNodeConfig>(
        await getPlatformFlowModelProcessNodeProcessKey({ processKey: key }),
      )
      if (taskType.value !== 'start') {
        progressList.value = asList<FlowProgress>(
          await getPlatformFlowEngineGetProcessProgress({
            sectionId,
            processKey: key,
            id: processInstanceId.value,
          }),
        )
      }
      const current = currentNodeOf(taskType.value, nodeList.value, progressList.value)
      if ('error' in current) {
        console.warn('FlowHandler:', current.error)
        return
      }
      currentNodeOrderNo.value = current.orderNo

      if (currentNodeConfig.value.performType === 'All') {
        const ownTaskId = await getPlatformFlowEngineGetTaskId({
          actorId: userId,
          processKey: key,
          sectionId,
          businessKey: businessKey.value,
        })
        if (ownTaskId) {
          const [first, ...rest] = renderTasks.value
          renderTasks.value = [{ ...first, taskId: String(ownTaskId) }, ...rest]
        }
      }

      if (taskType.value !== 'start' && taskId.value) {
        const exists: unknown = await getPlatformFlowEngineCheckTaskIfExistByTaskId({
          taskId: taskId.value,
          processKey: key,
          sectionId,
        })
        taskExist.value = exists !== false && exists !== 'false'
      } else {
        taskExist.value = true
      }
    } catch (error) {
      // The HTTP client has shown its notice; the areas keep what has arrived.
      console.error('FlowHandler: loading stopped', error)
    }
  }

  const orderParams = () => ({ sectionId, orderId: processInstanceId.value, processKey: processKey.value })

  /** The history: the held list at once when there is one, the reply otherwise; the list is reloaded either way. */
  function getHisTaskList(): Promise<HisTask[]> {
    const request = getPlatformFlowEngineGetHisTask(orderParams()).then((reply) => {
      hisTaskList.value = asList<HisTask>(reply)
      return hisTaskList.value
    })
    if (!hisTaskList.value.length) return request
    request.catch((error) => console.error('FlowHandler: history reload failed', error))
    return Promise.resolve(hisTaskList.value)
  }

  function getCommentList(): Promise<void> {
    return getPlatformFlowRunTaskCommentFindList(orderParams()).then((reply) => {
      commentList.value = asList<AddedComment>(reply)
    })
  }

  function getInstructList(): Promise<void> {
    return getPlatformFlowInstructListOrderId({ orderId: processInstanceId.value }).then((reply) => {
      instructList.value = asList<FlowInstruct>(reply)
    })
  }

  /** The track appeared: history, added comments and instructions, at once. A failure keeps that list. */
  function loadTrack(): void {
    const keep = (what: string) => (error: unknown) => console.error(`FlowHandler: ${what} not loaded`, error)
    getHisTaskList().catch(keep('history'))
    getCommentList().catch(keep('comments'))
    getInstructList().catch(keep('instructions'))
  }

  function loadRejectNodes(): Promise<void> {
    return getPlatformFlowEngineGetRejectNode({
      orderId: processInstanceId.value,
      processKey: processKey.value,
      sectionId,
    })
      .then((reply) => {
        canRejectNodeList.value = asList<RejectNode>(reply)
      })
      .catch((error) => console.error('FlowHandler: reject nodes not loaded', error))
  }

  /** Marks a carbon copy read; the reply is not used and a failure has shown its notice. */
  function confirmRead(id: string): Promise<void> {
    return postPlatformFlowEngineReadCcOrder({ id })
      .then(() => undefined)
      .catch(() => undefined)
  }

  return {
    userId,
    sectionId,
    renderTasks,
    processDetail,
    nodeList,
    progressList,
    hisTaskList,
    commentList,
    instructList,
    canRejectNodeList,
    currentNodeOrderNo,
    taskExist,
    infoKey,
    handleFormMoreKey,
    hasDefineComponent,
    checkDefineComponent,
    processKey,
    taskType,
    taskId,
    processInstanceId,
    businessKey,
    currentNodeConfig,
    startOrderNo,
    currentNodeIsRestart,
    isBackOnRestart,
    allowTransfer,
    ccTag,
    instructTag,
    decisionList,
    fetchBasicData,
    getHisTaskList,
    getCommentList,
    getInstructList,
    loadTrack,
    loadRejectNodes,
    confirmRead,
  }
}

export type FlowHandlerState = ReturnType<typeof useFlowHandler>
