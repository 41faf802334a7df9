/**
 * The save of a form screen: the first failed check of the form's record in the "提示" dialog, one
 * save request at a time, then `list-refresh` and back to the list. A failed or refused save stays on
 * the form with what was entered (the HTTP client has shown why a request failed); one that got no
 * reply makes the next save ask first (`useUnknownOutcome`).
 */
import type { FlatRecord } from '@/api/code/types'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { showModal } from '@/platform/notice'
import { useUnknownOutcome } from './use-unknown-outcome'

export interface FormSaveOptions<F> {
  /** The first failing check's message, or the fields to send. */
  check: (record: FlatRecord) => { message: string } | { fields: F }
  save: (fields: F) => Promise<unknown>
  /** Whether the reply counts as saved; by default any data but undefined, null and "". */
  saved?: (reply: unknown) => boolean
}

const anyData = (reply: unknown) => reply !== undefined && reply !== null && reply !== ''

/** The form's submit handler (`KpUniSave`'s `on-submit`). */
export function useFormSave<F>(options: FormSaveOptions<F>): (record: FlatRecord) => Promise<void> {
  let saving = false
  const outcome = useUnknownOutcome()
  return async (record) => {
    const checked = options.check(record)
    if ('message' in checked) {
      await showModal({ title: '提示', content: checked.message, showCancel: false, confirmText: '知道了' })
      return
    }
    if (saving) return
    saving = true
    try {
      if (!(options.saved ?? anyData)(await outcome.post(() => options.save(checked.fields)))) return
      emit('list-refresh')
      navigateBack()
    } catch {
      // Shown by the HTTP client, or the user kept the form; it keeps its values.
    } finally {
      saving = false
    }
  }
}
