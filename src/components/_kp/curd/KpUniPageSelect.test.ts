/*
 * Checks how a page picker finds the names for stored ids, and how it exchanges data with the
 * screen it opens. The lookup tests mount the picker alone and answer through a replaced
 * `transport` adapter. The last test runs two pickers in a real screen stack: the opener hands its
 * data over on the event channel, `PickerScreen` keeps it in `received`, then emits `RESULT` and
 * goes back, and the form notes in `picks` which picker got the answer.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { InternalAxiosRequestConfig } from 'axios'
import ScreenStack from '@/platform/ScreenStack.vue'
import { emit } from '@/platform/events'
import { getOpenerEventChannel } from '@/platform/lifecycle'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { transport } from '@/utils/http'
import { writeStore } from '@/utils/storage'
import KpUniPageSelect from './KpUniPageSelect.vue'
import type { PageSelectResult } from './picker'

/**
 * Opened with a leading slash, while the same screen is registered below without one.
 */
const USER_PICKER = '/pages/platform/user/select'
const RESULT: PageSelectResult = { value: 'u2', echo: '李四', node: [{ id: 'u2', name: '李四' }] }

/**
 * One entry per opening of the picker screen, in order. `beforeEach` empties it in place because
 * the screen's closure holds this very array.
 */
const received: unknown[] = []

/** The picker screen: keeps what its opener handed over, confirms `RESULT` and goes back. */
const PickerScreen = defineComponent({
  setup() {
    // Subscribes during setup, so the listener exists before the screen is first drawn.
    getOpenerEventChannel().on('acceptDataFromOpenerPage', (data: unknown) => received.push(data))
    return () =>
      h('div', { class: 'picker-screen' }, [
        h('button', {
          class: 'confirm',
          // The answer must go out before the screen closes: as the last test shows, a result
          // emitted while no picker screen is open is dropped.
          onClick: () => {
            emit('kp-uni-page-select-result', RESULT)
            navigateBack()
          },
        }),
      ])
  },
})

const picks: Record<string, unknown[]> = {}

/** A form with two user pickers, A and B, that write back value and echo. */
const FormScreen = defineComponent({
  setup() {
    // Neither field triggers a name lookup, since A has no value and B already has an echo. Their
    // different contents also show whose data reached the picker screen.
    const fields = { A: ref({ value: '', echo: '' }), B: ref({ value: 'u7', echo: '钱七' }) }
    return () =>
      h(
        'div',
        Object.entries(fields).map(([name, field]) =>
          h(KpUniPageSelect, {
            class: `picker-${name}`,
            pageRoute: USER_PICKER,
            pageRouteProps: { rootDeptId: 'd0' },
            multiple: name === 'B',
            value: field.value.value,
            echo: field.value.echo,
            // Unlike `onChange`, which just records, this and the echo handler write back, so the
            // shown text follows the answer.
            onInput: (value: string) => (field.value.value = value),
            'onUpdate:echo': (echo: string) => (field.value.echo = echo),
            onChange: (result: unknown) => (picks[name] ??= []).push(result),
          }),
        ),
      )
  },
})

async function settle() {
  await flushPromises()
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve))
}

/**
 * Answers each request with the same users. The returned array fills as requests are sent, so it
 * has to be read after `settle`. `afterEach` puts the former adapter back.
 */
function serveUsers(users: { id: string; name: string }[]) {
  const sent: InternalAxiosRequestConfig[] = []
  transport.defaults.adapter = async (config) => {
    sent.push(config)
    return {
      data: { errorCode: 10000, msg: '', data: users },
      status: 200,
      statusText: '',
      headers: {},
      config,
    }
  }
  return sent
}

describe('KpUniPageSelect', () => {
  const defaultAdapter = transport.defaults.adapter

  beforeEach(() => {
    received.length = 0
    for (const key of Object.keys(picks)) delete picks[key]
    writeStore('IP', 'http://s')
    writeStore('token', 't-1')
  })
  afterEach(() => {
    transport.defaults.adapter = defaultAdapter
  })

  it('shows the names of users bound by id alone, looked up once, in the order of the reply', async () => {
    const sent = serveUsers([
      { id: 'u2', name: '李四' },
      { id: 'u1', name: '张三' },
    ])
    const wrapper = mount(KpUniPageSelect, { props: { pageRoute: USER_PICKER, value: 'u1,u2' } })
    await settle()
    // The value asks for u1 before u2, but the names follow the reply, which lists u2 first.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('李四,张三')
    expect(sent).toHaveLength(1)
    // Both ids travel in one form-encoded body, where `%2C` is the comma between them.
    expect(sent[0].data).toBe('id=u1%2Cu2')

    // A value that changes later causes no second lookup, so the count stays at one.
    await wrapper.setProps({ value: 'u3' })
    await settle()
    expect(sent).toHaveLength(1)
  })

  // Each row takes away one condition of the lookup: the missing echo, the user picker's route, or
  // the value.
  it.each([
    ['an echo is given', { pageRoute: USER_PICKER, value: 'u1', echo: '张三' }],
    ['another picker screen is named', { pageRoute: '/pages/common/other', value: 'u1' }],
    ['there is no value', { pageRoute: USER_PICKER, value: '' }],
  ])('looks nothing up when %s', async (_, props) => {
    const sent = serveUsers([])
    mount(KpUniPageSelect, { props })
    await settle()
    expect(sent).toHaveLength(0)
  })

  it('emits focus and opens nothing when beforeCreatePopup answers false', async () => {
    // Leaves exactly one page open, so a count of one after the tap means that no screen was
    // pushed. `focus` is emitted even though the opening is refused.
    await reLaunch('/pages/main/main')
    const wrapper = mount(KpUniPageSelect, {
      props: { pageRoute: USER_PICKER, beforeCreatePopup: () => false },
    })
    await wrapper.find('[data-test="pick"]').trigger('click')
    await settle()
    expect(wrapper.emitted('focus')).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('hands the picker screen its data and gives the answer only to the picker that opened it', async () => {
    registerScreen('pages/main/main', FormScreen)
    registerScreen('pages/platform/user/select', PickerScreen)
    await reLaunch('/pages/main/main')
    const stack = mount(ScreenStack, { attachTo: document.body })
    await settle()

    // A is tapped and its picker screen left with back.
    await stack.find('.picker-A [data-test="pick"]').trigger('click')
    await settle()
    expect(received).toEqual([{ rootDeptId: 'd0', value: '', echo: '', multiple: false }])
    navigateBack()
    await settle()

    // An answer sent while no picker screen is open reaches nobody.
    emit('kp-uni-page-select-result', { value: 'x', echo: 'x', node: [] })

    await stack.find('.picker-B [data-test="pick"]').trigger('click')
    await settle()
    // Index 1 is the second opening. `pageRouteProps` is merged with the tapped picker's own
    // value, echo and `multiple`.
    expect(received[1]).toEqual({ rootDeptId: 'd0', value: 'u7', echo: '钱七', multiple: true })
    await stack.find('.picker-screen .confirm').trigger('click')
    await settle()

    expect(getCurrentPages()).toHaveLength(1)
    // No key A: the picker whose screen was left with back no longer listens, although it used the
    // same route and event name. The stray `x` answer is absent as well.
    expect(picks).toEqual({ B: [RESULT] })
    const inputs = stack.findAll('input').map((input) => (input.element as HTMLInputElement).value)
    expect(inputs).toEqual(['', '李四'])
  })
})
