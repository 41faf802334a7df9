/** Build plugins that rewrite the built index.html, once the bundle is complete. */
import type { Plugin, Rolldown } from 'vite'

export type Bundle = Record<string, Rolldown.OutputAsset | Rolldown.OutputChunk>

export function rewriteIndexPage(name: string, rewrite: (html: string, bundle: Bundle) => string): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html']
      if (page?.type !== 'asset') return
      page.source = rewrite(String(page.source), bundle)
    },
  }
}
