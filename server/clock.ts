/** The server clock; tests move it with the /__test/clock hook and it runs on from there. */
let offset = 0

export function now(): number {
  return Date.now() + offset
}

/** Sets the clock to an ISO text or a number of milliseconds; false for a value that is no time. */
export function setNow(value: string | number): boolean {
  const target = typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : Date.parse(value)
  if (!Number.isFinite(target)) return false
  offset = target - Date.now()
  return true
}

export function resetClock(): void {
  offset = 0
}
