/** What the tests of the office forms share: the logged-in applicant and reading a mounted form's emissions. */
import type { mount } from '@vue/test-utils'
import { writeStore } from '@/utils/storage'

/** 张三 of 售后服务部, personnel type "3", as the stored login. */
export function storeApplicant(): void {
  writeStore('userData', {
    user: { id: 'u1', name: '张三', deptId: 'd1', deptName: '售后服务部', personalType: '3' },
    token: 't',
    rights: [],
  } as never)
}

type Wrapper = ReturnType<typeof mount>

/** Every commit model the form published, in order. */
export const models = (wrapper: Wrapper): any[] =>
  (wrapper.emitted('update:commit-model') ?? []).map(([m]) => m)

/** The decision paths the form handed over, in order. */
export const branches = (wrapper: Wrapper): unknown[] =>
  (wrapper.emitted('update:base-form-data') ?? []).map(([data]) => (data as { path?: unknown }).path)

/** Calls the form's `validate` or `submit` as the handler does. */
export const callForm = (wrapper: Wrapper, operation: 'validate' | 'submit'): Promise<void> =>
  (wrapper.vm as unknown as Record<typeof operation, () => Promise<void>>)[operation]()
