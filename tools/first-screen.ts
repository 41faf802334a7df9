/**
 * Build plugin: index.html gets the list of files that the first screen after a kept login needs
 * beyond the entry's own, which the page's early script preloads when a login is kept.
 */
import type { Plugin, Rolldown } from 'vite'
import { rewriteIndexPage, type Bundle } from './index-page.ts'

/** The placeholder of the list in index.html's early script. */
export const FIRST_SCREEN_LIST = '/*first-screen*/ []'

function chunks(bundle: Bundle): Rolldown.OutputChunk[] {
  return Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
}

/** `start` and the chunks it imports statically, directly or not. */
function staticChunks(bundle: Bundle, start: string): Set<string> {
  const seen = new Set<string>()
  const walk = (fileName: string) => {
    const chunk = bundle[fileName]
    if (seen.has(fileName) || chunk?.type !== 'chunk') return
    seen.add(fileName)
    chunk.imports.forEach(walk)
  }
  walk(start)
  return seen
}

function cssOf(bundle: Bundle, fileName: string): string[] {
  const chunk = bundle[fileName] as Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }
  return [...(chunk.viteMetadata?.importedCss ?? [])]
}

/**
 * The files (paths relative to the output folder) of the chunk built from `screen` and of what it
 * imports statically, leaving out what the entry chunks load anyway: scripts first, then styles.
 */
export function firstScreenFiles(bundle: Bundle, screen: string): string[] {
  const all = chunks(bundle)
  const screenChunk = all.find((chunk) => chunk.facadeModuleId === screen)
  if (!screenChunk) return []
  const loaded = new Set<string>()
  for (const entry of all.filter((chunk) => chunk.isEntry))
    staticChunks(bundle, entry.fileName).forEach((name) => loaded.add(name))
  const loadedCss = new Set([...loaded].flatMap((name) => cssOf(bundle, name)))
  const scripts = [...staticChunks(bundle, screenChunk.fileName)].filter((name) => !loaded.has(name))
  const styles = [...new Set(scripts.flatMap((name) => cssOf(bundle, name)))].filter(
    (name) => !loadedCss.has(name),
  )
  return [...scripts, ...styles]
}

/** Fills the list in `html` with `files`, relative to the page (the build's base is "./"). */
export function withFirstScreen(html: string, files: string[]): string {
  if (!html.includes(FIRST_SCREEN_LIST)) throw new Error('index.html: the first-screen list is missing')
  return html.replace(FIRST_SCREEN_LIST, JSON.stringify(files.map((file) => `./${file}`)))
}

export const firstScreenPreload = (screen: string): Plugin =>
  rewriteIndexPage('first-screen-preload', (html, bundle) =>
    withFirstScreen(html, firstScreenFiles(bundle, screen)),
  )
