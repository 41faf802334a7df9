import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, withFirstScreen } from './first-screen.ts'

const page = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../index.html'), 'utf8')

type Bundle = Parameters<typeof firstScreenFiles>[0]

/** A chunk of a bundle: its imports and its styles. */
function chunk(
  fileName: string,
  imports: string[],
  css: string[] = [],
  facadeModuleId: string | null = null,
) {
  return {
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css) },
  }
}

const SCREEN = '/app/src/pages/main/main.vue'

function bundle(): Bundle {
  const files = [
    {
      ...chunk('assets/index-a.js', ['assets/runtime-b.js', 'assets/shared-c.js'], ['assets/index-a.css']),
      isEntry: true,
    },
    chunk('assets/runtime-b.js', []),
    chunk('assets/shared-c.js', [], ['assets/index-a.css']),
    chunk('assets/main-d.js', ['assets/workbench-e.js', 'assets/shared-c.js'], ['assets/main-d.css'], SCREEN),
    chunk('assets/workbench-e.js', ['assets/runtime-b.js', 'assets/later-f.js'], ['assets/workbench-e.css']),
    chunk('assets/later-f.js', []),
    chunk('assets/other-g.js', ['assets/workbench-e.js'], [], '/app/src/pages/other.vue'),
    { type: 'asset', fileName: 'index.html', source: page },
  ]
  return Object.fromEntries(files.map((file) => [file.fileName, file])) as unknown as Bundle
}

describe('the first screen preload', () => {
  it("lists the screen's chunks and styles that the entry does not load, scripts first", () => {
    expect(firstScreenFiles(bundle(), SCREEN)).toEqual([
      'assets/main-d.js',
      'assets/workbench-e.js',
      'assets/later-f.js',
      'assets/main-d.css',
      'assets/workbench-e.css',
    ])
  })

  it('lists nothing for a screen the build has no chunk of', () => {
    expect(firstScreenFiles(bundle(), '/app/src/pages/missing.vue')).toEqual([])
  })

  it("fills the page's list, relative to the page, and fails on a page without one", () => {
    const filled = withFirstScreen(page, ['assets/main-d.js'])
    expect(filled).toContain('var files = ["./assets/main-d.js"]')
    expect(() => withFirstScreen(filled, [])).toThrow('first-screen list is missing')
  })
})
