/** Summaries of repeated measures. */

export interface Summary {
  median: number
  min: number
  max: number
  samples: number[]
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  // An even count has no middle value, so the two around the middle are averaged: 1, 2, 3, 4 gives
  // 2.5.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** The value below which `share` (0..1) of the values lie, nearest rank. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  // Half of five values gives ceil(2.5) - 1 = 2, the third smallest. The clamp keeps a share of 0
  // at the first value.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))
  return sorted[rank]!
}

/**
 * The samples are copied in their original order, so later changes to the caller's array do not
 * reach the summary.
 */
export function summarise(samples: readonly number[]): Summary {
  return {
    median: median(samples),
    min: Math.min(...samples),
    max: Math.max(...samples),
    samples: [...samples],
  }
}
