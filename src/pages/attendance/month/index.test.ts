/*
 * Opens the monthly report through the screen stack with a month in the query and compares the
 * drawn text with the served summary. One case replies with an empty list, the other with two
 * entries, of which the first alone may be shown.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { reLaunch } from '@/platform/navigation'
import ScreenStack from '@/platform/ScreenStack.vue'
import { registerScreen } from '@/platform/screens'
import { logIn, sentTo, serve } from '@/test/list-test-server'
import MonthReport from './index.vue'

const ROUTE = 'pages/attendance/month/index'
const SUMMARY = '/oa/attendanceClockMonth/list'

/**
 * Flushes twice because both the navigation and the request leave promises pending; the text is
 * read only after that.
 */
async function open(reply: unknown) {
  const sent = serve({ [SUMMARY]: () => reply })
  mount(ScreenStack, { attachTo: document.body })
  await reLaunch(`/${ROUTE}?yearMonth=2026-12`)
  await flushPromises()
  await flushPromises()
  return sent
}

/**
 * Strips all whitespace, so layout does not matter. A missing element also reads as an empty
 * string.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? ''
const holidays = () =>
  [...document.querySelectorAll('[data-test="holiday"]')].map((row) => row.textContent?.replace(/\s+/g, ''))

beforeEach(() => {
  logIn()
  registerScreen(ROUTE, MonthReport)
})

describe('the monthly report', () => {
  it('asks for the month of the query and shows only separators and units for an empty reply', async () => {
    const sent = await open([])
    expect(sentTo(sent, SUMMARY)[0]!.fields).toEqual({ userId: 'u1', attendanceYearMonth: '2026-12' })
    // Three absent figures leave just their two separators.
    expect(text('[data-test="counts"]')).toBe('//')
    expect(document.body.textContent).toContain('上下班统计 ( 2026-12 )')
    expect(document.body.textContent).toContain('旷工（次）')
    expect(holidays().slice(0, 3)).toEqual(['补卡次', '外勤次', '外出小时'])
  })

  it('shows the first of two entries as the server sent its figures', async () => {
    await open([
      {
        positionName: '工程师',
        actualClockCount: 30,
        shouldClockCount: 40,
        exceptionStatisticsModel: { exceptionCount: 0, lateCount: 2 },
        holidayStatisticsModel: { outHour: 1.5 },
      },
      { actualClockCount: 99 },
    ])
    // The exception count of 0 must appear as a digit: a blank would give `30//40`.
    expect(text('[data-test="counts"]')).toBe('30/0/40')
    expect(document.body.textContent).toContain('研发部/工程师')
    // Index 2 is the outing row, so this relies on the order of the holiday figures.
    expect(holidays()[2]).toBe('外出1.5小时')
  })
})
