/** The camera tree screen: sections and their cameras' rows, and the hand-over of a camera to the preview. */
import type { CameraNode, CameraTree } from '@/api/isc-video'
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/notice'

export const PREVIEW_ROUTE = '/pages/engineering/videoPreview/preview'
export const OFFLINE = 'E_PU_Offline'
export const CAMERA_ACTIONS = ['查看监控', '查看回放'] as const

/** The preview screen's channel: the camera, with `videoHasAudio` and `isHistory` set. */
export type PreviewChannel = { acceptDataFromOpenerPage: [camera: CameraNode] }

export const isOffline = (camera: CameraNode): boolean => camera.deviceStatus === OFFLINE

export interface CameraSectionView {
  id: string
  name: string
  cameras: { camera: CameraNode; text: string; offline: boolean }[]
}

/** The sections with their cameras, numbered from 1 in each section. */
export function cameraSections(tree: CameraTree | null | undefined): CameraSectionView[] {
  return (tree?.children ?? []).map((section) => ({
    id: String(section.id ?? ''),
    name: String(section.name ?? ''),
    cameras: (section.children ?? []).map((camera, index) => ({
      camera,
      text: `${index + 1} . ${camera.name ?? ''}${isOffline(camera) ? '( 离线 )' : ''}`,
      offline: isOffline(camera),
    })),
  }))
}

/**
 * Opens the preview for live view (refused for an offline camera) or for playback, then hands it
 * the camera. Returns whether it opened.
 */
export async function openCamera(camera: CameraNode, history: boolean): Promise<boolean> {
  if (!history && isOffline(camera)) {
    showToast({ title: '离线状态，无法查看', icon: 'none', mask: true })
    return false
  }
  const { eventChannel } = await navigateTo<PreviewChannel>({ url: PREVIEW_ROUTE })
  eventChannel.emit('acceptDataFromOpenerPage', { ...camera, videoHasAudio: false, isHistory: history })
  return true
}
