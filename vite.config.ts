import { build, defineConfig, type Plugin, type Rolldown, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { fileURLToPath } from 'node:url'
import { readdirSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { firstScreenPreload } from './tools/first-screen.ts'
import { precompress } from './tools/precompress.ts'
import { axiosXhrOnly } from './tools/axios-xhr-only.ts'
import { codeAfterPaint } from './tools/code-after-paint.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/** The screen the app opens on with a login kept. */
const WORKBENCH = join(root, 'src/pages/main/main.vue')

/** Pages under this folder are built on their own (below), so that their code shares no chunk with the app's. */
const SEPARATE_PAGES = join(root, 'src/hybrid/html/surveillance')

/** Every embedded page under `dir` (src/hybrid/html by default) as an extra page. */
function hybridPages(dir = join(root, 'src/hybrid/html'), skip?: string): Record<string, string> {
  const pages: Record<string, string> = {}
  const walk = (dir: string) => {
    if (dir === skip) return
    if (!existsSync(dir)) return
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.html')) pages[relative(root, path).replace(/\.html$/, '')] = path
    }
  }
  walk(dir)
  return pages
}

/**
 * Vant's resolver, each component taken from its own folder rather than the package's index, so
 * that the module graph names only the components a file uses.
 */
function vantComponents(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = typeof vant.resolve === 'function' ? vant.resolve(name) : undefined
      if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

const shared = (): UserConfig => ({
  root,
  base: './',
  plugins: [
    axiosXhrOnly(),
    // Template comments are notes for the reader: no comment node is rendered for them.
    vue({ template: { compilerOptions: { comments: false } } }),
    Components({ resolvers: [vantComponents()], dts: false }),
    precompress(),
  ],
  // No component is written with the options API: Vue leaves its support out.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
})

/** The ids `ids` import, directly or not, leaving out `outside` and what only it leads to. */
function staticClosure(
  ids: string[],
  ctx: Rolldown.ChunkingContext,
  outside = new Set<string>(),
): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id) || outside.has(id)) return
    seen.add(id)
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next)
  }
  ids.forEach(walk)
  return seen
}

/**
 * Two chunks for the start: the entry with all it imports, and what the workbench screen and the
 * tab bar need beyond the entry and the login screen. After a login they open at once, and each
 * chunk more costs the start-up a request (they were about twenty). The workbench screen keeps a
 * chunk of its own, as every screen does.
 */
function startupChunks(): Rolldown.CodeSplittingGroup[] {
  const app = (path: string) => join(root, 'src', path)
  const workbench = WORKBENCH
  let entry: Set<string> | undefined
  let afterLogin: Set<string> | undefined
  return [
    {
      debugName: 'entry',
      name(id, ctx) {
        entry ??= staticClosure([app('main.ts')], ctx)
        return entry.has(id) ? 'index' : null
      },
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'workbench',
      name(id, ctx) {
        afterLogin ??= staticClosure(
          [workbench, app('platform/TabBar.vue')],
          ctx,
          staticClosure([app('main.ts'), app('pages/login2/login2.vue')], ctx),
        )
        return afterLogin.has(id) && !id.startsWith(workbench) ? 'workbench' : null
      },
      includeDependenciesRecursively: false,
    },
  ]
}

/** The manifest of the separate pages, which the code-size check reads beside the app's. */
export const PAGES_MANIFEST = '.vite/pages-manifest.json'

/**
 * The separate pages draw their few icons themselves (shared/icons.css): Vant's icon style, which
 * every Vant component's style imports, is a whole icon font.
 */
function pageIcons(): Plugin {
  const vantIconStyle = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  const replacement = join(SEPARATE_PAGES, 'shared/icons.css')
  return {
    name: 'page-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.includes('vant')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && vantIconStyle.test(resolved.id) ? replacement : null
    },
  }
}

/**
 * After the app's build, the separate pages are built into the same folder with chunks of their
 * own, Vue's runtime in one of its own, and a manifest of their own.
 */
function separatePages(): Plugin {
  // The app's folder, which a build may name other than dist/.
  let outDir = 'dist'
  return {
    name: 'separate-pages',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async closeBundle() {
      const config = shared()
      await build({
        ...config,
        plugins: [pageIcons(), ...config.plugins!],
        configFile: false,
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: false,
          manifest: PAGES_MANIFEST,
          rollupOptions: {
            input: hybridPages(SEPARATE_PAGES),
            output: {
              codeSplitting: { groups: [{ name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/ }] },
            },
          },
        },
      })
    },
  }
}

export default defineConfig({
  ...shared(),
  plugins: [...shared().plugins!, firstScreenPreload(WORKBENCH), codeAfterPaint(), separatePages()],
  // The manifest tells the code-size check which chunks load with which.
  build: {
    manifest: true,
    rollupOptions: {
      input: { index: join(root, 'index.html'), ...hybridPages(undefined, SEPARATE_PAGES) },
      output: { codeSplitting: { groups: startupChunks() } },
    },
  },
  server: {
    proxy: Object.fromEntries(
      ['/platform', '/oa', '/common', '/ws', '/__push'].map((path) => [path, 'http://127.0.0.1:3000']),
    ),
  },
})
