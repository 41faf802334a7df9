/*
 * Runs the field-configuration operations on small in-memory groups and checks the returned data,
 * the object identity and the console diagnostics. The groups map a title to a list of entries;
 * filters set flags on those entries, patches change them by field name, and flattening turns them
 * into a save record. Several operations change their argument while others work on a deep copy,
 * so the assertions use toBe or a later look at the input to pin which one applies. Two console
 * spies are shared by the whole suite and renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  configRangeSearch,
  configSaveDataEl,
  filterAddConfig,
  filterDetailConfig,
  filterEditConfig,
  focusOnGroupEdit,
  formMethod,
  getElLinkParams,
  getItemInFormDataArray,
  getItemInFormDataObject,
  searchConfigHandle,
  setFieldConfig,
  setFieldConfigByStreaming,
  setFieldsConfig,
  setValueForResource2,
} from './formMethod'
import type { FieldEntry, FieldGroups } from './types'

/**
 * Held at module level so that tests can inspect the calls; reassigned before each test, so a
 * recorded message cannot satisfy an assertion in a later one.
 */
let warn: ReturnType<typeof vi.spyOn>
let error: ReturnType<typeof vi.spyOn>

// The operations report wrong data through the console rather than by throwing, so the spies both
// silence that output and make it testable.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})

// Puts the real console methods back, so the next beforeEach wraps the originals and not an
// earlier spy.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('configSaveDataEl', () => {
  // Each row holds a title, the entries of one group and the expected record. A name is split at
  // "." and only two parts are used: "a.b.c" with value 1 gives { a: { b: 1 } }. The final joining
  // pass looks at top-level values only, which is why a list stored under "a.b" stays a list. For
  // "a" = "x" followed by "a.b", the text is replaced by an empty record before b is set.
  it.each<[string, FieldEntry[], Record<string, unknown>]>([
    [
      'saves an empty id instead of fieldValue when the id key is present',
      [{ fieldName: 'a', id: '', fieldValue: '张三' }],
      { a: '' },
    ],
    [
      'saves fieldValue when the entry has no id key',
      [{ fieldName: 'a', fieldValue: '张三' }],
      { a: '张三' },
    ],
    [
      'saves fieldValue of a kmLink entry even with an id',
      [{ fieldName: 'a', groupware: 'kmLink', id: '7', fieldValue: 'x' }],
      { a: 'x' },
    ],
    [
      'joins an id list with ","',
      [{ fieldName: 'a', id: ['1', '2'], fieldValue: ['f1', 'f2'] }],
      { a: '1,2' },
    ],
    [
      'joins a top-level fieldValue list with ","',
      [{ fieldName: 'a', fieldValue: ['f1', 'f2'] }],
      { a: 'f1,f2' },
    ],
    [
      'keeps a list under a dotted name a list',
      [{ fieldName: 'a.b', fieldValue: ['f1', 'f2'] }],
      { a: { b: ['f1', 'f2'] } },
    ],
    [
      'nests two dotted names under one record',
      [
        { fieldName: 'a.b', fieldValue: 1 },
        { fieldName: 'a.c', fieldValue: 2 },
      ],
      { a: { b: 1, c: 2 } },
    ],
    [
      'uses only the first two parts of a dotted name',
      [{ fieldName: 'a.b.c', fieldValue: 1 }],
      { a: { b: 1 } },
    ],
    [
      'lets a later entry of the same name win',
      [
        { fieldName: 'a', fieldValue: 'first' },
        { fieldName: 'a', fieldValue: 'second' },
      ],
      { a: 'second' },
    ],
    [
      'skips an entry without fieldName',
      [
        { showName: '无名', fieldValue: 'x' },
        { fieldName: 'b', fieldValue: 'y' },
      ],
      { b: 'y' },
    ],
    // A plain "a" followed by "a.b" must not throw (a string cannot take a key).
    [
      'does not crash when a plain value is followed by a dotted name of the same first part',
      [
        { fieldName: 'a', fieldValue: 'x' },
        { fieldName: 'a.b', fieldValue: 1 },
      ],
      { a: { b: 1 } },
    ],
  ])('%s', (_title, entries, expected) => {
    expect(configSaveDataEl({ 基本信息: entries })).toEqual(expected)
  })

  // Group titles do not reach the record: entries of all filled groups land in one flat object. An
  // empty list and a null group are both logged by title and skipped, without stopping the groups
  // after them.
  it('flattens every group, reports empty groups and leaves its argument unchanged', () => {
    const groups: FieldGroups = {
      一: [{ fieldName: 'a', id: ['1', '2'] }],
      二: [],
      三: null,
      四: [{ fieldName: 'b', fieldValue: 'y' }],
    }
    // The snapshot is taken before the call because comparing groups with itself afterwards could
    // not reveal a mutation.
    const before = structuredClone(groups)
    expect(configSaveDataEl(groups)).toEqual({ a: '1,2', b: 'y' })
    expect(groups).toEqual(before)
    expect(error).toHaveBeenCalledWith('元数据 二分组内容可能为空')
    expect(error).toHaveBeenCalledWith('元数据 三分组内容可能为空')
  })

  it('reports the index of an entry without fieldName', () => {
    configSaveDataEl({ g: [{ fieldName: 'a' }, { fieldValue: 1 }] })
    // The index is zero-based and counts within its own group, so the second entry is reported as
    // 1.
    expect(error).toHaveBeenCalledWith('第1项资源没有配置fieldName')
  })
})

describe('filterAddConfig', () => {
  // Returns a new object per call, with extra overriding the defaults. The filter writes into the
  // entries it receives, so rows sharing one object would affect each other. requiredTag starts at
  // 1 to make a switch to false visible.
  const field = (extra: FieldEntry): FieldEntry => ({
    fieldName: 'f',
    showName: '字段',
    requiredTag: 1,
    ...extra,
  })

  // A null expectation means the entry is dropped; otherwise just the listed keys are compared.
  // The status is copied to oFlag unless it is empty or 0, which give 1. Then "hide" forces oFlag
  // to 4, and a numeric 4 clears requiredTag. That order matters: a "hide" field with newStatus 1
  // goes from 1 to 4 and so becomes optional.
  it.each<[string, FieldEntry, Partial<FieldEntry> | null]>([
    ['drops a field whose newStatus is the number 2', field({ newStatus: 2 }), null],
    [
      'keeps a field whose newStatus is the text "2" (status values match as numbers only)',
      field({ newStatus: '2' }),
      { oFlag: '2', requiredTag: 1 },
    ],
    [
      'hides a field with newStatus 4 and makes it optional',
      field({ newStatus: 4 }),
      { oFlag: 4, requiredTag: false },
    ],
    [
      'keeps the text "4" required (status values match as numbers only)',
      field({ newStatus: '4' }),
      { oFlag: '4', requiredTag: 1 },
    ],
    ['treats an absent newStatus as 1', field({}), { oFlag: 1 }],
    ['treats newStatus 0 as 1', field({ newStatus: 0 }), { oFlag: 1 }],
    ['treats an empty newStatus as 1', field({ newStatus: '' }), { oFlag: 1 }],
    ['keeps newStatus 3 as read-only', field({ newStatus: 3 }), { oFlag: 3, requiredTag: 1 }],
    [
      'hides a "hide" field, optional but kept for saving',
      field({ groupware: 'hide', newStatus: 1 }),
      { oFlag: 4, requiredTag: false },
    ],
    ['gives a missing fieldValue the value null', field({}), { fieldValue: null }],
    ['keeps a present fieldValue', field({ fieldValue: 'v' }), { fieldValue: 'v' }],
    ['stores a "busy_" dictionary by code', field({ select: 'busy_status' }), { selectField: 'code' }],
    ['stores any other dictionary by id', field({ select: 'leaveType' }), { selectField: 'id' }],
    ['sets no selectField without a select', field({ select: '' }), { selectField: undefined }],
  ])('%s', (_title, entry, expected) => {
    // The group survives even when its last entry is dropped, so the dropped case yields an empty
    // list and not a missing key.
    const result = filterAddConfig({ 基本信息: [entry] })['基本信息']!
    if (expected === null) expect(result).toEqual([])
    else for (const [key, value] of Object.entries(expected)) expect(result[0][key]).toEqual(value)
  })

  it('keeps the order of the groups, drops absent groups and keeps empty ones', () => {
    const entry = { fieldName: 'a' }
    const result = filterAddConfig({ 乙: [entry], 缺: null, 空: [], 甲: [{ fieldName: 'b' }] })
    expect(Object.keys(result)).toEqual(['乙', '空', '甲'])
    expect(result['空']).toEqual([])
    // Identity, not equality: the filter returns the caller's own entry objects with flags written
    // into them, inside new lists.
    expect(result['乙']![0]).toBe(entry)
  })
})

describe('filterEditConfig', () => {
  it('decides by editStatus, not newStatus', () => {
    // Field a would be dropped by its newStatus of 2 but stays because editStatus is 1; b is the
    // reverse. Field c gets oFlag 4, which turns its requiredTag from 1 into false.
    const result = filterEditConfig({
      g: [
        { fieldName: 'a', newStatus: 2, editStatus: 1 },
        { fieldName: 'b', newStatus: 1, editStatus: 2 },
        { fieldName: 'c', editStatus: 4, requiredTag: 1 },
      ],
    })
    expect(result.g!.map((e) => [e.fieldName, e.oFlag, e.requiredTag])).toEqual([
      ['a', 1, undefined],
      ['c', 4, false],
    ])
    expect(warn).toHaveBeenCalledWith('1正常，2禁用，3只读，4隐藏')
  })

  it('adds no fieldValue and splits the ids and names of a file entry in the same order', () => {
    // Ids and names are split separately and belong together by position: 11 goes with a.pdf and
    // 12 with b.doc.
    const [plain, file, emptyFile] = filterEditConfig({
      g: [
        { fieldName: 'a' },
        { fieldName: 'f', groupware: 'file', id: '11,12', fieldValue: 'a.pdf,b.doc' },
        { fieldName: 'e', groupware: 'file', id: '', fieldValue: '' },
      ],
    }).g!
    // Tests for the key itself, since the add filter would have created it with null and a check
    // on the value alone would say less.
    expect('fieldValue' in plain).toBe(false)
    expect(file).toMatchObject({ id: ['11', '12'], fieldValue: ['a.pdf', 'b.doc'] })
    // An empty id ends the splitting early. Without that, splitting an empty text would give a
    // list holding one empty string, which looks like one file.
    expect(emptyFile).toMatchObject({ id: '', fieldValue: '' })
  })
})

describe('detail filters', () => {
  // A function rather than a constant, because the detail filters rewrite flags, ids and types in
  // the entries; both tests need untouched data.
  const groups = (): FieldGroups => ({
    基本信息: [
      { fieldName: 'a', detailStatus: 1 },
      { fieldName: 'b', detailStatus: '1' },
      { fieldName: 'c', detailStatus: 2 },
      { fieldName: 'd', detailStatus: 1, groupware: 'hide' },
      { fieldName: 'f', detailStatus: 1, groupware: 'file', id: '1,2', fieldValue: 'x.png,y.png' },
      { fieldName: 'p', detailStatus: 1, groupware: 'photo', allowValues: true, id: '3,4' },
      { fieldName: 't', detailStatus: 1, groupware: 'textarea' },
      { fieldName: 'big', detailStatus: 1, groupware: 'bigFileUpload', id: '9' },
      { fieldName: 'fileUrl', groupware: 'hide', fieldValue: '/big/9' },
    ],
    缺: null,
  })

  it('marks shown fields with metaStatus and prepares files, photos, text areas and big files', () => {
    const result = filterDetailConfig(groups())
    expect(Object.keys(result)).toEqual(['基本信息'])
    const byName = Object.fromEntries(result['基本信息']!.map((e) => [e.fieldName, e]))
    // Number 1 and text "1" both give the text "1", and other values give the number 0. Field d is
    // shown by its status, but the "hide" check runs afterwards and overwrites the flag with 4.
    expect([byName.a, byName.b, byName.c, byName.d].map((e) => e.metaStatus)).toEqual(['1', '1', 0, 4])
    expect(byName.f).toMatchObject({ id: ['1', '2'], fieldValue: ['x.png', 'y.png'] })
    // Splitting applies to "file" entries alone, so the photo keeps "3,4" as text. Its textarea
    // type comes from allowValues.
    expect(byName.p).toMatchObject({ id: '3,4', type: 'textarea' })
    expect(byName.t.type).toBe('textarea')
    // The address is read by flattening the groups and taking the value under fileUrl, so it comes
    // from a separate entry and not from the big file entry itself.
    expect(byName.big.fileUrl).toBe('/big/9')
    expect(byName.a.oFlag).toBeUndefined()
  })

  it('marks shown fields with oFlag in the formMethod variant', () => {
    // The record's filterDetailConfig is a different function from the named export of the same
    // name: it writes oFlag, leaves metaStatus alone and skips the type changes. Index 6 is the
    // textarea entry t.
    const list = formMethod.filterDetailConfig(groups())['基本信息']!
    expect(list.slice(0, 4).map((e) => e.oFlag)).toEqual(['1', '1', 0, 4])
    expect(list[0].metaStatus).toBeUndefined()
    expect(list[6].type).toBeUndefined()
  })
})

describe('search configuration', () => {
  it('makes every field editable and optional and drops file and photo fields', () => {
    // newStatus 4 survives but has no effect here, as oFlag is set to 1 without reading it. Field
    // a has no fieldValue and receives null, while s keeps its "x".
    const result = searchConfigHandle([
      { fieldName: 'a', requiredTag: 1, newStatus: 4 },
      { fieldName: 'f', groupware: 'file' },
      { fieldName: 'p', groupware: 'photo' },
      { fieldName: 's', groupware: 'dict', select: 'busy_state', fieldValue: 'x' },
    ])
    expect(result).toEqual([
      { fieldName: 'a', requiredTag: 0, newStatus: 4, oFlag: 1, fieldValue: null },
      {
        fieldName: 's',
        groupware: 'dict',
        select: 'busy_state',
        fieldValue: 'x',
        oFlag: 1,
        requiredTag: 0,
        selectField: 'code',
      },
    ])
  })

  it.each([4, '4'])(
    'splits a range field (queryMethod %j) into a start field directly followed by an end field',
    (queryMethod) => {
      // Built inside the callback because the operation renames entries and inserts into this very
      // list; each queryMethod run needs its own.
      const groups: FieldGroups = {
        基本信息: [
          { fieldName: 'registerDate', showName: '登记日期', groupware: 'date', queryMethod },
          { fieldName: 'name', showName: '名称' },
        ],
      }
      expect(configRangeSearch(groups)).toBe(groups)
      // The end entry is cloned before the start is renamed, so it inherits groupware and builds
      // its name from registerDate. The start keeps its queryMethod, so a second pass over the
      // same list would split it again; the end, with null, would not be split.
      expect(groups['基本信息']).toEqual([
        {
          fieldName: 'registerDateStart',
          showName: '登记日期',
          groupware: 'date',
          queryMethod,
          placeholder: '登记日期起始',
        },
        {
          fieldName: 'registerDateEnd',
          showName: '',
          groupware: 'date',
          queryMethod: null,
          placeholder: '登记日期结束',
        },
        { fieldName: 'name', showName: '名称' },
      ])
    },
  )

  it.each([2, '2'])(
    'turns a text-search field (queryMethod %j) into text on relationColumn and drops its id',
    (queryMethod) => {
      const groups: FieldGroups = {
        基本信息: [
          {
            fieldName: 'processKey',
            groupware: 'select',
            queryMethod,
            relationColumn: 'processName',
            id: '',
          },
        ],
      }
      const [entry] = configRangeSearch(groups)['基本信息']!
      expect(entry).toEqual({
        fieldName: 'processName',
        groupware: 'text',
        queryMethod,
        relationColumn: 'processName',
      })
      // Saving prefers an entry's own id key even when it is empty. With the key deleted, the
      // value comes from fieldValue, which this entry lacks, hence undefined instead of an empty
      // text.
      expect(configSaveDataEl(groups)).toEqual({ processName: undefined })
    },
  )

  it('keeps the name of a text-search field without relationColumn and ignores other groups', () => {
    // Only the group titled 基本信息 is processed; a range field under another title passes through
    // unsplit.
    const groups: FieldGroups = { 其他: [{ fieldName: 'a', queryMethod: 4 }] }
    expect(configRangeSearch(groups)).toEqual({ 其他: [{ fieldName: 'a', queryMethod: 4 }] })
    const [entry] = configRangeSearch({ 基本信息: [{ fieldName: 'a', queryMethod: 2 }] })['基本信息']!
    expect(entry.fieldName).toBe('a')
  })
})

describe('entry lookup and cascade parameters', () => {
  it('finds the last entry of a name over all groups, or null with a warning', () => {
    const later = { fieldName: 'a', fieldValue: 2 }
    const groups: FieldGroups = { 一: [{ fieldName: 'a', fieldValue: 1 }], 二: [later] }
    // The search does not stop at the first hit: a later match overwrites the earlier one, across
    // groups as well as within a list.
    expect(getItemInFormDataObject('a', groups)).toBe(later)
    expect(getItemInFormDataObject('zz', groups)).toBeNull()
    expect(warn).toHaveBeenCalledWith('getItemInFormData 资源中没有响应字段')
    expect(getItemInFormDataArray('a', [{ fieldName: 'a' }, later])).toBe(later)
    expect(getItemInFormDataArray('zz', [])).toBeNull()
    // This message differs by one character from the one for the object lookup above, so the two
    // expected texts are not interchangeable.
    expect(warn).toHaveBeenCalledWith('getItemInFormData 资源中没有相应字段')
  })

  it('gives no result when a group is not a list', () => {
    // The match in the first group is discarded: meeting a non-list group ends the lookup with
    // null at once, whatever was found before.
    expect(getItemInFormDataObject('a', { 一: [{ fieldName: 'a' }], 二: null })).toBeNull()
    expect(error).toHaveBeenCalledWith('getItemInFormDataObject 资源项传入错误')
    expect(getItemInFormDataObject('a', null as unknown as FieldGroups)).toBeNull()
  })

  it('sends each linked field saved value under its linkField', () => {
    const groups: FieldGroups = {
      g: [
        { fieldName: 'projectId', id: ['p1', 'p2'], fieldValue: '项目' },
        { fieldName: 'planDate', fieldValue: '2026-05-01' },
      ],
    }
    const links = [
      { busyField: 'projectId', linkField: 'pid' },
      { busyField: 'planDate', linkField: 'date' },
      { busyField: 'missing', linkField: 'm' },
    ]
    // Values follow the saving rule, so the id list wins over the display text and is joined to
    // "p1,p2". A link whose busyField matches no entry adds no key at all.
    expect(getElLinkParams(groups, links)).toEqual({ pid: 'p1,p2', date: '2026-05-01' })
    expect(getElLinkParams(groups, undefined)).toEqual({})
  })
})

describe('setFieldConfig', () => {
  // Columns are the title, the entry's otherParams, the patch and the expected otherParams.
  // Merging happens only when the patch value is a record; null takes the plain assignment path
  // and replaces what was there.
  it.each<[string, FieldEntry['otherParams'] | undefined, Record<string, unknown>, unknown]>([
    [
      'merges otherParams key by key, the patch winning',
      { a: 1, b: 1 },
      { otherParams: { b: 2 } },
      { a: 1, b: 2 },
    ],
    [
      'copies the patch otherParams onto an entry without one',
      undefined,
      { otherParams: { b: 2 } },
      { b: 2 },
    ],
    ['keeps the entry otherParams for an empty patch record', { a: 1 }, { otherParams: {} }, { a: 1 }],
    ['copies a null otherParams like any other key', { a: 1 }, { otherParams: null }, null],
    ['leaves otherParams untouched when the patch has none', { a: 1 }, { selectUrl: '/x' }, { a: 1 }],
  ])('%s', (_title, otherParams, patch, expected) => {
    // The conditional spread leaves the key out entirely for the undefined row, rather than
    // storing it with the value undefined.
    const entry: FieldEntry = { fieldName: 'f', ...(otherParams === undefined ? {} : { otherParams }) }
    const groups = { g: [entry] }
    expect(setFieldConfig('f', patch, groups)).toBe(groups)
    expect(entry.otherParams).toEqual(expected)
    // Runs only for rows that merge. The result must be a new object, so later changes to the
    // entry's otherParams cannot leak top-level keys into the patch, which may be applied to
    // several entries.
    if (expected && patch.otherParams) {
      expect(entry.otherParams).not.toBe(patch.otherParams)
      expect(entry.otherParams).not.toBe(otherParams)
    }
  })

  it('patches every entry of the name in place and reports a missing name', () => {
    const one = { fieldName: 'f' }
    const two = { fieldName: 'f' }
    const groups = { a: [one], b: [{ fieldName: 'x' }, two] }
    setFieldConfig('f', { oFlag: 3, requiredTag: 1 }, groups)
    expect([one, two]).toEqual([
      { fieldName: 'f', oFlag: 3, requiredTag: 1 },
      { fieldName: 'f', oFlag: 3, requiredTag: 1 },
    ])
    // The entry object stays in its list, so references held elsewhere see the patched values.
    expect(groups.a[0]).toBe(one)
    setFieldConfig('nope', { oFlag: 4 }, groups)
    expect(error).toHaveBeenCalledWith('自定义配置表单字段名有误,表单配置中未找到nope')
  })

  it('patches several names at once with setFieldsConfig, reporting no missing name', () => {
    const groups: FieldGroups = { g: [{ fieldName: 'a' }, { fieldName: 'b' }, { fieldName: 'c' }] }
    // The patch reaches a and c in one walk over the groups. The two warnings list the requested
    // names and the matched ones, so zz shows up as the difference between them.
    setFieldsConfig(['a', 'c', 'zz'], { oFlag: 4 }, groups)
    expect(groups.g!.map((e) => e.oFlag)).toEqual([4, undefined, 4])
    expect(warn).toHaveBeenCalledWith('自定义批量配置表单字段名a,c,zz')
    expect(warn).toHaveBeenCalledWith('匹配到的字段名a,c')
    expect(error).not.toHaveBeenCalled()
  })

  it('replaces entries by the streaming operation result, or keeps them when it returns nothing', () => {
    const original = { fieldName: 'a', fieldValue: 1 }
    const groups: FieldGroups = { g: [original, { fieldName: 'b' }] }
    // An operation that returns a value runs twice per matching entry: first on a clone to see
    // whether it returns anything, then on the real entry, whose result is stored in the list. It
    // should therefore have no side effects that must happen once.
    setFieldConfigByStreaming('a', (entry) => ({ ...entry, fieldValue: 2 }), groups)
    expect(groups.g![0]).toEqual({ fieldName: 'a', fieldValue: 2 })
    expect(groups.g![0]).not.toBe(original)

    // Changes its argument but returns nothing. The trial run receives a clone, so fieldValue 3 is
    // lost with it, the second run never happens and b stays without a fieldValue.
    const mutate = vi.fn((entry: FieldEntry) => {
      entry.fieldValue = 3
    })
    setFieldConfigByStreaming('b', mutate, groups)
    expect(mutate).toHaveBeenCalledTimes(1)
    expect(groups.g![1]).toEqual({ fieldName: 'b' })
    expect(error).toHaveBeenCalledWith(
      'setFieldConfigByStreaming第二个参数,回调函数没有返回值，对b字段的修改没有生效',
    )
  })
})

describe('operations without a caller', () => {
  it('fills a copy of the groups from a record with setValueForResource2', () => {
    const groups: FieldGroups = {
      g: [
        { fieldName: 'a', id: '' },
        { fieldName: 'd', groupware: 'date' },
        { fieldName: 'u', id: '', fieldValue: '' },
        { fieldName: 'n', fieldValue: 'keep' },
      ],
    }
    // The value's shape picks the target: a record fills both id and fieldValue, a plain value
    // goes to id if the entry has that key and otherwise to fieldValue. The empty text for n is
    // skipped, so the count is 3. The timestamp is built from local time parts, with month index 4
    // meaning May, to match the formatted local text.
    const filled = setValueForResource2(
      { a: '7', d: new Date(2026, 4, 1, 8, 30).getTime(), u: { id: 'u1', fieldValue: '张三' }, n: '' },
      groups,
    )
    expect(filled.g).toEqual([
      { fieldName: 'a', id: '7' },
      { fieldName: 'd', groupware: 'date', fieldValue: '2026-05-01 08:30:00' },
      { fieldName: 'u', id: 'u1', fieldValue: '张三' },
      { fieldName: 'n', fieldValue: 'keep' },
    ])
    // The filling works on a deep copy, so the template groups can be filled again from another
    // record.
    expect(groups.g![0].id).toBe('')
    expect(warn).toHaveBeenCalledWith('setValueForResource2设置了3项资源')
  })

  it('moves every field into one group with focusOnGroupEdit, hiding the others', () => {
    const groups: FieldGroups = {
      一: [{ fieldName: 'a', oFlag: 1 }],
      二: [
        { fieldName: 'b', oFlag: '3' },
        { fieldName: 'c', oFlag: 2 },
      ],
    }
    const result = focusOnGroupEdit(groups, '一')
    // Flags 1 and 3, as number or text, become the number 4 when a field is moved; c keeps its 2.
    // Fields already in the named group keep their flags, and the emptied group's title disappears
    // from the result.
    expect(result).toEqual({
      一: [
        { fieldName: 'a', oFlag: 1 },
        { fieldName: 'b', oFlag: 4 },
        { fieldName: 'c', oFlag: 2 },
      ],
    })
    // Still the text "3" because the flags are changed on a deep copy.
    expect(groups['二']![0].oFlag).toBe('3')
  })
})
