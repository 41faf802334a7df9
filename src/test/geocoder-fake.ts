/** Test-only: the map geocoder answering every position with one place; returns the addresses asked. */
import { geocoderClient, type GeocoderReply } from '@/api/geocoder'

export function fakeGeocoder(
  result: NonNullable<GeocoderReply['result']> = {
    address: '安徽省合肥市蜀山区长江西路189号',
    formatted_addresses: { recommend: '蜀山区岚峰时代' },
    address_component: { district: '蜀山区' },
  },
): string[] {
  const asked: string[] = []
  geocoderClient.defaults.adapter = async (config) => {
    asked.push(config.url ?? '')
    const data: GeocoderReply = { status: 0, result }
    return { data, status: 200, statusText: 'OK', headers: {}, config }
  }
  return asked
}
