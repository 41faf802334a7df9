/*
 * Checks the two pure functions behind the report query without mounting a page: `queryEntries`,
 * which turns a role menu into grid entries with their list parameters, and `criteriaInForce`,
 * which strips unset panel fields. One menu tree serves all the entry cases, and its oddities are
 * deliberate.
 */
import { describe, expect, it } from 'vitest'
import type { MenuNode } from '@/api/types'
import { criteriaInForce, queryEntries } from './report-query'

/**
 * The code "APPReportQuery" occurs twice at the same depth, first with no children and then with
 * two. The second child's `props` is not valid JSON.
 */
const menu: MenuNode = {
  id: 'root',
  name: 'root',
  code: 'root',
  children: [
    {
      id: 's1',
      name: '日常办公',
      code: 'APPOffice',
      children: [{ id: 'q', name: '日报查询', code: 'APPReportQuery', children: [] }],
    },
    {
      id: 's2',
      name: '查询',
      code: 'APPQuery',
      children: [
        {
          id: 'q2',
          name: '日报查询',
          code: 'APPReportQuery',
          children: [
            {
              id: 'c1',
              name: '通用工作日报',
              code: 'APPQueryGeneral',
              iconPath: 'image:/static/img/report.png',
              props: '{"metaCode":"generalDaily","processDefKey":"assm_report_general_daily","title":"x"}',
            },
            {
              id: 'c2',
              name: '研发日报',
              code: 'APPQueryDev',
              iconPath: 'el-icon-iconfont-yanfa',
              props: '{bad',
            },
          ],
        },
      ],
    },
  ],
}

describe('queryEntries', () => {
  // Swapping the two sections puts the node with children first; in the original order the empty
  // one would be found and no entry would come out. The title "x" in the first child's `props`
  // loses to the node's name, and the unreadable `props` of the second adds nothing.
  it('takes the first node of the code breadth first, and gives each child its props, title and code', () => {
    const menuWithEntries: MenuNode = { ...menu, children: [menu.children![1], menu.children![0]] }
    const entries = queryEntries(menuWithEntries, 'APPReportQuery')
    expect(entries.map((entry) => entry.params)).toEqual([
      {
        metaCode: 'generalDaily',
        processDefKey: 'assm_report_general_daily',
        title: '通用工作日报',
        menuCode: 'APPQueryGeneral',
      },
      { title: '研发日报', menuCode: 'APPQueryDev' },
    ])
    // An "image:" icon loses that prefix and its leading slash: "image:/static/img/report.png"
    // becomes "static/img/report.png". Other icon names pass unchanged.
    expect(entries.map(({ item }) => [item.isImage, item.iconPath])).toEqual([
      [true, 'static/img/report.png'],
      [false, 'el-icon-iconfont-yanfa'],
    ])
  })

  // Three ways to nothing: a null menu returns at once, an unknown code finds no node, and the
  // leaf found has no `children` key at all.
  it.each([
    ['no menu', null, 'APPReportQuery'],
    ['no node of the code', menu, 'APPNothing'],
    ['a node without children', menu, 'APPQueryDev'],
  ])('is empty with %s', (_name, tree, code) => {
    expect(queryEntries(tree, code)).toEqual([])
  })
})

describe('criteriaInForce', () => {
  it.each([
    [{ userName: '', reportDate: '' }, {}],
    [{ userName: '张三', reportDate: '' }, { userName: '张三' }],
    [{ userName: '', reportDate: '2026-12-30' }, { reportDate: '2026-12-30' }],
  ])('keeps the set fields of %j', (panel, criteria) => {
    // An empty string means unset here, so its key is left out instead of being sent empty.
    expect(criteriaInForce(panel)).toEqual(criteria)
  })
})
