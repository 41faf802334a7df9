import { defineConfig } from 'vitest/config'

/** End-to-end tests: the built app in Chromium against the stand-in server (see e2e/global-setup.ts). */
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // Files run side by side, each with its own stand-in server and browser contexts in one
    // shared Chromium; E2E_WORKERS sets how many at once (small machines: 1 or 2).
    fileParallelism: true,
    maxWorkers: Math.max(1, Number(process.env.E2E_WORKERS) || 4),
    testTimeout: 60_000,
    // A loaded machine can take seconds to draw what a test waits for.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    env: { TZ: 'Asia/Shanghai' },
  },
})
