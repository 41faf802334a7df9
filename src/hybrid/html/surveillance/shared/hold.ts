/**
 * Press-and-hold on a control with any pointer (finger, mouse, pen): the pointer is captured on
 * press, so every press is followed by exactly one release, whether the pointer is lifted, taken
 * off the control, cancelled by the browser, or the control disappears while held.
 */
import { onBeforeUnmount } from 'vue'

export interface HoldListeners {
  onPointerdown: (event: PointerEvent) => void
  onPointerup: (event: PointerEvent) => void
  onPointercancel: (event: PointerEvent) => void
  onLostpointercapture: (event: PointerEvent) => void
  /** Only without capture (a browser that refuses it) does the pointer leave the held control. */
  onPointerleave: (event: PointerEvent) => void
  /** No long-press menu on a held control. */
  onContextmenu: (event: Event) => void
}

export function useHold(press: () => void, release: () => void): HoldListeners {
  let pointer: number | null = null

  function end(event?: PointerEvent): void {
    if (pointer === null || (event && event.pointerId !== pointer)) return
    pointer = null
    release()
  }

  onBeforeUnmount(() => end())

  return {
    onPointerdown(event) {
      // The main button of a mouse or pen; a second finger while held does nothing.
      if (pointer !== null || event.button > 0) return
      event.preventDefault()
      pointer = event.pointerId
      try {
        ;(event.currentTarget as Element | null)?.setPointerCapture(event.pointerId)
      } catch {
        // Capture is refused for a pointer that is no longer active; pointerleave ends the hold then.
      }
      press()
    },
    onPointerup: end,
    onPointercancel: end,
    onLostpointercapture: end,
    onPointerleave: end,
    onContextmenu: (event) => event.preventDefault(),
  }
}
