/**
 * A fake video platform for tests, on a loopback port: its HTTP gateway (login, channels, live and
 * playback FLV streams of a short test file, pan-tilt-zoom, talk grants, card recordings, plays),
 * its event socket and its binary talk socket. Everything it receives is kept for the tests.
 */
import { readFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'

export const TEST_STREAM = readFileSync(new URL('./test-stream.flv', import.meta.url))

export interface ChannelEntry {
  Type: string
  Idx: string | number
  Usable: string | number
  Name: string
}

export interface FakeVideoOptions {
  /** Passwords by account: the demo's site connection ("demo") and pan-tilt-zoom page ("admin"). */
  accounts?: Record<string, string>
  /** Channel entries by PUID; unknown cameras have none. */
  channels?: Record<string, ChannelEntry[]>
}

/** Faults a test turns on and off while the platform runs. */
export interface FakeVideoFaults {
  /** Every login is refused. */
  refuseLogin?: boolean
  /** Live streams answer with this HTTP status. */
  streamStatus?: number
}

export interface GatewayRequest {
  method: string
  operation: string
  query: Record<string, string>
  fields: Record<string, string>
}

export interface FakeVideoPlatform {
  /** "127.0.0.1:<port>", where the gateway, the event socket and the talk socket listen. */
  host: string
  port: number
  received: GatewayRequest[]
  /** Binary talk messages received, by talk token. */
  talkMessages: Map<string, Buffer[]>
  /** Talk sockets opened, by talk token, and how many of them have closed. */
  talkSockets: { opened: string[]; closed: number }
  faults: FakeVideoFaults
  /** Sends an XML event to every open event socket. */
  sendEvent: (xml: string) => void
  close: () => Promise<void>
}

export const DEFAULT_CHANNELS: Record<string, ChannelEntry[]> = {
  'P-DEMO-001': [
    { Type: 'IV', Idx: '0', Usable: '1', Name: '主码流<大门>' },
    { Type: 'IA', Idx: '0', Usable: '1', Name: '音频' },
    { Type: 'IV', Idx: '1', Usable: '1', Name: '侧门' },
  ],
  'P-DEMO-003': [{ Type: 'IV', Idx: '0', Usable: 1, Name: '围墙' }],
  'P-DEMO-PTZ': [{ Type: 'IV', Idx: '0', Usable: '1', Name: '云台' }],
}

const TOKEN = 'fake-platform-token'

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    request.on('error', reject)
  })
}

function json(response: ServerResponse, body: unknown): void {
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
  response.end(JSON.stringify(body))
}

/** Three card files of the day that `begin` starts. */
function cardFiles(begin: number): unknown[] {
  return [1, 2, 3].map((hour) => ({
    Name: `REC_${hour}.flv`,
    Begin: String(begin + hour * 3600),
    End: begin + hour * 3600 + 600,
    Size: 1024 * hour,
    Path: '/sd/record/',
  }))
}

export async function startFakeVideoPlatform(options: FakeVideoOptions = {}): Promise<FakeVideoPlatform> {
  const accounts = options.accounts ?? { demo: '', admin: '' }
  const faults: FakeVideoFaults = {}
  const talkSockets = { opened: [] as string[], closed: 0 }
  const channels = options.channels ?? DEFAULT_CHANNELS
  const received: GatewayRequest[] = []
  const talkMessages = new Map<string, Buffer[]>()
  const eventSockets = new Set<WebSocket>()
  let plays = 0
  let vods = 0
  const broadcast = (xml: string) => {
    for (const socket of eventSockets) socket.send(xml)
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    response.setHeader('access-control-allow-origin', '*')
    if (request.method === 'OPTIONS') {
      response.setHeader('access-control-allow-headers', '*')
      response.end()
      return
    }
    const url = new URL(request.url ?? '/', 'http://fake')
    const query = Object.fromEntries(url.searchParams)
    const body = request.method === 'POST' ? await readBody(request) : ''
    const fields = Object.fromEntries(new URLSearchParams(body))
    const operation = url.pathname.replace(/^\/(icvs2\/)?/, '')
    received.push({ method: request.method ?? '', operation, query, fields })
    const tokenOk = query.token === TOKEN

    if (operation === 'stream.flv' || operation === 'stream2.flv') {
      const allowed = operation === 'stream.flv' ? tokenOk : /^play-\d+$/.test(query.playID ?? '')
      if (!allowed) {
        response.writeHead(403).end()
        return
      }
      if (operation === 'stream.flv' && faults.streamStatus) {
        response.writeHead(faults.streamStatus).end()
        return
      }
      if (operation === 'stream.flv') {
        plays += 1
        broadcast(
          `<?xml version="1.0" encoding="UTF-8"?><M Type="Event"><E ID="E_CAS_LiveStart"><Desc PlayID="live-${plays}" PUID="${query.puid}"/></E></M>`,
        )
      }
      response.writeHead(200, { 'content-type': 'video/x-flv', 'content-length': TEST_STREAM.length })
      response.end(TEST_STREAM)
      return
    }
    if (operation === 'login') {
      json(
        response,
        !faults.refuseLogin &&
          Object.hasOwn(accounts, fields.user ?? '') &&
          accounts[fields.user!] === fields.password
          ? { token: TOKEN }
          : { errcode: 1001 },
      )
      return
    }
    if (!tokenOk) {
      json(response, { errcode: 401, msg: '令牌无效' })
      return
    }
    switch (operation) {
      case 'C_CAS_QueryPUIDRes':
        json(response, channels[fields.puid ?? ''] ? { Res: channels[fields.puid ?? ''] } : {})
        return
      case 'audio/startCall':
        json(response, { IP: '127.0.0.1', Port: 9600, Token: `talk-${fields.puid}-${fields.idx}` })
        return
      case 'SG/C_SG_QueryRecordFiles':
        json(response, cardFiles(Number(query.begin)))
        return
      case 'vodCloudFile2':
      case 'vodDeviceFile2':
        vods += 1
        json(response, { errcode: 0, playID: `play-${vods}` })
        return
      default:
        json(response, {})
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(() => response.writeHead(500).end())
  })
  const sockets = new WebSocketServer({ server })
  sockets.on('connection', (socket, request) => {
    const query = new URL(request.url ?? '/', 'http://fake').searchParams
    if (query.get('dtc') === 'true') {
      const key = query.get('Token') ?? ''
      talkSockets.opened.push(key)
      socket.on('close', () => (talkSockets.closed += 1))
      socket.on('message', (data, binary) => {
        if (binary) talkMessages.set(key, [...(talkMessages.get(key) ?? []), data as Buffer])
      })
      return
    }
    eventSockets.add(socket)
    socket.on('close', () => eventSockets.delete(socket))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    host: `127.0.0.1:${port}`,
    port,
    received,
    talkMessages,
    talkSockets,
    faults,
    sendEvent: broadcast,
    close: async () => {
      for (const socket of sockets.clients) socket.terminate()
      await new Promise<void>((resolve) => sockets.close(() => resolve()))
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
