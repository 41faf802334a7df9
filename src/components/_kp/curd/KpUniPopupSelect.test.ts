/*
 * Checks the popup select that draws a picker body by name, hands it props and reads its result on
 * "确定". `ActorBody` stands in for a real body and is put into the shared `pickerBodies` table
 * before each test and removed afterwards. `mountSelect` mounts the field and logs its events and
 * callbacks in one list, so their order can be checked. The popup's content is reached through `$`
 * and `tap`, which search the whole document.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KpUniPopupSelect from './KpUniPopupSelect.vue'
import { pickerBodies, registerPickerBody } from './picker-bodies'
import type { PageSelectResult } from './picker'

const ACTORS = [
  { id: 'u1', name: '张三' },
  { id: 'u2', name: '李四' },
  { id: 'u3', name: '王五' },
]

/** A body after the picker-body contract: buttons choose actors, `getResult` reports them. */
const ActorBody = defineComponent({
  props: { value: String, echo: String, multiple: Boolean, roleCode: String },
  setup(props, { expose }) {
    // Belongs to one instance of the body, so a newly created body starts with nothing chosen.
    const chosen = ref<typeof ACTORS>([])
    // Computed when it is called, from what is chosen at that moment. Three actors give the ids
    // `u1,u2,u3` and the text `张三 等3人`, one actor gives just the name, and none gives two empty
    // strings.
    expose({
      getResult: (): PageSelectResult => ({
        value: chosen.value.map((actor) => actor.id).join(','),
        echo:
          chosen.value.length > 1
            ? `${chosen.value[0].name} 等${chosen.value.length}人`
            : (chosen.value[0]?.name ?? ''),
        node: chosen.value,
      }),
    })
    // Writes the received props and the number chosen into the page, so the tests can read the
    // state of the body from outside.
    return () =>
      h('div', { class: 'actor-body' }, [
        h('span', { class: 'inputs' }, JSON.stringify(props)),
        h('span', { class: 'count' }, String(chosen.value.length)),
        ...ACTORS.map((actor) =>
          h('button', { class: `pick-${actor.id}`, onClick: () => chosen.value.push(actor) }, actor.name),
        ),
      ])
  },
})

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)

async function tap(selector: string) {
  // The `!` lets a wrong selector fail right here with an error instead of passing unnoticed.
  $(selector)!.click()
  await nextTick()
  await nextTick()
}

function mountSelect(props: Record<string, unknown> = {}) {
  // One list for all four handlers, because separate spies would lose the order between them.
  const log: [string, unknown][] = []
  const wrapper = mount(KpUniPopupSelect, {
    attachTo: document.body,
    props: {
      popUpComponent: 'ActorSelect',
      value: 'u9',
      echo: '赵六',
      multiple: true,
      popUpProps: { roleCode: 'LEADER', value: 'ignored' },
      onInput: (value: string) => log.push(['input', value]),
      'onUpdate:echo': (echo: string) => log.push(['update:echo', echo]),
      onSelect: (result: PageSelectResult) => log.push(['select', result]),
      onChange: (result: PageSelectResult) => log.push(['onChange', result]),
      ...props,
    },
  })
  return { wrapper, log }
}

describe('KpUniPopupSelect', () => {
  beforeEach(() => {
    pickerBodies.ActorSelect = ActorBody
  })
  afterEach(() => {
    delete pickerBodies.ActorSelect
  })

  it('hands the body its props overlaid by value, echo and multiple, and shows echo in the field', async () => {
    const { wrapper } = mountSelect()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('赵六')
    expect($('.actor-body')).toBeNull()
    await wrapper.find('[data-test="pick"]').trigger('click')
    // `popUpProps` also carries a `value` of `ignored`. It loses to the field's own `u9`, while
    // `roleCode`, which the field does not set, passes through.
    expect(JSON.parse($('.actor-body .inputs')!.textContent!)).toEqual({
      value: 'u9',
      echo: '赵六',
      multiple: true,
      roleCode: 'LEADER',
    })
  })

  it('emits input, update:echo, select and then calls onChange with a copy, and closes on "确定"', async () => {
    const { wrapper, log } = mountSelect()
    await wrapper.find('[data-test="pick"]').trigger('click')
    // The taps run one after another because the order of choosing decides the order of ids and
    // the name in the echo.
    for (const id of ['u1', 'u2', 'u3']) await tap(`.pick-${id}`)
    await tap('.kp-confirm-sheet__confirm')

    expect(log.map(([name]) => name)).toEqual(['input', 'update:echo', 'select', 'onChange'])
    expect(log[0][1]).toBe('u1,u2,u3')
    expect(log[1][1]).toBe('张三 等3人')
    const selected = log[2][1] as PageSelectResult
    const changed = log[3][1] as PageSelectResult
    expect(changed).toEqual(selected)
    // The contents are equal but the arrays are not the same object, so a handler that adds to or
    // removes from one list leaves the other as it was.
    expect(changed.node).not.toBe(selected.node)
    expect($('.actor-body')).toBeNull()
  })

  it('creates the body afresh on each opening: an unconfirmed choice is gone, "取消" emits nothing', async () => {
    const { wrapper, log } = mountSelect()
    await wrapper.find('[data-test="pick"]').trigger('click')
    await tap('.pick-u1')
    expect($('.actor-body .count')!.textContent).toBe('1')
    await tap('.kp-confirm-sheet__cancel')
    expect($('.actor-body')).toBeNull()

    // Reopens through the input instead of the pick button; both open the popup. The count of 0
    // proves a new body, since the old one had 1.
    await wrapper.find('input').trigger('click')
    expect($('.actor-body .count')!.textContent).toBe('0')
    expect(log).toEqual([])
  })

  it('only closes on "确定" when the body name is none of the four', async () => {
    // This name has no entry in the table here, so there is no result to read. The bar with its
    // buttons must still appear, otherwise the popup could not be closed from it.
    const { wrapper, log } = mountSelect({ popUpComponent: 'DeptSelect', appearance: 'button' })
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.find('[data-test="pick"]').trigger('click')
    expect($('.kp-confirm-sheet__bar')).not.toBeNull()
    await tap('.kp-confirm-sheet__confirm')
    expect(log).toEqual([])
    // Asks the popup for its state, which does not depend on whether its elements have left the
    // page yet.
    expect(wrapper.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
  })

  it('loads a lazily registered body on the first opening and still reads its result on "确定"', async () => {
    // Resolves to an object with a `default` member, the shape a dynamic import gives.
    const loader = vi.fn(async () => ({ default: ActorBody }))
    registerPickerBody('SpareSelect', loader)
    // A name can be registered once; the second attempt throws, even with the same loader.
    expect(() => registerPickerBody('SpareSelect', loader)).toThrow('registered twice')
    try {
      const { wrapper, log } = mountSelect({ popUpComponent: 'SpareSelect' })
      // Neither registering nor mounting runs the loader; the tap below does.
      expect(loader).not.toHaveBeenCalled()
      await wrapper.find('[data-test="pick"]').trigger('click')
      // The body's buttons do not exist until the loader's promise has resolved and the body is
      // drawn.
      await flushPromises()
      expect(loader).toHaveBeenCalledOnce()
      await tap('.pick-u2')
      await tap('.kp-confirm-sheet__confirm')
      expect(log.slice(0, 2)).toEqual([
        ['input', 'u2'],
        ['update:echo', '李四'],
      ])
    } finally {
      // Runs even when an expectation above fails, so the entry does not stay in the shared table
      // for later tests.
      delete pickerBodies.SpareSelect
    }
  })

  it('leaves the host value and echo alone when the field is cleared', async () => {
    const { wrapper, log } = mountSelect({ disabled: false })
    const input = wrapper.find('input')
    // Vant shows the clear icon while the field has focus, and the icon reacts to `touchstart`,
    // not to a click.
    await input.trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    // Just the displayed text goes. An empty log means that the host still holds `u9` and `赵六`.
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(log).toEqual([])
    expect(wrapper.emitted()).not.toHaveProperty('input')
  })
})
