/*
 * Runs the dictionary and configuration loaders against canned `http.get` replies. The form
 * filters behind them are not mocked, so the expected groups show the combined result of loader
 * and filter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/utils/http'
import { setStorageSync } from '@/platform/storage'
import { getAddConfig, getDictData, getSearchData } from './code-service'

const PLACEHOLDER = { name: '请选择', id: null, code: null }

afterEach(() => {
  vi.restoreAllMocks()
})

/** The server knows only the dictionary "a"; every reply is a fresh map. */
function serveDictionaries() {
  // Builds the map anew per call because `getDictData` inserts the placeholder into the reply's
  // own lists. With one shared object, a second call would leave two placeholders in "a".
  return vi.spyOn(http, 'get').mockImplementation(async () => ({ a: [{ id: '1', code: 'A1', name: '甲' }] }))
}

describe('getDictData', () => {
  it('asks for the names joined by "," and puts "请选择" in front of each list', async () => {
    const get = serveDictionaries()
    const map = await getDictData('a,b')
    expect(get).toHaveBeenCalledWith('/platform/dictItem/findItemOfMapByDictNames', { dictionaryName: 'a,b' })
    // "b" was asked for but is absent from the reply, so it gets no key and no list holding just
    // the placeholder.
    expect(map).toEqual({ a: [PLACEHOLDER, { id: '1', code: 'A1', name: '甲' }] })
  })

  it('adds "请选择" once per call, giving two fresh maps for the same names', async () => {
    serveDictionaries()
    const first = await getDictData('a')
    const second = await getDictData('a')
    expect(first).not.toBe(second)
    for (const map of [first, second]) expect(map.a.filter((item) => item.name === '请选择')).toHaveLength(1)
  })

  // Null skips the loop through the guard, and {} has no lists to extend, so neither gains a
  // placeholder.
  it.each([null, {}])('returns the empty reply %j unchanged', async (reply) => {
    vi.spyOn(http, 'get').mockResolvedValue(reply)
    expect(await getDictData('a')).toEqual(reply)
  })

  // `getDictData` catches nothing, so the caller has to handle the rejection.
  it('fails when the request fails', async () => {
    vi.spyOn(http, 'get').mockRejectedValue(new Error('网络请求失败！'))
    await expect(getDictData('a')).rejects.toThrow('网络请求失败！')
  })
})

describe('configuration requests of the code server', () => {
  it('prepares the add configuration of a resource with the add filter', async () => {
    const get = vi
      .spyOn(http, 'get')
      .mockResolvedValue({ 基本信息: [{ fieldName: 'a', newStatus: 2 }, { fieldName: 'b' }] })
    const groups = await getAddConfig('R1')
    expect(get).toHaveBeenCalledWith('/code/systemPropertyResources/configure', {
      dictName: 'data_group',
      editTag: '0',
      resourcesCode: 'R1',
    })
    // Field "a" with `newStatus` 2 is dropped, while "b", which has no status, stays and gains a
    // null value and `oFlag` 1.
    expect(groups).toEqual({ 基本信息: [{ fieldName: 'b', fieldValue: null, oFlag: 1 }] })
  })

  it('asks for the search configuration of the stored user', async () => {
    // `getSearchData` reads the user id from this entry when called; without a stored user it
    // would send "".
    setStorageSync('userData', { user: { id: 'u9', name: '张三' }, token: 't', rights: [] })
    const get = vi
      .spyOn(http, 'get')
      .mockResolvedValue([{ fieldName: 'd', showName: '日期', queryMethod: 4 }])
    const groups = await getSearchData('R1')
    expect(get).toHaveBeenCalledWith('/code/systemPropertyResources/resourcesCode/search', {
      resourcesCode: 'R1',
      userId: 'u9',
    })
    // The flat list is put under one group, then the single field "d" with `queryMethod` 4 becomes
    // a start and an end field, in that order.
    expect(groups['基本信息']!.map((entry) => entry.fieldName)).toEqual(['dStart', 'dEnd'])
  })
})
