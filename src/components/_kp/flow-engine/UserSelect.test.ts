/*
 * Mounts the user picker over a mocked user request and checks its labels, its keyword filter and
 * the answer of `getResult`. The list arrives asynchronously after mounting, so `mountBody`
 * flushes promises before a test reads options or results. Ticks come from the `value` prop or
 * from clicks, and the answer keeps those that are listed and shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getPlatformUserList } from '@/api/user'
import UserSelect from './UserSelect.vue'

// Vitest hoists this call above the imports, so the component and this file get the same mock
// function.
vi.mock('@/api/user', () => ({ getPlatformUserList: vi.fn() }))

const users = [
  { id: 'u1', name: '张三', deptName: '售后服务部', personalTypeName: '售后工程师' },
  { id: 'u2', name: '李四', deptName: '研发中心', personalTypeName: '研发人员' },
  { id: 'u3', name: '王五', deptName: '市场部' },
]

async function mountBody(props: Record<string, unknown>) {
  const wrapper = mount(UserSelect, { props })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountBody>>
const labels = (wrapper: Wrapper) => wrapper.findAll('.choice-list__option').map((option) => option.text())

beforeEach(() => {
  // The reset clears recorded calls as well as the answer, so the count of one request below
  // covers a single mount.
  vi.mocked(getPlatformUserList).mockReset().mockResolvedValue(users)
})

describe('UserSelect', () => {
  it('labels users with name, department and personnel type, an absent part leaving its place empty', async () => {
    const wrapper = await mountBody({ multiple: true })
    expect(labels(wrapper)).toEqual(['张三-售后服务部-售后工程师', '李四-研发中心-研发人员', '王五-市场部-'])
    expect(getPlatformUserList).toHaveBeenCalledTimes(1)
  })

  it('answers the ticked users with "张三 等3人" and drops ids that are not listed', async () => {
    const wrapper = await mountBody({ multiple: true, value: 'u1,u9,u2' })
    // Index 2 is `u3`. Together with `u1` and `u2` from the value it makes three; `u9` matches no
    // user and is not counted.
    await wrapper.findAll('.van-checkbox')[2].trigger('click')
    expect(wrapper.vm.getResult()).toMatchObject({ value: 'u1,u2,u3', echo: '张三 等3人' })
    expect(wrapper.vm.getResult().node.map((user) => user.id)).toEqual(['u1', 'u2', 'u3'])
  })

  it('leaves a ticked user out when the keyword hides it', async () => {
    const wrapper = await mountBody({ multiple: true, value: 'u1,u2' })
    // The keyword is matched against the whole label: `研发` stands in the department of `u2`, not
    // in the name.
    await wrapper.find('input').setValue('研发')
    expect(labels(wrapper)).toEqual(['李四-研发中心-研发人员'])
    expect(wrapper.vm.getResult()).toMatchObject({ value: 'u2', echo: '李四' })
  })

  it('picks one user with radio buttons, and answers none without an echo', async () => {
    const wrapper = await mountBody({ value: 'u2' })
    expect(wrapper.findAll('.van-radio')).toHaveLength(3)
    expect(wrapper.vm.getResult()).toMatchObject({ value: 'u2', echo: '李四' })
    await wrapper.find('input').setValue('没有这个人')
    expect(wrapper.find('.choice-list__option').exists()).toBe(false)
    expect(wrapper.vm.getResult()).toEqual({ value: '', echo: undefined, node: [] })
  })

  it('shows only the search box when the user list fails', async () => {
    // The rejected promise is created only when the component asks for the list, not while the
    // test is being set up.
    vi.mocked(getPlatformUserList).mockImplementation(() => Promise.reject(new Error('500')))
    const wrapper = await mountBody({ multiple: true, value: 'u1' })
    expect(wrapper.find('.van-search').exists()).toBe(true)
    expect(labels(wrapper)).toEqual([])
    expect(wrapper.vm.getResult().node).toEqual([])
  })
})
