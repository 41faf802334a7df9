/*
 * Mounts the candidate list with its real choice controls and drives it by typing a keyword and
 * clicking options, then reads the answer through the exposed `getResult`. The answer depends on
 * ticks and keyword together: it holds the candidates that are ticked and still shown, in list
 * order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActorSelect from './ActorSelect.vue'

/**
 * `u4` has no name: it shows as an empty label without a keyword and drops out once one is typed.
 */
const ACTORS = [
  { id: 'u1', name: '张三' },
  { id: 'u2', name: '李四' },
  { id: 'u3', name: '张小明' },
  { id: 'u4' },
]

function mountSelect(props: Record<string, unknown> = {}) {
  return mount(ActorSelect, { props: { dataList: ACTORS, multiple: true, ...props } })
}

type Wrapper = ReturnType<typeof mountSelect>
const labels = (wrapper: Wrapper) => wrapper.findAll('.choice-list__option').map((option) => option.text())
const result = (wrapper: Wrapper) => (wrapper.vm as unknown as { getResult(): any }).getResult()

async function tick(wrapper: Wrapper, name: string) {
  await wrapper
    .findAll('.choice-list__option')
    .find((option) => option.text() === name)!
    .trigger('click')
}

describe('ActorSelect', () => {
  // A double quote in the keyword is ignored, so `"张` finds the same two names as `张`.
  it.each([
    ['', ['张三', '李四', '张小明', '']],
    ['张', ['张三', '张小明']],
    ['"张', ['张三', '张小明']],
    ['王', []],
  ])('shows for the keyword "%s" the candidates whose name holds it', async (keyword, shown) => {
    const wrapper = mountSelect()
    await wrapper.find('input').setValue(keyword)
    expect(labels(wrapper)).toEqual(shown)
  })

  it('returns the ticked candidates in list order with the echo "张三 等2人"', async () => {
    const wrapper = mountSelect()
    await tick(wrapper, '张小明')
    await tick(wrapper, '张三')
    // The clicks go `u3` then `u1`, yet `u1` leads the value and gives the echo its name.
    expect(result(wrapper)).toEqual({ value: 'u1,u3', echo: '张三 等2人', node: [ACTORS[0], ACTORS[2]] })
  })

  it('does not return a candidate that the current keyword hides', async () => {
    const wrapper = mountSelect()
    await wrapper.find('input').setValue('李')
    await tick(wrapper, '李四')
    await wrapper.find('input').setValue('张')
    // `toEqual` treats an undefined `echo` like an absent one, but an empty text would fail here.
    expect(result(wrapper)).toEqual({ value: '', echo: undefined, node: [] })
  })

  it('shows the earlier choice ticked when opened again', () => {
    const wrapper = mountSelect({ value: 'u2,u3' })
    const ticked = wrapper.findAll('.van-checkbox[aria-checked="true"]').map((option) => option.text())
    expect(ticked).toEqual(['李四', '张小明'])
    expect(result(wrapper).echo).toBe('李四 等2人')
  })

  it('chooses one candidate with radio buttons when not multiple', async () => {
    const wrapper = mountSelect({ multiple: false, value: 'u1' })
    expect(wrapper.findAll('.van-radio')).toHaveLength(4)
    await tick(wrapper, '李四')
    expect(result(wrapper)).toEqual({ value: 'u2', echo: '李四', node: [ACTORS[1]] })
  })
})
