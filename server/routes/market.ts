/**
 * Market and project finance: contract payments and invoice applications (saved by their sales
 * manager, editable and deletable while they stand at the start node), the invoices issued on an
 * application, contracts and their items, and the users' sales partitions. The records are the
 * business records of the processes `project_contract_payment` and `project_contract_invoice`;
 * their `taskNode`, `taskName` and `processName` come from the workflow ("Start" before it starts).
 */
import type { FastifyPluginAsync } from 'fastify'
import dayjs from 'dayjs'
import { now } from '../clock.ts'
import { CODE, ok, Refusal } from '../envelope.ts'
import { fieldGroupsOf, type GroupField } from '../field-groups.ts'
import { postedFields, text } from '../fields.ts'
import { plainFields } from '../flow/commit-body.ts'
import { onCommit } from '../flow/commit-hooks.ts'
import { currentNodeOf, nodesOf } from '../flow/engine.ts'
import { pageOf } from '../flow/lists.ts'
import { businessRows, flowModel, flowState, newId, type BusinessRow } from '../flow/state.ts'
import { collection, copy } from '../store.ts'
import { sessionUser, type UserRow } from '../users.ts'

/**
 * A contract carries the number of its project, which `checkContract` compares with the number on
 * the posted record.
 */
interface ContractRow {
  id: string
  projectId: string
  projectNo: string
  projectName: string
  contractName: string
}

interface ContractItemRow {
  id: string
  contractId: string
  supplyName: string
}

/**
 * The id is optional and the amount may be text, so readers match items by `invoiceId` and convert
 * the amount with `Number`.
 */
interface InvoiceItemRow {
  id?: string
  invoiceId: string
  invoicedAmount?: number | string
  [field: string]: unknown
}

export const contracts = () => collection<ContractRow>('market-contracts')
const contractItems = () => collection<ContractItemRow>('market-contract-items')
export const invoiceItems = () => collection<InvoiceItemRow>('market-invoice-items')
const partitions = () => collection<{ userId: string; partition: string }>('market-user-partitions')

/** The node of a record whose workflow has not started, and its task name. */
export const UNSTARTED = { taskNode: 'Start', taskName: '待发起' } as const

/**
 * Describes what differs between payments and invoice applications. The functions below take a
 * `Kind` and serve both, so a rule for one of them belongs in its constant, not in a branch of the
 * shared code.
 */
interface Kind {
  processKey: string
  /** The record's name in refusals. */
  noun: string
  /** The fields a save writes. */
  fields: readonly string[]
  /** Required fields in the order of their checks, with their refusals. */
  required: Record<string, string>
  /** Amount fields, stored as numbers. */
  amounts: readonly string[]
  /** Filters of the page besides the sales manager and the node: a part of `projectNo`, the year of a date. */
  yearFilter?: { query: string; field: string }
  /**
   * Expects a row that has passed through `withFlow`, since the current node shown in the groups
   * is not kept in the stored record.
   */
  groups: (row: BusinessRow) => Record<string, Record<string, unknown>[]>
}

const COMMON_FIELDS = [
  'projectNo',
  'projectId',
  'projectName',
  'contractId',
  'contractName',
  'saleManagerId',
  'saleManagerName',
  'projectPartition',
  'projectPartitionName',
  'fileId',
  'fileName',
  'remark',
]

const PAYMENT_GROUPS: GroupField[] = [
  ['基本信息', 'projectNo', '项目编号', 'text'],
  ['基本信息', 'projectName', '项目名称', 'text'],
  ['基本信息', 'contractName', '合同名称', 'text'],
  ['基本信息', 'saleManagerId', '销售经理', 'select', 'saleManagerName'],
  ['基本信息', 'projectPartition', '所属分区', 'dict', 'projectPartitionName'],
  ['基本信息', 'paymentDate', '回款日期', 'date'],
  ['基本信息', 'paymentAmount', '回款金额(万元)', 'number'],
  ['基本信息', 'fileId', '附件', 'photo'],
  ['基本信息', 'remark', '备注', 'textarea'],
  ['基本信息', 'taskNode', '当前节点', 'text', undefined, 0],
]

/**
 * The last two fields, `invoicedCount` and `invoicedTotal`, are not saved with the application;
 * `INVOICE.groups` computes them for each request.
 */
const INVOICE_GROUPS: GroupField[] = [
  ['基本信息', 'projectNo', '项目编号', 'text'],
  ['基本信息', 'projectName', '项目名称', 'text'],
  ['基本信息', 'contractName', '合同名称', 'text'],
  ['基本信息', 'invoicedDate', '录入日期', 'date'],
  ['基本信息', 'saleManagerId', '销售经理', 'select', 'saleManagerName'],
  ['基本信息', 'projectPartition', '所属分区', 'dict', 'projectPartitionName'],
  ['基本信息', 'contractItemId', '发票内容', 'select', 'contractItemName'],
  ['基本信息', 'invoiceType', '发票类型', 'dict', 'invoiceTypeName'],
  ['基本信息', 'estimateInvoicedAmount', '预计开票金额(万元)', 'number'],
  ['基本信息', 'invoiceTitle', '发票抬头', 'text'],
  ['基本信息', 'mailAddress', '邮寄地址', 'text'],
  ['基本信息', 'addressee', '收件人', 'text'],
  ['基本信息', 'addresseeTel', '收件人电话', 'text'],
  ['基本信息', 'remark', '申请备注', 'text'],
  ['基本信息', 'fileId', '申请附件', 'photo'],
  ['基本信息', 'taskNode', '当前节点', 'text', undefined, 0],
  ['购货信息', 'titleTaxpayerNum', '纳税人识别号', 'text'],
  ['购货信息', 'titleAddress', '地址', 'text'],
  ['购货信息', 'titleTel', '电话', 'text'],
  ['购货信息', 'titleBank', '开户行', 'text'],
  ['购货信息', 'titleAccount', '账号', 'text'],
  ['开票信息', 'invoicedCount', '已开发票(张)', 'number'],
  ['开票信息', 'invoicedTotal', '已开票金额(元)', 'number'],
]

/**
 * With `yearFilter`, a page query of `paymentYear=2025` keeps the payments whose `paymentDate`
 * lies in 2025.
 */
const PAYMENT: Kind = {
  processKey: 'project_contract_payment',
  noun: '回款',
  fields: [...COMMON_FIELDS, 'paymentDate', 'paymentAmount'],
  required: {
    projectNo: '请选择项目编号',
    contractId: '请选择项目编号',
    saleManagerId: '请选择销售经理',
    paymentDate: '请选择回款日期',
    paymentAmount: '请填写回款金额',
  },
  amounts: ['paymentAmount'],
  yearFilter: { query: 'paymentYear', field: 'paymentDate' },
  groups: (row) => fieldGroupsOf(row, PAYMENT_GROUPS),
}

/**
 * Has no `yearFilter`, so a year in the page query has no effect on invoice applications.
 */
const INVOICE: Kind = {
  processKey: 'project_contract_invoice',
  noun: '开票申请',
  fields: [
    ...COMMON_FIELDS,
    'invoicedDate',
    'contractItemId',
    'contractItemName',
    'invoiceType',
    'invoiceTypeName',
    'estimateInvoicedAmount',
    'invoiceTitle',
    'mailAddress',
    'addressee',
    'addresseeTel',
    'titleTaxpayerNum',
    'titleAddress',
    'titleTel',
    'titleBank',
    'titleAccount',
  ],
  required: {
    projectNo: '请选择项目',
    contractId: '请选择项目',
    invoicedDate: '请填写录入日期',
    saleManagerId: '请选择销售经理',
    projectPartition: '请填写所属分区',
    contractItemId: '请选择发票内容',
    estimateInvoicedAmount: '请填写预计开票金额',
    invoiceTitle: '请填写发票抬头',
  },
  amounts: ['estimateInvoicedAmount'],
  // Counts and adds up the items issued on this application: amounts of 113 and 50 give a count of
  // 2 and a total of 163. An item without a usable amount is counted but adds 0.
  groups(row) {
    const items = invoiceItems().filter((item) => item.invoiceId === row.id)
    const total = items.reduce((sum, item) => sum + (Number(item.invoicedAmount) || 0), 0)
    return fieldGroupsOf(
      { ...row, invoicedCount: items.length, invoicedTotal: Math.round(total * 100) / 100 },
      INVOICE_GROUPS,
    )
  },
}

/**
 * The callers change this array in place: `save` pushes to it and the delete route splices it. It
 * must therefore be the stored array and not a copy.
 */
const rowsOf = (kind: Kind): BusinessRow[] => businessRows(kind.processKey)

/** The record with its workflow state: the current node's key and name and the instance's name. */
function withFlow(kind: Kind, row: BusinessRow): BusinessRow {
  const state = flowState()
  // Business ids are matched together with the process key, so an order of the other process is
  // not mistaken for this record's.
  const orders = state.orders.filter(
    (order) => order.processKey === kind.processKey && order.businessKey === row.id,
  )
  // A running order takes precedence; without one, the last order in the list stands for the
  // record.
  const order = orders.find((candidate) => candidate.state === 'running') ?? orders[orders.length - 1]
  // Spread after the row, so the start node replaces any `taskNode` the row itself might hold.
  if (!order) return { ...row, ...UNSTARTED }
  const model = flowModel()
  // An order that is no longer running has no current node, so the end node of its process is
  // shown, such as `endevent1` after the cashier's commit.
  const node =
    order.state === 'running'
      ? currentNodeOf(model, state, order)
      : nodesOf(model, kind.processKey).find((candidate) => candidate.taskType === 'End')
  // If no node is found the key becomes an empty string. That differs from "Start", so the record
  // still counts as started and stays closed to changes.
  return {
    ...row,
    taskNode: node?.taskNode ?? '',
    taskName: node?.taskName ?? '',
    processName: order.processName,
  }
}

/**
 * Returns the stored object itself, not a copy. `save` writes into it and the delete route finds
 * it again by identity; callers that merely read pass it through `withFlow`, which builds a new
 * object.
 */
function recordOf(kind: Kind, id: string): BusinessRow {
  if (!id) throw new Refusal(`缺少${kind.noun}标识`)
  const row = rowsOf(kind).find((candidate) => candidate.id === id)
  if (!row) throw new Refusal(`${kind.noun}不存在`)
  return row
}

/** A record that its sales manager may still change: his own, at the start node. */
function ownUnstarted(kind: Kind, me: UserRow, row: BusinessRow): void {
  // Checked before the workflow, so the record of another manager gives the FORBIDDEN code whether
  // it has started or not.
  if (row.saleManagerId !== me.id) throw new Refusal(`只能修改本人的${kind.noun}`, CODE.FORBIDDEN)
  if (withFlow(kind, row).taskNode !== UNSTARTED.taskNode)
    throw new Refusal(`${kind.noun}已发起流程，不能修改`)
}

/** The posted fields of the kind; amounts as numbers. */
function fieldsOf(kind: Kind, body: unknown): Record<string, unknown> {
  // Each value is trimmed first, so " 12.5 " is stored as 12.5. The names come from `kind.fields`,
  // which has no entry for the id, the creator or the node.
  return postedFields(body, kind.fields, (name, posted) => {
    const value = posted.trim()
    // An empty amount stays an empty string, because `Number('')` is 0. The required check in
    // `save` can then report it as missing, and on an edit "" keeps its meaning of clearing a
    // field.
    if (!kind.amounts.includes(name) || value === '') return value
    const amount = Number(value)
    // Refuses "12,5", which becomes NaN, and also "Infinity".
    if (!Number.isFinite(amount)) throw new Refusal('金额须为数字')
    return amount
  })
}

/**
 * Takes the stored record with the posted fields laid over it. An edit that changes just the
 * contract is thereby still compared with the stored project number, and the other way round.
 */
function checkContract(merged: Record<string, unknown>): void {
  const contract = contracts().find((row) => row.id === merged.contractId)
  if (!contract) throw new Refusal('合同不存在')
  if (contract.projectNo !== merged.projectNo) throw new Refusal('项目编号与合同不符')
  const itemId = merged.contractItemId
  // Payments have no contract item, so the value is undefined and the check is skipped. For an
  // invoice application the required check has already made sure that one is given.
  if (
    itemId !== undefined &&
    !contractItems().some((row) => row.id === itemId && row.contractId === contract.id)
  )
    throw new Refusal('发票内容不属于该合同')
}

/**
 * Creates a record, or edits the one whose id is posted, and returns its id. Every check runs
 * before the first write, so a refused save leaves the stored data as it was.
 */
function save(kind: Kind, me: UserRow, body: unknown): string {
  const saleManagerId = text(body, 'saleManagerId')
  // An edit may leave the sales manager out. A new record may not: the field is required and would
  // be reported as missing below.
  if (saleManagerId && saleManagerId !== me.id) throw new Refusal('销售经理须为当前用户')
  const fields = fieldsOf(kind, body)
  const id = text(body, 'id')
  const existing = id ? recordOf(kind, id) : undefined
  if (existing) ownUnstarted(kind, me, existing)
  // Required fields are looked for in the merged record, so an edit with an id and a remark passes
  // while the rest is already stored.
  const merged: Record<string, unknown> = { ...existing, ...fields }
  // `find` stops at the first gap, so one refusal is given at a time, in the order of `required`.
  // A 0 counts as missing, which means that an amount of "0" is refused.
  const missing = Object.keys(kind.required).find((name) => {
    const value = merged[name]
    return value === undefined || value === null || value === '' || value === 0
  })
  if (missing) throw new Refusal(kind.required[missing]!)
  checkContract(merged)
  if (existing) {
    // Writes the posted fields alone, so those left out keep their values and those sent as "" are
    // cleared.
    Object.assign(existing, fields, { saleManagerId: me.id })
    return existing.id
  }
  // The keys set here follow the spread and win over posted ones. `createDate` runs from year down
  // to second with fixed widths, so comparing it as text, as `page` does, gives the order in time.
  const row: BusinessRow = {
    ...fields,
    id: newId(),
    saleManagerId: me.id,
    saleManagerName: fields.saleManagerName || me.name,
    creator: me.id,
    createDate: dayjs(now()).format('YYYY-MM-DD HH:mm:ss'),
  }
  rowsOf(kind).push(row)
  return row.id
}

/** A page of the records: by sales manager, node, a part of the project number and (payments) the year. */
function page(kind: Kind, query: unknown) {
  const saleManagerId = text(query, 'saleManagerId')
  const taskNode = text(query, 'taskNode')
  const projectNo = text(query, 'projectNo').trim()
  // For a kind without a year filter this is empty, which switches the year condition off.
  const year = kind.yearFilter ? text(query, kind.yearFilter.query).trim() : ''
  // The workflow state has to be added before filtering, because `taskNode` is derived from it.
  // `map` also creates a new array, so the sort leaves the stored order alone. With a year given,
  // a record without a valid date drops out: its year is NaN and equals nothing.
  const rows = rowsOf(kind)
    .map((row) => withFlow(kind, row))
    .filter((row) => !saleManagerId || row.saleManagerId === saleManagerId)
    .filter((row) => !taskNode || row.taskNode === taskNode)
    .filter((row) => !projectNo || String(row.projectNo ?? '').includes(projectNo))
    .filter((row) => !year || dayjs(String(row[kind.yearFilter!.field] ?? '')).year() === Number(year))
    .sort((a, b) => String(b.createDate ?? '').localeCompare(String(a.createDate ?? '')))
  return pageOf(rows, query)
}

/**
 * Registers the same five routes for a kind under its base path. The three reading routes take any
 * record, while save and delete are bound to the user of the session.
 */
function kindRoutes(kind: Kind, base: string): FastifyPluginAsync {
  return async (app) => {
    app.get(`${base}/page`, async (request) => ok(copy(page(kind, request.query))))

    app.get(`${base}/get`, async (request) =>
      ok(copy(withFlow(kind, recordOf(kind, text(request.query, 'id'))))),
    )

    app.get(`${base}/enclosure`, async (request) =>
      ok(kind.groups(withFlow(kind, recordOf(kind, text(request.query, 'id'))))),
    )

    app.post(`${base}/save`, async (request) => ok(save(kind, sessionUser(request.session), request.body)))

    app.post(`${base}/delete`, async (request) => {
      const me = sessionUser(request.session)
      const row = recordOf(kind, text(request.body, 'id'))
      ownUnstarted(kind, me, row)
      const rows = rowsOf(kind)
      // `indexOf` compares by identity, so this relies on `recordOf` returning the stored object.
      // For a copy it would give -1, and `splice` would remove the last record instead.
      rows.splice(rows.indexOf(row), 1)
      return ok(true)
    })
  }
}

/** The invoice process's step at which the cashier records the invoices issued. */
export const CASHIER_NODE = 'usertask10'

/**
 * These fields are copied from a posted item; any other, a posted id included, is dropped.
 */
const ITEM_FIELDS = [
  'invoicedDate',
  'invoicedYear',
  'invoiceNum',
  'invoicedAmount',
  'taxRate',
  'taxAmount',
  'invoicedRemark',
  'invoicedFileId',
  'invoicedFileName',
] as const
/**
 * The subset of `ITEM_FIELDS` stored as numbers; the rest become strings.
 */
const ITEM_NUMBERS = new Set(['invoicedYear', 'invoicedAmount', 'taxRate', 'taxAmount'])

/** The posted items of an application, checked; each gets an id of its own. */
function postedItems(value: unknown, invoiceId: string): InvoiceItemRow[] {
  // An empty list is refused, so a commit that carries `invoiceItems` cannot wipe the stored items
  // without giving new ones.
  if (!Array.isArray(value) || value.length === 0) throw new Refusal('至少填写一张票据')
  return value.map((posted, index) => {
    const name = `票据${index + 1}`
    if (!posted || typeof posted !== 'object' || Array.isArray(posted)) throw new Refusal(`${name}格式错误`)
    const fields = plainFields(posted as Record<string, unknown>)
    // Each item must name the application being committed, so items cannot be stored under another
    // one.
    if (fields.invoiceId !== invoiceId) throw new Refusal(`${name}不属于该开票申请`)
    const item: InvoiceItemRow = { id: newId(), invoiceId }
    for (const field of ITEM_FIELDS) {
      const entry = fields[field]
      // Blank entries are left off the item altogether. Converted, an empty amount would become 0
      // and slip past the check for completeness below.
      if (entry === undefined || entry === null || entry === '') continue
      if (ITEM_NUMBERS.has(field) && !Number.isFinite(Number(entry))) throw new Refusal(`${name}金额须为数字`)
      item[field] = ITEM_NUMBERS.has(field) ? Number(entry) : String(entry)
    }
    // The amount is compared with undefined, so an amount of 0 is accepted while a missing one is
    // not.
    if (!item.invoicedDate || item.invoicedAmount === undefined) throw new Refusal(`${name}数据不完整!`)
    // A missing rate counts as 0 and passes; -100 itself is refused, -99 is not.
    if (Number(item.taxRate ?? 0) <= -100) throw new Refusal(`${name}税率须大于-100!`)
    return item
  })
}

// The cashier's commit carries the application's whole list of invoice items, which replaces the stored one.
onCommit(INVOICE.processKey, ({ businessKey, taskNode, body }) => {
  // Commits of other steps do not carry this key and go through without any effect on the items.
  if (!('invoiceItems' in body)) return
  // The key alone triggers this check, so even an empty list is refused at another step.
  if (taskNode !== CASHIER_NODE) throw new Refusal('只有出纳开票环节可以录入票据')
  // The items are checked here, while the store is changed in the function returned below. A
  // refusal is thus raised before any stored item has been removed.
  const items = postedItems(body.invoiceItems, businessKey)
  return () => {
    const stored = invoiceItems()
    // Runs backwards because `splice` shifts the later elements down; going forwards, the element
    // after each removed one would be skipped. The array is changed in place, as it is the store
    // itself.
    for (let i = stored.length - 1; i >= 0; i--) if (stored[i]!.invoiceId === businessKey) stored.splice(i, 1)
    stored.push(...items)
  }
})

const market: FastifyPluginAsync = async (app) => {
  await app.register(kindRoutes(PAYMENT, '/project/contractPayment'))
  await app.register(kindRoutes(INVOICE, '/project/contractInvoice'))

  // A sales manager's payments within a period of payment dates, with their year and sections.
  app.get('/project/contractPayment/list', async (request) => {
    const saleManagerId = text(request.query, 'saleManagerId')
    const start = text(request.query, 'paymentDateStart')
    const end = text(request.query, 'paymentDateEnd')
    if (!saleManagerId) throw new Refusal('缺少销售经理')
    // Dates are first brought to `YYYY-MM-DD`, so that comparing them as text follows the
    // calendar. Both bounds are inclusive, and an empty one leaves its side open: a start of
    // 2026-01-10 keeps a payment of that very day. The rows are new objects, so the added year and
    // section names do not end up in the stored payments.
    const rows = rowsOf(PAYMENT)
      .filter((row) => row.saleManagerId === saleManagerId)
      .map((row): BusinessRow & { paymentDate: string } => ({
        ...row,
        paymentDate: dayjs(String(row.paymentDate ?? '')).format('YYYY-MM-DD'),
      }))
      .filter((row) => (!start || row.paymentDate >= start) && (!end || row.paymentDate <= end))
      .map((row) => ({
        ...row,
        paymentYear: dayjs(row.paymentDate).year(),
        bidSectionName: row.projectPartitionName ?? '',
        executeSectionName: row.projectPartitionName ?? '',
      }))
    return ok(copy(rows))
  })

  app.get('/project/contractInvoiceItem/list', async (request) => {
    const invoiceId = text(request.query, 'invoiceId')
    // Refused instead of answered with an empty list, which could be taken for an application
    // without invoices.
    if (!invoiceId) throw new Refusal('缺少开票申请标识')
    return ok(copy(invoiceItems().filter((item) => item.invoiceId === invoiceId)))
  })

  app.get('/project/contract/page', async (request) => {
    const projectNo = text(request.query, 'projectNo').trim()
    // An empty project number keeps all contracts; otherwise any part of the number matches, with
    // case respected.
    const rows = contracts().filter((row) => !projectNo || row.projectNo.includes(projectNo))
    return ok(copy(pageOf(rows, request.query)))
  })

  app.get('/project/contractItem/list', async (request) => {
    const contractId = text(request.query, 'contractId')
    // Without a contract id the list is empty, so items of different contracts are not mixed.
    return ok(copy(contractItems().filter((row) => !!contractId && row.contractId === contractId)))
  })

  app.get('/project/userPartition/partition', async (request) => {
    const userId = text(request.query, 'userId')
    // A user without an entry gets null, which is a valid answer and not a refusal.
    return ok(partitions().find((row) => row.userId === userId)?.partition ?? null)
  })
}

export default market
