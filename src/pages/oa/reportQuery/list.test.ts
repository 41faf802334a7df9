/*
 * Drives the report query list through its search panel against a served page endpoint, and judges
 * it by the requests it sends. Every test starts from the state `beforeEach` leaves: the list has
 * loaded once and the panel is open. Counts of queries therefore include that first load. After
 * each action `settle` must run before the requests or the panel are read.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { logIn, sentTo, serve, type SentRequest } from '@/test/list-test-server'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import ScreenStack from '@/platform/ScreenStack.vue'
import { createRoute } from '@/utils/method'

const PAGE = '/assm/common/report/generalDaily/page'
let wrapper: VueWrapper
let sent: SentRequest[]

/**
 * Each round drains promises and then waits for a timer, so work queued by either is picked up in
 * the next round.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

/**
 * Looked up in the whole document afresh on each call, so no stale element is kept between steps.
 */
const panel = () => document.querySelector<HTMLElement>('[data-test="search-panel"]')!
const click = async (selector: string) => {
  panel().querySelector<HTMLElement>(selector)!.click()
  await settle()
}
/**
 * Assigning `value` from script fires no event, so the `input` event is dispatched by hand for the
 * component to notice the text.
 */
async function typeName(name: string) {
  const input = panel().querySelector<HTMLInputElement>('[data-test="user-name"] input')!
  input.value = name
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Drops the paging fields, leaving the criteria and the fixed fields to compare.
 */
const queries = () =>
  sentTo(sent, PAGE).map(({ fields }) => {
    const { pageSize: _size, pageNo: _no, ...rest } = fields
    return rest
  })

// `serve` comes before the mount so that the first load is answered and recorded. The last click
// opens the search panel.
beforeEach(async () => {
  logIn()
  sent = serve({ [PAGE]: () => ({ rows: [], hasNext: false }) })
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch(
    createRoute('/pages/oa/reportQuery/list', {
      title: '通用工作日报',
      menuCode: 'APPReportQueryGeneralDaily',
      metaCode: 'generalDaily',
      processDefKey: 'assm_report_general_daily',
    }),
  )
  await settle()
  await wrapper.find('section.screen--active .title-bar__button').trigger('click')
  await settle()
})

describe('pages/oa/reportQuery/list', () => {
  it('lists the kind of its entry under the entry title and searches by person', async () => {
    expect(getCurrentPages().at(-1)!.title.value).toBe('通用工作日报')
    await typeName('张三')
    await click('[data-test="confirm"]')
    // The first query is the initial load, the second the confirmed search. `processDefKey` is
    // sent as `reportType`, and the menu code follows "LOOK_" in `authCode`.
    expect(queries()).toEqual([
      { reportType: 'assm_report_general_daily', authCode: 'LOOK_APPReportQueryGeneralDaily' },
      {
        reportType: 'assm_report_general_daily',
        authCode: 'LOOK_APPReportQueryGeneralDaily',
        userName: '张三',
      },
    ])
  })

  it('leaves the query as it was on 取消 and keeps the typed name in the panel', async () => {
    await typeName('张三')
    await click('[data-test="cancel"]')
    expect(queries()).toHaveLength(1)
    expect(panel().querySelector<HTMLInputElement>('[data-test="user-name"] input')!.value).toBe('张三')
  })

  it('drops a date cleared before the next confirmation, and reloads on an empty confirmation', async () => {
    await click('[data-test="report-date"]')
    document.querySelector<HTMLElement>('[data-test="date-picker"] .van-picker__confirm')!.click()
    await settle()
    await click('[data-test="confirm"]')
    // The picker is confirmed without choosing a day, so only the shape of the date is checked.
    expect(queries().at(-1)).toMatchObject({ reportDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    await wrapper.find('section.screen--active .title-bar__button').trigger('click')
    await settle()
    await click('[data-test="clear-date"]')
    await click('[data-test="confirm"]')
    expect(queries().at(-1)).not.toHaveProperty('reportDate')
    await wrapper.find('section.screen--active .title-bar__button').trigger('click')
    await settle()
    await click('[data-test="confirm"]')
    // Four in all: the initial load, the one with a date, the one after clearing it, and the last
    // confirmation, which reloads although no criterion changed.
    expect(queries()).toHaveLength(4)
  })
})
