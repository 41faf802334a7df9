/** Base stations of the projects with their positions, the devices at the stations, and products by id. */
import type { FastifyPluginAsync } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import { pageOf } from '../flow/lists.ts'
import { collection, copy } from '../store.ts'

export interface StationRow {
  id: string
  name: string
  projectId: string
  /** Products installed at the station, ids joined by ",". */
  productIds: string
  /** Node of the station's set-up process; "endevent1" once it has ended. */
  taskNode: string
  latitude: string
  longitude: string
}

export interface DeviceRow {
  id: string
  deviceName: string
  projectId: string
  stationId: string
}

export interface ProductRow {
  id: string
  name: string
  productType: string
  productTypeName: string
}

export const stations = (): StationRow[] => collection<StationRow>('basis-stations')
export const devices = (): DeviceRow[] => collection<DeviceRow>('basis-devices')
export const products = (): ProductRow[] => collection<ProductRow>('basis-products')

/** Stations of the query's project, product and node; a filter left empty does not filter. */
function stationsOf(query: unknown): StationRow[] {
  const projectId = text(query, 'projectId')
  const productId = text(query, 'productId')
  const taskNode = text(query, 'taskNode')
  const name = text(query, 'name').trim()
  return stations().filter(
    (row) =>
      (!projectId || row.projectId === projectId) &&
      (!productId || idList(row.productIds).includes(productId)) &&
      (!taskNode || row.taskNode === taskNode) &&
      (!name || row.name.includes(name)),
  )
}

/** A coordinate text within its range, at most 6 decimals. */
function coordinate(value: string, limit: number): boolean {
  return /^-?\d{1,3}(\.\d{1,6})?$/.test(value) && Math.abs(Number(value)) <= limit
}

const commonBasis: FastifyPluginAsync = async (app) => {
  app.get('/common/basisStation/list', async (request) => ok(copy(stationsOf(request.query))))

  app.get('/common/basisStation/page', async (request) =>
    ok(copy(pageOf(stationsOf(request.query), request.query))),
  )

  app.post('/common/basisStation/updateCoordinate', async (request) => {
    const station = stations().find((row) => row.id === text(request.body, 'id'))
    if (!station) throw new Refusal('实施单元不存在')
    const latitude = text(request.body, 'latitude')
    const longitude = text(request.body, 'longitude')
    if (!coordinate(latitude, 90) || !coordinate(longitude, 180)) throw new Refusal('坐标无效')
    Object.assign(station, { latitude, longitude })
    return ok(null)
  })

  app.get('/common/basisDevice/list', async (request) => {
    const projectId = text(request.query, 'projectId')
    const stationId = text(request.query, 'stationId')
    return ok(copy(devices().filter((row) => row.projectId === projectId && row.stationId === stationId)))
  })

  app.post('/common/basisProduct/ids', async (request) => {
    const ids = idList(text(request.body, 'id'))
    return ok(copy(ids.map((id) => products().find((row) => row.id === id)).filter(Boolean)))
  })
}

export default commonBasis
