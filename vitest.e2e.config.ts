import { defineConfig } from 'vitest/config'

/** End-to-end tests: the built app in Chromium against the stand-in server (see e2e/global-setup.ts). */
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // One stand-in server and one browser for all files: files run one after another.
    fileParallelism: false,
    testTimeout: 60_000,
    // A loaded machine can take seconds to draw what a test waits for.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    env: { TZ: 'Asia/Shanghai' },
  },
})
