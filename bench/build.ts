/**
 * The builds of the benchmark, all into one site under bench/out/site that the stand-in server
 * serves: the app at its root (the project's vite config, as `npm run build`), the form harness
 * under harness/ (the project's vite config, its own entry) and the reference pages under
 * reference/ (their own config).
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { build, type InlineConfig } from 'vite'
import { projectRoot } from '../server/config.ts'
import projectConfig from '../vite.config.ts'

export const OUT = join(projectRoot, 'bench', 'out')
export const SITE = join(OUT, 'site')

export const URLS = {
  app: '',
  formHarness: 'harness/bench/harness/form.html',
  startupReference: 'reference/startup/index.html',
  formReference: 'reference/form/index.html',
  listReference: 'reference/list/index.html',
  loginReference: 'reference/login/index.html',
} as const

async function quietBuild(config: InlineConfig): Promise<void> {
  await build({ logLevel: 'warn', ...config })
}

export async function buildAll(): Promise<void> {
  rmSync(SITE, { recursive: true, force: true })
  await quietBuild({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    build: { outDir: SITE, emptyOutDir: true },
  })
  await quietBuild({
    ...projectConfig,
    configFile: false,
    root: projectRoot,
    build: {
      ...projectConfig.build,
      outDir: join(SITE, 'harness'),
      emptyOutDir: true,
      rollupOptions: { input: { form: join(projectRoot, 'bench/harness/form.html') } },
    },
  })
  await quietBuild({
    configFile: join(projectRoot, 'bench/reference/vite.config.ts'),
    build: { outDir: join(SITE, 'reference'), emptyOutDir: true },
  })
}
