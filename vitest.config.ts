/*
 * Lays the unit tests' settings over the app's own Vite config, so that tests resolve the @ alias
 * and Vant components as the app does.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'tools/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
      css: false,
    },
  }),
)
