/** Pan-tilt-zoom of the live page: what each control sends while held and on release, and the raw command. */
import { formPost, gatewayUrl, type ConnParams, type VideoChannel } from './shared/gateway'

export type PtzControl =
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'zoomOut'
  | 'zoomIn'
  | 'focusFar'
  | 'focusNear'
  | 'apertureMinus'
  | 'aperturePlus'

/** A gateway operation with its `motion`, or a raw command by its `OptID`. */
export type PtzRequest = { operation: string; motion?: string } | { raw: string }

export interface PtzControlSpec {
  description: string
  start: PtzRequest
  stop: PtzRequest
}

const turn = (motion: string): PtzRequest => ({ operation: 'PTZ/C_PTZ_Turn', motion })
const op = (operation: string): PtzRequest => ({ operation })

export const PTZ_CONTROLS: Record<PtzControl, PtzControlSpec> = {
  up: { description: '向上', start: turn('up'), stop: turn('stop') },
  down: { description: '向下', start: turn('down'), stop: turn('stop') },
  left: { description: '向左', start: turn('left'), stop: turn('stop') },
  right: { description: '向右', start: turn('right'), stop: turn('stop') },
  zoomOut: {
    description: '缩小',
    start: op('PTZ/C_PTZ_ZoomOutPicture'),
    stop: op('PTZ/C_PTZ_StopPictureZoom'),
  },
  zoomIn: {
    description: '放大',
    start: op('PTZ/C_PTZ_ZoomInPicture'),
    stop: op('PTZ/C_PTZ_StopPictureZoom'),
  },
  focusFar: {
    description: '推远焦点',
    start: op('PTZ/C_PTZ_MakeFocusFar'),
    stop: op('PTZ/C_PTZ_StopFocusMove'),
  },
  focusNear: {
    description: '拉近焦点',
    start: op('PTZ/C_PTZ_MakeFocusNear'),
    stop: op('PTZ/C_PTZ_StopFocusMove'),
  },
  apertureMinus: {
    description: '缩小光圈',
    start: { raw: 'C_PTZ_MinishAperture' },
    stop: { raw: 'C_PTZ_StopApertureZoom' },
  },
  aperturePlus: {
    description: '增大光圈',
    start: { raw: 'C_PTZ_AugmentAperture' },
    stop: { raw: 'C_PTZ_StopApertureZoom' },
  },
}

/** The rows of the panel: label, minus control, plus control. */
export const PTZ_ROWS: readonly [string, PtzControl, PtzControl][] = [
  ['缩放', 'zoomOut', 'zoomIn'],
  ['焦点', 'focusFar', 'focusNear'],
  ['光圈', 'apertureMinus', 'aperturePlus'],
]

const escapeXml = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The XML of a raw command to one channel. */
export function rawCommandXml(epid: string, idx: string, optId: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<M Type="ComReq">',
    `<C Type="G" Prio="1" EPID="${escapeXml(epid)}" Lang="zh_CN">`,
    `<Res Type="IV" Idx="${escapeXml(idx)}" OptID="${escapeXml(optId)}" Stream="0">`,
    '<Param></Param>',
    '</Res>',
    '</C>',
    '</M>',
  ].join('\n')
}

/** Sends one of a control's requests to the channel; resolves when its reply (or failure) is in. */
export function sendPtz(
  conn: ConnParams,
  token: string,
  channel: VideoChannel,
  request: PtzRequest,
): Promise<unknown> {
  if ('raw' in request) {
    const url = gatewayUrl(conn, 'RawRequest', { dstType: 201, dstID: channel.puid, token })
    return formPost(url, { xml: rawCommandXml(String(conn.epid ?? ''), channel.idx, request.raw) })
  }
  const fields =
    request.motion === undefined
      ? { puid: channel.puid, idx: channel.idx }
      : { puid: channel.puid, idx: channel.idx, motion: request.motion }
  return formPost(gatewayUrl(conn, request.operation, { token }), fields)
}
