/**
 * Code shipped: what the build puts in the entry, what the login screen loads and each screen's
 * lazily loaded chunk, read from the build's manifest (`.vite/manifest.json` in its folder).
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { projectRoot } from '../server/config.ts'
import { routes } from '../src/pages.ts'
import { VIDEO_PLAYER_ROUTES, type Figures } from './budgets.ts'
import { summarise } from './stats.ts'

export const gzipBytes = (data: string | Uint8Array): number => gzipSync(data).length

export const LOGIN_SCREEN = 'pages/login2/login2'
export const MANIFEST = join('.vite', 'manifest.json')

/** An entry of the build manifest: a chunk by its source, with the sources it imports. */
interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

function readManifest(site: string): Manifest {
  const path = join(site, MANIFEST)
  if (!existsSync(path)) throw new Error(`${path} is missing: the build writes no manifest`)
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}

/** The manifest entries loaded with `key`: itself and its static imports, transitively. */
function staticClosure(manifest: Manifest, key: string): Set<string> {
  const seen = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name)) return
    if (!manifest[name]) throw new Error(`the manifest has no entry ${name}`)
    seen.add(name)
    for (const imported of manifest[name].imports ?? []) visit(imported)
  }
  visit(key)
  return seen
}

export interface ScreenChunk {
  route: string
  file: string
  gzip: number
  /** Loaded with the entry instead of when the screen opens. */
  eager: boolean
  /** Hosts the video player: kept out of the screen-chunk budget. */
  exempt: boolean
}

export interface Shipped {
  js: number
  css: number
  files: string[]
}

export interface BuildCode {
  /** The entry, the login screen and their static imports with their styles. */
  login: Shipped
  /** Every route with a screen in the build, largest chunk first. */
  screens: ScreenChunk[]
}

const sourceOf = (route: string) => `src/${route}.vue`

/** The routes whose screen the project has. */
export const builtScreens = (): string[] =>
  routes.map((route) => route.path).filter((path) => existsSync(join(projectRoot, sourceOf(path))))

/** The code of the built site in `site` (the app at its root), with the screens of `screenRoutes`. */
export function buildCode(site: string, screenRoutes: readonly string[] = builtScreens()): BuildCode {
  const manifest = readManifest(site)
  const gzipOf = (file: string) => gzipBytes(readFileSync(join(site, file)))
  if (!manifest['index.html']?.isEntry) throw new Error('the build has no entry chunk for index.html')
  if (!manifest[sourceOf(LOGIN_SCREEN)]) throw new Error(`the build has no chunk of ${LOGIN_SCREEN}`)

  const eager = staticClosure(manifest, 'index.html')
  const loaded = new Set([...eager, ...staticClosure(manifest, sourceOf(LOGIN_SCREEN))])
  const login: Shipped = { js: 0, css: 0, files: [] }
  for (const key of loaded) {
    const { file, css = [] } = manifest[key]!
    login.js += gzipOf(file)
    login.files.push(file)
    for (const sheet of css) if (!login.files.includes(sheet)) login.files.push(sheet)
  }
  for (const file of login.files) if (file.endsWith('.css')) login.css += gzipOf(file)

  const eagerFiles = new Set([...eager].map((key) => manifest[key]!.file))
  const screens: ScreenChunk[] = []
  for (const path of screenRoutes) {
    const chunk = manifest[sourceOf(path)]
    // A screen without a chunk of its own was bundled into another: it loads with that one.
    if (!chunk) {
      screens.push({ route: path, file: '', gzip: 0, eager: true, exempt: false })
      continue
    }
    screens.push({
      route: path,
      file: chunk.file,
      gzip: gzipOf(chunk.file),
      eager: eagerFiles.has(chunk.file),
      exempt: VIDEO_PLAYER_ROUTES.includes(path),
    })
  }
  return { login, screens: screens.sort((a, b) => b.gzip - a.gzip) }
}

/** The code figures of a build, under the names of their budgets. */
export function codeFigures({ login, screens }: BuildCode): Figures {
  const eager = screens.filter((screen) => screen.eager)
  const largest = screens.find((screen) => !screen.exempt)
  return {
    'code.login.js': { label: 'login screen: JS (gzip)', unit: 'bytes', summary: summarise([login.js]) },
    'code.login.css': { label: 'login screen: CSS (gzip)', unit: 'bytes', summary: summarise([login.css]) },
    'code.screens.eager': {
      label: 'screens loaded with the entry',
      unit: 'count',
      summary: summarise([eager.length]),
      ...(eager.length ? { note: eager.map((screen) => screen.route).join(', ') } : {}),
    },
    'code.screens.largest': {
      label: 'largest screen chunk (gzip)',
      unit: 'bytes',
      summary: summarise([largest?.gzip ?? 0]),
      ...(largest ? { note: `${largest.route} (${largest.file})` } : {}),
    },
  }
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
