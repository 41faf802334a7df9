/*
 * Mounts the real screen stack, stores a role menu and opens the report query page by its menu
 * code, then checks the grid cells and where a tap leads. The menu has to be stored before the
 * page opens, as the first test does. Navigation is read back from the page stack, so the route
 * and the query handed to the list are checked together.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logIn } from '@/test/list-test-server'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import ScreenStack from '@/platform/ScreenStack.vue'
import { writeStore } from '@/utils/storage'

/**
 * The two entries differ on purpose: the first has `props` and a `template` naming another page,
 * the second has an image icon and neither of those.
 */
const menu = {
  id: 'root',
  name: '移动端',
  code: 'APP',
  children: [
    {
      id: 's',
      name: '工作日报',
      code: 'APPReport',
      children: [
        {
          id: 'q',
          name: '日报查询',
          code: 'APPReportQuery',
          template: '/pages/oa/reportQuery/index',
          children: [
            {
              id: 'c1',
              name: '通用工作日报',
              code: 'APPReportQueryGeneralDaily',
              template: '/pages/assm/report/index',
              iconPath: 'el-icon-iconfont-ribao',
              props: '{"metaCode":"generalDaily","processDefKey":"assm_report_general_daily"}',
            },
            {
              id: 'c2',
              name: '研发工作日报',
              code: 'APPReportQueryDev',
              iconPath: 'image:/static/icon-image/app/gzt-yfq.png',
            },
          ],
        },
      ],
    },
  ],
}

beforeEach(() => logIn())

/**
 * The stack is mounted before `reLaunch` so that there is something to render the page. The flush
 * is repeated because settled promises can queue further ones.
 */
async function open(menuCode: string) {
  const wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch(`/pages/oa/reportQuery/index?menuCode=${menuCode}`)
  for (let i = 0; i < 3; i++) await flushPromises()
  return wrapper
}

describe('pages/oa/reportQuery/index', () => {
  it('shows the entries of its menu item and opens the query list of the tapped one, whatever page it names', async () => {
    writeStore('userMenu', menu as never)
    const wrapper = await open('APPReportQuery')
    const cells = wrapper.findAll('section.screen--active .van-grid-item')
    expect(cells.map((cell) => cell.text())).toEqual(['通用工作日报', '研发工作日报'])
    expect(cells[1].find('img').exists()).toBe(true)
    await cells[0].find('.van-grid-item__content').trigger('click')
    // Polls, because the list screen may come up some time after the click has been handled.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/oa/reportQuery/list'), {
      timeout: 5000,
    })
    const top = getCurrentPages().at(-1)!
    // The two keys from the entry's `props` are joined by its name as `title` and its code as
    // `menuCode`; the entry's `template` plays no part.
    expect(top.query).toEqual({
      metaCode: 'generalDaily',
      processDefKey: 'assm_report_general_daily',
      title: '通用工作日报',
      menuCode: 'APPReportQueryGeneralDaily',
    })
  })

  it('is empty without a stored menu', async () => {
    const wrapper = await open('APPReportQuery')
    expect(wrapper.findAll('section.screen--active .van-grid-item')).toHaveLength(0)
  })
})
