/*
 * Checks two metadata requests with `http.get` replaced by a spy, so the transport and its reply
 * handling take no part. The dictionary request must hand its reply through untouched, while the
 * search list is reshaped into form groups by the real helper functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/utils/http'
import { getMetaSearchList, getPlatformDictItemFindItemOfMapByDictNames } from './meta'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('getPlatformDictItemFindItemOfMapByDictNames', () => {
  it('returns the dictionary map exactly as sent, without "请选择"', async () => {
    // An added choice such as "请选择" would lengthen the `fee_type` array and fail the exact
    // comparison below.
    const reply = { fee_type: [{ id: '1', code: 'traffic', name: '交通费' }] }
    vi.spyOn(http, 'get').mockResolvedValue(reply)
    expect(await getPlatformDictItemFindItemOfMapByDictNames({ dictionaryName: 'fee_type' })).toEqual({
      fee_type: [{ id: '1', code: 'traffic', name: '交通费' }],
    })
  })
})

describe('getMetaSearchList', () => {
  it('gives one group "基本信息" with range fields split and text-search fields on their relationColumn', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue([
      { fieldName: 'instructTime', showName: '批示时间', groupware: 'date', queryMethod: 4, requiredTag: 1 },
      {
        fieldName: 'processKey',
        showName: '流程名称',
        groupware: 'select',
        queryMethod: 2,
        relationColumn: 'processName',
        id: '',
      },
      { fieldName: 'attach', showName: '附件', groupware: 'file' },
    ])
    const groups = await getMetaSearchList({ metaCode: 'flowInstruct' })
    expect(get).toHaveBeenCalledWith('/platform/metaColumn/getSearchList', { metaCode: 'flowInstruct' })
    expect(Object.keys(groups)).toEqual(['基本信息'])
    // Only five properties per entry are compared. The date field becomes a Start and an End
    // entry, with the label on the first alone, its `requiredTag` 1 turns into 0, and the file
    // field is dropped.
    expect(
      groups['基本信息']!.map((e) => [e.fieldName, e.groupware, e.showName, e.oFlag, e.requiredTag]),
    ).toEqual([
      ['instructTimeStart', 'date', '批示时间', 1, 0],
      ['instructTimeEnd', 'date', '', 1, 0],
      ['processName', 'text', '流程名称', 1, 0],
    ])
  })

  it('gives an empty group for an empty reply', async () => {
    // A null reply is replaced by an empty list before the helpers run, so callers still find the
    // "基本信息" key.
    vi.spyOn(http, 'get').mockResolvedValue(null)
    expect(await getMetaSearchList({ metaCode: 'x' })).toEqual({ 基本信息: [] })
  })
})
