import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { axiosXhrOnly, FETCH_STUB } from './axios-xhr-only.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

describe('axios without its fetch adapter', () => {
  it.each([
    ['./fetch.js', '/app/node_modules/axios/lib/adapters/adapters.js', FETCH_STUB],
    ['./fetch.js', 'C:\\app\\node_modules\\axios\\lib\\adapters\\adapters.js', FETCH_STUB],
    ['./fetch.js', '/app/src/api/fetch-user.ts', null],
    ['./xhr.js', '/app/node_modules/axios/lib/adapters/adapters.js', null],
    ['./fetch.js', undefined, null],
  ])('resolves %s from %s to %s', (source, importer, expected) => {
    const resolve = axiosXhrOnly().resolveId as (source: string, importer?: string) => string | null
    expect(resolve(source, importer)).toBe(expected)
  })

  it('builds a client that sends through XHR and ships no fetch adapter', async () => {
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [axiosXhrOnly()],
      build: {
        write: false,
        minify: false,
        lib: { entry: join(root, 'tools/axios-client.fixture.ts'), formats: ['es'], fileName: 'client' },
      },
    })) as Rolldown.RolldownOutput[]
    const code = output[0]!.output.map((file) => ('code' in file ? file.code : '')).join('\n')
    expect(code).toContain('XMLHttpRequest')
    // The fetch adapter's stream probe.
    expect(code).not.toContain('duplex')
  }, 30_000)
})
