/**
 * Code shipped: what the build puts in the entry, what the login screen loads and each screen's
 * lazily loaded chunk, read from the build's manifest (`.vite/manifest.json` in its folder); and
 * what each embedded page loads at its start, read from the manifest of their own build.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { projectRoot } from '../server/config.ts'
import { routes } from '../src/pages.ts'
import { EMBEDDED_PAGES, formatValue, VIDEO_PLAYER_ROUTES, type Figures } from './budgets.ts'
import { summarise } from './stats.ts'

export const gzipBytes = (data: string | Uint8Array): number => gzipSync(data).length

export const LOGIN_SCREEN = 'pages/login2/login2'
export const MANIFEST = join('.vite', 'manifest.json')
/** Written by the embedded pages' build (vite.config.ts), which runs after the app's. */
export const PAGES_MANIFEST = join('.vite', 'pages-manifest.json')
export const PAGES_FOLDER = 'src/hybrid/html/surveillance/'
/** Vue's runtime, in a chunk of its own that every embedded page loads. */
const FRAMEWORK_CHUNK = 'vue'
/** The stream player library, which a page loads when it starts a stream. */
const PLAYER_LIBRARY = 'node_modules/mpegts.js/'

/** An entry of the build manifest: a chunk by its source, with the sources it imports. */
interface ManifestChunk {
  file: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

function readManifest(site: string, file = MANIFEST): Manifest {
  const path = join(site, file)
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

export interface PageCode extends Shipped {
  page: string
  /** Vue's runtime, beside `js`. */
  framework: number
  /** The player library is among what the page loads at its start. */
  playerAtStart: boolean
}

export interface BuildCode {
  /** The entry, the login screen and their static imports with their styles. */
  login: Shipped
  /** Every route with a screen in the build, largest chunk first. */
  screens: ScreenChunk[]
  /** The embedded pages found in their manifest; null without it. */
  pages: PageCode[] | null
}

/** What each embedded page loads at its start; null when their build wrote no manifest. */
export function pagesCode(site: string): PageCode[] | null {
  if (!existsSync(join(site, PAGES_MANIFEST))) return null
  const manifest = readManifest(site, PAGES_MANIFEST)
  const gzipOf = (file: string) => gzipBytes(readFileSync(join(site, file)))
  // A player library that is no chunk of its own loads with the page that imports it.
  const player = Object.keys(manifest).find(
    (key) => key.includes(PLAYER_LIBRARY) && manifest[key]!.isDynamicEntry,
  )
  const pages: PageCode[] = []
  for (const page of EMBEDDED_PAGES) {
    const key = `${PAGES_FOLDER}${page}.html`
    if (!manifest[key]?.isEntry) continue
    const loaded = staticClosure(manifest, key)
    const code: PageCode = { page, js: 0, css: 0, files: [], framework: 0, playerAtStart: !player }
    for (const name of loaded) {
      const { file, css = [] } = manifest[name]!
      if (name === player) code.playerAtStart = true
      if (manifest[name]!.name === FRAMEWORK_CHUNK) code.framework += gzipOf(file)
      else code.js += gzipOf(file)
      code.files.push(file)
      for (const sheet of css) if (!code.files.includes(sheet)) code.files.push(sheet)
    }
    for (const file of code.files) if (file.endsWith('.css')) code.css += gzipOf(file)
    pages.push(code)
  }
  return pages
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
  return { login, screens: screens.sort((a, b) => b.gzip - a.gzip), pages: pagesCode(site) }
}

/** The code figures of a build, under the names of their budgets. */
export function codeFigures({ login, screens, pages }: BuildCode): Figures {
  const eager = screens.filter((screen) => screen.eager)
  const largest = screens.find((screen) => !screen.exempt)
  return {
    ...(pages && pageFigures(pages)),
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

/** The embedded pages' figures; a page missing from the build has none, so its budgets are missed. */
function pageFigures(pages: PageCode[]): Figures {
  const figures: Figures = {}
  for (const { page, js, css, framework } of pages) {
    figures[`code.page.${page}.js`] = {
      label: `${page}: JS (gzip)`,
      unit: 'bytes',
      summary: summarise([js]),
      note: `beside Vue's runtime, ${formatValue(framework, 'bytes')} shared by the pages`,
    }
    figures[`code.page.${page}.css`] = {
      label: `${page}: CSS (gzip)`,
      unit: 'bytes',
      summary: summarise([css]),
    }
  }
  const eager = pages.filter((page) => page.playerAtStart)
  figures['code.pages.player'] = {
    label: 'embedded pages loading the player library at start',
    unit: 'count',
    summary: summarise([eager.length]),
    ...(eager.length ? { note: eager.map((page) => page.page).join(', ') } : {}),
  }
  return figures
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
