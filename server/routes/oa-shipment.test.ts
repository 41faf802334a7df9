/*
 * Checks the shipment routes against seeded records: the field-group view, the plain record with
 * its delivery items, and the refusals. The last test goes through the flow engine, starting a
 * process on a seeded record, finding its task, completing it and reading the record again. That
 * shows a value committed with a step ends up in the business record.
 */
import { describe, expect, it } from 'vitest'
import { SECTION_ID, useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const RAW = '2c9a00f7000000000000000000000001'
const SCREEN = '2c9a00f7000000000000000000000002'

const get = async (url: string) => (await server.call('GET', url, { token: server.token })).body
const post = async (url: string, json: unknown) =>
  (await server.call('POST', url, { token: server.token, json })).body

describe('shipment routes', () => {
  it('answers a kind’s record as field groups with the step fields editable and the rest read-only', async () => {
    const reply = await get(`/oa/shipmentRawMaterial/enclosure?metaCode=shipmentRawMaterial&id=${RAW}`)
    const entries = reply.data['发货信息'] as { fieldName: string; editStatus: number; fieldValue: unknown }[]
    // Turns the entry list into a map from field name to editStatus, so the states can be compared
    // without depending on field order.
    const states = Object.fromEntries(entries.map((entry) => [entry.fieldName, entry.editStatus]))
    // 3 marks a read-only field and 1 an editable one: title is not among the step fields, the
    // other three are.
    expect(states).toMatchObject({ title: 3, shipmentNoteId: 1, shipmentReceiptId: 1, shipmentFee: 1 })
    expect(entries.find((entry) => entry.fieldName === 'title')!.fieldValue).toBe('原材料发往生产基地')
  })

  // In the first case the record id is valid, so the refusal comes from metaCode alone. In the
  // second the id exists, but under another process key than the one its path looks in.
  it.each([
    [
      'a field-group code of another kind',
      `/oa/shipmentRawMaterial/enclosure?metaCode=shipmentContractCat&id=${RAW}`,
      '表单编码不符',
    ],
    ['a record of another kind', `/oa/shipmentRawMaterial/get/vo?id=${SCREEN}`, '记录不存在'],
    ['no id', '/oa/shipmentProductScreen/get/vo', '缺少记录标识'],
  ])('refuses %s', async (_case, url, msg) => {
    const reply = await get(url)
    expect(reply.errorCode).not.toBe(10000)
    expect(reply.msg).toBe(msg)
  })

  it('answers the record with its delivery items', async () => {
    const reply = await get(`/oa/shipmentProductScreen/get/vo?id=${SCREEN}`)
    // The length is checked apart, as the next expectation looks at the first item only.
    expect(reply.data.shipmentDeliveryItem).toHaveLength(2)
    expect(reply.data.shipmentDeliveryItem[0]).toMatchObject({
      receiverName: '陈工',
      fileName: '现场照片1.png',
    })
  })

  it('keeps what the note step commits beside its model', async () => {
    // The body is an array of start models, and businessKey names an existing record, so no entity
    // is sent along.
    const start = await post('/platform/flowEngine/starts', [
      {
        processKey: 'oa_shipment_raw_material',
        businessKey: RAW,
        processName: '原材料发货',
        creator: ZHANGSAN,
        actorId: ZHANGSAN,
        actorType: 'u',
        sectionId: SECTION_ID,
        variable: '{}',
      },
    ])
    expect(start.errorCode).toBe(10000)
    const todo = await get(`/platform/flowEngine/getPageTask?pageSize=20&pageNo=1&actorId=${ZHANGSAN}`)
    // The to-do page may hold other tasks of the user, so the row is picked by its business key.
    const task = todo.data.rows.find((row: { businessKey: string }) => row.businessKey === RAW)
    // The completion below sends the same node as srcTaskNode, so a changed first step would show
    // here first.
    expect(task.taskNode).toBe('usertask4')
    // The step's own value travels in entity, outside batchCompleteModel. The task row supplies
    // the task and order ids, and businessKey ties the completion to the record.
    const done = await post('/platform/flowEngine/complete', {
      entity: { shipmentNoteId: 'f-note' },
      items: [],
      batchCompleteModel: {
        operator: ZHANGSAN,
        processKey: 'oa_shipment_raw_material',
        srcTaskNode: 'usertask4',
        actorType: 'u',
        comment: '同意',
        tasks: [{ id: task.taskId ?? task.id, orderId: task.orderId, actorId: ZHANGSAN, businessKey: RAW }],
      },
    })
    expect(done.errorCode).toBe(10000)
    const record = await get(`/oa/shipmentRawMaterial/get/vo?id=${RAW}`)
    // The delivery items must survive the commit: the entity carried just the note id, so it has
    // to be merged into the record and not replace it. toMatchObject also compares array length,
    // so exactly one item is expected.
    expect(record.data).toMatchObject({
      shipmentNoteId: 'f-note',
      shipmentDeliveryItem: [{ receiverName: '刘工' }],
    })
  })
})
