/*
 * Checks how the form for the next flow step picks its actor and which events it sends to its
 * parent. Each test mounts the component with props that describe the step, then feeds in
 * candidates or a new configuration through setProps, as a parent would after loading them.
 * Results are read from the rendered fields, the emitted events and the object returned by
 * getAuthFormData. The countersign test also drives the real picker, which needs its body
 * registered before the test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KpUniPageSelect from '@/components/_kp/curd/KpUniPageSelect.vue'
import { pickerBodies } from '@/components/_kp/curd/picker-bodies'
import ActorSelect from '../ActorSelect.vue'
import { CONST_KP_STATUSFLOW_TRANSFER } from '../utils/flow-rules'
import HandlerAuth from './HandlerAuth.vue'

const CANDIDATES = [
  { id: 'u1', name: '张三' },
  { id: 'u2', name: '李四' },
  { id: 'u3', name: '王五' },
]

/**
 * Overrides are spread last and replace a default whole, without merging: passing a nextNodeConfig
 * of only taskName and performType leaves no taskNode.
 */
function mountAuth(props: Record<string, unknown> = {}) {
  return mount(HandlerAuth, {
    attachTo: document.body,
    props: {
      nextNodeConfig: { taskNode: 'usertask2', taskName: '部门审批' },
      nextNodeAuthConfig: {},
      taskType: 'userTask',
      ...props,
    },
  })
}

type Wrapper = ReturnType<typeof mountAuth>
const authData = (wrapper: Wrapper) => (wrapper.vm as unknown as { getAuthFormData(): any }).getAuthFormData()
const actorField = (wrapper: Wrapper) =>
  wrapper.find<HTMLInputElement>('[data-test="actor"] input').element.value
/**
 * Searches the whole document because the wrapper's own find covers only the component's tree. The
 * non-null assertion means a missing element fails at the point of use.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)!

describe('HandlerAuth', () => {
  beforeAll(() => {
    // The registry is a module-level object shared by the tests here, so the entry is put in once
    // and deleted after the last one.
    pickerBodies.ActorSelect = ActorSelect
  })
  afterAll(() => {
    delete pickerBodies.ActorSelect
  })

  it('shows the next node and preselects the first candidate of a single-actor node', async () => {
    const wrapper = mountAuth()
    expect(wrapper.find('[data-test="next-node"]').text()).toBe('确认流转至:部门审批')
    expect(wrapper.find('[data-test="actor"]').text()).toContain('下一步办理人')
    // Candidates arrive after mounting, so the preselection has to react to a prop change.
    await wrapper.setProps({ nextNodeAuthActorList: CANDIDATES })
    expect(actorField(wrapper)).toBe('张三')
    expect(authData(wrapper)).toEqual({ actorId: 'u1', ccActorId: '', actorType: 'g' })
  })

  it('lets the countersigners be ticked by hand, preselecting nobody', async () => {
    const wrapper = mountAuth({
      nextNodeConfig: { taskName: '会签', performType: 'All' },
      nextNodeAuthConfig: { rule: '1' },
    })
    await wrapper.setProps({ nextNodeAuthActorList: CANDIDATES })
    expect(wrapper.find('[data-test="actor"]').text()).toContain('会签人')
    expect(authData(wrapper).actorId).toBe('')

    await wrapper.find('[data-test="actor"] [data-test="pick"]').trigger('click')
    await flushPromises()
    // The flush after each click lets one tick take effect before the next, so the three ids build
    // up as u1,u2,u3.
    for (const option of document.body.querySelectorAll<HTMLElement>('.choice-list__option')) {
      option.click()
      await flushPromises()
    }
    $('.kp-confirm-sheet__confirm').click()
    await flushPromises()
    expect(actorField(wrapper)).toBe('张三 等3人')
    expect(authData(wrapper)).toEqual({ actorId: 'u1,u2,u3', ccActorId: '', actorType: 'u' })
  })

  it('hides the actor picker on a transfer and keeps the chosen target when candidates arrive', async () => {
    const wrapper = mountAuth({ baseFormData: { path: CONST_KP_STATUSFLOW_TRANSFER } })
    expect(wrapper.find('[data-test="actor"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="transfer"]').text()).toContain('转发给')
    const target = wrapper.findComponent(KpUniPageSelect)
    // The id and the display name travel in separate events, so both are emitted to imitate a
    // finished choice. The candidates that follow would otherwise preselect u1.
    target.vm.$emit('input', 'u9')
    target.vm.$emit('update:echo', '赵六')
    await wrapper.setProps({ nextNodeAuthActorList: CANDIDATES })
    expect(authData(wrapper).actorId).toBe('u9')
    expect(wrapper.find<HTMLInputElement>('[data-test="transfer"] input').element.value).toBe('赵六')
  })

  it('asks for no auth configuration and offers no actor when the step is skipped', () => {
    const wrapper = mountAuth({ skipActorSelect: true })
    expect(wrapper.emitted('on-get-node-auth-config')).toBeUndefined()
    expect(wrapper.find('[data-test="actor"]').exists()).toBe(false)
    expect(authData(wrapper).actorId).toBe('')
  })

  it('asks for the auth configuration once at creation and for candidates on each new configuration', async () => {
    const wrapper = mountAuth()
    expect(wrapper.emitted('on-get-node-auth-config')).toHaveLength(1)
    expect(wrapper.emitted('on-get-node-auth-actor-list')).toBeUndefined()
    // An empty object equal to the old one still counts as a new configuration, which gives two
    // requests after two setProps calls.
    await wrapper.setProps({ nextNodeAuthConfig: {} })
    await wrapper.setProps({ nextNodeAuthConfig: { rule: '1', userIds: 'u1' } })
    expect(wrapper.emitted('on-get-node-auth-actor-list')).toHaveLength(2)
  })

  it.each([
    [{ rule: '1' }, 'u'],
    [{ rule: '2' }, 'g'],
    [{}, 'g'],
  ])('gives the auth configuration %j the actor type %s', (config, actorType) => {
    // Only the rule differs between the rows: '1' gives u, while '2' and an absent rule both give
    // g.
    expect(authData(mountAuth({ nextNodeAuthConfig: config })).actorType).toBe(actorType)
  })

  it('offers carbon copies only where the step allows them', () => {
    expect(mountAuth().find('[data-test="cc"]').exists()).toBe(false)
    const cc = mountAuth({ ccTag: true }).find('[data-test="cc"]')
    expect(cc.text()).toContain('抄送给')
    expect(cc.find<HTMLInputElement>('input').element.value).toBe('已选0人')
  })
})
