/**
 * Build plugin: each text file of the build gets a gzip (".gz") and a brotli (".br") copy beside
 * it, which the stand-in server sends by the request's Accept-Encoding, as a deployment does.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|map|ttf)$/

/** The compressed copies of `data` by file extension; a copy no smaller than the file is left out. */
export function compressedCopies(data: Buffer): Partial<Record<'.gz' | '.br', Buffer>> {
  const copies: Partial<Record<'.gz' | '.br', Buffer>> = {}
  const gz = gzipSync(data, { level: 9 })
  if (gz.length < data.length) copies['.gz'] = gz
  const br = brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  })
  if (br.length < data.length) copies['.br'] = br
  return copies
}

/** Writes the copies of every compressible file among `files` (paths under `dir`). */
export function precompressFiles(dir: string, files: Iterable<string>): void {
  for (const file of files) {
    if (!COMPRESSIBLE.test(file)) continue
    const path = join(dir, file)
    const copies = compressedCopies(readFileSync(path))
    for (const [extension, data] of Object.entries(copies)) writeFileSync(path + extension, data)
  }
}

export function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      if (options.dir) precompressFiles(options.dir, Object.keys(bundle))
    },
  }
}
