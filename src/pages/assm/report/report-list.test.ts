/*
 * Checks the path from a list's query keys to what it shows and asks for: the options are built
 * first, then title and query fields are derived from them. A second group turns server rows into
 * list rows with theme, note and dates. The functions are called directly, without a page or a
 * server.
 */
import { describe, expect, it } from 'vitest'
import {
  parseQueryParams,
  reportListOptions,
  reportListQuery,
  reportListTitle,
  reportRowTheme,
  toReportRow,
} from './report-list'

describe('report list options', () => {
  it('lists the engineering out-of-office kind under the trip key with its own process key', () => {
    const options = reportListOptions({ type: 'engineeringOut', menuCode: 'APPOut' })
    expect(options.serverKey).toBe('engineeringTrip')
    expect(reportListTitle(options, 1)).toBe('我待办的工程外出日报')
    expect(reportListQuery(options, 'LOOK_APPOut')).toEqual({
      reportType: 'assm_report_engineering_out',
      authCode: 'LOOK_APPOut',
    })
  })

  it('takes key, title and process from the options without a type', () => {
    const options = reportListOptions({
      processKey: 'assm_custom',
      processName: '定制日报',
      metaCode: 'custom',
    })
    expect([options.serverKey, options.processKey, reportListTitle(options, 0)]).toEqual([
      'custom',
      'assm_custom',
      '我提交的定制日报',
    ])
  })

  // The extra fields are spread last here, so "other" beats assm_report_general_daily, while
  // authCode stays because nothing clashes with it.
  it('lets an extra field replace the kind in the normal mode', () => {
    const options = reportListOptions({ type: 'generalDaily', queryParams: '{"reportType":"other","x":1}' })
    expect(reportListQuery(options, 'LOOK_')).toEqual({ reportType: 'other', authCode: 'LOOK_', x: 1 })
  })

  it('keeps the kind and right over the notice payload in the market query mode', () => {
    const options = reportListOptions({
      type: 'market',
      pageType: 'query',
      queryParams: '{"reportDate":"2026-12-29","reportType":"x","authCode":"y","deptId":"d1"}',
    })
    // Tab 1 is passed, yet the title starts with the payload's day: query mode ignores the tab.
    expect(reportListTitle(options, 1)).toBe('2026-12-29市场定制日报')
    expect(reportListQuery(options, 'LOOK_')).toEqual({
      reportDate: '2026-12-29',
      deptId: 'd1',
      reportType: 'assm_report_market',
      authCode: 'LOOK_',
    })
  })

  // The array, the string and null are valid JSON and are dropped by the object check, while "not
  // json" ends in the catch.
  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'reads the extra fields %j as none',
    (text) => {
      expect(parseQueryParams(text)).toEqual({})
    },
  )
})

describe('report rows', () => {
  // The first case has the node of an error row, so it proves that taskId "-1" is tested before
  // the node.
  it.each([
    [{ taskId: '-1', taskNode: 'usertask1' }, 'success'],
    [{ taskId: 't1', taskNode: 'usertask1' }, 'error'],
    [{ taskId: 't1', taskNode: 'usertask2' }, 'warning'],
    [{ taskNode: 'usertask3' }, 'warning'],
  ])('gives %j the theme %s', (row, theme) => {
    expect(reportRowTheme({ id: 'r', ...row })).toBe(theme)
  })

  it('shows the process name, the step, the creation time and the kind', () => {
    const todo = {
      id: 'r1',
      processName: '研发部_张三_2026-12-30_通用工作日报',
      taskName: '部门审核',
      taskId: 't1',
      taskNode: 'usertask2',
      createDate: '2026-12-30 09:15:00',
      reportDate: '2026-12-30',
      reportTypeName: '通用工作日报',
    }
    expect(toReportRow(todo)).toEqual({
      id: 'r1',
      note: '研发部_张三_2026-12-30_通用工作日报',
      title: '部门审核',
      subTitle: '当前步骤  2026-12-30 09:15:00',
      tag: '通用工作日报',
      theme: 'warning',
      todo,
    })
  })

  // Months count from 0, so 11 is December; the date is built in local time, which is why the
  // row's time reads 00:00:00. The name's angle brackets show that the made-up note is escaped
  // too.
  it('makes the note of kind, day and reporter and dates the row by its report without a process name or creation time', () => {
    const row = toReportRow({
      id: 'r2',
      reportTypeName: '通用出差日报',
      reportDate: new Date(2026, 11, 28).getTime(),
      userName: '<b>李四</b>',
    })
    expect([row.note, row.title, row.subTitle]).toEqual([
      '通用出差日报_2026-12-28_&lt;b&gt;李四&lt;/b&gt;',
      '',
      '当前步骤  2026-12-28 00:00:00',
    ])
  })
})
