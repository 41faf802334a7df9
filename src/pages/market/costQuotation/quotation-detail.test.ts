/*
 * Checks what `quotationView` leaves visible for each role, process and step, and how
 * `historyLists` and `opinionRow` prepare the cost changes. `groups` builds a reply in which the
 * test user has no role until a test names them as auditor, sale manager or work user. The reply
 * is passed through `quotationView`, and the tests read the trimmed groups, flags, files and cards
 * from the result.
 */
import { describe, expect, it } from 'vitest'
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import { historyLists, opinionRow, quotationView, taskNumberOf } from './quotation-detail'

const ME = 'u-me'
const MERGED = 'assm_sale_cost_quotation_new'
const SYSTEM = 'assm_sale_cost_quotation_new2'
const EQUIPMENT = 'assm_sale_cost_quotation_new3'

interface Setup {
  taskNode?: string
  auditUser?: string
  saleManagerId?: string
  workUserId?: string
  costs?: Partial<Record<'costAmount1' | 'costAmount2' | 'costAmount3', unknown>>
}

function groups({
  taskNode = 'usertask5',
  auditUser = '',
  saleManagerId = 'u-sm',
  workUserId = '',
  costs = {},
}: Setup): FieldGroups {
  // The `auditUser` entry has no `id` key, so the auditors are read from its `fieldValue`. A cost
  // entry exists only when a test passes one.
  return {
    基本信息: [
      { fieldName: 'taskNode', fieldValue: taskNode },
      { fieldName: 'saleManagerId', id: saleManagerId, fieldValue: '销售' },
      { fieldName: 'bidAmount', fieldValue: 900, detailStatus: 1 },
      { fieldName: 'workUserId', id: workUserId, fieldValue: '落实人' },
      { fieldName: 'workFileId', id: 'f1,f2', fieldValue: 'a.png' },
      ...Object.entries(costs).map(([fieldName, fieldValue]) => ({ fieldName, fieldValue }) as FieldEntry),
      { fieldName: 'attachment2', id: 'g1', fieldValue: '系统.pdf' },
    ],
    审核信息: [
      { fieldName: 'auditUser', fieldValue: auditUser },
      { fieldName: 'attachment', id: 'k1', fieldValue: '审核.pdf', detailStatus: 1 },
      { fieldName: 'auditRemark', fieldValue: '备注', detailStatus: 1 },
    ],
  }
}

/**
 * The bid amount starts at status 1, so a 4 here was set by `quotationView`.
 */
const bidHidden = (view: ReturnType<typeof quotationView>) =>
  view.groups.基本信息!.find((entry) => entry.fieldName === 'bidAmount')!.detailStatus === 4

describe('taskNumberOf', () => {
  // A node containing "end" gives -1, which keeps ended processes out of the ranges 0 to 3 and 0
  // to 10. "Start" has no number and gives 0, which falls inside both.
  it.each([
    ['usertask4', 4],
    ['usertask11', 11],
    ['endevent1', -1],
    ['Start', 0],
    [undefined, 0],
  ])('%s gives %d', (node, number) => expect(taskNumberOf(node)).toBe(number))
})

describe('quotationView', () => {
  // A single quotation drops the audit group at steps 0 to 3 and hides the bid amount from 4 to
  // 10. The merged one has no such lower limit, so at step 1 its auditor already sees the history
  // and has the bid amount hidden. At step 3 of a single quotation the bid amount stays as sent,
  // because the branch that removes the group does not touch it.
  it.each([
    // process, step, audit group shown, history, bid amount hidden
    [SYSTEM, 'usertask3', false, false, false],
    [SYSTEM, 'usertask4', true, true, true],
    [SYSTEM, 'usertask11', true, true, false],
    [SYSTEM, 'endevent1', true, true, false],
    [MERGED, 'usertask1', true, true, true],
    [MERGED, 'usertask10', true, true, true],
    [MERGED, 'usertask11', true, true, false],
  ])(
    'for an auditor of %s at %s: audit group %s, history %s, bid hidden %s',
    (process, taskNode, audit, history, hidden) => {
      const view = quotationView(groups({ taskNode, auditUser: `u-x,${ME}` }), process, ME)
      expect([AUDIT in view.groups, view.seesHistory, bidHidden(view)]).toEqual([audit, history, hidden])
    },
  )

  it('shows the merged quotation sale manager only the audit attachment and no cost card', () => {
    const view = quotationView(groups({ saleManagerId: ME, costs: { costAmount2: 5 } }), MERGED, ME)
    // The order is that of the group's entries: `auditUser`, `attachment`, `auditRemark`. The cost
    // of 5 yields no card because cards are built for auditors only.
    expect(view.groups[AUDIT]!.map((entry) => entry.detailStatus)).toEqual([4, 1, 4])
    expect([view.seesHistory, view.typeCards]).toEqual([false, []])
  })

  it.each([MERGED, SYSTEM])('removes the audit group for anyone else in %s', (process) => {
    const view = quotationView(groups({ auditUser: 'u-x' }), process, ME)
    expect(AUDIT in view.groups).toBe(false)
    expect(view.seesHistory).toBe(false)
  })

  it('holds a cost card for each present cost of the merged quotation, 0 included', () => {
    // The blank `costAmount1` is skipped, while 0 is a present cost and keeps its card.
    const view = quotationView(
      groups({ auditUser: ME, costs: { costAmount1: '', costAmount2: 0, costAmount3: 30 } }),
      MERGED,
      ME,
    )
    expect(view.typeCards.map((card) => [card.title, card.costAmount])).toEqual([
      ['系统集成报价', 0],
      ['设备集成报价', 30],
    ])
    expect(view.typeCards[0].files).toEqual([
      { id: 'g1', name: '系统.pdf', url: expect.stringContaining('g1') },
    ])
  })

  it('makes a listed work user of a single quotation see the work files, names paired by position', () => {
    const view = quotationView(groups({ workUserId: `${ME},u-y` }), EQUIPMENT, ME)
    expect(view.isWorkUser).toBe(true)
    expect(view.workFiles.map((file) => file.name)).toEqual(['a.png', ''])
    // The merged quotation returns before the work user check, so the flag stays false there.
    expect(quotationView(groups({ workUserId: ME }), MERGED, ME).isWorkUser).toBe(false)
    // Being an auditor takes precedence over being a work user.
    expect(quotationView(groups({ workUserId: ME, auditUser: ME }), EQUIPMENT, ME).isWorkUser).toBe(false)
  })

  it('reads the auditors from an entry id when there is one', () => {
    const reply = groups({ taskNode: 'usertask5' })
    // The `fieldValue` is now a display name that would not match the user, so the history shows
    // only if `id` is read first.
    reply[AUDIT]![0] = { fieldName: 'auditUser', id: ME, fieldValue: '我' }
    expect(quotationView(reply, SYSTEM, ME).seesHistory).toBe(true)
  })
})

/**
 * It is read only inside test callbacks, which run once the module has been evaluated; using it at
 * module level above this line would throw.
 */
const AUDIT = '审核信息'

describe('historyLists', () => {
  // The type comes both as text and as a number, and `typeIs` compares them as text.
  const opinions = [
    { type: '1', taskNode: 'usertask2' },
    { type: 4, taskNode: 'usertask4' },
    { type: '4', taskNode: 'usertask5' },
    { type: '2', taskNode: 'usertask4' },
  ]
  // The numbers are positions in `opinions`. A work user of the equipment quotation keeps only
  // entry 1: entry 2 is at another step and entry 3 is of another type. A process without a main
  // type keeps every entry in `main`.
  it.each([
    [MERGED, false, [0], { '2': [3], '3': [], '4': [1, 2] }],
    [EQUIPMENT, false, [1, 2], { '2': [], '3': [], '4': [] }],
    [EQUIPMENT, true, [1], { '2': [], '3': [], '4': [] }],
    ['other_process', false, [0, 1, 2, 3], { '2': [], '3': [], '4': [] }],
  ])('splits the changes for %s (work user %s)', (process, workUser, main, byType) => {
    const lists = historyLists(opinions, process, workUser)
    // `indexOf` finds entries by identity, which works because the lists hold the same objects as
    // `opinions`, not copies.
    const at = (list: object[]) => list.map((entry) => opinions.indexOf(entry as never))
    expect(at(lists.main)).toEqual(main)
    expect({ '2': at(lists.byType['2']), '3': at(lists.byType['3']), '4': at(lists.byType['4']) }).toEqual(
      byType,
    )
  })

  it('shows an entry without comment as the name and "：" alone, 0 as 0 and a missing cost as nothing', () => {
    expect(
      opinionRow({
        operatorName: '赵六',
        costAmountBefore: 0,
        costAmountAfter: undefined,
        createTime: '2026-01-05 10:00:00',
        taskName: '成本审核',
      }),
    ).toEqual({ title: '赵六：', value: '修改前：0 修改后：', label: '2026-01-05 10:00:00 在：成本审核' })
  })
})
