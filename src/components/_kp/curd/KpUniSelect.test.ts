import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KpUniSelect from './KpUniSelect.vue'

const fruits = [
  { id: 1, name: 'Apple' },
  { id: 2, name: 'Banana' },
  { id: 3, name: 'Abacus' },
]

const dictionary = [
  { id: null, code: null, name: '请选择' },
  { id: 'd1', code: 'A', name: '甲' },
  { id: 'd2', code: 'B', name: '乙' },
]

/** The select bound both ways, as a host binds it. */
function mountSelect(props: Record<string, unknown>) {
  const wrapper = mount(KpUniSelect, {
    props: {
      ...props,
      onInput: (value: unknown) => wrapper.setProps({ value: value as string }),
    },
  })
  return wrapper
}

const fieldText = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find<HTMLInputElement>('.kp-uni-select__field input')
const optionTexts = (wrapper: ReturnType<typeof mount>, selector: string) =>
  wrapper.findAll(selector).map((option) => option.text())

async function openField(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('.kp-uni-select__field').trigger('click')
  await flushPromises()
}

describe('KpUniSelect wheel picker', () => {
  it.each([
    ['a list without it gains one', fruits, ['请选择', 'Apple', 'Banana', 'Abacus']],
    ['a dictionary list keeps its own only', dictionary, ['请选择', '甲', '乙']],
  ])('leads with one "请选择" row: %s', async (_title, dataList, rows) => {
    const wrapper = mountSelect({ dataList, value: '' })
    await openField(wrapper)
    expect(optionTexts(wrapper, '.van-picker-column__item')).toEqual(rows)
  })

  it('shows the label of a value given as a number, and of its text', async () => {
    const wrapper = mountSelect({ dataList: fruits, value: 2 })
    expect(fieldText(wrapper).element.value).toBe('Banana')
    await wrapper.setProps({ value: '3' })
    expect(fieldText(wrapper).element.value).toBe('Abacus')
  })

  it('sets the value to null when "请选择" is chosen, and shows the placeholder after clearMyself', async () => {
    const wrapper = mountSelect({ dataList: fruits, value: 1, placeholder: '请选择水果' })
    await openField(wrapper)
    await wrapper.findAll('.van-picker-column__item')[0].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('input')?.at(-1)).toEqual([null])
    expect(fieldText(wrapper).element.value).toBe('请选择')

    ;(wrapper.vm as unknown as { clearMyself: () => void }).clearMyself()
    await flushPromises()
    expect(wrapper.emitted('input')?.at(-1)).toEqual([''])
    expect(fieldText(wrapper).element.value).toBe('')
    expect(fieldText(wrapper).attributes('placeholder')).toBe('请选择水果')
  })

  it('emits the chosen item key and reports it to onChange', async () => {
    const onChange = vi.fn()
    const wrapper = mountSelect({ dataList: dictionary, selectField: 'code', value: '', onChange })
    await openField(wrapper)
    await wrapper.findAll('.van-picker-column__item')[2].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['B'])
    expect(onChange).toHaveBeenCalledWith({
      value: 'B',
      nodes: [expect.objectContaining({ name: '乙', code: 'B' })],
    })
  })
})

describe('KpUniSelect popup', () => {
  it('lists the rows whose label contains the search text in any case', async () => {
    const wrapper = mountSelect({ dataList: fruits, filterable: true, value: '' })
    await openField(wrapper)
    await wrapper.find('.kp-uni-select__search input').setValue('ab')
    expect(optionTexts(wrapper, '.kp-uni-select__option')).toEqual(['Abacus'])
    await wrapper.find('.kp-uni-select__search input').setValue('A')
    expect(optionTexts(wrapper, '.kp-uni-select__option')).toEqual(['Apple', 'Banana', 'Abacus'])
  })

  it('puts no "请选择" item first in multiple mode, but lists a dictionary\'s own', async () => {
    const plain = mountSelect({ dataList: fruits, multiple: true, value: '' })
    await openField(plain)
    expect(optionTexts(plain, '.kp-uni-select__option')).toEqual(['Apple', 'Banana', 'Abacus'])

    const dict = mountSelect({ dataList: dictionary, multiple: true, value: '' })
    await openField(dict)
    expect(optionTexts(dict, '.kp-uni-select__option')).toEqual(['请选择', '甲', '乙'])
  })

  it('confirms the ticked values joined by "," in tick order and shows their labels', async () => {
    const wrapper = mountSelect({ dataList: fruits, multiple: true, value: '' })
    await openField(wrapper)
    const options = wrapper.findAll('.kp-uni-select__option')
    for (const index of [2, 0, 1]) await options[index].trigger('click')
    await wrapper.find('.kp-uni-select__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['3,1,2'])
    expect(fieldText(wrapper).element.value).toBe('Apple,Banana,Abacus')
  })

  it('keeps the value and empties the search on cancel', async () => {
    const wrapper = mountSelect({ dataList: fruits, multiple: true, value: '1' })
    await openField(wrapper)
    await wrapper.find('.kp-uni-select__search input').setValue('ban')
    await wrapper.findAll('.kp-uni-select__option')[0].trigger('click')
    await wrapper.find('.kp-uni-select__cancel').trigger('click')
    await openField(wrapper)
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(optionTexts(wrapper, '.kp-uni-select__option')).toHaveLength(3)
    expect(fieldText(wrapper).element.value).toBe('Apple')
  })

  it('shows defaultlabel when no item matches, and reads a JSON text list', async () => {
    const wrapper = mountSelect({
      dataList: JSON.stringify(fruits),
      filterable: true,
      value: '9',
      defaultlabel: '已停用的项目',
    })
    expect(fieldText(wrapper).element.value).toBe('已停用的项目')
    await wrapper.setProps({ value: 1 })
    expect(fieldText(wrapper).element.value).toBe('Apple')
  })
})
