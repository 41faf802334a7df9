/** The start of every surveillance page: login and channel query, then the event socket; and the live stream's address. */
import { openEventSocket } from './events'
import { showFailure } from './notice'
import {
  connParamsOf,
  gatewayUrl,
  login,
  type ConnParams,
  type Connection,
  type GatewayScheme,
  type VideoChannel,
  type VideoConfig,
} from './gateway'

/**
 * Logs in; right after the login reply (not waiting for the channels) opens the event socket with
 * the token, an empty one when the login gave none. Null when the login request failed.
 */
export async function connect(
  conn: ConnParams,
  onEventText: (text: string) => void,
): Promise<Connection | null> {
  const connection = await login(conn)
  if (!connection) return null
  openEventSocket(conn, connection.token, onEventText)
  return connection
}

export function liveStreamUrl(conn: ConnParams, token: string, channel: VideoChannel): string {
  return gatewayUrl(conn, 'stream.flv', { puid: channel.puid, idx: channel.idx, stream: 0, token })
}

/** The playback screen of a camera, which a page asks the app to show in its place. */
export const recordRoute = (puid: string): string =>
  `/pages/surveillance/record?id=${encodeURIComponent(puid)}`

/** What every page is handed: the connection and the gateway's scheme (a deployment setting of the app). */
export interface PageConnection {
  videoConfig?: VideoConfig
  scheme?: GatewayScheme
}

export const BAD_ADDRESS = '视频平台地址无效'

/** The connection record of a page's camera; null, and the user told, for an address that is no host. */
export function pageConnParams(
  data: PageConnection,
  puid: string,
  options: { gatewayHost?: string; socketPath?: string } = {},
): ConnParams | null {
  const conn = connParamsOf(data.videoConfig ?? {}, puid, {
    scheme: data.scheme === 'http' ? 'http' : 'https',
    ...options,
  })
  if (!conn) showFailure(BAD_ADDRESS)
  return conn
}
