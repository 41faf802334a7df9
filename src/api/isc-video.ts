/** Video surveillance on the application server: the camera tree and the video alerts. */
import { FORM_HEADER, http } from '@/utils/http'
import type { FieldGroups } from './code/types'
import type { PageQuery, PageResult } from './types'

export const VIDEO_ALERT_META_CODE = 'videoAlert'
/** The fixed right of the alert list: the user's section. */
export const SECTION_AUTH = 'SECTION_AUTH'

/** A camera of the tree; `id` is its PUID on the video platform. */
export interface CameraNode {
  id: string
  name: string
  /** "E_PU_Offline" offline, anything else online. */
  deviceStatus?: string
  /** Set by the tree screen before it hands the camera on. */
  videoHasAudio?: boolean
  isHistory?: boolean
  [field: string]: unknown
}

export interface CameraSection {
  id: string
  name: string
  children?: CameraNode[]
}

export interface CameraTree {
  name: string
  children?: CameraSection[]
}

export interface VideoAlertRow {
  id: string
  deviceName?: string
  alertCatalogName?: string
  alertLevelName?: string
  alertTime?: string | number | null
  /** "1" handled, "2" pending (shown as a warning), "3" ignored. */
  disposeStatus?: string
  disposeStatusName?: string
  [field: string]: unknown
}

export interface VideoAlertDispose {
  id: string
  disposeStatus: string
  disposeOpinion: string
}

export function getIscIscDeviceDeviceTree(query: { authCode: string }): Promise<CameraTree> {
  return http.get('/isc/iscDevice/deviceTree', query)
}

export function getIscVideoAlertPage(
  query: PageQuery & Record<string, unknown>,
): Promise<PageResult<VideoAlertRow>> {
  return http.get('/isc/videoAlert/page', query)
}

/** The alert as field groups for a read-only view. */
export function getIscVideoAlertEnclosure(query: { id: string; metaCode: string }): Promise<FieldGroups> {
  return http.get('/isc/videoAlert/enclosure', query)
}

export function postIscVideoAlertUpdateDispose(fields: VideoAlertDispose): Promise<unknown> {
  return http.post('/isc/videoAlert/updateDispose', fields, { header: FORM_HEADER })
}
