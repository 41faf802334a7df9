/*
 * Mounts the key and feeds it synthetic pointer events, while its two callbacks write to one
 * ordered list. The tests compare that list, so a missing, doubled or misplaced release shows up
 * as a wrong sequence.
 */
import { mount } from '@vue/test-utils'
import PtzKey from './PtzKey.vue'

/**
 * Defaults describe one pointer with the main button; `init` is spread last, so a test can change
 * the id or button.
 */
const pointer = (type: string, init: PointerEventInit = {}) =>
  new PointerEvent(type, { pointerId: 1, button: 0, bubbles: true, ...init })

function mountKey() {
  const heard: string[] = []
  const wrapper = mount(PtzKey, {
    props: { control: 'up', onPress: () => heard.push('press'), onRelease: () => heard.push('release') },
    attachTo: document.body,
  })
  const key = wrapper.get('button').element
  // "body:pointerup" fires on the page outside the key.
  const fire = (...types: string[]) =>
    types.forEach((type) =>
      type.startsWith('body:')
        ? document.body.dispatchEvent(pointer(type.slice(5)))
        : key.dispatchEvent(pointer(type)),
    )
  // Returns a copy, so events heard later cannot alter a list already taken.
  const events = () => [...heard]
  return { wrapper, key, fire, events }
}

describe('PtzKey', () => {
  it.each([
    ['lifted on the key', ['pointerup', 'lostpointercapture']],
    // The fault: a mouse dragged off the key and released there sent the start and never the stop.
    ['dragged off the key and released there', ['pointerleave', 'body:pointerup', 'lostpointercapture']],
    ['cancelled by the browser', ['pointercancel', 'lostpointercapture', 'pointerleave']],
    ['losing its capture', ['lostpointercapture', 'pointerup']],
  ])('releases exactly once when %s', (_case, ends) => {
    const { fire, events } = mountKey()
    // Each row carries several ending signals for one press, and only the first may count: with
    // `lostpointercapture` then `pointerup`, the second must add nothing.
    fire('pointerdown', ...ends)
    expect(events()).toEqual(['press', 'release'])
  })

  it('captures the pointer on press, so the release comes to the key wherever it is lifted', () => {
    const { key, fire } = mountKey()
    const capture = vi.spyOn(key, 'setPointerCapture').mockImplementation(() => {})
    fire('pointerdown')
    expect(capture).toHaveBeenCalledWith(1)
  })

  it('releases a held key that disappears, and ignores a second pointer and the right button', () => {
    const { wrapper, key, fire, events } = mountKey()
    key.dispatchEvent(pointer('pointerdown', { button: 2 }))
    expect(events()).toEqual([])
    fire('pointerdown')
    key.dispatchEvent(pointer('pointerdown', { pointerId: 2 }))
    // Pointer 2 lifts while pointer 1 still holds the key, so the list must stay at one press.
    key.dispatchEvent(pointer('pointerup', { pointerId: 2 }))
    expect(events()).toEqual(['press'])
    // No pointer event ends this hold; the release has to come from the unmount itself.
    wrapper.unmount()
    expect(events()).toEqual(['press', 'release'])
  })
})
