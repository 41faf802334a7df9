/** Base stations (implementation units) of the projects, and the bureau and line lookups of the same server area. */
import { coordinateText } from '@/utils/coord'
import { FORM_HEADER, http } from '@/utils/http'
import { removeNull } from '@/utils/method'
import type { PageQuery, PageResult } from './types'

export interface BasisStation {
  id: string
  name: string
  /** Decimal degrees, WGS-84; empty while the station has no position. */
  latitude?: string | number | null
  longitude?: string | number | null
  [field: string]: unknown
}

/** `taskNode` "endevent1": stations whose set-up process has ended. */
export type StationFilters = {
  projectId?: string
  productId?: string
  taskNode?: string
}

export function getCommonBasisStationList(filters: StationFilters): Promise<BasisStation[]> {
  return http.get('/common/basisStation/list', filters)
}

/** `name`: the search text; `projectId` "-1" when there is no project. */
export function getCommonBasisStationPage(
  query: PageQuery & StationFilters & { name?: string },
): Promise<PageResult<BasisStation>> {
  return http.get('/common/basisStation/page', removeNull(query))
}

/** The station's stored position as [longitude, latitude]; null unless both are there. */
export function stationCoordinates(station: BasisStation | null | undefined): [string, string] | null {
  const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''
  if (!station || !present(station.longitude) || !present(station.latitude)) return null
  return [String(station.longitude), String(station.latitude)]
}

/** The fields that store a WGS-84 position as a station's: each coordinate to the nearest millionth. */
export function coordinateFields(
  id: string,
  position: { longitude: number; latitude: number },
): { id: string; latitude: string; longitude: string } {
  return { id, latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) }
}

/** Stores a position as the station's; coordinates as texts with 6 decimals (`coordinateFields`). */
export function postCommonBasisStationUpdateCoordinate(fields: {
  id: string
  latitude: string
  longitude: string
}): Promise<unknown> {
  return http.post('/common/basisStation/updateCoordinate', fields, { header: FORM_HEADER })
}

export interface RailwayBureau {
  id: string
  name: string
  children?: RailwayBureau[]
  [field: string]: unknown
}

/** The tree of railway bureaus. */
export function getCommonProjectRailwaysBureauList(
  filters: Record<string, string> = {},
): Promise<RailwayBureau[]> {
  return http.get('/common/project/railwaysBureau/list', filters)
}

export interface BasisLine {
  id: string
  name: string
  [field: string]: unknown
}

export function getCommonBasisLineList(filters: Record<string, string> = {}): Promise<BasisLine[]> {
  return http.get('/common/basisLine/list', filters)
}
