/*
 * Checks which path and parameters the request functions hand to `http.get`. A spy stands in for
 * `http.get`, so no request leaves the test and the replies are only fillers of a fitting shape.
 * What is compared is the outgoing call, after each function has added, replaced or dropped
 * parameters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/utils/http'
import { writeStore } from '@/utils/storage'
import { getAssmWorkEnclosure, getAssmWorkListReportSelect } from './assm-work'
import { getCommonBasisStationPage } from './basis-station'
import { getProjectProjectDataPage } from './project-data'
import { getSaleProjectPage } from './sale-project'

// Puts the real `http.get` back, so the next test's spy starts without recorded calls. Stored data
// is not reset by this.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('getAssmWorkListReportSelect', () => {
  it('sends the current user as userId, over a userId of the caller', async () => {
    // The user id is read from storage during the call, so the login must be written before it.
    writeStore('userData', { user: { id: 'me' }, token: 't', rights: [] } as never)
    const get = vi.spyOn(http, 'get').mockResolvedValue([])
    await getAssmWorkListReportSelect({ projectId: 'p1', userId: 'someone' })
    expect(get).toHaveBeenCalledWith('/assm/work/list/report/select', { projectId: 'p1', userId: 'me' })
  })
})

describe('getAssmWorkEnclosure', () => {
  it('asks for the field groups of meta code "work"', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue({})
    // No `metaCode` is passed here: the function spreads the caller's parameters over its default,
    // so a given one would win.
    await getAssmWorkEnclosure({ id: 'w1' })
    expect(get).toHaveBeenCalledWith('/assm/work/enclosure', { id: 'w1', metaCode: 'work' })
  })
})

describe('page lookups', () => {
  // Each row holds the test title, the function, its path and the name of its search key, which
  // differs per lookup.
  it.each([
    ['getProjectProjectDataPage', getProjectProjectDataPage, '/project/projectData/page', 'projectNo'],
    ['getSaleProjectPage', getSaleProjectPage, '/sale/project/page', 'code'],
    ['getCommonBasisStationPage', getCommonBasisStationPage, '/common/basisStation/page', 'name'],
  ] as const)('%s sends no search key for an empty search text', async (_name, request, path, key) => {
    const get = vi.spyOn(http, 'get').mockResolvedValue({ rows: [], hasNext: false })
    await request({ pageNo: 1, pageSize: 20, [key]: '' })
    // A search key still present with "" would fail this match.
    expect(get).toHaveBeenCalledWith(path, { pageNo: 1, pageSize: 20 })
  })

  it('sends a status filter of two ids as one text', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue({ rows: [], hasNext: false })
    await getProjectProjectDataPage({ pageNo: 2, pageSize: 20, projectNo: 'XM', projectStatus: 'a,b' })
    expect(get).toHaveBeenCalledWith('/project/projectData/page', {
      pageNo: 2,
      pageSize: 20,
      projectNo: 'XM',
      projectStatus: 'a,b',
    })
  })
})
