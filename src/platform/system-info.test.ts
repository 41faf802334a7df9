/*
 * Checks how user agent texts become phone fields, and that the window's size is read lazily. The
 * parser cases are pure text in, fields out; the lazy case watches the `innerWidth` getter to see
 * when it is touched.
 */
import { afterEach, vi } from 'vitest'
import { getSystemInfo, parseUserAgent } from './system-info'

describe('parseUserAgent', () => {
  // Each row gives the user agent, the touch points and the expected fields. The Macintosh row has
  // 5 touch points, more than 1, so it reads as an iPad with version 17.1 from "Version/", not
  // 10_15_7. The model "K" yields an empty model.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
      0,
      { platform: 'android', brand: 'samsung', model: 'SM-S9180', system: 'Android 13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; HUAWEI P50 Build/HUAWEIABR-AL00) AppleWebKit/537.36 Mobile Safari/537.36',
      0,
      { platform: 'android', brand: 'huawei', model: 'HUAWEI P50', system: 'Android 12' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      0,
      { platform: 'android', brand: '', model: '', system: 'Android 10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      5,
      { platform: 'ios', brand: 'apple', model: 'iPhone', system: 'iOS 16.5' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15',
      5,
      { platform: 'ios', brand: 'apple', model: 'iPad', system: 'iOS 17.1' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      0,
      { platform: 'windows', brand: '', model: '', system: 'Windows 10' },
    ],
  ])('reads %s', (ua, touchPoints, expected) => {
    expect(parseUserAgent(ua, touchPoints)).toEqual(expected)
  })
})

describe('getSystemInfo', () => {
  afterEach(() => vi.restoreAllMocks())

  it("reads the window's size only when asked for it, and then the current one", async () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const info = await getSystemInfo()
    // Picks out single fields, because spreading `info` here would run its size getters and fail
    // the check below.
    const { system, platform, brand, model } = info
    expect([system, platform, brand, model].every((field) => typeof field === 'string')).toBe(true)
    expect(width).not.toHaveBeenCalled()
    expect(info.windowWidth).toBe(390)
    width.mockReturnValue(844)
    // Spreading runs the getter again, so the copy holds 844 although `info` was made while the
    // width was 390.
    expect({ ...info }.windowWidth).toBe(844)
  })
})
