/*
 * Checks how the detail views turn a case's field groups, on-site records, spare consumption and
 * flow history into an ordered list of sections. The node held in `taskNode` decides how far the
 * case is shown, while the history supplies the section titles and operators. The section builders
 * are called directly on made-up sources; the last case mounts the component against a fake server
 * and follows the data from the requests to the drawn titles.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FieldGroups, FieldValue } from '@/api/code/types'
import type { HisTask } from '@/api/flow-types'
import { logIn, sentTo, serve } from '@/test/list-test-server'
import ModuleAssmWorkWorkFlowDetailIndexNew from './ModuleAssmWorkWorkFlowDetailIndexNew.vue'
import { isSolved, newViewSections, oldViewSections, spareTotals, type DetailSources } from './work-detail'

const entry = (fieldName: string, fieldValue: unknown) => ({
  fieldName,
  showName: fieldName,
  fieldValue: fieldValue as FieldValue,
})
const FAULT = { id: 'r1', phenomenon: '终端离线' }

/** The case as field groups at a node. */
function caseGroups(taskNode: string, analysis: Record<string, unknown> = {}): FieldGroups {
  // The groups are filled whatever the node, so a section that comes out empty was held back by
  // the builder and not for want of data. By default the people estimate is readable, the parts
  // list is empty and the boards text is not JSON.
  return {
    基本信息: [
      entry('workNo', 'GD1'),
      entry('taskNode', taskNode),
      entry('faultJson', JSON.stringify([FAULT])),
    ],
    故障分析: [
      entry('faultAnalysisResult', '更换模块'),
      entry('needCostAnalysis', analysis.needCostAnalysis ?? '0'),
      entry('costEstimateParts', analysis.parts ?? '[]'),
      entry('costEstimateBoard', analysis.boards ?? 'not json'),
      entry(
        'costEstimatePeople',
        analysis.people ?? '[{"userName":"王五","num":2,"price":600,"totalPrice":1200}]',
      ),
    ],
    成本分析: [entry('costAmount', 3600)],
    费用确认: [entry('haveReward', '0')],
    确认信息: [entry('problemDiffLevel', '2')],
  }
}

/**
 * Boards and parts default to empty text, which yields no consumption table.
 */
const onSite = (solveFlag: unknown, faults: unknown[] = [], boards = '', parts = ''): FieldGroups => ({
  解决信息: [
    entry('solveFlag', solveFlag),
    entry('actualFaultJson', JSON.stringify(faults)),
    entry('actualExpendBoard', boards),
    entry('actualExpendParts', parts),
  ],
})

/**
 * The two views number their steps differently: the on-site step is usertask7 in the new one and
 * usertask3 in the old, the confirmation usertask8 and usertask4. Both pairs share a name here, so
 * one helper serves both histories.
 */
const his = (taskNode: string, operatorName: string, createTime = 0): HisTask => ({
  taskNode,
  taskName: {
    usertask1: '上报',
    usertask2: '故障分析',
    usertask5: '费用确认',
    usertask7: '现场实施',
    usertask8: '确认信息',
    usertask3: '现场实施',
    usertask4: '确认信息',
  }[taskNode],
  operatorName,
  createTime,
})

// The history comes newest first.
const HISTORY = [
  his('usertask8', '李四', 50),
  his('usertask7', '王五', 40),
  his('usertask8', '李四', 30),
  his('usertask7', '张三', 20),
  his('usertask5', '赵六', 10),
  his('usertask2', '王五', 5),
  his('usertask1', '李四', 1),
]

/**
 * Null stands for on-site records and consumption that were not supplied; a case that needs them
 * patches them in.
 */
const sources = (groups: FieldGroups, patch: Partial<DetailSources> = {}): DetailSources => ({
  groups,
  onSite: null,
  consumption: null,
  history: HISTORY,
  ...patch,
})

const titles = (list: { title: string }[]) => list.map((section) => section.title)

describe('the new detail view', () => {
  it('shows at the report node the report with its planned faults and three empty sections', () => {
    const sections = newViewSections(sources(caseGroups('usertask1')), '0')
    expect(titles(sections)).toEqual(['上报', '', '', ''])
    expect(sections[0]).toMatchObject({ operator: '李四', faults: [FAULT] })
    // `faultJson` is taken out of the plain fields and appears as the section's `faults` instead,
    // so it is not shown twice.
    expect(sections[0]!.groups!['上报信息']!.map((field) => field.fieldName)).toEqual(['workNo', 'taskNode'])
    // Later steps keep their places with null groups, which is why the list has four entries even
    // at the first node.
    expect(sections.slice(1).every((section) => section.groups === null)).toBe(true)
  })

  it.each([
    ['0', ['上报', '故障分析', '', '费用确认']],
    ['1', ['上报', '故障分析', '', '费用确认']],
    [1, ['上报', '故障分析', '', '费用确认']],
  ])('shows the cost analysis at the expense step only when it was needed (%j)', (need, expected) => {
    // The need for a cost analysis may arrive as text or as a number, and 1 must count the same as
    // "1".
    const sections = newViewSections(sources(caseGroups('usertask5')), need)
    // The history has no cost analysis entry: its section stands without a title.
    expect(titles(sections)).toEqual(expected)
    // The section itself stays in the list either way; the flag decides just whether it has
    // content.
    expect(sections[2]!.groups === null).toBe(String(need) !== '1')
  })

  it('leaves out estimate tables that are empty or unreadable', () => {
    // Of the three estimates, "[]" and "not json" both give no table, and a bad text must not make
    // the whole view throw. The estimate fields also leave the plain fields, including those that
    // gave no table.
    const [, analysis] = newViewSections(sources(caseGroups('usertask2')), '0')
    expect(analysis!.tables!.map((table) => table.title)).toEqual(['人员'])
    expect(analysis!.tables![0]!.rows).toEqual([{ userName: '王五', num: 2, price: 600, totalPrice: 1200 }])
    expect(analysis!.groups!['故障分析']!.map((field) => field.fieldName)).toEqual([
      'faultAnalysisResult',
      'needCostAnalysis',
    ])
  })

  it('shows each on-site pass under its own history entry, and the confirmation with the last faults', () => {
    const second = { id: 1768450200000, phenomenon: '第二次' }
    // The on-site records run from first to last while the history runs newest first, so they have
    // to be paired in opposite directions: the first record belongs to 张三 at time 20, the second
    // to 王五 at time 40.
    const sections = newViewSections(
      sources(caseGroups('endevent1'), {
        onSite: [onSite(false, [FAULT]), onSite(true, [second], '[{"partName":"采集板卡","num":2}]')],
        consumption: [
          { sparePartsId: 's1', sparePartsName: '模块', sparePartsNum: 2 },
          { sparePartsId: 's2', sparePartsName: '电源', sparePartsNum: 1 },
          { sparePartsId: 's1', sparePartsName: '模块(新)', sparePartsNum: 1 },
        ],
      }),
      '0',
    )
    // The report, analysis, cost and expense sections come first, so the on-site passes start at
    // index 4.
    const [first, last, confirm] = sections.slice(4)
    expect([first, last].map((section) => [section!.operator, section!.solved])).toEqual([
      ['张三', false],
      ['王五', true],
    ])
    expect(first!.tables).toEqual([])
    expect(last!.tables!.map((table) => table.title)).toEqual(['消耗的板卡'])
    // The confirmation takes the faults of the last pass, not the planned ones and not those of
    // the first pass.
    expect(confirm).toMatchObject({ title: '确认信息', operator: '李四', faults: [second] })
    // Part s1 adds up to 2 + 1 = 3 and keeps its first name, unlike the totals of a fault list,
    // where the last item's fields win.
    expect(confirm!.spares!.map((item) => [item.spareParts.name, item.num])).toEqual([
      ['模块', 3],
      ['电源', 1],
    ])
  })

  // Both confirmation entries are already in the history here, so it is the node, not the history,
  // that holds the section back.
  it('builds no confirmation before the confirmation node', () => {
    const sections = newViewSections(sources(caseGroups('usertask7'), { onSite: [onSite(true)] }), '0')
    expect(sections.map((section) => section.key)).toEqual([
      'report',
      'analysis',
      'cost',
      'expense',
      'onSite0',
    ])
  })
})

describe('the old detail view', () => {
  const OLD_HISTORY = [
    his('usertask4', '李四', 30),
    his('usertask3', '王五', 20),
    his('usertask1', '张三', 1),
  ]

  it('has the report, the on-site passes without tables, and the confirmation from usertask5 on', () => {
    // In the new view usertask5 is the expense step, but here it already lies past the
    // confirmation. The same node name must therefore not be read by one rule for both views.
    const groups = caseGroups('usertask5')
    const sections = oldViewSections(
      sources(groups, {
        history: OLD_HISTORY,
        onSite: [onSite(true, [], '[{"partName":"x","num":1}]')],
        consumption: [],
      }),
    )
    expect(sections.map((section) => [section.key, section.title, section.operator])).toEqual([
      ['report', '上报', '张三'],
      ['onSite0', '现场实施', '王五'],
      ['confirm', '确认信息', '李四'],
    ])
    // The record does hold a readable board list, so the missing table is a trait of this view and
    // not of the data.
    expect(sections[1]!.tables).toEqual([])
  })
})

// The flag may come as a boolean, a number or text. Plain truthiness would not do, since the text
// "false" is truthy.
describe('isSolved', () => {
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['', false],
  ])('%j reads as solved: %j', (value, solved) => {
    expect(isSolved(value)).toBe(solved)
  })
})

describe('spareTotals', () => {
  it('sums the records of a part and keeps the first name', () => {
    // The second count is text: joined as it stands, 2 and "1" would give "21" instead of 3. The
    // type names come from the first record too, as the second has none.
    expect(
      spareTotals([
        { sparePartsId: 'a', sparePartsName: '甲', sparePartsNum: 2, bigTypeName: '大', smallTypeName: '小' },
        { sparePartsId: 'a', sparePartsName: '甲2', sparePartsNum: '1' },
      ]),
    ).toEqual([{ spareParts: { id: 'a', name: '甲', bigTypeName: '大', smallTypeName: '小' }, num: 3 }])
  })
})

describe('ModuleAssmWorkWorkFlowDetailIndexNew', () => {
  beforeEach(() => logIn())

  it('asks for the on-site records and the consumption by the node of the case, and draws its sections', async () => {
    // A single on-site record is served although the history holds two on-site entries, so one
    // such section is expected: the records, not the history, set the number of passes.
    const sent = serve({
      '/assm/work/enclosure': () => caseGroups('usertask8'),
      '/assm/workEnforce/list/enclosure/workId': () => [onSite(true, [FAULT])],
      '/assm/parts/sparePartsRecord/list': () => [],
    })
    const view = mount(ModuleAssmWorkWorkFlowDetailIndexNew, {
      props: { businessKey: 'w1', hisTaskList: HISTORY },
    })
    await flushPromises()
    expect(sentTo(sent, '/assm/work/enclosure')[0]!.fields).toEqual({ id: 'w1', metaCode: 'work' })
    expect(sentTo(sent, '/assm/workEnforce/list/enclosure/workId')[0]!.fields).toEqual({ workId: 'w1' })
    expect(sentTo(sent, '/assm/parts/sparePartsRecord/list')[0]!.fields).toEqual({ workOrderId: 'w1' })
    // The untitled cost section still draws its title element, hence the empty text in third
    // place; skipping it would shift the titles that follow.
    expect(view.findAll('[data-test="section-title"]').map((title) => title.text())).toEqual([
      '上报',
      '故障分析',
      '',
      '费用确认',
      '现场实施',
      '确认信息',
    ])
    expect(view.find('[data-test="section-solved"]').text()).toBe('已解决')
    expect(view.text()).toContain('问题处置方案')
  })
})
