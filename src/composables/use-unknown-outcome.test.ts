/*
 * Runs the unknown-outcome guard against the real HTTP client, with only the axios adapter and the
 * notices replaced. A test arms `fault`, and the next post meets it and disarms it, so a retry
 * succeeds unless a new fault is set. `posts` counts what reached the wire and the `showModal`
 * mock counts the questions; together they show whether a create was sent, held back or asked
 * about.
 */
import { AxiosError, type AxiosResponse } from 'axios'
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/events'
import { showModal, showToast } from '@/platform/notice'
import { http, NETWORK_FAILED, transport } from '@/utils/http'
import { writeStore } from '@/utils/storage'
import {
  OUTCOME_UNKNOWN_MSG,
  RESUBMIT_QUESTION,
  ResubmitDeclined,
  useUnknownOutcome,
} from './use-unknown-outcome'

// The question is confirmed unless a test queues another answer. `vi.clearAllMocks` forgets the
// calls but keeps this implementation.
vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

/**
 * The names double as the test titles in the table below.
 */
type Fault = 'no reply' | 'time-out' | 'a 500' | 'a 404' | 'an error code' | 'no envelope'

let posts = 0
let fault: Fault | null

/**
 * `transport` is shared by the whole module, so its own adapter is put back after each test.
 */
const defaultAdapter = transport.defaults.adapter

/** The real client over a fake wire: each post either succeeds or meets the armed fault once. */
beforeEach(() => {
  vi.clearAllMocks()
  writeStore('token', 't1')
  posts = 0
  fault = null
  transport.defaults.adapter = async (config) => {
    // Counted before the fault is looked at, so a failed post counts too: one failure and one
    // retry make 2.
    posts += 1
    const current = fault
    fault = null
    const reply = (status: number, body: unknown): AxiosResponse => ({
      data: JSON.stringify(body),
      status,
      statusText: '',
      headers: {},
      config,
    })
    // These two errors carry no response, which is what makes the outcome unknown.
    if (current === 'no reply') throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    if (current === 'time-out') throw new AxiosError('timeout', 'ECONNABORTED', config)
    if (current === 'a 500' || current === 'a 404') {
      const status = current === 'a 500' ? 500 : 404
      // The fifth argument attaches a response: the server did answer, so the outcome is known.
      throw new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, null, reply(status, {}))
    }
    // HTTP status 200, yet the client rejects it because of the code in the body; 10000 below is
    // the success case.
    if (current === 'an error code') return reply(200, { errorCode: 50000, msg: '项目编号重复', data: null })
    if (current === 'no envelope') return { ...reply(200, {}), data: '<html>502</html>' }
    return reply(200, { errorCode: 10000, msg: '', data: 'new-id' })
  }
})
afterEach(() => {
  transport.defaults.adapter = defaultAdapter
})

const save = () => http.post('/project/contractPayment/save', { amount: '100' })
/**
 * `showToast` takes a plain string or an options object; both are reduced to the text.
 */
const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))
/**
 * Queued for one question only; later ones fall back to the confirming default.
 */
const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })

describe('useUnknownOutcome', () => {
  it.each<[Fault, boolean]>([
    ['no reply', true],
    ['time-out', true],
    ['a 500', false],
    ['a 404', false],
    ['an error code', false],
    ['no envelope', false],
  ])('after %s: outcome unknown %s', async (kind, unknown) => {
    const outcome = useUnknownOutcome()
    fault = kind
    await expect(outcome.post(save)).rejects.toBeDefined()
    expect(outcome.unknown.value).toBe(unknown)
    // The unknown outcome's notice is the last one shown, in place of the client's.
    if (unknown) expect(toasts()).toEqual([NETWORK_FAILED, OUTCOME_UNKNOWN_MSG])
    else expect(toasts()).not.toContain(OUTCOME_UNKNOWN_MSG)
    // After an unknown outcome this post is asked about first, and the default answer lets it
    // through.
    await expect(outcome.post(save)).resolves.toBe('new-id')
    expect(showModal).toHaveBeenCalledTimes(unknown ? 1 : 0)
    expect(posts).toBe(2)
  })

  it('asks before the next post and sends nothing on 取消, then once on 再次提交', async () => {
    const outcome = useUnknownOutcome()
    fault = 'no reply'
    await expect(outcome.post(save)).rejects.toBeDefined()
    answer(false)
    await expect(outcome.post(save)).rejects.toBeInstanceOf(ResubmitDeclined)
    expect(posts).toBe(1)
    expect(showModal).toHaveBeenLastCalledWith({
      title: '提示',
      content: RESUBMIT_QUESTION,
      confirmText: '再次提交',
      cancelText: '取消',
    })
    answer(true)
    await expect(outcome.post(save)).resolves.toBe('new-id')
    expect(posts).toBe(2)
    // Stored now: the next post asks nothing.
    await outcome.post(save)
    // One question was declined and one confirmed; the third post went out unasked because the
    // success had cleared the doubt.
    expect(showModal).toHaveBeenCalledTimes(2)
  })

  it('keeps asking while a retry meets an error code, as the first post may still be stored', async () => {
    const outcome = useUnknownOutcome()
    fault = 'no reply'
    await expect(outcome.post(save)).rejects.toBeDefined()
    answer(true)
    fault = 'an error code'
    await expect(outcome.post(save)).rejects.toBeDefined()
    // A refusal speaks for the retry only. `track` clears the flag on success alone, so the doubt
    // about the first post stays.
    expect(outcome.unknown.value).toBe(true)
  })

  it('asks nothing once the screen has reloaded what the server holds', async () => {
    const outcome = useUnknownOutcome()
    fault = 'no reply'
    await expect(outcome.post(save)).rejects.toBeDefined()
    // Clears the flag without a post, so the default modal answer is never needed.
    outcome.settle()
    await outcome.post(save)
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['reloads the open lists when the form is left after an unknown outcome', 'no reply', 1],
    ['leaves the lists alone after a refused save', 'an error code', 0],
  ] as const)('%s', async (_case, kind, reloads) => {
    const refreshed = vi.fn()
    // Kept to unsubscribe at the end, or this listener would still be called in the next case.
    const off = on('list-refresh', refreshed)
    const scope = effectScope()
    // The reload is tied to the disposal of a scope, so the composable has to be created inside
    // one.
    const outcome = scope.run(() => useUnknownOutcome())!
    fault = kind
    await expect(outcome.post(save)).rejects.toBeDefined()
    expect(refreshed).not.toHaveBeenCalled()
    scope.stop()
    expect(refreshed).toHaveBeenCalledTimes(reloads)
    off()
  })
})
