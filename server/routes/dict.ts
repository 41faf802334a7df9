/** Dictionaries by name and the search configurations of record kinds. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { collectionNames, copy, record } from '../store.ts'

interface DictItem {
  id: string
  code: string
  name: string
}

const dicts = () => record<Record<string, DictItem[]>>('dicts')
/** Search configurations by meta code: `meta-search.json` and the areas' `meta-search-<area>.json`. */
const searchConfigs = (): Record<string, unknown[]> =>
  Object.assign(
    {},
    record('meta-search'),
    ...collectionNames('meta-search-').map((name) => record<Record<string, unknown[]>>(name)),
  )

const dict: FastifyPluginAsync = async (app) => {
  app.get('/platform/dictItem/findItemOfMapByDictNames', async (request) => {
    // Empty parts are dropped, so `sex,,nope` yields two names.
    const names = text(request.query, 'dictionaryName').split(',').filter(Boolean)
    const map: Record<string, DictItem[]> = {}
    // An unknown name adds no key, and a repeated one writes the same key again.
    for (const name of names) if (dicts()[name]) map[name] = copy(dicts()[name]!)
    return ok(map)
  })

  // An unknown name answers an empty list here, which looks the same as a dictionary without
  // items.
  app.get('/platform/dictItem/getByDictName', async (request) =>
    ok(copy(dicts()[text(request.query, 'dictName')] ?? [])),
  )

  // The configurations are merged anew for each request. Where two of them hold the same meta
  // code, the one merged later replaces the whole list.
  app.get('/platform/metaColumn/getSearchList', async (request) =>
    ok(copy(searchConfigs()[text(request.query, 'metaCode')] ?? [])),
  )
}

export default dict
