/*
 * Mounts the list component with each combination of its two switches and checks which buttons
 * appear and which events a tap on them sends.
 */
import { ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { PagedList } from '@/composables/use-paged-list'
import PagedRowList from './PagedRowList.vue'

/**
 * An idle, finished list without rows. A new object per call keeps refs and spies from being
 * shared between cases.
 */
const list = (): PagedList<unknown> => ({
  rows: shallowRef([]),
  loading: ref(false),
  finished: ref(true),
  failed: ref(false),
  refreshing: ref(false),
  reload: vi.fn(),
  refresh: vi.fn(),
  loadNext: vi.fn(),
  pullDown: vi.fn(),
})

describe('PagedRowList', () => {
  it.each([
    [false, false, []],
    [true, false, ['reset-criteria']],
    [false, true, ['add']],
    [true, true, ['add', 'reset-criteria']],
  ])('resettable %s, addable %s: shows %j and emits what is tapped', async (resettable, addable, shown) => {
    const wrapper = mount(PagedRowList, { props: { list: list(), rows: [], resettable, addable } })
    const buttons = wrapper.findAll('button[data-test]')
    // Compares order as well as presence: with both switches on, "add" must come before
    // "reset-criteria".
    expect(buttons.map((button) => button.attributes('data-test'))).toEqual(shown)
    for (const button of buttons) await button.trigger('click')
    // Other recorded event names are filtered out. Keys stand in the order of first emission,
    // which is the tap order, and the "reset-criteria" button is expected to send "reset".
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'add' || name === 'reset')).toEqual(
      shown.map((name) => (name === 'add' ? 'add' : 'reset')),
    )
  })
})
