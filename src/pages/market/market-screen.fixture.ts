/** Test-only: opens a market screen above a blank workbench and reads and drives its fields. */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ScreenStack from '@/platform/ScreenStack.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'

/**
 * The timer between the two flushes lets work queued as a task run, and the second flush settles
 * the promises that work starts.
 */
export async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
}

/** The screen at a route; with an edit event, as the list's "编辑" hands it `{id}`. */
export async function openScreen(route: string, edit?: { event: string; id: string }) {
  // The blank main screen has to be registered before `reLaunch` opens it.
  registerScreen('pages/main/main', defineComponent({ render: () => h('div') }))
  // The stack is attached to the document and stays there until the caller unmounts `wrapper`.
  const wrapper: VueWrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch('/pages/main/main')
  const { eventChannel } = await navigateTo(`/${route}`)
  // The channel exists only once `navigateTo` has resolved, so the id is sent after the screen is
  // opened.
  if (edit) eventChannel.emit(edit.event, { id: edit.id })
  await settle()

  // The label must match exactly. Each call searches again, so a row is found as currently
  // rendered, and a missing one throws.
  const field = (label: string) => {
    const found = wrapper.findAll('.van-field').find((row) => {
      const title = row.find('.van-field__label')
      return title.exists() && title.text() === label
    })
    if (!found) throw new Error(`no field ${label}`)
    return found
  }
  return {
    wrapper,
    field,
    inputOf: (label: string) => field(label).find<HTMLInputElement>('input, textarea').element.value,
    // Without an error this gives an empty wrapper, to be tested with `exists()`.
    errorOf: (label: string) => field(label).find('.van-field__error-message'),
    errors: () => wrapper.findAll('.van-field__error-message').map((row) => row.text()),
    async tap(text: string) {
      const button = wrapper.findAll('button').find((row) => row.text() === text)
      if (!button) throw new Error(`no button ${text}`)
      await button.trigger('click')
      await settle()
    },
    routes: () => getCurrentPages().map((screen) => screen.route),
    // The last page is the top one.
    title: () => getCurrentPages().at(-1)?.title.value,
  }
}
