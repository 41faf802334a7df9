/**
 * Starts the stand-in server: `tsx server/main.ts [--test]`, settings PORT (3000), HOST (127.0.0.1),
 * STANDIN_TEST=1 (the /__test/ hooks), PASSWORD_KEY (else VITE_PASSWORD_KEY of .env).
 */
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildApp } from './app.ts'
import { passwordKey, projectRoot } from './config.ts'

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  test?: boolean
  /** Folder of the built app (default dist/). */
  dist?: string
}

export interface RunningServer {
  /** Address to open, ending with "/". */
  url: string
  close: () => Promise<void>
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  passwordKey() // fails early without the shared key
  const host = options.host ?? '127.0.0.1'
  const app = await buildApp({ test: options.test, dist: options.dist ?? resolve(projectRoot, 'dist') })
  await app.listen({ port: options.port ?? 3000, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  return { url: `http://${shown}:${port}/`, close: () => app.close() }
}

async function main(): Promise<void> {
  const test = process.argv.includes('--test') || process.env.STANDIN_TEST === '1'
  const server = await startServer({
    port: Number(process.env.PORT ?? 3000),
    host: process.env.HOST || '127.0.0.1',
    test,
  })
  console.log(`岚峰综合管理系统 stand-in server: ${server.url}`)
  if (test) console.log('test hooks on under /__test/')
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.close().then(() => process.exit(0)))
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: Error) => {
    console.error(`stand-in server failed to start: ${error.message}`)
    process.exit(1)
  })
}
