/**
 * Market and project finance, the sales side: cost quotations (the merged one and the three single
 * kinds) with the history of their cost changes, payment rewards with their items and sharing, and
 * the monthly performance rankings.
 */
import type { FastifyPluginAsync } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import { fieldGroupsOf, type GroupField } from '../field-groups.ts'
import { text } from '../fields.ts'
import { collection, copy } from '../store.ts'
import { sessionUser } from '../users.ts'

/**
 * Only `id` is certain to exist; the other fields are unknown, so code that counts or compares
 * them converts first, as `sum` does with `Number`.
 */
type Row = { id: string; [field: string]: unknown }

const quotations = () => collection<Row>('market-cost-quotations')
const opinions = () => collection<Row>('market-cost-opinions')
const rewards = () => collection<Row>('market-payment-rewards')
const rewardItems = () => collection<Row>('market-payment-reward-items')
const statistics = () => collection<Row>('market-perform-statistics')
const performances = () => collection<Row>('market-perform-monthly')

/**
 * Each tuple holds the group title, the field, its label, its input type and, for a value that is
 * an id, the field with the display name. `undefined` keeps the fifth place when a sixth value
 * follows.
 */
const QUOTATION_BASE: GroupField[] = [
  ['基本信息', 'quotationName', '报价名称', 'text'],
  ['基本信息', 'projectNo', '项目编号', 'text'],
  ['基本信息', 'saleManagerId', '销售经理', 'select', 'saleManagerName'],
  ['基本信息', 'costAmount', '成本价(元)', 'number'],
  ['基本信息', 'bidAmount', '投标金额(元)', 'number'],
  ['基本信息', 'remark', '备注', 'textarea'],
  ['基本信息', 'taskNode', '当前节点', 'text', undefined, 0],
]
const QUOTATION_AUDIT: GroupField[] = [
  ['审核信息', 'auditUser', '审核人', 'select', 'auditUserName'],
  ['审核信息', 'attachment', '附件', 'file', 'attachmentName'],
  ['审核信息', 'appendAgreed', '追加意见', 'textarea'],
]
/**
 * Two layouts serve four kinds: `merged` has its own, and `new1`, `new2` and `new3` share
 * `single`.
 */
const KIND_FIELDS: Record<string, GroupField[]> = {
  merged: [
    ['基本信息', 'costAmount1', '商务报价成本(元)', 'number', undefined, 0],
    ['基本信息', 'costAmount2', '系统集成报价成本(元)', 'number', undefined, 0],
    ['基本信息', 'costAmount3', '设备集成报价成本(元)', 'number', undefined, 0],
    ['基本信息', 'attachment1', '商务报价附件', 'file', 'attachmentName1', 0],
    ['基本信息', 'attachment2', '系统集成报价附件', 'file', 'attachmentName2', 0],
    ['基本信息', 'attachment3', '设备集成报价附件', 'file', 'attachmentName3', 0],
  ],
  single: [
    ['基本信息', 'workUserId', '落实人', 'select', 'workUserName'],
    ['基本信息', 'workFileId', '落实人附件', 'file', 'workFileName', 0],
  ],
}

/**
 * Both id and kind must match, so the id of a `new1` quotation asked for under the merged path is
 * refused as not existing.
 */
function quotationOf(kind: string, id: string): Row {
  if (!id) throw new Refusal('缺少成本报价标识')
  const row = quotations().find((candidate) => candidate.id === id && candidate.kind === kind)
  if (!row) throw new Refusal('成本报价不存在')
  return row
}

/**
 * `kind` works in two ways: the exact value selects the records, while the field layout just
 * depends on whether it is `merged`. A new single kind therefore needs no layout of its own.
 */
function quotationRoutes(base: string, kind: string): FastifyPluginAsync {
  const fields = [
    ...QUOTATION_BASE,
    ...KIND_FIELDS[kind === 'merged' ? 'merged' : 'single']!,
    ...QUOTATION_AUDIT,
  ]
  return async (app) => {
    app.get(`${base}/get`, async (request) => ok(copy(quotationOf(kind, text(request.query, 'id')))))
    app.get(`${base}/enclosure`, async (request) =>
      ok(fieldGroupsOf(quotationOf(kind, text(request.query, 'id')), fields)),
    )
  }
}

const REWARD_ITEM_FIELDS: GroupField[] = [
  ['基本信息', 'projectNo', '项目编号', 'text'],
  ['基本信息', 'projectName', '项目名称', 'text'],
  ['基本信息', 'paymentDate', '回款日期', 'date'],
  ['基本信息', 'saleManagerName', '销售经理', 'text'],
  ['基本信息', 'paymentAmount', '回款金额(万元)', 'number'],
  ['基本信息', 'paymentRewardRate', '回款奖励比例', 'number'],
  ['基本信息', 'paymentRewardAmount', '回款奖励(元)', 'number'],
  ['基本信息', 'rewardJson', '分配明细', 'hide', undefined, 0],
]

/**
 * A missing or non-numeric value counts as 0 instead of turning the total into NaN. Rounding to
 * two decimals removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004 and is returned
 * as 0.3.
 */
const sum = (rows: Row[], field: string) =>
  Math.round(rows.reduce((total, row) => total + (Number(row[field]) || 0), 0) * 100) / 100

/**
 * Adds up the amounts in an item's `rewardJson`, a JSON array kept as text. For
 * `[{"amount":"100.5"},{"amount":20}]` the result is 120.5. The sum is left unrounded, since
 * `findStatics` rounds after adding up the items.
 */
function shares(item: Row): number {
  try {
    const list: unknown = JSON.parse(String(item.rewardJson ?? '[]'))
    // `share?.amount` lets a null entry in the list count as 0.
    return Array.isArray(list) ? list.reduce((total, share) => total + (Number(share?.amount) || 0), 0) : 0
  } catch {
    // Text that does not parse counts as nothing distributed, so one bad item does not fail the
    // statistics of the whole reward.
    return 0
  }
}

const marketSale: FastifyPluginAsync = async (app) => {
  // The second argument must equal the `kind` stored in the records, or each lookup under that
  // path ends in a refusal.
  await app.register(quotationRoutes('/sale/costQuotation', 'merged'))
  await app.register(quotationRoutes('/sale/costQuotationNew1', 'new1'))
  await app.register(quotationRoutes('/sale/costQuotationNew2', 'new2'))
  await app.register(quotationRoutes('/sale/costQuotationNew3', 'new3'))

  app.get('/sale/costQuotationOpinion/list', async (request) => {
    const businessKey = text(request.query, 'businessKey')
    // Without a key the answer is an empty list, not the opinions of all quotations.
    return ok(copy(opinions().filter((row) => !!businessKey && row.businessKey === businessKey)))
  })

  app.get('/project/contractPaymentReward/get', async (request) => {
    const reward = rewards().find((row) => row.id === text(request.query, 'id'))
    if (!reward) throw new Refusal('回款奖励不存在')
    return ok(copy(reward))
  })

  // Shared by the list and the statistics, so both work on the same items; an empty `dataId` gives
  // none.
  const itemsOf = (dataId: string) => rewardItems().filter((row) => !!dataId && row.dataId === dataId)

  app.get('/project/contractPaymentRewardItem/list', async (request) =>
    ok(copy(itemsOf(text(request.query, 'dataId')))),
  )

  app.get('/project/contractPaymentRewardItem/findStatics', async (request) => {
    // With no items the three totals are 0, not a refusal.
    const items = itemsOf(text(request.query, 'dataId'))
    return ok({
      paymentAmount: sum(items, 'paymentAmount'),
      paymentRewardAmount: sum(items, 'paymentRewardAmount'),
      distributeAmount: Math.round(items.reduce((total, item) => total + shares(item), 0) * 100) / 100,
    })
  })

  app.get('/project/contractPaymentRewardItem/enclosure', async (request) => {
    const item = rewardItems().find((row) => row.id === text(request.query, 'id'))
    if (!item) throw new Refusal('回款奖励明细不存在')
    return ok(fieldGroupsOf(item, REWARD_ITEM_FIELDS))
  })

  app.get('/sale/performMonthlyStatistics/get', async (request) => {
    sessionUser(request.session)
    // An unknown id is answered with null here, whereas the reward and quotation lookups refuse
    // it.
    return ok(copy(statistics().find((row) => row.id === text(request.query, 'id')) ?? null))
  })

  /** Only a department or a partition ranks: a query naming neither is refused rather than answered with every row. */
  app.get('/sale/performMonthly/list', async (request) => {
    const deptId = text(request.query, 'deptId')
    const partition = text(request.query, 'projectPartition')
    const month = text(request.query, 'performanceDate')
    if (!deptId && !partition) throw new Refusal('缺少部门或分区')
    // When both are given, the department decides and the partition is ignored. The month must
    // match exactly if present. `filter` builds a new array, so sorting does not reorder the
    // stored records, and `Number` puts rank 10 after rank 9 even if ranks are text.
    const rows = performances()
      .filter((row) => (deptId ? row.deptId === deptId : row.projectPartition === partition))
      .filter((row) => !month || row.performanceDate === month)
      .sort((a, b) => Number(a.performanceRank) - Number(b.performanceRank))
    return ok(copy(rows))
  })
}

export default marketSale
