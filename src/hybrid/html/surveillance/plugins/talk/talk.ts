/**
 * Talk-back through a camera's speaker: the platform grants a talk channel, a binary talk socket
 * opens, and each microphone block goes out as one message of 8000 Hz G.711 A-law bytes until the
 * talk stops. Talks run side by side under the caller's talk names.
 */
import { formPost, isRecord, withQuery } from '../../shared/gateway'
import { createResampler, toAlaw, toPcm16 } from './pcm'

export interface TalkMessage {
  type:
    | 'startTalk_success'
    | 'startTalk_error'
    | 'websocket_success'
    | 'websocket_close'
    | 'websocket_error'
    | 'stopTalk_success'
    | 'stopTalk_error'
    | 'microphone_error'
  msg: unknown
}

export type TalkCallback = (message: TalkMessage) => void

export const BLOCK_FRAMES = 4096
export const STOP_RETRY_MS = 2000

/** The message for a microphone failure, by its code or name. */
export function microphoneErrorText(error: unknown): string {
  const { code, name } = (isRecord(error) || error instanceof Error ? error : {}) as {
    code?: unknown
    name?: unknown
  }
  const key = code || name
  switch (key) {
    case 'PERMISSION_DENIED':
    case 'PermissionDeniedError':
    case 'NotAllowedError':
      return '用户拒绝提供信息。'
    case 'NOT_SUPPORTED_ERROR':
    case 'NotSupportedError':
      return '浏览器不支持硬件设备。'
    case 'MANDATORY_UNSATISFIED_ERROR':
    case 'MandatoryUnsatisfiedError':
      return '无法发现指定的硬件设备。'
    default:
      return `无法打开麦克风。异常信息:${String(key ?? '')}`
  }
}

export const NO_MICROPHONE = '当前浏览器不支持录音功能。'

/** The talk socket's address: the event socket's with the talk channel's parameters. */
export function talkSocketUrl(
  websocketUrl: string,
  token: string,
  grant: { IP?: unknown; Port?: unknown; Token?: unknown },
): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return withQuery(websocketUrl, {
    token,
    IP: text(grant.IP),
    Port: text(grant.Port),
    Token: text(grant.Token),
    dtc: 'true',
  })
}

/** What the plugin needs of the browser; tests hand in their own. */
export interface TalkHost {
  post: (url: string, fields: Record<string, string>) => Promise<unknown>
  openSocket: (url: string) => WebSocket
  microphone: () => Promise<MediaStream>
  audioContext: () => AudioContext
  wait: (ms: number) => Promise<void>
}

/** The newer microphone interface, else the older callback one. */
function browserMicrophone(): Promise<MediaStream> {
  const nav = navigator as Navigator & {
    getUserMedia?: (
      c: MediaStreamConstraints,
      ok: (s: MediaStream) => void,
      fail: (e: unknown) => void,
    ) => void
  }
  if (nav.mediaDevices?.getUserMedia) return nav.mediaDevices.getUserMedia({ audio: true })
  if (nav.getUserMedia)
    return new Promise((resolve, reject) => nav.getUserMedia!({ audio: true }, resolve, reject))
  return Promise.reject(new Error(NO_MICROPHONE))
}

export const browserTalkHost: TalkHost = {
  post: (url, fields) => formPost(url, fields),
  openSocket: (url) => new WebSocket(url),
  microphone: browserMicrophone,
  audioContext: () => new AudioContext(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

/** Ends the microphone's tracks. */
function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

/** The capture of one talk: blocks of 4096 frames of one channel, each sent at once as A-law. */
export class Recorder {
  private readonly context: AudioContext
  private readonly source: MediaStreamAudioSourceNode
  private readonly node: ScriptProcessorNode
  private readonly stream: MediaStream

  constructor(stream: MediaStream, send: (bytes: Uint8Array) => void, context: AudioContext) {
    this.stream = stream
    this.context = context
    this.source = context.createMediaStreamSource(stream)
    this.node = context.createScriptProcessor(BLOCK_FRAMES, 1, 1)
    const resampler = createResampler(context.sampleRate)
    this.node.onaudioprocess = (event) => {
      const block = Float32Array.from(event.inputBuffer.getChannelData(0))
      send(toAlaw(toPcm16(resampler.push(block))))
    }
  }

  start(): void {
    this.source.connect(this.node)
    this.node.connect(this.context.destination)
  }

  stop(): void {
    this.source.disconnect()
    this.node.disconnect()
  }

  /** Releases the microphone and the audio context. */
  clear(): void {
    releaseStream(this.stream)
    void this.context.close().catch(() => {})
  }
}

export interface Talk {
  startCall: (
    gatewayUrl: string,
    websocketUrl: string,
    token: string,
    puid: string,
    idx: string,
    name: string,
    callback?: TalkCallback,
  ) => Promise<void>
  stopCall: (name: string) => Promise<void>
}

export function createTalk(host: TalkHost = browserTalkHost): Talk {
  const recorders = new Map<string, Recorder>()
  const sockets = new Map<string, WebSocket>()
  const callbacks = new Map<string, TalkCallback>()
  const report = (name: string, type: TalkMessage['type'], msg: unknown) =>
    callbacks.get(name)?.({ type, msg })

  function cleanUp(name: string, socket: WebSocket): void {
    if (sockets.get(name) !== socket) return
    const recorder = recorders.get(name)
    recorder?.stop()
    recorder?.clear()
    recorders.delete(name)
    sockets.delete(name)
    callbacks.delete(name)
  }

  async function capture(name: string, socket: WebSocket): Promise<void> {
    let stream: MediaStream
    try {
      stream = await host.microphone()
    } catch (error) {
      const message =
        error instanceof Error && error.message === NO_MICROPHONE ? NO_MICROPHONE : microphoneErrorText(error)
      console.warn('[talk]', message)
      report(name, 'microphone_error', message)
      socket.close()
      return
    }
    if (sockets.get(name) !== socket) {
      // The talk ended while the microphone was being granted.
      releaseStream(stream)
      return
    }
    let recorder: Recorder
    try {
      recorder = new Recorder(
        stream,
        (bytes) => socket.readyState === 1 && socket.send(bytes),
        host.audioContext(),
      )
    } catch (error) {
      // A capture rate below 8000 Hz.
      releaseStream(stream)
      report(name, 'microphone_error', error instanceof Error ? error.message : String(error))
      socket.close()
      return
    }
    recorders.set(name, recorder)
    recorder.start()
  }

  const startCall: Talk['startCall'] = async (gatewayUrl, websocketUrl, token, puid, idx, name, callback) => {
    if (callback) callbacks.set(name, callback)
    const reply = await host.post(withQuery(`${gatewayUrl}audio/startCall`, { token }), { puid, idx })
    if (!isRecord(reply)) {
      console.warn('[talk] the talk request failed')
      return
    }
    if (Object.hasOwn(reply, 'errcode')) {
      report(name, 'startTalk_error', isRecord(reply.data) ? reply.data.message : undefined)
      return
    }
    const socket = host.openSocket(talkSocketUrl(websocketUrl, token, reply))
    socket.binaryType = 'arraybuffer'
    sockets.set(name, socket)
    socket.onopen = () => {
      report(name, 'websocket_success', 'dtc websocket连接成功')
      void capture(name, socket)
    }
    socket.onclose = () => {
      report(name, 'websocket_close', 'dtc websocket连接断开')
      cleanUp(name, socket)
    }
    socket.onerror = (event) => {
      report(name, 'websocket_error', event)
      cleanUp(name, socket)
    }
    report(name, 'startTalk_success', '打开喊话成功')
  }

  async function stopCall(name: string): Promise<void> {
    if (!recorders.has(name)) await host.wait(STOP_RETRY_MS)
    const socket = sockets.get(name)
    if (recorders.has(name) && socket) {
      report(name, 'stopTalk_success', '关闭喊话成功')
      socket.close()
      return
    }
    report(name, 'stopTalk_error', '未找到喊话无法停止喊话')
    // A talk whose capture never began is closed too, so no socket stays open without sound.
    socket?.close()
  }

  return { startCall, stopCall }
}

/** The page-global functions of the talk plugin. */
export function installTalk(talk: Talk = createTalk()): Talk {
  Object.assign(window, { startCall: talk.startCall, stopCall: talk.stopCall, Recorder })
  return talk
}
