/*
 * Runs the device services against stubbed browser globals and the `deviceFake` switches. The
 * location cases establish an order of sources: the fake position first, then the `fixedPosition`
 * setting, then the browser's geolocation. The setting, the fake and the globals outlive a single
 * case, so the `afterEach` hook puts them back. The scan cases go through the typed entry dialog,
 * which is found and operated through the document.
 */
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/settings'
import {
  chooseImage,
  DeviceCancelError,
  deviceFake,
  getLocation,
  getNetworkType,
  makePhoneCall,
  scanCode,
} from './device'

/**
 * The shape of the argument picks the outcome: an object with `code` goes to the error callback,
 * any other becomes `coords` of a success. The mock is returned so that a case can assert it was
 * not called.
 */
function stubGeolocation(
  position: { longitude: number; latitude: number; accuracy: number } | { code: number },
) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) =>
    'code' in position
      ? fail(position as GeolocationPositionError)
      : ok({ coords: position } as GeolocationPosition),
  )
  // Spreading copies own properties only, and a browser keeps navigator's members on its
  // prototype, so code under test can count just on the members named here.
  vi.stubGlobal('navigator', { ...navigator, onLine: true, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('device', () => {
  const savedFixed = settings.fixedPosition

  afterEach(() => {
    settings.fixedPosition = savedFixed
    deviceFake.reset()
    vi.unstubAllGlobals()
  })

  describe('getLocation', () => {
    const browser = { longitude: 116.39, latitude: 39.91, accuracy: 30 }

    // Accuracy tells the sources apart: 0 comes from the setting, 30 from the browser. "30.28" has
    // one part, "abc,def" gives NaN and "200,30" exceeds a longitude of 180, so these fall through
    // to the browser.
    it.each([
      ['120.15,30.28', { longitude: 120.15, latitude: 30.28, accuracy: 0 }],
      [' 120.15 , -30.28 ', { longitude: 120.15, latitude: -30.28, accuracy: 0 }],
      ['', browser],
      ['30.28', browser],
      ['abc,def', browser],
      ['200,30', browser],
    ])('with the position setting "%s" answers %o', async (fixed, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      stubGeolocation(browser)
      settings.fixedPosition = fixed
      await expect(getLocation({ type: 'wgs84' })).resolves.toEqual(expected)
    })

    it('answers the fixed position of a test before the setting and the browser', async () => {
      settings.fixedPosition = '120.15,30.28'
      const browserCall = stubGeolocation(browser)
      // `accuracy` is left out here; `setPosition` fills in 0, which the expectation relies on.
      deviceFake.setPosition({ longitude: 1, latitude: 2 })
      await expect(getLocation()).resolves.toEqual({ longitude: 1, latitude: 2, accuracy: 0 })
      expect(browserCall).not.toHaveBeenCalled()
    })

    it('fails with a message when the position is refused', async () => {
      settings.fixedPosition = ''
      stubGeolocation({ code: 1 })
      await expect(getLocation()).rejects.toThrow('定位权限未开启')
    })
  })

  // Being offline wins over a reported link type. "slow-2g" is folded into "2g", and "4g" without
  // a `type` stays unknown because it is only a speed class.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, undefined, 'unknown'],
  ])('network type when online=%s and connection %o is %s', async (onLine, connection, expected) => {
    vi.stubGlobal('navigator', { ...navigator, onLine, connection })
    await expect(getNetworkType()).resolves.toEqual({ networkType: expected })
  })

  it.each(['13800138000', '+86 138-0013-8000', '400 800 1234'])(
    'calls %s through a tel: link',
    async (number) => {
      const clicked: string[] = []
      // A `function` rather than an arrow, so that `this` is the clicked link. Its address is
      // taken during the click because the link is removed from the page right after.
      const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this.href)
      })
      await makePhoneCall({ phoneNumber: number })
      expect(clicked).toEqual([`tel:${number.replace(/[\s-]/g, '')}`])
      spy.mockRestore()
    },
  )

  // "12" fails on length: the pattern needs a first digit, at least one character between, and a
  // last digit.
  it.each(['', '12', 'javascript:alert(1)', '138?x=1', '+-'])('refuses to call "%s"', async (number) => {
    await expect(makePhoneCall({ phoneNumber: number })).rejects.toThrow('电话号码格式不正确')
  })

  it('returns the files a test provides, at most the count, or cancels', async () => {
    const files = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]
    deviceFake.setChosenFiles(files)
    // No `count` means 1, so only the first of the two files comes back.
    await expect(chooseImage({ sourceType: ['camera'] })).resolves.toEqual([files[0]])
    deviceFake.setChosenFiles('cancel')
    await expect(chooseImage({ count: 9 })).rejects.toBeInstanceOf(DeviceCancelError)
  })

  describe('scanCode without a camera detector', () => {
    // The formats are looked up asynchronously before the dialog mounts, hence the flush. `scan`
    // is wrapped in an object because an async function returning the bare promise would wait for
    // it, and it settles only after a button is pressed.
    async function openEntry() {
      const scan = scanCode({ scanType: ['barCode'] })
      await flushPromises()
      const field = document.querySelector<HTMLInputElement>('.kp-scan-entry__field input')!
      return { scan, field }
    }

    function press(text: string) {
      const button = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) =>
        b.textContent?.includes(text),
      )!
      button.click()
    }

    it('answers a typed code', async () => {
      const { scan, field } = await openEntry()
      field.value = ' SN-0042 '
      // Setting `value` from script fires no event, so the dialog has to be told of the input.
      field.dispatchEvent(new Event('input'))
      press('确定')
      await expect(scan).resolves.toEqual({ result: 'SN-0042', scanType: '' })
    })

    it('keeps the dialog open on an empty code and rejects on cancel', async () => {
      const { scan, field } = await openEntry()
      press('确定')
      await flushPromises()
      expect(document.querySelector('.kp-scan-entry__field')).not.toBeNull()
      // The field found earlier is still attached, so the dialog stayed open rather than being
      // replaced by a new one.
      expect(field.isConnected).toBe(true)
      press('取消')
      await expect(scan).rejects.toBeInstanceOf(DeviceCancelError)
    })
  })
})
