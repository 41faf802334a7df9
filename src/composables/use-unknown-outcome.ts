/**
 * A create whose request got no reply may have been stored all the same. The form says so, keeps
 * what was typed, asks before it posts again, and the open lists reload once the form is left, so
 * the user can see whether the record is there. A reply of any kind (an error status, a refusal)
 * tells that nothing was stored, and changes nothing here.
 */
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { emit } from '@/platform/events'
import { showModal, showToast } from '@/platform/notice'
import { isNoReply } from '@/utils/http'

export const OUTCOME_UNKNOWN_MSG = '网络异常，提交结果未知'
export const RESUBMIT_QUESTION = '上次提交结果未知，可能已经保存。仍要再次提交吗？'
export const RESUBMIT_CONFIRM = '再次提交'

/** The user kept the form instead of posting it again. */
export class ResubmitDeclined extends Error {
  constructor() {
    super('resubmit declined after an unknown outcome')
    this.name = 'ResubmitDeclined'
  }
}

export function useUnknownOutcome() {
  /** The last create got no reply, and nothing since has told whether it was stored. */
  const unknown = ref(false)

  /** Asks first after an unknown outcome; answers whether the post may go. */
  async function mayPost(): Promise<boolean> {
    if (!unknown.value) return true
    const { confirm } = await showModal({
      title: '提示',
      content: RESUBMIT_QUESTION,
      confirmText: RESUBMIT_CONFIRM,
      cancelText: '取消',
    })
    return confirm
  }

  /**
   * Sends a create without asking: a failure without any reply shows that the outcome is unknown
   * in place of the client's notice; every failure is passed on; a success clears the doubt.
   */
  async function track<T>(send: () => Promise<T>): Promise<T> {
    let reply: T
    try {
      reply = await send()
    } catch (error) {
      if (isNoReply(error)) {
        unknown.value = true
        showToast({ title: OUTCOME_UNKNOWN_MSG, icon: 'none' })
      }
      throw error
    }
    unknown.value = false
    return reply
  }

  /** `track`, after an unknown outcome only once the user chose "再次提交"; else `ResubmitDeclined`, nothing sent. */
  async function post<T>(send: () => Promise<T>): Promise<T> {
    if (!(await mayPost())) throw new ResubmitDeclined()
    return track(send)
  }

  /** The screen has learnt what the server holds (it reloaded it): the next post asks nothing. */
  function settle(): void {
    unknown.value = false
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      if (unknown.value) emit('list-refresh')
    })

  return { unknown: readonly(unknown), mayPost, track, post, settle }
}

export type UnknownOutcome = ReturnType<typeof useUnknownOutcome>
