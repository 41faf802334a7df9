/**
 * Opening the workflow screens (handle, start, look): the routes, and the record handed to the
 * opened screen over the page channel. Lists, the message centre and pushed notices open them here.
 */
import { cloneDeep } from 'es-toolkit'
import type { ListRowAction } from '@/composables/use-list-screen'
import { navigateTo } from '@/platform/navigation'
import type { FlowOpenPayload, FlowTodo } from './utils/flow-types'

export const HANDLE_ROUTE = '/pages/flow/flow-engine/handle'
export const START_ROUTE = '/pages/flow/flow-engine/start'
export const LOOK_ROUTE = '/pages/flow/flow-engine/look'

export type FlowScreenRoute = typeof HANDLE_ROUTE | typeof START_ROUTE | typeof LOOK_ROUTE

/** What a workflow screen is handed: a list row or `{ todo }`, whose `todo` is the server record. */
export interface FlowScreenRecord {
  todo?: object
}

/** The page channel event the workflow screens read their record from. */
export const FLOW_OPEN_EVENT = 'acceptDataFromOpenerPage'

/** The channel contract between a workflow screen and its opener. */
export type FlowScreenChannel = { [FLOW_OPEN_EVENT]: [payload: FlowOpenPayload] }

/**
 * Opens a screen and hands it a copy of the record, so the opened screen cannot change the
 * opener's row. A list row goes as it is (its `todo` is the server record).
 */
export async function openFlowScreen(
  route: string,
  payload: FlowScreenRecord | FlowOpenPayload,
): Promise<void> {
  const { eventChannel } = await navigateTo({ url: route })
  eventChannel.emit(FLOW_OPEN_EVENT, cloneDeep(payload))
}

/** Opens a workflow screen for a bare task record: the screen receives `{ todo }`. */
export function openFlowTask(route: string, todo: FlowTodo): Promise<void> {
  return openFlowScreen(route, { todo })
}

/** Opens the start screen for a new process of the key. */
export function openStartScreen(processKey: string): Promise<void> {
  return openFlowTask(START_ROUTE, { processKey, taskName: '' })
}

/** Row actions of a list whose rows carry their record in `todo`. */
export const handleRowAction = <R extends FlowScreenRecord>(label = '办理'): ListRowAction<R> => ({
  label,
  run: (row) => openFlowScreen(HANDLE_ROUTE, row),
})

export const lookRowAction = <R extends FlowScreenRecord>(label = '查看'): ListRowAction<R> => ({
  label,
  run: (row) => openFlowScreen(LOOK_ROUTE, row),
})

export const startRowAction = <R extends FlowScreenRecord>(label: string): ListRowAction<R> => ({
  label,
  run: (row) => openFlowScreen(START_ROUTE, row),
})
