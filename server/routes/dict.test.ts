import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../test-client.ts'

let server: Awaited<ReturnType<typeof testServer>>
let token = ''

beforeAll(async () => {
  server = await testServer()
  token = await server.tokenOf('zhangsan', '123456')
})
afterAll(() => server.close())

describe('dictionaries and search configurations', () => {
  it('answers the known dictionaries of a name list and leaves unknown names out', async () => {
    const reply = await server.call(
      'GET',
      '/platform/dictItem/findItemOfMapByDictNames?dictionaryName=sex,nope',
      { token },
    )
    expect(Object.keys(reply.body.data)).toEqual(['sex'])
    expect(reply.body.data.sex[0]).toHaveProperty('name')
  })

  it('answers the search fields of a meta code, none for an unknown one', async () => {
    const known = await server.call('GET', '/platform/metaColumn/getSearchList?metaCode=flowInstruct', {
      token,
    })
    expect(known.body.data.length).toBeGreaterThan(0)
    const unknown = await server.call('GET', '/platform/metaColumn/getSearchList?metaCode=nope', { token })
    expect(unknown.body.data).toEqual([])
  })
})
