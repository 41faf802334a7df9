/*
 * Checks that the privacy screen frames the bundled page, and inspects the source text of that
 * page, imported with ?raw.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ScreenStack from '@/platform/ScreenStack.vue'
import { reLaunch } from '@/platform/navigation'
import page from '@/hybrid/html/privacy.html?raw'

describe('privacy screen', () => {
  it('shows the privacy page shipped with the app under an empty title', async () => {
    const wrapper = mount(ScreenStack, { attachTo: document.body })
    await reLaunch('/pages/user-center2/privacy')
    // One timer turn lets the screen render before it is read.
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.find('.title-bar__title').text()).toBe('')
    expect(wrapper.find('iframe').attributes('src')).toMatch(/\/src\/hybrid\/html\/privacy\.html$/)
  })

  it('is a static page titled 隐私政策, without scripts or links', () => {
    expect(page).toMatch(/<title>隐私政策<\/title>/)
    expect(page).toMatch(/<h1>隐私政策<\/h1>/)
    // Also rules out inline handlers such as onclick=. The '<a' needs a space or '>' after it, so
    // tags like article do not match.
    expect(page).not.toMatch(/<script|<a[\s>]|<link|\son\w+=|javascript:/i)
  })
})
