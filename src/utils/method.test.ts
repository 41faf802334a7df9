/*
 * Pins the text, tree, money, route and store helpers of `./method`, mostly as tables of input and
 * expected output. The route cases go further than comparing strings: they hand the built address
 * to the real `parseUrl` and `navigateTo`, so building and reading have to agree. The store cases
 * write through `setStorageSync` and then call the helper, which has to see what was just written.
 * Apart from the screen stack and that storage, the cases share no changing state.
 */
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, parseUrl, reLaunch, RouteNotFoundError } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import {
  convertCurrency,
  createRoute,
  formatJsonStrToObj,
  fromCamelCase,
  getLevelTreeNode,
  getSiteVariableItem,
  getTreeObjByField,
  getTreeObjByField2,
  objRemoveNull,
  removeNull,
  timeDiffFormat,
  toCamelCase,
  toPascalCase,
  typeOf,
  verifyAuthorities,
} from './method'

describe('toPascalCase', () => {
  // Hyphens, spaces, slashes, dots and digits end a word, and a run of capitals folds: "AB-c"
  // gives "AbC". An underscore is dropped but leaves the capitals before it alone, so "AB_c" gives
  // "ABC". Text made of separators alone gives an empty result.
  it.each([
    ['module-assm-work-workDispatchForm-index', 'ModuleAssmWorkWorkDispatchFormIndex'],
    ['module-oa-applyOut-save', 'ModuleOaApplyOutSave'],
    ['module-assm-report-marketTemplate-startForm-index', 'ModuleAssmReportMarketTemplateStartFormIndex'],
    ['ABCDef', 'AbcDef'],
    ['abc123def', 'Abc123Def'],
    ['AB-c', 'AbC'],
    ['AB_c', 'ABC'],
    ['oa/applyOut save.v2', 'OaApplyOutSaveV2'],
    ['--__', ''],
  ])('gives %s as %s', (text, expected) => {
    expect(toPascalCase(text)).toBe(expected)
  })

  it('lower-cases the first character in toCamelCase', () => {
    expect(toCamelCase('module-oa-applyOut-save')).toBe('moduleOaApplyOutSave')
    expect(toCamelCase('')).toBe('')
  })
})

describe('fromCamelCase', () => {
  // A run of capitals stays one word, its last capital starting the next word when a lower-case
  // letter follows: "deptIDField" splits as dept, id, field. The separator "$&" has a meaning of
  // its own in a `String.replace` replacement string, so that row proves the separator is inserted
  // literally.
  it.each([
    ['userNameFieldChange', '-', 'user-name-field-change'],
    ['deptIDFieldChange', '-', 'dept-id-field-change'],
    ['ABCDef', '-', 'abc-def'],
    ['a1B', '-', 'a1-b'],
    ['userName', '_', 'user_name'],
    ['userName', '$&', 'user$&name'],
  ])('gives %s with %s as %s', (text, separator, expected) => {
    expect(fromCamelCase(text, separator)).toBe(expected)
  })

  it('uses "-" by default', () => {
    expect(fromCamelCase('deptIDFieldChange')).toBe('dept-id-field-change')
  })
})

describe('timeDiffFormat', () => {
  const s = 1000
  const m = 60 * s
  // Inside this block `h` is an hour in milliseconds and hides the `h` imported from Vue.
  const h = 60 * m
  const d = 24 * h
  // The largest unit that is not zero decides where the text starts, and all smaller units follow
  // even when zero. 499 ms rounds down to 0 seconds and 500 ms rounds up to 1.
  it.each([
    [d + h + m + s, '1天 1小时 1 分钟1 秒'],
    [d, '1天 0小时 0 分钟0 秒'],
    [h, '1小时 0 分钟0 秒'],
    [61 * s, '1 分钟1 秒'],
    [499, '0 秒'],
    [500, '1 秒'],
    [0, '0 秒'],
    [59.4 * s, '59 秒'],
    // Rounding comes before the split, so a carry never leaves "60 秒".
    [59.6 * s, '1 分钟0 秒'],
    [h - 400, '1小时 0 分钟0 秒'],
    [d - 400, '1天 0小时 0 分钟0 秒'],
  ])('writes %d ms as %s', (ms, expected) => {
    expect(timeDiffFormat(ms)).toBe(expected)
  })

  it('gives "" for a duration that is not a number', () => {
    expect(timeDiffFormat(Number.NaN)).toBe('')
  })
})

describe('convertCurrency', () => {
  // A run of zeros, even across an empty group of four digits, is written as a single 零:
  // 1000000010 has no 万 part. Decimals stop after four places and are cut, not rounded: 3.123456
  // ends in 肆 (4), where rounding would give 5. Amounts from 1e15 up, negative amounts and text
  // that is no number give an empty string, while zero gives 零元 without 整.
  it.each<[number | string, string]>([
    [0, '零元'],
    ['0.00', '零元'],
    [1, '壹元整'],
    ['1234.5', '壹仟贰佰叁拾肆元伍角整'],
    [1001.05, '壹仟零壹元伍分整'],
    [10000, '壹万元整'],
    [100100, '壹拾万零壹佰元整'],
    [100000000, '壹亿元整'],
    [1000000010, '壹拾亿零壹拾元整'],
    ['0.1234', '壹角贰分叁毫肆厘整'],
    ['3.123456', '叁元壹角贰分叁毫肆厘整'],
    [1e12, '壹兆元整'],
    ['999999999999999', '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [1e15, ''],
    ['', ''],
    ['abc', ''],
    [-5, ''],
  ])('writes %s as %s', (amount, expected) => {
    expect(convertCurrency(amount)).toBe(expected)
  })
})

describe('removeNull and objRemoveNull', () => {
  const fixture = () => ({ a: '', b: null, c: undefined, d: 0, e: false, f: ' ', g: [], h: {} })

  it('removeNull returns a copy without "", null and absent values', () => {
    const record = fixture()
    expect(removeNull(record)).toEqual({ d: 0, e: false, f: ' ', g: [], h: {} })
    // `toEqual` treats a key holding undefined like an absent key, so only the key list shows that
    // `c` is really gone.
    expect(Object.keys(removeNull(record))).toEqual(['d', 'e', 'f', 'g', 'h'])
    expect(record).toEqual(fixture())
    // For the same reason the count is needed here: `toEqual` alone would not notice if `c` had
    // been deleted from the argument.
    expect(Object.keys(record)).toHaveLength(8)
  })

  it('objRemoveNull removes the same keys from the argument itself', () => {
    const record = fixture()
    const result = objRemoveNull(record)
    expect(result).toBe(record)
    expect(Object.keys(record)).toEqual(['d', 'e', 'f', 'g', 'h'])
  })
})

describe('typeOf', () => {
  // Plain `typeof` answers "object" for both arrays and null; these rows require names of their
  // own for them.
  it.each([
    ['text', 'string'],
    [5, 'number'],
    [[1], 'array'],
    [{}, 'object'],
    [null, 'null'],
    [undefined, 'undefined'],
    [true, 'boolean'],
  ])('names %j %s', (value, expected) => {
    expect(typeOf(value)).toBe(expected)
  })
})

describe('createRoute', () => {
  it.each([
    ['Chinese title', { title: '外出申请', id: 7 }],
    ['JSON criteria', { searchData: JSON.stringify({ name: 'a&b=c', tags: ['#1', '100%'] }) }],
    ['reserved characters', { a: '&', b: '=', c: '#', d: '%', e: '?x=1', f: '+ /', g: '' }],
    ['reserved characters in keys', { 'a&b': '1', 'c=d': '2' }],
  ])('round trips %s through the screen stack', (_, query) => {
    const url = createRoute('/pages/oa/applyOut/index', query)
    const parsed = parseUrl(url)
    expect(parsed.route).toBe('pages/oa/applyOut/index')
    // Values come back from the query as text, so the number 7 is expected as "7".
    expect(parsed.query).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
  })

  it('leaves the path alone without query keys and drops absent values', () => {
    expect(createRoute('./search')).toBe('./search')
    expect(createRoute('./search', { a: null, b: undefined })).toBe('./search')
    // Only null and undefined are dropped; a zero must survive.
    expect(parseUrl(createRoute('./search', { a: null, b: 0 })).query).toEqual({ b: '0' })
  })

  describe('relative to the current screen (fault: "./todo" was not a route)', () => {
    beforeEach(async () => {
      const Blank = defineComponent({ render: () => h('div') })
      for (const route of ['pages/assm/work/index', 'pages/assm/work/todo', 'pages/assm/report/index'])
        registerScreen(route, Blank)
      // Relative paths resolve against the screen on top, so each case starts from a stack holding
      // just this one.
      await reLaunch('/pages/assm/work/index')
    })

    it.each([
      ['./todo', 'pages/assm/work/todo'],
      ['../report/index', 'pages/assm/report/index'],
      ['./../work/./todo', 'pages/assm/work/todo'],
    ])('opens %s from pages/assm/work/index as %s', async (path, route) => {
      await navigateTo(createRoute(path, { pageType: '待办', data: '{"a":1}' }))
      expect(getCurrentPages().at(-1)).toMatchObject({ route, query: { pageType: '待办', data: '{"a":1}' } })
    })

    // The second path climbs four levels from a directory that is three deep, so it must not be
    // quietly clamped to the root.
    it.each(['./nothing', '../../../../pages/main/main'])(
      'fails for %s, which names no route',
      async (path) => {
        await expect(navigateTo(createRoute(path))).rejects.toBeInstanceOf(RouteNotFoundError)
        // A failed navigation must leave the stack as it was.
        expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/assm/work/index'])
      },
    )
  })
})

describe('getTreeObjByField', () => {
  const tree = [
    { id: 1, code: 'A', nodes: [{ id: 2, code: 'X', nodes: [{ id: 3, code: 'Y' }] }] },
    null,
    {
      id: 4,
      code: 'Y',
      nodes: [
        { id: 5, code: 'X' },
        { id: 6, code: '5', nodes: [null] },
      ],
    },
  ]

  // The search goes level by level. For "Y", a depth-first walk would meet id 3 under the first
  // root before id 4, yet the shallower id 4 is expected. Null entries among roots and children
  // are skipped, and values are compared without conversion.
  it.each([
    ['the number 5 does not match the text "5"', 'code', 5, undefined],
    ['the text "5" matches', 'code', '5', 6],
    ['the match nearest to the root wins', 'code', 'Y', 4],
    ['the first of one depth wins', 'code', 'X', 2],
    ['no match', 'code', 'Z', undefined],
  ])('finds %s', (_, field, value, expectedId) => {
    expect(getTreeObjByField(tree, field, value)?.id).toBe(expectedId)
  })

  it('searches one root node and the children key given', () => {
    // The tree mixes both children keys on purpose. `getTreeObjByField` follows `nodes` by default
    // and `getTreeObjByField2` follows `children`, so each misses what hangs under the other key.
    const root = { id: 1, children: [{ id: 2, nodes: [{ id: 3 }] }] }
    expect(getTreeObjByField(root, 'id', 1)).toBe(root)
    expect(getTreeObjByField(root, 'id', 2, 'children')?.id).toBe(2)
    expect(getTreeObjByField(root, 'id', 2)).toBeUndefined()
    expect(getTreeObjByField2(root, 'id', 3)).toBeUndefined()
    expect(getTreeObjByField2([root], 'id', 2)?.id).toBe(2)
  })

  it.each([[null], [undefined], [[]]])('finds nothing in the tree %j', (tree) => {
    expect(getTreeObjByField(tree, 'id', 1)).toBeUndefined()
  })
})

describe('getLevelTreeNode', () => {
  const tree = [{ id: 1, children: [{ id: 2, children: [{ id: 3, children: [{ id: 4 }] }] }] }, { id: 5 }]

  // Depth counts from 1 at the roots, and a parent comes directly before its descendants: level 3
  // gives 1, 2, 3, 5, not 1, 5, 2, 3. Id 4 lies at depth 4 and stays out.
  it.each([
    [0, []],
    [1, [1, 5]],
    [3, [1, 2, 3, 5]],
  ])('collects the nodes down to depth %d', (level, ids) => {
    expect(getLevelTreeNode(tree, level).map((node) => node.id)).toEqual(ids)
  })

  it('follows the children key given', () => {
    expect(getLevelTreeNode({ id: 1, nodes: [{ id: 2 }] }, 2, 'nodes').map((node) => node.id)).toEqual([1, 2])
  })
})

describe('store readers', () => {
  const codes = { look: 'LOOK_M1', add: 'ADD_M1', del: 'DEL_M1' }

  it('verifyAuthorities gives false for every flag when no rights are stored', () => {
    expect(verifyAuthorities(codes)).toEqual({ look: false, add: false, del: false })
  })

  it('verifyAuthorities reads the rights afresh on every call', () => {
    // "ADD_M2" must not satisfy "ADD_M1": codes match as a whole.
    setStorageSync('userRights', ['LOOK_M1', 'DEL_M1', 'ADD_M2'])
    expect(verifyAuthorities(codes)).toEqual({ look: true, add: false, del: true })
    setStorageSync('userRights', ['ADD_M1'])
    expect(verifyAuthorities(codes)).toEqual({ look: false, add: true, del: false })
  })

  it('getSiteVariableItem reads one name of the stored map', () => {
    expect(getSiteVariableItem('REPORT_REPLENISH_DAYS')).toBeUndefined()
    setStorageSync('SITE_VARIABLE', { REPORT_REPLENISH_DAYS: '3' })
    expect(getSiteVariableItem('REPORT_REPLENISH_DAYS')).toBe('3')
    expect(getSiteVariableItem('videoAlertPlatform')).toBeUndefined()
  })
})

describe('formatJsonStrToObj', () => {
  it('decodes every text value', () => {
    // Decoding reaches into the list as well, and the number passes unchanged. "100%" is a
    // malformed escape on which `decodeURIComponent` throws, so that value has to be kept as it
    // stands without losing the others.
    const text = JSON.stringify({
      name: encodeURIComponent('张三 & 李四'),
      n: 5,
      list: ['%E4%B8%80'],
      bad: '100%',
    })
    expect(formatJsonStrToObj(text)).toEqual({ name: '张三 & 李四', n: 5, list: ['一'], bad: '100%' })
  })

  // Valid JSON is not enough: an array or null at the top level also gives an empty object, so
  // callers can read fields without a check.
  it.each([[5], ['not json'], ['[1,2]'], ['null'], [undefined]])('gives {} for %j', (value) => {
    expect(formatJsonStrToObj(value)).toEqual({})
  })
})
