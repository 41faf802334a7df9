import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readdirSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { precompress } from './tools/precompress.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/** Every embedded page under src/hybrid/html is built as an extra page. */
function hybridPages(): Record<string, string> {
  const pages: Record<string, string> = { index: join(root, 'index.html') }
  const walk = (dir: string) => {
    if (!existsSync(dir)) return
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.html')) pages[relative(root, path).replace(/\.html$/, '')] = path
    }
  }
  walk(join(root, 'src/hybrid/html'))
  return pages
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
  // No component is written with the options API: Vue leaves its support out.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The manifest tells the code-size check which chunks load with which.
  build: { manifest: true, rollupOptions: { input: hybridPages() } },
  server: {
    proxy: Object.fromEntries(
      ['/platform', '/oa', '/common', '/ws', '/__push'].map((path) => [path, 'http://127.0.0.1:3000']),
    ),
  },
})
