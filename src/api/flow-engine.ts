/** Flow engine requests: task lists and counts, process state, next node and actors, commits. */
import { FORM_HEADER, http, isServerRelativePath, type RequestOptions } from '@/utils/http'
import { showToast } from '@/platform/notice'
import type {
  CurrentTask,
  FlowCommitModel,
  FlowProgress,
  FlowTodo,
  HisTask,
  PagedRows,
  RejectNode,
  TodoCategoryCount,
} from './flow-types'

type Params = Record<string, unknown>

/** The engine's GETs keep their hands off the loading indicator that a concurrent POST shows. */
const QUIET: RequestOptions = { custom: { loading: false } }
const JSON_HEADER = { 'content-type': 'application/json;charset=UTF-8' }
const FORM_POST: RequestOptions = { header: FORM_HEADER }
/** A JSON post with the caller's options (a commit may show its own progress instead of the loading indicator). */
const jsonPost = (options: RequestOptions = {}): RequestOptions => ({
  ...options,
  header: { ...JSON_HEADER, ...options.header },
})

// Task lists and counts

/** To-do list: `categoryId`, `authCode`, `toDoType`, `actorId` (task user), `processKey`, paging, criteria. */
export function getPlatformFlowEngineGetPageTask(params: Params): Promise<PagedRows<FlowTodo>> {
  return http.get<PagedRows<FlowTodo>>('/platform/flowEngine/getPageTask', params, QUIET)
}

/** Done list: `actorId` = user id. */
export function getPlatformFlowEngineFindMyAssignedOrder(params: Params): Promise<PagedRows<FlowTodo>> {
  return http.get<PagedRows<FlowTodo>>('/platform/flowEngine/findMyAssignedOrder', params, QUIET)
}

/** Started list: `creator` = user id. */
export function getPlatformFlowEngineGetMyLaunchOrder(params: Params): Promise<PagedRows<FlowTodo>> {
  return http.get<PagedRows<FlowTodo>>('/platform/flowEngine/getMyLaunchOrder', params, QUIET)
}

/** Copied-to-me list: `actorId` = user id; rows also carry `orderCreatorName`. */
export function getPlatformFlowEngineFindCcOrderPage(params: Params): Promise<PagedRows<FlowTodo>> {
  return http.get<PagedRows<FlowTodo>>('/platform/flowEngine/findCcOrderPage', params, QUIET)
}

/** To-do counts by category; leaves the loading option alone. */
export function getPlatformFlowEngineGetTaskCountGroupByCategory(
  params: Params,
): Promise<TodoCategoryCount[]> {
  return http.get<TodoCategoryCount[]>('/platform/flowEngine/getTaskCountGroupByCategory', params)
}

/** The workbench's to-do count: `toDoType`, `actorId` = task user. */
export function getPlatformFlowEngineGetMyTodoTaskCount(params: Params): Promise<number> {
  return http.get<number>('/platform/flowEngine/getMyTodoTaskCount', params, QUIET)
}

/** Open tasks of a process instance: `orderId`, `processKey`, `sectionId`. */
export function getPlatformFlowEngineGetCurrentTaskList(params: Params): Promise<CurrentTask[]> {
  return http.get<CurrentTask[]>('/platform/flowEngine/getCurrentTaskList', params, QUIET)
}

// Process state

/** `sectionId`, `processKey`, `id` = process instance id. */
export function getPlatformFlowEngineGetProcessProgress(params: Params): Promise<FlowProgress[]> {
  return http.get<FlowProgress[]>('/platform/flowEngine/getProcessProgress', params, QUIET)
}

/** The user's own task on a countersign step: `actorId`, `processKey`, `sectionId`, `businessKey`. */
export function getPlatformFlowEngineGetTaskId(params: Params): Promise<string> {
  return http.get<string>('/platform/flowEngine/getTaskId', params, QUIET)
}

/** True while the task is open: `taskId`, `processKey`, `sectionId`. */
export function getPlatformFlowEngineCheckTaskIfExistByTaskId(params: Params): Promise<boolean> {
  return http.get<boolean>('/platform/flowEngine/checkTaskIfExistByTaskId', params, QUIET)
}

/** History of a process instance, newest first: `sectionId`, `orderId`, `processKey`. */
export function getPlatformFlowEngineGetHisTask(params: Params): Promise<HisTask[]> {
  return http.get<HisTask[]>('/platform/flowEngine/getHisTask', params, QUIET)
}

/** Nodes one may reject to: `orderId`, `processKey`, `sectionId`. */
export function getPlatformFlowEngineGetRejectNode(params: Params): Promise<RejectNode[]> {
  return http.get<RejectNode[]>('/platform/flowEngine/getRejectNode', params, QUIET)
}

// Next node and actors

/** `businessKey`, `processKey`, `srcTaskNode`, `variable` = model variable text. */
export function getPlatformFlowEngineGetNextNode(params: Params): Promise<{ taskNode: string }> {
  return http.get<{ taskNode: string }>('/platform/flowEngine/getNextNode', params, QUIET)
}

/** True while another task of the same countersign step is open: `orderId`, `processKey`, `sectionId`. */
export function getPlatformFlowEngineCheckOtherTaskIfExistByOrderId(params: Params): Promise<boolean> {
  return http.get<boolean>('/platform/flowEngine/checkOtherTaskIfExistByOrderId', params, QUIET)
}

const BUSINESS_ACTOR_PATH = '/platform/flowEngine/getBusinessActor'

/**
 * The value the server holds under `variable` (a field name) for a business record: `sectionId`,
 * `processKey`, `businessKey`, `variable`. Its `url` is the path that a node's `variableApi` replaces.
 */
export const getPlatformFlowEngineGetBusinessActor = Object.assign(
  (params: Params): Promise<string> => http.get<string>(BUSINESS_ACTOR_PATH, params, QUIET),
  { url: BUSINESS_ACTOR_PATH },
)

// Commits and carbon copies

export function postPlatformFlowEngineStarts<T = unknown>(
  model: unknown,
  options?: RequestOptions,
): Promise<T> {
  return http.post<T>('/platform/flowEngine/starts', model, jsonPost(options))
}

export function postPlatformFlowEngineComplete<T = unknown>(
  model: unknown,
  options?: RequestOptions,
): Promise<T> {
  return http.post<T>('/platform/flowEngine/complete', model, jsonPost(options))
}

/** A reject or transfer model, or the recall model of the task lists. */
export function postPlatformFlowEngineReject<T = unknown>(
  model: unknown,
  options?: RequestOptions,
): Promise<T> {
  return http.post<T>('/platform/flowEngine/reject', model, jsonPost(options))
}

/** The complete model of a back-on-restart step. */
export function postPlatformFlowEngineJumpTask<T = unknown>(
  model: unknown,
  options?: RequestOptions,
): Promise<T> {
  return http.post<T>('/platform/flowEngine/jumpTask', model, jsonPost(options))
}

/** Marks a carbon copy as read: `id` = the copied row's id. */
export function postPlatformFlowEngineReadCcOrder(params: { id: string }): Promise<unknown> {
  return http.post<unknown>('/platform/flowEngine/readCcOrder', params, FORM_POST)
}

/**
 * Posts a commit model to a node's own `commitApi` or `backCommitApi`. Only server-relative paths are
 * sent: any other path fails with a notice and nothing leaves the app.
 */
export function postFlowNodeApi<T = unknown>(
  path: string,
  model: FlowCommitModel | unknown,
  options?: RequestOptions,
): Promise<T> {
  if (!isServerRelativePath(path)) {
    console.error('flow-engine: refused node commit path', JSON.stringify(path))
    showToast({ title: '流程提交地址配置有误，请联系管理员', icon: 'none' })
    return Promise.reject(new Error('node commit path is not server-relative'))
  }
  return http.post<T>(path, model, jsonPost(options))
}
