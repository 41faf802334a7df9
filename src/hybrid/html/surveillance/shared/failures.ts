/**
 * What the video pages tell the user on the player when video cannot play or a talk fails. A
 * failure of the stream's start offers a retry (from the login); a talk failure passes.
 */
import { onScopeDispose, shallowRef } from 'vue'
import type { TalkMessage } from '../plugins/talk/talk'
import { closeLoading, FAILURE_MS } from './notice'

export type VideoFailure =
  'unreachable' | 'login' | 'noChannel' | 'manyChannels' | 'stream' | 'talkRefused' | 'talkClosed'

export const FAILURE_TEXT: Record<VideoFailure, string> = {
  unreachable: '无法连接视频平台',
  login: '视频平台登录失败',
  noChannel: '该摄像头无可用通道',
  manyChannels: '该摄像头有多个通道，无法播放',
  stream: '视频加载失败',
  talkRefused: '喊话被拒绝',
  talkClosed: '喊话已断开',
}

const PASSING: ReadonlySet<VideoFailure> = new Set(['talkRefused', 'talkClosed'])

export interface PlayerMessage {
  text: string
  /** A tap starts the stream again from the login. */
  retry: boolean
}

export function playerMessage(failure: VideoFailure): PlayerMessage {
  const retry = !PASSING.has(failure)
  return { text: retry ? `${FAILURE_TEXT[failure]}，点击重试` : FAILURE_TEXT[failure], retry }
}

/**
 * The failure that a talk message tells of: a refusal, or the talk socket closing or failing
 * while talking, unless the user ended the talk.
 */
export function talkFailure(
  type: TalkMessage['type'],
  { talking, endedByUser }: { talking: boolean; endedByUser: boolean },
): VideoFailure | null {
  if (type === 'startTalk_error') return 'talkRefused'
  if ((type === 'websocket_close' || type === 'websocket_error') && talking && !endedByUser)
    return 'talkClosed'
  return null
}

/**
 * The message shown on a page's player. A failure that offers a retry ends the loading notice and
 * stays until cleared; a passing one clears itself after `FAILURE_MS`.
 */
export function usePlayerMessage() {
  const message = shallowRef<PlayerMessage | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined

  function clear(): void {
    clearTimeout(timer)
    message.value = null
  }

  function fail(failure: VideoFailure): void {
    clear()
    const shown = playerMessage(failure)
    console.warn('[video]', FAILURE_TEXT[failure])
    message.value = shown
    if (shown.retry) closeLoading()
    else timer = setTimeout(() => message.value === shown && clear(), FAILURE_MS)
  }

  onScopeDispose(() => clearTimeout(timer))
  return { message, fail, clear }
}
