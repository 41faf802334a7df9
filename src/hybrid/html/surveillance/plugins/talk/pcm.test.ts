/*
 * Checks the three audio stages separately: float samples to 16-bit, 16-bit to A-law bytes, and
 * resampling to 8000 Hz. The resampler keeps state between pushes, so its tests feed consecutive
 * blocks of one continuous tone.
 */
import { alawOf, createResampler, toAlaw, toPcm16 } from './pcm'

/**
 * `from` is the index of the first sample, so a block starting at 4096 continues the wave without
 * a phase jump.
 */
const tone = (hz: number, rate: number, length: number, from = 0) =>
  Float32Array.from({ length }, (_, i) => Math.sin((2 * Math.PI * hz * (from + i)) / rate))
const rms = (samples: Float32Array) => Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / samples.length)

describe('talk audio', () => {
  it.each([
    [-1, -32768],
    [1, 32767],
    [0.5, 16383],
    [-0.5, -16384],
    [1.2, 32767],
    [-1.7, -32768],
    [0, 0],
  ])('scales %d to the 16-bit sample %d', (sample, pcm) => {
    expect(toPcm16(Float32Array.of(sample))[0]).toBe(pcm)
  })

  // For -17, `~sample >> 4` gives 1, no sign bit is set, and 1 ^ 0x55 is 0x54.
  it.each([
    [0, 0xd5],
    [-1, 0x55],
    [15, 0xd5],
    [16, 0xd4],
    [-16, 0x55],
    [-17, 0x54],
    [16383, 0xba],
    [-16384, 0x3a],
    [32767, 0xaa],
    [-32768, 0x2a],
  ])('encodes %d as the A-law byte %i (G.711 reference)', (sample, byte) => {
    expect(alawOf(sample)).toBe(byte)
    expect(toAlaw(Int16Array.of(sample))[0]).toBe(byte)
  })

  it.each([
    [8000, [4096, 4096, 4096]],
    [16000, [2040, 2048, 2048]],
    [48000, [674, 683, 683]],
    [44100, [735, 743, 743]],
  ])('turns 4096-frame blocks at %i Hz into 8000 Hz blocks of %j', (rate, sizes) => {
    const resampler = createResampler(rate)
    const lengths = [0, 1, 2].map((block) => resampler.push(tone(440, rate, 4096, block * 4096)).length)
    // The first block yields less because the filter needs input beyond each output: at 16000 Hz
    // it holds back 16 frames, giving (4096 - 16) / 2 = 2040.
    expect(lengths.map((length, i) => Math.abs(length - sizes[i]!) <= 1)).toEqual([true, true, true])
  })

  it('keeps the rate exact over many blocks, so speech does not drift', () => {
    const resampler = createResampler(44100)
    let total = 0
    for (let block = 0; block < 100; block++)
      total += resampler.push(tone(440, 44100, 4096, block * 4096)).length
    expect(Math.abs(total - (100 * 4096 * 8000) / 44100)).toBeLessThan(20)
  })

  it('passes speech and filters out what would fold back above 4000 Hz', () => {
    const level = (hz: number) => {
      const resampler = createResampler(48000)
      resampler.push(tone(hz, 48000, 4096))
      // Only the second block is measured, since the first starts with an empty filter history.
      return rms(resampler.push(tone(hz, 48000, 4096, 4096)))
    }
    // A full-scale sine has an rms near 0.707; unfiltered, 7000 Hz would fold to 1000 Hz.
    expect(level(1000)).toBeGreaterThan(0.65)
    expect(level(7000)).toBeLessThan(0.02)
  })

  it('refuses a capture rate below 8000 Hz', () => {
    expect(() => createResampler(4000)).toThrow(/低于 8000 Hz/)
  })
})
