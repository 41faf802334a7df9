/**
 * What the kit's pickers share: the picker result, the contract of a picker body, the order in
 * which a control hands a pick to its host, and the wait for the answer of a picker screen.
 */
import { cloneDeep } from 'es-toolkit'
import { on, type GlobalEventName, type GlobalEvents } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import type { PageChannel } from '@/platform/page-channel'

/** What a picker body returns and a picker screen sends. */
export interface PageSelectResult<T = Record<string, unknown>> {
  /** Ids joined by ","; for fault and spare-part bodies the JSON text of the chosen records. */
  value: string
  /** Display text of the value. */
  echo?: string
  /** The chosen records. */
  node: T[]
}

declare module '@/platform/events' {
  interface GlobalEvents {
    /** A picker screen's answer to the control that opened it. */
    'kp-uni-page-select-result': [result: PageSelectResult]
  }
}

/** Inputs every picker body accepts, besides those of the host's `popUpProps`. */
export interface PickerBodyProps {
  value?: string
  echo?: string
  multiple?: boolean
}

/** What a picker screen is handed when it opens: the control's inputs and its `pageRouteProps`. */
export type PickerScreenPayload = PickerBodyProps & Record<string, unknown>

/** The channel contract between a picker screen and the control that opened it. */
export type PickerScreenChannel = { acceptDataFromOpenerPage: [payload: PickerScreenPayload] }

/** What a picker body exposes (defineExpose): the current choice, at once. */
export interface PickerBody {
  getResult(): PageSelectResult
}

export function isPickerBody(vm: unknown): vm is PickerBody {
  return typeof (vm as PickerBody | null)?.getResult === 'function'
}

/** The events of a control after a pick, in the kit's order. */
export interface PickEmits {
  (event: 'input', value: string): void
  (event: 'update:echo', echo: string): void
  (event: 'select', result: PageSelectResult): void
}

/** Writes the pick to the console: the default `onChange` of the pickers. */
export function logChange(result: unknown): void {
  console.log('[picker] change', result)
}

/** `input`, `update:echo`, `select`, then `onChange` with a deep copy. */
export function emitPick(
  emit: PickEmits,
  result: PageSelectResult,
  onChange?: (result: PageSelectResult) => void,
) {
  emit('input', result.value)
  emit('update:echo', result.echo ?? '')
  emit('select', result)
  ;(onChange ?? logChange)(cloneDeep(result))
}

export interface ScreenAnswerWait {
  /** The channel to the opened screen. */
  eventChannel: PageChannel<PickerScreenChannel>
  /** Ends the wait without an answer. */
  stop(): void
}

/**
 * Opens a screen and waits for one global answer event from it. Only an answer sent while that
 * screen is on top counts, and the wait ends when it closes, with or without an answer.
 */
export async function openForAnswer<N extends GlobalEventName>(
  url: string,
  eventName: N,
  onAnswer: (...answer: GlobalEvents[N]) => void,
): Promise<ScreenAnswerWait> {
  const { eventChannel } = await navigateTo<PickerScreenChannel>({ url })
  const opened = getCurrentPages().at(-1)
  const remove = on(eventName, (...answer: GlobalEvents[N]) => {
    if (getCurrentPages().at(-1) !== opened) return
    remove()
    onAnswer(...answer)
  })
  opened?.hooks.unload.push(remove)
  return { eventChannel, stop: remove }
}
