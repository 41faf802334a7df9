/*
 * Files business trip and hospitality applications through the flow engine and reads them back
 * through their own routes. The file helper posts the entity with a start model and finds the new
 * row in the applicant's list; the tests then use that row's id for the detail request. Most of
 * the interest lies in the ticket details, which go in as text and come out as an object.
 */
import { describe, expect, it } from 'vitest'
import { SECTION_ID, useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const ZHANGSAN = '2c9a00010000000000000000000000a1'
const ZHAOLIU = '2c9a00010000000000000000000000a4'

const get = async (url: string) => (await server.call('GET', url, { token: server.token })).body
const post = async (url: string, json: unknown) =>
  (await server.call('POST', url, { token: server.token, json })).body

/**
 * businessKey is empty because the record does not exist yet; it is filed by the same request. The
 * applicant is the creator, and ZHAOLIU is named as the actor.
 */
const startModel = (processKey: string, processName: string) => ({
  processKey,
  processName,
  businessKey: '',
  creator: ZHANGSAN,
  actorId: ZHAOLIU,
  actorType: 'u',
  sectionId: SECTION_ID,
  variable: '{"personalType":"3"}',
})

/** Files the record as a start form posts it; returns the row of the user's list. */
async function file(
  path: string,
  entityKey: string,
  entity: object,
  processKey: string,
  processName: string,
) {
  // The entity's key differs by form: trips are posted under applyBusinessTrip, hospitality under
  // data.
  const start = await post('/platform/flowEngine/starts', {
    [entityKey]: entity,
    startModel: startModel(processKey, processName),
  })
  expect(start.errorCode).toBe(10000)
  const mine = await get(`${path}/page?pageSize=20&pageNo=1&userId=${ZHANGSAN}`)
  // The start reply is not used for the id; the row is recognised by processName. A name must
  // therefore be unique within the list, or an earlier row could be returned.
  return mine.data.rows.find((row: { processName: string }) => row.processName === processName)
}

describe('business trip and hospitality routes', () => {
  it('gives a filed trip back with its ticket details as a record, at the department step', async () => {
    // buyTicketInfo is sent as JSON text, the way it is stored in one field.
    const row = await file(
      '/oa/applyBusinessTrip',
      'applyBusinessTrip',
      { userId: ZHANGSAN, title: '设备安装', buyTicketInfo: '{"date":"2026-12-30 08:00:00"}' },
      'oa_apply_business_trip',
      '出差申请_售后服务部_张三_2026-12-30',
    )
    expect(row).toMatchObject({ taskNode: 'usertask2', taskName: '部门审批' })
    const detail = await get(`/oa/applyBusinessTrip/get?id=${row.id}`)
    // The detail parses that text into buyTicketInfoModel, so the date can be read as a property.
    expect(detail.data).toMatchObject({
      title: '设备安装',
      buyTicketInfoModel: { date: '2026-12-30 08:00:00' },
    })
  })

  it('gives a trip without ticket details an empty record of them', async () => {
    // "x" is not valid JSON, so this covers text that cannot be parsed: the request must still
    // succeed, with an empty object as the model.
    const row = await file(
      '/oa/applyBusinessTrip',
      'applyBusinessTrip',
      { userId: ZHANGSAN, buyTicketInfo: 'x' },
      'oa_apply_business_trip_wn',
      '出差申请_x',
    )
    expect((await get(`/oa/applyBusinessTrip/get?id=${row.id}`)).data.buyTicketInfoModel).toEqual({})
  })

  it('gives a filed hospitality record back', async () => {
    const row = await file(
      '/oa/businessHospitality',
      'data',
      { userId: ZHANGSAN, visitDate: '2026-12-30', visitDeptId: '市供电公司', budgetAmount: '800' },
      'assm_business_hospitality',
      '商务招待审批备案_售后服务部_张三_2026-12-30_市供电公司',
    )
    // The amount was posted as the string '800' and comes back as a string, not as a number.
    expect((await get(`/oa/businessHospitality/get?id=${row.id}`)).data).toMatchObject({
      budgetAmount: '800',
    })
  })
})
