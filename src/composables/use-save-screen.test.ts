import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { FormInstance } from 'vant'
import { on } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { showModal } from '@/platform/notice'
import { HttpError } from '@/utils/http'
import { RESUBMIT_QUESTION } from './use-unknown-outcome'
import { useSaveScreen } from './use-save-screen'

vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  navigateBack: vi.fn(),
}))

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

interface Form {
  name: string
  items: string[]
}

function setUp(post: (form: Form) => Promise<unknown>, valid = true) {
  const formRef = ref<FormInstance>({
    validate: vi.fn(() => (valid ? Promise.resolve() : Promise.reject(new Error('invalid')))),
    resetValidation: vi.fn(),
  } as unknown as FormInstance)
  let screen!: ReturnType<typeof useSaveScreen<Form>>
  mount(
    defineComponent({
      setup() {
        screen = useSaveScreen<Form>({ empty: () => ({ name: '', items: [] }), formRef, post })
        return () => h('div')
      },
    }),
  )
  return { screen, formRef }
}

describe('useSaveScreen', () => {
  it('posts a copy once however often "保存" is tapped, then refreshes the lists and goes back', async () => {
    const refreshed = vi.fn()
    on('list-refresh', refreshed)
    let answer!: () => void
    const post = vi.fn((_form: Form) => new Promise<void>((resolve) => (answer = resolve)))
    const { screen } = setUp(post)
    screen.form.value.items.push('a')
    const first = screen.save()
    await flushPromises()
    expect(await screen.save()).toBe(false)
    // The posted record is a copy: later edits do not change it.
    screen.form.value.items.push('b')
    expect(post.mock.calls[0][0].items).toEqual(['a'])
    answer()
    expect(await first).toBe(true)
    expect(post).toHaveBeenCalledTimes(1)
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalled()
  })

  it('keeps the form and allows another "保存" after a failed post; posts nothing when invalid', async () => {
    vi.mocked(navigateBack).mockClear()
    const post = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({})
    const { screen } = setUp(post)
    screen.form.value.name = '张三'
    expect(await screen.save()).toBe(false)
    expect(screen.saving.value).toBe(false)
    expect(screen.form.value.name).toBe('张三')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(await screen.save()).toBe(true)

    const invalid = setUp(post, false)
    expect(await invalid.screen.save()).toBe(false)
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('keeps the form after a post that got no reply and posts again only on 再次提交', async () => {
    vi.mocked(navigateBack).mockClear()
    const post = vi.fn().mockRejectedValueOnce(new HttpError('transport', 'no reply')).mockResolvedValue({})
    const { screen } = setUp(post)
    screen.form.value.name = '张三'
    expect(await screen.save()).toBe(false)
    expect(screen.form.value.name).toBe('张三')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await screen.save()).toBe(false)
    expect(post).toHaveBeenCalledTimes(1)
    expect(screen.saving.value).toBe(false)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    expect(await screen.save()).toBe(true)
    expect(post).toHaveBeenCalledTimes(2)
    expect(vi.mocked(showModal).mock.calls.map(([options]) => options.content)).toEqual([
      RESUBMIT_QUESTION,
      RESUBMIT_QUESTION,
    ])
  })

  it('"重置" restores the form last kept or shown, and redraws the photos', () => {
    const { screen, formRef } = setUp(vi.fn())
    screen.form.value.name = 'typed'
    screen.reset()
    expect(screen.form.value).toEqual({ name: '', items: [] })
    screen.show({ name: 'loaded', items: ['x'] })
    screen.form.value.items.push('y')
    const drawn = screen.uploadKey.value
    screen.reset()
    expect(screen.form.value).toEqual({ name: 'loaded', items: ['x'] })
    expect(screen.uploadKey.value).toBe(drawn + 1)
    expect(formRef.value?.resetValidation).toHaveBeenCalled()
  })
})
