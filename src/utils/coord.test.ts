import { describe, expect, it } from 'vitest'
import { coordinateText, getDistance, wgs84togcj02 } from './coord'

describe('wgs84togcj02', () => {
  it.each([
    // Published WGS-84 / GCJ-02 pairs.
    [116.397128, 39.916527, 116.403373, 39.917931],
    [121.473701, 31.230416, 121.47815, 31.228447],
  ])('moves %f,%f in China by the published offset', (lng, lat, gcjLng, gcjLat) => {
    const [x, y] = wgs84togcj02(lng, lat)
    expect(x).toBeCloseTo(gcjLng, 3)
    expect(y).toBeCloseTo(gcjLat, 3)
  })

  it('leaves a position outside China as it is', () => {
    expect(wgs84togcj02(2.2945, 48.8584)).toEqual([2.2945, 48.8584])
  })
})

describe('getDistance', () => {
  it.each([
    ['the same point', [117.2, 31.8], [117.2, 31.8], 0],
    // 0.001 degree of latitude on a sphere of 6378.137 km: 111.3194... m.
    ['a thousandth of a degree of latitude', [117.2, 31.8], [117.2, 31.801], 111.3],
    // 0.01 degree of longitude at 60 degrees north: half of 1113.19... m.
    ['a hundredth of a degree of longitude at 60 degrees', [10, 60], [10.01, 60], 556.6],
  ])('gives %s in metres to one decimal', (_title, [lng1, lat1], [lng2, lat2], metres) => {
    expect(getDistance({ longitude: lng1!, latitude: lat1! }, { longitude: lng2!, latitude: lat2! })).toBe(
      metres,
    )
  })
})

describe('coordinateText', () => {
  it.each([
    [116.3974081, '116.397408'],
    [39.9092343, '39.909234'],
    // Ties go up, also where the binary value lies just below the written one.
    [36.1956235, '36.195624'],
    [116.3974085, '116.397409'],
    [-116.3974085, '-116.397408'],
    [113, '113.000000'],
    [0.0000004, '0.000000'],
  ])('writes %f as %s', (degrees, text) => {
    expect(coordinateText(degrees)).toBe(text)
  })
})
