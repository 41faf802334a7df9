/*
 * Opens the device detail as the first screen against stubbed replies and covers both ways in:
 * with the record id in the query, or with the product number alone, as after a scan. open() sets
 * the shared `wrapper` and returns the log of sent requests, so a case can check what went out,
 * what the page shows and which query the records screen receives.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { emit } from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import {
  logIn,
  openFirstScreen,
  recordOpenedScreens,
  Refuse,
  sentTo,
  serve,
  settle,
} from '@/test/list-test-server'

const ENCLOSURE = '/device/deviceProductTracing/enclosure/productNo'
const LIST = '/device/deviceProductTracing/list'
const GROUPS = {
  产品信息: [{ fieldName: 'productNo', showName: '产品编号', fieldValue: 'SB01', detailStatus: 1 }],
}

describe('pages/device/deviceInfo/detail', () => {
  let wrapper: VueWrapper
  const card = () => wrapper.find('[data-test="device-records"]')
  const top = () => getCurrentPages().at(-1)!

  beforeEach(() => {
    logIn()
    recordOpenedScreens(['pages/device/deviceInfo/record'])
  })

  async function open(query: Record<string, string>, rows: unknown = [{ id: 'd7', productNo: 'SB01' }]) {
    const sent = serve({ [ENCLOSURE]: () => GROUPS, [LIST]: () => rows })
    wrapper = await openFirstScreen('/pages/device/deviceInfo/detail', query)
    return sent
  }

  it('shows the record with its group title and opens the records of the id it was given', async () => {
    const sent = await open({ productNo: 'SB01', id: 'd1' })
    expect(sentTo(sent, ENCLOSURE)[0]!.fields).toEqual({ productNo: 'SB01' })
    expect(wrapper.text()).toContain('产品信息')
    // The query already carries d1, so the look-up by number is skipped.
    expect(sentTo(sent, LIST)).toEqual([])
    await card().trigger('click')
    await settle()
    expect(top().query).toEqual({ pageTitle: '调试维修记录', dataId: 'd1' })
  })

  it('opened from a scan, looks the id up by the whole number before it offers the records', async () => {
    // The longer number comes first, so taking the first row would give d9; only a row whose
    // number equals SB01 exactly gives d7.
    const sent = await open({ productNo: 'SB01' }, [
      { id: 'd9', productNo: 'SB011' },
      { id: 'd7', productNo: 'SB01' },
    ])
    expect(sentTo(sent, LIST)[0]!.fields).toEqual({ productNo: 'SB01' })
    await card().trigger('click')
    await settle()
    expect(top().query).toEqual({ pageTitle: '调试维修记录', dataId: 'd7' })
  })

  it('offers no records when the scanned number has no tracing record id', async () => {
    // An empty list leaves the id empty: the detail still appears, but the card needs both.
    await open({ productNo: 'SB01' }, [])
    expect(wrapper.text()).toContain('产品信息')
    expect(card().exists()).toBe(false)
  })

  it('sends nothing and shows nothing without a number', async () => {
    const sent = await open({})
    expect(sent).toEqual([])
    expect(card().exists()).toBe(false)
  })

  it('leaves the detail empty after a failed request, and loads again on refreshData', async () => {
    // The handler reads this variable at each request, so assigning GROUPS later turns the next
    // load into a success without serving anew.
    let answer: unknown = new Refuse('设备信息不存在')
    const sent = serve({ [ENCLOSURE]: () => answer, [LIST]: () => [] })
    wrapper = await openFirstScreen('/pages/device/deviceInfo/detail', { productNo: 'SB01', id: 'd1' })
    expect(wrapper.text()).not.toContain('产品信息')
    expect(card().exists()).toBe(false)
    answer = GROUPS
    emit('refreshData')
    await settle()
    expect(sentTo(sent, ENCLOSURE)).toHaveLength(2)
    expect(card().exists()).toBe(true)
  })
})
