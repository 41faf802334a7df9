/** Base stations (implementation units) of the projects, and the bureau and line lookups of the same server area. */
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

/** Stores a position as the station's; coordinates as texts with 6 decimals. */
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
