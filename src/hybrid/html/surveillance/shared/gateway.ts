/**
 * The video platform's HTTP gateway as the surveillance pages use it: the connection record, the
 * gateway addresses (every value percent-encoded), form posts and GET requests with JSON replies,
 * the login and the channel query.
 */

/** The platform settings: the site variable `videoAlertPlatform` or the deployment's fall-back. */
export interface VideoConfig {
  address?: string
  /** Sent in the login only: the gateway is always reached on `GATEWAY_PORT`. */
  port?: string
  user?: string
  /** Never shown or logged. */
  password?: string
  epid?: string
  fixaddr?: number | string
}

/** The page's connection record, built once at start. */
export interface ConnParams extends VideoConfig {
  q2http_url: string
  websocket_url: string
  /** The camera shown by the page. */
  puid: string
}

/** One usable video input of the camera. */
export interface VideoChannel {
  id: string
  puid: string
  idx: string
  name: string
  label: string
}

export type GatewayScheme = 'https' | 'http'

export const GATEWAY_PORT = 9585
/** Longest wait for a gateway reply. */
export const REQUEST_TIMEOUT_MS = 15_000

/** A host name or an IP address, nothing that could change the address around it. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/

export function isHost(value: unknown): value is string {
  return typeof value === 'string' && HOST.test(value)
}

/** The connection record of a camera; null when the settings hold no usable host. */
export function connParamsOf(
  config: VideoConfig,
  puid: string,
  {
    scheme = 'https',
    gatewayHost,
    socketPath = '',
  }: { scheme?: GatewayScheme; gatewayHost?: string; socketPath?: string } = {},
): ConnParams | null {
  const host = gatewayHost || config.address
  if (!isHost(host)) {
    console.warn('[video] the platform address is not a host name')
    return null
  }
  const socketScheme = scheme === 'http' ? 'ws' : 'wss'
  return {
    address: config.address,
    port: config.port,
    user: config.user,
    password: config.password,
    epid: config.epid,
    fixaddr: config.fixaddr,
    q2http_url: `${scheme}://${host}:${GATEWAY_PORT}/icvs2/`,
    websocket_url: `${socketScheme}://${host}:${GATEWAY_PORT}${socketPath}`,
    puid,
  }
}

export type QueryValues = Record<string, string | number | null | undefined>

/** Query keys in their order, every value percent-encoded; absent values are sent empty. */
export function queryText(values: QueryValues): string {
  return Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`)
    .join('&')
}

export function withQuery(base: string, values: QueryValues): string {
  const query = queryText(values)
  return query ? `${base}?${query}` : base
}

/** The address of a gateway operation. */
export function gatewayUrl(
  conn: Pick<ConnParams, 'q2http_url'>,
  operation: string,
  values: QueryValues = {},
): string {
  return withQuery(conn.q2http_url + operation, values)
}

/** The JSON reply of a request; undefined (logged) when it fails or its body is no JSON. */
async function send(url: string, init: RequestInit, what: string): Promise<unknown> {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) })
    const body = await response.text()
    return body ? JSON.parse(body) : null
  } catch (error) {
    console.warn(`[video] ${what} failed:`, error instanceof Error ? error.message : String(error))
    return undefined
  }
}

const operationOf = (url: string) => url.replace(/\?.*$/, '').replace(/^.*\/icvs2\//, '')

/** A form post: fields form-encoded in their order. */
export function formPost(url: string, fields: QueryValues): Promise<unknown> {
  return send(
    url,
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: queryText(fields),
    },
    operationOf(url),
  )
}

export function getJson(url: string, headers?: Record<string, string>): Promise<unknown> {
  return send(url, { headers }, operationOf(url))
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The channels of a channel reply: entries of `Type` "IV" whose `Usable` is the text "1", in order. */
export function usableChannels(reply: unknown, puid: string): VideoChannel[] {
  const res = isRecord(reply) && Array.isArray(reply.Res) ? reply.Res : []
  return res
    .filter(
      (entry): entry is Record<string, unknown> =>
        isRecord(entry) && entry.Type === 'IV' && entry.Usable === '1',
    )
    .map((entry) => ({
      id: puid,
      puid,
      idx: textOf(entry.Idx),
      name: `${puid}_${textOf(entry.Idx)}`,
      label: textOf(entry.Name),
    }))
}

export interface Connection {
  /** The platform token; "" when the login gave none. */
  token: string
  /** The usable channels; [] when there is no token, null when the query failed. */
  channels: Promise<VideoChannel[] | null>
}

/**
 * Logs in and, with a token, asks for the camera's channels. Null when the login request failed:
 * then nothing else follows (no channel query, no event socket).
 */
export async function login(conn: ConnParams): Promise<Connection | null> {
  const reply = await formPost(gatewayUrl(conn, 'login'), {
    address: conn.address,
    port: conn.port,
    user: conn.user,
    password: conn.password,
    epid: conn.epid,
    fixaddr: conn.fixaddr,
  })
  if (reply === undefined) return null
  const token = isRecord(reply) && typeof reply.token === 'string' ? reply.token : ''
  if (!token) {
    console.warn('[video] login refused', isRecord(reply) ? textOf(reply.errcode) : '')
    return { token, channels: Promise.resolve([]) }
  }
  const channels = formPost(gatewayUrl(conn, 'C_CAS_QueryPUIDRes', { token }), { puid: conn.puid }).then(
    (channelReply) => (channelReply === undefined ? null : usableChannels(channelReply, conn.puid)),
  )
  return { token, channels }
}
