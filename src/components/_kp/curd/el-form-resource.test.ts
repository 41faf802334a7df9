/*
 * Checks how field entries are turned into form controls: createElFromRules for the required rule,
 * createElFormResourceData for whole groups, and coordinateRule for its validator and hint.
 * Entries are resolved in place, so the tests keep a reference to the entry they pass in and
 * inspect that same object afterwards. The big table runs one entry per case through the resolve
 * helper with the right code "LOOK_A" and compares just the keys that matter. Upload server and
 * tree level come from platform storage, so tests that need a stored value write it before
 * resolving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { filterAddConfig } from '@/api/code/formMethod'
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import { coordinateRule, createElFormResourceData, createElFromRules } from './el-form-resource'

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Wraps the entry in a single group and returns the same object, because resolution writes into
 * the entry instead of building a new one.
 */
function resolve(entry: FieldEntry, authCode?: string, mode?: 'search'): FieldEntry {
  createElFormResourceData({ 基本信息: [entry] }, authCode, mode)
  return entry
}

describe('createElFromRules', () => {
  it.each([1, '1', true])('gives the required rule for requiredTag %j', (requiredTag) => {
    expect(createElFromRules({ showName: '姓名', requiredTag })).toEqual([
      { required: true, message: '姓名不能为空！', trigger: 'change' },
    ])
  })

  // The text "0" is truthy in JavaScript, so this case guards against replacing the exact
  // comparisons with a plain truth test.
  it.each([0, '0', false, null, undefined])('gives no rule for requiredTag %j', (requiredTag) => {
    expect(createElFromRules({ showName: '姓名', requiredTag })).toEqual([])
  })
})

describe('createElFormResourceData', () => {
  // Each row is title, entry, mode and expected keys. The titles fill the %s of the test name, and
  // a kind with mode-dependent settings, such as "textarea", needs one row per mode.
  it.each<[string, FieldEntry, 'search' | undefined, Partial<FieldEntry>]>([
    [
      '"number" with dateType "long" ignores select',
      { groupware: 'number', dateType: 'long', select: '3' },
      undefined,
      { component: 'input', type: 'number', precision: 0 },
    ],
    [
      '"number" with dateType "integer"',
      { groupware: 'number', dateType: 'integer' },
      undefined,
      { precision: 0 },
    ],
    [
      '"number" takes the absolute value of select',
      { groupware: 'number', dateType: 'double', select: '-3' },
      undefined,
      { precision: 3 },
    ],
    ['"number" without select or dateType', { groupware: 'number' }, undefined, { precision: 2 }],
    [
      '"dateMonth"',
      { groupware: 'dateMonth' },
      undefined,
      { component: 'input', type: 'number', precision: 0, min: 1, max: 12 },
    ],
    [
      '"textarea" in a search form is a one-line input',
      { groupware: 'textarea' },
      'search',
      { component: 'input', type: 'text' },
    ],
    [
      '"textarea" elsewhere has five rows',
      { groupware: 'textarea' },
      undefined,
      { component: 'textarea', type: 'textarea', rows: '5' },
    ],
    [
      '"readonly"',
      { groupware: 'readonly' },
      undefined,
      { component: 'input', readOnly: true, disabled: true, placeholder: '' },
    ],
    [
      '"selects" chooses several',
      { groupware: 'selects' },
      undefined,
      { component: 'select', multiple: true, dataList: [] },
    ],
    [
      '"tree" opens to depth 2 without a stored level',
      { groupware: 'tree' },
      undefined,
      { component: 'tree-select', defaultExpandLevel: 2, changeMethod: 'tree-change' },
    ],
    [
      '"date" defaults',
      { groupware: 'date' },
      undefined,
      { component: 'date-picker', type: 'date', valueFormat: 'YYYY-MM-DD', changeMethod: 'date-change' },
    ],
    [
      '"date" keeps its own kind and maps its format to dayjs tokens',
      { groupware: 'date', type: 'datetime', valueFormat: 'yyyy-MM-dd HH:mm' },
      undefined,
      { type: 'datetime', valueFormat: 'YYYY-MM-DD HH:mm' },
    ],
    [
      '"dateYear" turns a number value into text',
      { groupware: 'dateYear', fieldValue: 2026 },
      undefined,
      { type: 'year', valueFormat: 'YYYY', fieldValue: '2026' },
    ],
    [
      '"dateYearMonth" uses dayjs tokens',
      { groupware: 'dateYearMonth' },
      undefined,
      { component: 'date-picker', type: 'month', valueFormat: 'YYYY-MM' },
    ],
    [
      '"datePickerTime" uses dayjs tokens',
      { groupware: 'datePickerTime' },
      undefined,
      { component: 'date-time-picker', valueFormat: 'YYYY-MM-DD HH:mm', format: 'YYYY-MM-DD HH:mm' },
    ],
    [
      '"dateSFM"',
      { groupware: 'dateSFM' },
      undefined,
      { component: 'time-picker', type: 'time', valueFormat: 'HH:mm:ss' },
    ],
    [
      '"peopleSelect" with allowValues',
      { groupware: 'peopleSelect', allowValues: true },
      undefined,
      { component: 'peopleSelect', multiple: true },
    ],
    [
      '"multiDept" chooses several departments from root 0',
      { groupware: 'multiDept' },
      undefined,
      {
        component: 'tree-select',
        changeMethod: 'multi-dept-change',
        multiple: true,
        otherParams: { authCode: 'LOOK_A', id: 0 },
      },
    ],
    [
      '"multiclass" sends its class code',
      { groupware: 'multiclass', select: 'C01' },
      undefined,
      { component: 'multiclass-tree-select', otherParams: { code: 'C01' } },
    ],
    [
      '"people" reloads on a department change',
      { groupware: 'people' },
      undefined,
      {
        component: 'eject-iframe',
        changeMethod: 'people-change',
        cascade: [{ cascadeName: 'dept-change', field: { busyField: 'deptId', linkField: 'deptId' } }],
      },
    ],
    [
      '"deptByDeptTypeSelect" carries the right code',
      { groupware: 'deptByDeptTypeSelect' },
      undefined,
      { remoteParams: { otherParams: { authCode: 'LOOK_A' }, ElEjectIframeFlag: true } },
    ],
    ['an unknown kind is hidden', { groupware: 'whatever' }, undefined, { component: 'hide' }],
    ['"hide" is hidden', { groupware: 'hide' }, undefined, { component: 'hide' }],
    ['an absent kind is hidden', {}, undefined, { component: 'hide' }],
    ['"toString" is not taken for a kind', { groupware: 'toString' }, undefined, { component: 'hide' }],
  ])('resolves %s', (_title, entry, mode, expected) => {
    // toMatchObject ignores extra keys of the entry, so a row lists just what its kind decides.
    // Arrays still have to match in length: an expected `dataList: []` fails for a filled list.
    expect(resolve(entry, 'LOOK_A', mode)).toMatchObject(expected)
  })

  // The stale key has to vanish because otherParams is assigned anew, not merged. The values 1 and
  // "yes" show that allowValues and filterable are reduced to real booleans.
  it('sets the common keys and replaces the server otherParams', () => {
    const entry = resolve(
      {
        groupware: 'text',
        otherParams: { stale: 1 },
        allowValues: 1,
        filterable: 'yes',
        requiredTag: 1,
        showName: '名称',
      },
      'LOOK_A',
    )
    expect(entry).toMatchObject({
      component: 'input',
      fieldValue: '',
      otherParams: { authCode: 'LOOK_A' },
      multiple: true,
      filterable: true,
      rules: [{ required: true, message: '名称不能为空！', trigger: 'change' }],
    })
    // Null is an own value and survives; the empty text is filled in just for an entry that lacks
    // the key, as in the first check above.
    expect(resolve({ groupware: 'text', fieldValue: null }).fieldValue).toBeNull()
    expect(resolve({ groupware: 'text' }).otherParams).toEqual({ authCode: '' })
  })

  it('stores a "dict" select by code even when the dictionary rule gave id', () => {
    // filterAddConfig runs first here and leaves selectField as "id"; the resolver that runs after
    // it must overwrite that with "code", so the order of the two calls is the point of the test.
    const [entry] = filterAddConfig({ g: [{ groupware: 'dict', select: 'leaveType' }] }).g!
    expect(entry.selectField).toBe('id')
    createElFormResourceData({ g: [entry] })
    expect(entry).toMatchObject({ component: 'select', changeMethod: 'dict-change', selectField: 'code' })
  })

  // Traced through the groups: leaveType is taken, work_status is skipped because "select" is not
  // a dictionary kind, fee_type is taken, the second leaveType is a duplicate, the empty select is
  // dropped, and the null group is passed over.
  it('collects each dictionary of "dict" and "dictMiltSelect" entries once, in the order first met', () => {
    const groups: FieldGroups = {
      一: [
        { groupware: 'dict', select: 'leaveType' },
        { groupware: 'select', select: 'work_status' },
        { groupware: 'dictMiltSelect', select: 'fee_type' },
      ],
      二: [
        { groupware: 'dict', select: 'leaveType' },
        { groupware: 'dict', select: '' },
      ],
      三: null,
    }
    const result = createElFormResourceData(groups, 'LOOK_A')
    // Identity, not equality: the caller gets back the very object it passed in.
    expect(result.fieldConfig).toBe(groups)
    expect(result.dictData).toEqual(['leaveType', 'fee_type'])
  })

  it.each<[boolean, Partial<FieldEntry>]>([
    [true, { multiple: true, maxCount: 52 }],
    [false, { multiple: false, maxCount: undefined }],
  ])('resolves a "photo" entry with allowValues %s', (allowValues, expected) => {
    const entry = resolve({ groupware: 'photo', allowValues })
    expect(entry).toMatchObject({ component: 'photo', listType: 'picture-card', accept: 'image' })
    // Both keys are copied into a fresh object so that a missing maxCount reads as undefined and
    // can be compared with the table's undefined.
    expect({ multiple: entry.multiple, maxCount: entry.maxCount }).toEqual(expected)
  })

  // The token is put into storage on purpose, so that its absence from the resolved entries means
  // something. The upload address is the stored server joined with the fixed upload path.
  it('keeps the login token out of photo and file entries and uploads to the stored file server', () => {
    setStorageSync('token', 'secret-token')
    setStorageSync('FILE_IP', 'http://files.example')
    const photo = resolve({ groupware: 'photo' }, 'LOOK_A')
    const file = resolve({ groupware: 'file', allowValues: true }, 'LOOK_A')
    expect(file).toMatchObject({
      component: 'file',
      listType: 'text',
      accept: 'file',
      multiple: true,
      maxCount: 52,
    })
    for (const entry of [photo, file]) {
      expect(entry).toMatchObject({
        fileIp: 'http://files.example',
        action: 'http://files.example/platform/file/upload',
      })
      // An exact comparison: the authCode that createElFormResourceData first puts into
      // otherParams must be gone as well.
      expect(entry.otherParams).toEqual({})
      // Searching the serialized entry covers nested settings too, whichever key they sit under.
      expect(JSON.stringify(entry)).not.toContain('secret-token')
    }
  })

  // The table case that expects depth 2 counts on no TREE_LEVEL being stored, so this write comes
  // after it.
  it('opens trees to the stored tree level', () => {
    setStorageSync('TREE_LEVEL', 4)
    expect(resolve({ groupware: 'tree' }).defaultExpandLevel).toBe(4)
  })

  // Tests for the key itself, since "no component" differs from the component "hide" that unknown
  // kinds receive.
  it('gives a "defectType" entry no component at all', () => {
    expect('component' in resolve({ groupware: 'defectType' })).toBe(false)
  })

  it('adds the coordinate rule after the required rule', () => {
    const entry = resolve({
      groupware: 'coordinatePointText',
      fieldName: 'latitude',
      showName: '纬度',
      requiredTag: 1,
    })
    expect(entry).toMatchObject({
      component: 'input',
      type: 'number',
      precision: 8,
      placeholder: '维度范围是3-54',
    })
    // The position matters for the next check, which takes the validator from index 1; the
    // required rule at index 0 has none.
    expect(entry.rules!.map((rule) => rule.trigger)).toEqual(['change', 'blur'])
    expect(entry.rules![1].validator!(60)).toBe('维度范围是3-54')
  })
})

describe('coordinateRule', () => {
  // Both limits are inclusive: "54" and "73" pass, "2.9" and "136.1" do not. The name "lat" does
  // not begin with "latitude", so 60 is measured against 73 to 136 and fails. Nine decimals fail,
  // eight pass, and empty values pass.
  it.each<[string, unknown, true | string]>([
    ['latitude', 60, '维度范围是3-54'],
    ['latitude', '2.9', '维度范围是3-54'],
    ['latitude', '54', true],
    ['latitudeEnd', '30.5', true],
    ['longitude', 60, '经度范围是73-136'],
    ['longitude', '136.1', '经度范围是73-136'],
    ['longitude', '73', true],
    ['longitude', 120.123456789, '最多保留8位小数'],
    ['longitude', '120.12345678', true],
    ['lat', 60, '经度范围是73-136'],
    ['longitude', '', true],
    ['longitude', null, true],
  ])('checks %s = %j', (fieldName, value, expected) => {
    expect(coordinateRule(fieldName).rule.validator!(value)).toBe(expected)
  })

  // An absent field name falls back to the longitude range.
  it.each([
    ['latitude', '维度范围是3-54'],
    ['longitude', '经度范围是73-136'],
    [undefined, '经度范围是73-136'],
  ])('hints %s with its range', (fieldName, placeholder) => {
    expect(coordinateRule(fieldName).placeholder).toBe(placeholder)
  })
})
