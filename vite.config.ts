import { build, defineConfig, type Plugin, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readdirSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { precompress } from './tools/precompress.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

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

const shared = (): UserConfig => ({
  root,
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
  // No component is written with the options API: Vue leaves its support out.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
})

/** After the app's build, the separate pages are built into the same folder with chunks of their own. */
function separatePages(): Plugin {
  return {
    name: 'separate-pages',
    apply: 'build',
    async closeBundle() {
      await build({
        ...shared(),
        configFile: false,
        logLevel: 'warn',
        build: { emptyOutDir: false, rollupOptions: { input: hybridPages(SEPARATE_PAGES) } },
      })
    },
  }
}

export default defineConfig({
  ...shared(),
  plugins: [...shared().plugins!, separatePages()],
  // The manifest tells the code-size check which chunks load with which.
  build: {
    manifest: true,
    rollupOptions: {
      input: { index: join(root, 'index.html'), ...hybridPages(undefined, SEPARATE_PAGES) },
    },
  },
  server: {
    proxy: Object.fromEntries(
      ['/platform', '/oa', '/common', '/ws', '/__push'].map((path) => [path, 'http://127.0.0.1:3000']),
    ),
  },
})
