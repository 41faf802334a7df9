/*
 * Tests device tracing and the debug and repair records written on each device. Reading is checked
 * first: lookup by number, criteria, date ranges and field groups. The record tests then add, edit
 * and delete, reading the list again to see which record carries latestFlag. Two users are needed:
 * zhangsan may add records, while zhaoliu also holds the rights to edit and delete.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const DEVICE1 = '2c9a00d1000000000000000000000001'
const DEVICE3 = '2c9a00d1000000000000000000000003'
/**
 * Both seeded records belong to DEVICE1; NEWEST is the one that may be edited until a later record
 * is saved.
 */
const OLDER = '2c9a00d2000000000000000000000001'
const NEWEST = '2c9a00d2000000000000000000000002'
const ZHANGSAN = '2c9a00010000000000000000000000a1'

const get = async (url: string, token = server.token) => (await server.call('GET', url, { token })).body
const post = async (url: string, form: Record<string, string>, token = server.token) =>
  (await server.call('POST', url, { token, form })).body
/**
 * A form that would be accepted as it stands; a test passes a patch to spoil one field, so that a
 * refusal can only come from that field.
 */
const record = (patch: Record<string, string> = {}) => ({
  dataId: DEVICE1,
  recordDate: '2026-01-05',
  recordPerson: ZHANGSAN,
  recordReason: '电源故障',
  ...patch,
})

describe('device tracing', () => {
  // An empty number must answer false: haveData tests for it before searching, whereas the list
  // route takes an empty number as no filter.
  it.each([
    ['a known number', 'SB2025110001', true],
    ['an unknown number', 'SB0000', false],
    ['no number', '', false],
  ])('tells whether %s has a tracing record', async (_name, productNo, expected) => {
    expect((await get(`/device/deviceProductTracing/haveData?productNo=${productNo}`)).data).toBe(expected)
  })

  it('pages by parts of the criteria and a date range, and finds one by its whole number', async () => {
    const page = await get('/device/deviceProductTracing/page?pageNo=1&pageSize=20&productName=监控')
    expect(page.data.rows.map((row: { productNo: string }) => row.productNo)).toEqual(['SB2025110002'])
    // Both ends of the range belong to it, and the dates are compared as YYYY-MM-DD texts.
    const dated = await get(
      '/device/deviceProductTracing/page?pageNo=1&productDateStart=2025-12-01&productDateEnd=2025-12-31',
    )
    expect(dated.data.rows.map((row: { id: string }) => row.id)).toEqual([DEVICE3])
    expect((await get('/device/deviceProductTracing/list?productNo=SB2025110001')).data).toEqual([
      expect.objectContaining({ id: DEVICE1 }),
    ])
    // This is the beginning of known numbers, but the list route compares the whole number, so
    // nothing matches.
    expect((await get('/device/deviceProductTracing/list?productNo=SB20251100')).data).toEqual([])
  })

  it('gives a device as field groups by its number, and refuses an unknown one', async () => {
    const groups = (await get('/device/deviceProductTracing/enclosure/productNo?productNo=SB2025110001')).data
    expect(groups['产品信息'][0]).toMatchObject({ fieldName: 'productNo', fieldValue: 'SB2025110001' })
    expect(Object.keys(groups)).toEqual(['产品信息', '生产人员', '使用信息'])
    expect(await get('/device/deviceProductTracing/enclosure/productNo?productNo=X1')).toMatchObject({
      errorCode: 40000,
      msg: '未找到编号为X1的设备',
    })
  })
})

describe('debug and repair records', () => {
  // The extra text is appended to the query and so has to start with "&".
  const recordsOf = async (dataId: string, extra = '') =>
    (await get(`/device/deviceProductTracingRecord/page/dataId?dataId=${dataId}&pageNo=1${extra}`)).data.rows

  it('lists a device records newest first, only the newest flagged, and no device none', async () => {
    expect(
      (await recordsOf(DEVICE1)).map((row: { id: string; latestFlag: boolean }) => [row.id, row.latestFlag]),
    ).toEqual([
      [NEWEST, true],
      [OLDER, false],
    ])
    // The filter leaves only the older record.
    expect((await recordsOf(DEVICE1, '&recordReason=出厂')).map((row: { id: string }) => row.id)).toEqual([
      OLDER,
    ])
    expect(await get('/device/deviceProductTracingRecord/page/dataId?pageNo=1')).toMatchObject({
      errorCode: 40000,
      msg: '缺少设备标识',
    })
  })

  it('adds a record that becomes the newest, with the person named by the server', async () => {
    // The form carries only the person's id; the route looks up the user and stores the name with
    // the record. The reply holds true rather than the new record's id, so the test finds the
    // record through the list.
    expect(await post('/device/deviceProductTracingRecord/save', record())).toMatchObject({ data: true })
    const [newest, previous] = await recordsOf(DEVICE1)
    expect(newest).toMatchObject({ recordPersonName: '张三', recordReason: '电源故障', latestFlag: true })
    // The flag is worked out on reading, so the former newest record loses it without being
    // written to.
    expect(previous).toMatchObject({ id: NEWEST, latestFlag: false })
  })

  it.each([
    ['without a device', { dataId: '' }, '缺少设备标识'],
    ['for an unknown device', { dataId: 'x' }, '设备信息不存在'],
    ['without a date', { recordDate: '' }, '调试日期不能为空'],
    ['with a date and time', { recordDate: '2026-01-05 10:00:00' }, '调试日期格式错误'],
    ['without a person', { recordPerson: '' }, '调试人不能为空'],
    ['without a reason', { recordReason: ' ' }, '调试原因不能为空'],
  ])('refuses a record %s', async (_name, patch, msg) => {
    // Texts are trimmed before the checks, so a reason of one blank counts as empty. The date
    // pattern covers the whole text, so a date followed by a time is refused for its format.
    expect(await post('/device/deviceProductTracingRecord/save', record(patch))).toMatchObject({
      errorCode: 40000,
      msg,
    })
  })

  it('edits only the newest record, and only with the edit right', async () => {
    // The edit of NEWEST below succeeds only while DEVICE1 has no later record, such as the one
    // the adding test writes. The login follows the reset so that the token is issued after it.
    const manager = await server
      .call('POST', '/__test/reset')
      .then(() => server.login('zhaoliu', 'Zhaoliu#2026'))
    const token = manager.body.data.token
    // Posts just the id and one changed field; the required date and person must then come from
    // the stored record.
    const save = (id: string, as = token) =>
      post('/device/deviceProductTracingRecord/save', { id, recordReason: '更换网口模块后复测' }, as)
    // This user holds the edit right, so the refusal comes from the rule on the newest record,
    // which is checked after the right.
    expect(await save(OLDER)).toMatchObject({ msg: '只能编辑该设备最新的调试维修记录' })
    expect(await save(NEWEST)).toMatchObject({ data: true })
    expect((await get(`/device/deviceProductTracingRecord/get?id=${NEWEST}`, token)).data).toMatchObject({
      recordReason: '更换网口模块后复测',
      recordPersonName: '李四',
      dataId: DEVICE1,
    })
    // The same record was editable a moment ago with the other token, so only the missing right
    // can explain code 40003.
    expect(
      await save(NEWEST, await server.login('zhangsan', '123456').then((r) => r.body.data.token)),
    ).toMatchObject({
      errorCode: 40003,
    })
  })

  it('deletes with the delete right only', async () => {
    expect(await post('/device/deviceProductTracingRecord/delete', { id: OLDER })).toMatchObject({
      errorCode: 40003,
    })
    const token = (await server.login('zhaoliu', 'Zhaoliu#2026')).body.data.token
    // Unlike editing, deleting is not limited to the newest record: the older one goes and NEWEST
    // stays.
    expect(await post('/device/deviceProductTracingRecord/delete', { id: OLDER }, token)).toMatchObject({
      errorCode: 10000,
    })
    expect((await recordsOf(DEVICE1)).map((row: { id: string }) => row.id)).toEqual([NEWEST])
  })

  it('gives the empty form of a new record and a record with its values', async () => {
    // The generic config route can answer for this code because device.ts registers a builder for
    // it when the module loads.
    const empty = (await get('/platform/metaColumn/config?metaCode=deviceProductTracingRecord')).data
    expect(empty['调试维修记录'].map((entry: { fieldName: string }) => entry.fieldName)).toEqual([
      'recordDate',
      'recordPerson',
      'recordReason',
      'recordContent',
    ])
    const filled = (await get(`/device/deviceProductTracingRecord/enclosure?id=${NEWEST}`)).data
    // Entry 1 is recordPerson: a person field carries the user's id in id and the name to show in
    // fieldValue.
    expect(filled['调试维修记录'][1]).toMatchObject({
      id: '2c9a00010000000000000000000000a2',
      fieldValue: '李四',
    })
    // A known code of another module is answered, while an unknown one is refused.
    expect((await get('/platform/metaColumn/config?metaCode=workUnit')).errorCode).toBe(10000)
    expect((await get('/platform/metaColumn/config?metaCode=nothing')).msg).toBe('未知的元数据编码')
  })

  it('has the search forms of both lists', async () => {
    const fields = async (metaCode: string) =>
      (await get(`/platform/metaColumn/getSearchList?metaCode=${metaCode}`)).data.map(
        (entry: { fieldName: string }) => entry.fieldName,
      )
    expect(await fields('deviceProductTracing')).toContain('productNo')
    expect(await fields('deviceProductTracingRecord')).toEqual([
      'recordPersonName',
      'recordReason',
      'recordDate',
    ])
    expect(await fields('workUnit')).toContain('name')
  })
})
