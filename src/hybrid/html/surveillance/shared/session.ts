/** The start of every surveillance page: login and channel query, then the event socket; and the live stream's address. */
import { openEventSocket } from './events'
import { usePlayerMessage, type VideoFailure } from './failures'
import { showFailure } from './notice'
import {
  connParamsOf,
  gatewayUrl,
  login,
  type ConnParams,
  type GatewayScheme,
  type VideoChannel,
  type VideoConfig,
} from './gateway'

export interface Connected {
  token: string
  channels: VideoChannel[]
}

export type ConnectOutcome = Connected | { failure: Extract<VideoFailure, 'unreachable' | 'login'> }

/**
 * The page's start, again on each retry: logs in; right after the login reply (not waiting for the
 * channels) opens the event socket with the token, an empty one when the login gave none, in place
 * of the socket of an earlier try; then waits for the channels. A failed request (login or channel
 * query) is "unreachable", a login without a token "login".
 */
export function createConnector(
  conn: ConnParams,
  onEventText: (text: string) => void,
): () => Promise<ConnectOutcome> {
  let socket: WebSocket | null = null
  return async () => {
    const connection = await login(conn)
    if (!connection) return { failure: 'unreachable' }
    socket?.close()
    socket = openEventSocket(conn, connection.token, onEventText)
    if (!connection.token) return { failure: 'login' }
    const channels = await connection.channels
    if (!channels) return { failure: 'unreachable' }
    return { token: connection.token, channels }
  }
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

/**
 * A page's connection with its failures on the player: `setUp` once the connection record is
 * known, `connect` at start and on each retry; null (and the failure shown) when it fails.
 */
export function usePageConnection() {
  const { message, fail, clear } = usePlayerMessage()
  let connector: (() => Promise<ConnectOutcome>) | null = null
  let connecting = false

  async function connect(): Promise<Connected | null> {
    if (!connector || connecting) return null
    connecting = true
    clear()
    try {
      const outcome = await connector()
      if ('failure' in outcome) {
        fail(outcome.failure)
        return null
      }
      return outcome
    } finally {
      connecting = false
    }
  }

  return {
    message,
    fail,
    clear,
    setUp(conn: ConnParams, onEventText: (text: string) => void): void {
      connector = createConnector(conn, onEventText)
    },
    connect,
  }
}
