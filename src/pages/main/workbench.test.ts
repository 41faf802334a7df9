/*
 * Runs the workbench's rules as plain functions, with no screen mounted. Menu trees are built with
 * `node`, and routes are read back through `parseUrl`, so the expectations compare a decoded route
 * and query instead of URL text. The `menuSections` tests share one `menu` that is not rebuilt
 * between them, so they also depend on that function leaving its input alone.
 */
import { describe, expect, it } from 'vitest'
import type { MenuNode } from '@/api/types'
import { parseUrl } from '@/platform/navigation'
import {
  DEFAULT_GLYPH,
  glyphOf,
  menuItemRoute,
  menuSections,
  needsPasswordChange,
  SHORTCUTS,
  shortcutRoute,
} from './workbench'

/**
 * `extra` is spread last, so a test can override the id, name and code that all start out as
 * `code`.
 */
const node = (code: string, extra: Partial<MenuNode> = {}): MenuNode => ({
  id: code,
  name: code,
  code,
  ...extra,
})

describe('menuSections', () => {
  // "empty" and "noList" drop out on different halves of the filter: a list of length 0, and no
  // list at all. "nested" sits one level below an item, so it must become neither a section nor an
  // item.
  const menu = node('APP', {
    children: [
      node('flow', {
        children: [
          node('pic', { iconPath: 'image:/static/icon-image/app/gzt-yfq.png' }),
          node('glyph', { iconPath: 'el-icon-iconfont-pishi', children: [node('nested')] }),
        ],
      }),
      node('empty', { children: [] }),
      node('noList'),
      node('oa', { children: [node('leave')] }),
    ],
  })

  it('keeps the sections with items, in the menu order', () => {
    expect(
      menuSections(menu).map((section) => [section.code, section.items.map((item) => item.code)]),
    ).toEqual([
      ['flow', ['pic', 'glyph']],
      ['oa', ['leave']],
    ])
  })

  it('marks picture items and cuts "image:/" off their path, leaving glyph names as they are', () => {
    const [pic, glyph] = menuSections(menu)[0]!.items
    // The prefix includes the slash, so the cut path starts at "static/", the same form the
    // shortcuts' pictures use.
    expect(pic).toMatchObject({ isImage: true, iconPath: 'static/icon-image/app/gzt-yfq.png' })
    expect(glyph).toMatchObject({ isImage: false, iconPath: 'el-icon-iconfont-pishi' })
  })

  it('leaves the menu it was given unchanged (it is stored as it came)', () => {
    menuSections(menu)
    // The cut path is written to a spread copy of the node. Were the node itself changed, a second
    // pass would find no prefix and take the picture for a glyph.
    expect(menu.children![0]!.children![0]!.iconPath).toBe('image:/static/icon-image/app/gzt-yfq.png')
  })

  it('gives no sections for a root without children', () => {
    expect(menuSections(node('APP'))).toEqual([])
  })
})

describe('menuItemRoute', () => {
  const open = (item: Partial<MenuNode>) => parseUrl(menuItemRoute({ code: 'X', ...item }))

  // `menuCode` is set first and the props are spread over it, which is why "Y" replaces "X". The
  // list, the number and null all parse without error and are dropped by the record check;
  // spreading the list would otherwise add a key "0".
  it.each([
    ['an empty props', '', { menuCode: 'X' }],
    ['a record', '{"type":"market"}', { menuCode: 'X', type: 'market' }],
    [
      'a record naming menuCode',
      '{"menuCode":"Y","pageTitle":"项目进度"}',
      { menuCode: 'Y', pageTitle: '项目进度' },
    ],
    ['invalid JSON', '{type:market', { menuCode: 'X' }],
    ['a list', '["a"]', { menuCode: 'X' }],
    ['a number', '42', { menuCode: 'X' }],
    ['null', 'null', { menuCode: 'X' }],
  ])('opens the template with menuCode for %s', (_label, props, query) => {
    expect(open({ template: '/pages/assm/report/index', props })).toEqual({
      route: 'pages/assm/report/index',
      query,
    })
  })

  it('keeps texts with "&", "=" and Chinese intact in the query', () => {
    // Left unencoded, "a&b=c" would read back as two parameters, `processKey` "a" and `b` "c".
    expect(
      open({ template: '/pages/x', props: '{"processKey":"a&b=c","pageTitle":"我办过的"}' }).query,
    ).toEqual({
      menuCode: 'X',
      processKey: 'a&b=c',
      pageTitle: '我办过的',
    })
  })

  it.each([undefined, ''])('gives no route for the template %j (路由配置错误)', (template) => {
    expect(menuItemRoute({ code: 'X', template, props: '{"a":1}' })).toBe('')
  })
})

describe('shortcuts', () => {
  it('open the task list with their type and text', () => {
    expect(SHORTCUTS.map((shortcut) => parseUrl(shortcutRoute(shortcut)))).toEqual(
      [
        ['TODO', '待处理'],
        ['DONE', '已处理'],
        ['STARTED', '已发起'],
        ['GETED', '抄送'],
      ].map(([pageType, pageTitle]) => ({
        route: 'pages/flow/flow-todo/list',
        query: { pageType, pageTitle },
      })),
    )
  })
})

describe('glyphOf', () => {
  it('draws the default glyph for an empty or unknown name', () => {
    expect(glyphOf('')).toEqual(glyphOf(DEFAULT_GLYPH))
    expect(glyphOf('el-icon-iconfont-nosuch')).toEqual(glyphOf(DEFAULT_GLYPH))
    // Without this check, a lookup that gave the default glyph for every name would pass the two
    // checks above.
    expect(glyphOf('el-icon-iconfont-daka')).not.toEqual(glyphOf(DEFAULT_GLYPH))
  })
})

describe('needsPasswordChange', () => {
  // The failing rows switch off one flag at a time while the other two stay true, so each flag is
  // shown to be needed on its own.
  it.each([
    [true, true, true, true],
    [true, 1, true, true],
    [true, 'Y', true, true],
    [false, true, true, false],
    ['', true, true, false],
    [true, false, true, false],
    [true, 0, true, false],
    [true, '', true, false],
    [true, undefined, true, false],
    [true, true, '', false],
    [true, true, false, false],
  ])('checkSimplePassword %j, isUpdatePassword %j, LOGIN_FLAG %j: %s', (check, update, flag, expected) => {
    expect(
      needsPasswordChange({ checkSimplePassword: check, isUpdatePassword: update, loginFlag: flag }),
    ).toBe(expected)
  })
})
