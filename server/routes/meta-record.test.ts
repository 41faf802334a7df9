/*
 * Drives the metadata-driven record routes through a test server with one logged-in user. A record
 * is read as field groups, which may be written out in the data, built from workflow labels or
 * built from columns. The child-table test chains its requests: the resource id leads to the
 * columns, the columns give the parent field, and that field filters the child page. The picture
 * test likewise depends on an enclosure request having run before the download.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const BUSINESS_KEY = '2c9a0009000000000000000000000005'
const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })

const get = (url: string) => server.call('GET', url, { token: server.token })

describe('business record routes', () => {
  it('answers the same field groups under the metaCode and the table-name path', async () => {
    // Only the path picks the kind here: the enclosure route never reads metaCode. kindOf turns
    // "oa/applyOut" into another kind if the aliases name it, and otherwise uses the key as it is.
    const byMetaCode = await get(`/oa/oa_apply_out/enclosure?metaCode=oa_apply_out&id=${BUSINESS_KEY}`)
    const byTable = await get(`/oa/applyOut/enclosure?metaCode=oa_apply_out&id=${BUSINESS_KEY}`)
    expect(byMetaCode.body.errorCode).toBe(10000)
    expect(byTable.body.data).toEqual(byMetaCode.body.data)
    const kinds = Object.values(byMetaCode.body.data as Record<string, { groupware: string }[]>)
      .flat()
      .map((entry) => entry.groupware)
    expect(kinds).toEqual(expect.arrayContaining(['photo', 'file', 'boolean', 'dict']))
  })

  it('serves the pictures and files of a record, after a reset too', async () => {
    // This request must come before the download. Answering an enclosure runs ensureDemoFiles,
    // which puts the demo files back into the store if a reset emptied it.
    const reply = await get(`/oa/oa_apply_out/enclosure?id=${BUSINESS_KEY}`)
    const photo = Object.values(reply.body.data as Record<string, any[]>)
      .flat()
      .find((entry) => entry.groupware === 'photo')
    // fieldValue may hold several file ids joined by commas; the first is enough for the check.
    const [first] = String(photo.fieldValue).split(',')
    const picture = await server.app.inject({
      method: 'GET',
      url: `/platform/file/download/${first}`,
      headers: { token: server.token },
    })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    // A PNG file starts with byte 0x89 and then the letters "PNG", so bytes 1 to 3 are compared.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it("builds a workflow business record's field groups from its labels", async () => {
    const reply = await get('/oa/oa_apply_leave/enclosure?id=2c9a00f0000000000000000000000100')
    const fields = reply.body.data.基本信息 as { showName: string; fieldValue: unknown }[]
    expect(fields.find((field) => field.showName === '请假类型')?.fieldValue).toBe('年假')
    expect((await get('/oa/oa_apply_leave/enclosure?id=nope')).body.msg).toBe('记录不存在')
  })

  it('refuses an unknown record and a request without a token', async () => {
    expect((await get('/oa/oa_apply_out/enclosure?id=nope')).body.msg).toBe('记录不存在')
    // Calls the server directly because the get helper always sends a token.
    expect((await server.call('GET', `/oa/oa_apply_out/enclosure?id=${BUSINESS_KEY}`)).body.errorCode).toBe(
      40005,
    )
  })

  it('finds the child table through the metadata and pages its rows of one parent', async () => {
    // The list compares customCode exactly, so an unmatched code answers an empty list and not an
    // error.
    expect((await get('/platform/meta/list?customCode=oa_apply_outItem')).body.data).toEqual([])
    const [resource] = (await get('/platform/meta/list?customCode=oa_apply_outRecord')).body.data
    const columns = (await get(`/platform/metaColumn/list?systemResourcesId=${resource.id}`)).body.data
    // Relies on column order: the parent link is taken from the column right after the one whose
    // resource is 'id'. Its mappingProperty is the field name used both as query filter and as row
    // key.
    const link = columns[columns.findIndex((column: any) => column.resource === 'id') + 1].mappingProperty
    const pages = [1, 2].map((page) =>
      get(`/oa/oa_apply_outRecord/page?page=${page}&pageSize=10&${link}=${BUSINESS_KEY}`),
    )
    const [first, second] = await Promise.all(pages)
    // 12 rows at 10 a page make ceil(12 / 10) = 2 pages: page 1 slices rows 0 to 9, page 2 the
    // remaining two.
    expect(first.body.data).toMatchObject({ total: 12, totoalPage: 2 })
    expect(first.body.data.rows).toHaveLength(10)
    expect(second.body.data.rows).toHaveLength(2)
    // Needed beside the counts, because the page filter lets a row through when it lacks the
    // filtered field altogether.
    expect(
      [...first.body.data.rows, ...second.body.data.rows].every((row: any) => row[link] === BUSINESS_KEY),
    ).toBe(true)

    const child = await get(
      `/oa/oa_apply_outRecord/enclosure?id=${first.body.data.rows[0].id}&metaCode=oa_apply_outRecord`,
    )
    const entries = child.body.data['基本信息']
    expect(entries.find((entry: any) => entry.fieldName === 'place')).toMatchObject({
      showName: '地点',
      detailStatus: 1,
    })
  })

  it('gives the process models of a key', async () => {
    const reply = await get('/platform/flow/model/process/lists?processKey=oa_apply_out')
    expect(reply.body.data).toEqual([
      expect.objectContaining({ metaCode: 'oa_apply_out', serviceGateway: 'oa', tableName: 'oa_apply_out' }),
    ])
    expect((await get('/platform/flow/model/process/lists?processKey=none')).body.data).toEqual([])
  })
})
