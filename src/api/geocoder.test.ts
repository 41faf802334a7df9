import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import {
  createPlaceLookup,
  geocoderClient,
  getAddressGeo,
  getGeoSig,
  placeOfReply,
  type GeocoderReply,
} from './geocoder'

const KEY = 'KEY01-KEY02-KEY03-KEY04-KEY05-KEY06'
const SECRET = 'SecretSecretSecretSecretSecret12'
/**
 * A copy is needed because the setup writes into the settings object itself; a plain reference
 * would change along with it and restore nothing.
 */
const saved = { ...settings.geocoder }

let requests: string[] = []
/**
 * Read at request time, so a test can reassign it between two lookups. An `Error` stands for a
 * failed request, a reply for an answered one.
 */
let answer: (url: string) => GeocoderReply | Error

const reply = (address: string, recommend: string, district: string): GeocoderReply => ({
  status: 0,
  result: { address, formatted_addresses: { recommend }, address_component: { district } },
})

beforeEach(() => {
  // Overwriting the fields in place works because the geocoder reads `settings.geocoder` on each
  // call rather than at import.
  Object.assign(settings.geocoder, { host: 'https://geo.example', key: KEY, secret: SECRET })
  requests = []
  answer = () => reply('北京市东城区东长安街', '东城区天安门', '东城区')
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    requests.push(config.url ?? '')
    const data = answer(config.url ?? '')
    if (data instanceof Error) throw data
    return { data, status: 200, statusText: 'OK', headers: {}, config }
  }
  geocoderClient.defaults.adapter = adapter
})
afterEach(() => {
  Object.assign(settings.geocoder, saved)
  vi.restoreAllMocks()
})

describe('getGeoSig', () => {
  it('is the MD5 of the path, key, location and secret', () => {
    // Computed apart from the code.
    expect(getGeoSig(39.9, 116.4)).toBe('eb47a8e87bb3498d335d1cadc945a2cf')
  })
})

describe('getAddressGeo', () => {
  it('sends the location, key and signature to the host, and logs neither secret nor address', async () => {
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    await getAddressGeo(39.9, 116.4)
    // The module puts the whole query into the URL text, so the recorded URL holds all that is
    // sent apart from headers.
    const url = new URL(requests[0]!)
    expect(url.origin + url.pathname).toBe('https://geo.example/ws/geocoder/v1')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      location: '39.9,116.4',
      key: KEY,
      sig: 'eb47a8e87bb3498d335d1cadc945a2cf',
    })
    expect(requests[0]).not.toContain(SECRET)
    expect([...log.mock.calls, ...warn.mock.calls]).toEqual([])
  })
})

describe('placeOfReply', () => {
  it.each([
    [
      'removes the first occurrence of the district from the recommendation',
      reply('a', '东城区天安门东城区', '东城区'),
      { address: 'a', poiName: '天安门东城区' },
    ],
    [
      'keeps a recommendation without the district',
      reply('a', '天安门', '东城区'),
      { address: 'a', poiName: '天安门' },
    ],
    ['takes a status of text "0"', { ...reply('a', 'b', ''), status: '0' }, { address: 'a', poiName: 'b' }],
    ['gives nothing for another status', { status: 111, message: '签名验证失败' }, null],
  ])('%s', (_title, body, place) => {
    expect(placeOfReply(body as GeocoderReply)).toEqual(place)
  })
})

describe('createPlaceLookup', () => {
  const here = { longitude: 116.391, latitude: 39.907 }

  it('asks with the GCJ-02 position and skips an unchanged position once a place is known', async () => {
    const lookup = createPlaceLookup()
    // The district "东城区" is cut from the recommendation "东城区天安门", which leaves "天安门".
    expect(await lookup.locate(here)).toEqual({ address: '北京市东城区东长安街', poiName: '天安门' })
    await lookup.locate(here)
    expect(requests).toHaveLength(1)
    // The service takes latitude first, while the lookup and `wgs84togcj02` work with longitude
    // first; swapping the names here would compare the wrong axes.
    const [lat, lng] = new URL(requests[0]!).searchParams.get('location')!.split(',').map(Number)
    // GCJ-02 lies a few hundred metres off WGS-84 in Beijing.
    expect(lng! - here.longitude).toBeGreaterThan(0.005)
    expect(lat! - here.latitude).toBeGreaterThan(0.0005)
    // The lookup compares positions as exact text, so "116.392_39.907" differs from
    // "116.391_39.907" and a small move already causes a new request.
    await lookup.locate({ ...here, longitude: 116.392 })
    expect(requests).toHaveLength(2)
  })

  it('asks again at an unchanged position while no answer has set a place', async () => {
    answer = () => ({ status: 121, message: '此key每日调用量已达到上限' })
    const lookup = createPlaceLookup()
    expect(await lookup.locate(here)).toBeNull()
    expect(await lookup.locate(here)).toBeNull()
    // Status 121 yields no place, so the place stays null and the matching position alone does not
    // stop the second request.
    expect(requests).toHaveLength(2)
  })

  it('keeps the previous place when a request fails', async () => {
    const lookup = createPlaceLookup()
    await lookup.locate(here)
    answer = () => new Error('Network Error')
    // The latitude must differ from the first call; at the same position the lookup would return
    // the known place without reaching the failing request.
    expect(await lookup.locate({ ...here, latitude: 39.908 })).toEqual({
      address: '北京市东城区东长安街',
      poiName: '天安门',
    })
  })

  it('asks once per position when it starts with an empty place', async () => {
    answer = () => new Error('Network Error')
    // An object with empty texts still counts as a known place. The position is stored before the
    // request goes out, so even after the failure the second call returns early.
    const lookup = createPlaceLookup({ address: '', poiName: '' })
    await lookup.locate(here)
    await lookup.locate(here)
    expect(requests).toHaveLength(1)
  })
})
