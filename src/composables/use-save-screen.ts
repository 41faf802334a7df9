/**
 * The life of a screen that edits one record and saves it: the form, what "重置" restores, the
 * validated save that refreshes the lists and goes back. Fields, pickers and loading stay the
 * screen's own.
 */
import { ref, type Ref } from 'vue'
import { cloneDeep } from 'es-toolkit'
import type { FormInstance } from 'vant'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { useUnknownOutcome } from './use-unknown-outcome'

export interface SaveScreenOptions<T extends object> {
  /** The form of a new record. */
  empty: () => T
  /** The screen's form: validated by `save`, its messages cleared by `reset`. */
  formRef: Ref<FormInstance | undefined>
  /**
   * Posts a copy of the form; a failure (after the HTTP client's notice) keeps the screen. A post
   * that got no reply makes the next save ask first (`useUnknownOutcome`).
   */
  post: (form: T) => Promise<unknown>
  /** After a successful post, before the lists refresh. */
  saved?: (form: T) => void
}

export function useSaveScreen<T extends object>(options: SaveScreenOptions<T>) {
  const form = ref(options.empty()) as Ref<T>
  /** Restored by "重置": the form as kept last by `keep`, at first the empty form. */
  let snapshot = cloneDeep(form.value)
  const saving = ref(false)
  /** Raised to draw the photo tiles anew: they read their value only when drawn. */
  const uploadKey = ref(0)
  const outcome = useUnknownOutcome()

  /** Shows a record (a loaded one, say) and makes it what "重置" restores. */
  function show(record: T): void {
    form.value = record
    keep()
    uploadKey.value++
  }

  /** Makes the form as it is now what "重置" restores. */
  function keep(): void {
    snapshot = cloneDeep(form.value)
  }

  /** The question before a post after an unknown outcome is open. */
  let asking = false

  async function save(): Promise<boolean> {
    if (saving.value || asking) return false
    try {
      await options.formRef.value?.validate()
    } catch {
      return false
    }
    asking = true
    const go = await outcome.mayPost().finally(() => (asking = false))
    if (!go) return false
    saving.value = true
    const saved = cloneDeep(form.value)
    try {
      await outcome.track(() => options.post(saved))
    } catch {
      // The HTTP client has shown its notice; the form stays as the user left it.
      saving.value = false
      return false
    }
    options.saved?.(saved)
    emit('list-refresh')
    navigateBack()
    return true
  }

  function reset(): void {
    form.value = cloneDeep(snapshot)
    uploadKey.value++
    options.formRef.value?.resetValidation()
  }

  return { form, saving, uploadKey, show, keep, save, reset }
}
