import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KpUniTreeSelect from './KpUniTreeSelect.vue'

const engineering = { id: 11, name: '工程部', children: [{ id: 111, name: '一队' }] }
const finance = { id: 12, name: '财务部', isDisabled: true }
const headOffice = { id: 1, name: '总部', children: [engineering, finance] }
const sales = { id: 21, name: '销售部' }
const branch = { id: 2, name: '分公司', children: [sales] }
const tree = [headOffice, branch]

function mountTree(props: Record<string, unknown>) {
  const wrapper: VueWrapper = mount(KpUniTreeSelect, {
    props: { dataList: tree, ...props, onInput: (value: string) => wrapper.setProps({ value }) },
  })
  return wrapper
}

const label = (wrapper: VueWrapper) =>
  (wrapper.find('.kp-uni-tree-select__field input').element as HTMLInputElement).value

async function open(wrapper: VueWrapper) {
  await wrapper.find('.kp-uni-tree-select__field').trigger('click')
  await flushPromises()
}

async function tick(wrapper: VueWrapper, key: number) {
  await wrapper.find(`.kp-uni-tree__node[data-key="${key}"] .van-checkbox`).trigger('click')
}

const ticked = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.kp-uni-tree__node')
    .filter((row) => row.find('.van-checkbox__icon--checked').exists())
    .map((row) => row.attributes('data-key'))

async function confirm(wrapper: VueWrapper) {
  await wrapper.find('.kp-uni-tree-select__confirm').trigger('click')
  await flushPromises()
}

describe('KpUniTreeSelect label', () => {
  it.each([
    ['keys at any depth, in value order', '111,2', '一队,分公司'],
    ['a key of no node adds nothing', '99,21', '销售部'],
    ['no match shows the default label', '99', '（已撤销）'],
    ['a number value', 21, '销售部'],
  ])('%s', (_title, value, shown) => {
    expect(label(mountTree({ value, defaultLabel: '（已撤销）' }))).toBe(shown)
  })

  it('draws one root given as a node, and an empty tree for an absent list', async () => {
    const single = mountTree({ dataList: branch, value: '' })
    await open(single)
    expect(single.findAll('.kp-uni-tree__node').map((row) => row.text())).toEqual(['分公司', '销售部'])

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const empty = mountTree({ dataList: undefined, value: '' })
    await open(empty)
    expect(empty.findAll('.kp-uni-tree__node')).toHaveLength(0)
    expect(warn).toHaveBeenCalledWith('kp-tree-select dataList 为空')
  })
})

describe('KpUniTreeSelect confirm', () => {
  it('ends a multiple choice with what stays ticked, in both onChange shapes', async () => {
    const onChange = vi.fn()
    const wrapper = mountTree({ multiple: true, value: '', onChange })
    await open(wrapper)
    await tick(wrapper, 11)
    await tick(wrapper, 21)
    await tick(wrapper, 11)
    await confirm(wrapper)
    expect(wrapper.emitted('input')).toEqual([['21']])
    expect(wrapper.emitted('change')).toEqual([[{ value: '21', node: [sales] }]])
    expect(onChange).toHaveBeenCalledWith({ value: [21], node: [sales] })
    expect(label(wrapper)).toBe('销售部')
  })

  it('keeps the last tick of a single choice', async () => {
    const wrapper = mountTree({ value: '' })
    await open(wrapper)
    await tick(wrapper, 11)
    await tick(wrapper, 21)
    expect(ticked(wrapper)).toEqual(['21'])
    await confirm(wrapper)
    expect(wrapper.emitted('change')).toEqual([[{ value: '21', node: [sales] }]])
  })

  it('reports the chosen node when confirmed without a tick', async () => {
    const wrapper = mountTree({ value: 111 })
    await open(wrapper)
    expect(ticked(wrapper)).toEqual(['111'])
    await confirm(wrapper)
    expect(wrapper.emitted('change')).toEqual([[{ value: '111', node: [{ id: 111, name: '一队' }] }]])
  })

  it('reports the first node of the value, depth-first, when the tree arrives while open', async () => {
    const wrapper = mountTree({ dataList: [], value: '21,111' })
    await open(wrapper)
    await wrapper.setProps({ dataList: tree })
    await confirm(wrapper)
    expect(wrapper.emitted('change')).toEqual([[{ value: '21,111', node: [{ id: 111, name: '一队' }] }]])
  })

  it('does not confirm the ticks of a cancelled opening', async () => {
    const onChange = vi.fn()
    const wrapper = mountTree({ multiple: true, value: '11', onChange })
    await open(wrapper)
    await tick(wrapper, 21)
    await wrapper.find('.kp-uni-tree-select__cancel').trigger('click')
    await open(wrapper)
    expect(ticked(wrapper)).toEqual(['11'])
    await confirm(wrapper)
    expect(onChange).toHaveBeenCalledWith({ value: ['11'], node: [engineering] })
  })
})

describe('KpUniTreeSelect ticks', () => {
  it('refuses a disabled node and keeps parents and children apart when flat', async () => {
    const wrapper = mountTree({ multiple: true, value: '' })
    await open(wrapper)
    await tick(wrapper, 12)
    expect(ticked(wrapper)).toEqual([])
    await tick(wrapper, 1)
    expect(ticked(wrapper)).toEqual(['1'])
  })

  it('ticks the branch of a parent when not flat', async () => {
    const wrapper = mountTree({ multiple: true, flat: false, value: '' })
    await open(wrapper)
    await tick(wrapper, 2)
    await confirm(wrapper)
    expect(wrapper.emitted('input')).toEqual([['2,21']])
  })

  it('draws a disabled field without a popup', async () => {
    const wrapper = mountTree({ disabled: true, value: '21' })
    await wrapper.find('.kp-uni-tree-select__field').trigger('click')
    expect(label(wrapper)).toBe('销售部')
    expect(wrapper.find('.kp-uni-tree').exists()).toBe(false)
  })
})
