/*
 * Covers the path from a failure kind to its text, from a talk message to a failure, and the timed
 * message on the player. The timed part runs on fake timers with the notice module replaced.
 */
import { effectScope } from 'vue'
import { closeLoading } from './notice'
import { playerMessage, talkFailure, usePlayerMessage, type VideoFailure } from './failures'

// Vitest hoists this above the imports, so `failures` receives the mock; its 2000 sets the
// clearing time checked below.
vi.mock('./notice', () => ({ closeLoading: vi.fn(), FAILURE_MS: 2000 }))

describe('video failures', () => {
  it.each([
    ['unreachable', '无法连接视频平台，点击重试', true],
    ['login', '视频平台登录失败，点击重试', true],
    ['noChannel', '该摄像头无可用通道，点击重试', true],
    ['manyChannels', '该摄像头有多个通道，无法播放，点击重试', true],
    ['stream', '视频加载失败，点击重试', true],
    ['talkRefused', '喊话被拒绝', false],
    ['talkClosed', '喊话已断开', false],
  ] as const)('shows %s as %j (retry: %s)', (failure: VideoFailure, text, retry) => {
    expect(playerMessage(failure)).toEqual({ text, retry })
  })

  it.each([
    ['startTalk_error', false, false, 'talkRefused'],
    ['websocket_close', true, false, 'talkClosed'],
    ['websocket_error', true, false, 'talkClosed'],
    // The user let go of "按住喊话": the socket closing then is the end of the talk.
    ['websocket_close', true, true, null],
    ['websocket_close', false, false, null],
    ['stopTalk_error', true, true, null],
    ['startTalk_success', false, false, null],
  ] as const)(
    'takes the talk message %s (talking %s, ended by the user %s) as %s',
    (type, talking, endedByUser, failure) => {
      // A closed socket counts as a failure only while talking and not ended by the user.
      expect(talkFailure(type, { talking, endedByUser })).toBe(failure)
    },
  )

  describe('on the player', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      // The mock is shared by the whole file, so its call count is emptied before the once-only
      // checks.
      vi.mocked(closeLoading).mockClear()
    })
    afterEach(() => vi.useRealTimers())

    it('ends the loading notice and keeps a failure that offers a retry; a passing one clears itself', () => {
      // `usePlayerMessage` registers a dispose hook, which needs an active scope outside a
      // component.
      const scope = effectScope()
      const shown = scope.run(() => usePlayerMessage())!
      shown.fail('stream')
      expect(closeLoading).toHaveBeenCalledOnce()
      vi.advanceTimersByTime(10_000)
      expect(shown.message.value?.text).toBe('视频加载失败，点击重试')

      shown.fail('talkRefused')
      // Still one call, from the earlier `stream` failure: a passing failure leaves the loading
      // notice alone.
      expect(closeLoading).toHaveBeenCalledOnce()
      // 1999 ms is one short of the limit; the next single millisecond clears the message.
      vi.advanceTimersByTime(1999)
      expect(shown.message.value?.text).toBe('喊话被拒绝')
      vi.advanceTimersByTime(1)
      expect(shown.message.value).toBeNull()
      scope.stop()
    })
  })
})
