/*
 * Sends requests to a test server and checks the replies of the payment, invoice, contract and
 * partition routes, refusals included. The requests run as one sales manager, except the cashier's
 * commit, which logs in as another user. Many expectations name records from the prepared data by
 * id, and several tests change those records, so they depend on the data being restored in
 * between. Two tests also push rows straight into the invoice item collection, which works because
 * server and tests share one process.
 */
import { describe, expect, it } from 'vitest'
import { SECTION_ID, useTestServer } from '../test-client.ts'
import { invoiceItems } from './market.ts'

/**
 * The reset matters: PAY1 is started in one test and edited as an unstarted payment in a later
 * one, which would be refused if the first change remained.
 */
const server = useTestServer({ reset: true, login: ['wangwu', 'Wangwu@2026'] })
/**
 * The id of the logged-in user; a save is accepted for this sales manager and refused for ZHAOLIU.
 */
const WANGWU = '2c9a00010000000000000000000000a3'
const ZHAOLIU = '2c9a00010000000000000000000000a4'
const PAY1 = '2c9a00e8000000000000000000000001'
const PAY2 = '2c9a00e8000000000000000000000002'
const PAY_OF_ZHANGSAN = '2c9a00e8000000000000000000000003'
const INVOICE1 = '2c9a00e9000000000000000000000001'
/**
 * The contract ids without their last digit, which the tests append, as in `${C}5`.
 */
const C = '2c9a00e700000000000000000000000'

/**
 * Returns the body alone, so tests tell refusals by `errorCode` and `msg`. The default token is
 * read at each call, not when the helper is defined.
 */
const get = async (url: string, token = server.token) => (await server.call('GET', url, { token })).body
const post = async (url: string, form: Record<string, string>, token = server.token) =>
  (await server.call('POST', url, { token, form })).body
const ids = async (url: string) => (await get(url)).data.rows.map((row: { id: string }) => row.id)

/**
 * A form that passes every check of a save; a test spoils one field through `patch`, which is
 * spread last and so wins. `projectNo` must stay that of the contract, because the save compares
 * the two. Values are strings, as a form sends them.
 */
const payment = (patch: Record<string, string> = {}) => ({
  projectNo: 'XM2025-030',
  projectId: '2c9a00e0000000000000000000000005',
  projectName: '京沪线电源改造',
  contractId: `${C}5`,
  contractName: '京沪线电源改造合同',
  saleManagerId: WANGWU,
  saleManagerName: '王五',
  paymentDate: '2026-01-10',
  paymentAmount: '12.5',
  ...patch,
})

/** Starts the workflow of a record as the start screen does, with 赵六 as the next actor. */
const start = (processKey: string, businessKey: string) =>
  server.call('POST', '/platform/flowEngine/starts', {
    token: server.token,
    json: {
      startModel: {
        actorId: ZHAOLIU,
        actorType: 'u',
        ccActorId: '',
        comment: '',
        businessKey,
        creator: WANGWU,
        processKey,
        processName: '项目回款_XM2025-018_120.5_2026-01-08',
        sectionId: SECTION_ID,
        variable: '{}',
      },
    },
  })

describe('/project/contractPayment/page', () => {
  // The third case shows that the project number is matched by part: "2025-0" finds "XM2025-018".
  // The last one shows that without a sales manager the records of others are listed too.
  it.each([
    ['own records at the start node, newest first', `saleManagerId=${WANGWU}&taskNode=Start`, [PAY1, PAY2]],
    ['the year of the payment date', `saleManagerId=${WANGWU}&taskNode=Start&paymentYear=2025`, [PAY2]],
    ['a part of the project number', `saleManagerId=${WANGWU}&projectNo=2025-0`, [PAY1, PAY2]],
    ['every record without filters', '', [PAY1, PAY_OF_ZHANGSAN, PAY2]],
  ])('lists %s', async (_, query, expected) => {
    expect(await ids(`/project/contractPayment/page?pageNo=1&pageSize=20&${query}`)).toEqual(expected)
  })

  // The node is worked out from the workflow when the record is read, so starting the process is
  // enough to move PAY1 out of the start list.
  it('drops a started record from the start list; it then carries its task and process names', async () => {
    expect((await start('project_contract_payment', PAY1)).body.errorCode).toBe(10000)
    expect(await ids(`/project/contractPayment/page?saleManagerId=${WANGWU}&taskNode=Start`)).toEqual([PAY2])
    expect((await get(`/project/contractPayment/get?id=${PAY1}`)).data).toMatchObject({
      taskNode: 'usertask2',
      taskName: '财务确认',
      processName: '项目回款_XM2025-018_120.5_2026-01-08',
    })
    // The form is complete and the record is the user's own, which leaves the started workflow as
    // the sole reason for the refusal.
    expect(await post('/project/contractPayment/save', { ...payment(), id: PAY1 })).toMatchObject({
      errorCode: 40000,
      msg: '回款已发起流程，不能修改',
    })
    expect(await post('/project/contractPayment/delete', { id: PAY1 })).toMatchObject({ errorCode: 40000 })
  })
})

describe('/project/contractPayment/save and delete', () => {
  // The form sends "12.5" as text and the number 12.5 comes back. `saved.data` is the id of the
  // new record.
  it('saves a new payment for the current user, at the start node, with the amount as a number', async () => {
    const saved = await post('/project/contractPayment/save', payment())
    expect(saved.errorCode).toBe(10000)
    expect((await get(`/project/contractPayment/get?id=${saved.data}`)).data).toMatchObject({
      saleManagerId: WANGWU,
      paymentAmount: 12.5,
      taskNode: 'Start',
      taskName: '待发起',
    })
  })

  it('clears a field sent as "" on an edit and keeps the fields left out', async () => {
    // The required fields are missing from this form, yet it passes: the save lays it over the
    // stored record before it checks them.
    expect((await post('/project/contractPayment/save', { id: PAY1, remark: '' })).errorCode).toBe(10000)
    expect((await get(`/project/contractPayment/get?id=${PAY1}`)).data).toMatchObject({
      remark: '',
      paymentAmount: 120.5,
      projectNo: 'XM2025-018',
    })
  })

  // The cases stop at different checks. An empty amount is let through the conversion and caught
  // as a missing field, while "12,5" already fails the conversion, as `Number` makes NaN of it.
  // The contract is looked up last, so those two forms must be complete.
  it.each([
    ['a missing amount', payment({ paymentAmount: '' }), '请填写回款金额'],
    ['a missing date', payment({ paymentDate: '' }), '请选择回款日期'],
    ['another sales manager', payment({ saleManagerId: ZHAOLIU }), '销售经理须为当前用户'],
    ['an unknown contract', payment({ contractId: 'nope' }), '合同不存在'],
    ['a contract of another project', payment({ projectNo: 'XM2025-018' }), '项目编号与合同不符'],
    ['an amount that is no number', payment({ paymentAmount: '12,5' }), '金额须为数字'],
  ])('refuses %s', async (_, form, msg) => {
    expect(await post('/project/contractPayment/save', form)).toMatchObject({ errorCode: 40000, msg })
  })

  // Ownership is checked before the required fields, so an id and a remark are enough to reach
  // this refusal. Its code 40003 differs from the 40000 of the other refusals.
  it('refuses to change or delete the payment of another sales manager', async () => {
    const forbidden = { errorCode: 40003, msg: '只能修改本人的回款' }
    expect(await post('/project/contractPayment/save', { id: PAY_OF_ZHANGSAN, remark: 'x' })).toMatchObject(
      forbidden,
    )
    expect(await post('/project/contractPayment/delete', { id: PAY_OF_ZHANGSAN })).toMatchObject(forbidden)
  })

  it('deletes an own unstarted payment', async () => {
    expect((await post('/project/contractPayment/delete', { id: PAY2 })).errorCode).toBe(10000)
    expect((await get(`/project/contractPayment/get?id=${PAY2}`)).msg).toBe('回款不存在')
  })
})

describe('/project/contractInvoice', () => {
  // Builds on the payment form to reuse its matching project and contract. The two payment fields
  // are blanked, as an invoice application neither needs nor stores them. The contract item has to
  // belong to contract 5.
  const invoice = (patch: Record<string, string> = {}) => ({
    ...payment(),
    paymentDate: '',
    paymentAmount: '',
    invoicedDate: '2026-01-10',
    projectPartition: 'north',
    projectPartitionName: '华北片区',
    contractItemId: '2c9a00ea000000000000000000000007',
    contractItemName: '电源改造工程',
    estimateInvoicedAmount: '30',
    invoiceTitle: '济南局集团公司',
    ...patch,
  })

  // The first case needs an otherwise complete form, because the contract item is compared after
  // the required fields have passed.
  it.each([
    [
      'an item of another contract',
      invoice({ contractItemId: '2c9a00ea000000000000000000000001' }),
      '发票内容不属于该合同',
    ],
    ['a missing partition', invoice({ projectPartition: '' }), '请填写所属分区'],
    ['a missing title', invoice({ invoiceTitle: '' }), '请填写发票抬头'],
  ])('refuses %s', async (_, form, msg) => {
    expect(await post('/project/contractInvoice/save', form)).toMatchObject({ errorCode: 40000, msg })
  })

  // The new application comes first because the page is sorted by creation time, newest first.
  it('saves an application and lists it at the start node', async () => {
    const saved = await post('/project/contractInvoice/save', invoice())
    expect(saved.errorCode).toBe(10000)
    expect(await ids(`/project/contractInvoice/page?saleManagerId=${WANGWU}&taskNode=Start`)).toEqual([
      saved.data,
      INVOICE1,
    ])
  })

  it('gives the node in "基本信息" and the issued invoices in "开票信息"', async () => {
    // Puts two issued invoices directly into the store, which spares the test a whole run of the
    // workflow up to the cashier.
    invoiceItems().push(
      { invoiceId: INVOICE1, invoicedAmount: 100000.1 },
      { invoiceId: INVOICE1, invoicedAmount: 200000.2 },
    )
    const groups = (await get(`/project/contractInvoice/enclosure?id=${INVOICE1}`)).data
    expect(Object.keys(groups)).toEqual(['基本信息', '购货信息', '开票信息'])
    expect(groups['基本信息']).toContainEqual(
      expect.objectContaining({ fieldName: 'taskNode', fieldValue: 'Start' }),
    )
    // The two values are the count and the total, 100000.1 + 200000.2, rounded to two decimals.
    expect(groups['开票信息'].map((entry: { fieldValue: unknown }) => entry.fieldValue)).toEqual([
      2, 300000.3,
    ])
    expect((await get(`/project/contractInvoiceItem/list?invoiceId=${INVOICE1}`)).data).toHaveLength(2)
  })
})

describe('contracts, contract items and partitions', () => {
  // An empty project number means no filter and gives all five contracts, while one that matches
  // nothing gives an empty page, not a refusal.
  it.each([
    ['', 5],
    ['XM2025-018', 2],
    ['nothing', 0],
  ])('pages the contracts of the project number %j', async (projectNo, count) => {
    const query = projectNo ? `&projectNo=${projectNo}` : ''
    expect((await get(`/project/contract/page?pageNo=1&pageSize=20${query}`)).data.rows).toHaveLength(count)
  })

  it('lists the items of a contract, and none without one', async () => {
    const names = async (contractId: string) =>
      (await get(`/project/contractItem/list?contractId=${contractId}`)).data.map(
        (row: { supplyName: string }) => row.supplyName,
      )
    expect(await names(`${C}1`)).toEqual(['通信监测终端', '安装调试服务'])
    expect(await names('')).toEqual([])
  })

  // A user without a partition gets null as a regular answer.
  it.each([
    [WANGWU, 'north'],
    [ZHAOLIU, null],
  ])('answers the partition of %s', async (userId, partition) => {
    expect((await get(`/project/userPartition/partition?userId=${userId}`)).data).toBe(partition)
  })
})

describe('cashier commit', () => {
  // In the prepared data this application already stands at `usertask10`, with CASHIER_TASK as its
  // open task, so the commit can be tested without the earlier steps.
  const AT_CASHIER = '2c9a00e9000000000000000000000002'
  const CASHIER_TASK = '2c9a00f0000000000000000000000299'
  const ZHANGSAN = '2c9a00010000000000000000000000a1'
  // The amounts fit together: 113 including 13 % tax is 100 net plus 13 tax.
  const item = (patch: Record<string, unknown> = {}) => ({
    invoiceId: AT_CASHIER,
    invoicedDate: '2026-01-15',
    invoicedYear: 2026,
    invoicedAmount: 113,
    taxRate: 13,
    taxAmount: 13,
    ...patch,
  })
  // Logs in anew because the default token belongs to another user than the operator of this task.
  // `invoiceItems` stands beside `batchCompleteModel` in the body, which is where the commit hook
  // looks for it.
  const commit = async (invoiceItems: unknown) => {
    const token = (await server.login('zhangsan', '123456')).body.data.token
    return (
      await server.call('POST', '/platform/flowEngine/complete', {
        token,
        json: {
          invoiceItems,
          batchCompleteModel: {
            operator: ZHANGSAN,
            srcTaskNode: 'usertask10',
            comment: '已开票',
            actorType: 'u',
            variable: '{"flag":"true"}',
            tasks: [{ id: CASHIER_TASK, orderId: '', actorId: '', ccActorId: '' }],
          },
        },
      })
    ).body
  }
  const stored = async () => (await get(`/project/contractInvoiceItem/list?invoiceId=${AT_CASHIER}`)).data

  it('replaces the application items with the committed ones and ends the workflow', async () => {
    // This older item must be gone afterwards; if the commit merely appended, the list below would
    // have three rows.
    invoiceItems().push({ invoiceId: AT_CASHIER, invoicedAmount: 1 })
    // The amount "50" is sent as text to show that it is stored as the number 50.
    const reply = await commit([item(), item({ invoiceNum: 'B2', invoicedAmount: '50', taxRate: 6 })])
    expect(reply.errorCode).toBe(10000)
    const items = await stored()
    // The first item was posted without a number, so its `invoiceNum` stays undefined instead of
    // becoming an empty string.
    expect(items.map((row: Record<string, unknown>) => [row.invoicedAmount, row.invoiceNum])).toEqual([
      [113, undefined],
      [50, 'B2'],
    ])
    expect(items[0].id).toMatch(/^[0-9a-f]{32}$/)
    const groups = (await get(`/project/contractInvoice/enclosure?id=${AT_CASHIER}`)).data
    const node = groups['基本信息'].find((entry: { fieldName: string }) => entry.fieldName === 'taskNode')
    // A finished workflow has no current node; the record then shows the end node of its process.
    expect(node.fieldValue).toBe('endevent1')
  })

  // The number in a message is the item's position counted from 1: in the third case the first
  // item is valid and the second fails, hence "票据2". A rate of exactly -100 is already refused.
  it.each([
    ['no item', [], '至少填写一张票据'],
    ['an item of another application', [item({ invoiceId: INVOICE1 })], '票据1不属于该开票申请'],
    ['an item without amount', [item(), item({ invoicedAmount: '' })], '票据2数据不完整!'],
    ['an amount that is no number', [item({ invoicedAmount: 'abc' })], '票据1金额须为数字'],
    ['a rate of -100', [item({ taxRate: -100 })], '票据1税率须大于-100!'],
  ])('refuses %s and leaves the step open', async (_case, items, message) => {
    const reply = await commit(items)
    expect(reply.msg).toBe(message)
    // All items are checked before anything is written, so a refusal leaves no item behind and the
    // application stays at the cashier's step.
    expect(await stored()).toEqual([])
    const groups = (await get(`/project/contractInvoice/enclosure?id=${AT_CASHIER}`)).data
    const node = groups['基本信息'].find((entry: { fieldName: string }) => entry.fieldName === 'taskNode')
    expect(node.fieldValue).toBe('usertask10')
  })
})
