/**
 * The talk audio: microphone blocks resampled to 8000 Hz (fractional steps through a windowed-sinc
 * low-pass, so no rate aliases or drifts), 16-bit samples, and G.711 A-law bytes.
 */

export const TALK_RATE = 8000
/** Filter taps on each side of an output sample, counted at the output rate. */
const HALF_TAPS = 8

/** Keeps what a block leaves for the next: the filter's history and the next output position. */
export interface Resampler {
  push: (block: Float32Array) => Float32Array
}

const sinc = (x: number): number => (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x))
/** Blackman window over [-1, 1]. */
const window = (x: number): number => 0.42 + 0.5 * Math.cos(Math.PI * x) + 0.08 * Math.cos(2 * Math.PI * x)

/** A resampler from the capture's rate to 8000 Hz; refuses rates below 8000 Hz. */
export function createResampler(inputRate: number, outputRate = TALK_RATE): Resampler {
  if (!Number.isFinite(inputRate) || inputRate < outputRate)
    throw new RangeError(`采样率 ${inputRate} Hz 低于 ${outputRate} Hz，无法喊话`)
  const step = inputRate / outputRate
  // Cut-off at the output's Nyquist frequency, relative to the input's.
  const cutoff = outputRate / inputRate
  const half = step === 1 ? 0 : Math.ceil(HALF_TAPS * step)
  let history = new Float32Array(0)
  /** Position of the next output sample in `history` + block. */
  let next = 0

  function sampleAt(buffer: Float32Array, position: number): number {
    if (half === 0) return buffer[position] ?? 0
    const centre = Math.floor(position)
    let sum = 0
    for (let k = centre - half + 1; k <= centre + half; k++) {
      const distance = position - k
      const value = k >= 0 ? (buffer[k] ?? 0) : 0
      sum += value * cutoff * sinc(cutoff * distance) * window(distance / (half + 1))
    }
    return sum
  }

  return {
    push(block) {
      const buffer = new Float32Array(history.length + block.length)
      buffer.set(history)
      buffer.set(block, history.length)
      const out: number[] = []
      while (next + half < buffer.length) {
        out.push(sampleAt(buffer, next))
        next += step
      }
      const keepFrom = Math.max(0, Math.floor(next) - half)
      history = buffer.slice(keepFrom)
      next -= keepFrom
      return Float32Array.from(out)
    },
  }
}

/** Clamped to -1..1, negatives times 32768 and others times 32767, the fraction dropped toward zero. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0))
    out[i] = Math.trunc(s < 0 ? s * 0x8000 : s * 0x7fff)
  }
  return out
}

/** G.711 A-law of one 16-bit sample (the ITU reference: 13 significant bits, one's complement for negatives). */
export function alawOf(sample: number): number {
  let magnitude = sample < 0 ? ~sample >> 4 : sample >> 4
  if (magnitude > 15) {
    let exponent = 1
    while (magnitude > 31) {
      magnitude >>= 1
      exponent += 1
    }
    magnitude = (magnitude - 16) | (exponent << 4)
  }
  if (sample >= 0) magnitude |= 0x80
  return magnitude ^ 0x55
}

export function toAlaw(samples: Int16Array): Uint8Array {
  const out = new Uint8Array(samples.length)
  for (let i = 0; i < samples.length; i++) out[i] = alawOf(samples[i] ?? 0)
  return out
}
