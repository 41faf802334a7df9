/**
 * A stand-in for the map web service's reverse geocoder, on its own path outside the API: it
 * checks the key and the signature as the service does and answers the nearest known spot.
 */
import { createHash } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { setting } from '../config.ts'
import { text } from '../fields.ts'
import { record as recordRequest } from '../recorder.ts'
import { collection } from '../store.ts'

export const GEOCODER_PATH = '/ws/geocoder/v1'

interface Spot {
  longitude: number
  latitude: number
  address: string
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
  recommend: string
}

/** Key and signing secret of the service; the app's build settings unless the server has its own. */
export function geocoderKeys(): { key: string; secret: string } {
  return {
    key: setting('GEOCODER_KEY', 'VITE_GEOCODER_KEY'),
    secret: setting('GEOCODER_SECRET', 'VITE_GEOCODER_SECRET'),
  }
}

/** The signature of a request: MD5 of the path, the fields in name order and the secret. */
export function signatureOf(key: string, location: string, secret: string): string {
  return createHash('md5')
    .update(`${GEOCODER_PATH}?key=${key}&location=${location}${secret}`, 'utf8')
    .digest('hex')
}

/** Metres between two points, near enough for picking the nearest spot. */
function metres(
  a: { longitude: number; latitude: number },
  b: { longitude: number; latitude: number },
): number {
  const rad = Math.PI / 180
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.sqrt(x * x + y * y) * 6_371_000
}

/** Spots farther than this give a plain address of the position. */
const NEAR_METRES = 3000

const geocoder: FastifyPluginAsync = async (app) => {
  app.get(GEOCODER_PATH, async (request) => {
    recordRequest({
      method: request.method,
      path: GEOCODER_PATH,
      query: request.query,
      body: null,
      headers: request.headers,
    })
    const query = request.query
    const location = text(query, 'location')
    const { key, secret } = geocoderKeys()
    if (!key || text(query, 'key') !== key) return { status: 311, message: 'key格式错误' }
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(location)
    if (!match) return { status: 310, message: '请求参数信息有误' }
    if (text(query, 'sig') !== signatureOf(key, location, secret))
      return { status: 111, message: '签名验证失败' }
    const position = { latitude: Number(match[1]), longitude: Number(match[2]) }
    if (Math.abs(position.latitude) > 90 || Math.abs(position.longitude) > 180)
      return { status: 310, message: '请求参数信息有误' }
    const nearest = collection<Spot>('geocoder-spots')
      .map((spot) => ({ spot, distance: metres(position, spot) }))
      .sort((a, b) => a.distance - b.distance)[0]
    const spot = nearest && nearest.distance <= NEAR_METRES ? nearest.spot : null
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat: position.latitude, lng: position.longitude },
        address:
          spot?.address ?? `未知地点（${position.latitude.toFixed(5)},${position.longitude.toFixed(5)}）`,
        formatted_addresses: { recommend: spot?.recommend ?? '' },
        address_component: {
          nation: '中国',
          province: spot?.province ?? '',
          city: spot?.city ?? '',
          district: spot?.district ?? '',
          street: spot?.street ?? '',
          street_number: spot?.streetNumber ?? '',
        },
      },
    }
  })
}

export default geocoder
