/*
 * Opens the detail screen through the platform's navigation and feeds it over the event channel
 * that navigateTo returns. The tests emit field groups after opening, flush promises and then read
 * the rendered screen. They cover the filtering of entries, an event without payload and a second
 * event.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ScreenStack from '@/platform/ScreenStack.vue'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'

async function openDetail() {
  registerScreen('pages/main/main', defineComponent({ render: () => h('div', 'main') }))
  await reLaunch('/pages/main/main')
  const stack = mount(ScreenStack, { attachTo: document.body })
  const { eventChannel } = await navigateTo({ url: '/pages/common/metaDetail' })
  await flushPromises()
  // A function rather than a stored wrapper, so each call looks the screen up afresh.
  const screen = () => stack.get('[data-route="pages/common/metaDetail"]')
  return { eventChannel, screen }
}

/**
 * Builds a new object per call, so no two emits share data. The entry with status 2 must not
 * appear.
 */
const groups = () => ({
  基本信息: [
    { showName: '名称', fieldValue: '外出申请', detailStatus: 1 },
    { showName: '内部', fieldValue: 'x', detailStatus: 2 },
  ],
})

describe('pages/common/metaDetail', () => {
  it('shows the field groups of acceptMetaEnsoluse through the detail filter', async () => {
    const { eventChannel, screen } = await openDetail()
    eventChannel.emit('acceptMetaEnsoluse', groups())
    await flushPromises()
    expect(
      screen()
        .findAll('[data-test="detail-row"]')
        .map((row) => row.text()),
    ).toEqual(['名称外出申请'])
  })

  it('stays empty without the event, and an event without payload changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { eventChannel, screen } = await openDetail()
    expect(screen().find('.kp-uni-card').exists()).toBe(false)
    eventChannel.emit('acceptMetaEnsoluse')
    await flushPromises()
    expect(screen().find('.kp-uni-card').exists()).toBe(false)
    // An event without payload must not use up the single load: the groups sent after it still
    // have to appear.
    eventChannel.emit('acceptMetaEnsoluse', groups())
    await flushPromises()
    expect(screen().find('.kp-uni-card').exists()).toBe(true)
  })

  it('loads once per opening', async () => {
    const { eventChannel, screen } = await openDetail()
    eventChannel.emit('acceptMetaEnsoluse', groups())
    // Sent before the flush, so both events arrive back to back and the first must win.
    eventChannel.emit('acceptMetaEnsoluse', {
      其他: [{ showName: '后来', fieldValue: 'y', detailStatus: 1 }],
    })
    await flushPromises()
    expect(screen().text()).toContain('外出申请')
    expect(screen().text()).not.toContain('后来')
  })
})
