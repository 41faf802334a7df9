/*
 * Covers the login accessors, the unread badge, the download link and menu navigation, with only
 * the notices replaced by a spy. Cases write records through `writeStore`, call the function under
 * test, then look at its return value, `tabBadges`, the screen stack or the toast spy. State left
 * by an earlier case would change these results, so the mocks and badges are cleared before each
 * test, while the shared setup clears local storage and resets the screen stack.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginUser } from '@/api/types'
import { getCurrentPages, launch } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { tabBadges } from '@/platform/tab-bar'
import {
  createDownloadAppUrl,
  getAuthRights,
  getLoginData,
  getTaskUser,
  getToken,
  getUser,
  myNavigateTo,
  updateMsgTabBarBadge,
} from './configUtil'
import { writeStore, type StoredMessage } from './storage'

// Vitest hoists this above the imports, so `configUtil` and the assertions share the same spy.
vi.mock('@/platform/notice', () => ({ showToast: vi.fn() }))

/**
 * The cast lets a case leave out user fields such as `id` or `deptId`; each call overwrites the
 * stored login.
 */
function login(user: Partial<LoginUser>): void {
  writeStore('userData', { user: user as LoginUser, token: 'tok', rights: ['R1'] })
}

/**
 * Unread entries carry no `readTag` and read ones carry `true`, because the badge counts whatever
 * is not exactly `true`. With 99 and 5 it stores 104 entries, `idx` 0 to 103, of which 99 count.
 */
function messages(userId: string, unread: number, read = 0): void {
  const entry = (idx: number, readTag?: boolean): StoredMessage => ({ date: idx, msg: {}, idx, readTag })
  writeStore(`app-msg-data-${userId}`, [
    ...Array.from({ length: unread }, (_, i) => entry(i)),
    ...Array.from({ length: read }, (_, i) => entry(unread + i, true)),
  ])
}

beforeEach(() => {
  vi.clearAllMocks()
  // The imported object is emptied in place, since its binding cannot be reassigned from here.
  for (const index of Object.keys(tabBadges)) delete tabBadges[Number(index)]
})

describe('configUtil login accessors', () => {
  it('gives empty values when no login is stored', () => {
    expect([getLoginData(), getUser(), getToken(), getTaskUser(), getAuthRights()]).toEqual([
      {},
      {},
      '',
      '',
      [],
    ])
  })

  it('reads the stored login result', () => {
    login({ id: 'u1', name: '张三' })
    expect([getUser().name, getToken(), getAuthRights()]).toEqual(['张三', 'tok', ['R1']])
  })

  // The comma after the id is written even without a department, hence "u1,", whereas groups add
  // their comma only when non-empty. Without an id the other fields are ignored.
  it.each([
    ['id and department', { id: 'u1', deptId: 'd1' }, 'u1,d1'],
    ['empty groupIds', { id: 'u1', deptId: 'd1', groupIds: '' }, 'u1,d1'],
    ['two groups', { id: 'u1', deptId: 'd1', groupIds: 'g1,g2' }, 'u1,d1,g1,g2'],
    ['no department', { id: 'u1' }, 'u1,'],
    ['no id', { deptId: 'd1', groupIds: 'g1' }, ''],
  ])('getTaskUser with %s gives %j', (_case, user, taskUser) => {
    login(user)
    expect(getTaskUser()).toBe(taskUser)
  })
})

describe('updateMsgTabBarBadge', () => {
  it.each([
    [0, 3, undefined],
    [1, 0, '1'],
    [99, 5, '99'],
    [100, 0, '99+'],
    [250, 0, '99+'],
  ])('%i unread (and %i read) notices give the badge %j', (unread, read, badge) => {
    login({ id: 'u1' })
    // The old badge makes the zero case prove a removal; without it, `undefined` would also result
    // from doing nothing.
    tabBadges[0] = 'old'
    messages('u1', unread, read)
    updateMsgTabBarBadge()
    expect(tabBadges[0]).toBe(badge)
  })

  it("counts only the current user's list", () => {
    messages('u1', 4)
    messages('u2', 2)
    login({ id: 'u2' })
    updateMsgTabBarBadge()
    expect(tabBadges[0]).toBe('2')
  })
})

describe('createDownloadAppUrl', () => {
  it.each([
    ['the given base address', 'http://b:1', 'http://app:2', 'http://b:1'],
    ['APP_IP without a base address', '', 'http://app:2', 'http://app:2'],
    ['IP when APP_IP is empty too', '', '', 'http://ip:3'],
  ])('uses %s', (_case, baseUrl, appIp, expected) => {
    // Three distinct addresses show which one was used; an empty string falls through to the next,
    // just as a missing value does.
    writeStore('IP', 'http://ip:3')
    writeStore('APP_IP', appIp)
    expect(createDownloadAppUrl('f1', baseUrl)).toBe(`${expected}/platform/file/download?id=f1`)
  })

  it('encodes the file id, so it cannot add query keys', () => {
    expect(createDownloadAppUrl('f1&token=x', 'http://b')).toBe(
      'http://b/platform/file/download?id=f1%26token%3Dx',
    )
  })
})

describe('myNavigateTo', () => {
  beforeEach(async () => {
    // Leaves the main screen alone on the stack, so a length of 1 below means that nothing was
    // opened.
    await launch()
  })

  it.each(['', undefined])('shows "路由配置错误" and opens nothing for the route %j', async (route) => {
    await myNavigateTo(route)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '路由配置错误' }))
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('opens the route on top of the stack', async () => {
    await myNavigateTo('/pages/login2/login2?menuCode=APPX')
    await flushPromises()
    expect(getCurrentPages().map((screen) => [screen.route, screen.query])).toEqual([
      ['pages/main/main', {}],
      ['pages/login2/login2', { menuCode: 'APPX' }],
    ])
  })

  it('shows a notice instead of failing for a route outside the route table', async () => {
    // Only `RouteNotFoundError` becomes a toast, carrying the error's own message; `myNavigateTo`
    // rethrows other errors.
    await expect(myNavigateTo('/pages/no/such')).resolves.toBeUndefined()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '页面不存在：pages/no/such' }))
    expect(getCurrentPages()).toHaveLength(1)
  })
})
