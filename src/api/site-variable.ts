/** Site-variable requests. */
import { http } from '@/utils/http'
import type { SiteVariableMap } from './types'

/** The site variables of a section, by name. */
export function getPlatformSiteVariableFetchMapBySectionId(query: {
  sectionId: string
}): Promise<SiteVariableMap> {
  return http.get<SiteVariableMap>('/platform/siteVariable/fetchMapBySectionId', query)
}

/** The server's time, "YYYY-MM-DD HH:mm:ss". */
export function getSystemDate(): Promise<string> {
  return http.get<string>('/platform/siteVariable/getSystemDate')
}
