/*
 * Checks the user requests through the real `http` layer, replacing only the network end and the
 * on-screen notices. `serve` installs an axios adapter that answers each request with the same
 * payload and records its config in `sent`; the tests then compare the address, body or method
 * recorded there. Calls that need a user or a token rely on `loginAs` having filled the store
 * first, since both are read from it at request time.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/platform/notice'
import { transport } from '@/utils/http'
import { writeStore } from '@/utils/storage'
import type { LoginUser } from './types'
import {
  checkUpdate,
  clientReBindUser,
  getDocLists,
  getUserRoleMenu,
  login,
  postPlatformUserIds,
} from './user'

vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: InternalAxiosRequestConfig[] = []

function serve(data: unknown): void {
  transport.defaults.adapter = async (config) => {
    // Recorded before the answer, so an empty `sent` means that the request was stopped before it
    // reached the transport.
    sent.push(config)
    // The reply is an envelope as JSON text; code 10000 marks success, and callers receive only
    // the inner `data`.
    return {
      data: JSON.stringify({ errorCode: 10000, msg: '', data }),
      status: 200,
      statusText: '',
      headers: {},
      config,
    }
  }
}

function loginAs(id: string): void {
  writeStore('userData', { user: { id } as LoginUser, token: `tok-${id}`, rights: [] })
  writeStore('token', `tok-${id}`)
}

beforeEach(() => {
  sent = []
  // Forgets calls recorded by earlier tests; otherwise the `showLoading` check below could count
  // theirs.
  vi.clearAllMocks()
  writeStore('IP', 'http://s')
})

describe('api/user', () => {
  it('logs in without a token, as form fields', async () => {
    serve({ user: { id: 'u1' }, token: 't', rights: [] })
    const fields = { password: 'ab12', sectionId: 's1', userName: '张三', clientId: 'c1' }
    await expect(login(fields)).resolves.toMatchObject({ token: 't' })
    expect(sent[0]!.url).toBe('http://s/platform/user/loginAppVerify')
    // The name is percent-encoded as UTF-8, and the absent device fields leave no empty keys in
    // the body.
    expect(sent[0]!.data).toBe('password=ab12&sectionId=s1&userName=%E5%BC%A0%E4%B8%89&clientId=c1')
  })

  it('asks for the role menu of the user stored when it is called', async () => {
    serve({ menu: null })
    loginAs('u1')
    await getUserRoleMenu()
    // Changing the user between the calls would expose an id cached at import: both addresses
    // would then carry the same `userId`.
    loginAs('u2')
    await getUserRoleMenu()
    expect(sent.map((config) => transport.getUri(config))).toEqual([
      'http://s/platform/role/getUserRoleMenu?menuCode=APP&userId=u1',
      'http://s/platform/role/getUserRoleMenu?menuCode=APP&userId=u2',
    ])
  })

  it('does not send the unbind request once the token is emptied', async () => {
    serve(null)
    loginAs('u1')
    writeStore('token', '')
    await expect(clientReBindUser({ clientId: 'c1', userId: 'u1' })).rejects.toThrow()
    expect(sent).toEqual([])
  })

  it('checks the version at the given address without a token and without the loading indicator', async () => {
    serve({ status: 0 })
    await checkUpdate(
      { appId: 'a', versionCode: 129, appClass: 'android', lastApkVersionCode: 129 },
      'http://other:9',
    )
    expect(transport.getUri(sent[0]!)).toBe(
      'http://other:9/platform/appVersion/new/version?appId=a&versionCode=129&appClass=android&lastApkVersionCode=129',
    )
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('lists the site variables of the document type whatever it is given', async () => {
    serve([{ variableKey: 'manual', variableType: 'doc' }])
    loginAs('u1')
    // Neither `report` nor `page` may reach the address, which carries `variableType=doc` alone.
    await expect(getDocLists({ variableType: 'report', page: 2 })).resolves.toEqual([
      { variableKey: 'manual', variableType: 'doc' },
    ])
    expect(sent[0]!.method).toBe('get')
    expect(transport.getUri(sent[0]!)).toBe('http://s/base/siteVariable/lists?variableType=doc')
  })

  it('gives the list of users for one id', async () => {
    serve([{ id: 'u1', name: '张三' }])
    loginAs('u1')
    await expect(postPlatformUserIds({ id: 'u1' })).resolves.toEqual([{ id: 'u1', name: '张三' }])
  })
})
