/*
 * Pins down the text formats of the date picker, first through its two conversion functions and
 * then through the mounted component. writeValue turns the picked date and time columns into text,
 * and readValue parses such text back into a date object. The component cases go through both
 * directions with a tap on the field and on the confirm button.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KpDateTimePicker from './KpDateTimePicker.vue'
import { readValue, writeValue } from './kp-date-time-picker'

describe('KpDateTimePicker values', () => {
  // In the last row the format has no date part, so the picked date is dropped, and the seconds
  // column that was not picked becomes 00.
  it.each([
    [['2024', '03', '09'], [], 'YYYY-MM-DD', '2024-03-09'],
    [['2024'], [], 'YYYY', '2024'],
    [['2024', '11'], [], 'YYYY-MM', '2024-11'],
    [['2024', '03', '09'], ['08', '05', '30'], 'YYYY-MM-DD HH:mm:ss', '2024-03-09 08:05:30'],
    [['2024', '03', '09'], ['08', '05'], 'HH:mm:ss', '08:05:00'],
  ])('writes %j %j as %s', (date, time, format, text) => {
    expect(writeValue(date, time, format)).toBe(text)
  })

  // The text decides over the format: 08:30 survives although YYYY-MM-DD names no time.
  it.each([
    ['2024-03-09', 'YYYY-MM-DD', '2024-03-09 00:00'],
    ['08:30:00', 'HH:mm:ss', '08:30'],
    ['2024-03-09 08:30:00', 'YYYY-MM-DD', '2024-03-09 08:30'],
  ])('reads %s under %s', (value, format, read) => {
    const date = readValue(value, format)!
    expect(date.format(format === 'HH:mm:ss' ? 'HH:mm' : 'YYYY-MM-DD HH:mm')).toBe(read)
  })

  it('reads an empty value as no date', () => {
    expect(readValue('', 'YYYY-MM-DD')).toBeNull()
  })
})

describe('KpDateTimePicker', () => {
  it('opens on the value and emits input, then change, in the value format', async () => {
    const wrapper = mount(KpDateTimePicker, {
      props: { value: '2024-03-09', type: 'date', valueFormat: 'YYYY/MM/DD' },
    })
    await wrapper.find('.van-field').trigger('click')
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([['2024/03/09']])
    expect(wrapper.emitted('change')).toEqual([['2024/03/09']])
  })

  it('opens no picker when disabled', async () => {
    const wrapper = mount(KpDateTimePicker, { props: { value: '', disabled: true } })
    await wrapper.find('.van-field').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-picker').exists()).toBe(false)
  })
})
