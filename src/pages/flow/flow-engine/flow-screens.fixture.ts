/** A stand-in task handler for the flow screens' tests: records its inputs and the read marks. */
import { defineComponent, h, type PropType } from 'vue'
import type { FlowTaskRef } from '@/components/_kp/flow-engine/utils/flow-types'

/**
 * The optional members are undefined when a screen does not pass them, which tests use to tell the
 * screens apart.
 */
export interface HandlerInputs {
  processDefKey: string
  tasks: FlowTaskRef[]
  tabList?: { code: string; label: string }[]
  onFlowSuccess?: (reply: unknown) => void
}

/**
 * Shared by all tests of a file, so each file empties the arrays before a test. They are emptied
 * in place, as the stub pushes to these same objects.
 */
export const handlerSpy = { inputs: [] as HandlerInputs[], reads: [] as string[] }

export const FlowHandlerStub = defineComponent({
  name: 'FlowHandler',
  props: {
    processDefKey: { type: String, required: true },
    tasks: { type: Array as PropType<FlowTaskRef[]>, required: true },
    tabList: { type: Array as PropType<HandlerInputs['tabList']> },
    onFlowSuccess: { type: Function as PropType<(reply: unknown) => void> },
  },
  setup(props, { expose }) {
    // Setup runs once per mount, so the number of entries is the number of handlers created. The
    // spread keeps the props as they were then; later changes are not recorded.
    handlerSpy.inputs.push({ ...props })
    // Exposed because a parent can call a child's method through a ref only if the child offers
    // it.
    expose({ confirmRead: (id: string) => handlerSpy.reads.push(id) })
    return () => h('div', { class: 'flow-handler-stub' })
  },
})

/** Opens a flow screen above the workbench, hands it the payload and renders the stack. */
export async function openFlowScreen(route: string, payload?: unknown) {
  // Loading these at call time keeps the platform modules out when a mock factory imports this
  // fixture for the stub alone.
  const { mount, flushPromises } = await import('@vue/test-utils')
  const { reLaunch, navigateTo } = await import('@/platform/navigation')
  const { registerScreen } = await import('@/platform/screens')
  const ScreenStack = (await import('@/platform/ScreenStack.vue')).default
  registerScreen('pages/main/main', defineComponent({ render: () => h('div', { class: 'workbench' }) }))
  await reLaunch('/pages/main/main')
  const stack = mount(ScreenStack, { attachTo: document.body })
  const { eventChannel } = await navigateTo(`/${route}`)
  // The screen must be mounted and listening before the payload is emitted, or the event could
  // pass unheard.
  await flushPromises()
  // Without a payload the caller gets the channel and can emit for itself, which allows checks on
  // the state before it arrives.
  if (payload !== undefined) eventChannel.emit('acceptDataFromOpenerPage', payload)
  await flushPromises()
  return { stack, eventChannel }
}
