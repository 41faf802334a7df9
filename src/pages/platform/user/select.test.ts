import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getPlatformDepartmentGet, getPlatformDepartmentList } from '@/api/department'
import { getPlatformUserFindUserInfoList, postPlatformUserIds } from '@/api/user'
import { rootDepartmentId } from '@/components/_kp/flow-engine/user-select-rules'
import ScreenStack from '@/platform/ScreenStack.vue'
import { on } from '@/platform/events'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  tapNavigationBarButton,
} from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'

vi.mock('@/api/department', () => ({ getPlatformDepartmentList: vi.fn(), getPlatformDepartmentGet: vi.fn() }))
vi.mock('@/api/user', () => ({ getPlatformUserFindUserInfoList: vi.fn(), postPlatformUserIds: vi.fn() }))

const ROOT = rootDepartmentId
const departments: Record<string, { name: string; parentId: string; users: object[]; children: object[] }> = {
  [ROOT]: {
    name: '岚峰科技',
    parentId: '0',
    users: [
      { id: 'u1', name: '张三', photo: '' },
      { id: 'u2', name: '李四', photo: '' },
    ],
    children: [{ id: 'd1', name: '售后服务部' }, { name: '无编号部门' }],
  },
  d1: {
    name: '售后服务部',
    parentId: 'company',
    users: [{ id: 'u3', name: '王五' }],
    children: [{ id: 'd2', name: '一组' }],
  },
  d2: { name: '一组', parentId: 'd1', users: [], children: [] },
}

/** The root department is configured by the section id; its own record has the id "company". */
const departmentOf = (id: string) => departments[id === 'company' ? ROOT : id]

const results: unknown[] = []

async function settle() {
  await flushPromises()
  await nextTick()
}

async function openPicker(payload: Record<string, unknown>) {
  registerScreen('pages/main/main', defineComponent({ render: () => h('div', { class: 'opener' }) }))
  await reLaunch('/pages/main/main')
  const stack = mount(ScreenStack, { attachTo: document.body })
  on('kp-uni-page-select-result', (result: unknown) => results.push(result))
  const { eventChannel } = await navigateTo('/pages/platform/user/select')
  eventChannel.emit('acceptDataFromOpenerPage', payload)
  await settle()
  return stack
}

type Stack = Awaited<ReturnType<typeof openPicker>>
const picker = (stack: Stack) => stack.find('section[data-route="pages/platform/user/select"]')
const rows = (stack: Stack) =>
  picker(stack)
    .findAll('[data-test="user-row"], [data-test="department-row"]')
    .map((row) => `${row.text()}${row.find('.user-picker__mark--on').exists() ? '✓' : ''}`)
const title = (stack: Stack) => picker(stack).find('.title-bar__title').text()
async function tap(stack: Stack, text: string) {
  await picker(stack)
    .findAll('[role="button"]')
    .find((row) => row.text() === text)!
    .trigger('click')
  await settle()
}
const top = () => getCurrentPages().at(-1)!

beforeEach(() => {
  results.length = 0
  vi.clearAllMocks()
  vi.mocked(getPlatformDepartmentList).mockImplementation(
    async ({ parentId }) => departmentOf(parentId).children as never,
  )
  vi.mocked(getPlatformUserFindUserInfoList).mockImplementation(
    async ({ deptId }) => departmentOf(deptId!).users as never,
  )
  vi.mocked(getPlatformDepartmentGet).mockImplementation(
    async ({ id }) => ({ ...departmentOf(id), id: id === ROOT ? 'company' : id }) as never,
  )
})

describe('pages/platform/user/select', () => {
  it('walks the root department and answers several users with "张三等3人", then goes back', async () => {
    const stack = await openPicker({ multiple: true })
    expect(title(stack)).toBe('岚峰科技')
    expect(rows(stack)).toEqual(['张三', '李四', '售后服务部'])
    expect(picker(stack).find('.title-bar__button').text()).toBe('全选/反选')

    await tap(stack, '张三')
    await tap(stack, '李四')
    await tap(stack, '售后服务部')
    expect(title(stack)).toBe('售后服务部')
    await tap(stack, '王五')
    const confirm = picker(stack).find('[data-test="confirm"]')
    expect(confirm.text()).toBe('确定(3)')
    await confirm.trigger('click')
    await settle()

    expect(results).toEqual([
      {
        value: 'u1,u2,u3',
        echo: '张三等3人',
        node: [
          { id: 'u1', name: '张三', photo: '' },
          { id: 'u2', name: '李四', photo: '' },
          { id: 'u3', name: '王五' },
        ],
      },
    ])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('marks a pre-selected user when one is allowed, and a tap on another replaces it', async () => {
    vi.mocked(postPlatformUserIds).mockResolvedValue([{ id: 'u2', name: '李四' }])
    const stack = await openPicker({ multiple: false, value: 'u2' })
    expect(postPlatformUserIds).toHaveBeenCalledWith({ id: 'u2' })
    expect(top().buttonHidden.value).toBe(true)
    expect(rows(stack)).toEqual(['张三', '李四✓', '售后服务部'])

    await tap(stack, '张三')
    expect(rows(stack)).toEqual(['张三✓', '李四', '售后服务部'])
    await picker(stack).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(results).toEqual([{ value: 'u1', echo: '张三', node: [{ id: 'u1', name: '张三', photo: '' }] }])
  })

  it('goes back through the levels and leaves the screen only from the root, under either of its ids', async () => {
    const stack = await openPicker({ multiple: true })
    await tap(stack, '售后服务部')
    await tap(stack, '一组')
    expect(title(stack)).toBe('一组')

    const backs: boolean[] = []
    for (const expected of ['售后服务部', '岚峰科技']) {
      backs.push(top().vm!.onBackPress())
      await settle()
      expect(title(stack)).toBe(expected)
    }
    backs.push(top().vm!.onBackPress())
    expect(backs).toEqual([true, true, false])
  })

  it('selects and unselects the whole department with 全选/反选, and changes nothing in one without users', async () => {
    const stack = await openPicker({ multiple: true })
    await tap(stack, '张三')
    tapNavigationBarButton(top())
    await settle()
    expect(rows(stack)).toEqual(['张三✓', '李四✓', '售后服务部'])
    tapNavigationBarButton(top())
    await settle()
    expect(rows(stack)).toEqual(['张三', '李四', '售后服务部'])

    await tap(stack, '李四')
    await tap(stack, '售后服务部')
    await tap(stack, '一组')
    tapNavigationBarButton(top())
    await settle()
    expect(picker(stack).find('[data-test="confirm"]').text()).toBe('确定(1)')
  })

  it('unselects a user whose photo is tapped in the bottom bar', async () => {
    const stack = await openPicker({ multiple: true })
    await tap(stack, '张三')
    await tap(stack, '李四')
    await picker(stack).find('[data-test="picked-user"]').trigger('click')
    await settle()
    expect(rows(stack)).toEqual(['张三', '李四✓', '售后服务部'])
  })

  it('sends no result when left without the button, and stays empty when the pre-selection fails', async () => {
    vi.mocked(postPlatformUserIds).mockRejectedValue(new Error('500'))
    const stack = await openPicker({ multiple: true, value: 'u1' })
    expect(getPlatformDepartmentList).not.toHaveBeenCalled()
    expect(rows(stack)).toEqual([])
    expect(top().vm!.onBackPress()).toBe(false)
    navigateBack()
    await settle()
    expect(results).toEqual([])
  })
})
