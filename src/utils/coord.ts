/** Coordinates: WGS-84 (the device's) to GCJ-02 (the map's), and the distance between two points. */
import gcoord from 'gcoord'

export interface LngLat {
  longitude: number
  latitude: number
}

/** GCJ-02 of a WGS-84 position, as [longitude, latitude]. Outside China the two coincide. */
export function wgs84togcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return [lng, lat]
}

/** Earth radius of the distance, kilometres. */
const EARTH_RADIUS_KM = 6378.137

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Haversine distance in metres, to one decimal, between two points of one coordinate system. */
export function getDistance(from: LngLat, to: LngLat): number {
  const lat1 = radians(from.latitude)
  const lat2 = radians(to.latitude)
  const dLat = lat1 - lat2
  const dLng = radians(from.longitude) - radians(to.longitude)
  const km =
    2 *
    Math.asin(
      Math.sqrt(Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2),
    ) *
    EARTH_RADIUS_KM
  return Math.round(km * 10000) / 10
}

/**
 * Degrees as text with a fixed number of decimals (6 by default), to the nearest step; a tie goes
 * up. The product is taken to 15 significant digits first, so 116.3974085 counts as the tie it is
 * written as, not as the binary value just below it.
 */
export function coordinateText(degrees: number, decimals = 6): string {
  const scale = 10 ** decimals
  const steps = Math.round(Number((degrees * scale).toPrecision(15)))
  return (steps / scale).toFixed(decimals)
}
