/*
 * Opens the unit list with the search screen above it and checks how the two exchange criteria,
 * with the list limited to one project or showing them all. searchFromList prepares both cases and
 * returns the sent requests with the mounted stack. A test then works on the topmost section and
 * reads the outcome from the last page request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { createRoute } from '@/utils/method'
import { logIn, openFirstScreen, sentTo, serve, settle } from '@/test/list-test-server'
import UnitList from './index.vue'
import UnitSearch from './search.vue'

const LIST = 'pages/engineering/workUnit/index'
const SEARCH = 'pages/engineering/workUnit/search'
const PAGE = '/isc/workUnit/page'

/**
 * Both project fields are served in each case, so a field absent from the screen was left out by
 * the screen and not by the server.
 */
const SEARCH_FIELDS = [
  { fieldName: 'projectId', showName: '项目', groupware: 'select', id: '', queryMethod: 1 },
  { fieldName: 'projectNo', showName: '项目编码', groupware: 'text', queryMethod: 1 },
  { fieldName: 'name', showName: '工作单元名称', groupware: 'text', queryMethod: 1 },
]

beforeEach(() => {
  logIn()
  registerScreen(LIST, UnitList)
  registerScreen(SEARCH, UnitSearch)
})

async function searchFromList(projectId?: string) {
  const sent = serve({
    [PAGE]: () => ({ rows: [], hasNext: false }),
    '/platform/metaColumn/getSearchList': () => SEARCH_FIELDS,
  })
  // The spread leaves the projectId key out altogether when there is no project, where a plain
  // property would pass undefined.
  const wrapper = await openFirstScreen(LIST, { menuCode: 'M', ...(projectId ? { projectId } : {}) })
  // The criteria repeat the project of the list, as they would after an earlier search, and add a
  // name to be restored into the input.
  const criteria = { ...(projectId ? { projectId } : {}), name: '济南' }
  await navigateTo(
    createRoute(`/${SEARCH}`, { metaCode: 'workUnit', authCode: 'LOOK_M', data: criteria, projectId }),
  )
  await settle()
  return { sent, wrapper }
}

describe('work unit search', () => {
  it('locks the project of a one-project list and hands it back with the emptied name', async () => {
    const { sent, wrapper } = await searchFromList('p1')
    const search = wrapper.findAll('section').at(-1)!
    expect(search.find('[data-field="projectId"]').exists()).toBe(false)
    expect(search.find('[data-field="projectNo"]').exists()).toBe(false)
    const name = search.find<HTMLInputElement>('[data-field="name"] input')
    expect(name.element.value).toBe('济南')
    // An emptied input must remove its criterion: the last request below has no name key at all,
    // not a blank one.
    await name.setValue('')
    await search
      .findAll('button')
      .find((button) => button.text() === '查询')!
      .trigger('click')
    await settle()
    expect(getCurrentPages().map((screen) => screen.route)).toEqual([LIST])
    // The list already sent a page request when it opened, so the last one is the reload after the
    // search.
    expect(sentTo(sent, PAGE).at(-1)!.fields).toEqual({
      authCode: 'LOOK_M',
      projectId: 'p1',
      pageSize: 20,
      pageNo: 1,
    })
  })

  it('leaves the project free for the list of every project', async () => {
    const { wrapper } = await searchFromList()
    const search = wrapper.findAll('section').at(-1)!
    expect(search.find('[data-field="projectId"]').exists()).toBe(true)
  })
})
