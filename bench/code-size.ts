/** Code shipped: what the build puts in the entry and in each screen's lazily loaded chunk. */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Rollup } from 'vite'
import { projectRoot } from '../server/config.ts'
import { routes } from '../src/pages.ts'
import { VIDEO_PLAYER_ROUTES } from './budgets.ts'

export const gzipBytes = (data: string | Uint8Array): number => gzipSync(data).length

type Output = Rollup.OutputBundle[number]
type Chunk = Extract<Output, { type: 'chunk' }>

export interface ScreenChunk {
  route: string
  file: string
  gzip: number
  /** Loaded with the entry instead of when the screen opens. */
  eager: boolean
  /** Hosts the video player: kept out of the screen-chunk budget. */
  exempt: boolean
}

/** The chunks the entry loads before anything else: itself and its static imports, transitively. */
function staticClosure(entry: Chunk, byFile: Map<string, Chunk>): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported)
  }
  visit(entry.fileName)
  return seen
}

/** Every route whose screen file exists, with the chunk that holds it. */
export function screenChunks(outputs: readonly Output[]): ScreenChunk[] {
  const chunks = outputs.filter((output): output is Chunk => output.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entry = chunks.find(
    (chunk) => chunk.isEntry && chunk.facadeModuleId === join(projectRoot, 'index.html'),
  )
  if (!entry) throw new Error('the build has no entry chunk for index.html')
  const eager = staticClosure(entry, byFile)
  const screens: ScreenChunk[] = []
  for (const { path } of routes) {
    const source = join(projectRoot, 'src', `${path}.vue`)
    if (!existsSync(source)) continue
    const chunk = chunks.find((item) => item.moduleIds.includes(source))
    if (!chunk) throw new Error(`no chunk holds the screen ${path}`)
    screens.push({
      route: path,
      file: chunk.fileName,
      gzip: gzipBytes(chunk.code),
      eager: eager.has(chunk.fileName),
      exempt: VIDEO_PLAYER_ROUTES.includes(path),
    })
  }
  return screens.sort((a, b) => b.gzip - a.gzip)
}

export interface Shipped {
  js: number
  css: number
  files: string[]
}

/** Gzip bytes of the scripts and styles among `urls`, read from the built site. */
export function shippedBytes(site: string, urls: Iterable<string>): Shipped {
  const shipped: Shipped = { js: 0, css: 0, files: [] }
  for (const url of new Set(urls)) {
    const path = decodeURIComponent(new URL(url).pathname)
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
    if (!kind) continue
    shipped[kind] += gzipBytes(readFileSync(join(site, path)))
    shipped.files.push(path)
  }
  return shipped
}
