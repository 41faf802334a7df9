/**
 * The reference pages: plain Vue and Vant, built the way the app is (Vant per component, no options
 * API, compressed copies for the server).
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { precompress } from '../../tools/precompress.ts'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig({
  root: here('.'),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    rollupOptions: {
      input: {
        startup: here('startup/index.html'),
        form: here('form/index.html'),
        list: here('list/index.html'),
        login: here('login/index.html'),
      },
    },
  },
})
