/**
 * Checks that dist/ is built and starts one Chromium that every test file connects to; each file
 * starts its own stand-in server (e2e/helpers.ts), so files running side by side share no data.
 */
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { projectRoot, setting } from '../server/config.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the shared browser listens. */
    wsEndpoint: string
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name)
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this folder
    }
  }
  return undefined
}

/** The setting CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function chromiumPath(): string {
  const path = setting('CHROMIUM_PATH') || onPath('chromium') || onPath('chromium-browser')
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  return path
}

export default async function setup(project: TestProject) {
  const dist = join(projectRoot, 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first')
  const browser = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  })
  project.provide('wsEndpoint', browser.wsEndpoint())
  return async () => {
    await browser.close()
  }
}
