/** What the handle, start and look screens share: the opener's flow record turned into the handler's inputs. */
import { computed, shallowRef } from 'vue'
import { emit } from '@/platform/events'
import { getOpenerEventChannel, useScreen } from '@/platform/lifecycle'
import { closeOwnScreen } from '@/platform/navigation'
import { FLOW_OPEN_EVENT, type FlowScreenChannel } from '../flow-screens'
import { readFlowTodo, type FlowScreen } from '../utils/flow-rules'
import type { FlowOpenPayload, FlowTaskRef } from '../utils/flow-types'

/** The one task reference of a screen: a start has no process instance and no task. */
export function flowTaskRefOf(payload: FlowOpenPayload | null | undefined, screen: FlowScreen): FlowTaskRef {
  const values = readFlowTodo(payload?.todo, screen)
  if (screen === 'start') return { businessKey: values.businessKey, processName: values.processName }
  return {
    processInstanceId: values.processInstanceId,
    taskId: values.taskId,
    businessKey: values.businessKey,
    processName: values.processName,
  }
}

/** Waits for `acceptDataFromOpenerPage`; the first payload is kept, later ones change nothing. */
export function useFlowScreen(screen: FlowScreen) {
  const payload = shallowRef<FlowOpenPayload | null>(null)
  getOpenerEventChannel<FlowScreenChannel>().on(
    FLOW_OPEN_EVENT,
    (data: FlowOpenPayload | null | undefined) => {
      if (!payload.value) payload.value = data && typeof data === 'object' ? data : { todo: {} }
    },
  )
  const processDefKey = computed(() => readFlowTodo(payload.value?.todo, screen).processKey)
  const tasks = computed<FlowTaskRef[]>(() => [flowTaskRefOf(payload.value, screen)])
  return { payload, processDefKey, tasks }
}

/**
 * What a screen does after its commit: the workbench and the open lists reload, and the screen
 * closes, itself only and only while it is open (the user may have gone back during the commit).
 */
export function useFlowCommitted(): () => void {
  const screen = useScreen()
  return () => {
    emit('handle-flow-success')
    emit('list-refresh')
    closeOwnScreen(screen)
  }
}
