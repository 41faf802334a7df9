/**
 * The map web service's reverse geocoder: a GCJ-02 position to an address and a place name, with
 * a signed request, and a lookup that converts the device's WGS-84 position and skips a position
 * already answered. The secret and the signed address are never logged.
 */
import axios from 'axios'
import { MD5 } from 'crypto-es'
import { settings } from '@/settings'
import { wgs84togcj02, type LngLat } from '@/utils/coord'

export const GEOCODER_PATH = '/ws/geocoder/v1'
const TIMEOUT = 15000

/** The client of the geocoder, outside the application server; tests replace its adapter. */
export const geocoderClient = axios.create({ timeout: TIMEOUT })

/** The answer of the service, as far as it is read. */
export interface GeocoderReply {
  status: number | string
  message?: string
  result?: {
    address?: string
    formatted_addresses?: { recommend?: string }
    address_component?: { district?: string }
  }
}

/** What the callers use of an answer. */
export interface GeoPlace {
  address: string
  poiName: string
}

/** A number as plain decimal text (no exponent). */
function decimalText(value: number): string {
  const text = String(value)
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text
}

function locationText(latitude: number, longitude: number): string {
  return `${decimalText(latitude)},${decimalText(longitude)}`
}

/** The request's signature: lower-case hexadecimal MD5 of the path, the fields and the secret. */
export function getGeoSig(latitude: number, longitude: number): string {
  const { key, secret } = settings.geocoder
  return MD5(`${GEOCODER_PATH}?key=${key}&location=${locationText(latitude, longitude)}${secret}`).toString()
}

/** Reverse geocoding of a GCJ-02 position: no token, no envelope, no loading indicator, no notice. */
export async function getAddressGeo(latitude: number, longitude: number): Promise<GeocoderReply> {
  const { host, key } = settings.geocoder
  const base = host || (globalThis.location?.origin ?? '')
  const query = new URLSearchParams({
    location: locationText(latitude, longitude),
    key,
    sig: getGeoSig(latitude, longitude),
  })
  const reply = await geocoderClient.get<GeocoderReply>(`${base}${GEOCODER_PATH}?${query}`)
  return reply.data
}

/** The place of an answer with status 0; null for any other answer. */
export function placeOfReply(reply: GeocoderReply | null | undefined): GeoPlace | null {
  if (!reply || String(reply.status) !== '0') return null
  const result = reply.result ?? {}
  const district = result.address_component?.district ?? ''
  const recommend = result.formatted_addresses?.recommend ?? ''
  return {
    address: result.address ?? '',
    poiName: district ? recommend.replace(district, '') : recommend,
  }
}

export interface PlaceLookup {
  /** The last place answered; the initial one until an answer came. */
  readonly place: GeoPlace | null
  /** Asks for the place of a WGS-84 position unless that position was asked last and a place is known. */
  locate(position: LngLat): Promise<GeoPlace | null>
}

/**
 * A lookup keeping the last position asked. A failed request or an answer other than status 0
 * keeps the previous place.
 */
export function createPlaceLookup(initial: GeoPlace | null = null): PlaceLookup {
  let place = initial
  let lastKey = ''
  return {
    get place() {
      return place
    },
    async locate({ longitude, latitude }) {
      const key = `${longitude}_${latitude}`
      if (key === lastKey && place) return place
      lastKey = key
      const [lng, lat] = wgs84togcj02(longitude, latitude)
      try {
        place = placeOfReply(await getAddressGeo(lat, lng)) ?? place
      } catch {
        // The place stays as it was; the request is not logged, as its address carries the signature.
      }
      return place
    },
  }
}
