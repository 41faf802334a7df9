/*
 * Checks what KpUniInput emits while text is typed and after the field is left, and how it shows
 * values set from outside. The blur cases go through `typeAndLeave`, which types, blurs and hands
 * back the wrapper with its `onChange` spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KpUniInput from './KpUniInput.vue'

/**
 * Gives the first argument of the latest `input` event, or undefined when none was emitted.
 */
function lastInput(wrapper: ReturnType<typeof mount>) {
  return wrapper.emitted('input')?.at(-1)?.[0]
}

async function typeAndLeave(props: Record<string, unknown>, text: string) {
  const onChange = vi.fn()
  // `props` may replace the empty `value`, but `onChange` comes last so that the spy stays in
  // place. Nobody writes emitted values back into `value`.
  const wrapper = mount(KpUniInput, { props: { value: '', ...props, onChange } })
  const input = wrapper.find('input')
  await input.setValue(text)
  await input.trigger('blur')
  return { wrapper, onChange }
}

describe('KpUniInput blur rules', () => {
  // Columns are title, props, typed text and kept value. `toBe` tells types apart: a limit comes
  // back as a number (`'15'` becomes 12), a rounded value as text. 1.005 is stored slightly below
  // its decimal form, so two places give `'1.00'`, and `'1.500'` counts as 1.5, which has one
  // decimal and is left as typed.
  it.each([
    ['0 below min', { type: 'number', min: 1, max: 12 }, '0', 1],
    ['15 above max', { type: 'number', min: 1, max: 12 }, '15', 12],
    ['empty text with a min', { type: 'number', min: 1, max: 12 }, '', 1],
    ['empty text with min 0', { type: 'digit', min: 0 }, '', 0],
    ['empty text without a min stays empty', { type: 'number' }, '', ''],
    ['3.14159 at precision 2', { type: 'number', precision: 2 }, '3.14159', '3.14'],
    ['-1.234 in a text input', { type: 'text', precision: 2 }, '-1.234', '-1.23'],
    ['1.005 as its binary value writes it', { type: 'text', precision: 2 }, '1.005', '1.00'],
    ['7.5 at precision 0', { type: 'number', precision: 0 }, '7.5', '8'],
    ['1.500 counted on the number, not the text', { type: 'text', precision: 2 }, '1.500', '1.500'],
    ['a text without a dot', { type: 'text', precision: 0 }, '12345', '12345'],
  ])('%s', async (_title, props, typed, kept) => {
    const { wrapper, onChange } = await typeAndLeave(props, typed)
    expect(lastInput(wrapper)).toBe(kept)
    expect(onChange).toHaveBeenLastCalledWith(kept)
  })

  it('emits every typed text before the blur rules apply', async () => {
    const { wrapper } = await typeAndLeave({ type: 'text', precision: 1 }, '2.25')
    // 2.25 is exact in binary, so one decimal is a true tie, and `toFixed` takes the larger value,
    // 2.3.
    expect(wrapper.emitted('input')?.map(([value]) => value)).toEqual(['2.25', '2.3'])
  })
})

describe('KpUniInput value', () => {
  it('shows 0 but not null, and calls onChange on a change from outside', async () => {
    const onChange = vi.fn()
    const wrapper = mount(KpUniInput, { props: { value: 0, onChange } })
    expect(wrapper.find('input').element.value).toBe('0')
    // No typing happens here, so the `onChange` call below can come from the changed prop alone.
    // Zero must show as text although it is falsy, as null shows nothing.
    await wrapper.setProps({ value: null })
    expect(wrapper.find('input').element.value).toBe('')
    expect(onChange).toHaveBeenCalledWith(null)
  })

  it('shows the input prompt when there is no placeholder', () => {
    const wrapper = mount(KpUniInput, { props: { inputPrompt: '请输入金额' } })
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入金额')
  })
})
