/*
 * Writes a small site into a temporary folder, precompresses it and serves it through the app,
 * then checks the encoding, cache header and content of the replies. The tests share that one
 * folder and app and only read from them. Setup must write the files before compressing them, and
 * teardown closes the app before deleting the folder it serves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressFiles } from '../tools/precompress.ts'
import { buildApp } from './app.ts'
import { IMMUTABLE, REVALIDATE } from './static-site.ts'

/**
 * The rows hold non-ASCII text, so comparing the decoded body also covers multi-byte UTF-8.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, n) => ({ n, name: `行 ${n}` })))}\n`
const PAGE = `<!doctype html><html><head><script type="module" src="./assets/index-AbC_d-12.js"></script></head><body>${'<div></div>'.repeat(50)}</body></html>`
/**
 * The names cover both cache cases: "AbC_d-12" is an eight-character hash under assets, and the
 * other three names do not fit that pattern.
 */
const FILES: Record<string, string> = {
  'index.html': PAGE,
  'assets/index-AbC_d-12.js': SCRIPT,
  'src/hybrid/html/privacy.html': PAGE,
  'logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g></g>'.repeat(40)}</svg>`,
}

let dir: string
let app: FastifyInstance

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'site-'))
  for (const [name, text] of Object.entries(FILES)) {
    // Joining ".." gives the file's folder. For index.html that is the site folder itself, which
    // `recursive` accepts although it exists.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  precompressFiles(dir, Object.keys(FILES))
  app = await buildApp({ dist: dir })
})

afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const decode: Record<string, (data: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (data) => data,
}

describe('the built site', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', 'identity'],
    ['deflate', 'identity'],
  ])('sends a script to Accept-Encoding "%s" as %s', async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all, rather than an empty one.
    const reply = await app.inject({
      url: '/assets/index-AbC_d-12.js',
      headers: accept ? { 'accept-encoding': accept } : {},
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding)
    expect(reply.headers['content-type']).toMatch(/javascript/)
    // Expected on uncompressed replies too: without it a shared cache could hand one encoding to a
    // client that asked for another.
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    // Decoding starts from the raw bytes, since reading compressed data as text would damage it.
    expect(decode[encoding]!(reply.rawPayload).toString()).toBe(SCRIPT)
  })

  it.each([
    ['/assets/index-AbC_d-12.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/src/hybrid/html/privacy.html', REVALIDATE],
    ['/logo.svg', REVALIDATE],
  ])('caches %s with "%s", compressed or not', async (url, cacheControl) => {
    // A compressed copy's path can end in .br or .gz, and the hash pattern has to give it the same
    // cache rule as the plain file.
    for (const accept of ['br', 'gzip', 'identity']) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': accept } })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['cache-control']).toBe(cacheControl)
    }
  })

  it('sends the page of "/" compressed, as index.html', async () => {
    const reply = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
    expect(reply.headers['content-type']).toMatch(/text\/html/)
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(PAGE)
  })
})
