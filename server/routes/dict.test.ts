/*
 * Drives the dictionary and search-field routes with a logged-in token. Names the server doesn't
 * know are not treated as errors: the map route leaves their key out and the search route answers
 * an empty list.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ login: ['zhangsan', '123456'] })

describe('dictionaries and search configurations', () => {
  it('answers the known dictionaries of a name list and leaves unknown names out', async () => {
    const reply = await server.call(
      'GET',
      '/platform/dictItem/findItemOfMapByDictNames?dictionaryName=sex,nope',
      { token: server.token },
    )
    // Comparing the whole key list proves that `nope` gets no entry, not even an empty one.
    expect(Object.keys(reply.body.data)).toEqual(['sex'])
    expect(reply.body.data.sex[0]).toHaveProperty('name')
  })

  it('answers the search fields of a meta code, none for an unknown one', async () => {
    const known = await server.call('GET', '/platform/metaColumn/getSearchList?metaCode=flowInstruct', {
      token: server.token,
    })
    expect(known.body.data.length).toBeGreaterThan(0)
    const unknown = await server.call('GET', '/platform/metaColumn/getSearchList?metaCode=nope', {
      token: server.token,
    })
    expect(unknown.body.data).toEqual([])
  })
})
