/** Frame timing, for work that must not hold up the drawing of what is already in the page. */

/**
 * Resolves once the next frame has been drawn: a task queued from the frame's animation callback
 * runs after its style, layout and paint. A hidden page draws no frames, so `timeout` ms is the
 * latest.
 */
export function afterNextPaint(timeout = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeout)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer)
        resolve()
      }, 0),
    )
  })
}
